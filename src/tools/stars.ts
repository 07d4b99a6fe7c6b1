// Stars: how a win rates against the level's par, and the best stars of each level, saved under
// their own storage key ("<gameId>.stars", beside the progress record, whose stored form stays as
// it is). The one module that reads and writes that record; a progress code may read it here.
import { engine } from "../platform/engine";
import { registerReset } from "./programState";
import { noteWriteFailure, progressIsUnsaveable, storageKey, UNSAFE_KEYS } from "./savedProgress";
import { readSideRecord, type SideRecord, saveSideRecord } from "./sideRecord";

export type Stars = 1 | 2 | 3;

/** A level won after a hint earns at most this many. */
export const HINTED_MAX_STARS = 2;

/** 3 at or under par, 2 up to par + 3 (or 1.5 × par, whichever is larger), 1 beyond. */
export function starsFor(moves: number, par: number, hinted = false): Stars {
  const earned: Stars = moves <= par ? 3 : moves <= Math.max(par + 3, 1.5 * par) ? 2 : 1;
  return hinted ? (Math.min(earned, HINTED_MAX_STARS) as Stars) : earned;
}

const LEVEL_COUNT = 60;

export function starsKey(): string {
  return `${storageKey()}.stars`;
}

let best: Map<number, Stars> | null = null;
registerReset(() => {
  best = null;
});

const isStars = (value: unknown): value is Stars => value === 1 || value === 2 || value === 3;
const levelOf = (key: string): number | null => {
  if (!/^\d{1,2}$/.test(key)) return null;
  const level = Number(key);
  return level >= 1 && level <= LEVEL_COUNT ? level : null;
};

/**
 * The members of a stored stars text that hold: a level from 1 to 60 and 1 to 3 stars. Throws
 * when the text is no record; `rejected` tells that some member was left out.
 */
function parseStars(text: string): { stars: Map<number, Stars>; rejected: boolean } {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new TypeError("the stored stars are no record");
  }
  const stars = new Map<number, Stars>();
  let rejected = false;
  for (const [key, value] of Object.entries(parsed)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const level = levelOf(key);
    if (level === null || !isStars(value)) rejected = true;
    else stars.set(level, value);
  }
  return { stars, rejected };
}

/** The stars record as sideRecord.ts reads and saves it. */
function starsRecord(): SideRecord<Map<number, Stars>> {
  return {
    key: starsKey(),
    name: "Stars",
    parse: (text) => {
      const { stars, rejected } = parseStars(text);
      return { value: stars, rejected };
    },
    empty: () => new Map(),
    rejectedWhy: "members that are no level's 1 to 3 stars are ignored",
  };
}

function record(): Map<number, Stars> {
  best ??= readSideRecord(starsRecord());
  return best;
}

/** The best stars won on a level, or 0 when it has none. */
export function bestStars(level: number): Stars | 0 {
  return record().get(level) ?? 0;
}

/** Every level's best stars, level by level. */
export function allBestStars(): ReadonlyMap<number, Stars> {
  return new Map([...record()].sort(([a], [b]) => a - b));
}

/**
 * Keeps a win's stars when they beat the level's best, and saves them; never lowers a best.
 * Another tab's better stars, saved meanwhile, are kept too.
 */
export function recordStars(level: number, stars: Stars): void {
  const stored = record();
  if ((stored.get(level) ?? 0) >= stars) return;
  stored.set(level, stars);
  saveSideRecord(starsRecord(), (other) => {
    for (const [l, s] of other ?? []) if (s > (stored.get(l) ?? 0)) stored.set(l, s);
    return storedForm(stored);
  });
}

/** The stored text of a stars record: levels in order, `{"5":3,...}`. */
function storedForm(stars: ReadonlyMap<number, Stars>): string {
  const out: Record<string, Stars> = {};
  for (const [l, s] of [...stars].sort(([a], [b]) => a - b)) out[String(l)] = s;
  return JSON.stringify(out);
}

/** The best stars in their stored form, as this program holds them. */
export function starsText(): string {
  return storedForm(record());
}

/** Why a stars text (from a progress code) can't be taken, or null when every member holds. */
export function checkStarsText(text: string): string | null {
  try {
    return parseStars(text).rejected ? "its stars name no level's 1 to 3 stars" : null;
  } catch {
    return "its stars are no record";
  }
}

/** The total of a checked stars text, for the player to recognise a code by. */
export function starsTotal(text: string): number {
  let total = 0;
  for (const s of parseStars(text).stars.values()) total += s;
  return total;
}

/**
 * Replaces the best stars with a checked text (a restored progress code), in memory at once and
 * in storage where it can be saved; false when they are kept in memory only.
 */
export function replaceStars(text: string): boolean {
  best = parseStars(text).stars;
  if (progressIsUnsaveable()) return false;
  try {
    engine().storage.setItem(starsKey(), storedForm(best));
    return true;
  } catch (error) {
    engine().log(`Save Stars Error: ${error instanceof Error ? error.name : String(error)}`);
    noteWriteFailure();
    return false;
  }
}
