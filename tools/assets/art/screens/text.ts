// Text for screen art, drawn as SVG paths from the game's font (Fredoka One, SIL OFL 1.1), so
// that resvg needs no font files and every label looks the same in every picture.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import opentype, { type Font, type Glyph, type Path } from "opentype.js";
import { OUTLINE, PALETTE } from "../../lib/style";
import { num } from "../../lib/svg";
import { textMark } from "../../lib/texts";

const require = createRequire(import.meta.url);

/** The .woff of the font package; opentype.js reads .woff but not .woff2. */
export const FONT_FILE = require.resolve("@fontsource/fredoka-one/files/fredoka-one-latin-400-normal.woff");
export const FONT_FACE = "Fredoka One";

let loaded: Font | null = null;

export function gameFont(): Font {
  if (!loaded) {
    const bytes = readFileSync(FONT_FILE);
    loaded = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  }
  return loaded;
}

export interface TextStyle {
  /** Font size in design pixels. */
  size: number;
  fill?: string;
  /** Outline drawn behind the fill, so that it never eats into the letters. */
  stroke?: string;
  sw?: number;
  /** Where x lies on the line: its start, centre or end. */
  align?: "start" | "middle" | "end";
  /** Extra space between letters, in design pixels. */
  spacing?: number;
}

export interface TextShape {
  /** SVG markup of the text, baseline at y = 0 of the caller's x, y. */
  svg: string;
  width: number;
  /** Height above and below the baseline of the font (not of these letters). */
  ascent: number;
  descent: number;
}

/** Kerning in font units; opentype.js answers NaN for some pairs of this font. */
export function kerning(font: Font, left: Glyph, right: Glyph): number {
  const value = font.getKerningValue(left, right);
  return Number.isFinite(value) ? value : 0;
}

/**
 * SVG path data of an outline. opentype.js's own toPathData prints NaN for some coordinates
 * (211.28000000000003 is one), so the numbers are printed here; every contour is closed.
 */
export function pathData(path: Path): string {
  let d = "";
  let open = false;
  for (const c of path.commands) {
    if (c.type === "M") {
      if (open) d += "Z";
      d += `M${num(c.x ?? 0)} ${num(c.y ?? 0)}`;
      open = true;
    } else if (c.type === "L") d += `L${num(c.x ?? 0)} ${num(c.y ?? 0)}`;
    else if (c.type === "Q") d += `Q${num(c.x1 ?? 0)} ${num(c.y1 ?? 0)} ${num(c.x ?? 0)} ${num(c.y ?? 0)}`;
    else if (c.type === "C")
      d += `C${num(c.x1 ?? 0)} ${num(c.y1 ?? 0)} ${num(c.x2 ?? 0)} ${num(c.y2 ?? 0)} ${num(c.x ?? 0)} ${num(c.y ?? 0)}`;
    else {
      d += "Z";
      open = false;
    }
  }
  return open ? `${d}Z` : d;
}

/**
 * Outline path data of `text` starting at (x, y) on the baseline, y down as in SVG. Letters are
 * laid out one by one with the font's kerning, which is all the layout these labels need.
 */
export function textPathData(text: string, x: number, y: number, size: number, spacing = 0): string {
  const font = gameFont();
  let d = "";
  let at = x;
  let previous: Glyph | null = null;
  for (const char of text) {
    const glyph = font.charToGlyph(char);
    if (previous) at += (kerning(font, previous, glyph) * size) / font.unitsPerEm + spacing;
    d += pathData(glyph.getPath(at, y, size));
    at += ((glyph.advanceWidth ?? 0) * size) / font.unitsPerEm;
    previous = glyph;
  }
  return d;
}

export function textWidth(text: string, size: number, spacing = 0): number {
  const font = gameFont();
  let width = 0;
  let previous: Glyph | null = null;
  for (const char of text) {
    const glyph = font.charToGlyph(char);
    if (previous) width += (kerning(font, previous, glyph) * size) / font.unitsPerEm + spacing;
    width += ((glyph.advanceWidth ?? 0) * size) / font.unitsPerEm;
    previous = glyph;
  }
  return width;
}

/** A line of text as paths, placed with its baseline at (x, y). */
export function text(value: string, x: number, y: number, style: TextStyle): TextShape {
  const font = gameFont();
  const width = textWidth(value, style.size, style.spacing ?? 0);
  const start = style.align === "middle" ? x - width / 2 : style.align === "end" ? x - width : x;
  const d = textPathData(value, start, y, style.size, style.spacing ?? 0);
  const scale = style.size / font.unitsPerEm;
  const parts: string[] = [];
  if (style.stroke) {
    const sw = num((style.sw ?? OUTLINE.ui) * 2);
    parts.push(
      `<path d="${d}" fill="${style.stroke}" stroke="${style.stroke}" stroke-width="${sw}" stroke-linejoin="round"/>`,
    );
  }
  parts.push(`<path ${textMark(value, style.size)} d="${d}" fill="${style.fill ?? PALETTE.ink}"/>`);
  return { svg: parts.join(""), width, ascent: font.ascender * scale, descent: -font.descender * scale };
}

/** Centred text whose visual middle (not its baseline) sits at y: handy for buttons. */
export function centredText(value: string, x: number, y: number, style: TextStyle): TextShape {
  const capHeight = style.size * 0.7;
  return text(value, x, y + capHeight / 2, { ...style, align: "middle" });
}

/** Greedy word wrap at `maxWidth`; the caller decides how many lines fit. */
export function wrapWords(value: string, size: number, maxWidth: number): string[] {
  const lines: string[] = [];
  let current = "";
  for (const word of value.split(/\s+/).filter(Boolean)) {
    const trial = current ? `${current} ${word}` : word;
    if (current && textWidth(trial, size) > maxWidth) {
      lines.push(current);
      current = word;
    } else current = trial;
  }
  if (current) lines.push(current);
  return lines;
}
