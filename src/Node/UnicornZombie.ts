// The unicorn zombie charges after every turn of its patrol; while the charge runs, a touch kills
// the toucher instead of the zombie (god mode makes the touch harmless to both).
import type { Ninja } from "../player/Ninja";
import { MonsterNode } from "./MonsterNode";

export class UnicornZombie extends MonsterNode {
  override beHit(index: number, ninja: Ninja): void {
    if (this.isDie) return;
    if (this.isSprint) {
      if (ninja.godCount <= 0) this.killToucher(ninja, false);
      return;
    }
    super.beHit(index, ninja);
  }
}
