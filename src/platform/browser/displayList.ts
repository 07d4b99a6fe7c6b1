// The picture of one frame as a list of drawing commands in canvas pixels, recorded by the
// renderer while the scene graph visits it, and compared with the previous frame's list to find
// the regions that must be drawn again. Commands are reused from frame to frame (no allocation).
// Platform code: imports nothing from the game, and nothing from the DOM.
import { type Color, type Matrix, multiplyInto, type Point, type SpriteFrame } from "../engine";

export enum Op {
  Frame = 1,
  FramePart = 2,
  Polygon = 3,
  Circle = 4,
  PushClip = 5,
  PopClip = 6,
  /** Commands between these two are drawn once into a layer of their own and copied from it. */
  StaticBegin = 7,
  StaticEnd = 8,
}

export class Command {
  op: Op = Op.Frame;
  /** Local space to canvas pixels. */
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;
  alpha = 1;
  red = 255;
  green = 255;
  blue = 255;
  flip = false;
  additive = false;
  frame: SpriteFrame | null = null;
  /** The frame's picture when recorded: one that arrives later makes the same command new. */
  frameImage: unknown = null;
  points: Point[] | null = null;
  polygons: Point[][] | null = null;
  /** Frame part fractions, or a circle's centre (u0, v0) and radius (u1). */
  u0 = 0;
  u1 = 0;
  v0 = 0;
  v1 = 0;
  /** Bounds in canvas pixels. */
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
  /** For a push or a group start: the index of its end; for an end: the index of its start. */
  end = 0;
  /** The node that drew the command, and the command's place among that node's own. */
  owner: object | null = null;
  seq = 0;

  sameAs(o: Command): boolean {
    return (
      this.op === o.op &&
      this.a === o.a &&
      this.b === o.b &&
      this.c === o.c &&
      this.d === o.d &&
      this.tx === o.tx &&
      this.ty === o.ty &&
      this.alpha === o.alpha &&
      this.red === o.red &&
      this.green === o.green &&
      this.blue === o.blue &&
      this.flip === o.flip &&
      this.additive === o.additive &&
      this.frame === o.frame &&
      this.points === o.points &&
      this.polygons === o.polygons &&
      this.u0 === o.u0 &&
      this.u1 === o.u1 &&
      this.v0 === o.v0 &&
      this.v1 === o.v1 &&
      this.frameImage === o.frameImage
    );
  }

  copyFrom(o: Command): void {
    this.op = o.op;
    this.a = o.a;
    this.b = o.b;
    this.c = o.c;
    this.d = o.d;
    this.tx = o.tx;
    this.ty = o.ty;
    this.alpha = o.alpha;
    this.red = o.red;
    this.green = o.green;
    this.blue = o.blue;
    this.flip = o.flip;
    this.additive = o.additive;
    this.frame = o.frame;
    this.frameImage = o.frameImage;
    this.points = o.points;
    this.polygons = o.polygons;
    this.u0 = o.u0;
    this.u1 = o.u1;
    this.v0 = o.v0;
    this.v1 = o.v1;
    this.x0 = o.x0;
    this.y0 = o.y0;
    this.x1 = o.x1;
    this.y1 = o.y1;
    this.end = o.end;
    this.owner = o.owner;
    this.seq = o.seq;
  }

  setMatrix(surface: Matrix, m: Matrix): void {
    multiplyInto(this, surface, m);
  }

  setColor(color: Color): void {
    this.red = color.r;
    this.green = color.g;
    this.blue = color.b;
  }

  /** Bounds of a local rectangle under the command's matrix. */
  boundRect(x: number, y: number, w: number, h: number): void {
    this.x0 = Number.POSITIVE_INFINITY;
    this.y0 = Number.POSITIVE_INFINITY;
    this.x1 = Number.NEGATIVE_INFINITY;
    this.y1 = Number.NEGATIVE_INFINITY;
    this.include(x, y);
    this.include(x + w, y);
    this.include(x, y + h);
    this.include(x + w, y + h);
  }

  /** Bounds of local points under the command's matrix. */
  boundPoints(points: readonly Point[], reset: boolean): void {
    if (reset) {
      this.x0 = Number.POSITIVE_INFINITY;
      this.y0 = Number.POSITIVE_INFINITY;
      this.x1 = Number.NEGATIVE_INFINITY;
      this.y1 = Number.NEGATIVE_INFINITY;
    }
    for (const p of points) this.include(p.x, p.y);
  }

