// The bomb zombie carries its bomb on its back: struck from behind (the toucher moving the way the
// zombie walks) it explodes and takes the toucher with it; struck any other way it just dies.
import { SoundManager } from "../manager/SoundManager";
import type { Ninja } from "../player/Ninja";
import { MoveDir } from "../tools/GameInfo";
import { resPath } from "../tools/resource";
import { MonsterNode } from "./MonsterNode";

export const PLAIN_DEATH = "die1_as";
export const EXPLOSION = "die5_as";

export class BombZombies extends MonsterNode {
  override beHit(index: number, ninja: Ninja): void {
    if (this.isDie) return;
    SoundManager.playEffectByName(resPath("hitMonster"));
    this.flashKnifeLight(false);
    this.indexID = index;
    this.hp -= ninja.attack;
    if (this.hp > 0) return;
    this.markDead();
    this.leaveMonsterList(this.indexID);
    const fromBehind =
      (ninja.moveDir === MoveDir.RIGHT && this.direction === 1) ||
      (ninja.moveDir === MoveDir.LEFT && this.direction === -1);
    if (fromBehind) {
      if (ninja.godCount <= 0) this.killToucher(ninja, true);
      this.playDieAnimation(EXPLOSION);
    } else {
      this.playDieAnimation(PLAIN_DEATH);
    }
  }

  /** Darts, bolts and power grids call it without a name: such a death never explodes. */
  override playDieAnimation(dieName: string = PLAIN_DEATH): void {
    this.showDeathDisplay(dieName, () => this.dieAnimationCallBack());
  }
}
