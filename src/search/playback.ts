// Replays: a level's recorded steps played headlessly through the real touch path on the harness's
// stepping API, and what such a play showed and played (its frames, sounds, log and the field at
// the end) as one record. The level check, the golden copies, the design tools, the editor's
// solver worker and the tests all play through here; nothing here reads files or needs Node.
import { GameInfo, type GameScene, type HeadlessGame, StepLimitError, UserData } from "../headlessGame";
import { MENU_BUTTONS, type SolutionStep, type TapTarget, tapPointOf } from "./steps";
import { type Condition, describeClause, FieldWatch } from "./until";

/** Frames a step that waits for rest may wait: past this the play is broken, not slow. */
export const REST_LIMIT = 600;
/** Frames the level may take to be decided after the last step. */
export const FINISH_LIMIT = 1200;

export type Outcome = "won" | "lost" | "unfinished";

/** What a player brings to a level besides the levels before it. */
export interface Arrival {
  /** Darts owned (`dartsNum` of the saved record) on arriving: 1 on a fresh record, 0 once spent. */
  ownedDarts: number;
  /** Frames the player rests after the field comes to rest, before each step that waits for rest. */
  pace: number;
  /** Further frames of rest before the step at an index (a player's uneven pace). */
  jitter?: (step: number) => number;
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
  { label: "10 frames' rest", arrival: { ownedDarts: 0, pace: 10 } },
];

export interface LevelResult {
  level: number;
  outcome: Outcome;
  /** Frames from entering the level to the win or the death, or to giving up. */
  frames: number;
  /** Why a play stopped short: the step that waited in vain, and for what. */
  reason?: string;
  /** The whole play as it was seen and heard, when it was asked for. */
  recording?: Recording;
}

/** Everything a play showed and played, for golden copies and determinism checks. */
export interface Recording {
  outcome: Outcome;
  frames: number;
  /**
   * One line per sound started and per debug-log line, stamped with the frame it came in, and
   * the field before each step.
   */
  events: string[];
  /** The field when the play ended (`fieldSignature`). */
  field: string;
  /** The saved progress record once the end screen has settled. */
  progress: string;
}

/**
 * A compact text of everything on the field that play depends on: the ninja, clones, zombies,
 * items with their states, the blocking cells, and the attack, god-mode and dart counts.
 */
export function fieldSignature(scene: GameScene): string {
  const cell = (n: { x: number; y: number }) => `${Math.round(n.x)},${Math.round(n.y)}`;
  const parts: string[] = [];
  parts.push(`N${scene.ninja && !scene.ninja.isDead && scene.ninja.parent ? cell(scene.ninja) : "x"}`);
  parts.push(`C${scene.ninjaShadow.map(cell).sort().join(";")}`);
  parts.push(`M${scene.monsterArr.map((m) => `${m.name}@${cell(m)}:${m.hp}:${m.direction}`).join(";")}`);
  parts.push(
    `I${scene.itemArr
      .map((i) => {
        const any = i as unknown as Record<string, unknown>;
        const flags = [any.isHit, any.isOpen, any.spikyDir, any.moveDir].map((v) => String(v ?? "")).join("/");
        return `${i.itemName}@${cell(i)}:${flags}`;
      })
      .join(";")}`,
  );
  let walls = "";
  for (const row of scene.girdArr) for (const g of row) walls += g.girdType;
  parts.push(`W${walls}`);
  parts.push(`A${scene.ninja?.attack ?? 0}/${scene.ninja?.godCount ?? 0}/${UserData.dartsNum}/${GameInfo.dartsNum}`);
  return parts.join("|");
}

/**
 * One play of a level in a running program, made just before the level is entered (what entering
 * it plays and logs belongs to the play): counts its frames, stops every wait once the level is
 * decided, and (when asked) records each sound and log line.
 */
export class Replay {
  private readonly startFrame: number;
  private readonly events: string[] | null;
  private soundsSeen: number;
  private linesSeen: number;
  /** Called after every frame of the play, e.g. to trace where the ninja passes. */
  onFrame: (() => void) | null = null;

  constructor(
    readonly game: HeadlessGame,
    record = false,
  ) {
    this.startFrame = game.director.frame;
    this.events = record ? [] : null;
    this.soundsSeen = game.sounds.length;
    this.linesSeen = game.log.length;
  }

  get frames(): number {
    return this.game.director.frame - this.startFrame;
  }

  get outcome(): Outcome | null {
    return this.game.outcome;
  }

  /** Stamps what was played and logged since the last look with the frame it came in. */
  private collect(): void {
    if (!this.events) return;
    const { sounds, log } = this.game;
    for (; this.soundsSeen < sounds.length; this.soundsSeen++) {
      const sound = sounds[this.soundsSeen];
      if (sound) this.events.push(`${this.frames} ${sound.kind} ${sound.path}`);
    }
    for (; this.linesSeen < log.length; this.linesSeen++) this.events.push(`${this.frames} log ${log[this.linesSeen]}`);
  }

