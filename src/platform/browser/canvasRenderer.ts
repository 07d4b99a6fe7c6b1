// Draws the node tree with Canvas 2D onto the letterboxed 1280 × 720 design surface (y up),
// at the device pixel ratio. A frame is first recorded as a list of commands; only the regions
// where it differs from the previous frame are drawn again, and static layers (backdrops) are
// drawn once into a canvas of their own and copied from it. Platform code: imports nothing from the game.
import type { Color, Matrix, Point, RenderContext, SpriteFrame } from "../engine";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine";
import { Bounds, ChangeFinder, type Command, CommandList, Op, Region } from "./displayList";

/** Above this share of the canvas a change redraws the whole picture: one pass beats many clips. */
const FULL_REDRAW_SHARE = 0.6;

/** Frames larger than this (canvas pixels a side) are backdrops, drawn into static layers only: no copy at device scale. */
const MAX_DEVICE_FRAME = 1024;

/** A frame drawn once at the canvas's scale, to be copied 1:1 to whole pixels. */
interface DeviceFrame {
  scale: number;
  canvas: HTMLCanvasElement;
}

/**
 * Side of a static layer's tiles, canvas pixels. A copy from a canvas costs by the size of the
 * whole source canvas, not of the part copied: a small change copies from a few small tiles.
 */
const LAYER_TILE = 512;

interface LayerTile {
  /** Made when first drawn: tiles no picture copies from cost no memory. */
  canvas: HTMLCanvasElement | null;
  ctx: CanvasRenderingContext2D | null;
  /** Where the tile sits on the canvas, and its size. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Something of the layer is drawn on it. */
  used: boolean;
  /** It holds the layer's present commands. */
  drawn: boolean;
}

/** A static layer's picture, in tiles, and the commands it was last met with. */
interface LayerCache {
  tiles: LayerTile[];
  width: number;
  height: number;
  commands: CommandList;
  /** `commands` hold what the layer was last met with. */
  met: boolean;
}

/** A tint channel rounded to a multiple of 8 (255 stays 255), so that near colours share a copy. */
function tintLevel(channel: number): number {
  return Math.min(255, Math.round(channel / 8) * 8);
}

/** Four corners with two x and two y values between them: a rectangle with upright sides. */
function isUprightRectangle(points: readonly Point[]): boolean {
  if (points.length !== 4) return false;
  const [p, q, r, t] = points as [Point, Point, Point, Point];
  return (
    (p.x === q.x && q.y === r.y && r.x === t.x && t.y === p.y) ||
    (p.y === q.y && q.x === r.x && r.y === t.y && t.x === p.x)
  );
}

export class CanvasRenderer implements RenderContext {
  /** Design surface to canvas pixels; set on every resize. */
  private surface: Matrix = { a: 1, b: 0, c: 0, d: -1, tx: 0, ty: 720 };
  private width = 0;
  private height = 0;
  private tinted = new Map<SpriteFrame, Map<number, HTMLCanvasElement>>();
  private deviceFrames = new Map<SpriteFrame, DeviceFrame | null>();
  private lists = [new CommandList(), new CommandList()];
  private current = 0;
  private needsFull = true;
  private readonly region = new Region();
  /** The one rectangle being drawn again. */
  private readonly within = new Bounds();
  private readonly tileBounds = new Bounds();
  /** Canvas pixel at the top-left of the context being drawn (a layer tile's place). */
  private originX = 0;
  private originY = 0;
  private layers: LayerCache[] = [];
  private layerIndex = 0;
  private staticDepth = 0;
  private colors = new Map<number, string>();
  private readonly changes = new ChangeFinder();
  private owner: object | null = null;
  private seq = 0;
  /** Canvas pixels drawn again by the last frame, for the benchmark. */
  lastDrawnArea = 0;
  /** Pictures (sprite frames and parts) in the last frame, drawn or kept. */
  lastPictureCount = 0;

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  setSurface(scale: number, offsetX: number, offsetY: number, width = 0, height = 0): void {
    this.surface = { a: scale, b: 0, c: 0, d: -scale, tx: offsetX, ty: offsetY + 720 * scale };
    this.width = width;
    this.height = height;
    this.invalidate();
  }

