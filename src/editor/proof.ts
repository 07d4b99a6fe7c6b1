// Opening a player-made level: a code read and its level checked by the shipped levels' rules,
// the level put in its outline's slot and started as a custom level, and its maker's win proved
// by playing it, unseen and unheard, before anyone is shown the level.

import { LevelSourceError } from "../levels/source";
import { anim } from "../platform/anim";
import { type Director, engine } from "../platform/engine";
import { customPlay } from "../tools/customLevel";
import { GameInfo, UserData } from "../tools/GameInfo";
import { type ProofOutcome, playLog } from "./inputLog";
import { type CheckedLevel, checkDrawnLevel, type EditorLevel, fromSourceText, layoutMarkers } from "./level";
import { defineLevelDisplays } from "./levelDisplays";
import { decodeShareCode, type InputEvent, ShareCodeError, type SharedLevel } from "./shareCode";

export interface OpenedLevel {
  shared: SharedLevel;
  level: EditorLevel;
  checked: CheckedLevel;
}

/** A checked level, ready to play. Throws a ShareCodeError naming what is wrong. */
export function readLevelCode(code: string): OpenedLevel {
  const shared = decodeShareCode(code);
  let level: EditorLevel;
  try {
    level = fromSourceText(shared.outline, shared.source);
  } catch (error) {
    if (!(error instanceof LevelSourceError)) throw error;
    throw new ShareCodeError(`This level can't be read: ${error.reason} (line ${error.line}).`);
  }
  const checked = checkDrawnLevel(level);
  const fault = checked.faults[0];
  if (fault) {
    const where = fault.cell ? ` (row ${fault.cell[0] + 1}, column ${fault.cell[1] + 1})` : "";
    throw new ShareCodeError(`This level breaks a rule: ${fault.message}${where}.`);
  }
  return { shared, level, checked };
}

/**
 * Enters the real game scene on a checked level, in its outline's slot; `entered` hears the frame
 * it entered on. The scene is the one shipped levels play in: only the tip cards are left out.
 */
export function startCustomLevel(checked: CheckedLevel, entered?: (frame: number) => void): void {
  if (!checked.source) throw new Error("a level with a broken source cannot be played");
  const { pieces, decorations } = layoutMarkers(checked.source);
  defineLevelDisplays(anim(), checked.source.level, pieces, decorations);
  customPlay.active = true;
  customPlay.entered = entered;
  // Every player meets a custom level alike: with no dart of their own, only those on the field.
  UserData.dartsNum = 0;
  GameInfo.crtSelectLevel = checked.source.level;
  anim().switchScene("gameScene");
}

/**
 * Plays a recorded win on a fresh game scene of the level, stepping the engine unseen and with
 * the sound off; the caller then shows whatever screen it wants.
 */
export function proveWin(
  checked: CheckedLevel,
  solution: readonly InputEvent[],
  director: Director = engine(),
): ProofOutcome {
  const silence = UserData.silence;
  const darts = UserData.dartsNum;
  UserData.silence = true;
  let enteredAt: number | null = null;
  try {
    startCustomLevel(checked, (frame) => {
      enteredAt = frame;
    });
    // The scene enters at once only when its files are in; a proof never waits on the network.
    if (enteredAt === null) throw new ShareCodeError("The game is still loading: open the code again in a moment.");
    return playLog(director, enteredAt, solution);
  } finally {
    UserData.silence = silence;
    UserData.dartsNum = darts;
    customPlay.entered = undefined;
  }
}

/**
 * Reads a code and proves its maker's win; throws a ShareCodeError naming what is wrong. On
 * success the proof's game scene is running: the caller starts the level afresh or goes back.
 */
export function openLevelCode(code: string, director: Director = engine()): OpenedLevel {
  const opened = readLevelCode(code);
  const outcome = proveWin(opened.checked, opened.shared.solution, director);
  if (outcome !== "won") {
    const how = outcome === "lost" ? "its ninja dies" : "zombies are left standing";
    throw new ShareCodeError(`The maker's solution does not win this level (${how}), so it can't be opened.`);
  }
  return opened;
}
