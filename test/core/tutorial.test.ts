// The two tutorials: level 1's swipe guide (right, down, left, each gate opening only its own
// direction) ending in the scarecrow stage, and level 3's scarecrow hint.
import { describe, expect, it, vi } from "vitest";
import { GameInfo, MoveDir, SceneDepth, SceneTag, UserData } from "../../src/harness";
import { at, type Level, mapOf, ninjaOf, start } from "./fixture";

/** Right to a wall, down to the floor, left along it: the tutorial's three slides. */
const TUTORIAL = mapOf(["#########", "#N.....##", "#.......#", "#.......#", "#########"], {
  "#": ["stopPoint"],
  N: ["ninja"],
});
/**
 * The zombie is placed away from the three slides' cells, so no slide runs into it while the steps
 * are being counted.
 */
const WITH_ZOMBIE = [...TUTORIAL, at("normalMaleZombies", 10, 10, "zombie01s1")];

/**
 * Gives null while no guide is on the scene. The cast adds the optional assetId, which the tests
 * read to tell one guide from another.
 */
function guide(level: Level) {
  return level.scene.getChildByTag(SceneTag.guide) as
    | (ReturnType<Level["scene"]["getChildByTag"]> & { assetId?: string })
    | null;
}

/** Level 1 with its tip card closed, so that swipes reach the playfield. */
async function levelOne(): Promise<Level> {
  const level = await start(WITH_ZOMBIE, { level: 1, guideLevel: 1 });
  level.scene.tipsLayer?.removeFromParent();
  // Detaching the card does not clear the scene's own reference to it, so the field is set to null
  // as well.
  level.scene.tipsLayer = null;
  return level;
}

describe("the level-1 swipe tutorial", () => {
  it("shows the right-swipe guide and lets no other direction through", async () => {
    const level = await levelOne();
    // The spy still calls through to the real method, so it counts moves without holding the ninja
    // still.
    const moves = vi.spyOn(ninjaOf(level.scene), "moveByDir");
    expect(guide(level)?.assetId).toBe("moveRight");
    expect(guide(level)?.zOrder).toBe(SceneDepth.play);
    // Keys and swipes are both tried, since the gate has to hold for either kind of input.
    for (const key of ["ArrowUp", "ArrowDown", "ArrowLeft"]) level.game.keyDown(key);
    level.game.swipe(MoveDir.UP);
    expect(moves).not.toHaveBeenCalled();
    expect(level.scene.startPoint).toEqual({ x: 600, y: 360 });
    expect(GameInfo.guideIndex).toBe(1);
  });

  it("advances a step per matching swipe and moves the tutorial on after the third slide", async () => {
    const level = await levelOne();
    const ninja = ninjaOf(level.scene);
    const steps: [number, string | undefined, number, number][] = [];
    for (const dir of [MoveDir.RIGHT, MoveDir.DOWN, MoveDir.LEFT]) {
      level.game.swipe(dir);
      // The guide goes as soon as its swipe is accepted, and the next one is looked for only after
      // the slide has settled.
      expect(guide(level)).toBeNull();
      level.game.settle();
      steps.push([GameInfo.guideIndex, guide(level)?.assetId, ninja.x, ninja.y]);
    }
    // A cell is 48 wide and positions are cell centres, with rows counted from the bottom. The
    // right slide ends in column 6 of the map's second row: x = 6 × 48 + 24 = 312, y = 13 × 48 +
    // 24 = 648. Two rows down, y is 11 × 48 + 24 = 552.
    expect(steps).toEqual([
      [2, "moveDown", 6 * 48 + 24, 13 * 48 + 24],
      [3, "moveLeft", 6 * 48 + 24, 11 * 48 + 24],
      [4, undefined, 1 * 48 + 24, 11 * 48 + 24],
    ]);
    expect(UserData.guideLevel).toBe(3);
    // With nothing saved, the fallback parses to an empty object, so the test fails on the missing
    // stage and not on a parse error.
    expect(JSON.parse(level.game.storage[level.game.gameId] ?? "{}").guideLevel).toBe(3);
  });

  it("does not advance a step on a swipe made while no guide is shown", async () => {
    const level = await levelOne();
    level.game.swipe(MoveDir.RIGHT);
    level.game.step(2);
    // Still sliding: the down guide comes only when the slide ends, so this swipe skips nothing.
    level.game.swipe(MoveDir.DOWN);
    // The right swipe alone accounts for the 2; had the early down swipe counted, this would be 3.
    expect(GameInfo.guideIndex).toBe(2);
    level.game.swipe(MoveDir.DOWN);
    expect(GameInfo.guideIndex).toBe(2);
    level.game.settle();
    expect(guide(level)?.assetId).toBe("moveDown");
  });

  it("resumes at the step reached when the level is entered again", async () => {
    const level = await levelOne();
    level.game.swipe(MoveDir.RIGHT);
    level.game.settle();
    level.game.enterLevel(1);
    expect(GameInfo.guideIndex).toBe(2);
    // level.scene was taken at the first start, so the guide is looked up on the game's current
    // scene.
    expect(guide({ game: level.game, scene: level.game.scene as Level["scene"] })?.assetId).toBe("moveDown");
  });
});

describe("the level-3 scarecrow hint", () => {
  it("points at the scarecrow button above the menu bar while the stage is 3", async () => {
    const level = await start(WITH_ZOMBIE, { level: 3, guideLevel: 3 });
    const hint = guide(level);
    expect(hint?.assetId).toBe("clickSca");
    expect([hint?.x, hint?.y, hint?.zOrder]).toEqual([1240, 400, SceneDepth.overlay]);
  });

  // Level and stage must both be 3: the first row has the right level with another stage, the
  // other two the right stage on another level.
  it.each([
    [3, 0],
    [2, 3],
    [1, 3],
  ])("shows nothing on level %i with the stage at %i", async (levelNumber, stage) => {
    const level = await start(WITH_ZOMBIE, { level: levelNumber, guideLevel: stage });
    expect(guide(level)).toBeNull();
  });
});
