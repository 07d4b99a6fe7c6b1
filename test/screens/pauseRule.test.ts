// When the level may pause: a win or loss that lands in the frame of a pause still leaves the
// player on a working overlay, and no pause opens over a tip card or a scroll's cut-scene — by
// the back button or a key.
import { describe, expect, it } from "vitest";
import { gameMenuLayer, type HeadlessGame, MoveDir } from "../../src/harness";
import { GameWinLayer } from "../../src/layer/GameLayer/GameWinLayer";
import { ScrollEffect } from "../../src/manager/ScrollEffect";
import { at, centreOf, enter, type Level, LONE_NINJA, QUIET_LEVEL, SENTINEL, tapNode } from "./fixture";

/** One standing zombie far along the ninja's row: a swipe right kills it and wins. */
const LONG_RUN = [at("ninja", 7, 2), at("normalMaleZombies", 7, 20, "zombie01s1")];

function winOverlay(game: HeadlessGame): GameWinLayer | null {
  return (game.scene?.children.find((c) => c instanceof GameWinLayer) as GameWinLayer | undefined) ?? null;
}

function backBtn() {
  if (!gameMenuLayer) throw new Error("no menu bar");
  return gameMenuLayer.backBtn;
}

/** Frames from the swipe to the win, and from a tap on back to the pause, on their own. */
async function timings(): Promise<{ win: number; press: number }> {
  const probe = await enter(QUIET_LEVEL, LONG_RUN);
  probe.game.swipe(MoveDir.RIGHT);
  let win = 0;
  while (!winOverlay(probe.game)) {
    probe.game.step();
    win += 1;
  }
  const other = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
  tapNode(other.game, backBtn());
  let press = 0;
  while (!other.game.director.isPaused) {
    other.game.step();
    press += 1;
  }
  return { win, press };
}

/**
 * Plays on as a player would after the win: taps continue on a pause screen if one shows, then
 * expects the win overlay's buttons and Enter to lead on to the next level.
 */
function expectWorkingWin({ game, scene }: Level): void {
  game.advance(2);
  const pause = scene.pauseMenuLayer;
  if (pause?.parent) {
    const at = centreOf(pause.continue);
    game.tap(at.x, at.y);
    game.advance(2);
  }
  const overlay = winOverlay(game);
  expect([overlay?.winLayer.visible, game.director.isPaused, scene.pauseMenuLayer?.parent ?? null]).toEqual([
    true,
    false,
    null,
  ]);
  game.keyDown("Enter");
  expect(game.scene).not.toBe(scene);
}

describe("a pause in the frame of a win", () => {
  it("never leaves the win overlay frozen over the pause screen, whatever frame the back button's pause lands in", async () => {
    const { win, press } = await timings();
    for (let offset = -2; offset <= 2; offset++) {
      const level = await enter(QUIET_LEVEL, LONG_RUN);
      level.game.swipe(MoveDir.RIGHT);
      level.game.step(win - press + offset);
      tapNode(level.game, backBtn());
      expectWorkingWin(level);
    }
  });

  it("with Escape pressed just before the win: the pause comes at once and the win after continue", async () => {
    const { win } = await timings();
    const level = await enter(QUIET_LEVEL, LONG_RUN);
    level.game.swipe(MoveDir.RIGHT);
    level.game.step(win - 60);
    level.game.keyDown("Escape");
    expect(level.game.director.isPaused).toBe(true);
    expectWorkingWin(level);
  });

  it("refuses a pause once the level is decided", async () => {
    const level = await enter(QUIET_LEVEL, LONG_RUN);
    level.game.swipe(MoveDir.RIGHT);
    level.game.advance(3);
    expect(level.scene.isGameWin).toBe(true);
    expect(level.scene.pauseGame()).toBe(false);
    expect(level.game.director.isPaused).toBe(false);
  });
});

describe("the level-3 guide hand", () => {
  it("hides while the pause screen is up, and shows again on continue", async () => {
    const level = await enter(3, [...LONE_NINJA, at("scarecrow", 3, 6), ...SENTINEL], {
      progress: { completeLevel: 2, guideLevel: 3 },
    });
    if (level.scene.tipsLayer) level.game.keyDown("Enter");
    const hand = level.scene.getChildByTag(1000);
    expect(hand?.visible).toBe(true);
    level.game.keyDown("p");
    expect([level.game.director.isPaused, hand?.visible]).toEqual([true, false]);
    level.game.keyDown("p");
    expect([level.game.director.isPaused, hand?.visible]).toEqual([false, true]);
  });
});

describe("no pause over a card", () => {
  /** Steps and fails on the first frame that shows the pause screen and the tip card together. */
  function neverBoth({ game, scene }: Level, frames: number): void {
    for (let i = 0; i < frames; i++) {
      game.step();
      expect(Boolean(scene.tipsLayer?.parent && scene.pauseMenuLayer?.parent)).toBe(false);
    }
  }

  it("help, then back within the help button's press: the tip card opens and no pause follows", async () => {
    const level = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    tapNode(level.game, gameMenuLayer?.helpBtn ?? backBtn());
    level.game.step(10);
    tapNode(level.game, backBtn());
    neverBoth(level, 120);
    expect([level.scene.tipsLayer?.parent === level.scene, level.game.director.isPaused]).toEqual([true, false]);
  });

  it.each(["Escape", "p"])(
    "help, then %s within its press: a pause at once, the card only after continue",
    async (key) => {
      const level = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
      tapNode(level.game, gameMenuLayer?.helpBtn ?? backBtn());
      level.game.step(10);
      level.game.keyDown(key);
      neverBoth(level, 120);
      expect(level.game.director.isPaused).toBe(true);
      level.game.keyDown(key);
      neverBoth(level, 120);
      expect([level.scene.tipsLayer?.parent === level.scene, level.game.director.isPaused]).toEqual([true, false]);
    },
  );

  it("refuses a pause while a scroll's cut-scene plays over the field, and pauses once it is gone", async () => {
    const level = await enter(QUIET_LEVEL, [...LONE_NINJA, at("godScroll", 7, 9), ...SENTINEL]);
    level.game.swipe(MoveDir.RIGHT);
    const effect = () => level.scene.children.some((c) => c instanceof ScrollEffect);
    while (!effect()) level.game.step();
    level.game.keyDown("Escape");
    expect(level.game.director.isPaused).toBe(false);
    while (effect()) level.game.step();
    level.game.keyDown("Escape");
    expect(level.game.director.isPaused).toBe(true);
  });

  it("P over an open tip card does nothing; the card stays", async () => {
    const level = await enter(2, [...LONE_NINJA, ...SENTINEL], { progress: { guideLevel: 0 } });
    expect(level.scene.tipsLayer?.parent).toBe(level.scene);
    level.game.keyDown("p");
    neverBoth(level, 90);
    expect([level.scene.tipsLayer?.parent === level.scene, level.game.director.isPaused]).toEqual([true, false]);
  });
});
