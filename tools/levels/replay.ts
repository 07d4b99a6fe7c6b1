// Replays in a fresh headless program started from the built assets on disk; the plays themselves
// are in src/search/playback.ts, which the browser's solver worker shares.
import { createHeadlessGame, type HeadlessGame, type LayoutElement } from "../../src/harness";
import { type Arrival, FRESH, type LevelResult, playIn } from "../../src/search/playback";
import type { SolutionStep } from "../../src/search/steps";

export * from "../../src/search/playback";

/** A fresh program, with `layout` in place of the level's own (fixtures, sources not yet built). */
export function gameFor(level: number, layout?: LayoutElement[]): Promise<HeadlessGame> {
  return createHeadlessGame(layout ? { layouts: { [level]: layout } } : {});
}

/** Plays a solution in a fresh program on the level's compiled layout, or on `layout`. */
export async function playSolution(
  level: number,
  steps: readonly SolutionStep[],
  layout?: LayoutElement[],
  arrival: Arrival = FRESH,
): Promise<LevelResult> {
  return playIn(await gameFor(level, layout), level, steps, arrival);
}
