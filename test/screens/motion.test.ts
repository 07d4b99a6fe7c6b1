// Reduced motion: the setting that follows the device or overrides it, saved under its own key;
// the pause screen's switch; and the proof that it changes drawing only — the same solution
// played with it on and off gives the same field on every frame, while the thunder is drawn
// without its flicker. The win screen's scroll and the selection's page turn, with and without.
import { describe, expect, it } from "vitest";
import config from "../../game.config.json";
import {
  createHeadlessGame,
  type HeadlessGame,
  MoveDir,
  PROJECT_ROOT,
  selectLevel,
  ThunderAnimation,
} from "../../src/harness";
import { GameWinLayer } from "../../src/layer/GameLayer/GameWinLayer";
import { MOTION_TEXTS } from "../../src/layer/GameLayer/PauseMenuLayer";
import { ScrollEffect } from "../../src/manager/ScrollEffect";
import { motionKey, motionSetting, reducedMotion } from "../../src/tools/motion";
import { solutionPath } from "../../tools/levels/check";
import { fieldSignature, playIn, type Recording } from "../../tools/levels/replay";
import { readSolution } from "../../tools/levels/solution";
import { at, enter, LONE_NINJA, QUIET_LEVEL, waitFor } from "./fixture";

/** Level 21 is won by waiting on the thunder scroll through its cut-scene and all three strikes. */
const THUNDER_LEVEL = 21;

interface Drawn {
  /** The strike's bolt shown: its picture and opacity, one entry per frame it stands. */
  bolts: { frame: string; opacity: number }[];
  /** The opacity the thunder cut-scene's bolt is drawn with, frame by frame. */
  cutScene: number[];
}

/** Opacity a node is drawn with: its own times every ancestor's, 0–1. */
function drawnOpacity(node: { opacity: number; visible: boolean; parent: unknown } | null): number {
  let value = 1;
  for (let n = node as { opacity: number; visible: boolean; parent: unknown } | null; n; n = n.parent as typeof n) {
    if (!n.visible) return 0;
    value *= n.opacity / 255;
  }
  return value;
}

/** Plays level 21's solution, noting the field and what the thunder looks like on every frame. */
async function playThunderLevel(options: { reducedMotion?: boolean; storage?: Record<string, string> }) {
  const game = await createHeadlessGame(options);
  const fields: string[] = [];
  const drawn: Drawn = { bolts: [], cutScene: [] };
  const director = game.director;
  const step = director.step.bind(director);
  director.step = () => {
    step();
    const scene = game.scene;
    if (!scene) return;
    fields.push(`${director.frame} ${fieldSignature(scene)} score ${scene.monsterArr.length}`);
    for (const child of scene.children) {
      if (child instanceof ThunderAnimation) {
        drawn.bolts.push({ frame: child.bolt.frame?.name ?? "", opacity: drawnOpacity(child.bolt) });
      } else if (child instanceof ScrollEffect) {
        const bolts = child.children.flatMap((c) => c.children).filter((c) => c.name === "bolt");
        drawn.cutScene.push(Math.max(...bolts.map(drawnOpacity)));
      }
    }
  };
  const path = solutionPath(PROJECT_ROOT, THUNDER_LEVEL);
  if (!path) throw new Error("level 21 has no solution");
  const result = playIn(game, THUNDER_LEVEL, readSolution(path, "level21.solution"), undefined, true);
  return { game, result, fields, drawn, recording: result.recording as Recording };
}

/** The largest change of opacity from one frame to the next. */
const largestStep = (values: number[]) => Math.max(0, ...values.slice(1).map((v, i) => Math.abs(v - (values[i] ?? 0))));

describe("reduced motion changes drawing only", () => {
  it("plays the same solution to the same field on every frame, the thunder drawn calm", async () => {
    const full = await playThunderLevel({});
    const calm = await playThunderLevel({ reducedMotion: true });
    expect(full.result.outcome).toBe("won");
    expect(calm.fields).toEqual(full.fields);
    expect(calm.recording).toEqual(full.recording);

    // Full motion: the bolts change shape while they stand, and a strike starts at full strength.
    expect(new Set(full.drawn.bolts.map((b) => b.frame)).size).toBe(4);
    expect(full.drawn.bolts[0]?.opacity).toBe(1);
    expect(largestStep(full.drawn.cutScene)).toBe(1);
    // Reduced: one shape, faded in and out in small steps, never at full strength; the
    // cut-scene fades instead of flickering.
    expect(calm.drawn.bolts).toHaveLength(full.drawn.bolts.length);
    expect(new Set(calm.drawn.bolts.map((b) => b.frame)).size).toBe(1);
    expect(Math.max(...calm.drawn.bolts.map((b) => b.opacity))).toBeLessThanOrEqual(0.8);
    expect(largestStep(calm.drawn.bolts.map((b) => b.opacity))).toBeLessThan(0.1);
    expect(calm.drawn.cutScene.length).toBe(full.drawn.cutScene.length);
    expect(largestStep(calm.drawn.cutScene)).toBeLessThan(0.15);
  });

  it("does the same when the player's setting asks for it on a device that does not", async () => {
    const full = await playThunderLevel({});
    const chosen = await playThunderLevel({ storage: { [`${config.gameId}.motion`]: "reduce" } });
    expect(chosen.fields).toEqual(full.fields);
    expect(new Set(chosen.drawn.bolts.map((b) => b.frame)).size).toBe(1);
  });
});