  /** The next frame draws everything; with `layers`, static layers are drawn afresh too. */
  invalidate(layers = true): void {
    this.needsFull = true;
    if (layers) for (const layer of this.layers) for (const tile of layer.tiles) tile.drawn = false;
  }

  private get list(): CommandList {
    return this.lists[this.current] as CommandList;
  }

  // --- recording --------------------------------------------------------------------------------

  /** Starts recording a frame; the scene graph's visit fills it, `endFrame` draws it. */
  beginFrame(): void {
    this.list.clear();
    this.owner = null;
    this.seq = 0;
    this.staticDepth = 0;
  }

  /** The node whose drawing comes next. */
  drawing(node: object): void {
    this.owner = node;
    this.seq = 0;
  }

  private next(op: Op): Command {
    const c = this.list.next(op);
    c.owner = this.owner;
    c.seq = this.seq++;
    return c;
  }

  drawFrame(frame: SpriteFrame, world: Matrix, opacity: number, color: Color, flipX: boolean, additive = false): void {
    if (opacity <= 0 || !frame.texture.image) return;
    const c = this.next(Op.Frame);
    c.setMatrix(this.surface, world);
    c.alpha = opacity / 255;
    c.setColor(color);
    c.flip = flipX;
    c.additive = additive;
    c.frame = frame;
    c.frameImage = frame.texture.image;
    const w = frame.w / frame.texture.scale;
    const h = frame.h / frame.texture.scale;
    if (this.copiesAtDeviceScale(c, w, h)) {
      // Such a picture lands on whole canvas pixels: recorded where it lands, so a move within a
      // pixel (a slow bob) is no change at all.
      c.tx = Math.round(c.tx);
      c.ty = Math.round(c.ty + c.d * h) - c.d * h;
    }
    c.boundRect(0, 0, w, h);
  }

  /** Upright, unscaled, untinted and small enough: drawn as a 1:1 copy at whole canvas pixels. */
  private copiesAtDeviceScale(c: Command, w: number, h: number): boolean {
    const scale = this.surface.a;
    return (
      c.b === 0 &&
      c.c === 0 &&
      c.a === scale &&
      c.d === -scale &&
      c.red === 255 &&
      c.green === 255 &&
      c.blue === 255 &&
      Math.round(w * scale) <= MAX_DEVICE_FRAME &&
      Math.round(h * scale) <= MAX_DEVICE_FRAME
    );
  }

  drawFramePart(
    frame: SpriteFrame,
    world: Matrix,
    opacity: number,
    part: { u0: number; u1: number; v0: number; v1: number },
  ): void {
    if (!frame.texture.image || opacity <= 0 || part.u1 <= part.u0 || part.v1 <= part.v0) return;
    const c = this.next(Op.FramePart);
    c.setMatrix(this.surface, world);
    c.alpha = opacity / 255;
    c.frame = frame;
    c.frameImage = frame.texture.image;
    c.u0 = part.u0;
    c.u1 = part.u1;
    c.v0 = part.v0;
    c.v1 = part.v1;
    const w = frame.w / frame.texture.scale;
    const h = frame.h / frame.texture.scale;
    c.boundRect(part.u0 * w, part.v0 * h, (part.u1 - part.u0) * w, (part.v1 - part.v0) * h);
  }

  fillPolygon(points: Point[], world: Matrix, opacity: number, color: Color): void {
    if (points.length === 0) return;
    const c = this.next(Op.Polygon);
    c.setMatrix(this.surface, world);
    c.alpha = opacity / 255;
    c.setColor(color);
    c.points = points;
    c.boundPoints(points, true);
  }

