// Base of every non-zombie element on the grid and of bullets and venom. (Contract placeholder:
// the items work fills it in.)
import { Node, type Rect } from "../platform/engine";
import type { Ninja } from "../player/Ninja";

export class Item extends Node {
  itemIndex: number | undefined = undefined;
  itemType = 0;
  private itemName = "";
  private extraData = "";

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
    return { x: this.x - 23, y: this.y - 23, width: 46, height: 46 };
  }
  /** Called in every frame in which a ninja's rectangle meets this item's. */
  beHit(_index: number, _ninja: Ninja): void {}
  /** Called once when a registered contact ends. */
  notRectIntersectsRect(_ninja: Ninja): void {}
}
