// Scrolls and pick-ups: taken once with the pick-up sound; the level pass kills every zombie while
// the ninja slides on, the half-moon slash poses the ninja and sends its wave the scroll's way,
// thunder stops the ninja on the scroll, the god scroll's count and single cover, the energy
// ball's attack for the player's ninja, and the dart for the menu bar.
import { describe, expect, it } from "vitest";
import { GameInfo, GOD_SLIDES, res } from "../../src/harness";
import {
  at,
  cell,
  cellOfNode,
  type Fixture,
  itemsNamed,
  LEFT,
  makeClones,
  play,
  RIGHT,
  slide,
  soundPaths,
  UP,
} from "./fixture";

/**
 * Other full-screen overlays may share this depth, so the tests look for an effect by name and do
 * not compare the whole list.
 */
const EFFECT_DEPTH = 10000;

function pickups(f: Fixture): number {
  return soundPaths(f.game).filter((p) => p === res.get_item).length;
}

/** Full-screen layers over the field (scroll effects), by class name. */
function effects(f: Fixture): string[] {
  // Constructor names are compared with strings in the tests, so renaming an effect class breaks
  // those checks without a type error.
  return f.scene.children.filter((c) => c.zOrder === EFFECT_DEPTH).map((c) => c.constructor.name);
}

describe("level-pass scroll", () => {
  it("is taken by a sliding ninja, which slides on; its effect then kills every zombie and the level is won", async () => {
    const f = await play([
      at("levelPassScroll", 7, 10),
      at("normalMaleZombies", 2, 20, "zombie00s2"),
      at("ninja", 7, 2),
    ]);
    slide(f, RIGHT);
    expect(cellOfNode(f.ninja)).toEqual([7, 24]);
    expect(itemsNamed(f.scene, "levelPassScroll")).toEqual([]);
    expect(pickups(f)).toBe(1);
    expect(effects(f)).toContain("LevelPassScrollEffect");
    // advance() counts in seconds, unlike step(), which counts frames. The zombie is nowhere near
    // the ninja's path, so only the scroll's effect can account for its death.
    f.game.advance(15);
    expect(f.scene.monsterArr).toEqual([]);
    expect(GameInfo.score).toBe(GameInfo.bestScore);
    expect(f.scene.isGameWin).toBe(true);
  });
});

describe("half-moon slash scroll", () => {
  it.each([
    ["8", UP, 90, -1],
    ["2", 2, 90, 1],
    ["4", LEFT, 0, -1],
    ["6", RIGHT, 0, 1],
  ] as const)("named …%s stops the ninja on its cell posed for a slash %s", async (digit, _dir, rotation, mirror) => {
    // The direction column only fills the test's title. A slash up or down poses the ninja at 90
    // and one to the side at 0, while a scaleX of -1 tells up from down and left from right.
    const f = await play([at("halfMoonSlashScroll", 7, 10, `h${digit}`), at("ninja", 7, 2)]);
    slide(f, RIGHT);
    expect(f.ninja.getPosition()).toEqual(cell(7, 10));
    expect(f.ninja.rotation).toBe(rotation);
    expect(f.ninja.picture.scaleX).toBe(mirror);
    // The pose changes rotation and mirroring only: moveDir still holds the direction of the
    // slide, even for a scroll that points elsewhere.
    expect(f.ninja.moveDir).toBe(RIGHT);
    expect(effects(f)).toContain("HalfMoonSlashScrollEffect");
  });

  it("sends its wave from the scroll the scroll's way: it shatters an ice cube there and frees its cell", async () => {
    // The wave ends at the cube's cell; from column 10 it overlaps a cube in column 2 as it ends.
    const f = await play([at("iceCube", 7, 2), at("halfMoonSlashScroll", 7, 10, "h4"), at("ninja", 7, 18)]);
    // The ninja stops on the scroll in column 10, so it cannot be what removes the cube in column
    // 2.
    slide(f, LEFT);
    expect(f.ninja.getPosition()).toEqual(cell(7, 10));
    f.game.advance(15);
    expect(itemsNamed(f.scene, "iceCube")).toEqual([]);
    // The cube blocked its cell through girdType, so removing the item alone would leave an unseen
    // wall. The cell has to return to 0 as well.
    expect(f.scene.girdArr[7]?.[2]?.girdType).toBe(0);
  });
});

