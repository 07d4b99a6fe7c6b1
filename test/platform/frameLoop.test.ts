// The shell's clock: steps follow time on the display's frames while the screen moves and on a
// timer while it is still; input and a moving picture bring the frames back at once.
import { describe, expect, it } from "vitest";
import { FrameLoop, QUIET_STEPS } from "../../src/platform/browser/frameLoop";

const VSYNC = 1000 / 60;

/** A page's event loop in fake time: display frames at 60 Hz when asked for, and timers. */
function fakePage(withTimer = true) {
  let now = 0;
  let frame: ((now: number) => void) | null = null;
  let nextVsync = VSYNC;
  const timers = new Map<number, { at: number; every: number; fn: () => void }>();
  let ids = 0;
  let hidden = false;
  const calls = { frames: 0, timers: 0 };
  const clock = {
    requestFrame: (fn: (now: number) => void) => {
      if (frame) throw new Error("a second frame asked for");
      frame = fn;
    },
    now: () => now,
    // Whole milliseconds, as a browser's timers count them.
    setRepeating: withTimer
      ? (fn: () => void, ms: number) => {
          const every = Math.floor(ms);
          timers.set(++ids, { at: now + every, every, fn });
          return ids;
        }
      : undefined,
    clearRepeating: (id: number) => timers.delete(id),
  };
  /** Runs the page until `until` ms, frames and timers in time order. */
  const runTo = (until: number) => {
    for (;;) {
      const timer = [...timers].sort((a, b) => a[1].at - b[1].at)[0];
      const frameAt = frame && !hidden ? nextVsync : Number.POSITIVE_INFINITY;
      const at = Math.min(timer ? timer[1].at : Number.POSITIVE_INFINITY, frameAt);
      if (at > until) break;
      now = at;
      if (timer && timer[1].at === at) {
        timer[1].at += timer[1].every;
        calls.timers++;
        timer[1].fn();
      } else {
        const fn = frame as (now: number) => void;
        frame = null;
        nextVsync += VSYNC;
        calls.frames++;
        fn(now);
      }
    }
    now = until;
    while (nextVsync <= now) nextVsync += VSYNC;
  };
  const setHidden = (value: boolean) => {
    hidden = value;
  };
  return { clock, runTo, calls, setHidden, pendingTimers: () => timers.size };
}

/** A loop over a fake page whose screen moves while `moving()` says so; counts the steps run. */
function loopOn(page: ReturnType<typeof fakePage>, moving: () => boolean = () => false) {
  let steps = 0;
  const loop = new FrameLoop(page.clock, (n) => {
    steps += n;
    return n > 0 && moving();
  });
  loop.start();
  return { loop, steps: () => steps };
}

describe("the shell's frame loop", () => {
  it("moves a still screen's steps to a timer and keeps their pace of 60 a second", () => {
    const page = fakePage();
    const { loop, steps } = loopOn(page);
    page.runTo(1000);
    expect(loop.onTimerNow).toBe(true);
    const framesAfterOneSecond = page.calls.frames;
    // About the quiet steps on frames, then none: the timer steps alone.
    expect(framesAfterOneSecond).toBeLessThanOrEqual(QUIET_STEPS + 2);
    const ticks = page.calls.timers;
    page.runTo(11_000);
    expect(page.calls.frames).toBe(framesAfterOneSecond);
    // At most one tick's steps behind time.
    expect(Math.abs(steps() - 660)).toBeLessThanOrEqual(3);
    // A tick runs the steps of one decoration window (3), so the page wakes 20 times a second.
    expect(Math.abs(page.calls.timers - ticks - 200)).toBeLessThanOrEqual(2);
  });

  it("plays the steps already due before an input that wakes a still screen", () => {
    // Whatever the moment within a tick's 50 ms, the input finds every earlier step played.
    for (let at = 1001; at <= 1050; at += 7) {
      const page = fakePage();
      const { loop, steps } = loopOn(page);
      page.runTo(at);
      expect(loop.onTimerNow).toBe(true);
      loop.wake();
      expect(Math.abs(steps() - Math.floor((at * 60) / 1000)), `woken at ${at} ms`).toBeLessThanOrEqual(1);
    }
  });

  it("takes the display's frames again at once on input, and while the picture moves", () => {
    const page = fakePage();
    let moving = false;
    const { loop, steps } = loopOn(page, () => moving);
    page.runTo(1000);
    expect(loop.onTimerNow).toBe(true);
    loop.wake();
    expect(loop.onTimerNow).toBe(false);
    expect(page.pendingTimers()).toBe(0);
    moving = true;
    const frames = page.calls.frames;
    page.runTo(3000);
    // Every step of a moving picture on its own display frame.
    expect(page.calls.frames - frames).toBeGreaterThanOrEqual(119);
    expect(loop.onTimerNow).toBe(false);
    // A picture that starts moving while on the timer brings the frames back at its step.
    moving = false;
    page.runTo(4000);
    expect(loop.onTimerNow).toBe(true);
    moving = true;
    page.runTo(4060);
    expect(loop.onTimerNow).toBe(false);
    expect(Math.abs(steps() - 242)).toBeLessThanOrEqual(2);
  });

  it("keeps every step on the frames where no timer is given", () => {
    const page = fakePage(false);
    const { loop, steps } = loopOn(page);
    page.runTo(2000);
    expect(loop.onTimerNow).toBe(false);
    expect(page.calls.frames).toBeGreaterThanOrEqual(119);
    expect(Math.abs(steps() - 120)).toBeLessThanOrEqual(2);
  });

  it("does not play the time a page spends out of sight", () => {
    const page = fakePage();
    const { loop, steps } = loopOn(page);
    page.runTo(1000);
    // Hidden: the timer stops, and the frames the steps wait for do not come to a hidden page.
    page.setHidden(true);
    loop.visibilityChanged();
    expect(page.pendingTimers()).toBe(0);
    const before = steps();
    page.runTo(11_000);
    expect(steps()).toBe(before);
    // Shown again: the clock starts afresh, without catching up the ten seconds.
    page.setHidden(false);
    loop.visibilityChanged();
    page.runTo(12_000);
    expect(Math.abs(steps() - before - 60)).toBeLessThanOrEqual(3);
  });
});
