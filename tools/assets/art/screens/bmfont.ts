// Writes AngelCode BMFont text files (.fnt + page PNG) from the game's font: every glyph is
// drawn as an SVG path, rasterised at 2x and packed. Metrics are in texture pixels; the info
// line's designScale tells the label how many texture pixels make one design pixel.
import { mkdirSync, writeFileSync } from "node:fs";
import { basename, dirname } from "node:path";
import { ART_SCALE, blankPixels, blit, encodePng, type Pixels, packRects, rasterise, resolveResPath } from "../../lib";
import { num } from "../../lib/svg";
import { FONT_FACE, gameFont, kerning, pathData } from "./text";

/**
 * Turns a set of characters into one bitmap font. The writer measures a glyph in design pixels,
 * draws it as SVG, rasterises it and keeps the result as a Glyph; the pictures are then packed and
 * copied onto one page. The glyph's name links it to its packed rectangle. Sizes stay in design
 * pixels until the text lines are built, where ART_SCALE turns them into texture pixels.
 */
export interface BitmapFontOptions {
  outDir: string;
  /** "res/menu/common": writes common.fnt and common_0.png beside it. */
  path: string;
  /** Design size of the font. */
  size: number;
  chars: string;
  fill: string;
  stroke: string;
  /** Outline width in design pixels, drawn outside the letters. */
  sw: number;
}

interface Glyph {
  id: number;
  name: string;
  /**
   * Null when there is nothing to draw, as for the space; such a glyph still gets a char line with
   * its advance.
   */
  pixels: Pixels | null;
  xoffset: number;
  yoffset: number;
  xadvance: number;
}

/** Every char of `chars` once, in code order. */
function charSet(chars: string): string[] {
  // Spreading the string splits it by code point, so a surrogate pair stays one character.
  return [...new Set([...chars])].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0));
}

export function writeBitmapFont(options: BitmapFontOptions): { fnt: string; page: Pixels } {
  const font = gameFont();
  const scale = options.size / font.unitsPerEm;
  // Distance from the line's top down to the baseline, with room for the outline above the tallest
  // letters.
  const base = Math.ceil(font.ascender * scale + options.sw);
  const lineHeight = Math.ceil((font.ascender - font.descender) * scale + options.sw * 2);
  // One pixel more than the outline needs, so soft edges are not cut off: sw 2.5 gives 3 + 1 = 4.
  const pad = Math.ceil(options.sw) + 1;
  const glyphs: Glyph[] = [];
  for (const char of charSet(options.chars)) {
    const glyph = font.charToGlyph(char);
    if (!glyph.unicode && char !== " ") throw new Error(`${options.path}: the font has no glyph for "${char}"`);
    const advance = (glyph.advanceWidth ?? 0) * scale;
    const box = glyph.getBoundingBox();
    const id = char.codePointAt(0) ?? 0;
    const name = `g${id}`;
    if (char === " " || box.x2 <= box.x1) {
      glyphs.push({ id, name, pixels: null, xoffset: 0, yoffset: 0, xadvance: advance });
      continue;
    }
    const left = Math.floor(box.x1 * scale) - pad;
    const right = Math.ceil(box.x2 * scale) + pad;
    // Font y runs up and picture y runs down, so the top comes from y2. With base 40, y2 * scale
    // 25.3 and pad 4, floor(14.7) - 4 gives 10.
    const top = Math.floor(base - box.y2 * scale) - pad;
    const bottom = Math.ceil(base - box.y1 * scale) + pad;
    const d = pathData(glyph.getPath(0, base, options.size));
    const w = right - left;
    const h = bottom - top;
    // A stroke is centred on the path, so it is drawn at twice sw and the second path covers its
    // inner half.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${left} ${top} ${w} ${h}">` +
      `<path d="${d}" fill="${options.stroke}" stroke="${options.stroke}" stroke-width="${num(options.sw * 2)}" stroke-linejoin="round"/>` +
      `<path d="${d}" fill="${options.fill}"/></svg>`;
    glyphs.push({
      id,
      name,
      pixels: rasterise(svg, { scale: ART_SCALE }),
      xoffset: left,
      yoffset: top,
      xadvance: advance,
    });
  }
  const drawn = glyphs.filter((g): g is Glyph & { pixels: Pixels } => g.pixels !== null);
  const packed = packRects(
    drawn.map((g) => ({ name: g.name, width: g.pixels.width, height: g.pixels.height })),
    1024,
  );
  const page = blankPixels(packed.width, packed.height);
  const at = new Map(packed.rects.map((r) => [r.name, r]));
  for (const g of drawn) {
    const r = at.get(g.name);
    if (!r) throw new Error(`${options.path}: glyph ${g.id} was not packed`);
    blit(page, g.pixels, r.x, r.y);
  }
  const s = ART_SCALE;
  const pageFile = `${basename(options.path)}_0.png`;
  const lines = [
    `info face="${FONT_FACE}" size=${options.size * s} bold=0 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=2,2 outline=${Math.round(options.sw * s)} designScale=${s}`,
    `common lineHeight=${lineHeight * s} base=${base * s} scaleW=${page.width} scaleH=${page.height} pages=1 packed=0 alphaChnl=0 redChnl=0 greenChnl=0 blueChnl=0`,
    `page id=0 file="${pageFile}"`,
    `chars count=${glyphs.length}`,
  ];
  for (const g of glyphs) {
    // A glyph without a picture has no packed rectangle and is written with a zero one.
    const r = g.pixels ? at.get(g.name) : undefined;
    const [x, y, w, h] = r ? [r.x, r.y, r.width, r.height] : [0, 0, 0, 0];
    lines.push(
      `char id=${g.id} x=${x} y=${y} width=${w} height=${h} xoffset=${g.xoffset * s} yoffset=${g.yoffset * s} xadvance=${Math.round(g.xadvance * s)} page=0 chnl=15`,
    );
  }
  const kernings: string[] = [];
  for (const a of glyphs) {
    for (const b of glyphs) {
      const value = kerning(
        font,
        font.charToGlyph(String.fromCodePoint(a.id)),
        font.charToGlyph(String.fromCodePoint(b.id)),
      );
      // Kerning goes from font units to design pixels to texture pixels and is rounded once, at
      // the end; pairs that round to 0 are left out.
      const amount = Math.round(value * scale * s);
      if (amount !== 0) kernings.push(`kerning first=${a.id} second=${b.id} amount=${amount}`);
    }
  }
  // The count line comes before the pairs, so they are gathered first.
  lines.push(`kernings count=${kernings.length}`, ...kernings);
  const fnt = `${lines.join("\n")}\n`;
  const target = resolveResPath(options.outDir, options.path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(`${target}.fnt`, fnt);
  writeFileSync(resolveResPath(options.outDir, `${dirname(options.path)}/${pageFile}`), encodePng(page, 128));
  return { fnt, page };
}
