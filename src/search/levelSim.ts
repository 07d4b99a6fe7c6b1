// A level played headlessly for search and design: one running game re-entered for every play of
// action sequences, from the level's start or from a player's attempt so far, reporting the
// outcome and a picture of the field after each step. Reads no files, so the design tools, the
// editor's solver and the hint's search share it.
import {
  Dart,
  type Direction,
  type GameScene,
  HalfMoonSlashAnimation,
  type HeadlessGame,
  type LayoutElement,
  MoveDir,
  ScrollEffect,
  StepLimitError,
  ThunderAnimation,
  UserData,
} from "../headlessGame";
import { cellCentre, type LevelSource } from "../levels/source";
import { GAME_VERSION, type ReplayInput, watchNext } from "../tools/replay";
import { fieldSignature, type Outcome, Replay } from "./playback";

export type Action = "up" | "down" | "left" | "right" | "scarecrow" | "darts" | `wait${number}`;
export const SWIPES: readonly Action[] = ["up", "down", "left", "right"];

const DIRS: Record<string, Direction> = {
  up: MoveDir.UP,
  down: MoveDir.DOWN,
  left: MoveDir.LEFT,
  right: MoveDir.RIGHT,
};

export type { Outcome };

export function layoutOfSource(source: LevelSource): LayoutElement[] {
  return source.elements.map((e) => ({ kind: e.kind, name: e.name, ...cellCentre(e.row, e.column) }));
}

/** A player's attempt so far: its field actions with their frames, and the frame it has reached. */
export interface AttemptSoFar {
  inputs: readonly ReplayInput[];
  frame: number;
}

export interface StepReport {
  action: Action;
  frame: number;
  outcome: Outcome | null;
  state: string;
}

export interface PlayReport {
  outcome: Outcome;
  frames: number;
  steps: StepReport[];
}

/** One game, re-entered for every play: far cheaper than a fresh program per play. */
export class LevelSim {
  /** `game` has the level's layout in place and is not played by anything else meanwhile. */
  constructor(
    readonly level: number,
    readonly game: HeadlessGame,
  ) {}

  private play_: Replay | null = null;
  /** Frame of the last action, and the solution lines of the actions played so far. */
  private lastAction = 0;
  transcript: string[] = [];
  /** Level-pass scrolls on the field at the start. */
  private levelPasses = 0;

  get scene(): GameScene {
    return this.game.scene as GameScene;
  }

  private get replay(): Replay {
    if (!this.play_) throw new Error("LevelSim: start() a play first");
    return this.play_;
  }

  private get frames(): number {
    return this.replay.frames;
  }

  get outcome(): Outcome | null {
    return this.game.outcome;
  }

  get atRest(): boolean {
    return this.game.atRest;
  }

  /** Frames to let pass after rest before an action, as a player would. */
  delay = 0;

  /** Where every play begins: the level's start, or a player's attempt played back first. */
  from: AttemptSoFar | null = null;

  /**
   * Darts the player owns on arriving. Levels are designed for a player whose owned dart is
   * spent (nothing in play gives it back); a hint searches with what the player has.
   */
  ownedDarts = 0;

  /** The player's tutorial stage, where it is not that of a player first reaching the level. */
  tutorialStage: number | null = null;

  /** Called after every frame, e.g. to trace where the ninja passes. */
  onFrame: (() => void) | null = null;

  /**
   * A wait of the replay that also ends the search's line when it runs out: a field that never
   * comes to rest is a dead end, not a fault of the tool.
   */
  private wait(go: (play: Replay) => boolean): boolean {
    const play = this.replay;
    play.onFrame = this.onFrame;
    try {
      return go(play);
    } catch (error) {
      if (error instanceof StepLimitError) return false;
      throw error;
    }
  }

  /**
   * Enters the level as a player first reaching it and closes the tip card if one opened, or
   * plays the attempt of `from` back to the frame it had reached.
   */
  start(): void {
    this.lastAction = 0;
    this.transcript = [];
    this.play_ = new Replay(this.game);
    const from = this.from;
    // The scene entered next plays the attempt back frame for frame, as a replay code does.
    if (from) watchNext({ level: this.level, version: GAME_VERSION, inputs: [...from.inputs] });
    this.game.arriveAt(this.level, { ownedDarts: this.ownedDarts });
    // Read by the tutorial's swipe gate as each swipe comes, so it counts from the first one.
    if (this.tutorialStage !== null) UserData.guideLevel = this.tutorialStage;
    if (from) this.catchUp(from);
    this.levelPasses = this.scene.itemArr.filter((i) => i.itemName === "levelPassScroll").length;
    if (!from && this.scene.tipsLayer) {
      this.wait((play) => play.rest());
      this.replay.tap("centre");
      this.transcript.push("tap centre");
      this.lastAction = this.frames;
    }
  }