  private include(x: number, y: number): void {
    const px = this.a * x + this.c * y + this.tx;
    const py = this.b * x + this.d * y + this.ty;
    if (px < this.x0) this.x0 = px;
    if (px > this.x1) this.x1 = px;
    if (py < this.y0) this.y0 = py;
    if (py > this.y1) this.y1 = py;
  }
}

/** A list of commands that keeps its command objects for the next frame. */
export class CommandList {
  private items: Command[] = [];
  length = 0;
  private open: number[] = [];

  clear(): void {
    this.length = 0;
    this.open.length = 0;
  }

  /** The next command, to be filled in. */
  next(op: Op): Command {
    let command = this.items[this.length];
    if (!command) {
      command = new Command();
      this.items.push(command);
    }
    this.length++;
    command.op = op;
    // Every field starts afresh: commands that set few of them (ends) must compare equal.
    command.a = command.d = 1;
    command.b = command.c = command.tx = command.ty = 0;
    command.x0 = command.y0 = command.x1 = command.y1 = 0;
    command.owner = null;
    command.seq = 0;
    command.frame = null;
    command.frameImage = null;
    command.points = null;
    command.polygons = null;
    command.flip = false;
    command.additive = false;
    command.u0 = command.u1 = command.v0 = command.v1 = 0;
    command.red = command.green = command.blue = 255;
    command.alpha = 1;
    command.end = 0;
    return command;
  }

  /** Makes this list a copy of commands [from, to) of another. */
  copyRange(source: CommandList, from: number, to: number): void {
    this.clear();
    for (let i = from; i < to; i++) this.next(Op.Frame).copyFrom(source.at(i));
  }

  /** True when commands [from, to) of another list are this list's commands. */
  equalsRange(source: CommandList, from: number, to: number): boolean {
    if (to - from !== this.length) return false;
    for (let i = from; i < to; i++) {
      const a = source.at(i);
      const b = this.at(i - from);
      if (!a.sameAs(b) || a.x0 !== b.x0 || a.y0 !== b.y0 || a.x1 !== b.x1 || a.y1 !== b.y1) return false;
    }
    return true;
  }

  at(i: number): Command {
    return this.items[i] as Command;
  }

  get last(): Command | null {
    return this.length > 0 ? (this.items[this.length - 1] as Command) : null;
  }

  /** Drops the last command (a group end that the next group continues). */
  dropLast(): void {
    if (this.length > 0) this.length--;
  }

  /** Starts a clip or a group; its end will point back here. */
  openSpan(op: Op.PushClip | Op.StaticBegin): Command {
    this.open.push(this.length);
    return this.next(op);
  }

  /** Reopens the group whose end was just dropped. */
  reopen(index: number): void {
    this.open.push(index);
  }

  closeSpan(op: Op.PopClip | Op.StaticEnd): Command {
    const start = this.open.pop();
    const command = this.next(op);
    if (start !== undefined) {
      const opening = this.at(start);
      opening.end = this.length - 1;
      command.end = start;
      command.owner = opening.owner;
      command.seq = -1;
      // A span's bounds are those of its content (a clip's own area bounds it as well).
      if (op === Op.StaticEnd) {
        opening.x0 = opening.y0 = Number.POSITIVE_INFINITY;
        opening.x1 = opening.y1 = Number.NEGATIVE_INFINITY;
        for (let i = start + 1; i < this.length - 1; i++) {
          const inner = this.at(i);
          if (inner.op === Op.PopClip || inner.op === Op.StaticEnd) continue;
          opening.x0 = Math.min(opening.x0, inner.x0);
          opening.y0 = Math.min(opening.y0, inner.y0);
          opening.x1 = Math.max(opening.x1, inner.x1);
          opening.y1 = Math.max(opening.y1, inner.y1);
        }
      }
      command.x0 = opening.x0;
      command.y0 = opening.y0;
      command.x1 = opening.x1;
      command.y1 = opening.y1;
    }
    return command;
  }

  /** Index of the group start whose end is the last command, if the last command ends a group. */
  lastGroupStart(): number | null {
    const last = this.last;
    if (!last || last.op !== Op.StaticEnd) return null;
    for (let i = this.length - 2; i >= 0; i--) {
      const c = this.at(i);
      if (c.op === Op.StaticBegin && c.end === this.length - 1) return i;
    }
    return null;
  }
}

/** One rectangle in canvas pixels, [x0, y0, x1, y1), set again for each use. */
export class Bounds {
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;

  set(x0: number, y0: number, x1: number, y1: number): void {
    this.x0 = x0;
    this.y0 = y0;
    this.x1 = x1;
    this.y1 = y1;
  }

