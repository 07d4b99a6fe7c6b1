// Creates zombies by kind name. (Contract placeholder: the zombies work fills it in.)
import type { MonsterNode } from "./MonsterNode";

export class MonsterFactory {
  createMonster(_kind: string): MonsterNode | null {
    return null;
  }
}
