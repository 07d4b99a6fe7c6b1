// Each level's par, the fewest moves known to win it, and the moves of its recorded solution (the
// hint's answer when its search runs out of time), as the asset build wrote them into
// res/par.json and res/solutions.json. Each file is read once; nothing is searched at run time.

import { engine } from "../platform/engine";
import { customPlay } from "./customLevel";
import { registerReset } from "./programState";
import type { ReplayAction } from "./replay";
import { resPath } from "./resource";

let pars: Map<number, number> | null = null;
let solutions: Map<number, ReplayAction[]> | null = null;
registerReset(() => {
  pars = null;
  solutions = null;
});

/** A level-keyed record of a res/ file; members `read` turns down (undefined) are left out. */
function readLevelTable<T>(
  key: string,
  [what, without]: [string, string],
  read: (value: unknown) => T | undefined,
): Map<number, T> {
  const found = new Map<number, T>();
  const text = engine().resources.getText(resPath(key));
  if (text === null) {
    engine().log(`${what}: ${resPath(key)} is missing; ${without}`);
    return found;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) throw new TypeError("not a record");
    for (const [name, value] of Object.entries(parsed)) {
      const level = Number(name);
      const member = read(value);
      if (Number.isSafeInteger(level) && member !== undefined) found.set(level, member);
    }
  } catch (error) {
    engine().log(`${what}: ${resPath(key)} is unreadable (${error instanceof Error ? error.message : error})`);
  }
  return found;
}

/** The level's par, or null where the statistics have none. */
export function parOf(level: number): number | null {
  // A player-made level borrows its slot's outline, not the slot's par (nor, so, its stars).
  if (customPlay.active) return null;
  pars ??= readLevelTable("par_json", ["Par", "wins are shown without stars"], (value) =>
    Number.isSafeInteger(value) && (value as number) > 0 ? (value as number) : undefined,
  );
  return pars.get(level) ?? null;
}

const MOVES: Readonly<Record<string, ReplayAction>> = {
  U: "up",
  D: "down",
  L: "left",
  R: "right",
  C: "clone",
  T: "dart",
};

/** The moves of the level's recorded solution, in order; null where there is none. */
export function solutionMovesOf(level: number): readonly ReplayAction[] | null {
  if (customPlay.active) return null;
  solutions ??= readLevelTable(
    "solutions_json",
    ["Solutions", "a hint that runs out of time has none to fall back on"],
    (value) =>
      typeof value === "string" && /^[UDLRCT]*$/.test(value)
        ? [...value].map((letter) => MOVES[letter] as ReplayAction)
        : undefined,
  );
  return solutions.get(level) ?? null;
}
