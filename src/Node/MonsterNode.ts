// Base of the twelve zombie kinds: attributes from the kind table, the animated figure and its
// labels, the patrol decided cell by cell from the names the layout left in the grid, the
// contact handler, the knife-light flash, the ways of dying and the score they bring.

import { NinjaDie } from "../manager/NinjaDie";
import { SoundManager } from "../manager/SoundManager";
import { type AnimDisplay, anim, type EndListener } from "../platform/anim";
import { callFunc, engine, fadeOut, frameOfTexture, Node, type Rect, Sprite, sequence } from "../platform/engine";
import type { Ninja } from "../player/Ninja";
import { playScene } from "../scene/sceneGlobals";
import { removeObjFromArr } from "../scene/sceneLists";
import { monsterData, monsterPassItems } from "../tools/catalogue";
import { contactRect } from "../tools/contact";
import { GameInfo } from "../tools/GameInfo";
import { cellAt, type GridPos, getPosByPosition, getPositionByPos } from "../tools/Gird";
import { resPath } from "../tools/resource";
import { SceneDepth } from "../tools/sceneDepths";

const MONSTER_FILE = "res/monster.plist";
export const DIE_PLAY_FILE = "res/diePlay.plist";

/** Walk and stand labels run at half the figure's usual rate. */
const PATROL_FPS = 12;
const NEAR_SQ = 48 * 48;

/** Facing by the direction character of the instance name: +1 right/up, −1 left/down. */
const FACING: Record<string, { direction: 1 | -1; mirrored: boolean }> = {
  "1": { direction: -1, mirrored: false },
  "2": { direction: -1, mirrored: false },
  "3": { direction: 1, mirrored: true },
  "4": { direction: 1, mirrored: false },
  "6": { direction: -1, mirrored: true },
  "8": { direction: 1, mirrored: true },
};

export function dieNameOf(kind: string): string {
  if (kind === "venomZombie") return "die4";
  if (kind === "bombZombies") return "die5";
  if (kind === "kingZombies") return "die2";
  return "die1";
}

export class MonsterNode extends Node {
  /** Kind name, e.g. "normalMaleZombies". */
  override name = "";
  ID = 0;
  /** Patrol axis: 0 horizontal, 1 vertical. */
  dir = 0;
  hp = 0;
  attack = 0;
  /** Pixels per frame; its sign always agrees with `direction`. */
  speed = 0;
  isMove = true;
  MaxRange = 0;
  /** +1 right (or up), −1 left (or down). */
  direction: 1 | -1 = 1;
  isDie = false;
  /** Position in the scene's zombie list at the last contact. */
  indexID = 0;
  monsterSprite: AnimDisplay | null = null;
  diePlayAniName = "";
  diePlayAniSprite: AnimDisplay | null = null;
  knifeLight: Sprite = new Sprite();
  /** Turn flag: a ground walker has just turned back. */
  isAttack = false;
  /** The "attack" label is running. */
  isSprint = false;
  /** Mirroring chosen by facing (the art faces left) and an extra flip some kinds toggle. */
  protected isMirrored = false;
  protected isFlipped = false;
  private figureLabel: string | null = null;
  private figureEnd: EndListener | null = null;

  initMonster(kind: string, examName?: string | null): void {
    const data = monsterData[kind];
    if (data) {
      this.ID = data.ID;
      this.name = data.name;
      this.dir = data.dir;
      this.hp = data.hp;
      this.attack = data.attack;
      this.speed = data.speed;
      this.isMove = data.isMove;
      this.MaxRange = data.MaxRange;
    } else {
      this.name = kind;
    }
    const figure = anim().createDisplay(MONSTER_FILE, `${kind}_as`, { pooled: true });
    figure.setPosition(0, 0);
    // Standing is idle motion: its pictures may wait for the decorations' rate, its turns never.
    figure.markIdleLoop("stay");
    this.monsterSprite = figure;
    this.addChild(figure, 0);

    if (examName) {
      const facing = FACING[examName.charAt(9)];
      if (facing) {
        this.direction = facing.direction;
        this.isMirrored = facing.mirrored;
      }
      if (this.direction < 0) this.speed = -this.speed;
      this.applyMirror();
      const mode = examName.charAt(8);
      if (mode === "w") this.playMoveFun();
      else if (mode === "s") {
        this.isMove = false;
        this.playStandFun();
      }
    } else {
      this.isMove = false;
      this.playStandFun();
    }
    this.diePlayAniName = dieNameOf(kind);

    const texture = engine().resources.getImage(resPath("knifeLight_png"));
    this.knifeLight = texture ? new Sprite(frameOfTexture(texture)) : new Sprite();
    this.knifeLight.visible = false;
    this.addChild(this.knifeLight, 10);
  }

