// The shell's clock: whole fixed steps as time passes, run on the display's frames while anything
// moves and on a plain timer while the screen is still. Platform code: imports nothing from the
// game, and nothing of the page either (its frame and timer calls are handed in).
import { DECORATION_STEPS, FRAME_TIME } from "../engine";

/** After a hidden tab or a long stall, at most this many steps are caught up, not the whole gap. */
export const MAX_CATCH_UP_STEPS = 8;
/**
 * Steps in a row with nothing changed but idle decorations, after which the steps leave the
 * display's frames for a timer. A page asking for every frame makes the browser run its whole
 * frame work (style, layout, paint, commit) 60 times a second even when nothing changed, which on
 * a still screen costs more than the game itself; a timer costs a fraction of that.
 */
export const QUIET_STEPS = 30;

export interface FrameClock {
  /** The display's next frame (requestAnimationFrame); `now` in milliseconds. */
  requestFrame(callback: (now: number) => void): void;
  /** Milliseconds on the same clock as the frames' `now`. */
  now(): number;
  /**
   * A plain repeating timer (setInterval: cheaper than a new timer each step); absent where the
   * display's frames must be the only clock (a page whose frames a test deals by hand).
   */
  setRepeating?(callback: () => void, ms: number): number;
  clearRepeating?(id: number): void;
}

/**
 * Runs `steps` whole steps and draws what they changed; answers whether anything moved beyond
 * idle decorations (a slide, a fade, a loading bar), which keeps the steps on the display's frames.
 */
export type StepRunner = (steps: number) => boolean;

export class FrameLoop {
  private last: number | null = null;
  private pending = 0;
  /** Steps run in a row with no change but idle decorations. */
  private quiet = 0;
  private timer: number | null = null;
  private frameAsked = false;
  private readonly onFrame = (now: number): void => {
    this.frameAsked = false;
    this.advance(now);
    this.next();
  };
  private readonly onTimer = (): void => {
    this.advance(this.clock.now());
    if (this.quiet < QUIET_STEPS) this.wake();
  };

  constructor(
    private readonly clock: FrameClock,
    private readonly run: StepRunner,
  ) {}

  start(): void {
    this.askFrame();
  }

  /** True while the steps run on the timer (the screen is still). */
  get onTimerNow(): boolean {
    return this.timer !== null;
  }

  /**
   * The player acts (a touch, a key): back to the display's frames at once, so that the motion
   * it starts is paced by the display from its first step.
   */
  wake(): void {
    this.quiet = 0;
    if (this.timer === null) return;
    this.clock.clearRepeating?.(this.timer);
    this.timer = null;
    // A tick runs several steps at once: the ones already due are played now, before the input
    // that woke the loop takes effect, so it lands on its own step as on the display's frames.
    this.advance(this.clock.now());
    this.quiet = 0;
    this.askFrame();
  }

  /**
   * The page went out of sight or came back. Time out of sight is not played: the clock starts
   * afresh, and the steps wait on the display's frames, which a hidden page does not get.
   */
  visibilityChanged(): void {
    this.last = null;
    this.pending = 0;
    this.wake();
  }

  private advance(now: number): void {
    // The timer's and the frames' clocks agree, but a frame's time is its start, which may lie
    // a little before the timer's last reading.
    if (this.last !== null) this.pending += Math.max(0, now - this.last) / 1000;
    this.last = now;
    let steps = 0;
    while (this.pending >= FRAME_TIME && steps < MAX_CATCH_UP_STEPS) {
      this.pending -= FRAME_TIME;
      steps += 1;
    }
    if (steps === MAX_CATCH_UP_STEPS) this.pending = Math.min(this.pending, FRAME_TIME);
    if (this.run(steps)) this.quiet = 0;
    else this.quiet += steps;
  }

  private next(): void {
    const setRepeating = this.clock.setRepeating;
    if (!setRepeating || this.quiet < QUIET_STEPS) {
      this.askFrame();
      return;
    }
    // A still screen shows nothing new more often than its decorations' windows, so a tick runs
    // that many steps at once (one that comes early runs fewer, the next catches up: the steps
    // follow time). Each tick costs the page a task; input wakes the frames at once regardless.
    this.timer = setRepeating(this.onTimer, FRAME_TIME * DECORATION_STEPS * 1000);
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.clock.requestFrame(this.onFrame);
  }
}
