// Asking the browser, once, to keep the game's stored data for good (not to empty it when space
// runs short or after days without a visit): after the first completed level, when there is
// progress worth keeping. That it was asked is remembered under its own key, beside the record.
import { engine } from "../platform/engine";
import { progressIsUnsaveable, storageKey } from "./savedProgress";

export function keepAskedKey(): string {
  return `${storageKey()}.keepAsked`;
}

/** Asks once per browser; later calls do nothing. Storage that can't remember the ask is not asked. */
export function askToKeepStorage(): void {
  if (progressIsUnsaveable()) return;
  const storage = engine().storage;
  const key = keepAskedKey();
  try {
    if (storage.getItem(key) !== null) return;
    // Remembered before asking: a browser that shows the player a prompt shows it once.
    storage.setItem(key, "asked");
  } catch {
    return;
  }
  void engine()
    .persistStorage()
    .then((kept) => {
      if (kept === null) return;
      engine().log(`Persistent storage: ${kept ? "granted" : "not granted"}`);
      try {
        storage.setItem(key, kept ? "granted" : "refused");
      } catch {
        // "asked" stands, which is all that keeps it from asking again.
      }
    });
}
