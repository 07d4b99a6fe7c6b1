// The hint: its search from a player's attempt (a shortest win's next move on levels whose pieces
// move by themselves, "no win from here" only once every reachable state was met), and the hint
// in play, searched in a thread as a page's worker does: asked on the pause screen, by N and on the
// lose overlay, shown as an arrow or a ring, dropped once the player has moved on, the recorded
// solution's next move when time runs out, and the 2-star cap on a hinted win.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessGame, type Direction, type HeadlessGame, MoveDir, PROJECT_ROOT } from "../../src/harness";
import { HINT_TEXTS } from "../../src/scene/hint";
import { type HintRequest, searchHint } from "../../src/search/hint";
import { type Action, LevelSim } from "../../src/search/levelSim";
import { solutionMoves } from "../../tools/levels/par";
import { ARRIVALS, playIn } from "../../tools/levels/replay";
import { parseSolution } from "../../tools/levels/solution";
import { mapOf } from "../core/fixture";
import { type SearchThreads, searchThreads } from "./searchThread";

const HUMAN = ARRIVALS.find((a) => a.label === "human pace")?.arrival;

function solutionText(level: number): string {
  return readFileSync(join(PROJECT_ROOT, `assets/levels/level${String(level).padStart(2, "0")}.solution`), "utf8");
}

function solutionOf(level: number) {
  return parseSolution(`level${level}.solution`, solutionText(level));
}

/** The recorded solution's moves as the attempt log names them. */
function recordedMoves(level: number): string[] {
  const names: Record<string, string> = { U: "up", D: "down", L: "left", R: "right", C: "clone", T: "dart" };
  return [...solutionMoves(solutionText(level))].map((letter) => names[letter] as string);
}

const DIRS: Record<string, Direction> = {
  up: MoveDir.UP,
  down: MoveDir.DOWN,
  left: MoveDir.LEFT,
  right: MoveDir.RIGHT,
};

/** Where the attempt in `game` stands, as the game asks for a hint from it. */
function requestFrom(game: HeadlessGame, level: number): HintRequest {
  const attempt = game.scene?.attempt;
  if (!attempt) throw new Error("no level is being played");
  return {
    level,
    inputs: attempt.inputs.map((i) => ({ ...i })),
    frame: attempt.frame,
    ownedDarts: 0,
    tutorialStage: 0,
  };
}

