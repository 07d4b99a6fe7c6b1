// Golden replays: the recorded copy of what each play of a level's solution showed and played
// (assets/levels/levelNN.golden beside the solution), a readable summary plus a digest of every
// sound and log line with its frame, and the comparison that tells what a change altered.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import type { Recording } from "./replay";

/** The one command that records the golden copies again, after a deliberate change of play. */
export const UPDATE_COMMAND = "npm run levels:check -- --update";

/** Log lines that mean the play ran on broken or missing art: such a play proves nothing. */
const BROKEN_ASSET = /^(Missing|Malformed)\b/;

/** One play's summary, as lines of "key value" in a fixed order. */
export type GoldenPlay = [key: string, value: string][];

/** The golden copy of one level or fixture: its plays by label, in the order they were played. */
export type Golden = Map<string, GoldenPlay>;

/** The text of a recorded log line, or null for a sound. */
const logLine = (event: string): string | null => /^\d+ log (.*)$/s.exec(event)?.[1] ?? null;
const isSound = (event: string) => /^\d+ (effect|music) /.test(event);

const short = (path: string) => path.replace(/^res\/(sound\/)?/, "").replace(/\.mp3$/, "");

/** Counts of each text, in the order each first came. */
function tally(texts: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const t of texts) counts.set(t, (counts.get(t) ?? 0) + 1);
  return [...counts].map(([t, n]) => (n === 1 ? t : `${t} ×${n}`)).join(", ") || "none";
}

/** The field at the end in words: where the ninja stands, what is left of the zombies and items. */
function fieldSummary(field: string): string {
  const part = (letter: string) =>
    field
      .split("|")
      .find((p) => p.startsWith(letter))
      ?.slice(1) ?? "";
  const list = (letter: string) => part(letter).split(";").filter(Boolean);
  const ninja = part("N") === "x" ? "gone" : `at ${part("N")}`;
  const zombies = list("M").map((m) => m.slice(0, m.indexOf("@")));
  const items = list("I").map((i) => i.slice(0, i.indexOf("@")));
  return `ninja ${ninja}; clones ${list("C").length}; zombies ${tally(zombies)}; items ${tally(items)}`;
}

export function digestOf(recording: Recording): string {
  const text = [...recording.events, `field ${recording.field}`, `progress ${recording.progress}`].join("\n");
  return createHash("sha256").update(text).digest("hex").slice(0, 20);
}

/** The summary of one play that its golden copy keeps. */
export function summarise(recording: Recording): GoldenPlay {
  const sounds = recording.events.filter(isSound).map((e) => short(e.split(" ")[2] ?? ""));
  const lines = recording.events.map(logLine).filter((line) => line !== null);
  return [
    ["outcome", recording.outcome],
    ["frames", String(recording.frames)],
    [
      "steps",
      recording.events
        .filter((e) => / field /.test(e))
        .map((e) => e.slice(0, e.indexOf(" ")))
        .join(" ") || "none",
    ],
    ["field", fieldSummary(recording.field)],
    ["sounds", tally(sounds)],
    ["log", tally(lines)],
    ["progress", recording.progress || "none"],
    ["digest", digestOf(recording)],
  ];
}

/** Faults of a play that no golden copy can excuse: art or layout files missing or broken. */
export function brokenAssets(recording: Recording): string[] {
  return recording.events.map(logLine).filter((line) => line !== null && BROKEN_ASSET.test(line)) as string[];
}

export function formatGolden(name: string, plays: Golden): string {
  const out = [
    `; ${name}: what each play of its solution showed and played. Not edited by hand: after a`,
    `; deliberate change of play, ${UPDATE_COMMAND} records it again and prints what changed.`,
  ];
  for (const [label, play] of plays) {
    out.push(`[${label}]`);
    for (const [key, value] of play) out.push(`${key.padEnd(9)}${value}`);
  }
  return `${out.join("\n")}\n`;
}

export function parseGolden(text: string): Golden {
  const plays: Golden = new Map();
  let current: GoldenPlay | null = null;
  for (const line of text.split(/\r?\n/)) {
    if (line.startsWith(";") || line.trim() === "") continue;
    const label = /^\[(.+)\]$/.exec(line);
    if (label) {
      current = [];
      plays.set(label[1] as string, current);
    } else if (current) {
      const space = line.indexOf(" ");
      current.push([line.slice(0, space), line.slice(space).trim()]);
    }
  }
  return plays;
}

export function readGolden(path: string): Golden | null {
  return existsSync(path) ? parseGolden(readFileSync(path, "utf8")) : null;
}

export function writeGolden(path: string, name: string, plays: Golden): void {
  writeFileSync(path, formatGolden(name, plays));
}

/**
 * What differs between a golden copy and a new replay, one line a difference; empty when they
 * agree. A digest that alone differs means the same sounds and lines came at other frames,
 * or the field differed at a step (a zombie a pixel further on its patrol).
 */
export function goldenChanges(expected: Golden | null, actual: Golden): string[] {
  if (!expected) return ["no golden copy yet"];
  const changes: string[] = [];
  for (const label of new Set([...expected.keys(), ...actual.keys()])) {
    const was = expected.get(label);
    const now = actual.get(label);
    if (!was || !now) {
      changes.push(`${label}: ${was ? "no longer played" : "not in the golden copy"}`);
      continue;
    }
    const before = new Map(was);
    const differing = now.filter(([key, value]) => before.get(key) !== value);
    for (const [key, value] of differing) {
      if (key === "digest" && differing.length === 1) {
        changes.push(`${label}: the same sounds and log lines, but at other frames or on another field along the way`);
      } else if (key !== "digest") changes.push(`${label}: ${key} ${before.get(key) ?? "(none)"} → ${value}`);
    }
  }
  return changes;
}