describe("thunder scroll", () => {
  it("stops the ninja exactly on the scroll, facing its move direction, idle, and starts its effect", async () => {
    const f = await play([at("thunderScroll", 7, 10), at("ninja", 7, 2)]);
    slide(f, RIGHT);
    expect(f.ninja.getPosition()).toEqual(cell(7, 10));
    // A ninja that was sliding right ends at -90 here, while the slash scroll named 6 leaves it at
    // 0.
    expect(f.ninja.rotation).toBe(-90);
    expect(f.ninja.isMove).toBe(false);
    expect(itemsNamed(f.scene, "thunderScroll")).toEqual([]);
    expect(effects(f)).toContain("ThunderScrollEffect");
  });
});

describe("god scroll", () => {
  it("sets the count to 29 again on a second scroll, shows one cover, and the cover goes when the count runs out", async () => {
    // Both scrolls lie on one slide. The second sets the count back to 29 instead of adding up to
    // 58.
    const f = await play([at("godScroll", 7, 8), at("godScroll", 7, 12), at("ninja", 7, 2)]);
    slide(f, RIGHT);
    expect(pickups(f)).toBe(2);
    expect(f.ninja.godCount).toBe(GOD_SLIDES);
    // The cover is the child with tag 20. The second scroll starts another effect layer but must
    // not hang a second cover on the ninja.
    expect(f.ninja.children.filter((c) => c.tag === 20)).toHaveLength(1);
    expect(effects(f).filter((e) => e === "GodScrollEffect")).toHaveLength(2);
    // The ninja rests at the right edge, so odd turns go left and even ones right. These 28 slides
    // take the count from 29 to 1, and the one after the loop takes it to 0 and removes the cover.
    for (let i = 1; i < GOD_SLIDES; i++) slide(f, i % 2 === 1 ? LEFT : RIGHT);
    expect(f.ninja.godCount).toBe(1);
    expect(f.ninja.getChildByTag(20)).not.toBeNull();
    slide(f, LEFT);
    expect(f.ninja.godCount).toBe(0);
    expect(f.ninja.getChildByTag(20)).toBeNull();
  });

  it("turns its cover half a turn a second", async () => {
    const f = await play([at("godScroll", 7, 8), at("ninja", 7, 2)]);
    slide(f, RIGHT);
    const cover = f.ninja.getChildByTag(20);
    // NaN stands in for a missing cover, because a difference with NaN is not close to 180 and the
    // test then fails.
    const start = cover?.rotation ?? Number.NaN;
    f.game.advance(1);
    expect((cover?.rotation ?? Number.NaN) - start).toBeCloseTo(180);
  });
});

describe("plain pick-ups", () => {
  it("energy balls strengthen the player's ninja by 5 each, also when a clone takes one", async () => {
    const f = await play([at("energyBall", 7, 8), at("energyBall", 3, 8), at("scarecrow", 3, 2), at("ninja", 7, 2)]);
    const [clone] = makeClones(f);
    slide(f, RIGHT);
    // 1 to begin with plus 5 for each of two balls gives 11. The clone took the ball in row 3, yet
    // its own attack stays at 1.
    expect(f.ninja.attack).toBe(11);
    expect(clone?.attack).toBe(1);
    expect(itemsNamed(f.scene, "energyBall")).toEqual([]);
    expect(pickups(f)).toBe(2);
  });

  it("a dart counts for this level and lights the darts button up again with the new count", async () => {
    const f = await play([at("ninjaDart", 7, 8), at("ninja", 7, 2)]);
    const button = f.scene.gameMenuLayer?.dartsBtn;
    // Puts the button into its empty look first, so the checks below prove that the pick-up
    // changed it. If there is no button, they compare undefined and fail.
    button?.showEmpty();
    slide(f, RIGHT);
    expect(GameInfo.dartsNum).toBe(1);
    expect(button?.dartsBtnText.visible).toBe(true);
    expect(button?.darts.frame?.name).toBe("darts.png");
    expect(itemsNamed(f.scene, "ninjaDart")).toEqual([]);
    expect(pickups(f)).toBe(1);
  });
});
