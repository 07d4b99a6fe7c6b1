// The hit bar over the tough zombies: the display "blood_as" whose child "pro" is a bar shown at
// a percentage, shrinking towards its left end.
import { type AnimDisplay, anim } from "../platform/anim";
import type { Node } from "../platform/engine";

const BLOOD_FILE = "res/blood.plist";

export class HitBar {
  readonly display: AnimDisplay;
  /** The percentage shown, 0 to 100. */
  percent = 100;
  private readonly bar: Node | null;
  private readonly barX: number;
  private readonly barScale: number;

  constructor() {
    this.display = anim().createDisplay(BLOOD_FILE, "blood_as");
    this.bar = this.display.getChildByInstanceName("pro");
    this.barX = this.bar?.x ?? 0;
    this.barScale = this.bar?.scaleX ?? 1;
  }

  setPercent(percent: number): void {
    this.percent = Math.max(0, Math.min(100, percent));
    const bar = this.bar;
    if (!bar) return;
    const fraction = this.percent / 100;
    // Keep the left end where the art put it whatever the bar's registration point.
    const fullWidth = bar.width * this.barScale;
    bar.scaleX = this.barScale * fraction;
    bar.x = this.barX - bar.anchorX * fullWidth * (1 - fraction);
  }
}
