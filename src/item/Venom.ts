// The puddle a venom zombie leaves where it dies. It spares whoever stood there when it formed
// until that contact ends, then kills every ninja that comes into it for the rest of the level.
import { SoundManager } from "../manager/SoundManager";
import { type AnimDisplay, anim } from "../platform/anim";
import type { Ninja } from "../player/Ninja";
import { resPath } from "../tools/resource";
import { Item } from "./Item";

export class Venom extends Item {
  /** A ninja stood on the puddle when it formed: nobody is harmed until that contact ends. */
  isFirstHit = false;
  isHit = false;
  /** The puddle's picture: "start" once, then "stay" in a loop. */
  readonly display: AnimDisplay;
  /** Ninjas already waiting for their leave notice while the puddle spares them. */
  private readonly spared = new Set<Ninja>();

  /** `dieName` is the zombie's death-animation name ("die4"). */
  constructor(dieName: string) {
    super();
    const display = anim().createDisplay<AnimDisplay>(resPath("diePlay_plist"), `${dieName}_as`, { pooled: true });
    this.display = display;
    display.setStopAtEnd(true);
    display.setFrameRate(24);
    display.play("start");
    display.onEnd(() => {
      display.setStopAtEnd(false);
      display.setFrameRate(24);
      display.play("stay");
    });
    this.addChild(display);
    SoundManager.playEffectByName(resPath("venom"));
  }

  override beHit(_index: number, ninja: Ninja): void {
    if (this.isFirstHit) {
      // One registration per spared ninja is enough for its leave notice; registering on every
      // frame of a long stand would pile up entries without changing what happens.
      if (!this.spared.has(ninja)) {
        this.spared.add(ninja);
        ninja.addIntersectsItem(this);
      }
      return;
    }
    if (this.isHit) return;
    this.isHit = true;
    ninja.addIntersectsItem(this);
    if (ninja.godCount <= 0) this.killByContact(ninja, this.getPosition(), null);
  }

  override notRectIntersectsRect(ninja: Ninja): void {
    this.spared.delete(ninja);
    this.isHit = false;
    this.isFirstHit = false;
  }
}
