// The player's piece and, with `isShadow` set, its clones: the slide to the last free cell, the
// spin on the spot, facing, god mode, the per-frame contact scans over items, zombies and clones,
// and the ninja's side of portal travel.
import type { Item } from "../item/Item";
import { NinjaDie } from "../manager/NinjaDie";
import { SoundManager } from "../manager/SoundManager";
import type { MonsterNode } from "../Node/MonsterNode";
import { type AnimDisplay, anim } from "../platform/anim";
import { callFunc, moveBy, type Rect, rectIntersectsRect, Sprite, sequence } from "../platform/engine";
import { playScene } from "../scene/sceneGlobals";
import { removeObjFromArr } from "../scene/sceneLists";
import { contactRect } from "../tools/contact";
import { type Direction, GameInfo, MoveDir, UserData } from "../tools/GameInfo";
import { CELL, getPosByPosition, isBlocking, snapToCell, stepPos } from "../tools/Gird";
import { resPath } from "../tools/resource";
import { SceneDepth } from "../tools/sceneDepths";

/** Tag and depth of the picture display among the ninja's children. */
export const NINJA_PICTURE_TAG = 10;
/** Tag of the god cover that the god scroll adds. */
export const GOD_COVER_TAG = 20;
/** Half the side of a ninja's contact square. */
/** Depth of death puffs, clones and the ninja on the scene. */

/** Rotation that shows the direction of the last slide; the picture at rotation 0 faces down. */
const FACING: Readonly<Record<Direction, number>> = {
  [MoveDir.DOWN]: 0,
  [MoveDir.LEFT]: 90,
  [MoveDir.UP]: 180,
  [MoveDir.RIGHT]: -90,
};

/** Seconds a slide over `cells` cells lasts: 0.08 s a cell at the standard speed. */
export function slideTime(cells: number): number {
  return (CELL * cells) / (GameInfo.moveSpeed * 60);
}

function slideVector(dir: Direction, length: number): [number, number] {
  switch (dir) {
    case MoveDir.UP:
      return [0, length];
    case MoveDir.DOWN:
      return [0, -length];
    case MoveDir.LEFT:
      return [-length, 0];
    default:
      return [length, 0];
  }
}

/** An item that can be made busy by an arriving ninja (the portal). */
type ActivatableItem = Item & { isItemActive?: boolean };

export class Ninja extends Sprite {
  /** Hit points taken from a zombie per touch; an energy ball adds 5 to the player's ninja. */
  attack = 1;
  /** Direction of the current or latest slide attempt, also a blocked one; null until the first. */
  moveDir: Direction | null = null;
  /** True while sliding or while the spin of a blocked attempt runs. */
  isMove = false;
  /** Slide starts the god scroll's protection still lasts; above 0 hazards spare the ninja. */
  godCount = 0;
  isShadow = false;
  /** Elements waiting for a leave notice; one notice per entry. */
  intersectsItem: Item[] = [];
  intersectsMonster: MonsterNode[] = [];
  /** Destination portal while travelling. */
  nextPortal: Item | null = null;
  /**
   * True once this ninja has died. Every death takes the ninja off the scene (hazards, zombies,
   * the unicorn's charge, the king's blow, a clone collision), and leaving its parent sets this,
   * so a killer that sets no loss flag still ends the attempt: the scene's `isPlayerDead` reads
   * it before declaring a win. A flagged death puff (`NinjaDie.setIsNinjaDie(true)`) also sets it
   * on the scene's ninja. A ninja that a restart discards is marked too; it is never used again.
   */
  isDead = false;
  /** The picture: display "ninja" with the labels "idle", "rotate", "appear" and "disappear". */
  readonly picture: AnimDisplay;
  /** End listener of the picture's current one-shot label, dropped when another label starts. */
  private pictureEnd: ((display: AnimDisplay) => void) | null = null;

  constructor() {
    super();
    this.picture = anim().createDisplay(resPath("ninja_plist"), "ninja");
    // Waiting for a swipe is idle motion: its pictures may wait for the decorations' rate.
    this.picture.markIdleLoop("idle");
    this.addChild(this.picture, NINJA_PICTURE_TAG, NINJA_PICTURE_TAG);
    this.scheduleUpdate();
  }

  /** Marks the ninja dead; killers need not call it, since removal from the scene does the same. */
  die(): void {
    this.isDead = true;
  }

  protected override onDetached(cleanup: boolean): void {
    super.onDetached(cleanup);
    this.isDead = true;
  }

  // --- movement -----------------------------------------------------------------------------

