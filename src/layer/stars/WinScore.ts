// The rating on the win overlay: the attempt's moves against the level's par, the banner's stars
// for what was earned and outlines for what was not, and the best stars kept for the level.
// Laid into the win display as a node of its own; the overlay only adds it and shows it.
import type { AnimDisplay } from "../../platform/anim";
import { DrawNode, delay, Label, Node, scaleTo, sequence } from "../../platform/engine";
import { gameScene } from "../../scene/sceneGlobals";
import { GameInfo } from "../../tools/GameInfo";
import { parOf } from "../../tools/par";
import { resPath } from "../../tools/resource";
import { recordStars, type Stars, starsFor } from "../../tools/stars";
import { textScale } from "../ui";
import { drawStar } from "./starShapes";

/** The banner's stars: instance names, and where the art puts them when they are missing. */
const BANNER_STARS = [
  { name: "star1", x: -90, y: -228, popFrame: 8 },
  { name: "star2", x: 0, y: -242, popFrame: 12 },
  { name: "star3", x: 90, y: -228, popFrame: 16 },
];
/** The outline drawn in place of an unearned banner star. */
const OUTLINE_RADIUS = 30;
/** Beside the banner's ninja: the moves on its left, the par on its right. */
const MOVES_AT = { x: -62, y: -336 };
const PAR_AT = { x: 62, y: -336 };
/** Under the watch button, where a long line has room. */
const NOTE_AT = { x: 0, y: -585 };
const BANNER_FPS = 24;

export class WinScore extends Node {
  readonly level = GameInfo.crtSelectLevel;
  readonly moves = gameScene?.moves ?? 0;
  readonly par = parOf(this.level);
  readonly hinted = gameScene?.hinted ?? false;
  /** The stars this win earned; null where the level has no par to rate against. */
  readonly stars: Stars | null = this.par === null ? null : starsFor(this.moves, this.par, this.hinted);
  readonly movesLabel: Label;
  /** The level's par; empty where it has none. */
  readonly parLabel: Label;

  constructor() {
    super();
    this.name = "winScore";
    // Written at the smallest text's size, which leaves no room for them under the ninja.
    this.movesLabel = this.line(`MOVES ${this.moves}`, MOVES_AT, 1);
    this.parLabel = this.line(this.par === null ? "" : `PAR ${this.par}`, PAR_AT, 0);
    if (this.hinted && this.stars !== null) this.line(`WITH A HINT: ${this.stars} STARS AT MOST`, NOTE_AT, 0.5);
  }

  /** A line of the smallest text; `anchorX` 1 ends it at `at`, 0 starts it there. */
  private line(text: string, at: { x: number; y: number }, anchorX: number): Label {
    const label = new Label(text, resPath("common_fnt"));
    label.setAnchorPoint(anchorX, 0.5);
    label.setScale(textScale(label));
    label.setPosition(at.x, at.y);
    this.addChild(label);
    return label;
  }

  /** Keeps the level's best stars; a watched replay or a win after the ninja died keeps nothing. */
  record(): void {
    if (this.stars === null || gameScene?.isPlayerDead() || gameScene?.isReplay) return;
    recordStars(this.level, this.stars);
  }

  /**
   * With the banner's animation starting: the stars not earned leave the banner, and outlines
   * pop in where they stood, at the moment the banner would have popped them.
   */
  show(banner: AnimDisplay | null): void {
    if (this.stars === null) return;
    BANNER_STARS.forEach((place, i) => {
      if (i < (this.stars ?? 3)) return;
      const art = banner?.getChildByInstanceName(place.name);
      if (art) art.visible = false;
      const outline = new DrawNode();
      drawStar(outline, 0, 0, OUTLINE_RADIUS, false);
      outline.name = `${place.name}Outline`;
      outline.setPosition(art?.x ?? place.x, art?.y ?? place.y);
      outline.setScale(0);
      this.addChild(outline);
      outline.runAction(sequence(delay(place.popFrame / BANNER_FPS), scaleTo(0.2, 1.15), scaleTo(0.06, 1)));
    });
  }
}