  fillCircle(center: Point, radius: number, world: Matrix, opacity: number, color: Color, additive: boolean): void {
    const c = this.next(Op.Circle);
    c.setMatrix(this.surface, world);
    c.alpha = opacity / 255;
    c.setColor(color);
    c.additive = additive;
    c.u0 = center.x;
    c.v0 = center.y;
    c.u1 = radius;
    c.boundRect(center.x - radius, center.y - radius, radius * 2, radius * 2);
  }

  pushClip(polygons: Point[][], world: Matrix): void {
    const c = this.list.openSpan(Op.PushClip);
    c.owner = this.owner;
    c.seq = -1;
    c.setMatrix(this.surface, world);
    c.polygons = polygons;
    c.x0 = c.y0 = Number.POSITIVE_INFINITY;
    c.x1 = c.y1 = Number.NEGATIVE_INFINITY;
    for (const polygon of polygons) c.boundPoints(polygon, false);
  }

  popClip(): void {
    this.list.closeSpan(Op.PopClip);
  }

  beginStatic(): void {
    // A static layer inside another is part of it.
    if (this.staticDepth++ > 0) return;
    const list = this.list;
    // Static layers side by side share one canvas.
    const start = list.lastGroupStart();
    if (start !== null) {
      list.dropLast();
      list.reopen(start);
    } else {
      const c = list.openSpan(Op.StaticBegin);
      c.owner = this.owner;
      c.seq = -1;
    }
  }

  endStatic(): void {
    if (--this.staticDepth > 0) return;
    this.list.closeSpan(Op.StaticEnd);
  }

  // --- drawing ----------------------------------------------------------------------------------