  /** Free cells ahead in a direction, up to the first blocking cell or the grid's edge. */
  findPathByDir(dir: Direction): number {
    const scene = playScene();
    let pos = getPosByPosition(this.getPosition());
    let cells = 0;
    for (;;) {
      pos = stepPos(pos, dir);
      if (isBlocking(scene.girdArr, pos)) return cells;
      cells++;
    }
  }

  /** A slide attempt: one timed move to the last free cell, or a spin when nothing is free. True when it slides. */
  moveByDir(dir: Direction): boolean {
    if (this.isMove) return false;
    const cells = this.findPathByDir(dir);
    this.moveDir = dir;
    if (cells === 0) {
      this.playMoveAnimation(1);
      return false;
    }
    SoundManager.playEffectByName(resPath("move"));
    this.endPastContacts();
    this.stopAllActions();
    this.playMoveAnimation(2);
    const [dx, dy] = slideVector(dir, CELL * cells);
    this.runAction(
      sequence(
        moveBy(slideTime(cells), dx, dy),
        callFunc(() => this.moveCallBack()),
      ),
    );
    this.checkGodCount();
    return true;
  }

  /** End of a completed slide. A slide that an item cut short never gets here. */
  moveCallBack(): void {
    const centre = snapToCell(this.getPosition());
    this.setPosition(centre.x, centre.y);
    this.setDirection();
    this.playIdle();
    playScene().checkGameWin();
    if (UserData.guideLevel === 1) playScene().showGuide();
  }

  /** God mode wears off by one at every slide that moves; the cover goes with the last. */
  checkGodCount(): void {
    if (this.godCount <= 0) return;
    this.godCount -= 1;
    if (this.godCount === 0) this.removeChildByTag(GOD_COVER_TAG);
  }

  /** Stops the ninja on the centre of its cell, facing its move direction (items that stop it). */
  stopAtCell(): void {
    this.stopAllActions();
    const centre = snapToCell(this.getPosition());
    this.setPosition(centre.x, centre.y);
    this.setDirection();
    this.playIdle();
  }

  setDirection(): void {
    if (this.moveDir !== null) this.rotation = FACING[this.moveDir];
  }

  // --- picture ------------------------------------------------------------------------------

  /**
   * Plays a label of the picture; `onEnd` runs when a one-shot label has played. A picture that
   * lacks the label (missing art, already reported) ends at once, so that play is never held up.
   */
  private playPicture(label: string, loop: boolean, onEnd?: () => void): void {
    if (this.pictureEnd) {
      this.picture.removeEndListener(this.pictureEnd);
      this.pictureEnd = null;
    }
    this.picture.play(label, loop);
    if (!onEnd) return;
    if (!this.picture.hasLabel(label)) {
      onEnd();
      return;
    }
    const listener = () => {
      this.pictureEnd = null;
      onEnd();
    };
    this.pictureEnd = listener;
    this.picture.onEnd(listener);
  }

  playIdle(): void {
    this.isMove = false;
    this.playPicture("idle", true);
  }

  /** 1: one spin on the spot, then idle facing the attempted way; anything else: spin while sliding. */
  playMoveAnimation(times: number): void {
    this.isMove = true;
    if (times === 1) this.playPicture("rotate", false, () => this.moveAnimationCallBack());
    else this.playPicture("rotate", true);
  }

  moveAnimationCallBack(): void {
    this.playIdle();
    this.setDirection();
  }

  /** The entrance at load and at a portal exit: swipes wait until it has played. */
  playAppear(): void {
    playScene().moveEnable = false;
    this.playPicture("appear", false, () => this.appearover());
  }

  appearover(): void {
    playScene().moveEnable = true;
    this.playPicture("idle", true);
  }

  setNinjaOpacity(opacity: number): void {
    this.picture.opacity = opacity;
  }

  setFlipX(flip: boolean): void {
    this.picture.scaleX = flip ? -1 : 1;
  }

  getNinjaRect(): Rect {
    return contactRect(this);
  }

  // --- contacts -----------------------------------------------------------------------------

  addIntersectsItem(item: Item): void {
    this.intersectsItem.push(item);
  }

  addIntersectsMonster(monster: MonsterNode): void {
    this.intersectsMonster.push(monster);
  }

  /** Items first, then zombies, then clones; a scan runs to its end even if it killed this ninja. */
  override update(_dt: number): void {
    this.checkHitItem();
    this.checkHitMonster();
    this.checkHitNinjaShadow();
  }

