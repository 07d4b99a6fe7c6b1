// Free functions over the game scene's lists: finding items by kind name and taking elements
// out of a list by load-order number or by identity.
import type { Item } from "../item/Item";
import { gameScene } from "./sceneGlobals";

/** Positions in `items` (the running scene's `itemArr` by default) of the items of a kind, ascending. */
export function getItemIndexByName(name: string, items: readonly Item[] = gameScene?.itemArr ?? []): number[] {
  const found: number[] = [];
  items.forEach((item, index) => {
    if (item.getItemName() === name) found.push(index);
  });
  return found;
}

/** Removes the first element whose load-order number is `itemIndex`; nothing if none. */
export function removeItemByIndex<T extends { itemIndex?: number | undefined }>(list: T[], itemIndex: number): void {
  const at = list.findIndex((e) => e.itemIndex === itemIndex);
  if (at >= 0) list.splice(at, 1);
}

/** Removes the first occurrence of exactly that element; nothing if none. */
export function removeObjFromArr<T>(list: T[], element: T): void {
  const at = list.indexOf(element);
  if (at >= 0) list.splice(at, 1);
}
