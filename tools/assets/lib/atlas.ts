// Writes the files of res/: an atlas page with its .plist (frames and displays), and single
// 2x images. Sprites are rasterised, identical pictures share one rect, and the packer's
// placement is checked before anything is written.
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { MaxRectsPacker } from "maxrects-packer/dist/maxrects-packer.mjs";
import { build as buildPlist, type PlistValue, parse as parsePlist } from "plist";
// The resources module alone: the build needs the twin's name, not the engine.
import { preparsedPathOf } from "../../../src/platform/engine/resources";
import { blankPixels, blit, encodePng, type Pixels, rasterise, trimPixels } from "./raster";
import { type AssetFileRecord, type DisplayRecord, type FrameRecord, findAssetFileFaults } from "./schema";
import { noteLines } from "./texts";

/** Our art is drawn at 2 texture pixels per design pixel. */
export const ART_SCALE = 2;
/** Largest atlas page side that every phone GPU we target loads. */
export const MAX_PAGE = 4096;

export interface SpriteSource {
  /** Frame name, file-like ("ninja_idle_0.png"); unique across all atlases. */
  name: string;
  /** SVG document; its width and height are the frame's design size. */
  svg: string;
  /** Registration point as fractions from the bottom-left; default the centre. */
  anchor?: [number, number];
}

export interface AssetFileOptions {
  /** Folder the game sees as "res/". */
  outDir: string;
  /** Path as the game names it, without extension: "res/ninja". */
  path: string;
  sprites: SpriteSource[];
  displays?: Record<string, DisplayRecord>;
  scale?: number;
  /** Palette size of the page PNG (0 = lossless RGBA). */
  colours?: number;
  fontFiles?: string[];
  /**
   * Cut the transparent margins of every sprite (smaller pages). The anchor is moved so the
   * registration point stays on the same spot of the picture; frame sizes then differ from the
   * SVG sizes, so leave it off where code reads a frame's size.
   */
  trim?: boolean;
  /**
   * With `trim`: every canvas was drawn with room to spare, so a picture that reaches its
   * canvas edge was cut off, and the build fails naming it.
   */
  checkEdges?: boolean;
}

export interface PackedRect {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a "res/..." path lands in the output folder. */
export function resolveResPath(outDir: string, path: string): string {
  if (!path.startsWith("res/")) throw new Error(`asset path "${path}" must start with res/`);
  return join(outDir, path.slice("res/".length));
}

/**
 * Packs boxes into one page with 2 px of clear space around each, so that bilinear
 * sampling never bleeds a neighbour into a frame. Deterministic for the same input.
 */
export function packRects(
  boxes: { name: string; width: number; height: number }[],
  maxSide = MAX_PAGE,
): { width: number; height: number; rects: PackedRect[] } {
  const sorted = [...boxes].sort((a, b) => b.height - a.height || b.width - a.width || (a.name < b.name ? -1 : 1));
  const packer = new MaxRectsPacker(maxSide, maxSide, 2, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
    border: 1,
  });
  for (const box of sorted) packer.add(box.width, box.height, box.name);
  if (packer.bins.length > 1)
    throw new Error(`sprites need ${packer.bins.length} pages of ${maxSide} px; split the file`);
  const bin = packer.bins[0];
  if (!bin) return { width: 1, height: 1, rects: [] };
  const rects = bin.rects.map((r) => ({
    name: String(r.data),
    x: r.x,
    y: r.y,
    width: r.width,
    height: r.height,
  }));
  if (rects.some((r) => r.width > maxSide || r.height > maxSide))
    throw new Error(`a sprite is larger than ${maxSide} px`);
  return { width: bin.width, height: bin.height, rects };
}

function roundAnchor(value: number): number {
  return Math.round(value * 1e5) / 1e5;
}

function pixelKey(pixels: Pixels): string {
  return createHash("sha1").update(`${pixels.width}x${pixels.height}`).update(pixels.rgba).digest("hex");
}

function buildRecordPlist(record: AssetFileRecord): string {
  return `${buildPlist(record as unknown as PlistValue, { indent: " " })}\n`;
}