  /**
   * Records the field as it stands, before a step acts on it: what moves by itself (a patrol, a
   * ball, a bullet) shows here even when it changes no sound or line.
   */
  stampField(): void {
    const scene = this.game.scene;
    if (this.events && scene) this.events.push(`${this.frames} field ${fieldSignature(scene)}`);
  }

  /**
   * Steps until `done` holds or the level is decided; false once it is decided. Throws, naming
   * `what`, when neither happens within `limit` frames.
   */
  until(what: string, done: () => boolean, limit = REST_LIMIT): boolean {
    const from = this.game.director.frame;
    this.game.stepUntil(
      what,
      () => {
        this.collect();
        if (this.game.director.frame !== from) this.onFrame?.();
        return this.outcome !== null || done();
      },
      limit,
    );
    return this.outcome === null;
  }

  /** Lets `frames` frames pass, fewer when the level is decided first; false once it is decided. */
  pass(frames: number): boolean {
    const end = this.frames + frames;
    return this.until(`${frames} frames`, () => this.frames >= end, frames);
  }

  /** Steps until the field rests, ready for the next swipe; false once the level is decided. */
  rest(): boolean {
    return this.until("the field at rest", () => this.game.atRest);
  }

  /**
   * Waits for the field to rest and then for the moment a condition comes true (if it holds
   * already, the next time it does; a piece already gone needs no wait), as a player who watches
   * a moving piece before a timed swipe; the step after it rests the play's pace on top, the
   * player's reaction. False once the level is decided meanwhile.
   */
  watchFor(watch: FieldWatch, condition: Condition): boolean {
    const missing = watch.missing(condition);
    if (missing.length > 0) throw new StepLimitError(missing.join("; "));
    if (!this.rest()) return false;
    // A piece once gone stays gone: no later moment to wait for.
    const lasting = condition.every((clause) => clause.axis === "gone");
    if (lasting && watch.holds(condition)) return true;
    // Headings need a frame of movement: the first look only notes where the pieces stand.
    watch.observe(condition);
    let before: boolean | null = null;
    const start = this.frames;
    return this.until(condition.map(describeClause).join(" and "), () => {
      if (this.frames === start) return false;
      const now = watch.holds(condition);
      watch.observe(condition);
      const met = now && (lasting || before === false);
      before = now;
      return met;
    });
  }

  /** Waits for the level to be decided after the last step. */
  finish(): Outcome {
    this.pass(FINISH_LIMIT);
    return this.outcome ?? "unfinished";
  }

  /**
   * Taps a menu button where it stands once the bar's entry has landed it, a named point or a
   * point; false when the level was decided while the button came in.
   */
  tap(target: TapTarget): boolean {
    if (typeof target === "string" && MENU_BUTTONS.has(target)) {
      if (!this.until(`the ${target} button to land`, () => this.game.screen.landed.includes(target))) return false;
    }
    const at = tapPointOf(target, this.game.screen);
    if (!at) throw new Error(`no "${String(target)}" to tap on the screen`);
    this.game.tap(at.x, at.y);
    return true;
  }

  /** The play's record, once its end screen (win or lose overlay) has settled. */
  recording(): Recording {
    const outcome = this.outcome ?? "unfinished";
    const frames = this.frames;
    const scene = this.game.scene;
    const field = scene ? fieldSignature(scene) : "no scene";
    if (outcome !== "unfinished") {
      // The overlay's sounds and the saved record come in the moments after the decision.
      this.game.stepUntil("the end screen", () => this.game.screen.overlays.some((o) => o === "win" || o === "lose"));
      this.game.settleScreen();
      this.collect();
    }
    return {
      outcome,
      frames,
      events: [...(this.events ?? [])],
      field,
      progress: this.game.storage[this.game.gameId] ?? "",
    };
  }
}

/**
 * Plays a solution once in a running program, entering the level as `arrival` says; with
 * `record`, the result carries the whole play's recording.
 */
export function playIn(
  game: HeadlessGame,
  level: number,
  steps: readonly SolutionStep[],
  arrival: Arrival = FRESH,
  record = false,
): LevelResult {
  const play = new Replay(game, record);
  game.arriveAt(level, { ownedDarts: arrival.ownedDarts });
  if (!game.scene) return { level, outcome: "unfinished", frames: 0 };
  let reason: string | undefined;
  let line = 0;
  const watch = new FieldWatch(game.scene);
  try {
    for (const [index, step] of steps.entries()) {
      line = step.line;
      const rest = arrival.pace + (arrival.jitter?.(index) ?? 0);
      const goOn = step.after === "rest" ? play.rest() && play.pass(rest) : play.pass(step.after as number);
      if (!goOn || (step.until && !play.watchFor(watch, step.until))) break;
      play.stampField();
      if (step.action.kind === "swipe") game.swipe(step.action.dir);
      else if (step.action.kind === "tap" && !play.tap(step.action.target)) break;
    }
  } catch (error) {
    if (!(error instanceof StepLimitError)) throw error;
    reason = `line ${line}: ${error.message}`;
  }
  const outcome = reason ? "unfinished" : play.finish();
  const result: LevelResult = { level, outcome, frames: play.frames };
  if (reason) result.reason = reason;
  if (record) result.recording = play.recording();
  return result;
}
