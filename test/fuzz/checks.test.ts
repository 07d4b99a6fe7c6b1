// The fuzz's own checks: each trips on the fault it names (a fault planted in the game for the
// length of a run), and the command line reads the plans the replay lines print.
import { afterEach, describe, expect, it } from "vitest";
import { GameScene, type Overlay } from "../../src/harness";
import { Node } from "../../src/platform/engine";
import { planOf } from "../../tools/fuzz";
import { isExpectedLine, nonFiniteNumber, stackedOverlays } from "../../tools/fuzz/checks";
import { FUZZ_FRAMES, fuzzLevel, replayCommand } from "../../tools/fuzz/run";

describe("the fuzz's checks", () => {
  // The tip may share the screen with a win or a loss, but not with the pause screen. The progress
  // code may lie over one other overlay and does not hide a clash beneath it: tip, pause and
  // progressCode still count as stacked.
  it.each<[Overlay[], boolean]>([
    [[], false],
    [["pause"], false],
    [["tip", "lose"], false],
    [["tip", "win"], false],
    [["tip", "pause"], true],
    [["pause", "win"], true],
    [["win", "lose"], true],
    [["pause", "progressCode"], false],
    [["selection", "progressCode"], false],
    [["tip", "pause", "progressCode"], true],
  ])("overlays %j stacked: %s", (overlays, stacked) => {
    expect(stackedOverlays(overlays) !== null).toBe(stacked);
  });

  it("names the node that holds a non-finite number", () => {
    const root = new Node();
    const child = new Node();
    child.name = "ball";
    root.addChild(child);
    // Checked before the fault is planted, so the later report can come only from the NaN.
    expect(nonFiniteNumber(root)).toBeNull();
    child.rotation = Number.NaN;
    // The path runs from the root down, with a node's name in brackets where it has one, and ends
    // in the field and its value.
    expect(nonFiniteNumber(root)).toBe("/Node/Node(ball).rotation = NaN");
  });

  it.each([
    ["Level 12 entered", true],
    ["Level 3 won", true],
    ["Video ads are off: no ad-tag address is set", true],
    ['Missing display: "tips7" in res/tips.plist', false],
    ["Save UserData Error: QuotaExceededError", false],
  ])("log line %j expected: %s", (line, expected) => {
    expect(isExpectedLine(line)).toBe(expected);
  });

  // The flag lets storage errors through and nothing more: a missing asset is still a fault.
  // Without it, the failed save in the table above is one too.
  it("takes storage errors only from runs on failing storage", () => {
    expect(isExpectedLine("Fetch UserData Error: SecurityError", true)).toBe(true);
    expect(isExpectedLine("Save Stars Error: QuotaExceededError", true)).toBe(true);
    expect(isExpectedLine("Missing asset: res/sound/win.mp3", true)).toBe(false);
  });
});

describe("a fuzz run with a planted fault", () => {
  // Kept so that afterEach can put it back even when an assertion fails; otherwise the planted
  // fault would leak into later runs.
  const gameWin = GameScene.prototype.gameWin;
  afterEach(() => {
    GameScene.prototype.gameWin = gameWin;
  });

  it("reports the pause screen laid over the win, with the frame and the way to replay it", async () => {
    // Level 2 seed 2 wins three times in its run.
    const clean = await fuzzLevel({ level: 2, seed: 2 });
    // The same run must pass and include a win without the fault, or the failure below would prove
    // nothing about the planted code.
    expect(clean.failure).toBeNull();
    expect(clean.wins).toBeGreaterThan(0);
    // A plain function, not an arrow, so that this is the scene being won. The real win runs
    // first, then the pause screen goes on top.
    GameScene.prototype.gameWin = function (this: GameScene) {
      gameWin.call(this);
      this.creatPauseMenuLayer();
    };
    const report = await fuzzLevel({ level: 2, seed: 2 });
    expect(report.failure).toMatchObject({ check: "overlays", detail: "overlays pause + win at once" });
    expect(report.failure?.frame).toBeLessThan(FUZZ_FRAMES);
    expect(replayCommand(2, 2)).toBe("npm run fuzz -- --level 2 --seed 2");
  });
});

describe("npm run fuzz", () => {
  it("reads the replay line back into the run it names", () => {
    expect(planOf(["--level", "12", "--seed", "7"])).toEqual({
      levels: [12],
      seeds: [7],
      frames: FUZZ_FRAMES,
      trace: false,
    });
    // --seeds 2 counts up from 1 and gives seeds 1 and 2, while --seed 7 above names a single
    // seed.
    expect(planOf(["--seeds", "2", "--frames", "600", "--trace"])).toMatchObject({
      seeds: [1, 2],
      frames: 600,
      trace: true,
    });
    expect(planOf([]).levels).toHaveLength(60);
  });

  // Covers a seed below 1, a level past the 60 there are, a count that is not a number and an
  // unknown option. The extra brackets keep it.each from spreading the arguments.
  it.each([[["--seed", "0"]], [["--level", "61"]], [["--seeds", "x"]], [["--speed", "2"]]])("refuses %j", (args) => {
    expect(() => planOf(args)).toThrow();
  });
});