  intersects(x0: number, y0: number, x1: number, y1: number): boolean {
    return this.x0 < x1 && x0 < this.x1 && this.y0 < y1 && y0 < this.y1;
  }
}

/**
 * Rectangles a region holds before the closest ones merge. A still level changes in about ten
 * small places at once (each zombie's idle picture, the ninja, a scroll, the menu's rings); at six,
 * far-apart zombies merged into boxes of mostly unchanged floor, drawing twice the pixels, which
 * cost more than the few more rectangles' own work.
 */
const MOST_RECTANGLES = 12;

/** Integer rectangles in canvas pixels: [x0, y0, x1, y1) each. */
export class Region {
  readonly rects: number[] = [];
  count = 0;

  constructor(private readonly most = MOST_RECTANGLES) {}

  clear(): void {
    this.count = 0;
  }

  get area(): number {
    let sum = 0;
    for (let i = 0; i < this.count; i++) {
      const r = i * 4;
      sum +=
        ((this.rects[r + 2] as number) - (this.rects[r] as number)) *
        ((this.rects[r + 3] as number) - (this.rects[r + 1] as number));
    }
    return sum;
  }

  /** Adds a rectangle, grown to whole pixels and by a margin for smoothing, kept inside the canvas. */
  add(x0: number, y0: number, x1: number, y1: number, width: number, height: number): void {
    if (!(x1 > x0 && y1 > y0)) return;
    const margin = 2;
    const ax = Math.max(0, Math.floor(x0) - margin);
    const ay = Math.max(0, Math.floor(y0) - margin);
    const bx = Math.min(width, Math.ceil(x1) + margin);
    const by = Math.min(height, Math.ceil(y1) + margin);
    if (bx > ax && by > ay) this.insert(ax, ay, bx, by);
  }

  /** Overlapping rectangles merge, so that no pixel is cleared and drawn twice. */
  private insert(x0: number, y0: number, x1: number, y1: number): void {
    let ax = x0;
    let ay = y0;
    let bx = x1;
    let by = y1;
    for (let i = 0; i < this.count; ) {
      const r = i * 4;
      const rx0 = this.rects[r] as number;
      const ry0 = this.rects[r + 1] as number;
      const rx1 = this.rects[r + 2] as number;
      const ry1 = this.rects[r + 3] as number;
      if (rx0 < bx && ax < rx1 && ry0 < by && ay < ry1) {
        ax = Math.min(ax, rx0);
        ay = Math.min(ay, ry0);
        bx = Math.max(bx, rx1);
        by = Math.max(by, ry1);
        this.remove(i);
        i = 0;
      } else i++;
    }
    if (this.count === this.most) this.mergeClosest(ax, ay, bx, by);
    else this.push(ax, ay, bx, by);
  }

  private push(x0: number, y0: number, x1: number, y1: number): void {
    const r = this.count * 4;
    this.rects[r] = x0;
    this.rects[r + 1] = y0;
    this.rects[r + 2] = x1;
    this.rects[r + 3] = y1;
    this.count++;
  }

  private remove(i: number): void {
    const last = (this.count - 1) * 4;
    const r = i * 4;
    for (let k = 0; k < 4; k++) this.rects[r + k] = this.rects[last + k] as number;
    this.count--;
  }

  /** Too many rectangles: the new one joins the one it grows least. */
  private mergeClosest(x0: number, y0: number, x1: number, y1: number): void {
    let best = 0;
    let bestGrowth = Number.POSITIVE_INFINITY;
    for (let i = 0; i < this.count; i++) {
      const r = i * 4;
      const rx0 = this.rects[r] as number;
      const ry0 = this.rects[r + 1] as number;
      const rx1 = this.rects[r + 2] as number;
      const ry1 = this.rects[r + 3] as number;
      const merged = (Math.max(x1, rx1) - Math.min(x0, rx0)) * (Math.max(y1, ry1) - Math.min(y0, ry0));
      const growth = merged - (rx1 - rx0) * (ry1 - ry0);
      if (growth < bestGrowth) {
        bestGrowth = growth;
        best = i;
      }
    }
    const r = best * 4;
    const nx0 = Math.min(x0, this.rects[r] as number);
    const ny0 = Math.min(y0, this.rects[r + 1] as number);
    const nx1 = Math.max(x1, this.rects[r + 2] as number);
    const ny1 = Math.max(y1, this.rects[r + 3] as number);
    this.remove(best);
    // The grown rectangle may now overlap others.
    this.insert(nx0, ny0, nx1, ny1);
  }

