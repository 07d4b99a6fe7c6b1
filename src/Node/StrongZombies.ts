// The strong zombie takes one hit per contact from each ninja, shows its hit points on a bar
// and regains one every 2 seconds; told to walk it stays on its cell but still turns.
import { SoundManager } from "../manager/SoundManager";
import type { Ninja } from "../player/Ninja";
import { removeObjFromArr } from "../scene/sceneLists";
import { resPath } from "../tools/resource";
import { HitBar } from "./HitBar";
import { MonsterNode } from "./MonsterNode";

const MAX_HP = 5;
const REGENERATION_INTERVAL = 2;

export class StrongZombies extends MonsterNode {
  /** Touchers in contact that have been counted. */
  roleArr: Ninja[] = [];
  bloodPar: HitBar | null = null;
  private readonly regenerate = (): void => this.restoreHPFun();

  override onEnter(): void {
    super.onEnter();
    if (this.bloodPar) return;
    this.roleArr = [];
    this.bloodPar = new HitBar();
    this.bloodPar.display.setPosition(5, 60);
    this.addChild(this.bloodPar.display, 20);
    this.refreshBlood();
    this.schedule(this.regenerate, { interval: REGENERATION_INTERVAL });
  }

  override playMoveFun(): void {
    this.playLabel("stay", true, 24);
  }

  override beHit(index: number, ninja: Ninja): void {
    if (this.isDie || this.roleArr.includes(ninja)) return;
    this.roleArr.push(ninja);
    ninja.addIntersectsMonster(this);
    SoundManager.playEffectByName(resPath("hitMonster"));
    this.flashKnifeLight(true);
    this.indexID = index;
    this.hp -= ninja.attack;
    this.refreshBlood();
    if (this.hp <= 0) {
      this.markDead();
      this.playDieAnimation();
      this.leaveMonsterList(this.indexID);
    } else {
      this.playBeHitFun();
    }
  }

  override notRectIntersectsRect(ninja: Ninja): void {
    removeObjFromArr(this.roleArr, ninja);
  }

  refreshBlood(): void {
    this.bloodPar?.setPercent((this.hp / MAX_HP) * 100);
  }

  restoreHPFun(): void {
    if (this.hp < MAX_HP && !this.isDie) {
      this.hp += 1;
      this.refreshBlood();
    }
  }
}
