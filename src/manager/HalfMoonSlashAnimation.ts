// The half-moon slash wave: travels one way at 10 px a frame until a wall ends it, killing every
// zombie it meets at once and shattering ice cubes, which frees their cells.
import { scoreKill } from "../Node/MonsterNode";
import { type Rect, Sprite } from "../platform/engine";
import type { GameScene } from "../scene/GameScene";
import { removeObjFromArr } from "../scene/sceneLists";
import { type Direction, MoveDir } from "../tools/GameInfo";
import { cellAt, getPosByPosition } from "../tools/Gird";
import { FlyingStrike, forEachItemHit, forEachZombieHit, loopFrames, namedFrames } from "./combatHits";

const SPEED = 10;
/** The art points right. */
const ROTATION: Partial<Record<number, number>> = {
  [MoveDir.UP]: -90,
  [MoveDir.DOWN]: 90,
  [MoveDir.LEFT]: -180,
  [MoveDir.RIGHT]: 0,
};

export class HalfMoonSlashAnimation extends FlyingStrike {
  readonly wave = new Sprite();

  /** Any other value than the four direction codes leaves a wave that never moves or ends. */
  constructor(dir: number) {
    super(SPEED);
    this.addChild(this.wave);
    loopFrames(this.wave, namedFrames("half_moon_slash_0", 5), 1 / 24);
    const rotation = ROTATION[dir];
    if (rotation !== undefined) {
      this.moveDir = dir as Direction;
      this.wave.rotation = rotation;
    }
  }

  protected strike(scene: GameScene, area: Rect): void {
    const zombies = scene.monsterArr;
    forEachZombieHit(zombies, area, (monster) => {
      monster.isDie = true;
      monster.isMove = false;
      scoreKill();
      monster.removeFromParent();
      removeObjFromArr(zombies, monster);
    });
    forEachItemHit(scene.itemArr, "iceCube", area, (ice) => {
      cellAt(scene.girdArr, getPosByPosition(ice.getPosition()))?.setGirdType(0);
      ice.removeFromParent();
      removeObjFromArr(scene.itemArr, ice);
    });
  }
}
