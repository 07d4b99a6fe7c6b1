// Each level's par, the fewest moves known to win it, as the asset build wrote it into
// res/par.json from the committed level statistics. Read once; nothing is searched at run time.

import { engine } from "../platform/engine";
import { customPlay } from "./customLevel";
import { registerReset } from "./programState";
import { resPath } from "./resource";

let pars: Map<number, number> | null = null;
registerReset(() => {
  pars = null;
});

function readPars(): Map<number, number> {
  const found = new Map<number, number>();
  const text = engine().resources.getText(resPath("par_json"));
  if (text === null) {
    engine().log(`Par: ${resPath("par_json")} is missing; wins are shown without stars`);
    return found;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) throw new TypeError("not a record");
    for (const [key, value] of Object.entries(parsed)) {
      const level = Number(key);
      if (Number.isSafeInteger(level) && Number.isSafeInteger(value) && (value as number) > 0) {
        found.set(level, value as number);
      }
    }
  } catch (error) {
    engine().log(`Par: ${resPath("par_json")} is unreadable (${error instanceof Error ? error.message : error})`);
  }
  return found;
}

/** The level's par, or null where the statistics have none. */
export function parOf(level: number): number | null {
  // A player-made level borrows its slot's outline, not the slot's par (nor, so, its stars).
  if (customPlay.active) return null;
  pars ??= readPars();
  return pars.get(level) ?? null;
}
