// Level solutions: the recorded play of a level (assets/levels/levelNN.solution, described in
// docs/levels.md), replayed headlessly through the real touch path until the level is decided.
import { readFileSync } from "node:fs";
import {
  createHeadlessGame,
  type Direction,
  GameInfo,
  type GameScene,
  type HeadlessGame,
  type LayoutElement,
  MoveDir,
  UserData,
} from "../../src/headless";
import { LevelSourceError } from "./source";

/** Frames to wait for the ninja to come to rest before a step goes ahead anyway. */
const REST_LIMIT = 600;
/** Frames the level may take to be decided after the last step. */
const FINISH_LIMIT = 1200;

const DIRECTIONS: Readonly<Record<string, Direction>> = {
  up: MoveDir.UP,
  down: MoveDir.DOWN,
  left: MoveDir.LEFT,
  right: MoveDir.RIGHT,
};

/** Resting places of the menu bar's buttons, so that solutions can tap them by name. */
export const TAP_POINTS: Readonly<Record<string, [number, number]>> = {
  scarecrow: [1220, 442],
  darts: [1220, 335],
  again: [1220, 235],
  back: [1220, 140],
  help: [1220, 50],
  centre: [640, 360],
};

export type SolutionAction =
  { kind: "swipe"; dir: Direction } | { kind: "tap"; x: number; y: number } | { kind: "wait" };

export interface SolutionStep {
  action: SolutionAction;
  /** Frames after the previous step, or "rest": once the ninja and its clones stand still. */
  after: number | "rest";
  line: number;
}

/**
 * One step a line: `right`, `tap 640 360`, `tap scarecrow`, each optionally `after N` frames
 * (otherwise it waits for rest), or `wait N`.
 */
export function parseSolution(file: string, text: string): SolutionStep[] {
  const steps: SolutionStep[] = [];
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = i + 1;
    const body = (raw.includes(";") ? raw.slice(0, raw.indexOf(";")) : raw).trimEnd();
    const words = [...body.matchAll(/\S+/g)].map((m) => ({ word: m[0], col: (m.index ?? 0) + 1 }));
    if (words.length === 0) return;
    const fail = (col: number, reason: string): never => {
      throw new LevelSourceError(file, line, col, reason);
    };
    const count = (w: { word: string; col: number } | undefined, what: string): number => {
      if (!w || !/^\d+$/.test(w.word)) return fail(w?.col ?? body.length + 1, `${what} must be a whole number`);
      return Number(w.word);
    };
    const [first, ...rest] = words as [{ word: string; col: number }, ...{ word: string; col: number }[]];
    let action: SolutionAction;
    let tail = rest;
    if (first.word === "wait") {
      steps.push({ action: { kind: "wait" }, after: count(rest[0], "the wait in frames"), line });
      if (rest[1]) fail(rest[1].col, `unexpected "${rest[1].word}"`);
      return;
    }
    const dir = DIRECTIONS[first.word];
    if (dir !== undefined) action = { kind: "swipe", dir };
    else if (first.word === "tap") {
      const named = rest[0] ? TAP_POINTS[rest[0].word] : undefined;
      if (named) {
        action = { kind: "tap", x: named[0], y: named[1] };
        tail = rest.slice(1);
      } else {
        action = { kind: "tap", x: count(rest[0], "x"), y: count(rest[1], "y") };
        tail = rest.slice(2);
      }
    } else action = fail(first.col, `unknown step "${first.word}" (up, down, left, right, tap or wait)`);
    let after: number | "rest" = "rest";
    if (tail[0]) {
      if (tail[0].word !== "after") fail(tail[0].col, `expected "after N", found "${tail[0].word}"`);
      after = count(tail[1], "the wait in frames");
      if (tail[2]) fail(tail[2].col, `unexpected "${tail[2].word}"`);
    }
    steps.push({ action, after, line });
  });
  return steps;
}

export function readSolution(path: string, file: string): SolutionStep[] {
  return parseSolution(file, readFileSync(path, "utf8"));
}

export type Outcome = "won" | "lost" | "unfinished";

/** What a player brings to a level besides the levels before it. */
export interface Arrival {
  /** Darts owned (`dartsNum` of the saved record) on arriving: 1 on a fresh record, 0 once spent. */
  ownedDarts: number;
  /** Frames the player rests after the field comes to rest, before each step that waits for rest. */
  pace: number;
}

/** A fresh record, played the very frame the field rests. */
export const FRESH: Arrival = { ownedDarts: 1, pace: 0 };

/**
 * The ways every level is played by `npm run levels:check`. Nothing in play gives back an owned
 * dart, so a level must be won without it; owning one must not break a solution either.
 */
export const ARRIVALS: readonly { label: string; arrival: Arrival }[] = [
  { label: "no owned dart", arrival: { ownedDarts: 0, pace: 0 } },
  { label: "one owned dart", arrival: FRESH },
  { label: "human pace", arrival: { ownedDarts: 0, pace: 30 } },
];

export interface LevelResult {
  level: number;
  outcome: Outcome;
  /** Frames from entering the level to the win or the death, or to giving up. */
  frames: number;
}

/** The progress a player has on reaching a level: earlier levels done, tutorials in turn. */
function progressOnArrival(level: number, arrival: Arrival): void {
  UserData.completeLevel = level - 1;
  UserData.guideLevel = level <= 1 ? 1 : level <= 3 ? 3 : 0;
  UserData.dartsNum = arrival.ownedDarts;
  // The swipe tutorial starts over only in a fresh program; a replay in the same one begins it again.
  if (level === 1) GameInfo.guideIndex = 1;
}

class Run {
  frames = 0;
  constructor(
    readonly game: HeadlessGame,
    readonly scene: GameScene,
  ) {}

  get outcome(): Outcome | null {
    if (this.scene.isGameWin) return "won";
    if (this.scene.isPlayerDead()) return "lost";
    return null;
  }

  get atRest(): boolean {
    const ninja = this.scene.ninja;
    return (
      ninja !== null && !ninja.isMove && this.scene.moveEnable && this.scene.ninjaShadow.every((clone) => !clone.isMove)
    );
  }

  /** Steps frames until `done` or the limit; false when the level was decided meanwhile. */
  stepUntil(done: () => boolean, limit: number): boolean {
    for (let i = 0; i < limit && !done(); i++) {
      if (this.outcome) return false;
      this.game.step(1);
      this.frames++;
    }
    return this.outcome === null;
  }
}

/** Plays a solution once in a running program, entering the level as `arrival` says. */
export function playIn(
  game: HeadlessGame,
  level: number,
  steps: readonly SolutionStep[],
  arrival: Arrival = FRESH,
): LevelResult {
  progressOnArrival(level, arrival);
  game.enterLevel(level);
  const scene = game.scene;
  if (!scene) return { level, outcome: "unfinished", frames: 0 };
  const run = new Run(game, scene);
  for (const step of steps) {
    const goOn =
      step.after === "rest"
        ? run.stepUntil(() => run.atRest, REST_LIMIT) && run.stepUntil(() => false, arrival.pace)
        : run.stepUntil(() => false, step.after as number);
    if (!goOn) break;
    if (step.action.kind === "swipe") game.swipe(step.action.dir);
    else if (step.action.kind === "tap") game.tap(step.action.x, step.action.y);
  }
  run.stepUntil(() => false, FINISH_LIMIT);
  return { level, outcome: run.outcome ?? "unfinished", frames: run.frames };
}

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
