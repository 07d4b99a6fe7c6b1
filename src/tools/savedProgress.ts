// The saved progress: the `UserData` record, its one stored JSON text, and what keeps that text
// safe — members checked on the way in, other tabs' saves merged, nothing written over a record
// that could not be read. Reaches storage, audio and the player only through the engine.
import { engine, type NoticeAction } from "../platform/engine";
import { registerReset } from "./programState";

export interface UserDataRecord {
  silence: boolean;
  completeLevel: number;
  dartsNum: number;
  guideLevel: number;
  /** Fields that a stored record brought in survive the next save. */
  [extra: string]: unknown;
}

/** Levels a record can have completed; the level count of the game. */
const LEVEL_COUNT = 60;

const USER_DATA_DEFAULTS = { silence: false, completeLevel: 0, dartsNum: 1, guideLevel: 1 };
type KnownMember = keyof typeof USER_DATA_DEFAULTS;

export const UserData: UserDataRecord = { ...USER_DATA_DEFAULTS };

/** Told to the player (once, on the home screen) when saving is off for the whole visit. */
export const UNSAVEABLE_NOTICE =
  "Progress can't be saved in this browser mode. You can play on: what you finish counts until you close this page.";

/** Reading the record failed: writing now could replace progress this program never saw. */
let readFailed = false;
/** A write was refused (storage full, or blocked): what the player finishes may live only in memory. */
let writeFailed = false;
let noticeShown = false;
let noticeUp = false;
let stopWatching: (() => void) | null = null;

registerReset(() => {
  for (const key of Object.keys(UserData)) delete UserData[key];
  Object.assign(UserData, USER_DATA_DEFAULTS);
  readFailed = false;
  writeFailed = false;
  noticeShown = false;
  noticeUp = false;
  stopWatching?.();
  stopWatching = null;
});

/** Keys that would reach the record's prototype instead of becoming fields of it. */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** What each own member may hold; anything else would lock levels or flip switches for good. */
const MEMBER_RULES: Record<KnownMember, { type: string; fits(value: unknown): boolean; wants: string }> = {
  silence: { type: "boolean", fits: (v) => typeof v === "boolean", wants: "true or false" },
  completeLevel: {
    type: "number",
    fits: (v) => isCount(v) && v <= LEVEL_COUNT,
    wants: `a whole number from 0 to ${LEVEL_COUNT}`,
  },
  dartsNum: { type: "number", fits: isCount, wants: "a whole number from 0" },
  guideLevel: { type: "number", fits: (v) => v === 0 || v === 1 || v === 3, wants: "0, 1 or 3" },
};

const isKnown = (key: string): key is KnownMember => Object.hasOwn(MEMBER_RULES, key);

/** The tutorial stage only moves on, 1 → 3 → 0. */
const GUIDE_ORDER = [1, 3, 0];
const laterGuide = (a: number, b: number) => (GUIDE_ORDER.indexOf(b) > GUIDE_ORDER.indexOf(a) ? b : a);

/** The storage key of the progress record, from the game's configuration. */
export function storageKey(): string {
  const id = engine().config.gameId;
  return typeof id === "string" && id ? id : "ninja-slide";
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : String(error);
}

/** A short, printable form of a stored value for the log (a stored text may be megabytes). */
function preview(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

/**
 * The members of a stored text that may be taken: unsafe keys left out, own members of the
 * wrong type or range left out (and, when `report`, logged). Throws when the text is no record.
 */
function storedMembers(text: string, report: boolean): { members: Record<string, unknown>; rejected: boolean } {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return { members: {}, rejected: false };
  if (typeof parsed !== "object" || Array.isArray(parsed)) throw new TypeError("the stored progress is no record");
  const members: Record<string, unknown> = {};
  let rejected = false;
  for (const key of Object.keys(parsed)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const value = (parsed as Record<string, unknown>)[key];
    if (isKnown(key) && !MEMBER_RULES[key].fits(value)) {
      rejected = true;
      if (report) {
        const kind = typeof value === MEMBER_RULES[key].type && value !== null ? "RangeError" : "TypeError";
        engine().log(
          `Fetch UserData Error: ${kind} (${key} ${preview(value)} is not ${MEMBER_RULES[key].wants}; it stays ${preview(UserData[key])})`,
        );
      }
      continue;
    }
    members[key] = value;
  }
  return { members, rejected };
}

/**
 * The next save replaces an unreadable record (or its unusable members) with good values; a copy
 * beside it, under "<key>.unreadable", keeps the player's text, so that nothing is lost for good
 * (support can still read it). Other records of the game (the stars) keep theirs the same way.
 */
export function keepUnreadableText(key: string, text: string): void {
  try {
    engine().storage.setItem(`${key}.unreadable`, text);
  } catch {
    // Storage that cannot take the copy cannot take the next save either; the log line stands.
  }
}

function keepUnreadable(text: string): void {
  keepUnreadableText(storageKey(), text);
}

/** Copies members onto the record one by one; a property that cannot be assigned is skipped. */
function assignMembers(members: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(members)) {
    try {
      UserData[key] = value;
    } catch {
      // The rest still load.
    }
  }
}