describe("the motion setting", () => {
  it.each([
    // stored, device wants reduced motion, reduced
    [null, false, false],
    [null, true, true],
    ["system", true, true],
    ["reduce", false, true],
    ["full", true, false],
  ] as const)("stored %s with the device asking %s: reduced %s", async (stored, device, reduced) => {
    const storage = stored ? { [`${config.gameId}.motion`]: stored } : undefined;
    await createHeadlessGame({ storage, reducedMotion: device });
    expect(reducedMotion()).toBe(reduced);
  });

  it("follows the device as it changes while the game runs", async () => {
    const game = await createHeadlessGame();
    expect(reducedMotion()).toBe(false);
    game.systemReducedMotion = true;
    expect(reducedMotion()).toBe(true);
  });

  it("follows the device when the stored value is none of its own, and says so", async () => {
    const game = await createHeadlessGame({ storage: { [`${config.gameId}.motion`]: '{"__proto__":1}' } });
    game.systemReducedMotion = true;
    expect(motionSetting()).toBe("system");
    expect(reducedMotion()).toBe(true);
    expect(game.log.filter((line) => line.startsWith("Fetch Motion Error: RangeError"))).toHaveLength(1);
  });

  it("follows the device where storage could not be read, leaving the one report to the progress", async () => {
    const game = await createHeadlessGame({ failStorage: "read", reducedMotion: true });
    const before = game.log.length;
    expect(reducedMotion()).toBe(true);
    expect(game.log.length).toBe(before);
    expect(game.log.filter((line) => line.includes("Motion"))).toEqual([]);
    expect(game.log.some((line) => line.startsWith("Fetch UserData Error: "))).toBe(true);
  });
});

async function pausedLevel(storage?: Record<string, string>, failStorage?: "write"): Promise<HeadlessGame> {
  const progress = JSON.stringify({ completeLevel: 19, guideLevel: 0, silence: true, dartsNum: 0 });
  const game = await createHeadlessGame({ storage: { [config.gameId]: progress, ...storage }, failStorage });
  game.enterLevel(QUIET_LEVEL);
  game.advance(2);
  game.tapControl("back");
  game.stepUntil("the pause screen", () => game.screen.overlays.includes("pause"));
  return game;
}

describe("the pause screen's motion switch", () => {
  it("goes device, reduced, full and round again, saved under its own key, the progress record untouched", async () => {
    const game = await pausedLevel();
    const progress = game.storage[config.gameId];
    expect(game.screen.motionSwitch).toBe(MOTION_TEXTS.system);
    const seen: [string | null, string | undefined, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      game.tapControl("motion");
      seen.push([game.screen.motionSwitch, game.storage[motionKey()], reducedMotion()]);
    }
    expect(seen).toEqual([
      [MOTION_TEXTS.reduce, "reduce", true],
      [MOTION_TEXTS.full, "full", false],
      [MOTION_TEXTS.system, "system", false],
    ]);
    expect(game.storage[config.gameId]).toBe(progress);
    expect(game.screen.overlays).toContain("pause");
  });

  it("shows the saved setting on the next visit, and is honoured there", async () => {
    const first = await pausedLevel();
    first.tapControl("motion");
    const next = await pausedLevel(first.storage);
    expect([next.screen.motionSwitch, reducedMotion()]).toEqual([MOTION_TEXTS.reduce, true]);
  });

  it("still switches for the visit when storage refuses the write, and logs it", async () => {
    const game = await pausedLevel(undefined, "write");
    game.tapControl("motion");
    expect([game.screen.motionSwitch, reducedMotion()]).toEqual([MOTION_TEXTS.reduce, true]);
    expect(game.log.some((line) => line.startsWith("Save Motion Error: "))).toBe(true);
  });
});

describe("the win screen's scroll", () => {
  it.each([
    // reduced, where the rollers stand on the first frame, how the overlay is drawn then
    [false, 615, 255],
    [true, 340, 0],
  ])("with reduced motion %s stands its rollers at x %i first, drawn at opacity %i", async (reduce, left, opacity) => {
    const { game } = await enter(QUIET_LEVEL, [...LONE_NINJA, at("stopPoint", 7, 9)]);
    game.systemReducedMotion = reduce;
    if (game.scene?.tipsLayer) game.tap(100, 100);
    game.swipe(MoveDir.RIGHT);
    const overlay = () => game.scene?.children.find((c) => c instanceof GameWinLayer) as GameWinLayer | undefined;
    waitFor(game, "the win overlay", () => overlay() !== undefined);
    const win = overlay() as GameWinLayer;
    expect([win.scrollLeft.x, win.opacity]).toEqual([left, opacity]);
    game.advance(1);
    // Open and fully drawn either way once the unroll's half second is over, its buttons shown.
    expect([win.scrollLeft.x, win.scrollRight.x, win.opacity, win.winLayer.visible]).toEqual([340, 940, 255, true]);
  });
});

describe("the level selection's page turn", () => {
  it.each([
    [false, "slides"],
    [true, "cuts"],
  ])("with reduced motion %s %s to the next page", async (reduce, _) => {
    const progress = JSON.stringify({ completeLevel: 25, guideLevel: 0, silence: true, dartsNum: 0 });
    const game = await createHeadlessGame({ storage: { [config.gameId]: progress }, reducedMotion: reduce });
    game.tapControl("start");
    game.stepUntil("the level buttons", () => "level1" in game.screen.controls);
    const view = selectLevel?.selectlevelLayer?.pageView;
    if (!view) throw new Error("no page view");
    game.tapControl("btnRight");
    game.step(1);
    const width = view.width;
    expect([view.getCurrentPageIndex(), reduce ? view.offset === width : view.offset < width]).toEqual([1, true]);
    game.advance(1);
    expect(view.offset).toBe(width);
  });
});
