// The hint of a level: asks the search worker for the next move from where the attempt stands,
// shows the answer (an arrow on the piece to swipe, a ring round the button to press, or a note
// saying there is no win from here), and never shows an answer the player has moved on from.
// When the search runs out of time it falls back on the recorded solution, while the attempt is on it.

import { isSwipeGuideOn } from "../layer/GameLayer/MenuButtons";
import { ButtonRing, HintArrow, HintNote } from "../layer/hint/hintMarks";
import { type BackgroundResult, type BackgroundTask, engine, type Node } from "../platform/engine";
import type { HintAnswer } from "../search/hint";
import type { HintReply, HintSearchRequest } from "../search/messages";
import { customPlay } from "../tools/customLevel";
import { GameInfo, UserData } from "../tools/GameInfo";
import { solutionMovesOf } from "../tools/par";
import { directionOf, MAX_REPLAY_INPUTS, type ReplayAction } from "../tools/replay";
import { SceneDepth } from "../tools/sceneDepths";
import type { GameScene } from "./GameScene";

/** The search's own time, about 2 s on a phone. */
export const HINT_BUDGET_MS = 2000;
/** The longest the page waits in all: the worker fetches the game's files and starts it first. */
const HINT_TIME_LIMIT_MS = HINT_BUDGET_MS + 10_000;
/** A note with no move to go with it leaves after this many seconds of play. */
const NOTE_SECONDS = 6;

export const HINT_TEXTS = {
  thinking: "THINKING OF A HINT...",
  lost: "RESTART - THERE IS NO WIN FROM HERE",
  none: "NO HINT FOUND",
  up: "HINT: SWIPE UP",
  down: "HINT: SWIPE DOWN",
  left: "HINT: SWIPE LEFT",
  right: "HINT: SWIPE RIGHT",
  clone: "HINT: TAP THE SCARECROW BUTTON",
  dart: "HINT: THROW A DART",
} as const;

/** What the hint shows now. */
export type HintShown =
  | { kind: "thinking" }
  | { kind: "move"; action: ReplayAction; piece: number; source: "search" | "solution" }
  | { kind: "lost" }
  | { kind: "none" };

/** The recorded solution's next move, while the attempt's moves so far are the start of it. */
function solutionNextMove(
  moves: readonly ReplayAction[],
  solution: readonly ReplayAction[] | null,
): ReplayAction | null {
  if (!solution || moves.length >= solution.length) return null;
  return moves.every((move, i) => solution[i] === move) ? (solution[moves.length] ?? null) : null;
}

/** The worker's reply read back; anything else is a failed search. */
function answerOf(result: BackgroundResult): HintAnswer | { kind: "failed"; message: string } | null {
  if (result.kind === "cancelled") return null;
  if (result.kind === "timeout") return { kind: "unknown" };
  if (result.kind === "failed") return result;
  const reply = result.message as HintReply | null;
  const known = ["move", "lost", "unknown", "failed"];
  return reply && typeof reply === "object" && known.includes(reply.kind)
    ? reply
    : { kind: "failed", message: "an answer the game cannot read" };
}

export class HintControl {
  shown: HintShown | null = null;
  /** The search running, and the moment of the attempt it was asked for. */
  private task: { run: BackgroundTask; stamp: string } | null = null;
  /** The moment of the attempt the shown hint belongs to. */
  private shownStamp: string | null = null;
  private marks: Node[] = [];
  /** The hint's line of words, made when first needed (the scene's fonts are in by then). */
  note: HintNote | null = null;

  constructor(private readonly scene: GameScene) {
    // Any action, and any restart, leaves the hint shown behind (and any search still running).
    scene.attempt.onChange = () => this.moveOn();
  }

  /** The level has hints: a shipped one (the worker plays the shipped levels' own layouts). */
  get offered(): boolean {
    return !customPlay.active;
  }

  /** A hint may be asked for now: not in a watched replay, a decided level or the swipe tutorial. */
  get available(): boolean {
    const scene = this.scene;
    if (!this.offered || scene.watchingReplay || scene.isReplay) return false;
    return !scene.isGameWin && !scene.isPlayerDead() && !isSwipeGuideOn();
  }

