// Breadth-first search over action sequences on the real headless simulation of a level: the
// shortest wins, how many there are, how many states were met, and whether no win can be reached
// at all. One search for the design tools (solve.ts), the editor's solver and the in-game hint;
// reads no files and no clock (a caller's `shouldStop` brings its own budget).
import { type Action, type LevelSim, SWIPES } from "./levelSim";

/** Frames a player rests after each stop before the next move, as the search plays. */
export const HUMAN_DELAY = 3;

export interface SolveResult {
  shortest: Action[][];
  depth: number | null;
  states: number;
  plays: number;
  /** Plays that ended in the ninja's death, of all plays tried. */
  deaths: number;
  /**
   * Every state reachable with the actions was met and none wins: the level is lost from where
   * the search began. Never set when the depth, the state cap or `shouldStop` cut it short.
   */
  exhausted: boolean;
  /** `shouldStop` ended the search before it had an answer. */
  stopped: boolean;
}

export interface SearchOptions {
  depth?: number;
  actions?: readonly Action[];
  maxStates?: number;
  /** Told after every depth searched whole without a win, with the states met so far. */
  onDepth?: (depth: number, states: number) => void;
  /** Asked before every play; true ends the search at once (a time budget). */
  shouldStop?: () => boolean;
  /** Told of every state met, the starting one included, with the actions that reach it. */
  onState?: (state: string, path: readonly Action[]) => void;
}

/** True when `seq` wins with the player resting `delay` frames after each stop; the sim keeps its own delay. */
function winsAt(sim: LevelSim, seq: readonly Action[], delay: number): boolean {
  const kept = sim.delay;
  sim.delay = delay;
  try {
    return sim.play(seq).outcome === "won";
  } finally {
    sim.delay = kept;
  }
}

/** True when `seq` wins at a player's pace and also played the very frame the field rests. */
export function winsAtEitherPace(sim: LevelSim, seq: readonly Action[]): boolean {
  return winsAt(sim, seq, HUMAN_DELAY) && winsAt(sim, seq, 0);
}

export function searchWins(sim: LevelSim, options: SearchOptions = {}): SolveResult {
  // Search as a player plays, a few frames after each stop; a win must then also hold when
  // every action comes the very frame the field rests, as the level check plays it.
  sim.delay = HUMAN_DELAY;
  const actions = options.actions ?? SWIPES;
  const maxDepth = options.depth ?? 12;
  const maxStates = options.maxStates ?? 20000;
  const seen = new Set<string>();
  sim.start();
  sim.settle();
  const start = sim.signature();
  seen.add(start);
  options.onState?.(start, []);
  let frontier: Action[][] = [[]];
  let plays = 0;
  let deaths = 0;
  /** Wins at a player's pace that fail when played the frame the field rests: not "no win". */
  let paceBound = 0;
  const shortest: Action[][] = [];
  const result = (depth: number | null, exhausted = false, stopped = false): SolveResult => ({
    shortest,
    depth,
    states: seen.size,
    plays,
    deaths,
    exhausted,
    stopped,
  });
  for (let depth = 1; depth <= maxDepth && frontier.length > 0; depth++) {
    const next: Action[][] = [];
    for (const path of frontier) {
      for (const action of actions) {
        if (options.shouldStop?.()) return result(null, false, true);
        const seq = [...path, action];
        plays++;
        sim.start();
        let alive = true;
        for (const a of seq) {
          if (!sim.act(a)) {
            alive = false;
            break;
          }
        }
        sim.settle();
        const now = sim.outcome;
        if (now === "won" || (alive && now === null && sim.finishQuietly())) {
          if (winsAt(sim, seq, 0)) shortest.push(seq);
          else paceBound += 1;
          continue;
        }
        if (now === "lost") deaths++;
        if (!alive || now !== null) continue;
        const sig = sim.signature();
        if (seen.has(sig)) continue;
        seen.add(sig);
        next.push(seq);
        options.onState?.(sig, seq);
      }
    }
    if (shortest.length > 0) return result(depth);
    options.onDepth?.(depth, seen.size);
    // Nothing new to play on from: every reachable state has been met, and none won.
    if (next.length === 0) return result(null, paceBound === 0);
    if (seen.size > maxStates) break;
    frontier = next;
  }
  return result(null);
}
