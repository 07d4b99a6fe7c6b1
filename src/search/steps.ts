// Level solutions as steps: the recorded play of a level (assets/levels/levelNN.solution,
// described in docs/levels.md) parsed from its text; src/search/playback.ts plays them. Reads no
// files, so the editor's solver worker can share it.
import { type Direction, MoveDir, type ScreenState } from "../headlessGame";
import { LevelSourceError } from "../levels/source";
import { type Condition, parseCondition } from "./until";

const DIRECTIONS: Readonly<Record<string, Direction>> = {
  up: MoveDir.UP,
  down: MoveDir.DOWN,
  left: MoveDir.LEFT,
  right: MoveDir.RIGHT,
};

/** The menu bar's buttons, tapped by name wherever the bar puts them once they have landed. */
export const MENU_BUTTONS: ReadonlySet<string> = new Set(["scarecrow", "darts", "again", "back", "help"]);

/** Named points of the field: a tap on the centre closes a tip card. */
export const TAP_POINTS: Readonly<Record<string, [number, number]>> = {
  centre: [640, 360],
};

/** What a tap aims at: a menu button or named point by name, or a point in design pixels. */
export type TapTarget = string | { x: number; y: number };

/** Where a tap on `target` lands on the screen as it is now; null for a button not shown. */
export function tapPointOf(target: TapTarget, screen: ScreenState): { x: number; y: number } | null {
  if (typeof target !== "string") return target;
  const point = TAP_POINTS[target];
  return point ? { x: point[0], y: point[1] } : (screen.controls[target] ?? null);
}

export type SolutionAction = { kind: "swipe"; dir: Direction } | { kind: "tap"; target: TapTarget } | { kind: "wait" };

export interface SolutionStep {
  action: SolutionAction;
  /** Frames after the previous step, or "rest": once the ninja and its clones stand still. */
  after: number | "rest";
  line: number;
  /** For `wait until`: once the field rests, the step waits until this holds on the field. */
  until?: Condition;
}

/**
 * One step a line: `right`, `tap 640 360`, `tap scarecrow`, each optionally `after N` frames
 * (otherwise it waits for rest), `wait N`, or `wait until R C in columns A-B` (see until.ts).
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
    if (first.word === "wait" && rest[0]?.word === "until") {
      const until = parseCondition(rest.slice(1), body.length + 1, fail);
      steps.push({ action: { kind: "wait" }, after: 0, line, until });
      return;
    }
    if (first.word === "wait") {
      steps.push({ action: { kind: "wait" }, after: count(rest[0], "the wait in frames"), line });
      if (rest[1]) fail(rest[1].col, `unexpected "${rest[1].word}"`);
      return;
    }
    const dir = DIRECTIONS[first.word];
    if (dir !== undefined) action = { kind: "swipe", dir };
    else if (first.word === "tap") {
      const name = rest[0]?.word;
      if (name !== undefined && (MENU_BUTTONS.has(name) || name in TAP_POINTS)) {
        action = { kind: "tap", target: name };
        tail = rest.slice(1);
      } else {
        action = { kind: "tap", target: { x: count(rest[0], "x"), y: count(rest[1], "y") } };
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
