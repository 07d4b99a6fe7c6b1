// What a node may ask of whoever draws the scene. The browser shell implements it with Canvas 2D;
// headless runs draw nothing. Platform code: imports nothing from the game.
import type { Matrix, Point } from "./math";
import type { SpriteFrame } from "./textures";

export interface Color {
  r: number;
  g: number;
  b: number;
}

export const WHITE: Color = { r: 255, g: 255, b: 255 };

export interface GlyphQuad {
  frame: SpriteFrame;
  /** Lower-left corner of the glyph in the label's local space, design pixels. */
  x: number;
  y: number;
}

/** Matrices, points and colours handed to a renderer hold only for the call: keep a copy, not them. */
export interface RenderContext {
  /**
   * Draw a frame so that it covers the local rectangle (0, 0)–(frame width, frame height) of `world`, design pixels.
   * `additive` adds its light to what lies beneath (glowing particles).
   */
  drawFrame(frame: SpriteFrame, world: Matrix, opacity: number, color: Color, flipX: boolean, additive?: boolean): void;
  /** Draw part of a frame: fractions [u0,u1]×[v0,v1] of it (v from the bottom), placed as the full frame would be. */
  drawFramePart(
    frame: SpriteFrame,
    world: Matrix,
    opacity: number,
    part: { u0: number; u1: number; v0: number; v1: number },
  ): void;
  /** Fill a polygon given in local coordinates. */
  fillPolygon(points: Point[], world: Matrix, opacity: number, color: Color): void;
  /** Fill a circle (particles). */
  fillCircle(center: Point, radius: number, world: Matrix, opacity: number, color: Color, additive: boolean): void;
  /** Restrict later drawing to the union of polygons (local coordinates) until `popClip`. */
  pushClip(polygons: Point[][], world: Matrix): void;
  popClip(): void;
  /**
   * Optional: what is drawn between these two changes rarely (a backdrop), so a renderer may
   * draw it once into a picture of its own and copy that while it stays the same.
   */
  beginStatic?(): void;
  /** Optional: the node whose drawing (or clip, or static layer) comes next, for matching frames. */
  drawing?(node: object): void;
  endStatic?(): void;
}
