// Base of every non-zombie element on the grid and of the bullets and venom zombies leave: kind
// name, instance-name settings, category, load number, contact rectangle and the contact
// handlers, plus the two routines the kinds share, stopping a ninja and killing it by contact.
import { NinjaDie } from "../manager/NinjaDie";
import { SoundManager } from "../manager/SoundManager";
import { type AnimDisplay, anim } from "../platform/anim";
import { Node, type Point, type Rect, rectIntersectsRect } from "../platform/engine";
import type { Ninja } from "../player/Ninja";
import { playScene } from "../scene/sceneGlobals";
import { contactRect } from "../tools/contact";
import { type Direction, dirFromChar } from "../tools/GameInfo";
import { getPosByPosition } from "../tools/Gird";
import { resPath } from "../tools/resource";
import { SceneDepth } from "../tools/sceneDepths";

/** Depth of death puffs on the scene. */

/** Rotation of an item that faces a direction, for kinds whose art points up when unturned. */
export const FACING_ROTATION: Record<Direction, number> = { 8: 0, 2: 180, 4: -90, 6: 90 };

export class Item extends Node {
  /** Load-order number among the level's items; absent for items made during play. */
  itemIndex: number | undefined = undefined;
  /** Category (`ItemType`); only the spike category is consulted in play. */
  itemType: number | null = null;
  itemName = "";
  /** The layout's instance name; empty for items made during play. */
  extraData = "";

  /** Receives the instance name before anything else is set. */
  initItemDirection(_name: string): void {}
  setItemName(name: string): void {
    this.itemName = name;
  }
  getItemName(): string {
    return this.itemName;
  }
  setExtraData(data: string): void {
    this.extraData = data;
  }
  getExtraData(): string {
    return this.extraData;
  }
  /** Contact rectangle; null for items that take no contacts. */
  getItemRect(): Rect | null {
    return contactRect(this);
  }
  /** Called in every frame in which a ninja's rectangle meets this item's. */
  beHit(_index: number, _ninja: Ninja): void {}
  /** Called once when a registered contact ends. */
  notRectIntersectsRect(_ninja: Ninja): void {}

  /** Character at a 1-based position of the instance name ("" when the name is shorter). */
  protected setting(position: number): string {
    return this.extraData.charAt(position - 1);
  }

  /** Whether this item's rectangle meets another rectangle. */
  touches(other: Rect): boolean {
    const own = this.getItemRect();
    return own !== null && rectIntersectsRect(own, other);
  }

  /**
   * Leaves play: off the display and out of `itemArr`. `index` is where a contact call found the
   * item; when the list has moved on since, the item is found by identity, so that a stale
   * index never takes a neighbour out instead.
   */
  leavePlay(index?: number): void {
    this.removeFromParent();
    this.leaveItemList(index);
  }

  /** Out of `itemArr` only (at `index` when the item is still there, else by identity). */
  leaveItemList(index?: number): void {
    const list = playScene().itemArr;
    if (index !== undefined && list[index] === this) list.splice(index, 1);
    else removeFromList(list, this);
  }

  /**
   * Stops a ninja where it is: its slide and the slide's end are cancelled, it snaps to the centre
   * of the cell that holds its centre (the cell before this item at slide speed), faces its move
   * direction and idles.
   */
  stopAtCell(ninja: Ninja): void {
    ninja.stopAtCell();
  }

  /**
   * Kills a ninja that touched something lethal; the caller has already checked the god count.
   * A clone's death only shows a puff; the player's ninja's death marks the level lost at once and
   * its puff ends in the lose screen.
   */
  killByContact(ninja: Ninja, position: Point, sound: string | null): void {
    // Two hazards met in one scan must not kill the same ninja twice (two puffs, two lose screens).
    if (ninja.isDead) return;
    const scene = playScene();
    if (sound) SoundManager.playEffectByName(sound);
    const puff = new NinjaDie();
    puff.setPosition(position.x, position.y);
    if (ninja.isShadow) {
      scene.addChild(puff, SceneDepth.play);
      puff.playDieAnimation();
      removeFromList(scene.ninjaShadow, ninja);
    } else {
      ninja.unscheduleUpdate();
      // Dead before anything else can run: from here on no win may be declared.
      ninja.die();
      scene.isGameLost = true;
      puff.setIsNinjaDie(true);
      puff.setKiller(this);
      scene.addChild(puff, SceneDepth.play);
      puff.playDieAnimation();
    }
    ninja.removeFromParent();
  }
}

/** Removes the first occurrence of exactly this element. */
export function removeFromList<T>(list: T[], element: T): void {
  const at = list.indexOf(element);
  if (at >= 0) list.splice(at, 1);
}

/** A display of the items' asset file, at the item's origin. */
export function itemDisplay(assetId: string): AnimDisplay {
  return anim().createDisplay(resPath("itemEffect_plist"), assetId);
}

/** The last character of an instance name as a direction digit ("8", "2", "4", "6"). */
export function lastDir(name: string): Direction | null {
  return dirFromChar(name.charAt(name.length - 1));
}

/** The grid cell holding an item's centre. */
export function cellOf(node: Node): [number, number] {
  return getPosByPosition(node.getPosition());
}

/** An item with no picture and no behaviour. */
export class ArtilleryBattery extends Item {}
