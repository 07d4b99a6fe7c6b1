// Replays: a replay code is checked and capped as outside input; an attempt copied as a code and
// played back in a fresh program runs to the same frames and the same outcome, and a watched
// replay saves nothing.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createHeadlessGame, engine, GameInfo, type HeadlessGame, PROJECT_ROOT } from "../../src/harness";
import { watchReplayFromQuery } from "../../src/scene/replayEntry";
import {
  decodeReplay,
  encodeReplay,
  GAME_VERSION,
  MAX_REPLAY_INPUTS,
  ReplayCodeError,
  watchNext,
} from "../../src/tools/replay";
import { ARRIVALS, playIn } from "../../tools/levels/replay";
import { parseSolution } from "../../tools/levels/solution";

describe("replay codes", () => {
  // Two actions share frame 95, so the round trip also has to keep the order of inputs within one
  // frame.
  it("carry the level, the version and every action with its frame", () => {
    const replay = {
      level: 33,
      version: GAME_VERSION,
      inputs: [
        { frame: 95, action: "up" as const },
        { frame: 95, action: "right" as const },
        { frame: 400, action: "clone" as const },
        { frame: 1500, action: "dart" as const },
      ],
    };
    const code = encodeReplay(replay);
    // Letters, digits, dots and hyphens need no escaping in the query part of an address, so a
    // code can be pasted there as it is.
    expect(code).toMatch(/^[0-9A-Za-z.-]+$/);
    expect(decodeReplay(code)).toEqual(replay);
  });

  // The later rows spoil one part of the hyphen-separated layout of format, level, version and
  // inputs: a leading 2 is another format, and levels 0 and 61 are out of range. The row with too
  // many actions is a single input above MAX_REPLAY_INPUTS.
  it.each([
    ["empty", ""],
    ["markup", '1-5-0.1.0-<img src=x onerror="alert(1)">'],
    ["an address", "javascript:alert(1)"],
    ["no level", "1-0-0.1.0-2kR"],
    ["a level past the last", "1-61-0.1.0-2kR"],
    ["an unknown action", "1-5-0.1.0-2kX"],
    ["another format", "2-5-0.1.0-2kR"],
    ["longer than any attempt", "1-5-0.1.0-zzzzzR"],
    ["too many actions", `1-5-0.1.0-${"1R".repeat(MAX_REPLAY_INPUTS + 1)}`],
    ["far too long", `1-5-0.1.0-${"1R".repeat(100_000)}`],
  ])("refuse %s", (_, code) => {
    // Naming the class matters: a TypeError from careless parsing would also throw, and has to
    // fail here.
    expect(() => decodeReplay(code)).toThrow(ReplayCodeError);
  });
});

/** What the field holds after every step of the attempt: ninja, clones, kills, zombies. */
function traceOf(game: HeadlessGame): string[] {
  // The engine's step is replaced by a wrapper that runs the real one first and then notes the
  // state. engine() takes no game, so this is called right after createHeadlessGame and before the
  // level is entered. bind keeps the director as this, since step is then called as a plain
  // function.
  const trace: string[] = [];
  const director = engine();
  const step = director.step.bind(director);
  director.step = () => {
    step();
    const scene = game.scene;
    // Steps before the scene exists, while paused or after the outcome is known add no line, so
    // two runs can be compared even when they wait differently outside play.
    if (!scene || game.outcome !== null || director.isPaused) return;
    const at = (n: { x: number; y: number }) => `${n.x.toFixed(2)},${n.y.toFixed(2)}`;
    const clones = scene.ninjaShadow.map(at).join(";");
    const zombies = scene.monsterArr.map(at).join(";");
    trace.push(`${scene.attempt.frame} ${scene.ninja ? at(scene.ninja) : "-"} ${clones} ${GameInfo.score} ${zombies}`);
  };
  return trace;
}

function solutionOf(level: number) {
  // Level 5 is read from level05.solution.
  const file = `assets/levels/level${String(level).padStart(2, "0")}.solution`;
  return parseSolution(file, readFileSync(join(PROJECT_ROOT, file), "utf8"));
}

