// The hint's search: the player's attempt played back from the level's start to where they
// stand, then the breadth-first search for the shortest wins from there (or, short of one in time,
// the first way it met back onto the recorded solution), told as the next move and which piece it
// slides, or as "no win from here" once every reachable state was met.
// Runs on any headless game (a worker's, a test's); reads no clock and imports no screen code.
import { GameInfo, type HeadlessGame } from "../headlessGame";
import { solutionMovesOf } from "../tools/par";
import type { ReplayAction, ReplayInput } from "../tools/replay";
import { type Action, LevelSim, SWIPES } from "./levelSim";
import { HUMAN_DELAY, searchWins, winsAtEitherPace } from "./search";

export interface HintRequest {
  level: number;
  /** The attempt's field actions so far, with their frames, as the replay log keeps them. */
  inputs: ReplayInput[];
  /** The attempt's frame when the hint was asked for. */
  frame: number;
  /** Darts the player owns now (a dart spent in this attempt is already gone from the store). */
  ownedDarts: number;
  /** The player's saved tutorial stage. */
  tutorialStage: number;
}

export type HintAnswer =
  /**
   * The next move of a win from here (`line`): a shortest one, or else the way back onto the
   * level's recorded solution and the rest of it. `piece` is the clone (by order of making) the
   * move slides, or −1 the ninja.
   */
  | { kind: "move"; action: ReplayAction; piece: number; line: ReplayAction[] }
  /** Every state reachable from here was met and none wins. */
  | { kind: "lost" }
  /** The budget (or the state cap) ran out first. */
  | { kind: "unknown" };

/** Deeper than any level's win from its start; a budget or the state cap ends a search first. */
const HINT_DEPTH = 40;
/** States kept in memory at most: a phone's worker must not grow without end. */
const HINT_STATES = 40000;

const REPLAY_ACTIONS: Partial<Record<Action, ReplayAction>> = {
  up: "up",
  down: "down",
  left: "left",
  right: "right",
  scarecrow: "clone",
  darts: "dart",
};

function replayAction(action: Action): ReplayAction {
  const found = REPLAY_ACTIONS[action];
  if (!found) throw new Error(`a hint cannot show "${action}"`);
  return found;
}

/** The moves worth trying where the player stands: the menu's only where the field has what they need. */
function actionsOf(sim: LevelSim): Action[] {
  const scene = sim.scene;
  const actions: Action[] = [...SWIPES];
  if (scene.itemArr.some((i) => i.itemName === "scarecrow")) actions.push("scarecrow");
  const darts = scene.itemArr.some((i) => i.itemName === "ninjaDart");
  if (darts || sim.ownedDarts > 0 || GameInfo.dartsNum > 0) actions.push("darts");
  return actions;
}

/** Which piece `action` slides from the start of a play (at the search's pace, which it left set): the ninja (−1) or the first clone that moves. */
function pieceMoved(sim: LevelSim, action: Action): number {
  sim.start();
  sim.settle();
  const scene = sim.scene;
  const pieces = [scene.ninja, ...scene.ninjaShadow];
  const before = pieces.map((p) => (p ? `${p.x},${p.y}` : ""));
  sim.act(action);
  const moved = pieces.findIndex((p, i) => p && `${p.x},${p.y}` !== before[i]);
  return moved <= 0 ? -1 : moved - 1;
}

export interface HintOptions {
  /** True once the budget is spent. */
  shouldStop?: () => boolean;
  maxStates?: number;
  /** The level's recorded solution, to find a way back onto; the shipped one by default, null for none. */
  recorded?: readonly Action[] | null;
}

/** The search's action for each move a replay names: the other way round from REPLAY_ACTIONS. */
const SEARCH_ACTIONS = new Map(Object.entries(REPLAY_ACTIONS).map(([action, move]) => [move, action as Action]));

/**
 * The fields the recorded solution rests in from the level's start, each with the moves of the
 * recording that are left from it. A search that meets one of them has a way to a win long before
 * it could find a shortest one, which on a phone's budget it often cannot.
 */
function recordedRests(sim: LevelSim, recorded: readonly Action[]): Map<string, Action[]> {
  const { from, delay } = sim;
  sim.from = null;
  sim.delay = HUMAN_DELAY;
  try {
    const rests = new Map<string, Action[]>();
    sim.start();
    sim.settle();
    rests.set(sim.signature(), [...recorded]);
    const { steps } = sim.play(recorded, true);
    steps.forEach((step, i) => {
      if (step.outcome === null && !rests.has(step.state)) rests.set(step.state, recorded.slice(i + 1));
    });
    return rests;
  } finally {
    sim.from = from;
    sim.delay = delay;
  }
}

/** The hint from where the attempt of `request` stands, searched on `game` (which it re-enters). */
export function searchHint(game: HeadlessGame, request: HintRequest, options: HintOptions = {}): HintAnswer {
  const sim = new LevelSim(request.level, game);
  sim.from = { inputs: request.inputs, frame: request.frame };
  sim.ownedDarts = request.ownedDarts;
  sim.tutorialStage = request.tutorialStage;
  const recorded =
    options.recorded === undefined
      ? (solutionMovesOf(request.level)?.map((m) => SEARCH_ACTIONS.get(m) as Action) ?? null)
      : options.recorded;
  const rests = recorded && !options.shouldStop?.() ? recordedRests(sim, recorded) : new Map<string, Action[]>();
  // The first way back onto the recording that still wins from there (checked: a timed step of
  // the recording may no longer fit), for when no shortest win is found in time.
  let rejoined: Action[] | null = null;
  const onState = (state: string, path: readonly Action[]) => {
    const rest = rests.get(state);
    if (rejoined || !rest || options.shouldStop?.()) return;
    rests.delete(state);
    const line = [...path, ...rest];
    if (line.length > 0 && winsAtEitherPace(sim, line)) rejoined = line;
  };
  sim.start();
  const result = searchWins(sim, {
    depth: HINT_DEPTH,
    actions: actionsOf(sim),
    maxStates: options.maxStates ?? HINT_STATES,
    shouldStop: options.shouldStop,
    onState,
  });
  const line = result.shortest[0] ?? rejoined;
  if (line?.[0]) {
    const first = line[0];
    return { kind: "move", action: replayAction(first), piece: pieceMoved(sim, first), line: line.map(replayAction) };
  }
  return result.exhausted ? { kind: "lost" } : { kind: "unknown" };
}
