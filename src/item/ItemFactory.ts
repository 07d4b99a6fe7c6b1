// Creates items by kind name. (Contract placeholder: the items work fills it in.)
import type { Item } from "./Item";

export class ItemFactory {
  /** The item for a kind of the item table; null for any other name. */
  createItem(_kind: string): Item | null {
    return null;
  }
}