  /**
   * Steps the played-back attempt to the frame it had reached (the pieces that move by themselves
   * go on moving after its last action), then takes the play over from the replay.
   */
  private catchUp(from: AttemptSoFar): void {
    const scene = this.scene;
    const caughtUp = () => scene.attempt.frame >= from.frame && scene.replayProgress.done >= scene.replayProgress.total;
    this.wait((play) => play.until("the attempt so far", caughtUp, from.frame + 2));
    scene.takeOver();
    this.lastAction = this.frames;
  }

  /** Runs one action after the field comes to rest (or after `wait` frames). */
  act(action: Action): boolean {
    if (action.startsWith("wait")) {
      // A recorded wait counts from the previous action, which the field has rested since.
      const n = Number(action.slice(4));
      this.transcript.push(`wait ${this.frames + n - this.lastAction}`);
      this.lastAction = this.frames + n;
      return this.wait((play) => play.pass(n));
    }
    if (!this.wait((play) => play.rest())) return false;
    // A player swipes a little after the ninja stops; the check swipes in that very frame.
    if (this.delay > 0 && !this.wait((play) => play.pass(this.delay))) return false;
    const dir = DIRS[action];
    if (dir !== undefined) {
      this.game.swipe(dir);
      this.transcript.push(action);
    } else {
      // The menu bar slides in at the start; the replay taps a button once it has landed.
      if (!this.wait((play) => play.tap(action))) return false;
      this.transcript.push(`tap ${action}`);
    }
    this.lastAction = this.frames;
    return this.awaitEffects();
  }

  /** Something still acting on the field by itself: a scroll effect, a slash, darts, thunder. */
  get busy(): boolean {
    return this.scene.children.some(
      (c) =>
        c instanceof ScrollEffect ||
        c instanceof HalfMoonSlashAnimation ||
        c instanceof Dart ||
        c instanceof ThunderAnimation,
    );
  }

  /**
   * After an action that starts effects, waits for rest and then for the effects to finish, and
   * records that wait, so that the next action sees the field the effects leave.
   */
  private awaitEffects(): boolean {
    const from = this.lastAction;
    if (!this.wait((play) => play.rest())) return false;
    if (!this.busy) return true;
    const goOn = this.wait((play) => play.until("the effects to end", () => !this.busy));
    const n = this.frames - from;
    this.transcript.push(`wait ${n}`);
    this.lastAction = this.frames;
    return goOn;
  }

  /** Steps until the field rests again or the level is decided. */
  settle(): void {
    this.wait((play) => play.rest());
  }

  /** True when every zombie is dead or dying and the win follows within a few seconds. */
  finishQuietly(): boolean {
    // The level-pass scroll's kills come a tenth of a second apart after its effect.
    const passes = this.scene.itemArr.filter((i) => i.itemName === "levelPassScroll").length;
    if (passes < this.levelPasses) {
      this.wait((play) => play.until("the level pass's kills", () => this.scene.monsterArr.length === 0, 60));
    }
    if (this.scene.monsterArr.length > 0) return false;
    this.wait((play) => play.pass(300));
    return this.outcome === "won";
  }

  finish(): Outcome {
    return this.replay.finish();
  }

  play(actions: readonly Action[], withStates = false): PlayReport {
    this.start();
    const steps: StepReport[] = [];
    for (const action of actions) {
      const goOn = this.act(action);
      if (withStates) {
        this.settle();
        steps.push({ action, frame: this.frames, outcome: this.outcome, state: this.signature() });
      }
      if (!goOn) break;
    }
    const outcome = this.finish();
    return { outcome, frames: this.frames, steps };
  }

  /** A compact text of everything that matters for search: ninja, clones, zombies, items, walls. */
  signature(): string {
    return fieldSignature(this.scene);
  }

  /** The field as text: grid with ninja, clones, zombies and items by first letter. */
  picture(): string {
    const s = this.scene;
    const rows: string[][] = s.girdArr.map((r) => r.map((g) => (g.girdType === 1 ? "#" : ".")));
    const put = (n: { x: number; y: number }, ch: string) => {
      const r = 14 - Math.floor(n.y / 48);
      const c = Math.floor(n.x / 48);
      if (rows[r]?.[c] !== undefined) (rows[r] as string[])[c] = ch;
    };
    for (const i of s.itemArr) put(i, (i.itemName[0] ?? "?").toLowerCase());
    for (const m of s.monsterArr) put(m, (m.name[0] ?? "?").toUpperCase());
    for (const c of s.ninjaShadow) put(c, "&");
    if (s.ninja?.parent) put(s.ninja, "@");
    return rows.map((r) => r.join("")).join("\n");
  }
}

export function parseActions(text: string): Action[] {
  return text
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((w) => {
      const short: Record<string, Action> = { u: "up", d: "down", l: "left", r: "right", s: "scarecrow", t: "darts" };
      return (short[w] ?? w) as Action;
    });
}
