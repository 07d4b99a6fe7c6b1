// Bitmap-font labels: AngelCode BMFont text files (.fnt) read once per path, and a node that
// lays a string out in such a font (kerning, lines, alignment) and draws its glyphs as frames of
// the font's page. Platform code: imports nothing from the game.
import { type Director, engine } from "./director";
import { type DrawState, drawIdOf } from "./drawState";
import type { Matrix } from "./math";
import { multiplyInto } from "./math";
import { Node } from "./node";
import type { GlyphQuad, RenderContext } from "./render";
import type { SpriteFrame, Texture } from "./textures";

/** One character of a font, metrics in design pixels. */
export interface Glyph {
  id: number;
  /** The glyph's picture; null for blank glyphs (the space) and when the page is missing. */
  frame: SpriteFrame | null;
  width: number;
  height: number;
  /** From the pen position to the picture's left edge. */
  xoffset: number;
  /** From the line's top down to the picture's top edge. */
  yoffset: number;
  xadvance: number;
}

type FntLine = { tag: string; values: Map<string, string> };

/** `tag key=value key="quoted value" ...`; quoted values may hold spaces. */
function parseLine(line: string): FntLine | null {
  const tag = /^\s*(\w+)/.exec(line)?.[1];
  if (!tag) return null;
  const values = new Map<string, string>();
  for (const m of line.slice(line.indexOf(tag) + tag.length).matchAll(/(\w+)=(?:"([^"]*)"|(\S*))/g)) {
    values.set(m[1] as string, m[2] ?? m[3] ?? "");
  }
  return { tag, values };
}

