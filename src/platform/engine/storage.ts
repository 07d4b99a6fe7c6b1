// Local key-value storage. Calls may throw (storage full, private mode, blocked); callers decide
// what a failure means. Platform code: imports nothing from the game.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export type StorageFailure = "read" | "write" | "both";

/** An in-memory store that a test can make fail with a named error. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();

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
}

function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}
