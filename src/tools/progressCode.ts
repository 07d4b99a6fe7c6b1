// What a progress code carries and how it comes back: the one list of the game's stored records
// that travel in a code (a record added later is one line of CARRIED_RECORDS), the code of what
// this program holds now, and the checked replacement of every record a pasted code brings.
// The code's text format is progressCodeFormat.ts's; no screen lives here.
import { checkKeptLevelsText, customLevelsKey, keptLevelsStoredForm } from "../editor/customLevels";
import { engine } from "../platform/engine";
import { type CodeRecords, decodeProgressCode, encodeProgressCode, ProgressCodeError } from "./progressCodeFormat";
import { checkProgressText, noteWriteFailure, progressText, replaceProgress, storageKey } from "./savedProgress";
import { checkSeenPiecesText, forgetSeenPieces, seenPiecesKey } from "./seenPieces";
import { checkStarsText, replaceStars, starsText, starsTotal } from "./stars";

export interface CarriedRecord {
  /** Its name inside a code: fixed for good once codes carry it. */
  name: string;
  /**
   * Its text in stored form now; null where it can't be read. A code then leaves it out, and
   * restoring that code leaves the record as it is here.
   */
  read(): string | null;
  /** Why a code's text can't be taken, or null when it can. */
  check(text: string): string | null;
  /** Puts a checked text in place, in memory and in storage; false where storage refused it. */
  restore(text: string): boolean;
  /** What the player knows it by ("12 levels completed"), from a checked text. */
  describe?(text: string): string;
}

const count = (n: number, one: string, many: string) => `${n === 0 ? "no" : n} ${n === 1 ? one : many}`;

/**
 * A record kept only in storage, under its own key: read from there and written back there.
 * `forget` drops a module's copy in memory, so it reads the restored text.
 */
export function storedRecord(
  name: string,
  key: () => string,
  check: (text: string) => string | null,
  empty: string,
  more: { storedForm?(text: string): string; describe?(text: string): string; forget?(): void } = {},
): CarriedRecord {
  return {
    name,
    check,
    describe: more.describe,
    read: () => {
      try {
        return engine().storage.getItem(key()) ?? empty;
      } catch {
        return null;
      }
    },
    restore: (text) => {
      try {
        engine().storage.setItem(key(), more.storedForm ? more.storedForm(text) : text);
      } catch (error) {
        const label = name.charAt(0).toUpperCase() + name.slice(1);
        engine().log(`Save ${label} Error: ${error instanceof Error ? error.name : String(error)}`);
        noteWriteFailure();
        return false;
      }
      more.forget?.();
      return true;
    },
  };
}

function describeProgress(text: string): string {
  const level = (JSON.parse(text) as { completeLevel?: unknown } | null)?.completeLevel;
  return count(typeof level === "number" ? level : 0, "level completed", "levels completed");
}

/** Every record a progress code carries, in the order they are restored. */
export const CARRIED_RECORDS: readonly CarriedRecord[] = [
  {
    name: "progress",
    read: progressText,
    check: checkProgressText,
    restore: replaceProgress,
    describe: describeProgress,
  },
  {
    name: "stars",
    read: starsText,
    check: checkStarsText,
    restore: replaceStars,
    describe: (text) => count(starsTotal(text), "star", "stars"),
  },
  storedRecord("customLevels", () => customLevelsKey(storageKey()), checkKeptLevelsText, "[]", {
    storedForm: keptLevelsStoredForm,
    describe: (text) => count((JSON.parse(text) as unknown[]).length, "level of your own", "levels of your own"),
  }),
  // The first-meeting cards already shown stay shown on the other device.
  storedRecord("seenPieces", seenPiecesKey, checkSeenPiecesText, "[]", { forget: forgetSeenPieces }),
];

/** The code of everything this program holds now. */
export function makeProgressCode(): string {
  const records: CodeRecords = {};
  for (const record of CARRIED_RECORDS) {
    const text = record.read();
    if (text !== null) records[record.name] = text;
  }
  return encodeProgressCode(records);
}

/** A pasted code, read and checked, waiting for the player's yes. */
export interface PendingRestore {
  readonly texts: readonly (readonly [CarriedRecord, string])[];
  /** What the code holds, in the player's words. */
  readonly holds: readonly string[];
}

/** What this program holds now, in the player's words, to set beside a code's. */
export function describeHeld(): string[] {
  return CARRIED_RECORDS.flatMap((record) => {
    const text = record.read();
    return text !== null && record.describe && record.check(text) === null ? [record.describe(text)] : [];
  });
}

/**
 * Reads a pasted code and checks every record it carries as a stored record is checked. Throws
 * a ProgressCodeError (nothing changed) for a code that is no good in any part.
 */
export function readProgressCode(input: string): PendingRestore {
  const records = decodeProgressCode(input);
  const texts: (readonly [CarriedRecord, string])[] = [];
  for (const record of CARRIED_RECORDS) {
    if (!Object.hasOwn(records, record.name)) continue;
    const text = records[record.name] as string;
    const fault = record.check(text);
    if (fault) throw new ProgressCodeError("unusable", fault);
    texts.push([record, text]);
  }
  // Records of a newer game than this one are left out; a code of none of ours is no progress.
  if (texts.length === 0) throw new ProgressCodeError("unusable", "it carries none of this game's records");
  return { texts, holds: texts.flatMap(([record, text]) => (record.describe ? [record.describe(text)] : [])) };
}

/**
 * Replaces every record the code carries (those it does not carry stay as they are). True when
 * all of it was saved; false when some is kept for this visit only.
 */
export function restoreProgressCode(pending: PendingRestore): boolean {
  let saved = true;
  for (const [record, text] of pending.texts) if (!record.restore(text)) saved = false;
  engine().log(`Progress code restored: ${pending.holds.join(", ")}${saved ? "" : " (for this visit only)"}`);
  return saved;
}
