// Levels still being built: the selection keeps them locked and opens the next authored level,
// and the win overlay's continue passes over them, so a gap in the content never ends the way on.
import { describe, expect, it } from "vitest";
import { GameInfo, type LayoutElement } from "../../src/harness";
import { levelStyle } from "../../src/layer/ChooseLevelLayer/selectLevelNode";
import { GameWinLayer } from "../../src/layer/GameLayer/GameWinLayer";
import { nextPlayableLevel } from "../../src/manager/LevelDataManager";
import { at, LONE_NINJA, newGame, SENTINEL } from "./fixture";

const PLAYABLE: LayoutElement[] = [at("ninja", 7, 6), ...SENTINEL];
/** Levels 22 and 23 are still being built; 21 and 24 are authored. */
const LAYOUTS = { 21: PLAYABLE, 22: null, 23: null, 24: PLAYABLE };

describe("levels still being built", () => {
  it("stay locked, and the next authored level opens", async () => {
    await newGame({ layouts: LAYOUTS, progress: { completeLevel: 21 } });
    expect([21, 22, 23, 24, 25].map((level) => levelStyle(level, 21))).toEqual([
      "completed",
      "locked",
      "locked",
      "next",
      "locked",
    ]);
    expect(nextPlayableLevel(21)).toBe(24);
    expect(nextPlayableLevel(60)).toBe(61);
  });

  it("are passed over by the win overlay's continue", async () => {
    const game = await newGame({ layouts: { ...LAYOUTS, 21: LONE_NINJA }, progress: { guideLevel: 0 } });
    game.enterLevel(21);
    game.advance(2);
    if (game.scene?.tipsLayer) game.tap(640, 360);
    game.swipe(6);
    game.advance(2);
    const win = game.scene?.children.find((c): c is GameWinLayer => c instanceof GameWinLayer);
    expect(win).toBeDefined();
    win?.clickContinueBtn();
    expect(GameInfo.crtSelectLevel).toBe(24);
  });
});
