// The player's own list of custom levels (made here or opened from a link), kept under its own
// storage key beside the progress record and never inside it. A list that can't be read is left
// exactly as stored; a write that fails says so and changes nothing already kept.
import type { KeyValueStore } from "../platform/engine";

export interface KeptLevel {
  code: string;
  /** The outline it is drawn on, for the list's label. */
  outline: number;
  /** Made in this browser, or opened from someone's link. */
  made: boolean;
}

/** Most levels kept; the oldest goes first. */
export const MAX_KEPT = 50;

export function customLevelsKey(gameId: string): string {
  return `${gameId}.customLevels`;
}

export type KeepResult = { ok: true; levels: KeptLevel[] } | { ok: false; message: string };

const isKept = (v: unknown): v is KeptLevel => {
  const e = v as Partial<KeptLevel> | null;
  return !!e && typeof e.code === "string" && typeof e.outline === "number" && typeof e.made === "boolean";
};

/** Longest level code a list may keep: a share code's own cap, and its version. */
const MAX_KEPT_CODE = 24_010;
/** A share code: its version, a dot, and URL-safe characters. */
const CODE_SHAPE = /^\d{1,4}\.[A-Za-z0-9_-]+$/;

/**
 * Why a list's text (carried in a progress code) can't be kept, or null when it can: a list of
 * at most MAX_KEPT levels, each one as the list stores it, with a code of a share code's shape.
 * The levels themselves are proved when opened, as any code is.
 */
export function checkKeptLevelsText(text: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return "its own levels are no list";
  }
  if (!Array.isArray(value)) return "its own levels are no list";
  if (value.length > MAX_KEPT) return `it keeps more than ${MAX_KEPT} levels of your own`;
  const fits = (v: unknown) =>
    isKept(v) &&
    v.code.length <= MAX_KEPT_CODE &&
    CODE_SHAPE.test(v.code) &&
    Number.isInteger(v.outline) &&
    v.outline >= 1 &&
    v.outline <= 60;
  return value.every(fits) ? null : "one of its own levels is damaged";
}

/** A checked list's text as the list stores it: each level's own three members and nothing more. */
export function keptLevelsStoredForm(text: string): string {
  const levels = JSON.parse(text) as KeptLevel[];
  return JSON.stringify(levels.map(({ code, outline, made }) => ({ code, outline, made })));
}

export function readKeptLevels(store: KeyValueStore, gameId: string): KeepResult {
  let text: string | null;
  try {
    text = store.getItem(customLevelsKey(gameId));
  } catch (error) {
    return { ok: false, message: `Custom levels can't be read in this browser mode (${(error as Error).name}).` };
  }
  if (text === null) return { ok: true, levels: [] };
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error("not a list");
    return { ok: true, levels: value.filter(isKept) };
  } catch {
    return { ok: false, message: "The stored list of custom levels is damaged; it is left as it is." };
  }
}

/** Adds a level (or moves it to the front) and stores the list. */
export function keepLevel(store: KeyValueStore, gameId: string, level: KeptLevel): KeepResult {
  const read = readKeptLevels(store, gameId);
  if (!read.ok) return read;
  const levels = [level, ...read.levels.filter((l) => l.code !== level.code)].slice(0, MAX_KEPT);
  try {
    store.setItem(customLevelsKey(gameId), JSON.stringify(levels));
  } catch (error) {
    const name = (error as Error).name;
    const why = name === "QuotaExceededError" ? "storage is full" : `storage failed: ${name}`;
    return { ok: false, message: `This level could not be kept (${why}); the levels kept before are safe.` };
  }
  return { ok: true, levels };
}
