// Where each level's layout lives (file and display names), and the warm-up that makes the
// three layout files ready before the first level is entered.
import { anim } from "../platform/anim";
import { engine } from "../platform/engine";
import { GameInfo } from "../tools/GameInfo";
import { resPath } from "../tools/resource";

/** Two-digit level number of the layout and decoration display names. */
function twoDigits(level: number): string {
  return String(level).padStart(2, "0");
}

/** The layout file of a level: 1–20, 21–40 and 41–60 each have their own. */
export function layoutFileOf(level: number): string {
  if (level <= 20) return resPath("maplist01_plist");
  if (level <= 40) return resPath("maplist02_plist");
  return resPath("maplist03_plist");
}

/** The layout display of a level: "astarlevel" and two digits. */
export function layoutNameOf(level: number): string {
  return `astarlevel${twoDigits(level)}`;
}

/** The decoration layout of a level, in the same file: "maplevelInfo" and two digits. */
export function decorationLayoutNameOf(level: number): string {
  return `maplevelInfo${twoDigits(level)}`;
}

/** Whether a level has been authored: its layout display is in its file. */
export function hasLevelLayout(level: number): boolean {
  return anim().hasDisplay(layoutFileOf(level), layoutNameOf(level));
}

/**
 * The level to play after `level`: the next one, passing over levels still being built, so that
 * a gap in the content never ends the player's way on. With none authored after it, simply the
 * next number (which then says it is still being built, or lies past the last level).
 */
export function nextPlayableLevel(level: number): number {
  for (let next = level + 1; next <= GameInfo.sumLevel; next++) if (hasLevelLayout(next)) return next;
  return level + 1;
}

/** The first level of each layout file, whose display the warm-up creates. */
const WARM_UP_LEVELS = [1, 21, 41];

export class LevelDataManager {
  /**
   * Creating one display of each file makes the framework read and parse the file. The files
   * load behind the home screen's first picture: the warm-up runs once they are in (at once on
   * every later entry).
   */
  constructor() {
    engine().resources.load(WARM_UP_LEVELS.map(layoutFileOf), () => {
      for (const level of WARM_UP_LEVELS) {
        const file = layoutFileOf(level);
        const name = layoutNameOf(level);
        // Files still without levels are skipped quietly; entering such a level says so.
        if (anim().hasDisplay(file, name)) anim().createDisplay(file, name);
      }
    });
  }
}
