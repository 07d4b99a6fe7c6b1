// One fuzz run: a fresh program opens a level and a seeded player works it for a bounded number
// of frames with drags (some cancelled), taps and double taps on the controls the screen shows,
// key bursts, waits and, on some seeds, the level's recorded solution played with noise. After
// every move and frame it checks the game (see checks.ts); at the end it checks that the player
// can still get back into play. Reaches the game only through the headless harness.
import { existsSync } from "node:fs";
import { join } from "node:path";
import config from "../../game.config.json";
import {
  createHeadlessGame,
  type Direction,
  engine,
  GameInfo,
  type HeadlessGame,
  KEY_DIRECTIONS,
  levelStyle,
  MoveDir,
  PROJECT_ROOT,
  SCREEN_SETTLE_FRAMES,
  type ScreenState,
} from "../../src/harness";
import type { StorageFailure } from "../../src/platform/engine";
import { LEVELS_DIR } from "../levels/index";
import { readSolution, type SolutionStep, tapPointOf } from "../levels/solution";
import { enteredLevel, isExpectedLine, nonFiniteCounter, nonFiniteNumber, stackedOverlays } from "./checks";
import { FuzzRandom, runSeed } from "./random";

/** Frames a run lasts unless told otherwise: 40 s of play. */
export const FUZZ_FRAMES = 2400;
/** Frames the closing check may take to get the player back into a level that takes swipes. */
const RECOVERY_FRAMES = 1800;
/** The tree walk for non-finite numbers runs on every this many frames (and after every move). */
const WALK_EVERY = 4;

export interface FuzzCase {
  level: number;
  seed: number;
  /** Frames to play; FUZZ_FRAMES by default. */
  frames?: number;
  /** Receives one line per move, for replaying a failing seed by eye. */
  trace?: (line: string) => void;
}

export interface FuzzFailure {
  /** Which check tripped: "exception", "log", "non-finite", "overlays", "unchosen level", "input". */
  check: string;
  /** Frames into the run. */
  frame: number;
  detail: string;
}

export interface FuzzReport {
  level: number;
  seed: number;
  frames: number;
  moves: number;
  wins: number;
  losses: number;
  /** Controls tapped, by name. */
  tapped: Set<string>;
  failure: FuzzFailure | null;
}

/** The one-line command that replays a run. */
export function replayCommand(level: number, seed: number, frames = FUZZ_FRAMES): string {
  return `npm run fuzz -- --level ${level} --seed ${seed}${frames === FUZZ_FRAMES ? "" : ` --frames ${frames}`}`;
}

export function describeFailure(report: FuzzReport): string {
  const f = report.failure;
  if (!f) return `level ${report.level} seed ${report.seed}: ok`;
  return `level ${report.level} seed ${report.seed}, frame ${f.frame}: ${f.check}: ${f.detail}`;
}

/** A touch means the control it lands on (for a double tap's second tap, the first tap's). */
interface TouchIntent {
  kind: "tap" | "drag";
  control: string | null;
  level: number;
  overlays: readonly string[];
  second?: boolean;
}

/** Why a level was entered: what the player meant by the move that entered it. */
type Intent =
  { kind: "frame" } | TouchIntent | { kind: "key"; key: string; level: number; overlays: readonly string[] };

/** Whether a move explains the entry of a level: the player chose it, replayed it or went on. */
function explains(intent: Intent, entered: number): boolean {
  // The win overlay's buttons act on release wherever it happens, so a drag from one counts too.
  if (intent.kind === "tap" || intent.kind === "drag") {
    if (intent.control === `level${entered}`) return true;
    // A page of the selection still gliding shows no level as a control; the touch took what lay under it.
    if (intent.control === null && intent.overlays.includes("selection")) return true;
    if (intent.control === "btnReplay" || intent.control === "watch") return entered === intent.level;
    if (intent.control === "btnContinue") return entered > intent.level;
    return false;
  }
  // The selection's Enter opens a level of the page shown: the one played last or the next to play.
  if (intent.kind === "key" && intent.overlays.includes("selection")) return CONFIRM_KEYS.includes(intent.key);
  if (intent.kind === "key" && intent.overlays.includes("win")) {
    if (intent.key === "r" || intent.key === "R") return entered === intent.level;
    if (CONFIRM_KEYS.includes(intent.key)) return entered > intent.level;
  }
  return false;
}

