// A play recorded as the inputs the engine received and the frame each came on, counted from the
// level's entry; fed back at the same frames the deterministic game plays the same way. Used for
// the maker's win, for watching it, and for proving a shared level before it opens.
import type { Director, Point } from "../platform/engine";
import { gameScene } from "../scene/sceneGlobals";
import type { InputEvent } from "./shareCode";

/** Frames a proof plays past the last input before it gives up on a win. */
export const FINISH_FRAMES = 1200;

/** Hands one recorded input to the engine, the way the shell hands a live one. */
export function feed(director: Director, event: InputEvent): void {
  if (event.type === "key") {
    director.keyDown(event.key);
    return;
  }
  const p: Point = { x: event.x, y: event.y };
  if (event.type === "begin") director.touchBegin(p);
  else if (event.type === "move") director.touchMove(p);
  else director.touchEnd(p, event.type === "cancel");
}

/** Feeds a log frame by frame: call `before(frame)` ahead of each step, with the level's frame. */
export class InputPlayer {
  private next = 0;
  constructor(
    private readonly director: Director,
    private readonly events: readonly InputEvent[],
  ) {}

  before(frame: number): void {
    for (let e = this.events[this.next]; e && e.frame <= frame; e = this.events[++this.next]) feed(this.director, e);
  }

  get done(): boolean {
    return this.next >= this.events.length;
  }
}

export type ProofOutcome = "won" | "lost" | "unfinished";

/**
 * Plays a log on the game scene that has just entered (on `enteredAt`), stepping the engine
 * itself, and tells how the level ended. Nothing is drawn meanwhile.
 */
export function playLog(director: Director, enteredAt: number, events: readonly InputEvent[]): ProofOutcome {
  const player = new InputPlayer(director, events);
  const last = (events[events.length - 1]?.frame ?? 0) + FINISH_FRAMES;
  for (let frame = 0; frame <= last; frame++) {
    player.before(director.frame - enteredAt);
    director.step();
    const scene = gameScene;
    if (!scene) return "unfinished";
    if (scene.isGameWin) return "won";
    if (scene.isPlayerDead() && player.done) return "lost";
  }
  return "unfinished";
}
