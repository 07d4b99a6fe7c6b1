// A drawing surface that records what the engine asks of it, for checking what widgets draw.
import {
  apply,
  type Color,
  type Matrix,
  type Point,
  type RenderContext,
  type SpriteFrame,
} from "../../../src/platform/engine";

/**
 * One entry per drawing call, told apart by kind. Arguments that an entry leaves out, such as the
 * opacity of a part, cannot be checked by a test.
 */
export type DrawCall =
  | { kind: "frame"; frame: SpriteFrame; world: Matrix; opacity: number; color: Color; additive: boolean }
  | { kind: "part"; frame: SpriteFrame; world: Matrix; part: { u0: number; u1: number; v0: number; v1: number } }
  | { kind: "polygon"; points: Point[]; world: Matrix; opacity: number }
  | { kind: "circle"; center: Point; radius: number; world: Matrix; opacity: number; color: Color; additive: boolean }
  | { kind: "pushClip"; polygons: Point[][]; world: Matrix }
  | { kind: "popClip" };

export type FrameCall = Extract<DrawCall, { kind: "frame" }>;

/**
 * Keeps calls in the order they arrive, so tests can check nesting such as a clip around a frame.
 * The list grows over successive draws until a test replaces it with an empty one. World matrices
 * are copied at each call, while frames, parts and point lists are stored as given.
 */
export class RecordingRenderer implements RenderContext {
  calls: DrawCall[] = [];

  /**
   * The default turns an omitted additive argument into a recorded false, so tests can compare it
   * directly. The flip is accepted but not recorded.
   */
  drawFrame(frame: SpriteFrame, world: Matrix, opacity: number, color: Color, _flipX: boolean, additive = false): void {
    // Matrices are lent for the call only.
    this.calls.push({ kind: "frame", frame, world: { ...world }, opacity, color, additive });
  }
  drawFramePart(
    frame: SpriteFrame,
    world: Matrix,
    _opacity: number,
    part: { u0: number; u1: number; v0: number; v1: number },
  ): void {
    this.calls.push({ kind: "part", frame, world: { ...world }, part });
  }
  fillPolygon(points: Point[], world: Matrix, opacity: number): void {
    this.calls.push({ kind: "polygon", points, world: { ...world }, opacity });
  }
  fillCircle(center: Point, radius: number, world: Matrix, opacity: number, color: Color, additive: boolean): void {
    this.calls.push({ kind: "circle", center: { ...center }, radius, world: { ...world }, opacity, color, additive });
  }
  pushClip(polygons: Point[][], world: Matrix): void {
    this.calls.push({ kind: "pushClip", polygons, world: { ...world } });
  }
  popClip(): void {
    this.calls.push({ kind: "popClip" });
  }

  /**
   * The type guard narrows the result, so callers can read frame and world without checking kind
   * again.
   */
  frames(): FrameCall[] {
    return this.calls.filter((c): c is FrameCall => c.kind === "frame");
  }
}

/** Where a drawn frame's lower-left corner lands on the design surface. */
export const origin = (world: Matrix): Point => apply(world, { x: 0, y: 0 });
