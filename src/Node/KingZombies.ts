// The king: two cells tall, 30 hit points, one hit per contact; from its third hit on it attacks
// the resting ninja once when it comes within reach on the king's row, god mode or not.
import { NinjaDie } from "../manager/NinjaDie";
import { SoundManager } from "../manager/SoundManager";
import type { Rect } from "../platform/engine";
import type { Ninja } from "../player/Ninja";
import { playScene } from "../scene/sceneGlobals";
import { removeObjFromArr } from "../scene/sceneLists";
import { resPath } from "../tools/resource";
import { SceneDepth } from "../tools/sceneDepths";
import { HitBar } from "./HitBar";
import { MonsterNode } from "./MonsterNode";

const MAX_HP = 30;
const ATTACK_RANGE = 180;
const RAGE = 4;

export class KingZombies extends MonsterNode {
  roleArr: Ninja[] = [];
  bloodPar: HitBar | null = null;
  /** Hits taken (contacts and darts); 4 means rage. */
  killCount = 0;
  /** A contact has been counted and no toucher has left since. */
  isHit = false;
  /** The king has made its one attack. */
  attackHero = false;
  private readonly strike = (): void => this.killNinja();

  override onEnter(): void {
    super.onEnter();
    if (this.bloodPar) return;
    this.bloodPar = new HitBar();
    this.bloodPar.display.setPosition(5, 90);
    this.addChild(this.bloodPar.display, 20);
    this.refreshBlood();
  }

  /** Its own cell and the one above it. */
  override getMonsterRect(): Rect {
    return { x: this.x - 24, y: this.y - 24, width: 48, height: 96 };
  }

  override beHit(index: number, ninja: Ninja): void {
    if (this.isDie || this.isHit || this.roleArr.includes(ninja)) return;
    this.isHit = true;
    this.roleArr.push(ninja);
    SoundManager.playEffectByName(resPath("hitBoss"));
    this.flashKnifeLight(true);
    ninja.addIntersectsMonster(this);
    this.killCount += 1;
    this.indexID = index;
    this.hp -= ninja.attack;
    this.refreshBlood();
    if (this.hp <= 0) {
      this.markDead();
      this.leaveMonsterList(this.indexID);
      this.playDieAnimation();
    }
  }

  override notRectIntersectsRect(ninja: Ninja): void {
    this.isHit = false;
    removeObjFromArr(this.roleArr, ninja);
  }

  refreshBlood(): void {
    this.bloodPar?.setPercent((this.hp / MAX_HP) * 100);
  }

  /** No patrol: rage once hit three times, and one attack on the resting ninja in reach. */
  override update(_dt: number): void {
    if (this.isDie) return;
    const ninja = playScene().ninja;
    if (!ninja) return;
    if (this.killCount >= 3 && !ninja.isMove) this.killCount = RAGE;
    if (
      this.killCount === RAGE &&
      !this.attackHero &&
      Math.abs(ninja.x - this.x) <= ATTACK_RANGE &&
      ninja.y === this.y
    ) {
      this.attackHero = true;
      if (this.x < ninja.x) {
        this.isMirrored = true;
        this.applyMirror();
      }
      this.playAttackFun();
      this.scheduleOnce(this.strike, 0.1);
    }
  }

  override playAttackFun(): void {
    this.playLabel("attack2", false, null, () => this.attackAnimationOver());
  }

  override attackAnimationOver(): void {
    this.playStandFun();
  }

  killNinja(): void {
    const scene = playScene();
    const ninja = scene.ninja;
    // A ninja that has already died (or left with a restart) is not killed a second time.
    if (!ninja || ninja.isDead || ninja.parent !== scene) return;
    const puff = new NinjaDie();
    puff.setIsNinjaDie(true);
    puff.setKiller(this);
    puff.setPosition(ninja.x, ninja.y);
    ninja.removeFromParent();
    ninja.die();
    scene.addChild(puff, SceneDepth.backdrop);
    puff.playDieAnimation();
  }
}