  override onEnter(): void {
    super.onEnter();
    this.scheduleUpdate();
  }

  // --- patrol -----------------------------------------------------------------------------------

  get isGroundWalker(): boolean {
    return this.dir === 0 && this.name !== "balloonZombie";
  }

  override update(_dt: number): void {
    if (this.isMove && !this.isDie) this.moveFun();
    if (this.name === "unicornZombie" && this.isAttack) {
      this.isAttack = false;
      this.playAttackFun();
    }
  }

  getColAndCow(): GridPos {
    return getPosByPosition(this.getPosition());
  }

  getNextLatticePos(): GridPos {
    const [r, c] = this.getColAndCow();
    return this.dir === 1 ? [r - this.direction, c] : [r, c + this.direction];
  }

  /** The kind the layout placed in a cell; beyond the grid's edge nothing at all. */
  private nameAt(pos: GridPos): string | undefined {
    return cellAt(playScene().girdArr, pos)?.girdName;
  }

  private isInside(pos: GridPos): boolean {
    return cellAt(playScene().girdArr, pos) !== null;
  }

  getNextLatticeName(): string | undefined {
    return this.nameAt(this.getNextLatticePos());
  }

  /** The name of the cell below the next one: a walker's floor. */
  getNextLatticeNextName(): string | undefined {
    const [r, c] = this.getNextLatticePos();
    return this.nameAt([r + 1, c]);
  }

  /** Whether the cell ahead lets the zombie in; beyond the edge it never does. */
  isNextLatticeMove(): boolean {
    const next = this.getNextLatticePos();
    if (!this.isInside(next)) return false;
    const name = this.nameAt(next);
    return name === undefined || !monsterPassItems.includes(name);
  }

  moveFun(): void {
    const next = this.getNextLatticePos();
    const centre = getPositionByPos(next);
    const dx = centre.x - this.x;
    const dy = centre.y - this.y;
    const near = dx * dx + dy * dy <= NEAR_SQ;
    const blocked = !this.isNextLatticeMove();
    let turn: boolean;
    if (this.isGroundWalker) {
      const floor = [next[0] + 1, next[1]] as GridPos;
      const hasFloor = this.isInside(floor) && this.nameAt(floor) === "stopPoint";
      turn = near && (blocked || !hasFloor);
    } else {
      turn = near && blocked;
    }
    if (turn) {
      this.direction = this.direction === 1 ? -1 : 1;
      this.speed = -this.speed;
      if (this.dir === 0) {
        this.isMirrored = this.direction === 1;
        this.applyMirror();
        if (this.isGroundWalker) this.isAttack = true;
      }
    }
    if (this.dir === 1) this.y += this.speed;
    else this.x += this.speed;
  }

  protected applyMirror(): void {
    if (!this.monsterSprite) return;
    const sign = (this.isMirrored ? -1 : 1) * (this.isFlipped ? -1 : 1);
    this.monsterSprite.setScale(sign, 1);
  }

  // --- figure labels ------------------------------------------------------------------------------

  /** Plays a label of the figure; a label already running is left alone. */
  protected playLabel(label: string, loop: boolean, fps: number | null, done?: () => void): void {
    const figure = this.monsterSprite;
    if (!figure) return;
    if (this.figureLabel === label && figure.isPlaying) return;
    if (this.figureEnd) figure.removeEndListener(this.figureEnd);
    this.figureEnd = null;
    this.figureLabel = label;
    if (fps !== null) figure.setFrameRate(fps);
    if (!figure.hasLabel(label)) {
      // The art lacks the label (the framework logs it): behave as if it had played at once.
      figure.play(label, loop);
      this.figureLabel = null;
      done?.();
      return;
    }
    figure.setStopAtEnd(!loop);
    figure.play(label, loop);
    if (done) {
      const end: EndListener = () => {
        this.figureEnd = null;
        if (this.figureLabel === label) this.figureLabel = null;
        done();
      };
      this.figureEnd = end;
      figure.onEnd(end);
    }
  }

  playStandFun(): void {
    this.playLabel("stay", true, PATROL_FPS);
  }

  playMoveFun(): void {
    this.playLabel("move", true, PATROL_FPS);
  }

