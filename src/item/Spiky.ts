// The three spikes: a single point, a double point along one axis, and points on every side.
// Each kills a ninja running onto a point (unless it is in god mode) and stops it otherwise.
import type { AnimDisplay } from "../platform/anim";
import type { Ninja } from "../player/Ninja";
import { type Direction, ItemType, oppositeDir } from "../tools/GameInfo";
import { resPath } from "../tools/resource";
import { FACING_ROTATION, Item, itemDisplay, lastDir } from "./Item";

/** Shared by the spikes: one contact judged at a time, killing with the spike sound at the spike. */
export abstract class Spike extends Item {
  isHit = false;
  protected readonly display: AnimDisplay;

  constructor(assetId: string) {
    super();
    this.itemType = ItemType.ItemSpiky;
    this.display = itemDisplay(assetId);
    this.addChild(this.display);
  }

  /** Turned by the spike director to the ninja's move direction. */
  setItemDirection(_dir: Direction | null | undefined): void {}

  override beHit(_index: number, ninja: Ninja): void {
    if (this.isHit) return;
    this.isHit = true;
    ninja.addIntersectsItem(this);
    if (!this.isPointTowards(ninja.moveDir ?? null)) this.stopAtCell(ninja);
    else if (ninja.godCount <= 0) this.killByContact(ninja, this.getPosition(), resPath("spiky"));
    else if (!this.passesInGodMode()) this.stopAtCell(ninja);
  }

  /** Whether a ninja moving that way runs onto a point; otherwise it meets a side and stops. */
  protected abstract isPointTowards(moveDir: Direction | null): boolean;

  /** Whether a ninja in god mode slides on through a point instead of stopping at it. */
  protected passesInGodMode(): boolean {
    return false;
  }

  override notRectIntersectsRect(_ninja: Ninja): void {
    this.isHit = false;
  }
}

export class SingleSpiky extends Spike {
  /** The way the point faces. */
  spikyDir: Direction | null = null;

  constructor() {
    super("singleSpiky");
    this.display.setAnchorPoint(0.5, 0.5);
  }

  override initItemDirection(name: string): void {
    const dir = lastDir(name);
    if (dir === null) return;
    this.spikyDir = dir;
    if (dir !== 8) this.rotation = FACING_ROTATION[dir];
  }

  override setItemDirection(dir: Direction | null | undefined): void {
    if (dir === null || dir === undefined || !(dir in FACING_ROTATION)) return;
    this.spikyDir = dir;
    this.rotation = FACING_ROTATION[dir];
  }

  protected isPointTowards(moveDir: Direction | null): boolean {
    // Only a ninja running against the point meets it; its sides and back stop the ninja.
    return moveDir !== null && this.spikyDir === oppositeDir(moveDir);
  }
}

export class DoubleSpiky extends Spike {
  /** The axis: up or down is vertical, left or right horizontal. */
  spikyDir: Direction | null = null;

  constructor() {
    super("doubleSpiky");
  }

  override initItemDirection(name: string): void {
    const dir = lastDir(name);
    if (dir === null) return;
    this.spikyDir = dir;
    if (dir === 4 || dir === 6) this.rotation = 90;
  }

  override setItemDirection(dir: Direction | null | undefined): void {
    if (dir === null || dir === undefined || !(dir in FACING_ROTATION)) return;
    this.spikyDir = dir;
    this.rotation = FACING_ROTATION[dir];
  }

  protected isPointTowards(moveDir: Direction | null): boolean {
    return moveDir !== null && (this.spikyDir === moveDir || this.spikyDir === oppositeDir(moveDir));
  }

  protected override passesInGodMode(): boolean {
    return true;
  }
}

export class RoundSpiky extends Spike {
  constructor() {
    super("roundSpiky");
  }

  protected isPointTowards(): boolean {
    return true;
  }
}