function describeIntent(intent: Intent): string {
  switch (intent.kind) {
    case "frame":
      return "no move (a frame passed)";
    case "tap":
    case "drag": {
      const touch = intent.kind === "drag" ? "a drag" : intent.second ? "the second tap of a double tap" : "a tap";
      return `${touch} meant for ${intent.control ?? "no control"} on ${intent.overlays.join(" + ") || "the bare screen"}`;
    }
    case "key":
      return `the key "${intent.key}" on ${intent.overlays.join(" + ") || "the bare screen"}`;
  }
}

class Failed extends Error {
  constructor(readonly failure: FuzzFailure) {
    super(failure.detail);
  }
}

const DIRECTIONS: readonly Direction[] = [MoveDir.UP, MoveDir.DOWN, MoveDir.LEFT, MoveDir.RIGHT];
const VECTORS: Record<Direction, [number, number]> = {
  [MoveDir.UP]: [0, 1],
  [MoveDir.DOWN]: [0, -1],
  [MoveDir.LEFT]: [-1, 0],
  [MoveDir.RIGHT]: [1, 0],
};
const CONFIRM_KEYS: readonly string[] = ["Enter", " "];

/**
 * Keys a restless player hits: the swipe keys, pause, confirm, replay, the scarecrow and darts
 * keys, back to the selection, and some that do nothing.
 */
const KEYS: readonly string[] = [
  ...Object.keys(KEY_DIRECTIONS),
  "Escape",
  "p",
  "P",
  "Enter",
  " ",
  "r",
  "R",
  "c",
  "f",
  "Backspace",
  "Tab",
  "x",
];

/** Half the side of the largest button: a touch this far from a control's centre may still take it. */
const FINGER = 50;

/** The menu bar's buttons, which every overlay covers. */
const MENU_BUTTONS: ReadonlySet<string> = new Set(["scarecrow", "darts", "again", "back", "help"]);

/** Share of a seed's moves taken from the level's recorded solution: seeds 1, 2, 3 play 0, 60 and 85 %. */
const GUIDED_SHARE = [0.85, 0, 0.6] as const;

function solutionOf(level: number): SolutionStep[] | null {
  const path = join(PROJECT_ROOT, LEVELS_DIR, `level${String(level).padStart(2, "0")}.solution`);
  return existsSync(path) ? readSolution(path, path) : null;
}

/** The record a player has on reaching the level, with a seeded dart stock and sound switch. */
function arrivalRecord(level: number, random: FuzzRandom): Record<string, unknown> {
  const tutorial = level <= 1 ? 1 : level <= 3 ? 3 : 0;
  return {
    silence: random.chance(0.2),
    completeLevel: level - 1,
    // A spent dart is the usual case; now and then the stock is full or a tutorial is skipped.
    dartsNum: random.pick([0, 0, 1, 3]),
    guideLevel: random.chance(0.8) ? tutorial : 0,
  };
}

/**
 * Every fourth seed plays on storage that fails (a private window, a full disk): on read, on
 * write, or both in turn. The seeds of `npm test` (1 to 3) keep healthy storage.
 */
function storageFailureOf(seed: number): StorageFailure | undefined {
  if (seed % 4 !== 0) return undefined;
  return (["read", "write", "both"] as const)[(seed / 4) % 3];
}

class FuzzRun {
  readonly random: FuzzRandom;
  readonly report: FuzzReport;
  private readonly limit: number;
  private readonly start: number;
  private logSeen = 0;
  private readonly guided: number;
  private readonly storageFails: boolean;
  private solution: { level: number; steps: SolutionStep[]; next: number; ninja: unknown } | null = null;

  constructor(
    readonly game: HeadlessGame,
    private readonly options: FuzzCase,
    random: FuzzRandom,
  ) {
    this.random = random;
    this.limit = options.frames ?? FUZZ_FRAMES;
    this.start = game.director.frame;
    this.logSeen = game.log.length;
    this.guided = GUIDED_SHARE[options.seed % GUIDED_SHARE.length] ?? 0;
    this.storageFails = storageFailureOf(options.seed) !== undefined;
    this.report = {
      level: options.level,
      seed: options.seed,
      frames: 0,
      moves: 0,
      wins: 0,
      losses: 0,
      tapped: new Set(),
      failure: null,
    };
  }

  get frame(): number {
    return this.game.director.frame - this.start;
  }

  get done(): boolean {
    return this.frame >= this.limit;
  }

  private fail(check: string, detail: string): never {
    throw new Failed({ check, frame: this.frame, detail });
  }