describe("a copied attempt played back", () => {
  it.each([
    [19, "scarecrow clones"],
    [33, "patrolling zombies, a wait and darts"],
    [35, "venom and a walking zombie"],
  ])("level %i (%s) runs to the same frames and outcome in a fresh program", async (level) => {
    const played = await createHeadlessGame();
    const human = ARRIVALS.find((a) => a.label === "human pace")?.arrival;
    const trace = traceOf(played);
    const result = playIn(played, level, solutionOf(level), human);
    expect(result.outcome).toBe("won");
    const code = encodeReplay(played.scene?.attempt.replay(level) ?? { level, version: "", inputs: [] });

    const watcher = await createHeadlessGame();
    const before = watcher.storage;
    const watched = traceOf(watcher);
    const replay = decodeReplay(code);
    // The replay is handed over before enterLevel because the scene being entered takes it up;
    // isReplay below confirms that it did.
    watchNext(replay);
    GameInfo.crtSelectLevel = replay.level;
    watcher.enterLevel(replay.level);
    expect(watcher.scene?.isReplay).toBe(true);
    watcher.stepUntil("the replay's end", () => watcher.outcome !== null, 20 * 60);
    expect(watcher.outcome).toBe("won");
    // Comparing whole arrays also compares their lengths, so a run that is one frame longer fails
    // even if the shared frames agree.
    expect(watched).toEqual(trace);
    expect(watcher.scene?.replayProgress).toEqual({ done: replay.inputs.length, total: replay.inputs.length });
    // Watching a win raises no progress and keeps no stars.
    watcher.advance(2);
    expect(watcher.storage).toEqual(before);
  });
});

describe("the replay controls", () => {
  it("watch the attempt just won from the win overlay, saving nothing, then play it yourself on a restart", async () => {
    const game = await createHeadlessGame();
    expect(playIn(game, 5, solutionOf(5)).outcome).toBe("won");
    const won = game.scene?.attempt.inputs.length;
    // Taken after the win was earned, so what the player's own attempt saved is part of the
    // baseline and a second win by replay must add nothing to it.
    const saved = game.storage;
    game.advance(1);
    game.tapControl("watch");
    game.step(2);
    expect(game.scene?.isReplay).toBe(true);
    expect(game.screen.replay).toEqual({ done: 0, total: won, speed: 1 });
    game.tapControl("replaySpeed");
    expect(engine().speed).toBe(2);
    game.stepUntil("the replayed win", () => game.outcome === "won", 20 * 60);
    game.advance(2);
    expect(game.storage).toEqual(saved);
    // Leaving the replay's scene puts the speed back.
    game.tapControl("btnReplay");
    game.step(2);
    expect([game.scene?.isReplay, engine().speed]).toEqual([false, 1]);
  });

  it("copy the attempt so far from the pause screen as a code that plays it back", async () => {
    const game = await createHeadlessGame();
    const steps = solutionOf(5).slice(0, 3);
    playIn(game, 5, steps);
    expect(game.outcome).toBeNull();
    // Read before the pause button is tapped: the equality below shows that the taps on back and
    // copyReplay are not recorded as actions.
    const inputs = game.scene?.attempt.inputs.map((i) => i.action);
    game.tapControl("back");
    game.stepUntil("the pause screen", () => game.screen.overlays.includes("pause"));
    game.tapControl("copyReplay");
    // Gives up one microtask turn so that promise callbacks queued by the tap can run before
    // game.copied is read.
    await Promise.resolve();
    const [code] = game.copied;
    expect(decodeReplay(code ?? "").inputs.map((i) => i.action)).toEqual(inputs);
    expect(game.log).toContain(`Replay code: ${code}`);
  });

  it("say so when an address's code can't be played, and stay on the home screen", async () => {
    const game = await createHeadlessGame();
    watchReplayFromQuery(`?replay=${encodeURIComponent("<script>alert(1)</script>")}`, () => {});
    game.step(2);
    expect(game.notices.at(-1)).toBe("This replay can't be played: this is not a replay code of this game.");
    expect(game.screen.scene).toBe("home");
    // A well-formed code from another version is still played, with a notice that names the
    // recorded version; the malformed one above leaves the home screen in place.
    watchReplayFromQuery("?replay=1-5-0.0.1-2kR", () => {});
    game.step(2);
    expect(game.notices.at(-1)).toMatch(/recorded with version 0\.0\.1 of the game; this is /);
    expect(game.scene?.isReplay).toBe(true);
  });
});
