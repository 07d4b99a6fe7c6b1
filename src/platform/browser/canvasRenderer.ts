// Draws the node tree with Canvas 2D onto the letterboxed 1280 × 720 design surface (y up),
// at the device pixel ratio. Platform code: imports nothing from the game.
import type { Color, Matrix, Point, RenderContext, SpriteFrame } from "../engine";
import { DESIGN_HEIGHT, DESIGN_WIDTH, multiply } from "../engine";

const isWhite = (c: Color) => c.r === 255 && c.g === 255 && c.b === 255;

export class CanvasRenderer implements RenderContext {
  /** Design surface to canvas pixels; set on every resize. */
  private surface: Matrix = { a: 1, b: 0, c: 0, d: -1, tx: 0, ty: 720 };
  private tinted = new Map<string, HTMLCanvasElement>();

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  setSurface(scale: number, offsetX: number, offsetY: number): void {
    this.surface = { a: scale, b: 0, c: 0, d: -scale, tx: offsetX, ty: offsetY + 720 * scale };
  }

  private setTransform(m: Matrix): void {
    const s = multiply(this.surface, m);
    this.ctx.setTransform(s.a, s.b, s.c, s.d, s.tx, s.ty);
  }

  private source(frame: SpriteFrame, color: Color): CanvasImageSource | null {
    const image = frame.texture.image as CanvasImageSource | undefined;
    if (!image) return null;
    if (isWhite(color)) return image;
    // Tinted copies are cached per frame and colour; tints change rarely.
    const key = `${frame.texture.path}|${frame.name}|${color.r},${color.g},${color.b}`;
    let canvas = this.tinted.get(key);
    if (!canvas) {
      canvas = document.createElement("canvas");
      canvas.width = frame.w;
      canvas.height = frame.h;
      const c = canvas.getContext("2d") as CanvasRenderingContext2D;
      c.drawImage(image, frame.x, frame.y, frame.w, frame.h, 0, 0, frame.w, frame.h);
      c.globalCompositeOperation = "multiply";
      c.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
      c.fillRect(0, 0, frame.w, frame.h);
      c.globalCompositeOperation = "destination-in";
      c.drawImage(image, frame.x, frame.y, frame.w, frame.h, 0, 0, frame.w, frame.h);
      this.tinted.set(key, canvas);
    }
    return canvas;
  }

  drawFrame(frame: SpriteFrame, world: Matrix, opacity: number, color: Color, flipX: boolean, additive = false): void {
    if (opacity <= 0) return;
    const image = this.source(frame, color);
    if (!image) return;
    const w = frame.w / frame.texture.scale;
    const h = frame.h / frame.texture.scale;
    // Image rows run downwards; the design surface runs upwards.
    const flip: Matrix = flipX ? { a: -1, b: 0, c: 0, d: -1, tx: w, ty: h } : { a: 1, b: 0, c: 0, d: -1, tx: 0, ty: h };
    this.setTransform(multiply(world, flip));
    this.ctx.globalAlpha = opacity / 255;
    const tinted = !isWhite(color);
    if (additive) this.ctx.globalCompositeOperation = "lighter";
    this.ctx.drawImage(image, tinted ? 0 : frame.x, tinted ? 0 : frame.y, frame.w, frame.h, 0, 0, w, h);
    if (additive) this.ctx.globalCompositeOperation = "source-over";
  }

  drawFramePart(
    frame: SpriteFrame,
    world: Matrix,
    opacity: number,
    part: { u0: number; u1: number; v0: number; v1: number },
  ): void {
    const image = frame.texture.image as CanvasImageSource | undefined;
    if (!image || opacity <= 0 || part.u1 <= part.u0 || part.v1 <= part.v0) return;
    const w = frame.w / frame.texture.scale;
    const h = frame.h / frame.texture.scale;
    this.setTransform(multiply(world, { a: 1, b: 0, c: 0, d: -1, tx: 0, ty: h }));
    this.ctx.globalAlpha = opacity / 255;
    // v counts from the bottom; image rows from the top.
    const sx = frame.x + part.u0 * frame.w;
    const sy = frame.y + (1 - part.v1) * frame.h;
    const sw = (part.u1 - part.u0) * frame.w;
    const sh = (part.v1 - part.v0) * frame.h;
    this.ctx.drawImage(
      image,
      sx,
      sy,
      sw,
      sh,
      part.u0 * w,
      (1 - part.v1) * h,
      (part.u1 - part.u0) * w,
      (part.v1 - part.v0) * h,
    );
  }

  private path(points: Point[]): void {
    const [first, ...rest] = points;
    if (!first) return;
    this.ctx.moveTo(first.x, first.y);
    for (const p of rest) this.ctx.lineTo(p.x, p.y);
    this.ctx.closePath();
  }

  fillPolygon(points: Point[], world: Matrix, opacity: number, color: Color): void {
    this.setTransform(world);
    this.ctx.globalAlpha = opacity / 255;
    this.ctx.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
    this.ctx.beginPath();
    this.path(points);
    this.ctx.fill();
  }

  fillCircle(center: Point, radius: number, world: Matrix, opacity: number, color: Color, additive: boolean): void {
    this.setTransform(world);
    this.ctx.globalAlpha = opacity / 255;
    this.ctx.globalCompositeOperation = additive ? "lighter" : "source-over";
    this.ctx.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
    this.ctx.beginPath();
    this.ctx.arc(center.x, center.y, radius, 0, Math.PI * 2);
    this.ctx.fill();
    this.ctx.globalCompositeOperation = "source-over";
  }

  pushClip(polygons: Point[][], world: Matrix): void {
    this.ctx.save();
    this.setTransform(world);
    this.ctx.beginPath();
    for (const polygon of polygons) this.path(polygon);
    this.ctx.clip("nonzero");
  }

  popClip(): void {
    this.ctx.restore();
  }

  clear(width: number, height: number): void {
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.globalAlpha = 1;
    this.ctx.fillStyle = "#000";
    this.ctx.fillRect(0, 0, width, height);
  }

  /**
   * Keeps a frame's drawing on the design surface: art that reaches past its edges (drifting
   * clouds, full-width banners, dimmers scaled up) must not show in the letterbox bars.
   */
  beginSurface(): void {
    this.ctx.save();
    this.setTransform({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });
    this.ctx.beginPath();
    this.ctx.rect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
    this.ctx.clip();
  }

  endSurface(): void {
    this.ctx.restore();
  }
}