function numberOf(line: FntLine, key: string, fallback = 0): number {
  const text = line.values.get(key);
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

const kerningKey = (first: number, second: number) => first * 0x110000 + second;

export class BitmapFont {
  private glyphs = new Map<number, Glyph>();
  private kernings = new Map<number, number>();

  private constructor(
    readonly path: string,
    /** Distance between the tops of two lines, design pixels. */
    readonly lineHeight: number,
    /** From a line's top to its baseline, design pixels. */
    readonly base: number,
    /** The size the glyphs were drawn at (the em size), design pixels; the line height where unknown. */
    readonly size: number,
  ) {}

  /**
   * Reads a font from its text. `page` turns a page file name (relative to the font's folder)
   * into its texture, or null when it cannot be had. Throws on a file that is not a font.
   */
  static parse(text: string, path: string, page: (file: string) => Texture | null): BitmapFont {
    const lines = text
      .split(/\r?\n/)
      .map(parseLine)
      .filter((l): l is FntLine => l !== null);
    const info = lines.find((l) => l.tag === "info");
    const common = lines.find((l) => l.tag === "common");
    if (!common?.values.has("lineHeight")) throw new Error("no common line with a lineHeight");
    // Our fonts are drawn at several texture pixels per design pixel; every metric is divided back.
    const rawScale = info ? numberOf(info, "designScale", 1) : 1;
    const scale = rawScale > 0 ? rawScale : 1;
    const lineHeight = numberOf(common, "lineHeight") / scale;
    const size = info ? Math.abs(numberOf(info, "size", 0)) / scale : 0;
    const font = new BitmapFont(path, lineHeight, numberOf(common, "base") / scale, size > 0 ? size : lineHeight);
    const pages = new Map<number, Texture | null>();
    for (const l of lines) {
      if (l.tag !== "page") continue;
      const file = l.values.get("file");
      const texture = file ? page(file) : null;
      pages.set(numberOf(l, "id"), texture ? { ...texture, scale } : null);
    }
    for (const l of lines) {
      if (l.tag === "char") {
        const id = numberOf(l, "id", -1);
        if (id < 0) continue;
        const w = numberOf(l, "width");
        const h = numberOf(l, "height");
        const texture = pages.get(numberOf(l, "page")) ?? null;
        const frame: SpriteFrame | null =
          texture && w > 0 && h > 0
            ? { name: `${path}#${id}`, texture, x: numberOf(l, "x"), y: numberOf(l, "y"), w, h, anchorX: 0, anchorY: 0 }
            : null;
        font.glyphs.set(id, {
          id,
          frame,
          width: w / scale,
          height: h / scale,
          xoffset: numberOf(l, "xoffset") / scale,
          yoffset: numberOf(l, "yoffset") / scale,
          xadvance: numberOf(l, "xadvance") / scale,
        });
      } else if (l.tag === "kerning") {
        font.kernings.set(kerningKey(numberOf(l, "first"), numberOf(l, "second")), numberOf(l, "amount") / scale);
      }
    }
    return font;
  }

  /** The font at a path, read once per engine; null (logged) when missing or malformed. */
  static load(path: string): BitmapFont | null {
    const director = engine();
    let cache = fontCaches.get(director);
    if (!cache) {
      cache = new Map();
      fontCaches.set(director, cache);
    }
    if (cache.has(path)) return cache.get(path) ?? null;
    let font: BitmapFont | null = null;
    const text = director.resources.getText(path);
    if (text !== null) {
      const folder = path.includes("/") ? path.slice(0, path.lastIndexOf("/") + 1) : "";
      try {
        font = BitmapFont.parse(text, path, (file) => director.resources.getTexture(folder + file));
      } catch (error) {
        director.log(`Malformed asset: ${path} (${error instanceof Error ? error.message : String(error)})`);
      }
    }
    cache.set(path, font);
    return font;
  }

  glyph(id: number): Glyph | null {
    return this.glyphs.get(id) ?? null;
  }

  kerning(first: number, second: number): number {
    return this.kernings.get(kerningKey(first, second)) ?? 0;
  }
}

/** Fonts per engine, so a fresh engine (a new headless game) reads its files afresh. */
const fontCaches = new WeakMap<Director, Map<string, BitmapFont | null>>();

export type TextAlign = "left" | "center" | "right";

/** A string in a bitmap font; its content size is the text's box, lines aligned within it. */
export class Label extends Node {
  private text: string;
  private font: BitmapFont | null = null;
  private align: TextAlign;
  private quads: GlyphQuad[] = [];
  /** Counts layouts: a new text, font or alignment is a new picture. */
  private revision = 0;
  private readonly glyphShift: Matrix = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  private readonly glyphWorld: Matrix = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

  constructor(text = "", fontPath?: string, align: TextAlign = "center") {
    super();
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.text = text;
    this.align = align;
    if (fontPath) this.font = BitmapFont.load(fontPath);
    this.layout();
  }

  setFont(path: string): void {
    this.font = BitmapFont.load(path);
    this.layout();
  }

  getFont(): BitmapFont | null {
    return this.font;
  }

  setString(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.layout();
  }

  getString(): string {
    return this.text;
  }

  setAlignment(align: TextAlign): void {
    this.align = align;
    this.layout();
  }

  /** The glyphs as drawn: frames with their lower-left corners in the label's space. */
  get glyphQuads(): readonly GlyphQuad[] {
    return this.quads;
  }

  private layout(): void {
    this.revision++;
    this.markDrawChanged();
    this.quads = [];
    const font = this.font;
    if (!font) {
      this.setContentSize(0, 0);
      return;
    }
    const lines = this.text.split("\n").map((line) => {
      const placed: { glyph: Glyph; x: number }[] = [];
      let pen = 0;
      let right = 0;
      let previous: number | null = null;
      for (const char of line) {
        const id = char.codePointAt(0) ?? 0;
        const glyph = font.glyph(id);
        if (!glyph) continue;
        if (previous !== null) pen += font.kerning(previous, id);
        placed.push({ glyph, x: pen + glyph.xoffset });
        right = Math.max(right, pen + glyph.xoffset + glyph.width);
        pen += glyph.xadvance;
        previous = id;
      }
      // The box holds the last pen position and any ink that sticks out past it.
      return { placed, width: Math.max(pen, right) };
    });
    const width = Math.max(0, ...lines.map((l) => l.width));
    const height = lines.length * font.lineHeight;
    lines.forEach((line, row) => {
      const top = height - row * font.lineHeight;
      const shift = this.align === "left" ? 0 : this.align === "right" ? width - line.width : (width - line.width) / 2;
      for (const { glyph, x } of line.placed) {
        if (glyph.frame) this.quads.push({ frame: glyph.frame, x: shift + x, y: top - glyph.yoffset - glyph.height });
      }
    });
    this.setContentSize(width, height);
  }

  protected override writeOwnDrawState(state: DrawState): void {
    state.push(this.revision);
    state.push(drawIdOf(this.font));
  }

  override draw(render: RenderContext, world: Matrix, opacity: number): void {
    const shift = this.glyphShift;
    const at = this.glyphWorld;
    for (const quad of this.quads) {
      shift.tx = quad.x;
      shift.ty = quad.y;
      render.drawFrame(quad.frame, multiplyInto(at, world, shift), opacity, this.color, false);
    }
  }
}