  private trace(line: string): void {
    if (!this.options.trace) return;
    const screen = this.game.screen;
    const where = `${screen.scene} ${screen.level}${screen.overlays.length ? ` [${screen.overlays.join(", ")}]` : ""}`;
    this.options.trace(`${String(this.frame).padStart(5)}  ${where.padEnd(22)} ${line}`);
  }

  /** Runs one call into the game, then checks what it did. */
  private act(intent: Intent, what: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
      this.fail("exception", `${what}: ${text.split("\n").slice(0, 4).join(" | ")}`);
    }
    this.checkLog(intent);
    this.checkScreen(intent.kind !== "frame" || this.frame % WALK_EVERY === 0);
  }

  private checkLog(intent: Intent): void {
    const log = this.game.log;
    for (; this.logSeen < log.length; this.logSeen++) {
      const line = log[this.logSeen] as string;
      if (!isExpectedLine(line, this.storageFails)) this.fail("log", `unexpected line "${line}"`);
      if (/ won$/.test(line)) this.report.wins++;
      if (/ lost$/.test(line)) this.report.losses++;
      const entered = enteredLevel(line);
      if (entered !== null && !explains(intent, entered)) {
        this.fail("unchosen level", `level ${entered} opened after ${describeIntent(intent)}`);
      }
    }
  }

  private checkScreen(walk: boolean): void {
    const screen = this.game.screen;
    const stacked = stackedOverlays(screen.overlays);
    if (stacked) this.fail("overlays", stacked);
    const counter = nonFiniteCounter(GameInfo);
    if (counter) this.fail("non-finite", counter);
    if (walk) {
      const root = this.game.runningScene;
      const found = root ? nonFiniteNumber(root) : null;
      if (found) this.fail("non-finite", found);
    }
  }

  /** Opens the run's level, as the level selection would. */
  open(level: number): void {
    this.game.enterLevel(level);
    this.logSeen = this.game.log.length;
  }

  step(frames = 1): void {
    for (let i = 0; i < frames && !this.done; i++) this.act({ kind: "frame" }, "a frame", () => this.game.step());
  }

  // --- moves --------------------------------------------------------------------------------

  private touchIntent(kind: "tap" | "drag", control: string | null, screen: ScreenState): TouchIntent {
    return { kind, control, level: screen.level, overlays: screen.overlays };
  }

  /** A finger down, held a few frames as people do, and up again. */
  private tap(x: number, y: number, intent: Intent): void {
    this.act(intent, `touch down at ${x}, ${y}`, () => this.game.touchBegin(x, y));
    this.step(this.random.int(1, 8));
    this.act(intent, `touch up at ${x}, ${y}`, () => this.game.touchEnd(x, y));
  }

  /**
   * The control a touch at a point lands on: the nearest within a button's reach that no
   * overlay covers (the start button lies under the level selection, the menu bar under every
   * overlay).
   */
  private controlAt(screen: ScreenState, x: number, y: number): string | null {
    const covered = (name: string) =>
      (name === "start" && screen.overlays.includes("selection")) ||
      (MENU_BUTTONS.has(name) && screen.overlays.length > 0);
    let best: string | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const [name, at] of Object.entries(screen.controls)) {
      if (covered(name) || Math.abs(at.x - x) > FINGER || Math.abs(at.y - y) > FINGER) continue;
      const d = Math.hypot(at.x - x, at.y - y);
      if (d < bestDistance) {
        best = name;
        bestDistance = d;
      }
    }
    return best;
  }

  private tapControl(double: boolean): void {
    const screen = this.game.screen;
    const names = Object.keys(screen.controls);
    if (names.length === 0) {
      this.poke();
      return;
    }
    const name = this.random.pick(names);
    const at = screen.controls[name] as { x: number; y: number };
    const x = Math.round(at.x + this.random.int(-8, 8));
    const y = Math.round(at.y + this.random.int(-8, 8));
    this.report.tapped.add(name);
    const intent = this.touchIntent("tap", this.controlAt(screen, x, y), screen);
    this.trace(`${double ? "double tap" : "tap"} ${name} at ${x}, ${y}`);
    this.tap(x, y, intent);
    if (double) {
      // The second tap of a double tap means the same control, wherever the screen has moved; it
      // comes while a screen the first tap opened is still settling (a later tap is a tap of its own).
      this.step(this.random.int(1, SCREEN_SETTLE_FRAMES - 1));
      this.tap(x, y, { ...intent, second: true });
    }
  }

  /** A tap on the playfield or the screen at large. */
  private poke(): void {
    const screen = this.game.screen;
    const x = this.random.int(20, 1260);
    const y = this.random.int(20, 700);
    this.trace(`poke ${x}, ${y}`);
    this.tap(x, y, this.touchIntent("tap", this.controlAt(screen, x, y), screen));
  }

  /** A drag at an ordinary pace; short ones are no swipe, long ones may make two. */
  private drag(cancel: boolean, dir = this.random.pick(DIRECTIONS), from?: { x: number; y: number }): void {
    const start = from ?? { x: this.random.int(60, 1100), y: this.random.int(60, 660) };
    const [vx, vy] = VECTORS[dir];
    const length = this.random.int(30, 220);
    const frames = this.random.int(3, 12);
    const wobble = this.random.int(-25, 25);
    this.trace(
      `${cancel ? "cancelled drag" : "drag"} ${dir} from ${start.x}, ${start.y}, ${length} px in ${frames} frames`,
    );
    const point = (i: number) => {
      const t = i / frames;
      return {
        x: Math.round(start.x + vx * length * t + vy * wobble * t),
        y: Math.round(start.y + vy * length * t + vx * wobble * t),
      };
    };
    const intent = this.touchIntent("drag", this.controlAt(this.game.screen, start.x, start.y), this.game.screen);
    this.act(intent, "drag start", () => this.game.touchBegin(start.x, start.y));
    for (let i = 1; i <= frames; i++) {
      const p = point(i);
      this.step();
      this.act(intent, "drag move", () => this.game.touchMove(p.x, p.y));
    }
    const end = point(frames);
    if (cancel) this.act(intent, "drag cancel", () => this.game.touchCancel(end.x, end.y));
    else this.act(intent, "drag end", () => this.game.touchEnd(end.x, end.y));
  }

  private keyBurst(): void {
    const count = this.random.int(1, 5);
    for (let i = 0; i < count && !this.done; i++) {
      const key = this.random.pick(KEYS);
      const screen = this.game.screen;
      this.trace(`key ${JSON.stringify(key)}`);
      const intent: Intent = { kind: "key", key, level: screen.level, overlays: screen.overlays };
      this.act(intent, `key ${key}`, () => this.game.keyDown(key));
      this.step(this.random.int(0, 4));
    }
  }

  private wait(): void {
    const frames = this.random.chance(0.15) ? this.random.int(90, 300) : this.random.int(1, 60);
    this.trace(`wait ${frames}`);
    this.step(frames);
  }

  // --- the recorded solution ----------------------------------------------------------------

  /** The solution step due now, restarting from the top when the level was entered or restarted. */
  private solutionStep(): SolutionStep | null {
    const scene = this.game.scene;
    const screen = this.game.screen;
    if (screen.scene !== "level" || !scene || screen.overlays.length > 0) return null;
    if (this.solution?.level !== screen.level || this.solution.ninja !== scene.ninja) {
      const steps = solutionOf(screen.level);
      this.solution = steps ? { level: screen.level, steps, next: 0, ninja: scene.ninja } : null;
    }
    const solution = this.solution;
    return solution ? (solution.steps[solution.next] ?? null) : null;
  }

  private get atRest(): boolean {
    const scene = this.game.scene;
    if (!scene?.ninja) return false;
    return scene.moveEnable && [scene.ninja, ...scene.ninjaShadow].every((n) => !(n.isMove && n.parent));
  }

  private playSolutionStep(step: SolutionStep): void {
    const solution = this.solution;
    if (!solution) return;
    solution.next++;
    if (step.after === "rest") {
      for (let i = 0; i < 600 && !this.atRest && !this.done; i++) this.step();
      // A person takes a moment before the next swipe.
      if (this.random.chance(0.5)) this.step(this.random.int(0, 30));
    } else {
      this.step(step.after);
    }
    const action = step.action;
    this.trace(`solution line ${step.line}: ${action.kind}`);
    if (action.kind === "swipe") {
      // Timed steps go as the solution says; the others as an ordinary drag from mid-field.
      if (step.after === "rest") this.drag(false, action.dir, { x: 600, y: 360 });
      else this.act(this.touchIntent("drag", null, this.game.screen), "swipe", () => this.game.swipe(action.dir));
    } else if (action.kind === "tap") {
      const screen = this.game.screen;
      const at = tapPointOf(action.target, screen);
      if (at) this.tap(at.x, at.y, this.touchIntent("tap", this.controlAt(screen, at.x, at.y), screen));
    }
  }

  // --- the run ------------------------------------------------------------------------------

  move(): void {
    this.report.moves++;
    const step = this.random.chance(this.guided) ? this.solutionStep() : null;
    if (step) {
      this.playSolutionStep(step);
      return;
    }
    const inLevel = this.game.screen.scene === "level";
    const kind = this.random.weighted({
      drag: inLevel ? 30 : 12,
      cancelledDrag: 4,
      tap: inLevel ? 14 : 40,
      doubleTap: 6,
      poke: 4,
      keys: 10,
      wait: 20,
    });
    if (kind === "drag" || kind === "cancelledDrag") this.drag(kind === "cancelledDrag");
    else if (kind === "tap" || kind === "doubleTap") this.tapControl(kind === "doubleTap");
    else if (kind === "poke") this.poke();
    else if (kind === "keys") this.keyBurst();
    else this.wait();
  }

  /**
   * The closing check: from wherever the run ended, the plain way back (back, continue, restart,
   * replay, close, start, an open level) must reach a level that takes swipes again.
   */
  recover(): void {
    this.trace("recovering");
    // A touch still down when the time ran out is let go first.
    if (engine().touches.isTouching)
      this.act(this.touchIntent("drag", null, this.game.screen), "touch up", () => this.game.touchEnd(600, 360));
    const until = this.frame + RECOVERY_FRAMES;
    const tapIf = (screen: ScreenState, name: string): boolean => {
      const at = screen.controls[name];
      if (!at) return false;
      this.trace(`recovery: tap ${name}`);
      this.tap(Math.round(at.x), Math.round(at.y), this.touchIntent("tap", name, screen));
      return true;
    };
    while (this.frame < until) {
      const screen = this.game.screen;
      if (screen.scene === "level" && screen.overlays.length === 0 && screen.playable) return;
      // The topmost overlay first: a tip card may lie open under a win or lose overlay.
      const overlay = (["win", "lose", "pieces", "pause", "tip", "selection"] as const).find((o) =>
        screen.overlays.includes(o),
      );
      let tapped = false;
      // The progress code page lies over everything it was opened from: its back button first.
      if (screen.overlays.includes("progressCode")) tapped = tapIf(screen, "codeBack") || tapIf(screen, "codeCancel");
      else if (screen.scene === "home") {
        const open = Object.keys(screen.controls).filter(
          (name) => /^level\d+$/.test(name) && levelStyle(Number(name.slice(5))) !== "locked",
        );
        if (overlay !== "selection") tapped = tapIf(screen, "start");
        else tapped = open.length > 0 ? tapIf(screen, open[0] as string) : tapIf(screen, "btnLeft");
      } else if (overlay === "pieces" && !screen.card) tapped = tapIf(screen, "piecesBack");
      else if (overlay === "pause") tapped = tapIf(screen, "continue");
      else if (overlay === "win") tapped = tapIf(screen, "btnReplay");
      else if (overlay === "lose") tapped = tapIf(screen, "btnResart");
      else if (overlay === "tip" || overlay === "pieces") {
        this.trace("recovery: tap the card");
        this.tap(640, 360, this.touchIntent("tap", null, screen));
        tapped = true;
      }
      const wait = tapped ? 20 : 30;
      for (let i = 0; i < wait; i++) this.act({ kind: "frame" }, "a frame", () => this.game.step());
    }
    const screen = this.game.screen;
    this.fail(
      "input",
      `no way back into play within ${RECOVERY_FRAMES} frames: scene ${screen.scene}, overlays [${screen.overlays.join(", ")}], ` +
        `paused ${screen.paused}, playable ${screen.playable}, controls [${Object.keys(screen.controls).join(", ")}]`,
    );
  }
}

/** Plays one seeded run and reports the first check that tripped, if any. */
export async function fuzzLevel(options: FuzzCase): Promise<FuzzReport> {
  const random = new FuzzRandom(runSeed(options.level, options.seed));
  const record = arrivalRecord(options.level, random);
  const failStorage = storageFailureOf(options.seed);
  const game = await createHeadlessGame({ storage: { [config.gameId]: JSON.stringify(record) }, failStorage });
  const run = new FuzzRun(game, options, random);
  const storage = failStorage ? `, storage failing on ${failStorage}` : "";
  options.trace?.(`level ${options.level} seed ${options.seed}, record ${JSON.stringify(record)}${storage}`);
  try {
    run.step(run.random.int(0, 30));
    run.open(options.level);
    while (!run.done) run.move();
    run.recover();
  } catch (error) {
    if (!(error instanceof Failed)) throw error;
    run.report.failure = error.failure;
  }
  run.report.frames = run.frame;
  return run.report;
}
