// Timed actions: moves, scales, fades, tints, Bézier moves, delays, call-backs, sequences and
// repeats. Each advances by the director's fixed step, so durations end on exact frames.
// Platform code: imports nothing from the game.
import type { Point } from "./math";
import type { Node } from "./node";
import type { Color } from "./render";
import type { SpriteFrame } from "./textures";

/** An action whose clock is this close to its duration counts as finished (0.1 s = 6 frames). */
const EPSILON = 1e-9;

/**
 * Life cycle shared by timed, instant and composite actions: `start` binds a node and clears the
 * flags, then `step` runs until it returns 0 or more. That return value is the time left over,
 * which a composite hands to whatever comes next. An instance holds its own target and progress,
 * so one object can't serve two nodes at once; use `clone` for that.
 */
export abstract class Action {
  protected target: Node | null = null;
  /**
   * Read by Spawn to skip children that have finished, and by ActionManager to drop the action.
   * `start` clears it, which lets Repeat run the same object again.
   */
  done = false;
  /** Set when the node's actions were stopped while this one ran (e.g. from its own call-back). */
  cancelled = false;
  /**
   * Matched by `ActionManager.stopByTag`. The `clone` methods here don't carry it over, so a copy
   * starts again at -1.
   */
  tag = -1;

  start(target: Node): void {
    this.target = target;
    this.done = false;
    this.cancelled = false;
  }

  /** Advances by dt seconds; returns the unused part of dt when the action finished now, else -1. */
  abstract step(dt: number): number;

  /** A fresh copy that can run on another node or again. */
  abstract clone(): Action;

  /**
   * Zero means the action takes no time of its own; Repeat relies on this to avoid spinning within
   * a frame.
   */
  get duration(): number {
    return 0;
  }
}

/** An action spread over a duration; subclasses say what happens at each fraction t of it. */
export abstract class IntervalAction extends Action {
  private elapsed = 0;

  constructor(private readonly seconds: number) {
    super();
  }

  override get duration(): number {
    return this.seconds;
  }

  override start(target: Node): void {
    super.start(target);
    this.elapsed = 0;
    this.begin(target);
  }

  /**
   * With 0.25 seconds and steps of 0.1, the third step brings the clock to 0.3, updates with t = 1
   * and returns about 0.05. A duration of 0 finishes on the first step, so the division by zero is
   * never reached.
   */
  step(dt: number): number {
    this.elapsed += dt;
    const finished = this.elapsed >= this.seconds - EPSILON;
    this.update(finished ? 1 : this.elapsed / this.seconds, this.target as Node);
    if (!finished) return -1;
    this.done = true;
    // The tolerance can end an action slightly early, making the difference negative. Clamping to
    // 0 keeps that from being read as still running.
    return Math.max(0, this.elapsed - this.seconds);
  }

  /**
   * Called on every `start`, so subclasses capture the node's state when their turn comes rather
   * than when they were built.
   */
  protected begin(_target: Node): void {}
  protected abstract update(t: number, target: Node): void;
}

class MoveTo extends IntervalAction {
  private from: Point = { x: 0, y: 0 };
  constructor(
    seconds: number,
    private readonly to: Point,
  ) {
    super(seconds);
  }
  protected override begin(target: Node): void {
    this.from = { x: target.x, y: target.y };
  }
  /**
   * Sets an absolute position from the captured start: going from x = 10 to 50, t = 0.25 gives 20.
   * Two moves running on one node therefore overwrite each other instead of adding up.
   */
  protected update(t: number, target: Node): void {
    target.setPosition(this.from.x + (this.to.x - this.from.x) * t, this.from.y + (this.to.y - this.from.y) * t);
  }
  clone(): Action {
    return new MoveTo(this.duration, this.to);
  }
}

/**
 * The end point depends on where the node stands at `start`, so repeating a move of 10 three times
 * carries it 30 in total.
 */
class MoveBy extends IntervalAction {
  private from: Point = { x: 0, y: 0 };
  constructor(
    seconds: number,
    private readonly delta: Point,
  ) {
    super(seconds);
  }
  protected override begin(target: Node): void {
    this.from = { x: target.x, y: target.y };
  }
  protected update(t: number, target: Node): void {
    target.setPosition(this.from.x + this.delta.x * t, this.from.y + this.delta.y * t);
  }
  clone(): Action {
    return new MoveBy(this.duration, this.delta);
  }
}

