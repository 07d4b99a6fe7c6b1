// The score board hanging at the top of the menu bar: the level number and the kills against
// the level's zombie count, flashing red on every change, and under it the attempt's moves
// against the level's par.
import { DESIGN_WIDTH, Label, Node, type Sprite, scaleTo, sequence, tintTo } from "../../platform/engine";
import { gameScene } from "../../scene/sceneGlobals";
import { GameInfo } from "../../tools/GameInfo";
import { reducedMotion } from "../../tools/motion";
import { parOf } from "../../tools/par";
import { resPath } from "../../tools/resource";
import { frameSprite } from "../../tools/sprites";
import { textScale } from "../ui";

const FLASH = { r: 255, g: 0, b: 60 };
const SCORE_TAG = 10;
/** The popped score keeps this far from the surface's edges. */
const POP_MARGIN = 6;

export function scoreText(): string {
  return `${GameInfo.score}/${GameInfo.bestScore}`;
}

/** "MOVES 4" over "PAR 7": the attempt's moves and, where the level has one, its par. */
export function movesText(): string {
  const par = parOf(GameInfo.crtSelectLevel);
  const moves = `MOVES ${gameScene?.moves ?? 0}`;
  return par === null ? moves : `${moves}\nPAR ${par}`;
}

const MOVES_INK = { r: 255, g: 246, b: 224 };
const OVER_PAR_INK = { r: 255, g: 170, b: 120 };

export class HangBrand extends Node {
  /** Every score change flashes. */
  readonly isBatter = true;
  readonly bg: Sprite = frameSprite("hangBrand.png");
  readonly levelLabel: Label;
  readonly scoreLabel: Label;
  readonly movesLabel: Label;

  /** `columnX`: where the board hangs on the surface, which bounds how far its score may pop. */
  constructor(private readonly columnX = DESIGN_WIDTH / 2) {
    super();
    this.addChild(this.bg, 0);
    this.levelLabel = new Label(String(GameInfo.crtSelectLevel), resPath("common_fnt"));
    this.levelLabel.setPosition(0, 6);
    this.addChild(this.levelLabel, 2);
    this.scoreLabel = new Label(scoreText(), resPath("common_fnt"));
    this.scoreLabel.setAnchorPoint(0.5, 0.5);
    this.scoreLabel.setPosition(0, -65);
    this.addChild(this.scoreLabel, 2, SCORE_TAG);
    // Below the board, clear of the scarecrow button's square: two lines of the smallest text,
    // as one would not fit the column.
    this.movesLabel = new Label(movesText(), resPath("common_fnt"));
    this.movesLabel.setAnchorPoint(0.5, 0.5);
    this.movesLabel.setScale(textScale(this.movesLabel));
    this.movesLabel.setPosition(0, -123);
    this.addChild(this.movesLabel, 2);
    this.refreshMoves();
    this.flash(2, 0.2);
  }

  /** Shows the attempt's moves; past par they turn warm, as a nudge that a shorter way exists. */
  refreshMoves(): void {
    this.movesLabel.setString(movesText());
    // A long count ("MOVES 1234") is written smaller rather than cut by the screen's edge.
    this.movesLabel.setScale(this.fittedScale(this.movesLabel, textScale(this.movesLabel)));
    const par = parOf(GameInfo.crtSelectLevel);
    const over = par !== null && (gameScene?.moves ?? 0) > par;
    this.movesLabel.color = { ...(over ? OVER_PAR_INK : MOVES_INK) };
  }

  /** Shows the current score with the flash. */
  refreshScore(): void {
    this.scoreLabel.setString(scoreText());
    if (this.isBatter) this.flash(4, 0.1);
  }

  /**
   * How far the score may pop: as far as asked, but never past the surface's edge. At the right
   * edge a long score ("10/12") pops less than a short one, and is never cut.
   */
  popScale(wanted: number): number {
    return Math.max(1, this.fittedScale(this.scoreLabel, wanted));
  }

  /** The largest scale up to `wanted` at which a label centred on the board stays on the surface. */
  private fittedScale(label: Label, wanted: number): number {
    const width = label.width;
    if (width <= 0) return wanted;
    const room = Math.min(this.columnX, DESIGN_WIDTH - this.columnX) - POP_MARGIN;
    return Math.min(wanted, (2 * room) / width);
  }

  /** Grows the label, shrinks it back, and fades its red to the board's ink. */
  private flash(fromScale: number, shrinkSeconds: number): void {
    const label = this.scoreLabel;
    label.stopAllActions();
    // Where motion is to be reduced the score only changes colour; it does not leap out.
    label.setScale(reducedMotion() ? 1 : this.popScale(fromScale));
    label.color = { ...FLASH };
    label.runAction(sequence(scaleTo(shrinkSeconds, 1), tintTo(0.2, 177, 0, 67), tintTo(0.5, 51, 39, 29)));
  }
}
