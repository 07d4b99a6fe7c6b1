// Items that redirect without blocking or harming: the turn light that sends a ninja off in its
// own direction, the spike director that turns every spike, and the one-way portals.
import { SoundManager } from "../manager/SoundManager";
import type { AnimDisplay } from "../platform/anim";
import type { Ninja } from "../player/Ninja";
import { playScene } from "../scene/sceneGlobals";
import { type Direction, ItemType } from "../tools/GameInfo";
import { resPath } from "../tools/resource";
import { FACING_ROTATION, Item, itemDisplay, lastDir } from "./Item";
import { Spike } from "./Spiky";

export class TurnDirLight extends Item {
  /** Where the light sends a ninja. */
  lightDir: Direction | null = null;
  isItemActive = false;

  constructor() {
    super();
    this.addChild(itemDisplay("turnDirLight"));
  }

  override initItemDirection(name: string): void {
    const dir = lastDir(name);
    if (dir === null) return;
    this.lightDir = dir;
    this.rotation = FACING_ROTATION[dir];
  }

  override beHit(_index: number, ninja: Ninja): void {
    // In god mode a ninja is not turned and slides on.
    if (ninja.godCount > 0 || this.isItemActive) return;
    this.isItemActive = true;
    ninja.addIntersectsItem(this);
    const dir = this.lightDir;
    if (dir === null) return;
    ninja.setPosition(this.x, this.y);
    if (ninja.findPathByDir(dir) === 0) {
      // Turned straight into a wall: the ninja comes to rest on the light, facing the wall,
      // instead of spinning while its old slide carries it on.
      ninja.stopAllActions();
      ninja.moveDir = dir;
      ninja.setDirection();
      ninja.playIdle();
      return;
    }
    ninja.isMove = false;
    ninja.moveByDir(dir);
    ninja.moveDir = dir;
  }

  override notRectIntersectsRect(_ninja: Ninja): void {
    this.isItemActive = false;
  }
}

/** Direction and rotation numbers for picking the director's arrow frame. */
const DIR_NUMBER: Record<number, number> = { 8: 0, 6: 1, 2: 2, 4: 3 };
const ROTATION_NUMBER: Record<number, number> = { 0: 0, 90: 1, 180: 2, [-90]: 3 };
/** The director's body turns the other way round from the light for left and right. */
const DIRECTOR_ROTATION: Record<Direction, number> = { 8: 0, 2: 180, 4: 90, 6: -90 };

export class SpikyTurnDir extends Item {
  isHit = false;
  /** The touching ninja's move direction when the current or last contact began. */
  ninjaMoveDir: Direction | null = null;
  /** The arrow: one of frames 0 to 3, stopped. */
  readonly display: AnimDisplay = itemDisplay("spikyTurnDir");

  constructor() {
    super();
    this.display.gotoAndStop(0);
    this.addChild(this.display);
  }

  override initItemDirection(name: string): void {
    const dir = lastDir(name);
    if (dir !== null) this.rotation = DIRECTOR_ROTATION[dir];
  }

  /** Shows the arrow frame that points `dir` on screen, whatever the body's rotation. */
  setDirection(dir: Direction | null | undefined): void {
    const d = dir === null || dir === undefined ? undefined : DIR_NUMBER[dir];
    const r = ROTATION_NUMBER[this.rotation];
    if (d === undefined || r === undefined) return;
    this.display.gotoAndStop((((d - r) % 4) + 4) % 4);
  }

  override beHit(_index: number, ninja: Ninja): void {
    const moveDir = ninja.moveDir ?? null;
    if (this.isHit) {
      // A ninja leaving the director another way turns the spikes again, without the sound.
      if (this.ninjaMoveDir !== null && moveDir !== this.ninjaMoveDir) this.turnSpikes(moveDir);
      return;
    }
    this.isHit = true;
    ninja.addIntersectsItem(this);
    SoundManager.playEffectByName(resPath("spikyControll"));
    this.ninjaMoveDir = moveDir;
    this.turnSpikes(moveDir);
  }

  private turnSpikes(dir: Direction | null): void {
    this.setDirection(dir);
    for (const spike of playScene().getSpikys()) {
      if (spike instanceof Spike) spike.setItemDirection(dir);
    }
  }

  override notRectIntersectsRect(_ninja: Ninja): void {
    this.isHit = false;
  }
}

export class Portal extends Item {
  /** In contact with a ninja, or has just received one. */
  isItemActive = false;

  constructor() {
    super();
    this.itemType = ItemType.ItemPortal;
    const display = itemDisplay("portal");
    display.setFrameRate(24);
    display.play();
    this.addChild(display);
  }

  override beHit(_index: number, ninja: Ninja): void {
    if (this.isItemActive) return;
    this.isItemActive = true;
    ninja.addIntersectsItem(this);
    ninja.stopAllActions();
    ninja.setPosition(this.x, this.y);
    ninja.rotation = 0;
    ninja.playIdle();
    const target = this.setting(5);
    if (target === "") return;
    const scene = playScene();
    const at = scene.getPortalIndexByNum(target);
    const destination = at >= 0 ? scene.itemArr[at] : undefined;
    if (destination) ninja.startPortal(destination);
  }

  override notRectIntersectsRect(_ninja: Ninja): void {
    this.isItemActive = false;
  }
}
