// Turns SVG text into straight-alpha RGBA pixels with resvg, and RGBA pixels into PNG bytes.
// Everything here is deterministic: the same SVG and scale always give the same bytes.
import { deflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";
import UPNG from "upng-js";

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, 8 bits a channel, not premultiplied, rows from the top. */
  rgba: Uint8Array;
}

export interface RasteriseOptions {
  /** Texture pixels per design pixel. */
  scale: number;
  /** Font files for SVG <text>; resvg draws no text without them. */
  fontFiles?: string[];
}

/** Renders an SVG document whose width/height are in design pixels at `scale` pixels each. */
export function rasterise(svg: string, options: RasteriseOptions): Pixels {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "zoom", value: options.scale },
    font: {
      loadSystemFonts: false,
      fontFiles: options.fontFiles ?? [],
      defaultFontFamily: "",
    },
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = resvg.render();
  const rgba = new Uint8Array(image.pixels);
  // resvg hands out premultiplied colour; PNG and the blitter want straight alpha.
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] ?? 0;
    if (a === 0 || a === 255) continue;
    rgba[i] = Math.min(255, Math.round(((rgba[i] ?? 0) * 255) / a));
    rgba[i + 1] = Math.min(255, Math.round(((rgba[i + 1] ?? 0) * 255) / a));
    rgba[i + 2] = Math.min(255, Math.round(((rgba[i + 2] ?? 0) * 255) / a));
  }
  return { width: image.width, height: image.height, rgba };
}

/** An empty (transparent) picture. */
export function blankPixels(width: number, height: number): Pixels {
  return { width, height, rgba: new Uint8Array(width * height * 4) };
}

/**
 * Cuts away fully transparent rows and columns. Returns the cut picture and how many
 * columns (`left`) and rows (`top`) went from the left and top; an empty picture keeps 1 x 1.
 */
export function trimPixels(pixels: Pixels): { pixels: Pixels; left: number; top: number } {
  const { width, height, rgba } = pixels;
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((rgba[(y * width + x) * 4 + 3] ?? 0) === 0) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  if (maxX < 0) return { pixels: blankPixels(1, 1), left: 0, top: 0 };
  const cut = blankPixels(maxX - minX + 1, maxY - minY + 1);
  for (let y = minY; y <= maxY; y++) {
    cut.rgba.set(rgba.subarray((y * width + minX) * 4, (y * width + maxX + 1) * 4), (y - minY) * cut.width * 4);
  }
  return { pixels: cut, left: minX, top: minY };
}

/** Copies `source` into `target` with its top-left at (x, y); both must fit. */
export function blit(target: Pixels, source: Pixels, x: number, y: number): void {
  if (x < 0 || y < 0 || x + source.width > target.width || y + source.height > target.height) {
    throw new Error(
      `blit of ${source.width}x${source.height} at ${x},${y} leaves the ${target.width}x${target.height} page`,
    );
  }
  const row = source.width * 4;
  for (let line = 0; line < source.height; line++) {
    const from = line * row;
    target.rgba.set(source.rgba.subarray(from, from + row), ((y + line) * target.width + x) * 4);
  }
}

/**
 * PNG bytes of the picture. `colours` 2-256 writes a palette PNG (much smaller for flat art);
 * 0 writes lossless RGBA.
 */
export function encodePng(pixels: Pixels, colours = 256): Uint8Array {
  if (colours > 0) {
    const copy = pixels.rgba.slice().buffer;
    const bytes = new Uint8Array(UPNG.encode([copy], pixels.width, pixels.height, colours));
    // The encoder sizes its output buffer by a guess and silently drops what does not fit,
    // which cuts tiny images short; such a file is written losslessly instead.
    if (endsWithIend(bytes)) return bytes;
  }
  return encodeRgbaPng(pixels);
}

const IEND_TAIL = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

function endsWithIend(bytes: Uint8Array): boolean {
  const at = bytes.length - IEND_TAIL.length;
  return at > 8 && IEND_TAIL.every((b, i) => bytes[at + i] === b);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  let crc = 0xffffffff;
  for (let i = 4; i < 8 + data.length; i++) crc = (CRC_TABLE[(crc ^ (out[i] ?? 0)) & 255] ?? 0) ^ (crc >>> 8);
  view.setUint32(8 + data.length, (crc ^ 0xffffffff) >>> 0);
  return out;
}

/** A plain 8-bit RGBA PNG: no filters, one zlib stream. */
function encodeRgbaPng(pixels: Pixels): Uint8Array {
  const { width, height, rgba } = pixels;
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = new Uint8Array((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", new Uint8Array(deflateSync(raw, { level: 9 }))),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Decodes PNG bytes into straight-alpha RGBA (used by tests and checks). */
export function decodePng(bytes: Uint8Array): Pixels {
  const copy = Uint8Array.from(bytes).buffer;
  const image = UPNG.decode(copy);
  const frames = UPNG.toRGBA8(image);
  const first = frames[0];
  if (!first) throw new Error("PNG without pixels");
  return {
    width: image.width,
    height: image.height,
    rgba: new Uint8Array(first),
  };
}