/**
 * Another tab's record meets this one: levels completed and the tutorial stage never go back,
 * fields this tab lacks are taken. With `theirsWin` (their save is newer) their other members
 * are taken too; otherwise this tab's stand.
 */
function mergeMembers(members: Record<string, unknown>, theirsWin: boolean): void {
  const taken: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(members)) {
    if (key === "completeLevel") taken[key] = Math.max(UserData.completeLevel, value as number);
    else if (key === "guideLevel") taken[key] = laterGuide(UserData.guideLevel, value as number);
    else if (theirsWin || !Object.hasOwn(UserData, key)) taken[key] = value;
  }
  assignMembers(taken);
}

export function saveUserData(): void {
  if (readFailed) return;
  const storage = engine().storage;
  const key = storageKey();
  try {
    // Another tab may have saved since this one read: its progress must not be lowered.
    const current = storage.getItem(key);
    if (current) {
      try {
        mergeMembers(storedMembers(current, false).members, false);
      } catch {
        // An unreadable text has nothing to keep; it was set aside when it was first read.
      }
    }
    storage.setItem(key, JSON.stringify(UserData));
  } catch (error) {
    engine().log(`Save UserData Error: ${errorName(error)}`);
    noteWriteFailure();
  }
}

/** The record in its stored form, as the next save would write it. */
export function progressText(): string {
  return JSON.stringify(UserData);
}

/**
 * Why a record's text (from a progress code) can't be taken, or null when it can: it must pass
 * the checks a stored record passes, with nothing left out.
 */
export function checkProgressText(text: string): string | null {
  try {
    return storedMembers(text, false).rejected ? "its progress has values no saved record holds" : null;
  } catch {
    return "its progress is no saved record";
  }
}

/**
 * Replaces the record with a checked text (a restored progress code): in memory at once, and in
 * storage where it can be saved. Unlike a save this merges nothing: the player chose to replace.
 * False when it is kept in memory only.
 */
export function replaceProgress(text: string): boolean {
  const { members } = storedMembers(text, false);
  const wasSilent = UserData.silence;
  for (const key of Object.keys(UserData)) delete UserData[key];
  Object.assign(UserData, USER_DATA_DEFAULTS);
  assignMembers(members);
  if (UserData.silence !== wasSilent) {
    if (UserData.silence) engine().audio.pauseMusic();
    else engine().audio.resumeMusic();
  }
  if (readFailed) return false;
  try {
    engine().storage.setItem(storageKey(), JSON.stringify(UserData));
    return true;
  } catch (error) {
    engine().log(`Save UserData Error: ${errorName(error)}`);
    noteWriteFailure();
    return false;
  }
}

export function fetchUserData(): void {
  const storage = engine().storage;
  let text: string | null;
  try {
    text = storage.getItem(storageKey());
  } catch (error) {
    engine().log(`Fetch UserData Error: ${errorName(error)}`);
    readFailed = true;
    return;
  }
  stopWatching?.();
  stopWatching = storage.watch?.(takeOtherTabsSave) ?? null;
  if (text === null || text === "") return;
  let stored: ReturnType<typeof storedMembers>;
  try {
    stored = storedMembers(text, true);
  } catch (error) {
    engine().log(`Fetch UserData Error: ${errorName(error)}`);
    keepUnreadable(text);
    return;
  }
  if (stored.rejected) keepUnreadable(text);
  assignMembers(stored.members);
}

/** Another tab saved: take its record, keeping what this tab has reached. */
function takeOtherTabsSave(key: string | null, text: string | null): void {
  // A cleared record (or all storage) elsewhere takes nothing away here; this tab's next save restores it.
  if (key !== storageKey() || !text) return;
  let members: Record<string, unknown>;
  try {
    members = storedMembers(text, false).members;
  } catch {
    return;
  }
  const wasSilent = UserData.silence;
  mergeMembers(members, true);
  if (UserData.silence === wasSilent) return;
  if (UserData.silence) engine().audio.pauseMusic();
  else engine().audio.resumeMusic();
}

/** True while nothing the player does can be saved (the stored record could not be read). */
export function progressIsUnsaveable(): boolean {
  return readFailed;
}

/** A save of the game's records was refused: the home screen tells the player once. */
export function noteWriteFailure(): void {
  writeFailed = true;
}

/**
 * Tells the player, once per visit, that progress can't be saved (it could not be read, or a
 * save was refused); the home screen asks. `action` is the notice's way on (the progress code).
 */
export function tellIfProgressUnsaveable(action?: NoticeAction): void {
  if (!(readFailed || writeFailed) || noticeShown) return;
  noticeShown = true;
  noticeUp = true;
  engine().notice(UNSAVEABLE_NOTICE, action);
}

/** Takes the notice away when the player moves on from the screen that showed it. */
export function endProgressNotice(): void {
  if (!noticeUp) return;
  noticeUp = false;
  engine().notice(null);
}