describe("the hint's search", () => {
  it.each([
    [29, "a walking zombie"],
    [46, "a cowboy and a strong zombie"],
    [50, "a walking zombie and a clone"],
  ])(
    "level %i (%s): from the middle of the recorded play, the next move of a shortest win",
    async (level) => {
      const steps = solutionOf(level);
      // The recording's rest must be playable as plain moves from any moment, so no timed waits.
      expect(
        steps.filter((s) => s.after !== "rest" || s.until || s.action.kind === "wait"),
        "timed steps",
      ).toEqual([]);
      const played = await createHeadlessGame();
      // Half the recording at a player's pace, then a long look at the field (playIn waits for a decision).
      playIn(played, level, steps.slice(0, Math.ceil(steps.length / 2)), HUMAN);
      expect(played.outcome).toBeNull();
      const request = requestFrom(played, level);
      const done = played.scene?.attempt.moves.length ?? 0;
      expect(done).toBeGreaterThan(0);
      const sim = new LevelSim(level, await createHeadlessGame());
      sim.from = request;
      sim.delay = 3;
      const asSim = (moves: readonly string[]) =>
        moves.map((a) => (a === "clone" ? "scarecrow" : a === "dart" ? "darts" : a)) as Action[];
      // What the recording still needs wins from here: a bound that any shortest win meets.
      const rest = recordedMoves(level).slice(done);
      expect(sim.play(asSim(rest)).outcome).toBe("won");

      const answer = searchHint(await createHeadlessGame(), request);
      if (answer.kind !== "move") throw new Error(`no move: ${answer.kind}`);
      expect(answer.action).toBe(answer.line[0]);
      expect(answer.line.length).toBeLessThanOrEqual(rest.length);
      expect(sim.play(asSim(answer.line)).outcome).toBe("won");
      // A whole search without a budget: seconds alone, far longer beside the rest of the suite.
    },
    120_000,
  );

  /** A ninja boxed in, the only zombie outside the box. */
  const boxed = mapOf(["", "", "", "......#####", "......#N..#", "......#...#", "......#####", "", "..........z"], {
    "#": ["stopPoint"],
    N: ["ninja", "ninja"],
    z: ["normalMaleZombies", "zombie01s1"],
  });

  it("says there is no win from here once every state the ninja can reach has been met", async () => {
    const played = await createHeadlessGame({ layouts: { 18: boxed } });
    played.arriveAt(18, { ownedDarts: 0 });
    played.settle();
    played.swipe(MoveDir.RIGHT);
    played.settle();
    const request = requestFrom(played, 18);
    expect(request.inputs.map((i) => i.action)).toEqual(["right"]);
    const search = await createHeadlessGame({ layouts: { 18: boxed } });
    expect(searchHint(search, request)).toEqual({ kind: "lost" });
  });

  it("names the clone that the swipe slides when the ninja cannot move", async () => {
    // The ninja walled into one cell; its clone, made from the scarecrow, has the zombie in reach.
    const pocket = mapOf(["", "", "", "...###", "...#N#", "...###", "", "", "...s......z"], {
      "#": ["stopPoint"],
      N: ["ninja", "ninja"],
      s: ["scarecrow", "scarecrow"],
      z: ["normalMaleZombies", "zombie01s1"],
    });
    const request: HintRequest = {
      level: 18,
      inputs: [{ frame: 90, action: "clone" }],
      frame: 200,
      ownedDarts: 0,
      tutorialStage: 0,
    };
    const answer = searchHint(await createHeadlessGame({ layouts: { 18: pocket } }), request);
    expect(answer).toMatchObject({ kind: "move", action: "right", piece: 0, line: ["right"] });
  });

  it.each([
    ["a spent budget", { shouldStop: () => true }],
    ["a state cap reached first, with no recording to find a way back to", { maxStates: 2, recorded: null }],
  ])("says it found nothing, not that there is no win, after %s", async (_, options) => {
    const search = await createHeadlessGame();
    const request: HintRequest = { level: 23, inputs: [], frame: 0, ownedDarts: 0, tutorialStage: 0 };
    expect(searchHint(search, request, options)).toEqual({ kind: "unknown" });
  });

  it("off the recorded line and short of time for a shortest win, shows the way back onto the recording", async () => {
    // Level 42 played as recorded for four moves, then a slide to the right that the recording never makes.
    const played = await createHeadlessGame();
    const steps = solutionOf(42);
    let swipes = 0;
    const fifth = steps.findIndex((s) => s.action.kind === "swipe" && ++swipes > 4);
    playIn(played, 42, steps.slice(0, fifth), HUMAN);
    played.settle();
    played.step(20);
    played.swipe(MoveDir.RIGHT);
    played.settle();
    const recorded = recordedMoves(42);
    const moves = played.scene?.attempt.moves ?? [];
    expect(moves).toEqual([...recorded.slice(0, 4), "right"]);
    expect(recorded[4]).not.toBe("right");
    const request = requestFrom(played, 42);
    // Twenty states are far too few to find a shortest win from here, as a phone's budget often is.
    const cap = { maxStates: 20 };
    expect(searchHint(await createHeadlessGame(), request, { ...cap, recorded: null })).toEqual({ kind: "unknown" });

    const answer = searchHint(await createHeadlessGame(), request, cap);
    if (answer.kind !== "move") throw new Error(`no move: ${answer.kind}`);
    expect(answer.action).toBe(answer.line[0]);
    const rest = recorded.slice(4);
    expect(answer.line.slice(-rest.length)).toEqual(rest);
    const sim = new LevelSim(42, await createHeadlessGame());
    sim.from = request;
    sim.delay = 3;
    const asSim = answer.line.map((a) => (a === "clone" ? "scarecrow" : a === "dart" ? "darts" : a)) as Action[];
    expect(sim.play(asSim).outcome).toBe("won");
  }, 60_000);
});

// --- the hint in play -----------------------------------------------------------------------

let threads: SearchThreads;

async function playWithHints(): Promise<HeadlessGame> {
  threads = searchThreads();
  return createHeadlessGame({ runInBackground: threads.run });
}

afterEach(() => {
  expect(threads?.running ?? 0, "a search thread was left running").toBe(0);
});

/** Steps the game (paused or not) until the hint is no longer thinking, giving the thread time. */
async function answered(game: HeadlessGame): Promise<NonNullable<HeadlessGame["screen"]["hint"]>> {
  for (let tries = 0; tries < 600; tries++) {
    const hint = game.screen.hint;
    if (hint && hint.kind !== "thinking") return hint;
    await new Promise((resolve) => setTimeout(resolve, 50));
    game.step();
  }
  throw new Error("the hint never came");
}

/** Plays the swipes of `steps` on the attempt as it stands, at a player's pace, without entering the level again. */
function playOn(game: HeadlessGame, steps: ReturnType<typeof solutionOf>): HeadlessGame {
  for (const step of steps) {
    if (step.action.kind !== "swipe") continue;
    game.settle();
    game.step(20);
    game.swipe(step.action.dir);
  }
  // The last kill's death animation ends before the win is declared.
  game.stepUntil("the level decided", () => game.outcome !== null, 300);
  return game;
}

function pause(game: HeadlessGame): void {
  game.tapControl("back");
  game.stepUntil("the pause screen", () => game.screen.overlays.includes("pause"));
}

function resume(game: HeadlessGame): void {
  game.tapControl("continue");
  game.stepUntil("the level running", () => !game.screen.paused);
}

