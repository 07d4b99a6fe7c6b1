// A thunder bolt: a column 182 px wide over the whole height of the screen that kills every
// listed zombie inside it, in every frame while it stands. The thunder sequence removes it.
import { Node, type Rect, Sprite } from "../platform/engine";
import { playScene } from "../scene/sceneGlobals";
import { forEachZombieHit, loopFrames, namedFrames } from "./combatHits";

export class ThunderAnimation extends Node {
  readonly bolt = new Sprite();

  constructor() {
    super();
    this.addChild(this.bolt);
    loopFrames(this.bolt, namedFrames("thunder_0", 4), 1 / 15);
  }

  override onEnter(): void {
    super.onEnter();
    this.scheduleUpdate();
  }

  getRect(): Rect {
    return { x: this.x - 91, y: this.y - 360, width: 182, height: 720 };
  }

  override update(_dt: number): void {
    const zombies = playScene().monsterArr;
    forEachZombieHit(zombies, this.getRect(), (monster) => {
      // The figure stays visible under the death display.
      monster.isDie = true;
      monster.leaveMonsterList();
      monster.playDieAnimation();
    });
  }
}
