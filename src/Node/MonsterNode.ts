// Base of the twelve zombie kinds. (Contract placeholder: the zombies work fills it in.)
import { Node, type Rect } from "../platform/engine";
import type { Ninja } from "../player/Ninja";

export class MonsterNode extends Node {
  isDie = false;
  initMonster(_kind: string, _name: string): void {}
  getMonsterRect(): Rect {
    return { x: this.x - 23, y: this.y - 23, width: 46, height: 46 };
  }
  beHit(_index: number, _ninja: Ninja): void {}
  notRectIntersectsRect(_ninja: Ninja): void {}
}