  playAttackFun(): void {
    this.isSprint = true;
    this.playLabel("attack", false, null, () => this.attackAnimationOver());
  }

  attackAnimationOver(): void {
    this.isSprint = false;
    this.playMoveFun();
  }

  playBeHitFun(): void {
    this.playLabel("Hit", false, null, () => this.hitAnimationOver());
  }

  hitAnimationOver(): void {
    this.playStandFun();
  }

  // --- contact ----------------------------------------------------------------------------------

  getMonsterRect(): Rect {
    return contactRect(this);
  }

  beHit(index: number, ninja: Ninja): void {
    if (this.isDie) return;
    SoundManager.playEffectByName(resPath("hitMonster"));
    this.flashKnifeLight(false);
    this.indexID = index;
    this.hp -= ninja.attack;
    if (this.hp <= 0) {
      this.markDead();
      this.leaveMonsterList(this.indexID);
      this.playDieAnimation();
    }
  }

  notRectIntersectsRect(_ninja: Ninja): void {}

  /** Shows the flash and fades it; kinds struck more than once put it back for the next hit. */
  flashKnifeLight(restore: boolean): void {
    const light = this.knifeLight;
    light.stopAllActions();
    light.visible = true;
    if (restore) {
      light.opacity = 255;
      light.runAction(
        sequence(
          fadeOut(0.5),
          callFunc(() => {
            light.visible = false;
            light.opacity = 255;
          }),
        ),
      );
    } else {
      light.runAction(fadeOut(0.5));
    }
  }

  /** Stops the patrol, marks the zombie dead and hides its figure. */
  markDead(): void {
    this.isMove = false;
    this.isDie = true;
    if (this.monsterSprite) this.monsterSprite.visible = false;
  }

  /** Leaves the zombie list at the position given, or wherever it stands if that has shifted. */
  leaveMonsterList(index?: number): void {
    const list = playScene().monsterArr;
    if (index !== undefined && list[index] === this) {
      list.splice(index, 1);
      return;
    }
    const at = list.indexOf(this);
    if (at >= 0) list.splice(at, 1);
  }

  // --- death ------------------------------------------------------------------------------------

  /** Starts a death display over the zombie and calls `done` when it has played once. */
  protected showDeathDisplay(assetId: string, done: () => void): AnimDisplay {
    const display = anim().createDisplay(DIE_PLAY_FILE, assetId, { pooled: true });
    display.setPosition(0, 0);
    this.diePlayAniSprite = display;
    this.addChild(display, 5);
    display.setStopAtEnd(true);
    display.play();
    display.onEnd(() => done());
    return display;
  }

  playDieAnimation(): void {
    this.showDeathDisplay(`${this.diePlayAniName}_as`, () => this.dieAnimationCallBack());
  }

  dieAnimationCallBack(): void {
    scoreKill();
    this.removeFromParent();
  }

  /** The level-pass scroll's kill: scored at once, the display only shows the death. */
  killByLevelPassScroll(): void {
    this.isDie = true;
    this.isMove = false;
    this.monsterSprite?.removeFromParent();
    this.monsterSprite = null;
    this.showDeathDisplay(`${this.diePlayAniName}_as`, () => this.killCallBack());
    SoundManager.playEffectByName(resPath("hitMonster"));
    scoreKill();
  }

  killCallBack(): void {
    this.removeFromParent();
  }

  /**
   * Kills the ninja or a clone that touched a zombie fighting back: the puff shows at the zombie.
   * A clone's death leaves the level running; the player's ends it when the puff has played.
   */
  protected killToucher(ninja: Ninja, setsLossFlag: boolean): void {
    // Two killers met in one scan must not kill the same ninja twice (two puffs, two lose screens).
    if (ninja.isDead) return;
    const scene = playScene();
    ninja.removeFromParent();
    const puff = new NinjaDie();
    puff.setPosition(this.x, this.y);
    if (ninja.isShadow) {
      removeObjFromArr(scene.ninjaShadow, ninja);
    } else {
      puff.setIsNinjaDie(true);
      puff.setKiller(this);
      if (setsLossFlag) scene.isGameLost = true;
      ninja.die();
    }
    scene.addChild(puff, SceneDepth.backdrop);
    puff.playDieAnimation();
  }
}

/** One more zombie down: the score board and the win test follow at once. */
export function scoreKill(): void {
  GameInfo.score += 1;
  playScene().refreshScore();
}