/** Writes `path`.plist and `path`.png; throws (writing nothing) on a fault in the record. */
export function writeAssetFile(options: AssetFileOptions): AssetFileRecord {
  const scale = options.scale ?? ART_SCALE;
  const seen = new Set<string>();
  const pictures = new Map<string, Pixels>();
  const aliasOf = new Map<string, string>();
  const byPixels = new Map<string, string>();
  const anchors = new Map<string, [number, number]>();
  for (const sprite of options.sprites) {
    if (seen.has(sprite.name)) throw new Error(`${options.path}: sprite "${sprite.name}" declared twice`);
    seen.add(sprite.name);
    noteLines(sprite.name, sprite.svg);
    let pixels = rasterise(sprite.svg, { scale, fontFiles: options.fontFiles });
    let anchor = sprite.anchor ?? [0.5, 0.5];
    if (options.trim) {
      const cut = trimPixels(pixels);
      // With room to spare around every picture, one that reaches the canvas edge was cut off.
      const touches =
        options.checkEdges === true &&
        cut.pixels.width > 1 &&
        (cut.left === 0 ||
          cut.top === 0 ||
          cut.left + cut.pixels.width === pixels.width ||
          cut.top + cut.pixels.height === pixels.height);
      if (touches)
        throw new Error(`${options.path}: sprite "${sprite.name}" is cut off by its canvas; make the canvas larger`);
      const originX = anchor[0] * pixels.width - cut.left;
      const originY = (1 - anchor[1]) * pixels.height - cut.top;
      anchor = [roundAnchor(originX / cut.pixels.width), roundAnchor(1 - originY / cut.pixels.height)];
      pixels = cut.pixels;
    }
    anchors.set(sprite.name, anchor);
    // Twins must agree on the anchor too, or one of them would be drawn off its spot.
    const key = `${pixelKey(pixels)}@${anchor.join(",")}`;
    const twin = byPixels.get(key);
    if (twin) aliasOf.set(sprite.name, twin);
    else {
      byPixels.set(key, sprite.name);
      pictures.set(sprite.name, pixels);
    }
  }
  const packed = packRects(
    [...pictures].map(([name, p]) => ({
      name,
      width: p.width,
      height: p.height,
    })),
  );
  const page = blankPixels(packed.width, packed.height);
  const rectOf = new Map<string, PackedRect>();
  for (const rect of packed.rects) {
    const pixels = pictures.get(rect.name);
    if (!pixels) throw new Error(`packer returned unknown sprite "${rect.name}"`);
    blit(page, pixels, rect.x, rect.y);
    rectOf.set(rect.name, rect);
  }
  const frames: Record<string, FrameRecord> = {};
  for (const sprite of [...options.sprites].sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const rect = rectOf.get(aliasOf.get(sprite.name) ?? sprite.name);
    if (!rect) throw new Error(`${options.path}: sprite "${sprite.name}" was not packed`);
    const frame: FrameRecord = {
      rect: [rect.x, rect.y, rect.width, rect.height],
    };
    const anchor = anchors.get(sprite.name) ?? [0.5, 0.5];
    if (anchor[0] !== 0.5 || anchor[1] !== 0.5) frame.anchor = anchor;
    frames[sprite.name] = frame;
  }
  const texture = `${basename(options.path)}.png`;
  const record: AssetFileRecord = { format: 1, texture, scale, frames };
  if (options.displays) record.displays = options.displays;
  const faults = findAssetFileFaults(record);
  if (faults.length > 0) throw new Error(`${options.path}.plist:\n  ${faults.join("\n  ")}`);
  const target = resolveResPath(options.outDir, options.path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(`${target}.png`, encodePng(page, options.colours ?? 256));
  writePlistFile(`${target}.plist`, buildRecordPlist(record));
  return record;
}

export interface ImageOptions {
  outDir: string;
  /** "res/item/bomb.png". */
  path: string;
  svg: string;
  scale?: number;
  colours?: number;
  fontFiles?: string[];
}

/** Writes a single image at 2 texture pixels per design pixel (docs/assets.md). */
export function writeImage(options: ImageOptions): Pixels {
  noteLines(options.path, options.svg);
  const pixels = rasterise(options.svg, {
    scale: options.scale ?? ART_SCALE,
    fontFiles: options.fontFiles,
  });
  const target = resolveResPath(options.outDir, options.path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, encodePng(pixels, options.colours ?? 256));
  return pixels;
}

/**
 * Writes a plist (particle descriptions, layouts and the like) at a "res/..." path with its
 * extension; `compact` drops the indentation, for big files that nobody reads by eye.
 */
export function writePlist(outDir: string, path: string, value: PlistValue, compact = false): void {
  const target = resolveResPath(outDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writePlistFile(target, `${buildPlist(value, compact ? { pretty: false } : { indent: " " })}\n`);
}

/**
 * Writes a plist's text and, beside it, its pre-parsed twin: the JSON of exactly what parsing
 * the text gives, which the game reads instead (a native JSON parse instead of an XML one).
 */
function writePlistFile(target: string, text: string): void {
  const twin = JSON.stringify(parsePlist(text), function (this: Record<string, unknown>, key, value: unknown) {
    // Dates and data blobs have no JSON form (the holder still has them before their toJSON);
    // no asset uses them, and a twin must not differ from its plist.
    const raw = this[key];
    if (raw instanceof Date || raw instanceof Uint8Array || (typeof raw === "number" && !Number.isFinite(raw))) {
      throw new Error(`${target}: "${key}" holds a value that JSON cannot carry`);
    }
    return value;
  });
  writeFileSync(target, text);
  writeFileSync(preparsedPathOf(target), twin);
}

function listPlists(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listPlists(path, out);
    else if (name.endsWith(".plist")) out.push(path);
  }
  return out;
}

/**
 * The engine keeps one frame cache for all atlases, so a frame name used by two files would
 * show the wrong picture. Returns "name: fileA, fileB" for every clash under `outDir`.
 */
export function findFrameNameClashes(outDir: string): string[] {
  const owners = new Map<string, string[]>();
  for (const file of listPlists(outDir)) {
    const parsed = parsePlist(readFileSync(file, "utf8")) as {
      frames?: Record<string, unknown>;
    };
    for (const name of Object.keys(parsed.frames ?? {})) {
      owners.set(name, [...(owners.get(name) ?? []), file.slice(outDir.length + 1)]);
    }
  }
  return [...owners].filter(([, files]) => files.length > 1).map(([name, files]) => `${name}: ${files.join(", ")}`);
}
