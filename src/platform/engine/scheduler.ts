// Per-frame updates and repeating timers. Everything is stepped by the director's fixed clock,
// so timers fire on exact frames. Platform code: imports nothing from the game.
import type { Node } from "./node";

/** Timers fire when their clock is within this of the interval, so 0.1 s is six frames, not seven. */
const EPSILON = 1e-9;

export type TimerCallback = (dt: number) => void;

export interface TimerOptions {
  /** Seconds between runs; 0 runs every frame. */
  interval?: number;
  /** Total number of runs; Infinity by default. */
  times?: number;
  /** Seconds before the first run; the interval by default. */
  delay?: number;
}

interface Timer {
  target: Node;
  callback: TimerCallback;
  interval: number;
  remaining: number;
  /** Time still to wait before the next run. */
  wait: number;
  cancelled: boolean;
}

export class Scheduler {
  private timers: Timer[] = [];

  schedule(target: Node, callback: TimerCallback, options: TimerOptions = {}): void {
    this.unschedule(target, callback);
    const interval = Math.max(0, options.interval ?? 0);
    this.timers.push({
      target,
      callback,
      interval,
      remaining: options.times ?? Number.POSITIVE_INFINITY,
      wait: options.delay ?? interval,
      cancelled: false,
    });
  }

  unschedule(target: Node, callback: TimerCallback): void {
    for (const timer of this.timers) {
      if (timer.target === target && timer.callback === callback) timer.cancelled = true;
    }
    this.timers = this.timers.filter((t) => !t.cancelled);
  }

  unscheduleAll(target: Node): void {
    for (const timer of this.timers) {
      if (timer.target === target) timer.cancelled = true;
    }
    this.timers = this.timers.filter((t) => !t.cancelled);
  }

  /** Timers and per-frame updates held, including those of nodes off stage. */
  get timerCount(): number {
    return this.timers.length;
  }

  isScheduled(target: Node, callback: TimerCallback): boolean {
    return this.timers.some((t) => t.target === target && t.callback === callback && !t.cancelled);
  }

  /** Runs one frame of timers, in the order they were scheduled. Timers of nodes off stage wait. */
  step(dt: number): void {
    const due = this.timers.slice();
    for (const timer of due) {
      if (timer.cancelled || !timer.target.isRunning) continue;
      if (timer.interval === 0 && timer.wait <= EPSILON) {
        this.fire(timer, dt);
        continue;
      }
      timer.wait -= dt;
      if (timer.wait <= EPSILON) {
        timer.wait += timer.interval;
        this.fire(timer, timer.interval || dt);
      }
    }
    this.timers = this.timers.filter((t) => !t.cancelled);
  }

  private fire(timer: Timer, dt: number): void {
    timer.remaining -= 1;
    if (timer.remaining <= 0) timer.cancelled = true;
    timer.callback.call(timer.target, dt);
  }
}
