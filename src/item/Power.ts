// Power switches and the two-cell power grids they work. A grid that is on kills every zombie
// inside it each frame and every ninja crossing it, unless the player's ninja is in god mode.
import { SoundManager } from "../manager/SoundManager";
import type { AnimDisplay } from "../platform/anim";
import { type Rect, rectIntersectsRect } from "../platform/engine";
import type { Ninja } from "../player/Ninja";
import { playScene } from "../scene/sceneGlobals";
import { type Direction, dirFromChar } from "../tools/GameInfo";
import { resPath } from "../tools/resource";
import { Item, itemDisplay } from "./Item";

/** A circuit number: one decimal digit, or none. */
function circuitOf(extraData: string): number | null {
  const ch = extraData.charAt(1);
  return /^[0-9]$/.test(ch) ? Number(ch) : null;
}

export class PowerSwitch extends Item {
  isOpen = true;
  /** Armed: no ninja is in contact with it. */
  isItemActive = true;
  private readonly display: AnimDisplay = itemDisplay("powerSwitch");

  constructor() {
    super();
    this.addChild(this.display);
  }

  override initItemDirection(name: string): void {
    this.isOpen = name.charAt(name.length - 1) === "1";
    this.showState();
  }

  private showState(): void {
    this.display.gotoAndStop(this.isOpen ? 0 : 1);
  }

  override beHit(_index: number, ninja: Ninja): void {
    if (!this.isItemActive) return;
    this.isItemActive = false;
    ninja.addIntersectsItem(this);
    this.isOpen = !this.isOpen;
    this.showState();
    const circuit = circuitOf(this.extraData);
    if (circuit === null) return;
    // Its own new state, not a toggle, and only to the first grid of its number.
    const grid = playScene().itemArr.find(
      (item): item is PowerGird =>
        item instanceof PowerGird && item.itemName === "powerGird" && circuitOf(item.extraData) === circuit,
    );
    grid?.setPowerState(this.isOpen);
  }

  override notRectIntersectsRect(_ninja: Ninja): void {
    this.isItemActive = true;
  }
}

/** Grid orientation digits and the rotation of the picture. */
const GRID_ROTATION: Record<Direction, number> = { 8: 0, 2: 0, 4: -90, 6: 90 };

export class PowerGird extends Item {
  isOpen = false;
  /** Up or down: vertical; left or right: horizontal. */
  powerGirdDir: Direction | null = null;
  private readonly display: AnimDisplay = itemDisplay("powerGird");
  /** The current, shown and looping while the grid is on. */
  private readonly current: AnimDisplay | null;

  constructor() {
    super();
    this.display.setFrameRate(24);
    this.addChild(this.display);
    this.current = this.display.getDisplay("electricity");
    this.scheduleUpdate();
  }

  override initItemDirection(name: string): void {
    if (name.charAt(3) === "1") {
      this.setPowerState(true);
    } else {
      this.current?.setStopAtEnd(true);
      this.setPowerState(false);
    }
    const dir = dirFromChar(name.charAt(5));
    if (dir === null) return;
    this.powerGirdDir = dir;
    this.rotation = GRID_ROTATION[dir];
  }

  setPowerState(isOpen: boolean): void {
    this.isOpen = isOpen;
    if (!this.current) return;
    if (isOpen) {
      this.current.visible = true;
      this.current.setStopAtEnd(false);
      this.current.play();
    } else {
      this.current.visible = false;
    }
  }

  /** Covers its own cell and one neighbour; none without an orientation. */
  override getItemRect(): Rect | null {
    switch (this.powerGirdDir) {
      case 8:
      case 2:
        return { x: this.x - 23, y: this.y - 71, width: 46, height: 94 };
      case 4:
        return { x: this.x - 23, y: this.y - 23, width: 94, height: 46 };
      case 6:
        return { x: this.x - 71, y: this.y - 23, width: 94, height: 46 };
      default:
        return null;
    }
  }

  private isVertical(): boolean {
    return this.powerGirdDir === 8 || this.powerGirdDir === 2;
  }

  override beHit(_index: number, ninja: Ninja): void {
    if (!this.isOpen || this.powerGirdDir === null) return;
    const moveDir = ninja.moveDir;
    const acrossVertical = moveDir === 4 || moveDir === 6;
    const acrossHorizontal = moveDir === 8 || moveDir === 2;
    if (!(this.isVertical() ? acrossVertical : acrossHorizontal)) return;
    // The player's ninja's god count protects everyone, clones included; a clone's own does not.
    const player = playScene().ninja;
    if ((player?.godCount ?? 0) > 0) return;
    this.killByContact(ninja, ninja.getPosition(), null);
  }

  override update(): void {
    if (!this.isOpen) return;
    const rect = this.getItemRect();
    if (!rect) return;
    const zombies = playScene().monsterArr;
    for (let i = 0; i < zombies.length; i++) {
      const zombie = zombies[i];
      if (!zombie) continue;
      // A zombie already dying (still listed until its death ends) must not be killed and scored twice.
      if (zombie.isDie || !rectIntersectsRect(zombie.getMonsterRect(), rect)) continue;
      SoundManager.playEffectByName(resPath("hitMonster"));
      if (zombie.monsterSprite) zombie.monsterSprite.visible = false;
      zombie.isMove = false;
      zombie.isDie = true;
      zombie.playDieAnimation();
      // The zombie that moves into the freed place is tested on the next frame.
      if (zombies[i] === zombie) zombies.splice(i, 1);
      else {
        const at = zombies.indexOf(zombie);
        if (at >= 0) zombies.splice(at, 1);
      }
    }
  }
}
