// What the scene graph would draw, written down as a row of numbers after each step, so that the
// shell can tell whether a new picture is needed. Reading it changes nothing in the simulation.
// Platform code: imports nothing from the game.

const ids = new WeakMap<object, number>();
let nextId = 1;
/** Numbers every walk of every row, so that a node's note of the walk that wrote it is never mistaken. */
let walks = 0;

/** A stable number for an object (a sprite frame, a font, a scene) that the row can hold. */
export function drawIdOf(thing: object | null | undefined): number {
  if (!thing) return 0;
  let id = ids.get(thing);
  if (id === undefined) {
    id = nextId++;
    ids.set(thing, id);
  }
  return id;
}

/** What changed in the picture since the row was last written. */
export enum DrawChange {
  None = 0,
  /**
   * Only idle decorations moved (a turning ring, a pulsing glow) or an idle loop turned to its
   * next picture (a zombie breathing): the picture may wait a step.
   */
  Decoration = 1,
  /** Something else changed: the picture is due now. */
  Picture = 2,
}

/**
 * The row of the last picture, rewritten in place: each `push` compares with what stood at that
 * place before, so a still scene costs one pass over its nodes and allocates nothing.
 */
export class DrawState {
  private values = new Float64Array(1024);
  private length = 0;
  private cursor = 0;
  private changed = false;
  private decorationChanged = false;
  /** How many decorative subtrees the walk is inside. */
  private decorationDepth = 0;
  /** How many subtrees playing an idle loop the walk is inside. */
  private idleFramesDepth = 0;
  /**
   * False for a row written whole on every walk, passing over nothing (a check of the one that
   * does): such a walk leaves the nodes' notes of the last walk alone.
   */
  constructor(readonly passesOver = true) {}

  /** The number of the walk under way, and of the one before it. */
  walk = 0;
  private previousWalk = -1;
  /** Values of the walk under way that stood unchanged and were passed over. */
  passedOver = 0;

  begin(): void {
    this.previousWalk = this.walk;
    this.walk = ++walks;
    this.passedOver = 0;
    this.cursor = 0;
    this.changed = false;
    this.decorationChanged = false;
    this.decorationDepth = 0;
    this.idleFramesDepth = 0;
  }

  /** The row as the last walk left it. */
  row(): number[] {
    return Array.from(this.values.subarray(0, this.length));
  }

  /** Where the next value goes. */
  get position(): number {
    return this.cursor;
  }

  /**
   * Passes over a subtree that the previous walk wrote from `start` to `end`, when this walk
   * has come to the same place: its values are still there. False (nothing done) otherwise.
   */
  passOver(start: number, end: number, writtenBy: number): boolean {
    if (writtenBy !== this.previousWalk || start !== this.cursor) return false;
    this.cursor = end;
    this.passedOver += end - start;
    return true;
  }

  /** What is pushed until the matching `leaveDecoration` belongs to an idle decoration. */
  enterDecoration(): void {
    this.decorationDepth++;
  }

  leaveDecoration(): void {
    this.decorationDepth--;
  }

  /**
   * Until the matching `leaveIdleFrames`, the sprite frames pushed belong to an idle loop: a
   * change of frame alone (with the size and anchor the frame brings) may wait like a
   * decoration's; any other change is due at once.
   */
  enterIdleFrames(): void {
    this.idleFramesDepth++;
  }

  leaveIdleFrames(): void {
    this.idleFramesDepth--;
  }

  /** A sprite's picture (its frame's number). */
  pushFrame(id: number): void {
    const i = this.cursor++;
    if (i >= this.values.length) this.grow(i + 1);
    this.compare(i, id, this.idleFramesDepth > 0);
  }

  push(value: number): void {
    const i = this.cursor++;
    if (i >= this.values.length) this.grow(i + 1);
    this.compare(i, value);
  }

  /**
   * A node's transform and looks in one call: the walk visits every shown node on every step,
   * and one call instead of fifteen is most of its cost.
   */
  pushNode(
    children: number,
    x: number,
    y: number,
    rotation: number,
    scaleX: number,
    scaleY: number,
    anchorX: number,
    anchorY: number,
    width: number,
    height: number,
    opacity: number,
    red: number,
    green: number,
    blue: number,
    zOrder: number,
  ): void {
    const i = this.cursor;
    this.cursor += 15;
    if (this.cursor > this.values.length) this.grow(this.cursor);
    const v = this.values;
    // Unchanged nodes, by far the most, cost one comparison a value.
    if (
      i + 15 <= this.length &&
      v[i] === children &&
      v[i + 1] === x &&
      v[i + 2] === y &&
      v[i + 3] === rotation &&
      v[i + 4] === scaleX &&
      v[i + 5] === scaleY &&
      v[i + 6] === anchorX &&
      v[i + 7] === anchorY &&
      v[i + 8] === width &&
      v[i + 9] === height &&
      v[i + 10] === opacity &&
      v[i + 11] === red &&
      v[i + 12] === green &&
      v[i + 13] === blue &&
      v[i + 14] === zOrder
    ) {
      return;
    }
    this.compare(i, children);
    this.compare(i + 1, x);
    this.compare(i + 2, y);
    this.compare(i + 3, rotation);
    this.compare(i + 4, scaleX);
    this.compare(i + 5, scaleY);
    // A sprite's size and anchor come with its frame: in an idle loop they wait with it.
    const idle = this.idleFramesDepth > 0;
    this.compare(i + 6, anchorX, idle);
    this.compare(i + 7, anchorY, idle);
    this.compare(i + 8, width, idle);
    this.compare(i + 9, height, idle);
    this.compare(i + 10, opacity);
    this.compare(i + 11, red);
    this.compare(i + 12, green);
    this.compare(i + 13, blue);
    this.compare(i + 14, zOrder);
  }

  private grow(least: number): void {
    let size = this.values.length * 2;
    while (size < least) size *= 2;
    const grown = new Float64Array(size);
    grown.set(this.values);
    this.values = grown;
  }

  private compare(i: number, value: number, idle = false): void {
    const old = this.values[i] as number;
    // NaN never equals itself; treat it as a value like any other.
    if (i >= this.length || (old !== value && !(Number.isNaN(old) && Number.isNaN(value)))) {
      if (idle || this.decorationDepth > 0) this.decorationChanged = true;
      else this.changed = true;
      this.values[i] = value;
    }
  }

  /**
   * What differs from the previous row. A row of another length is a changed picture: its places
   * no longer line up, so nothing after the first difference can be told apart.
   */
  end(): DrawChange {
    if (this.cursor !== this.length) this.changed = true;
    this.length = this.cursor;
    if (this.changed) return DrawChange.Picture;
    return this.decorationChanged ? DrawChange.Decoration : DrawChange.None;
  }
}
