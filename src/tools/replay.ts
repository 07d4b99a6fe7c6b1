// Replays: every attempt keeps its field actions (swipes, clones, darts) with the frame of the
// attempt each came in; a replay code carries them (level, game version, actions) and plays them
// back on a fresh game scene, frame for frame. A code is outside input: it is checked and capped
// here, and only ever read as numbers and action letters.
import { version as GAME_VERSION } from "../../package.json";
import { type Direction, GameInfo, MoveDir } from "./GameInfo";
import { registerReset } from "./programState";

export { GAME_VERSION };

export type ReplayAction = "up" | "down" | "left" | "right" | "clone" | "dart";

export interface ReplayInput {
  /** Steps of the attempt that had run when the action came (paused time does not count). */
  frame: number;
  action: ReplayAction;
}

export interface Replay {
  level: number;
  /** The game version that recorded it. */
  version: string;
  inputs: ReplayInput[];
}

/** The code format; a later format gets a new number and this one stays readable. */
const FORMAT = "1";
const LETTERS: Record<ReplayAction, string> = { up: "U", down: "D", left: "L", right: "R", clone: "C", dart: "T" };
const ACTIONS: Record<string, ReplayAction> = Object.fromEntries(
  Object.entries(LETTERS).map(([action, letter]) => [letter, action as ReplayAction]),
);

/** Caps on what a code may ask for: no more actions, and no longer an attempt, than a player makes. */
export const MAX_REPLAY_INPUTS = 2000;
/** Half an hour of play. */
export const MAX_REPLAY_FRAMES = 60 * 60 * 30;
export const MAX_CODE_LENGTH = 16 + MAX_REPLAY_INPUTS * 6;

export function directionOf(action: ReplayAction): Direction | null {
  switch (action) {
    case "up":
      return MoveDir.UP;
    case "down":
      return MoveDir.DOWN;
    case "left":
      return MoveDir.LEFT;
    case "right":
      return MoveDir.RIGHT;
    default:
      return null;
  }
}

export function actionOfDirection(dir: Direction): ReplayAction {
  return dir === MoveDir.UP ? "up" : dir === MoveDir.DOWN ? "down" : dir === MoveDir.LEFT ? "left" : "right";
}

/**
 * "1-LEVEL-VERSION-ACTIONS": each action is the frames since the previous one in base 36, then
 * its letter (U, D, L, R; C a clone, T a dart). Only letters, digits, dots and dashes: safe in an
 * address as it stands.
 */
export function encodeReplay(replay: Replay): string {
  let last = 0;
  let body = "";
  for (const input of replay.inputs) {
    body += (input.frame - last).toString(36) + LETTERS[input.action];
    last = input.frame;
  }
  return `${FORMAT}-${replay.level}-${replay.version}-${body}`;
}

export class ReplayCodeError extends Error {
  override name = "ReplayCodeError";
}

const CODE = /^1-(\d{1,2})-([0-9A-Za-z.]{1,24})-((?:[0-9a-z]{1,6}[UDLRCT])*)$/;

/** Reads a code, or throws a `ReplayCodeError` that says, in plain words, what is wrong with it. */
export function decodeReplay(code: string): Replay {
  const text = code.trim();
  if (text.length > MAX_CODE_LENGTH) throw new ReplayCodeError("the replay code is too long");
  const match = CODE.exec(text);
  if (!match) throw new ReplayCodeError("this is not a replay code of this game");
  const [, levelText = "", version = "", body = ""] = match;
  const level = Number(levelText);
  if (level < 1 || level > GameInfo.sumLevel) throw new ReplayCodeError(`the replay code names no level (${level})`);
  const inputs: ReplayInput[] = [];
  let frame = 0;
  for (const [, delta = "", letter = ""] of body.matchAll(/([0-9a-z]+)([UDLRCT])/g)) {
    frame += Number.parseInt(delta, 36);
    const action = ACTIONS[letter];
    if (!action) throw new ReplayCodeError("the replay code holds an unknown action");
    if (frame > MAX_REPLAY_FRAMES) throw new ReplayCodeError("the replay code runs longer than any attempt");
    inputs.push({ frame, action });
    if (inputs.length > MAX_REPLAY_INPUTS) throw new ReplayCodeError("the replay code holds too many actions");
  }
  return { level, version, inputs };
}

/** The replay code of a query string such as "?replay=1-5-0.1.0-…"; null when it has none. */
export function replayCodeFromQuery(search: string): string | null {
  const code = new URLSearchParams(search).get("replay");
  return code === null || code === "" ? null : code;
}

/** The field actions of the running attempt, with their frames; one per game scene. */
export class AttemptLog {
  /** Steps of the attempt so far. */
  frame = 0;
  inputs: ReplayInput[] = [];
  /** The actions that counted as moves (set something sliding, made a clone, threw darts), in order. */
  moves: ReplayAction[] = [];
  /** Attempts begun in this scene: with the inputs' count, tells one moment of play from a later one. */
  serial = 0;
  /** Told of every new attempt and every action, once it is logged. */
  onChange: (() => void) | null = null;

  /** A new attempt: the level was entered or restarted. */
  restart(): void {
    this.frame = 0;
    this.inputs = [];
    this.moves = [];
    this.serial += 1;
    this.onChange?.();
  }

  add(action: ReplayAction): void {
    if (this.inputs.length < MAX_REPLAY_INPUTS) this.inputs.push({ frame: this.frame, action });
    this.onChange?.();
  }

  /** Where the attempt stands: changes with every action and every restart. */
  get stamp(): string {
    return `${this.serial}:${this.inputs.length}:${this.moves.length}`;
  }

  replay(level: number): Replay {
    return { level, version: GAME_VERSION, inputs: this.inputs.map((i) => ({ ...i })) };
  }
}

/** A replay waiting to be watched: the next game scene plays it back instead of taking the player's play. */
let pending: { replay: Replay; speed: number } | null = null;
registerReset(() => {
  pending = null;
});

/** Sets the replay the next game scene plays; `speed` 1 or 2. */
export function watchNext(replay: Replay, speed = 1): void {
  pending = { replay, speed };
}

/** The replay set for the scene being entered, taken once. */
export function takePendingReplay(): { replay: Replay; speed: number } | null {
  const next = pending;
  pending = null;
  return next;
}
