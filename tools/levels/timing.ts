// Timing tolerance of a recorded solution: how often it still wins when a player rests an uneven
// while after each stop, and how wide each step's window of winning moments is. Seeded, so the
// same solution always gives the same figures; used by the statistics, not by the game.
import type { HeadlessGame } from "../../src/harness";
import { seeded } from "./design/generate";
import { playIn } from "./replay";
import type { SolutionStep } from "./solution";

/** The longest rest a human-pace player takes after a stop, in frames (two thirds of a second). */
export const MAX_REST = 40;

/**
 * Plays a solution once per seed, resting a whole number of frames from 0 to `maxRest` (each
 * equally likely) before every step that waits for rest; returns the share of plays won.
 */
export function restTolerance(
  game: HeadlessGame,
  level: number,
  steps: readonly SolutionStep[],
  seeds: number,
  maxRest = MAX_REST,
): number {
  let won = 0;
  for (let seed = 1; seed <= seeds; seed++) {
    const random = seeded(seed * 7919 + level);
    const rests = steps.map(() => Math.floor(random() * (maxRest + 1)));
    const result = playIn(game, level, steps, { ownedDarts: 0, pace: 0, jitter: (i) => rests[i] ?? 0 });
    if (result.outcome === "won") won++;
  }
  return won / seeds;
}

/**
 * The narrowest window over the steps that wait for rest: for each, the longest run of
 * consecutive extra rests (0 to `span` frames in steps of two, the other steps played at once) that
 * still wins, counted from no extra rest. A step whose every tried rest wins has a window over `span`.
 */
export function narrowestWindow(
  game: HeadlessGame,
  level: number,
  steps: readonly SolutionStep[],
  span = 60,
): { frames: number; line: number | null } {
  let narrowest = { frames: span + 2, line: null as number | null };
  steps.forEach((step, index) => {
    if (step.after !== "rest") return;
    let frames = 0;
    while (frames <= span) {
      const result = playIn(game, level, steps, { ownedDarts: 0, pace: 0, jitter: (i) => (i === index ? frames : 0) });
      if (result.outcome !== "won") break;
      frames += 2;
    }
    if (frames < narrowest.frames) narrowest = { frames, line: step.line };
  });
  return narrowest;
}
