// Local key-value storage. Calls may throw (storage full, private mode, blocked); callers decide
// what a failure means. Another tab of the same game may write the same keys; a store that can
// tell reports those writes. Platform code: imports nothing from the game.

/** A write made elsewhere (another tab): the key and its new text; a null key means all was cleared. */
export type StoreChangeListener = (key: string | null, value: string | null) => void;

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  /** Reports writes made outside this program; returns how to stop listening. */
  watch?(listener: StoreChangeListener): () => void;
}

export type StorageFailure = "read" | "write" | "both";

/** An in-memory store that a test can make fail with a named error, or write to as another tab. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private readonly listeners = new Set<StoreChangeListener>();

  constructor(
    initial: Record<string, string> = {},
    private readonly failure?: StorageFailure,
  ) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  getItem(key: string): string | null {
    if (this.failure === "read" || this.failure === "both") throw namedError("SecurityError", "storage is blocked");
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failure === "write" || this.failure === "both") throw namedError("QuotaExceededError", "storage is full");
    this.data.set(key, value);
  }

  watch(listener: StoreChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Another tab's write: stored, then reported as a browser reports it to the other tabs. */
  writeElsewhere(key: string, value: string | null): void {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    for (const listener of this.listeners) listener(key, value);
  }

  /** Everything wiped from outside (site data cleared); browsers tell the page nothing. */
  clear(): void {
    this.data.clear();
  }
}

function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}
