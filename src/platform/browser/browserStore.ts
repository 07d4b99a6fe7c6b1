// Saved data in localStorage, behind the engine's key-value store, with other tabs' writes
// passed on. Platform code: imports nothing from the game.
import type { KeyValueStore, StoreChangeListener } from "../engine";

/** localStorage, whose mere access can throw (private modes, blocked cookies): errors reach the caller. */
export class BrowserStore implements KeyValueStore {
  private get store(): Storage {
    return window.localStorage;
  }
  getItem(key: string): string | null {
    return this.store.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.store.setItem(key, value);
  }
  /** Other tabs' writes arrive as "storage" events; this tab's own writes never do. */
  watch(listener: StoreChangeListener): () => void {
    const onStorage = (event: StorageEvent) => {
      try {
        if (event.storageArea !== this.store) return;
      } catch {
        return;
      }
      listener(event.key, event.newValue);
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }
}
