// Bar-type progress display: shows the part of a picture that a percentage, a mid-point and a
// change rate select (health bars, loading bars). Platform code: imports nothing from the game.
import { type DrawState, drawIdOf } from "./drawState";
import type { Matrix, Point } from "./math";
import { Node } from "./node";
import type { RenderContext } from "./render";
import { frameSize, type SpriteFrame } from "./textures";

/** Fractions of the picture, u from its left, v from its bottom. */
export interface FramePart {
  u0: number;
  u1: number;
  v0: number;
  v1: number;
}

/**
 * The shown part of a bar. Along an axis with change rate 1 the part grows with the percentage,
 * centred on the mid-point and pushed back inside the picture at its edges (mid-point 0 grows
 * from the start, 0.5 from the centre to both ends); an axis with rate 0 always shows in full.
 */
export function barPart(percentage: number, midpoint: Point, rate: Point): FramePart {
  const alpha = Math.min(100, Math.max(0, percentage)) / 100;
  const axis = (mid: number, r: number): [number, number] => {
    const length = 1 - r + r * alpha;
    let lo = mid - length / 2;
    let hi = mid + length / 2;
    if (lo < 0) {
      hi -= lo;
      lo = 0;
    }
    if (hi > 1) {
      lo -= hi - 1;
      hi = 1;
    }
    return [Math.max(0, lo), Math.min(1, hi)];
  };
  const [u0, u1] = axis(midpoint.x, rate.x);
  const [v0, v1] = axis(midpoint.y, rate.y);
  return { u0, u1, v0, v1 };
}

export class ProgressTimer extends Node {
  private frame: SpriteFrame | null = null;
  private percent = 0;
  private growsFrom: Point = { x: 0.5, y: 0.5 };
  private changeRate: Point = { x: 1, y: 1 };

  constructor(frame: SpriteFrame | null = null) {
    super();
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    if (frame) this.setSprite(frame);
  }

  /** Where the bar grows from, as fractions of the picture. */
  get midpoint(): Readonly<Point> {
    return this.growsFrom;
  }
  set midpoint(point: Readonly<Point>) {
    this.growsFrom = { x: point.x, y: point.y };
    this.markDrawChanged();
  }

  /** Which axes the percentage acts on: (1, 0) a horizontal bar, (0, 1) a vertical one. */
  get barChangeRate(): Readonly<Point> {
    return this.changeRate;
  }
  set barChangeRate(rate: Readonly<Point>) {
    this.changeRate = { x: rate.x, y: rate.y };
    this.markDrawChanged();
  }

  setSprite(frame: SpriteFrame | null): void {
    this.frame = frame;
    this.markDrawChanged();
    const size = frame ? frameSize(frame) : { width: 0, height: 0 };
    this.setContentSize(size.width, size.height);
  }

  getSprite(): SpriteFrame | null {
    return this.frame;
  }

  get percentage(): number {
    return this.percent;
  }

  set percentage(value: number) {
    const percent = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
    if (percent === this.percent) return;
    this.percent = percent;
    this.markDrawChanged();
  }

  setPercentage(value: number): void {
    this.percentage = value;
  }

  getPercentage(): number {
    return this.percent;
  }

  setMidpoint(x: number, y: number): void {
    this.midpoint = { x, y };
  }

  setBarChangeRate(x: number, y: number): void {
    this.barChangeRate = { x, y };
  }

  /** The part of the picture shown now. */
  shownPart(): FramePart {
    return barPart(this.percent, this.growsFrom, this.changeRate);
  }

  protected override writeOwnDrawState(state: DrawState): void {
    state.push(drawIdOf(this.frame));
    state.push(this.percent);
    state.push(this.growsFrom.x);
    state.push(this.growsFrom.y);
    state.push(this.changeRate.x);
    state.push(this.changeRate.y);
  }

  override draw(render: RenderContext, world: Matrix, opacity: number): void {
    if (!this.frame) return;
    const part = this.shownPart();
    if (part.u1 > part.u0 && part.v1 > part.v0) render.drawFramePart(this.frame, world, opacity, part);
  }
}