describe("the hint in play", () => {
  it("on the pause screen: thinks, then shows an arrow on the ninja that the pause may close over", async () => {
    const game = await playWithHints();
    playIn(game, 5, solutionOf(5).slice(0, 3), HUMAN);
    pause(game);
    game.tapControl("hint");
    expect(game.screen.hint).toMatchObject({ kind: "thinking", note: HINT_TEXTS.thinking });
    expect(threads.asked).toHaveLength(1);
    // The player need not wait on the pause screen.
    resume(game);
    const hint = await answered(game);
    expect(hint).toMatchObject({ kind: "move", source: "search", piece: -1 });
    const dir = DIRS[hint.action as string];
    if (dir === undefined) throw new Error(`level 5 is won by swipes alone, not by "${hint.action}"`);
    const ninja = game.scene?.ninja;
    expect(hint.arrow).toEqual({ x: ninja?.x, y: ninja?.y, dir });
    expect(hint.note).toBe(HINT_TEXTS[hint.action as keyof typeof HINT_TEXTS]);
    expect(game.screen.hinted).toBe(true);
    // Following it takes the arrow away.
    game.swipe(dir);
    expect(game.screen.hint).toBeNull();
  }, 60000);

  it("drops an answer the player has moved on from, and asks afresh for the new moment", async () => {
    const game = await playWithHints();
    playIn(game, 5, solutionOf(5).slice(0, 2), HUMAN);
    game.keyDown("n");
    expect(game.screen.hint?.kind).toBe("thinking");
    game.swipe(MoveDir.DOWN);
    game.settle();
    // The search for the moment gone by ended with the move; nothing of it shows.
    expect([threads.running, game.screen.hint, game.screen.hinted]).toEqual([0, null, false]);
    game.keyDown("N");
    expect(await answered(game)).toMatchObject({ kind: "move", source: "search" });
    expect(threads.asked.map((r) => r.inputs.length)).toEqual([1, 2]);
  }, 60000);

  it("falls back on the recorded solution when time runs out, while the attempt is on it", async () => {
    const game = await playWithHints();
    threads.budgetMs = 0;
    playIn(game, 5, solutionOf(5).slice(0, 4), HUMAN);
    const moves = game.scene?.attempt.moves ?? [];
    expect(moves.length).toBeGreaterThan(1);
    pause(game);
    game.tapControl("hint");
    const next = recordedMoves(5)[moves.length];
    expect(await answered(game)).toMatchObject({ kind: "move", action: next, source: "solution" });
  }, 60000);

  it("rings the scarecrow button when the next move is a clone", async () => {
    const game = await playWithHints();
    threads.budgetMs = 0;
    const steps = solutionOf(50);
    const tap = steps.findIndex((s) => s.action.kind === "tap" && s.action.target === "scarecrow");
    expect(tap, "level 50's recording makes a clone").toBeGreaterThanOrEqual(0);
    playIn(game, 50, steps.slice(0, tap), HUMAN);
    game.keyDown("n");
    expect(await answered(game)).toMatchObject({ kind: "move", action: "clone", note: HINT_TEXTS.clone, arrow: null });
    expect(game.screen.controls["hintRing.scarecrow"]).toEqual(game.screen.controls.scarecrow);
    // Pressing it is the move: the ring goes once the button has made the clone.
    const moves = game.screen.moves;
    game.keyDown("c");
    game.stepUntil("the clone", () => game.screen.moves > moves, 120);
    expect(game.screen.controls["hintRing.scarecrow"]).toBeUndefined();
  }, 60000);

  it("says no hint was found when time runs out and the attempt has left the recorded solution", async () => {
    const game = await playWithHints();
    threads.budgetMs = 0;
    // Up as recorded, then back down where the recording goes right.
    playIn(game, 5, parseSolution("off the recording", "tap centre\nup\ndown"), HUMAN);
    expect(game.scene?.attempt.moves).toEqual(["up", "down"]);
    game.keyDown("n");
    expect(await answered(game)).toMatchObject({ kind: "none", note: HINT_TEXTS.none });
    expect(game.screen.hinted).toBe(false);
  }, 60000);

  it.each([
    ["its button", (game: HeadlessGame) => game.tapControl("hintRestart")],
    ["N", (game: HeadlessGame) => game.keyDown("n")],
  ])(
    "restarts with a hint from the lose overlay by %s, and a win after it earns 2 stars at most",
    async (_, ask) => {
      const game = await playWithHints();
      const steps = solutionOf(5);
      playIn(game, 5, steps.slice(0, 1), HUMAN);
      // Along the floor onto the bomb.
      game.swipe(MoveDir.RIGHT);
      game.stepUntil("the lose overlay", () => game.screen.controls.hintRestart !== undefined, 600);
      ask(game);
      expect(game.screen.overlays).not.toContain("lose");
      expect(game.screen.moves).toBe(0);
      const first = await answered(game);
      expect(first.kind).toBe("move");
      if (first.source === "solution") expect(first.action).toBe(recordedMoves(5)[0]);
      expect(threads.asked.at(-1)?.inputs).toEqual([]);
      // The recorded solution at par: 3 stars unhinted, 2 here.
      expect(playOn(game, steps).outcome).toBe("won");
      game.stepUntil("the win overlay", () => game.screen.stars !== null, 600);
      expect(game.screen.stars).toBe(2);
    },
    60000,
  );
});