class BezierTo extends IntervalAction {
  private from: Point = { x: 0, y: 0 };
  constructor(
    seconds: number,
    private readonly c1: Point,
    private readonly c2: Point,
    private readonly end: Point,
  ) {
    super(seconds);
  }
  protected override begin(target: Node): void {
    this.from = { x: target.x, y: target.y };
  }
  protected update(t: number, target: Node): void {
    // Cubic Bézier weights, which sum to 1: t = 0 gives the start, t = 1 gives `end`, and t = 0.5
    // weighs the four points 0.125, 0.375, 0.375 and 0.125. The control points are absolute
    // positions, not offsets from the start.
    const u = 1 - t;
    const bez = (p0: number, p1: number, p2: number, p3: number) =>
      u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
    target.setPosition(
      bez(this.from.x, this.c1.x, this.c2.x, this.end.x),
      bez(this.from.y, this.c1.y, this.c2.y, this.end.y),
    );
  }
  clone(): Action {
    return new BezierTo(this.duration, this.c1, this.c2, this.end);
  }
}

class ScaleTo extends IntervalAction {
  private fromX = 1;
  private fromY = 1;
  constructor(
    seconds: number,
    private readonly toX: number,
    private readonly toY: number,
  ) {
    super(seconds);
  }
  protected override begin(target: Node): void {
    this.fromX = target.scaleX;
    this.fromY = target.scaleY;
  }
  protected update(t: number, target: Node): void {
    target.scaleX = this.fromX + (this.toX - this.fromX) * t;
    target.scaleY = this.fromY + (this.toY - this.fromY) * t;
  }
  clone(): Action {
    return new ScaleTo(this.duration, this.toX, this.toY);
  }
}

class RotateBy extends IntervalAction {
  private from = 0;
  constructor(
    seconds: number,
    private readonly degrees: number,
  ) {
    super(seconds);
  }
  protected override begin(target: Node): void {
    this.from = target.rotation;
  }
  protected update(t: number, target: Node): void {
    target.rotation = this.from + this.degrees * t;
  }
  clone(): Action {
    return new RotateBy(this.duration, this.degrees);
  }
}

class FadeTo extends IntervalAction {
  private from = 255;
  constructor(
    seconds: number,
    private readonly to: number,
  ) {
    super(seconds);
  }
  protected override begin(target: Node): void {
    this.from = target.opacity;
  }
  protected update(t: number, target: Node): void {
    target.opacity = this.from + (this.to - this.from) * t;
  }
  clone(): Action {
    return new FadeTo(this.duration, this.to);
  }
}

class TintTo extends IntervalAction {
  private from: Color = { r: 255, g: 255, b: 255 };
  constructor(
    seconds: number,
    private readonly to: Color,
  ) {
    super(seconds);
  }
  protected override begin(target: Node): void {
    // A copy, so that later changes to the node's colour object can't shift the starting point of
    // the blend.
    this.from = { ...target.color };
  }
  protected update(t: number, target: Node): void {
    // Keeps channels whole: from 255 to 0 at t = 0.5, 127.5 becomes 128.
    const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
    target.color = { r: mix(this.from.r, this.to.r), g: mix(this.from.g, this.to.g), b: mix(this.from.b, this.to.b) };
  }
  clone(): Action {
    return new TintTo(this.duration, this.to);
  }
}

class Delay extends IntervalAction {
  protected update(): void {}
  clone(): Action {
    return new Delay(this.duration);
  }
}

/** Shows sprite frames one after another (smoke puffs and other flip-book effects). */
class FrameAnimation extends IntervalAction {
  constructor(
    private readonly frames: SpriteFrame[],
    private readonly frameSeconds: number,
  ) {
    super(frames.length * frameSeconds);
  }
  protected update(t: number, target: Node): void {
    // At t = 1 the floor equals the frame count, so it is capped to the last frame. An empty list
    // yields index -1, and the check below then skips it.
    const index = Math.min(this.frames.length - 1, Math.floor(t * this.frames.length));
    const frame = this.frames[index];
    if (frame) target.setFrame(frame);
  }
  clone(): Action {
    return new FrameAnimation(this.frames, this.frameSeconds);
  }
}

class CallFunc extends Action {
  constructor(private readonly fn: (target: Node) => void) {
    super();
  }
  /**
   * Uses no time: all of dt goes back, so the next action in a sequence starts within the same
   * frame.
   */
  step(dt: number): number {
    this.done = true;
    this.fn(this.target as Node);
    return dt;
  }
  clone(): Action {
    return new CallFunc(this.fn);
  }
}

class Sequence extends Action {
  private index = 0;
  constructor(private readonly actions: Action[]) {
    super();
  }
  override get duration(): number {
    return this.actions.reduce((sum, a) => sum + a.duration, 0);
  }
  /**
   * Starts just the first child. Later ones start when reached, and so capture the state their
   * predecessors left behind.
   */
  override start(target: Node): void {
    super.start(target);
    this.index = 0;
    this.actions[0]?.start(target);
  }
  /**
   * Passes unused time down the chain. For a 0.25 s delay, a call-back and a 1 s move stepped by
   * 0.1, the third step leaves 0.05 after the delay; the call-back passes it on and the move
   * reaches t = 0.05.
   */
  step(dt: number): number {
    let left = dt;
    for (;;) {
      const current = this.actions[this.index];
      // Reached after the last child, or at once for an empty sequence, which gives back all of
      // dt.
      if (!current) {
        this.done = true;
        return left;
      }
      const rest = current.step(left);
      // A child's call-back may have stopped this sequence during the step, so the flag is tested
      // before another child starts.
      if (rest < 0 || this.cancelled) return -1;
      this.index += 1;
      left = rest;
      this.actions[this.index]?.start(this.target as Node);
    }
  }
  clone(): Action {
    return new Sequence(this.actions.map((a) => a.clone()));
  }
}

