// The explosion zombie ignores a lone attacker: it dies only when a second toucher reaches it while
// the first is still in contact. It turns to face the ninja's movement when the ninja is close.
import { SoundManager } from "../manager/SoundManager";
import type { Ninja } from "../player/Ninja";
import { playScene } from "../scene/sceneGlobals";
import { removeObjFromArr } from "../scene/sceneLists";
import { MoveDir } from "../tools/GameInfo";
import { resPath } from "../tools/resource";
import { MonsterNode } from "./MonsterNode";

const WATCH_RANGE = 100;

export class ExplosionZombies extends MonsterNode {
  roleArr: Ninja[] = [];
  /** Touchers counted since any toucher last left. */
  killCount = 0;

  override beHit(index: number, ninja: Ninja): void {
    if (this.isDie || this.roleArr.includes(ninja)) return;
    this.roleArr.push(ninja);
    ninja.addIntersectsMonster(this);
    this.killCount += 1;
    this.flashKnifeLight(true);
    if (this.killCount >= 2) {
      SoundManager.playEffectByName(resPath("hitMonster"));
      this.markDead();
      this.playDieAnimation();
      this.leaveMonsterList(index);
    }
  }

  override notRectIntersectsRect(ninja: Ninja): void {
    this.killCount = 0;
    removeObjFromArr(this.roleArr, ninja);
  }

  /** No patrol: it only watches the player's ninja on its row. */
  override update(_dt: number): void {
    if (this.isDie) return;
    const ninja = playScene().ninja;
    if (!ninja || Math.abs(ninja.x - this.x) > WATCH_RANGE || ninja.y !== this.y) return;
    const moveDir = ninja.moveDir;
    if (this.direction === 1 && moveDir === MoveDir.LEFT) {
      this.isFlipped = true;
      this.direction = -1;
      this.applyMirror();
    } else if (this.direction === -1 && moveDir === MoveDir.RIGHT) {
      this.isFlipped = false;
      this.direction = 1;
      this.applyMirror();
    }
  }
}
