// Reads pictures back from atlases that the build has already written, so that screen art
// (tip cards, the gallery's previews) shows the very sprites of play. A display's frame is
// rebuilt as SVG from its sprite children: each frame becomes an embedded PNG image.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { parse as parsePlist } from "plist";
import {
  type AssetFileRecord,
  blankPixels,
  type ChildRecord,
  decodePng,
  encodePng,
  type KeyRecord,
  type Pixels,
  resolveResPath,
} from "../../lib";
import { num } from "../../lib/svg";

export interface Atlas {
  file: string;
  record: AssetFileRecord;
  page: Pixels;
}

const cache = new Map<string, Atlas>();

/** The atlas at a "res/..." path without extension, as written by this build. */
export function loadAtlas(outDir: string, path: string): Atlas {
  const key = `${outDir}|${path}`;
  const known = cache.get(key);
  if (known) return known;
  const plistFile = `${resolveResPath(outDir, path)}.plist`;
  if (!existsSync(plistFile)) throw new Error(`screen art needs ${path}.plist, which the build has not written yet`);
  const record = parsePlist(readFileSync(plistFile, "utf8")) as unknown as AssetFileRecord;
  const page = decodePng(readFileSync(join(dirname(plistFile), record.texture)));
  const atlas = { file: path, record, page };
  cache.set(key, atlas);
  return atlas;
}

/** Forgets loaded atlases (they change when the build runs again). */
export function forgetAtlases(): void {
  cache.clear();
}

function crop(page: Pixels, x: number, y: number, w: number, h: number): Pixels {
  const out = blankPixels(w, h);
  for (let row = 0; row < h; row++) {
    const from = ((y + row) * page.width + x) * 4;
    out.rgba.set(page.rgba.subarray(from, from + w * 4), row * w * 4);
  }
  return out;
}

/** A single PNG as an SVG image whose registration point is (0, 0): its centre. */
export function imageSvg(outDir: string, path: string, scale = 2): string {
  const bytes = readFileSync(resolveResPath(outDir, path));
  const pixels = decodePng(bytes);
  const w = pixels.width / scale;
  const h = pixels.height / scale;
  return `<image x="${num(-w / 2)}" y="${num(-h / 2)}" width="${num(w)}" height="${num(h)}" href="data:image/png;base64,${Buffer.from(bytes).toString("base64")}"/>`;
}

/** A frame of an atlas as an SVG image placed on its anchor (y down, design pixels). */
export function frameSvg(atlas: Atlas, frame: string): string {
  const record = atlas.record.frames[frame];
  if (!record) throw new Error(`${atlas.file}.plist has no frame "${frame}"`);
  const [x, y, w, h] = record.rect;
  const scale = atlas.record.scale || 1;
  const [ax, ay] = record.anchor ?? [0.5, 0.5];
  const dw = w / scale;
  const dh = h / scale;
  const png = Buffer.from(encodePng(crop(atlas.page, x, y, w, h), 0)).toString("base64");
  return `<image x="${num(-ax * dw)}" y="${num(-(1 - ay) * dh)}" width="${num(dw)}" height="${num(dh)}" href="data:image/png;base64,${png}"/>`;
}

type Pose = Required<Pick<KeyRecord, "x" | "y" | "r" | "sx" | "sy" | "a">> & { frame: string };

/** The pose of a child at a frame of its timeline, tweens included. */
export function poseAt(child: ChildRecord, frame: number): Pose {
  const rest: Pose = {
    x: child.x ?? 0,
    y: child.y ?? 0,
    r: child.r ?? 0,
    sx: child.sx ?? 1,
    sy: child.sy ?? 1,
    a: child.a ?? 1,
    frame: child.frame ?? child.asset,
  };
  const keys = child.keys ?? [];
  let index = -1;
  keys.forEach((key, i) => {
    if (key.f <= frame) index = i;
  });
  if (index < 0) return rest;
  const key = keys[index] as KeyRecord;
  const at: Pose = { ...rest, ...stripUndefined(key), frame: key.frame ?? rest.frame };
  const next = keys[index + 1];
  if (key.tween && next) {
    const t = (frame - key.f) / (next.f - key.f);
    for (const prop of ["x", "y", "r", "sx", "sy", "a"] as const) {
      const to = next[prop];
      if (to !== undefined) at[prop] = at[prop] + (to - at[prop]) * t;
    }
  }
  return at;
}

function stripUndefined(key: KeyRecord): Partial<Pose> {
  const out: Partial<Pose> = {};
  for (const prop of ["x", "y", "r", "sx", "sy", "a"] as const) {
    const value = key[prop];
    if (value !== undefined) out[prop] = value;
  }
  return out;
}

/**
 * A display's picture at `frame` as SVG, origin at the display's origin, y down. Nested
 * displays show their own frame 0, as they do when the game has not played them.
 */
export function displaySvg(atlas: Atlas, displayId: string, frame = 0): string {
  const display = atlas.record.displays?.[displayId];
  if (!display) throw new Error(`${atlas.file}.plist has no display "${displayId}"`);
  const children = display.children
    .map((child, index) => ({ child, index, depth: child.depth ?? index }))
    .filter(
      ({ child }) => child.type !== "marker" && frame >= (child.from ?? 0) && frame <= (child.to ?? display.length - 1),
    )
    .sort((a, b) => a.depth - b.depth || a.index - b.index);
  return children
    .map(({ child }) => {
      const pose = poseAt(child, frame);
      const inner = child.type === "display" ? displaySvg(atlas, child.asset, 0) : frameSvg(atlas, pose.frame);
      const transform = `translate(${num(pose.x)} ${num(-pose.y)}) rotate(${num(pose.r)}) scale(${num(pose.sx)} ${num(pose.sy)})`;
      return `<g transform="${transform}" opacity="${num(pose.a)}">${inner}</g>`;
    })
    .join("");
}
