// The figures a level's design is judged by besides its shortest win: its whole state graph where
// it is small enough (how many resting states, how many of them dead ends from which no win is
// left) and how often seeded random play wins. Played on the real headless simulation.
import { seeded } from "./generate";
import { type Action, LevelSim, type Outcome, SWIPES } from "./sim";

export interface GraphFigures {
  /** Resting states reached from the start, the start included (up to the cap, and a little over). */
  states: number;
  /**
   * States (alive, not yet won) from which no sequence of actions wins. When the graph was not
   * explored whole these are the ones proven so: every state they lead to was explored and none
   * wins, so the count is a lower bound.
   */
  deadEnds: number;
  /** False when the graph grew past the cap and the rest was left unexplored. */
  complete: boolean;
}

/** Plays `path` from the start; the outcome once the field rests after it, and the state. */
function reach(sim: LevelSim, path: readonly Action[]): { outcome: Outcome | null; state: string } {
  sim.start();
  for (const action of path) {
    if (!sim.act(action)) break;
  }
  return rest(sim);
}

/** The outcome once the field rests, and the state it rests in. */
function rest(sim: LevelSim): { outcome: Outcome | null; state: string } {
  sim.settle();
  const outcome = sim.outcome ?? (sim.scene.monsterArr.length === 0 && sim.finishQuietly() ? "won" : null);
  return { outcome, state: outcome ? outcome : sim.signature() };
}

/**
 * The states of `next` (each expanded state and what its actions lead to) from which no win can
 * be reached. A state met but never expanded (past the cap) is taken as winnable, so a state
 * counts only when everything it leads to was seen and none of it wins.
 */
export function deadEndsOf(next: ReadonlyMap<string, ReadonlySet<string>>): number {
  return deadStatesOf(next).length;
}

function deadStatesOf(next: ReadonlyMap<string, ReadonlySet<string>>): string[] {
  const winnable = new Set<string>(["won"]);
  for (const successors of next.values())
    for (const s of successors) if (s !== "won" && s !== "lost" && !next.has(s)) winnable.add(s);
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
  return [...next.keys()].filter((s) => !winnable.has(s));
}

/**
 * Breadth-first over every resting state, then backwards from the wins: a state is a dead end
 * when none of its successors leads to a win. Past `cap` states it stops exploring and counts
 * only the dead ends it has proven (complete false).
 */
export async function stateGraph(
  level: number,
  options: { actions?: readonly Action[]; cap?: number; text?: string } = {},
): Promise<GraphFigures> {
  const sim = await LevelSim.open(level, options.text);
  const { paths, next, complete } = explore(sim, options.actions ?? SWIPES, options.cap ?? 1500, []);
  return { states: paths.size, deadEnds: deadEndsOf(next), complete };
}

/** Breadth first from the state `prefix` leads to, up to `cap` states. */
function explore(
  sim: LevelSim,
  actions: readonly Action[],
  cap: number,
  prefix: readonly Action[],
): { paths: Map<string, Action[]>; next: Map<string, Set<string>>; complete: boolean } {
  const start = reach(sim, prefix).state;
  const paths = new Map<string, Action[]>([[start, [...prefix]]]);
  const next = new Map<string, Set<string>>();
  if (start === "won" || start === "lost") return { paths, next, complete: true };
  let frontier = [start];
  let complete = true;
  search: while (frontier.length > 0) {
    const after: string[] = [];
    for (const state of frontier) {
      // Past the cap, the states met stay unexpanded: unknown, so never counted as dead ends.
      if (paths.size > cap) {
        complete = false;
        break search;
      }
      const path = paths.get(state) as Action[];
      const successors = new Set<string>();
      for (const action of actions) {
        const { state: reached } = reach(sim, [...path, action]);
        successors.add(reached);
        if (reached === "won" || reached === "lost" || paths.has(reached)) continue;
        paths.set(reached, [...path, action]);
        after.push(reached);
      }
      next.set(state, successors);
    }
    frontier = after;
  }
  return { paths, next, complete };
}

/** How few zombies must be left before a random game looks for dead ends after a kill. */
const FEW_ZOMBIES = 3;

/**
 * Dead ends too deep for the breadth-first graph: seeded random games that never die, each up to
 * `moves` long. Dead ends mostly follow a kill made in the wrong order (the zombie that was
 * needed as a stop, or the last one left out of reach), and by then few pieces remain to move,
 * so the onward graph is small: after each move that leaves a different few zombies, and where
 * the game stops, everything still reachable is explored, up to `cap` states. When that is
 * explored whole and holds no win, its states are proven dead ends. The first proof ends the
 * search (a level either has dead ends or not; more games would only cost time). Returns how
 * many different dead ends that proof found.
 */
export async function sampledDeadEnds(
  level: number,
  options: { actions?: readonly Action[]; text?: string; samples?: number; moves?: number; cap?: number } = {},
): Promise<number> {
  const sim = await LevelSim.open(level, options.text);
  const actions = options.actions ?? SWIPES;
  const moves = options.moves ?? 40;
  const dead = new Set<string>();
  const proveFrom = (path: readonly Action[]): void => {
    const { next, complete } = explore(sim, actions, options.cap ?? 150, path);
    if (complete) for (const state of deadStatesOf(next)) dead.add(state);
  };
  for (let seed = 1; seed <= (options.samples ?? 12) && dead.size === 0; seed++) {
    const random = seeded(seed * 7349 + level);
    const path: Action[] = [];
    reach(sim, path);
    // The walk plays on from where it stands; only a skipped move or an exploration sends it back.
    let atPath = true;
    let zombies = sim.scene.monsterArr.length;
    for (let move = 0; move < moves && dead.size === 0; move++) {
      const action = actions[Math.floor(random() * actions.length)] as Action;
      if (!atPath) reach(sim, path);
      sim.act(action);
      const { state } = rest(sim);
      // A move that would end the game is skipped: the walk looks for fields still in play.
      atPath = state !== "won" && state !== "lost";
      if (!atPath) continue;
      path.push(action);
      const left = sim.scene.monsterArr.length;
      // With many zombies left the onward graph rarely fits the cap: trying costs time for nothing.
      if (left !== zombies && left <= FEW_ZOMBIES) {
        proveFrom(path);
        atPath = false;
      }
      zombies = left;
    }
    if (dead.size === 0) proveFrom(path);
  }
  return dead.size;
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
