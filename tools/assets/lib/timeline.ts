// Builders for display timelines: labelled segments of steps become frame labels and child
// keyframes in the asset schema. Art modules describe motion as steps; this file does the counting.
import type { ChildRecord, DisplayRecord, KeyRecord, LabelRecord, Pose } from "./schema";

/** One drawing held for `hold` frames (default 1), with an optional pose of the child. */
export interface Step extends Pose {
  frame?: string;
  hold?: number;
  /** Move the numbers linearly to the next step's values. */
  tween?: boolean;
}

export interface Segment {
  /** Frame label of the segment; unlabelled segments still take frames. */
  label?: string;
  steps: Step[];
}

const POSE_DEFAULTS = { x: 0, y: 0, r: 0, sx: 1, sy: 1, a: 1 } as const;
type PoseKey = keyof typeof POSE_DEFAULTS;
const POSE_KEYS = Object.keys(POSE_DEFAULTS) as PoseKey[];

/** Frames `${prefix}${first}${suffix}` … in order, each held `hold` frames. */
export function frameSteps(prefix: string, count: number, hold = 1, first = 0, suffix = ".png"): Step[] {
  return Array.from({ length: count }, (_, i) => ({
    frame: `${prefix}${first + i}${suffix}`,
    hold,
  }));
}

export function stepsLength(steps: Step[]): number {
  return steps.reduce((sum, step) => sum + (step.hold ?? 1), 0);
}

/** Labels of consecutive segments, and the total length. */
export function segmentLabels(segments: Segment[]): {
  labels: LabelRecord[];
  length: number;
} {
  const labels: LabelRecord[] = [];
  let at = 0;
  for (const segment of segments) {
    const length = stepsLength(segment.steps);
    if (length < 1) throw new Error(`segment "${segment.label ?? ""}" has no frames`);
    if (segment.label) labels.push({ name: segment.label, start: at, end: at + length - 1 });
    at += length;
  }
  return { labels, length: at };
}

export interface TrackOptions {
  name?: string;
  /** First frame of the display at which the steps begin (the child is shown from there). */
  start?: number;
  /** Last frame the child is shown; default the end of its steps. */
  end?: number;
  depth?: number;
}

/**
 * A sprite child that shows `steps` one after another. Every pose property that any step
 * sets is written in every key, so a later step without it returns to the resting value.
 */
export function track(steps: Step[], options: TrackOptions = {}): ChildRecord {
  const first = steps.find((step) => step.frame)?.frame;
  if (!first) throw new Error(`track "${options.name ?? ""}" shows no frame`);
  const used = POSE_KEYS.filter((key) => steps.some((step) => step[key] !== undefined));
  const start = options.start ?? 0;
  const keys: KeyRecord[] = [];
  let at = start;
  let lastFrame = first;
  let previous: KeyRecord | undefined;
  for (const step of steps) {
    const key: KeyRecord = { f: at };
    if (step.frame) lastFrame = step.frame;
    key.frame = lastFrame;
    for (const prop of used) key[prop] = step[prop] ?? POSE_DEFAULTS[prop];
    if (step.tween) key.tween = true;
    const same = previous && !previous.tween && !key.tween && sameKey(previous, key);
    if (!same) {
      keys.push(key);
      previous = key;
    }
    at += step.hold ?? 1;
  }
  const child: ChildRecord = {
    type: "sprite",
    name: options.name ?? "",
    asset: first,
    frame: first,
  };
  if (options.depth !== undefined) child.depth = options.depth;
  const end = options.end ?? at - 1;
  if (start > 0) child.from = start;
  child.to = end;
  if (keys.length > 1 || used.length > 0) child.keys = keys;
  return child;
}

function sameKey(a: KeyRecord, b: KeyRecord): boolean {
  return a.frame === b.frame && POSE_KEYS.every((key) => a[key] === b[key]);
}

export interface FlipbookOptions {
  name?: string;
  frameRate?: number;
  /** Extra children drawn with the flipbook (under it when their depth is lower). */
  extra?: ChildRecord[];
}

/** A display with one sprite child that plays labelled segments frame by frame. */
export function flipbook(segments: Segment[], options: FlipbookOptions = {}): DisplayRecord {
  const { labels, length } = segmentLabels(segments);
  const child = track(
    segments.flatMap((segment) => segment.steps),
    { name: options.name ?? "" },
  );
  // A single full-length track needs no span.
  if (child.to === length - 1) delete child.to;
  const display: DisplayRecord = {
    length,
    children: [child, ...(options.extra ?? [])],
  };
  if (options.frameRate !== undefined) display.frameRate = options.frameRate;
  if (labels.length > 0) display.labels = labels;
  return display;
}

/** A one-frame display showing a single sprite: an item that is never played. */
export function still(frame: string, name = ""): DisplayRecord {
  return {
    length: 1,
    children: [{ type: "sprite", name, asset: frame, frame }],
  };
}
