// The headless harness's stepping: a wait that never ends says what it waited for, the field is
// at rest only when nothing slides and swipes are taken, a level's outcome follows the play, and
// arriving at a level brings the progress a player would have.
import { describe, expect, it } from "vitest";
import { createHeadlessGame, GameInfo, MoveDir, UserData } from "../../src/harness";
import { SENTINEL } from "../support";
import { at, ninjaOf, start } from "./fixture";

describe("stepUntil", () => {
  it("returns the frames a condition took and throws, naming it, when it never comes", async () => {
    const { game } = await start([at("ninja", 7, 5), ...SENTINEL]);
    const from = GameInfo.score;
    expect(game.stepUntil(() => true)).toBe(0);
    // The condition's own source names it (as the test runner has compiled it).
    expect(() => game.stepUntil(() => GameInfo.score > from, 30)).toThrow(/score > from": not reached in 30 frames$/);
    expect(() => game.stepUntil("a second zombie", () => false, 5)).toThrow("a second zombie: not reached in 5 frames");
  });
});

describe("atRest, settle and outcome", () => {
  it("follow a slide into the last zombie: sliding, then won with the slide ended", async () => {
    const { game, scene } = await start([at("ninja", 7, 2), at("normalMaleZombies", 7, 6, "zombie01s1")]);
    expect([game.atRest, game.outcome]).toEqual([true, null]);
    game.swipe(MoveDir.RIGHT);
    expect(game.atRest).toBe(false);
    game.settle();
    expect([game.outcome, game.atRest, ninjaOf(scene).isMove]).toEqual(["won", false, false]);
  });

  it("say lost once the ninja dies, and settle returns rather than wait for swipes that never come back", async () => {
    const { game } = await start([at("ninja", 7, 2), at("singleSpiky", 7, 6, "spiky4"), ...SENTINEL]);
    game.swipe(MoveDir.RIGHT);
    game.settle();
    expect([game.outcome, game.atRest]).toEqual(["lost", false]);
  });
});

describe("arriveAt", () => {
  it.each([
    [1, { ownedDarts: 1 }, { completeLevel: 0, guideLevel: 1, dartsNum: 1 }],
    [3, { ownedDarts: 0 }, { completeLevel: 2, guideLevel: 3, dartsNum: 0 }],
    [27, {}, { completeLevel: 26, guideLevel: 0, dartsNum: 1 }],
  ])("level %i with %j: the levels before it done, its tutorial ahead", async (level, arrival, progress) => {
    const game = await createHeadlessGame();
    game.arriveAt(level, arrival);
    const { completeLevel, guideLevel, dartsNum } = UserData;
    expect({ completeLevel, guideLevel, dartsNum }).toEqual(progress);
    expect([game.scene?.constructor.name, GameInfo.crtSelectLevel]).toEqual(["GameScene", level]);
  });
});
