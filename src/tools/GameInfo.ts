// The game's process-wide records: the running game's counters (`GameInfo`, memory only), the
// saved progress (`UserData`, kept in savedProgress.ts), and the direction and item category codes.
import { registerReset } from "./programState";

export { fetchUserData, saveUserData, storageKey, UserData, type UserDataRecord } from "./savedProgress";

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

registerReset(() => {
  Object.assign(GameInfo, GAME_INFO_START);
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
