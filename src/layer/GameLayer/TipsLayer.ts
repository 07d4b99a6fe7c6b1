// The tip card of the current level: the level's help picture over a dimmer. It opens at the
// start of the levels that bring a new tip, or by the help button; any tap closes it. The game
// is not paused meanwhile; the card only keeps touches from the playfield and the menu bar.
// The same layer shows a piece's first-meeting card, and any card opened from the Pieces page.
import { type AnimDisplay, anim } from "../../platform/anim";
import { engine, Label, Layer, type Node } from "../../platform/engine";
import { gameScene } from "../../scene/sceneGlobals";
import { GameInfo } from "../../tools/GameInfo";
import { resPath } from "../../tools/resource";
import { CONFIRM_KEYS, clickSound, dimmer, swallowAllTouches } from "../ui";
import { type PieceInfo, piecePicture } from "./pieces";
import { tipOfLevel } from "./tips";

/** What the keys do, for a player at a keyboard: one line on the dimmer under the card. */
export const KEYS_HELP = "Arrows or WASD slide    C clones    F darts    R restart    P pause    H tip    N hint";

/** The cards show pieces at twice their size on the field. */
const CARD_PICTURE_SCALE = 2;

function keysLine(): Label {
  const line = new Label(KEYS_HELP, resPath("common_fnt"));
  line.setScale(0.6);
  line.setPosition(640, 45);
  return line;
}

/** Which card: a tip card by number, or a piece's first-meeting card. */
export type Card = { tip: number } | { piece: PieceInfo };

export interface CardOptions {
  card?: Card;
  /** Runs once the card has closed. */
  onClosed?: () => void;
}

/** Every display below a node that plays, for stepping them by hand while the engine is paused. */
function playingDisplays(node: Node, out: AnimDisplay[] = []): AnimDisplay[] {
  for (const child of node.children) {
    if ("isPlaying" in child && (child as AnimDisplay).isPlaying) out.push(child as AnimDisplay);
    playingDisplays(child, out);
  }
  return out;
}

export class TipsLayer extends Layer {
  readonly bg = dimmer();
  readonly tipsLayer: AnimDisplay;
  /** The piece whose card this is; null for a tip card. */
  readonly piece: PieceInfo | null;
  private readonly onClosed: (() => void) | undefined;
  private stopPausedSteps: (() => void) | null = null;
  private closed = false;

  constructor({ card = { tip: tipOfLevel(GameInfo.crtSelectLevel) }, onClosed }: CardOptions = {}) {
    super();
    this.onClosed = onClosed;
    // The card pops open from the screen centre, so it scales about it.
    this.setAnchorPoint(0.5, 0.5);
    this.setPosition(640, 360);
    this.addChild(this.bg);
    if ("piece" in card) {
      this.piece = card.piece;
      this.tipsLayer = anim().createDisplay(resPath("pieces_plist"), card.piece.card ?? "");
      const spot = this.tipsLayer.getChildByInstanceName("picture");
      const picture = piecePicture(card.piece, CARD_PICTURE_SCALE, 230, 130);
      picture.name = "piece";
      picture.setPosition(spot?.x ?? 0, spot?.y ?? 0);
      // At the marker's depth, drawn after it: above the stage, below the caption.
      this.tipsLayer.addChild(picture, spot?.zOrder ?? 0);
    } else {
      this.piece = null;
      this.tipsLayer = anim().createDisplay(resPath("tips_plist"), `tips${card.tip}`);
      const animation = this.tipsLayer.getDisplay("animation");
      if (animation) {
        animation.setFrameRate(24);
        animation.play();
      }
    }
    this.tipsLayer.setPosition(640, 310);
    this.addChild(this.tipsLayer);
    if (engine().hasKeyboard) this.addChild(keysLine());
    swallowAllTouches(this, () => this.close());
    this.addKeyListener({
      onKeyDown: (key) => {
        if (!CONFIRM_KEYS.has(key) && key !== "Escape") return false;
        this.close();
        return true;
      },
    });
  }

  override onEnter(): void {
    super.onEnter();
    // Opened over a paused level (from the Pieces page), its pictures still move.
    this.stopPausedSteps ??= engine().onPausedStep(() => {
      for (const display of playingDisplays(this)) display.update();
    });
  }

  override onExit(): void {
    this.stopPausedSteps?.();
    this.stopPausedSteps = null;
    super.onExit();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clickSound();
    this.removeFromParent();
    if (gameScene && gameScene.tipsLayer === this) gameScene.tipsLayer = null;
    this.onClosed?.();
  }
}