class Spawn extends Action {
  constructor(private readonly actions: Action[]) {
    super();
  }
  override get duration(): number {
    // The leading 0 covers an empty list, where `Math.max` alone would give -Infinity.
    return Math.max(0, ...this.actions.map((a) => a.duration));
  }
  override start(target: Node): void {
    super.start(target);
    for (const a of this.actions) a.start(target);
  }
  /**
   * Finishes with its slowest child. If two children end in the same step with 0.05 and 0.02 left,
   * 0.02 is returned, since the longer one decides. One unfinished child turns the result to -1,
   * yet the others still advance.
   */
  step(dt: number): number {
    let least = Number.POSITIVE_INFINITY;
    for (const a of this.actions) {
      if (a.done) continue;
      const rest = a.step(dt);
      if (rest < 0) least = -1;
      else if (least >= 0) least = Math.min(least, rest);
    }
    if (least < 0) return -1;
    this.done = true;
    // Infinity remains when no child was stepped, as in an empty group, so the whole dt is unused.
    return least === Number.POSITIVE_INFINITY ? dt : least;
  }
  clone(): Action {
    return new Spawn(this.actions.map((a) => a.clone()));
  }
}

class Repeat extends Action {
  private count = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
  }
  override start(target: Node): void {
    super.start(target);
    this.count = 0;
    this.inner.start(target);
  }
  /**
   * Carries leftover time into the next run, so a 0.25 s action stepped by 0.1 begins its second
   * run 0.05 in and the rhythm doesn't drift. The count is tested after a run, so the inner action
   * runs at least once.
   */
  step(dt: number): number {
    let left = dt;
    // An instant inner action still runs at most once per frame.
    let runsThisFrame = 0;
    for (;;) {
      const rest = this.inner.step(left);
      if (rest < 0 || this.cancelled) return -1;
      this.count += 1;
      runsThisFrame += 1;
      if (this.count >= this.times) {
        this.done = true;
        return rest;
      }
      this.inner.start(this.target as Node);
      // An instant action returns all its time, so without this exit an endless repeat of a
      // call-back would never leave the loop.
      if (this.inner.duration === 0 && runsThisFrame > 0) return -1;
      left = rest;
      if (left <= 0) return -1;
    }
  }
  /**
   * The inner action holds its own progress, so it is cloned rather than shared.
   */
  clone(): Action {
    return new Repeat(this.inner.clone(), this.times);
  }
}

export const moveTo = (seconds: number, x: number, y: number): Action => new MoveTo(seconds, { x, y });
export const moveBy = (seconds: number, dx: number, dy: number): Action => new MoveBy(seconds, { x: dx, y: dy });
export const bezierTo = (seconds: number, c1: Point, c2: Point, end: Point): Action =>
  new BezierTo(seconds, c1, c2, end);
export const scaleTo = (seconds: number, sx: number, sy = sx): Action => new ScaleTo(seconds, sx, sy);
export const rotateBy = (seconds: number, degrees: number): Action => new RotateBy(seconds, degrees);
export const fadeTo = (seconds: number, opacity: number): Action => new FadeTo(seconds, opacity);
/**
 * Fades from the node's current opacity, so a node meant to appear from nothing must be set to 0
 * beforehand.
 */
export const fadeIn = (seconds: number): Action => new FadeTo(seconds, 255);
export const fadeOut = (seconds: number): Action => new FadeTo(seconds, 0);
export const tintTo = (seconds: number, r: number, g: number, b: number): Action => new TintTo(seconds, { r, g, b });
export const delay = (seconds: number): Action => new Delay(seconds);
export const animateFrames = (frames: SpriteFrame[], frameSeconds: number): Action =>
  new FrameAnimation(frames, frameSeconds);
export const callFunc = (fn: (target: Node) => void): Action => new CallFunc(fn);
export const sequence = (...actions: Action[]): Action => new Sequence(actions);
export const spawn = (...actions: Action[]): Action => new Spawn(actions);
export const repeat = (action: Action, times: number): Action => new Repeat(action, times);
/**
 * The count never reaches infinity, so this never finishes by itself: anything placed after it in
 * a sequence won't run.
 */
export const repeatForever = (action: Action): Action => new Repeat(action, Number.POSITIVE_INFINITY);
export const removeSelf = (): Action => new CallFunc((target) => target.removeFromParent());
