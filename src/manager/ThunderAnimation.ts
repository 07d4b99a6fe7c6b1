// A thunder bolt: a column 182 px wide over the whole height of the screen that kills every
// listed zombie inside it, in every frame while it stands. The thunder sequence removes it.
// Where motion is to be reduced the bolt keeps one shape and fades in and out instead of
// flickering; what it kills, and when, is the same.
import { Node, type Rect, Sprite } from "../platform/engine";
import { playScene } from "../scene/sceneGlobals";
import { reducedMotion } from "../tools/motion";
import { forEachZombieHit, loopFrames, namedFrames } from "./combatHits";

/** A strike stands this long before the next one takes its place. */
export const STRIKE_SECONDS = 0.5;
/** A calm bolt fades in, and out again, over this many frames, and is never drawn at full strength. */
const CALM_FADE_FRAMES = 9;
const CALM_PEAK = 0.8;

export class ThunderAnimation extends Node {
  readonly bolt = new Sprite();
  /** Frames this strike has stood, counted only for a calm bolt's fade. */
  private age = 0;
  readonly calm = reducedMotion();

  constructor() {
    super();
    this.addChild(this.bolt);
    const frames = namedFrames("thunder_0", 4);
    const first = frames[0];
    if (this.calm && first) {
      this.bolt.setFrame(first);
      this.bolt.opacity = 0;
    } else loopFrames(this.bolt, frames, 1 / 15);
  }

  private fade(): void {
    this.age++;
    const left = STRIKE_SECONDS * 60 - this.age;
    const strength = Math.max(0, Math.min(1, this.age / CALM_FADE_FRAMES, left / CALM_FADE_FRAMES));
    this.bolt.opacity = Math.round(255 * CALM_PEAK * strength);
  }

  override onEnter(): void {
    super.onEnter();
    this.scheduleUpdate();
  }

  getRect(): Rect {
    return { x: this.x - 91, y: this.y - 360, width: 182, height: 720 };
  }

  override update(_dt: number): void {
    if (this.calm) this.fade();
    const zombies = playScene().monsterArr;
    forEachZombieHit(zombies, this.getRect(), (monster) => {
      // The figure stays visible under the death display.
      monster.isDie = true;
      monster.leaveMonsterList();
      monster.playDieAnimation();
    });
  }
}
