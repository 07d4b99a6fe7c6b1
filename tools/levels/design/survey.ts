// The figures a level's design is judged by besides its shortest win: its whole state graph where
// it is small enough (how many resting states, how many of them dead ends from which no win is
// left) and how often seeded random play wins. Played on the real headless simulation.
import { seeded } from "./generate";
import { type Action, LevelSim, type Outcome, SWIPES } from "./sim";

export interface GraphFigures {
  /** Resting states reached from the start, the start included. */
  states: number;
  /** States (alive, not yet won) from which no sequence of actions wins; null when not complete. */
  deadEnds: number | null;
  /** False when the graph grew past the cap and was left unexplored. */
  complete: boolean;
}

/** Plays `path` from the start; the outcome once the field rests after it, and the state. */
function reach(sim: LevelSim, path: readonly Action[]): { outcome: Outcome | null; state: string } {
  sim.start();
  for (const action of path) {
    if (!sim.act(action)) break;
  }
  sim.settle();
  const outcome = sim.outcome ?? (sim.scene.monsterArr.length === 0 && sim.finishQuietly() ? "won" : null);
  return { outcome, state: outcome ? outcome : sim.signature() };
}

/**
 * Breadth-first over every resting state, then backwards from the wins: a state is a dead end
 * when none of its successors leads to a win. Gives up (complete false) past `cap` states.
 */
export async function stateGraph(
  level: number,
  options: { actions?: readonly Action[]; cap?: number; text?: string } = {},
): Promise<GraphFigures> {
  const sim = await LevelSim.open(level, options.text);
  const actions = options.actions ?? SWIPES;
  const cap = options.cap ?? 1500;
  const start = reach(sim, []).state;
  const paths = new Map<string, Action[]>([[start, []]]);
  const next = new Map<string, Set<string>>();
  let frontier = [start];
  while (frontier.length > 0) {
    const after: string[] = [];
    for (const state of frontier) {
      const path = paths.get(state) as Action[];
      const successors = new Set<string>();
      for (const action of actions) {
        const { state: reached } = reach(sim, [...path, action]);
        successors.add(reached);
        if (reached === "won" || reached === "lost" || paths.has(reached)) continue;
        paths.set(reached, [...path, action]);
        after.push(reached);
        if (paths.size > cap) return { states: paths.size, deadEnds: null, complete: false };
      }
      next.set(state, successors);
    }
    frontier = after;
  }
  // Winnable states, growing backwards from the wins until nothing changes.
  const winnable = new Set<string>(["won"]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const [state, successors] of next) {
      if (winnable.has(state)) continue;
      if ([...successors].some((s) => winnable.has(s))) {
        winnable.add(state);
        grew = true;
      }
    }
  }
  const deadEnds = [...next.keys()].filter((s) => !winnable.has(s)).length;
  return { states: paths.size, deadEnds, complete: true };
}

/**
 * Plays `plays` seeded games of random actions (up to `maxMoves` each) and returns the share
 * won.
 */
export async function randomWinRate(
  level: number,
  options: { plays?: number; maxMoves?: number; actions?: readonly Action[]; text?: string } = {},
): Promise<number> {
  const sim = await LevelSim.open(level, options.text);
  const actions = options.actions ?? SWIPES;
  const plays = options.plays ?? 200;
  const maxMoves = options.maxMoves ?? 40;
  let won = 0;
  for (let seed = 1; seed <= plays; seed++) {
    const random = seeded(seed * 104729 + level);
    sim.start();
    for (let move = 0; move < maxMoves && sim.outcome === null; move++) {
      const action = actions[Math.floor(random() * actions.length)] as Action;
      if (!sim.act(action)) break;
    }
    sim.settle();
    if (sim.outcome === "won" || (sim.outcome === null && sim.scene.monsterArr.length === 0 && sim.finishQuietly()))
      won++;
  }
  return won / plays;
}
