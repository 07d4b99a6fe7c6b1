// Records the game keeps under keys of their own beside the progress record (the stars, the cards
// seen): read with typed parsing that sets an unreadable text aside and never throws, and saved
// merged with what another tab stored meanwhile. Each record's module owns its parse and its form.
import { engine } from "../platform/engine";
import { keepUnreadableText, noteWriteFailure, progressIsUnsaveable } from "./savedProgress";

/** What a parse made of a stored text; `rejected` tells that some member was left out. */
export interface Parsed<T> {
  value: T;
  rejected: boolean;
}

export interface SideRecord<T> {
  key: string;
  /** The record's name in the debug log: "Fetch <name> Error: …", "Save <name> Error: …". */
  name: string;
  /** Throws when the text is no such record at all. */
  parse(text: string): Parsed<T>;
  empty(): T;
  /** Why members were left out, for the log line. */
  rejectedWhy: string;
}

const errorName = (error: unknown): string => (error instanceof Error ? error.name : String(error));

/** The stored record, or an empty one: a text that is unreadable (in whole or in part) is kept aside. */
export function readSideRecord<T>(record: SideRecord<T>): T {
  let text: string | null;
  try {
    text = engine().storage.getItem(record.key);
  } catch (error) {
    engine().log(`Fetch ${record.name} Error: ${errorName(error)}`);
    return record.empty();
  }
  if (!text) return record.empty();
  try {
    const { value, rejected } = record.parse(text);
    if (rejected) {
      engine().log(`Fetch ${record.name} Error: RangeError (${record.rejectedWhy})`);
      keepUnreadableText(record.key, text);
    }
    return value;
  } catch (error) {
    engine().log(`Fetch ${record.name} Error: ${errorName(error)}`);
    keepUnreadableText(record.key, text);
    return record.empty();
  }
}

/**
 * Saves the record: `merge` takes in what is stored now (another tab's, when readable) and gives
 * the text to store. Where the progress record could not be read, nothing is written for the visit.
 */
export function saveSideRecord<T>(record: SideRecord<T>, merge: (stored: T | null) => string): void {
  if (progressIsUnsaveable()) return;
  const storage = engine().storage;
  try {
    const current = storage.getItem(record.key);
    let stored: T | null = null;
    if (current) {
      try {
        stored = record.parse(current).value;
      } catch {
        // Unreadable: it was set aside when it was read.
      }
    }
    storage.setItem(record.key, merge(stored));
  } catch (error) {
    engine().log(`Save ${record.name} Error: ${errorName(error)}`);
    noteWriteFailure();
  }
}
