// The game's process-wide records: the running game's counters (`GameInfo`, memory only), the
// saved progress (`UserData`) with its storage, and the direction and item category codes.
import { engine } from "../platform/engine";
import { registerReset } from "./programState";

export const GameInfo = {
  sumLevel: 60,
  crtSelectLevel: 1,
  pageNum: 3,
  smallLevelNum: 20,
  mapWidth: 25,
  mapHeight: 15,
  moveSpeed: 10,
  bestScore: 0,
  score: 0,
  showSelect: false,
  guideIndex: 1,
  dartsNum: 0,
};

const GAME_INFO_START = { ...GameInfo };

export interface UserDataRecord {
  silence: boolean;
  completeLevel: number;
  dartsNum: number;
  guideLevel: number;
  /** Fields that a stored record brought in survive the next save. */
  [extra: string]: unknown;
}

export const UserData: UserDataRecord = { silence: false, completeLevel: 0, dartsNum: 1, guideLevel: 1 };

const USER_DATA_DEFAULTS = { silence: false, completeLevel: 0, dartsNum: 1, guideLevel: 1 };

registerReset(() => {
  Object.assign(GameInfo, GAME_INFO_START);
  for (const key of Object.keys(UserData)) delete UserData[key];
  Object.assign(UserData, USER_DATA_DEFAULTS);
});

/** Direction of movement, laid out like a numeric keypad; the opposite of d is 10 − d. */
export const MoveDir = { UP: 8, DOWN: 2, LEFT: 4, RIGHT: 6 } as const;
export type Direction = (typeof MoveDir)[keyof typeof MoveDir];
/** Facing of an item: the same codes. */
export const ItemDir = MoveDir;

export const ItemType = { ItemSpiky: 1, ItemTurnDir: 2, ItemPortal: 3 } as const;

export function oppositeDir(dir: Direction): Direction {
  return (10 - dir) as Direction;
}

/** Reads a direction digit ("8", "2", "4", "6"); anything else is no direction. */
export function dirFromChar(ch: string | undefined): Direction | null {
  const code = Number(ch);
  return code === 8 || code === 2 || code === 4 || code === 6 ? code : null;
}

/** Keys that would reach the record's prototype instead of becoming fields of it. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** The storage key of the progress record, from the game's configuration. */
export function storageKey(): string {
  const id = engine().config.gameId;
  return typeof id === "string" && id ? id : "ninja-slide";
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : String(error);
}

/**
 * The next save replaces an unreadable record with the defaults; a copy beside it keeps the
 * player's text, so that nothing is lost for good (support can still read it).
 */
function keepUnreadable(text: string): void {
  try {
    engine().storage.setItem(`${storageKey()}.unreadable`, text);
  } catch {
    // Storage that cannot take the copy cannot take the next save either; the log line stands.
  }
}

export function saveUserData(): void {
  try {
    engine().storage.setItem(storageKey(), JSON.stringify(UserData));
  } catch (error) {
    engine().log(`Save UserData Error: ${errorName(error)}`);
  }
}

export function fetchUserData(): void {
  let parsed: unknown;
  let text: string | null = null;
  try {
    text = engine().storage.getItem(storageKey());
    if (text === null || text === "") return;
    parsed = JSON.parse(text);
  } catch (error) {
    engine().log(`Fetch UserData Error: ${errorName(error)}`);
    if (text) keepUnreadable(text);
    return;
  }
  if (parsed === null || typeof parsed !== "object") return;
  for (const key of Object.keys(parsed)) {
    if (UNSAFE_KEYS.has(key)) continue;
    try {
      UserData[key] = (parsed as Record<string, unknown>)[key];
    } catch {
      // A property that cannot be assigned is skipped; the rest still load.
    }
  }
}
