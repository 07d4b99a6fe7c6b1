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
import { drawStar } from "./starShapes";

/** The banner's stars: instance names, and where the art puts them when they are missing. */
const BANNER_STARS = [
  { name: "star1", x: -90, y: -228, popFrame: 8 },
  { name: "star2", x: 0, y: -242, popFrame: 12 },
  { name: "star3", x: 90, y: -228, popFrame: 16 },
];
/** The outline drawn in place of an unearned banner star. */
const OUTLINE_RADIUS = 30;
/** Under the banner's ninja, above its buttons. */
const MOVES_AT = { x: 0, y: -388 };
const BANNER_FPS = 24;

export class WinScore extends Node {
  readonly level = GameInfo.crtSelectLevel;
  readonly moves = gameScene?.moves ?? 0;
  readonly par = parOf(this.level);
  readonly hinted = gameScene?.hinted ?? false;
  /** The stars this win earned; null where the level has no par to rate against. */
  readonly stars: Stars | null = this.par === null ? null : starsFor(this.moves, this.par, this.hinted);
  readonly movesLabel: Label;

  constructor() {
    super();
    this.name = "winScore";
    const parText = this.par === null ? "" : `   PAR ${this.par}`;
    this.movesLabel = new Label(`MOVES ${this.moves}${parText}`, resPath("common_fnt"));
    this.movesLabel.setAnchorPoint(0.5, 0.5);
    this.movesLabel.setScale(0.5);
    this.movesLabel.setPosition(MOVES_AT.x, MOVES_AT.y);
    this.addChild(this.movesLabel);
    if (this.hinted && this.stars !== null) {
      const note = new Label(`WITH A HINT: ${this.stars} STARS AT MOST`, resPath("common_fnt"));
      note.setAnchorPoint(0.5, 0.5);
      note.setScale(0.32);
      note.setPosition(MOVES_AT.x, MOVES_AT.y - 24);
      this.addChild(note);
    }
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