  /** Draws the recorded frame: all of it, or only where it differs from the last one. */
  endFrame(): void {
    const now = this.list;
    const before = this.lists[1 - this.current] as CommandList;
    const region = this.region;
    region.clear();
    const total = this.width * this.height;
    let full = this.needsFull || total === 0;
    if (!full) {
      this.changes.find(before, now, region, this.width, this.height);
      full = region.area > total * FULL_REDRAW_SHARE;
    }
    this.layerIndex = 0;
    this.lastPictureCount = 0;
    for (let i = 0; i < now.length; i++) if (now.at(i).op <= Op.FramePart) this.lastPictureCount++;
    const ctx = this.ctx;
    if (full) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.fillStyle = "#000";
      ctx.fillRect(0, 0, this.width || ctx.canvas.width, this.height || ctx.canvas.height);
      this.beginSurface(ctx);
      this.execute(ctx, now, 0, now.length, null);
      ctx.restore();
      this.lastDrawnArea = total;
    } else if (region.count > 0) {
      // One rectangle at a time: a clip to one whole-pixel rectangle is a plain bound for the
      // canvas, where a clip to several is a mask over all of them that every draw goes through.
      const r = region.rects;
      for (let i = 0; i < region.count * 4; i += 4) {
        const x0 = r[i] as number;
        const y0 = r[i + 1] as number;
        const x1 = r[i + 2] as number;
        const y1 = r[i + 3] as number;
        this.within.set(x0, y0, x1, y1);
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.beginPath();
        ctx.rect(x0, y0, x1 - x0, y1 - y0);
        ctx.clip();
        ctx.globalAlpha = 1;
        ctx.fillStyle = "#000";
        ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
        this.beginSurface(ctx);
        // Static layers are met once per rectangle: each rectangle counts them afresh.
        this.layerIndex = 0;
        this.execute(ctx, now, 0, now.length, this.within);
        ctx.restore();
        ctx.restore();
      }
      this.lastDrawnArea = region.area;
    } else {
      this.lastDrawnArea = 0;
      // Nothing was drawn, so no layer was counted: all are still in use.
      this.layerIndex = this.layers.length;
    }
    this.needsFull = false;
    this.current = 1 - this.current;
    // Layers no longer drawn give their memory back.
    if (this.layers.length > this.layerIndex) this.layers.length = this.layerIndex;
  }

  /**
   * The picture shown while the first screen's files load: the game's name and a bar filled to
   * `fraction`. It needs no file of its own, so it shows as soon as the page runs.
   */
  drawLoading(fraction: number): void {
    const ctx = this.ctx;
    const s = this.surface.a;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, this.width || ctx.canvas.width, this.height || ctx.canvas.height);
    // Design pixels, y downwards.
    ctx.setTransform(s, 0, 0, s, this.surface.tx, this.surface.ty - DESIGN_HEIGHT * s);
    ctx.fillStyle = "#1d2540";
    ctx.fillRect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
    ctx.fillStyle = "#f4ead2";
    ctx.font = "bold 64px system-ui, sans-serif";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText("Ninja Slide", DESIGN_WIDTH / 2, 300);
    const bar = { x: 440, y: 390, w: 400, h: 22 };
    ctx.fillStyle = "#0d1226";
    ctx.fillRect(bar.x, bar.y, bar.w, bar.h);
    ctx.fillStyle = "#e8483f";
    ctx.fillRect(bar.x + 3, bar.y + 3, (bar.w - 6) * Math.min(1, Math.max(0, fraction)), bar.h - 6);
    // The first scene draws everything afresh.
    this.needsFull = true;
  }

  /** Decoded bytes the renderer's own canvases hold (static layers, tinted copies). */
  canvasBytes(): number {
    let bytes = 0;
    for (const layer of this.layers)
      for (const tile of layer.tiles) if (tile.canvas) bytes += tile.width * tile.height * 4;
    for (const byColor of this.tinted.values()) for (const c of byColor.values()) bytes += c.width * c.height * 4;
    for (const device of this.deviceFrames.values())
      if (device) bytes += device.canvas.width * device.canvas.height * 4;
    return bytes;
  }

  /** Keeps drawing on the design surface: art reaching past its edges must not show in the letterbox bars. */
  private beginSurface(ctx: CanvasRenderingContext2D): void {
    ctx.save();
    const s = this.surface;
    this.place(ctx, s.a, s.b, s.c, s.d, s.tx, s.ty);
    ctx.beginPath();
    ctx.rect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
    ctx.clip();
  }

  private execute(
    ctx: CanvasRenderingContext2D,
    list: CommandList,
    from: number,
    to: number,
    within: Bounds | null,
  ): void {
    for (let i = from; i < to; i++) {
      const c = list.at(i);
      const skip = within !== null && !within.intersects(c.x0, c.y0, c.x1, c.y1);
      switch (c.op) {
        case Op.Frame:
          if (!skip) this.frame(ctx, c);
          break;
        case Op.FramePart:
          if (!skip) this.framePart(ctx, c);
          break;
        case Op.Polygon:
          if (!skip) this.polygon(ctx, c);
          break;
        case Op.Circle:
          if (!skip) this.circle(ctx, c);
          break;
        case Op.PushClip:
          // Nothing inside a clip reaches past it.
          if (skip) i = c.end;
          else this.clip(ctx, c);
          break;
        case Op.PopClip:
          ctx.restore();
          break;
        case Op.StaticBegin:
          if (!skip) this.staticLayer(ctx, list, i, within);
          else this.layerIndex++;
          i = c.end;
          break;
        default:
          break;
      }
    }
  }

  /**
   * A layer whose commands just changed (a screen's first picture, a resize, a fade) is drawn
   * straight onto the canvas, as cheap as drawing it once can be. Once its commands hold for a
   * picture it is copied 1:1 from its tiles, each tile drawn the first time a picture copies
   * from it: a screen's first picture makes no tile, and a fading layer is not drawn twice a
   * frame.
   */
  private staticLayer(ctx: CanvasRenderingContext2D, list: CommandList, start: number, within: Bounds | null): void {
    const opening = list.at(start);
    const from = start + 1;
    const to = opening.end;
    const index = this.layerIndex++;
    let layer = this.layers[index];
    if (!layer) {
      layer = { tiles: [], width: 0, height: 0, commands: new CommandList(), met: false };
      this.layers[index] = layer;
    }
    if (!layer.met || !layer.commands.equalsRange(list, from, to)) {
      layer.commands.copyRange(list, from, to);
      layer.met = true;
      this.placeTiles(layer, list, from, to, this.width || ctx.canvas.width, this.height || ctx.canvas.height);
      this.execute(ctx, list, from, to, within);
      return;
    }
    // 1:1 copies of the part the layer covers (of the rectangle being drawn again, if any).
    let x0 = Math.floor(opening.x0);
    let y0 = Math.floor(opening.y0);
    let x1 = Math.ceil(opening.x1);
    let y1 = Math.ceil(opening.y1);
    if (within) {
      x0 = Math.max(x0, within.x0);
      y0 = Math.max(y0, within.y0);
      x1 = Math.min(x1, within.x1);
      y1 = Math.min(y1, within.y1);
    }
    if (x1 <= x0 || y1 <= y0) return;
    // A tile drawn on the way draws into its own context: this one's state holds throughout.
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    for (const tile of layer.tiles) {
      if (!tile.used) continue;
      const ax = Math.max(x0, tile.x);
      const ay = Math.max(y0, tile.y);
      const bx = Math.min(x1, tile.x + tile.width);
      const by = Math.min(y1, tile.y + tile.height);
      if (bx <= ax || by <= ay) continue;
      const canvas = tile.drawn ? tile.canvas : this.drawTile(tile, list, from, to);
      if (canvas) ctx.drawImage(canvas, ax - tile.x, ay - tile.y, bx - ax, by - ay, ax, ay, bx - ax, by - ay);
    }
    ctx.restore();
  }

  /** Lays the layer's tiles over the canvas and marks those its commands [from, to) reach. */
  private placeTiles(
    layer: LayerCache,
    list: CommandList,
    from: number,
    to: number,
    width: number,
    height: number,
  ): void {
    if (layer.width !== width || layer.height !== height) {
      layer.tiles = [];
      for (let y = 0; y < height; y += LAYER_TILE) {
        for (let x = 0; x < width; x += LAYER_TILE) {
          const w = Math.min(LAYER_TILE, width - x);
          const h = Math.min(LAYER_TILE, height - y);
          layer.tiles.push({ canvas: null, ctx: null, x, y, width: w, height: h, used: false, drawn: false });
        }
      }
      layer.width = width;
      layer.height = height;
    }
    for (const tile of layer.tiles) {
      const bounds = this.tileBounds;
      bounds.set(tile.x, tile.y, tile.x + tile.width, tile.y + tile.height);
      tile.used = false;
      tile.drawn = false;
      for (let i = from; i < to && !tile.used; i++) {
        const c = list.at(i);
        if (c.op <= Op.Circle && bounds.intersects(c.x0, c.y0, c.x1, c.y1)) tile.used = true;
      }
    }
  }

  /** Draws the layer's commands [from, to) into one tile; its canvas, or null when none can be made. */
  private drawTile(tile: LayerTile, list: CommandList, from: number, to: number): HTMLCanvasElement | null {
    if (!tile.canvas) {
      const canvas = document.createElement("canvas");
      canvas.width = tile.width;
      canvas.height = tile.height;
      tile.ctx = canvas.getContext("2d");
      tile.canvas = canvas;
    }
    const tctx = tile.ctx;
    if (!tctx) return null;
    tctx.setTransform(1, 0, 0, 1, 0, 0);
    tctx.clearRect(0, 0, tile.width, tile.height);
    const bounds = this.tileBounds;
    bounds.set(tile.x, tile.y, tile.x + tile.width, tile.y + tile.height);
    const outer = this.layerIndex;
    this.originX = tile.x;
    this.originY = tile.y;
    this.beginSurface(tctx);
    this.execute(tctx, list, from, to, bounds);
    tctx.restore();
    this.originX = 0;
    this.originY = 0;
    this.layerIndex = outer;
    tile.drawn = true;
    return tile.canvas;
  }

  /** Sets a canvas-pixel transform on a context whose canvas starts at the current origin (a layer's tile). */
  private place(ctx: CanvasRenderingContext2D, a: number, b: number, c: number, d: number, e: number, f: number): void {
    ctx.setTransform(a, b, c, d, e - this.originX, f - this.originY);
  }

  private source(frame: SpriteFrame, red: number, green: number, blue: number): CanvasImageSource | null {
    const image = frame.texture.image as CanvasImageSource | undefined;
    if (!image) return null;
    if (red === 255 && green === 255 && blue === 255) return image;
    // Tinted copies are cached per frame and colour. A particle's colour fades a step at a time,
    // and each visit of a level samples other steps: the tint is rounded to 32 levels a channel,
    // no visible change, so that the copies of a fade stop growing after its first runs.
    red = tintLevel(red);
    green = tintLevel(green);
    blue = tintLevel(blue);
    let byColor = this.tinted.get(frame);
    if (!byColor) {
      byColor = new Map();
      this.tinted.set(frame, byColor);
    }
    const key = (red << 16) | (green << 8) | blue;
    let canvas = byColor.get(key);
    if (!canvas) {
      canvas = document.createElement("canvas");
      canvas.width = frame.w;
      canvas.height = frame.h;
      const c = canvas.getContext("2d") as CanvasRenderingContext2D;
      c.drawImage(image, frame.x, frame.y, frame.w, frame.h, 0, 0, frame.w, frame.h);
      c.globalCompositeOperation = "multiply";
      c.fillStyle = `rgb(${red},${green},${blue})`;
      c.fillRect(0, 0, frame.w, frame.h);
      c.globalCompositeOperation = "destination-in";
      c.drawImage(image, frame.x, frame.y, frame.w, frame.h, 0, 0, frame.w, frame.h);
      byColor.set(key, canvas);
    }
    return canvas;
  }

  /**
   * The frame at the canvas's own scale, made on first use (and again after a resize); null
   * for a frame too large to keep twice.
   */
  private deviceFrame(frame: SpriteFrame, scale: number, w: number, h: number): DeviceFrame | null {
    const known = this.deviceFrames.get(frame);
    if (known === null) return null;
    if (known && known.scale === scale) return known;
    const width = Math.max(1, Math.round(w * scale));
    const height = Math.max(1, Math.round(h * scale));
    if (width > MAX_DEVICE_FRAME || height > MAX_DEVICE_FRAME) {
      this.deviceFrames.set(frame, null);
      return null;
    }
    const canvas = known?.canvas ?? document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const c = canvas.getContext("2d") as CanvasRenderingContext2D;
    c.imageSmoothingQuality = "high";
    c.clearRect(0, 0, width, height);
    c.drawImage(frame.texture.image as CanvasImageSource, frame.x, frame.y, frame.w, frame.h, 0, 0, width, height);
    const made = { scale, canvas };
    this.deviceFrames.set(frame, made);
    return made;
  }

  private frame(ctx: CanvasRenderingContext2D, c: Command): void {
    const frame = c.frame as SpriteFrame;
    const w = frame.w / frame.texture.scale;
    const h = frame.h / frame.texture.scale;
    // Upright, unscaled and untinted (most sprites): a 1:1 copy at whole canvas pixels, the
    // fastest draw there is. Rotated, scaled or tinted pictures are filtered as they stand.
    const scale = this.surface.a;
    if (this.copiesAtDeviceScale(c, w, h)) {
      const device = this.deviceFrame(frame, scale, w, h);
      if (device) {
        const x = Math.round(c.tx);
        const y = Math.round(c.ty + c.d * h);
        if (c.flip) this.place(ctx, -1, 0, 0, 1, x + device.canvas.width, y);
        else this.place(ctx, 1, 0, 0, 1, x, y);
        ctx.globalAlpha = c.alpha;
        if (c.additive) ctx.globalCompositeOperation = "lighter";
        ctx.drawImage(device.canvas, 0, 0);
        if (c.additive) ctx.globalCompositeOperation = "source-over";
        return;
      }
    }
    const image = this.source(frame, c.red, c.green, c.blue);
    if (!image) return;
    // Image rows run downwards; the design surface runs upwards.
    if (c.flip) this.place(ctx, -c.a, -c.b, -c.c, -c.d, c.a * w + c.c * h + c.tx, c.b * w + c.d * h + c.ty);
    else this.place(ctx, c.a, c.b, -c.c, -c.d, c.c * h + c.tx, c.d * h + c.ty);
    ctx.globalAlpha = c.alpha;
    const tinted = !(c.red === 255 && c.green === 255 && c.blue === 255);
    if (c.additive) ctx.globalCompositeOperation = "lighter";
    ctx.drawImage(image, tinted ? 0 : frame.x, tinted ? 0 : frame.y, frame.w, frame.h, 0, 0, w, h);
    if (c.additive) ctx.globalCompositeOperation = "source-over";
  }

  private framePart(ctx: CanvasRenderingContext2D, c: Command): void {
    const frame = c.frame as SpriteFrame;
    const image = frame.texture.image as CanvasImageSource;
    const w = frame.w / frame.texture.scale;
    const h = frame.h / frame.texture.scale;
    this.place(ctx, c.a, c.b, -c.c, -c.d, c.c * h + c.tx, c.d * h + c.ty);
    ctx.globalAlpha = c.alpha;
    // v counts from the bottom; image rows from the top.
    const sx = frame.x + c.u0 * frame.w;
    const sy = frame.y + (1 - c.v1) * frame.h;
    const sw = (c.u1 - c.u0) * frame.w;
    const sh = (c.v1 - c.v0) * frame.h;
    ctx.drawImage(image, sx, sy, sw, sh, c.u0 * w, (1 - c.v1) * h, (c.u1 - c.u0) * w, (c.v1 - c.v0) * h);
  }

  private path(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
    const first = points[0];
    if (!first) return;
    ctx.moveTo(first.x, first.y);
    for (let i = 1; i < points.length; i++) ctx.lineTo((points[i] as Point).x, (points[i] as Point).y);
    ctx.closePath();
  }

  private fill(red: number, green: number, blue: number): string {
    const key = (red << 16) | (green << 8) | blue;
    let text = this.colors.get(key);
    if (text === undefined) {
      text = `rgb(${red},${green},${blue})`;
      this.colors.set(key, text);
    }
    return text;
  }

  private polygon(ctx: CanvasRenderingContext2D, c: Command): void {
    this.place(ctx, c.a, c.b, c.c, c.d, c.tx, c.ty);
    ctx.globalAlpha = c.alpha;
    ctx.fillStyle = this.fill(c.red, c.green, c.blue);
    ctx.beginPath();
    this.path(ctx, c.points as Point[]);
    ctx.fill();
  }

  private circle(ctx: CanvasRenderingContext2D, c: Command): void {
    this.place(ctx, c.a, c.b, c.c, c.d, c.tx, c.ty);
    ctx.globalAlpha = c.alpha;
    ctx.globalCompositeOperation = c.additive ? "lighter" : "source-over";
    ctx.fillStyle = this.fill(c.red, c.green, c.blue);
    ctx.beginPath();
    ctx.arc(c.u0, c.v0, c.u1, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalCompositeOperation = "source-over";
  }

  private clip(ctx: CanvasRenderingContext2D, c: Command): void {
    ctx.save();
    const polygons = c.polygons as Point[][];
    const only = polygons.length === 1 ? (polygons[0] as Point[]) : null;
    if (only && c.b === 0 && c.c === 0 && isUprightRectangle(only)) {
      // An upright rectangle (a paged view's window) clips at whole canvas pixels: a plain bound
      // for the canvas, where a clip with soft edges is a mask that every draw inside goes through.
      const x0 = Math.round(c.x0);
      const y0 = Math.round(c.y0);
      this.place(ctx, 1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      ctx.rect(x0, y0, Math.round(c.x1) - x0, Math.round(c.y1) - y0);
      ctx.clip();
      return;
    }
    this.place(ctx, c.a, c.b, c.c, c.d, c.tx, c.ty);
    ctx.beginPath();
    for (const polygon of polygons) this.path(ctx, polygon);
    ctx.clip("nonzero");
  }
}