  /**
   * Leave notices due before a new slide's first step. A swipe can come in the very frame in which
   * an item stopped the ninja, before its scan has seen the two apart; the slide's first move then
   * brings them together again, and an item still flagged from the stop would let it pass.
   */
  private endPastContacts(): void {
    const rect = this.getNinjaRect();
    for (const item of [...this.intersectsItem]) {
      const itemRect = item.getItemRect();
      if (!playScene().itemArr.includes(item) || !itemRect || rectIntersectsRect(itemRect, rect)) continue;
      item.notRectIntersectsRect(this);
      removeObjFromArr(this.intersectsItem, item);
    }
    for (const monster of [...this.intersectsMonster]) {
      if (!playScene().monsterArr.includes(monster) || monster.isDie) continue;
      if (rectIntersectsRect(monster.getMonsterRect(), rect)) continue;
      monster.notRectIntersectsRect(this);
      removeObjFromArr(this.intersectsMonster, monster);
    }
  }

  checkHitItem(): void {
    const items = playScene().itemArr;
    // The length is read anew at each step: handlers take items out and append bullets.
    for (let i = 0; i < items.length; i++) {
      const item = items[i] as Item;
      const itemRect = item.getItemRect();
      if (!itemRect) continue;
      if (rectIntersectsRect(itemRect, this.getNinjaRect())) item.beHit(i, this);
      else if (this.intersectsItem.includes(item)) {
        item.notRectIntersectsRect(this);
        removeObjFromArr(this.intersectsItem, item);
      }
    }
  }

  checkHitMonster(): void {
    const monsters = playScene().monsterArr;
    for (let i = 0; i < monsters.length; i++) {
      const monster = monsters[i] as MonsterNode;
      if (monster.isDie) continue;
      if (rectIntersectsRect(monster.getMonsterRect(), this.getNinjaRect())) monster.beHit(i, this);
      else if (this.intersectsMonster.includes(monster)) {
        monster.notRectIntersectsRect(this);
        removeObjFromArr(this.intersectsMonster, monster);
      }
    }
  }

  /**
   * Clones that come to rest on exactly the same (rounded) position destroy each other; the
   * player's ninja absorbs every clone it touches.
   */
  checkHitNinjaShadow(): void {
    const clones = playScene().ninjaShadow;
    if (this.isShadow) {
      const x = Math.round(this.x);
      const y = Math.round(this.y);
      const other = clones.find((c) => c !== this && Math.round(c.x) === x && Math.round(c.y) === y);
      if (!other) return;
      other.playDie();
      removeObjFromArr(clones, other);
      this.playDie();
      removeObjFromArr(clones, this);
      return;
    }
    for (let i = 0; i < clones.length; i++) {
      const clone = clones[i] as Ninja;
      if (!rectIntersectsRect(clone.getNinjaRect(), this.getNinjaRect())) continue;
      clone.removeFromParent();
      clones.splice(i, 1);
      i--;
    }
  }

  /** A clone's death in a clone collision: a puff that does not end the level. */
  playDie(): void {
    const puff = new NinjaDie();
    puff.setPosition(this.x, this.y);
    playScene().addChild(puff, SceneDepth.play);
    puff.playDieAnimation();
    this.stopAllActions();
    this.unscheduleUpdate();
    this.removeFromParent();
  }

  // --- portal travel ------------------------------------------------------------------------

  /** Vanishes on the entry portal; swipes wait until the ninja has appeared on the destination. */
  startPortal(portal: Item): void {
    playScene().moveEnable = false;
    this.nextPortal = portal;
    this.playPicture("disappear", false, () => this.disappearOver());
  }

  disappearOver(): void {
    const portal = this.nextPortal as ActivatableItem | null;
    if (!portal) return;
    this.setPosition(portal.x, portal.y);
    // Busy and registered, so the destination does not send the ninja straight back.
    portal.isItemActive = true;
    this.addIntersectsItem(portal);
    this.playPicture("appear", false, () => this.appearover());
    this.rotation = this.exitFacing();
  }

  /** Faces away from a wall above, else to the left, else to the right; the cell below is not looked at. */
  private exitFacing(): number {
    const girdArr = playScene().girdArr;
    const cell = getPosByPosition(this.getPosition());
    if (isBlocking(girdArr, stepPos(cell, MoveDir.UP))) return 180;
    if (isBlocking(girdArr, stepPos(cell, MoveDir.LEFT))) return 90;
    if (isBlocking(girdArr, stepPos(cell, MoveDir.RIGHT))) return -90;
    return 0;
  }
}