  intersects(x0: number, y0: number, x1: number, y1: number): boolean {
    for (let i = 0; i < this.count; i++) {
      const r = i * 4;
      if (
        (this.rects[r] as number) < x1 &&
        x0 < (this.rects[r + 2] as number) &&
        (this.rects[r + 1] as number) < y1 &&
        y0 < (this.rects[r + 3] as number)
      ) {
        return true;
      }
    }
    return false;
  }
}

/**
 * Finds where `now` draws differently from `before` and adds it to a region: the old and the new
 * bounds of each command that changed, appeared or went. Commands are matched by the node that
 * drew them and their order within it, so one particle more early in the list does not make
 * everything after it look moved.
 */
/** Where a node's commands stood in the previous frame's list. */
interface Slot {
  stamp: number;
  draw: number;
  span: number;
}

/** Slots of nodes not drawn for this many frames are let go. */
const SLOT_PRUNE_FRAMES = 120;

export class ChangeFinder {
  /** Kept from frame to frame (only their numbers change), so that finding allocates nothing. */
  private slots = new Map<object, Slot>();
  private stamp = 0;
  private matchedBefore = new Uint8Array(256);
  private pairOfNow = new Int32Array(256);

  find(before: CommandList, now: CommandList, region: Region, width: number, height: number): void {
    this.index(before);
    if (this.matchedBefore.length < before.length) this.matchedBefore = new Uint8Array(before.length * 2);
    if (this.pairOfNow.length < now.length) this.pairOfNow = new Int32Array(now.length * 2);
    this.matchedBefore.fill(0, 0, before.length);
    for (let i = 0; i < now.length; i++) {
      const b = now.at(i);
      const j = this.partner(before, b, i);
      this.pairOfNow[i] = j;
      // Ends draw nothing, and a group's bounds cover its content, which is compared on its own.
      const span = b.op === Op.StaticBegin || b.op === Op.StaticEnd || b.op === Op.PopClip;
      if (j < 0) {
        region.add(b.x0, b.y0, b.x1, b.y1, width, height);
        continue;
      }
      this.matchedBefore[j] = 1;
      if (span) continue;
      const a = before.at(j);
      if (b.sameAs(a) && a.x0 === b.x0 && a.y0 === b.y0 && a.x1 === b.x1 && a.y1 === b.y1) continue;
      region.add(a.x0, a.y0, a.x1, a.y1, width, height);
      region.add(b.x0, b.y0, b.x1, b.y1, width, height);
    }
    for (let j = 0; j < before.length; j++) {
      if (this.matchedBefore[j]) continue;
      const a = before.at(j);
      region.add(a.x0, a.y0, a.x1, a.y1, width, height);
    }
  }

  private index(list: CommandList): void {
    const stamp = ++this.stamp;
    for (let i = 0; i < list.length; i++) {
      const c = list.at(i);
      if (!c.owner) continue;
      let slot = this.slots.get(c.owner);
      if (!slot) {
        slot = { stamp, draw: -1, span: -1 };
        this.slots.set(c.owner, slot);
      } else if (slot.stamp !== stamp) {
        slot.stamp = stamp;
        slot.draw = -1;
        slot.span = -1;
      }
      if (c.op === Op.PushClip || c.op === Op.StaticBegin) {
        if (slot.span < 0) slot.span = i;
      } else if (c.seq === 0 && slot.draw < 0) slot.draw = i;
    }
    if (stamp % SLOT_PRUNE_FRAMES === 0) {
      for (const [owner, slot] of this.slots) if (slot.stamp !== stamp) this.slots.delete(owner);
    }
  }

  private slotOf(owner: object): Slot | null {
    const slot = this.slots.get(owner);
    return slot && slot.stamp === this.stamp ? slot : null;
  }

  /** The command of `before` that `command` (at `i` of `now`) continues, or -1. */
  private partner(before: CommandList, command: Command, i: number): number {
    const owner = command.owner;
    if (command.op === Op.PopClip || command.op === Op.StaticEnd) {
      const opened = command.end < i ? (this.pairOfNow[command.end] as number) : -1;
      if (opened < 0) return -1;
      const end = before.at(opened).end;
      return end < before.length && before.at(end).op === command.op ? end : -1;
    }
    if (!owner) return -1;
    const slot = this.slotOf(owner);
    if (!slot) return -1;
    if (command.op === Op.PushClip || command.op === Op.StaticBegin) {
      const j = slot.span;
      return j >= 0 && before.at(j).op === command.op ? j : -1;
    }
    if (slot.draw < 0) return -1;
    const j = slot.draw + command.seq;
    if (j >= before.length) return -1;
    const a = before.at(j);
    return a.owner === owner && a.seq === command.seq && a.op === command.op ? j : -1;
  }
}
