// The puff of smoke where a scarecrow turns into a clone: one play of "scaSmoke", after which the
// display goes and the empty node stays.
import { type AnimDisplay, anim } from "../platform/anim";
import { Node } from "../platform/engine";

export class ScarecrowSmoke extends Node {
  readonly smoke: AnimDisplay;

  constructor() {
    super();
    this.smoke = anim().createDisplay("res/itemEffect.plist", "scaSmoke");
    this.addChild(this.smoke);
    this.smoke.setStopAtEnd(true);
    this.smoke.play();
    this.smoke.onEnd(() => this.smoke.removeFromParent());
  }
}
