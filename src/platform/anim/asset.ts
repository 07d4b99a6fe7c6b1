// Reads the display records of an animation-asset file (see docs/assets.md) into typed
// timelines, checking what the file says so that a bad file gives a clear message.
// Platform code: imports nothing from the game.
import type { PlistDict, PlistValue } from "../engine";

export type ChildType = "sprite" | "display" | "marker";

/** The state of a child on one key; every field is filled in at read time. */
export interface KeyState {
  f: number;
  x: number;
  y: number;
  r: number;
  sx: number;
  sy: number;
  a: number;
  frame: string;
  tween: boolean;
}

export interface ChildDef {
  type: ChildType;
  name: string;
  asset: string;
  depth: number;
  rest: KeyState;
  from: number;
  to: number;
  keys: KeyState[];
}

export interface LabelDef {
  name: string;
  start: number;
  end: number;
}

export interface DisplayDef {
  assetId: string;
  frameRate: number;
  length: number;
  labels: LabelDef[];
  children: ChildDef[];
}

const num = (v: PlistValue | undefined, fallback: number): number => (typeof v === "number" ? v : fallback);
const str = (v: PlistValue | undefined, fallback: string): string => (typeof v === "string" ? v : fallback);

/** Parses one display record; throws an Error naming the asset and the fault. */
export function readDisplay(assetId: string, record: PlistDict): DisplayDef {
  const fail = (why: string): never => {
    throw new Error(`display "${assetId}": ${why}`);
  };
  const length = Math.max(1, Math.floor(num(record.length, 1)));
  const labels: LabelDef[] = [];
  for (const raw of (record.labels ?? []) as PlistDict[]) {
    const name = str(raw.name, "");
    const start = num(raw.start, Number.NaN);
    const end = num(raw.end, Number.NaN);
    if (!name || !(start >= 0) || !(end >= start) || end >= length) {
      fail(`label "${name}" has a bad frame range ${start}–${end} for a timeline of ${length} frames`);
    }
    labels.push({ name, start, end });
  }
  const children: ChildDef[] = [];
  const rawChildren = (record.children ?? []) as PlistDict[];
  if (!Array.isArray(rawChildren)) fail("children is not an array");
  rawChildren.forEach((raw, index) => {
    // A record without a type is a marker: level layouts hold thousands of them.
    const type = str(raw.type, "marker") as ChildType;
    if (type !== "sprite" && type !== "display" && type !== "marker") fail(`child ${index} has unknown type "${type}"`);
    const asset = str(raw.asset, str(raw.frame, ""));
    if (!asset) fail(`child ${index} ("${str(raw.name, "")}") has no asset`);
    const rest: KeyState = {
      f: 0,
      x: num(raw.x, 0),
      y: num(raw.y, 0),
      r: num(raw.r, 0),
      sx: num(raw.sx, 1),
      sy: num(raw.sy, 1),
      a: num(raw.a, 1),
      frame: str(raw.frame, asset),
      tween: false,
    };
    const keys: KeyState[] = [];
    let previous = rest;
    for (const k of ((raw.keys ?? []) as PlistDict[]).slice().sort((p, q) => num(p.f, 0) - num(q.f, 0))) {
      const key: KeyState = {
        f: num(k.f, 0),
        x: num(k.x, previous.x),
        y: num(k.y, previous.y),
        r: num(k.r, previous.r),
        sx: num(k.sx, previous.sx),
        sy: num(k.sy, previous.sy),
        a: num(k.a, previous.a),
        frame: str(k.frame, previous.frame),
        tween: k.tween === true,
      };
      keys.push(key);
      previous = key;
    }
    children.push({
      type,
      name: str(raw.name, ""),
      asset,
      depth: num(raw.depth, index),
      rest,
      from: num(raw.from, 0),
      to: num(raw.to, length - 1),
      keys,
    });
  });
  return { assetId, frameRate: num(record.frameRate, 24), length, labels, children };
}

/** The state of a keyed child at a frame: the last key at or before it, tweened to the next. */
export function stateAt(child: ChildDef, frame: number): KeyState {
  const keys = child.keys;
  if (keys.length === 0) return child.rest;
  let i = keys.length - 1;
  while (i > 0 && (keys[i] as KeyState).f > frame) i--;
  const key = keys[i] as KeyState;
  if (key.f > frame) return key;
  const next = keys[i + 1];
  if (!key.tween || !next || next.f <= key.f) return key;
  const t = (frame - key.f) / (next.f - key.f);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return {
    ...key,
    x: mix(key.x, next.x),
    y: mix(key.y, next.y),
    r: mix(key.r, next.r),
    sx: mix(key.sx, next.sx),
    sy: mix(key.sy, next.sy),
    a: mix(key.a, next.a),
  };
}