  /** Asks for the next move from where the attempt stands; false where no hint is offered. */
  ask(): boolean {
    if (!this.available) return false;
    const attempt = this.scene.attempt;
    const stamp = attempt.stamp;
    // Asked again for the same moment: the search already running (or the answer shown) stands.
    if (this.task?.stamp === stamp || (this.shownStamp === stamp && this.shown?.kind !== "thinking")) {
      this.renew();
      return true;
    }
    this.stop();
    this.clear();
    this.shownStamp = stamp;
    this.show({ kind: "thinking" });
    const level = GameInfo.crtSelectLevel;
    engine().log(`Hint: searching level ${level} from move ${attempt.moves.length}`);
    // An attempt longer than the log keeps can no longer be rebuilt: the recorded solution alone can help.
    if (attempt.inputs.length >= MAX_REPLAY_INPUTS) {
      this.answer(stamp, { kind: "unknown" });
      return true;
    }
    const page = engine().pageAddress ?? "";
    const request: HintSearchRequest = {
      kind: "hint",
      base: page.slice(0, page.lastIndexOf("/") + 1),
      config: engine().config,
      budgetMs: HINT_BUDGET_MS,
      level,
      inputs: attempt.inputs.map((input) => ({ ...input })),
      frame: attempt.frame,
      ownedDarts: UserData.dartsNum,
      tutorialStage: UserData.guideLevel,
    };
    const run = engine().runInBackground(request, HINT_TIME_LIMIT_MS);
    if (!run) {
      this.answer(stamp, { kind: "unknown" });
      return true;
    }
    const task = { run, stamp };
    this.task = task;
    void run.result.then((result) => {
      if (this.task !== task) return;
      this.task = null;
      const answer = answerOf(result);
      if (answer) this.answer(stamp, answer);
    });
    return true;
  }

  /** Shows the answer to the moment `stamp`, unless the player has moved on since. */
  private answer(stamp: string, answer: HintAnswer | { kind: "failed"; message: string }): void {
    if (stamp !== this.scene.attempt.stamp || !this.scene.isRunning || !this.available) {
      engine().log("Hint: an answer came after the player moved on; not shown");
      this.clear();
      return;
    }
    if (answer.kind === "failed") engine().log(`Hint: the search failed (${answer.message})`);
    if (answer.kind === "move") {
      this.show({ kind: "move", action: answer.action, piece: answer.piece, source: "search" });
    } else if (answer.kind === "lost") {
      engine().log("Hint: restart — there is no win from here");
      this.show({ kind: "lost" });
    } else {
      const level = GameInfo.crtSelectLevel;
      const next = solutionNextMove(this.scene.attempt.moves, solutionMovesOf(level));
      if (next) this.show({ kind: "move", action: next, piece: -1, source: "solution" });
      else {
        engine().log("Hint: no hint found");
        this.show({ kind: "none" });
      }
    }
  }

  private show(shown: HintShown): void {
    this.clearMarks();
    this.shown = shown;
    if (!this.note) {
      this.note = new HintNote();
      // Over the field's top wall: clear of the pause screen's rows of buttons, of the tip card
      // and of its keys line at the bottom.
      this.note.setPosition(600, 690);
      this.scene.addChild(this.note, SceneDepth.pause + 1);
    }
    const note = this.note;
    note.unschedule(this.clearLater);
    note.visible = true;
    if (shown.kind === "move") {
      // The rating's cap: a win after any shown move of a hint earns 2 stars at most.
      this.scene.hinted = true;
      engine().log(`Hint: ${shown.action} (${shown.source === "search" ? "searched" : "the recorded solution"})`);
      note.say(HINT_TEXTS[shown.action]);
      this.markMove(shown);
      return;
    }
    note.say(HINT_TEXTS[shown.kind]);
    if (shown.kind !== "thinking") note.scheduleOnce(this.clearLater, NOTE_SECONDS);
  }

  /** The arrow on the piece the swipe slides, or the ring round the button to press. */
  private markMove(shown: Extract<HintShown, { kind: "move" }>): void {
    const scene = this.scene;
    const dir = directionOf(shown.action);
    if (dir !== null) {
      const piece = (shown.piece >= 0 ? scene.ninjaShadow[shown.piece] : null) ?? scene.ninja;
      if (!piece) return;
      const arrow = new HintArrow(dir, piece.getPosition());
      scene.addChild(arrow, SceneDepth.play + 1);
      arrow.nudge();
      this.marks.push(arrow);
      return;
    }
    const bar = scene.gameMenuLayer;
    const button = shown.action === "clone" ? bar?.scarecrowBtn : bar?.dartsBtn;
    if (!button) return;
    const at = button.convertToWorldSpace({ x: 0, y: 0 });
    const ring = new ButtonRing(52);
    ring.name = shown.action === "clone" ? "hintRing.scarecrow" : "hintRing.darts";
    ring.setPosition(at.x, at.y);
    scene.addChild(ring, SceneDepth.menu + 1);
    ring.pulse();
    this.marks.push(ring);
  }

  /** The same hint asked for again: its marks catch the eye once more. */
  private renew(): void {
    for (const mark of this.marks) {
      if (mark instanceof HintArrow) mark.nudge();
      else if (mark instanceof ButtonRing) mark.pulse();
    }
  }

  /** The attempt moved on: what was shown (or is being searched) belongs to a moment gone by. */
  private moveOn(): void {
    this.stop();
    this.clear();
  }

  private readonly clearLater = () => this.clear();

  private clearMarks(): void {
    for (const mark of this.marks) mark.removeFromParent();
    this.marks = [];
  }

  private clear(): void {
    this.clearMarks();
    this.shown = null;
    this.shownStamp = null;
    if (this.note) this.note.visible = false;
  }

  /** Ends the search running, if any; its answer will never come. */
  stop(): void {
    this.task?.run.cancel();
    this.task = null;
  }
}
