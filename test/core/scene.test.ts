// The game scene: loading a layout into the grid and lists, the depth and tag table, winning at
// the first completed slide or the last kill (never after the player's ninja has died), the lose
// overlay, the ad cadence, the restart and what it leaves alone, and a level without a layout.
import { describe, expect, it } from "vitest";
import {
  createHeadlessGame,
  GameInfo,
  type GameScene,
  gameMenuLayer,
  getItemIndexByName,
  getPlayNum,
  type Item,
  layoutFileOf,
  layoutNameOf,
  MoveDir,
  NinjaDie,
  removeItemByIndex,
  removeObjFromArr,
  res,
  SceneDepth,
  SceneTag,
} from "../../src/harness";
import { GameOverLayer } from "../../src/layer/GameLayer/GameOverLayer";
import { GameWinLayer } from "../../src/layer/GameLayer/GameWinLayer";
import { anim } from "../../src/platform/anim";
import { Label, Node } from "../../src/platform/engine";
import { SENTINEL } from "../support";
import { addClone, at, cell, type Level, ninjaOf, soundPaths, start } from "./fixture";

const ZOMBIE = "normalMaleZombies";
const winOverlays = (level: Level) => level.scene.children.filter((c) => c instanceof GameWinLayer);
const loseOverlays = (level: Level) => level.scene.children.filter((c) => c instanceof GameOverLayer);

/** The player's ninja killed the way the unicorn and the king kill it: a flagged puff, no loss flag. */
function killWithoutLossFlag(level: Level): NinjaDie {
  // The puff is put where the ninja stood before the ninja is taken off the scene. isGameLost is
  // left untouched, so tests using this depend on the scene noticing the death itself.
  const ninja = ninjaOf(level.scene);
  const puff = new NinjaDie();
  puff.setIsNinjaDie(true);
  puff.setPosition(ninja.x, ninja.y);
  ninja.removeFromParent();
  level.scene.addChild(puff, 0);
  puff.playDieAnimation();
  return puff;
}

describe("loading a layout", () => {
  it("names every cell by the kind loaded last into it, blocks stop points and ice cubes, and counts zombies", async () => {
    // Row 5, column 5 gets two elements: the cell ends up named stone, yet both stay in itemArr.
    // mysteryThing is of no known kind; it names its cell and is logged, but makes no item.
    const level = await start([
      at("ninja", 7, 2),
      at("stopPoint", 3, 3),
      at("iceCube", 3, 4),
      at("scarecrow", 5, 5),
      at("stone", 5, 5),
      at("mysteryThing", 6, 6, "x1"),
      at(ZOMBIE, 9, 9, "zombie01s1"),
      at("normalFemaleZombies", 9, 11, "zombie02s3"),
    ]);
    const { scene } = level;
    const cellOf = (r: number, c: number) => scene.girdArr[r]?.[c];
    expect(
      [
        [7, 2],
        [3, 3],
        [3, 4],
        [5, 5],
        [6, 6],
        [9, 9],
      ].map(([r, c]) => [cellOf(r as number, c as number)?.girdName, cellOf(r as number, c as number)?.girdType]),
    ).toEqual([
      ["ninja", 0],
      ["stopPoint", 1],
      ["iceCube", 1],
      ["stone", 0],
      ["mysteryThing", 0],
      [ZOMBIE, 0],
    ]);
    // itemIndex counts items in load order. The ninja, the stop point and the zombies are not
    // items, so the ice cube, third in the layout, gets 0.
    expect(scene.itemArr.map((i) => [i.getItemName(), i.itemIndex, i.x, i.y])).toEqual([
      ["iceCube", 0, cell(3, 4).x, cell(3, 4).y],
      ["scarecrow", 1, cell(5, 5).x, cell(5, 5).y],
      ["stone", 2, cell(5, 5).x, cell(5, 5).y],
    ]);
    expect(scene.itemArr.every((i) => i.parent === scene.itemLayer)).toBe(true);
    expect(scene.monsterArr.map((m) => m.parent === scene.monsterLayer)).toEqual([true, true]);
    // bestScore holds the number of zombies loaded, the score at which the level is won.
    expect(GameInfo.bestScore).toBe(2);
    expect(level.game.log).toContain('Layout element ignored: unknown kind "mysteryThing" at row 6, column 6');
  });

  it("places elements on the centre of the cell their position falls in", async () => {
    // Cells are 48 pixels wide and high: 100 / 48 falls in column 2, whose centre is 2 * 48 + 24 =
    // 120, and 700 / 48 falls in the fifteenth row from the bottom, centred on 14 * 48 + 24 = 696.
    const level = await start([{ kind: "ninja", name: "", x: 100, y: 700 }, ...SENTINEL]);
    expect(ninjaOf(level.scene).getPosition()).toEqual({ x: 120, y: 696 });
  });

  it("stacks the layers, the ninja and the menu bar at their depths and tags", async () => {
    const { scene } = await start([at("ninja", 7, 2), ...SENTINEL]);
    const ninja = ninjaOf(scene);
    expect([scene.bgLayer?.zOrder, scene.decorteLayer?.zOrder]).toEqual([0, 0]);
    expect([scene.itemLayer.zOrder, scene.monsterLayer.zOrder]).toEqual([SceneDepth.items, SceneDepth.monsters]);
    expect([ninja.zOrder, ninja.tag, scene.getChildByTag(SceneTag.ninja)]).toEqual([1000, 10, ninja]);
    expect([scene.gameMenuLayer?.zOrder, scene.getChildByTag(SceneTag.menu)]).toEqual([1111, scene.gameMenuLayer]);
    expect(gameMenuLayer).toBe(scene.gameMenuLayer);
  });

  // A layout file holds twenty levels: 20 is in the first and 21 in the second, 41 in the third.
  // Level numbers below ten are padded to two digits in the name.
  it.each([
    [9, "res/maplist01.plist", "astarlevel09"],
    [10, "res/maplist01.plist", "astarlevel10"],
    [20, "res/maplist01.plist", "astarlevel20"],
    [21, "res/maplist02.plist", "astarlevel21"],
    [41, "res/maplist03.plist", "astarlevel41"],
    [60, "res/maplist03.plist", "astarlevel60"],
  ])("level %i is read from %s as %s", (levelNumber, file, name) => {
    expect([layoutFileOf(levelNumber), layoutNameOf(levelNumber)]).toEqual([file, name]);
  });

  it("holds the level's layout display and loads it again on a restart", async () => {
    const level = await start([at("ninja", 7, 2), ...SENTINEL], { level: 27 });
    const layout = level.scene.mapListUI;
    expect([layout?.assetId, layout?.file]).toEqual(["astarlevel27", "res/maplist02.plist"]);
    level.scene.resetGame();
    expect(level.scene.mapListUI).toBe(layout);
  });
});

describe("the first-time tip card", () => {
  it.each([
    [1, true],
    [2, true],
    [13, true],
    [14, false],
    [17, true],
    [18, false],
    [60, false],
  ])("opens by itself on level %i: %s", async (levelNumber, opens) => {
    const level = await start([at("ninja", 7, 2), ...SENTINEL], { level: levelNumber, appearing: true });
    const card = level.scene.tipsLayer;
    expect(card !== null).toBe(opens);
    if (!card) return;
    expect([card.zOrder, card.tag, card.scaleX]).toEqual([SceneDepth.tips, SceneTag.tips, 0.5]);
    // The card overshoots: from 0.5 up to 1.2 in 12 frames, then back to 1 in 6 more.
    level.game.step(12);
    expect(card.scaleX).toBeCloseTo(1.2, 5);
    level.game.step(6);
    expect(card.scaleX).toBeCloseTo(1, 5);
  });
});

describe("a level without a layout", () => {
  it("says so in the log and on the field, and swipes and keys leave the empty field alone", async () => {
    const game = await createHeadlessGame({ layouts: { 44: null } });
    game.enterLevel(44);
    const scene = game.scene as GameScene;
    expect(game.log).toContain(
      'No layout for level 44: "astarlevel44" is not in res/maplist03.plist; the playfield stays empty',
    );
    const note = scene.children.find((c): c is Label => c instanceof Label);
    expect(note?.getString()).toBe("Level 44 is still being built.\nCome back soon!");
    game.swipe(MoveDir.RIGHT);
    game.keyDown("ArrowLeft");
    game.step(120);
    // With no ninja, no slide can complete, so the field with zero zombies does not count as won
    // the way a zombie-free level does after its first slide.
    expect([scene.ninja, scene.itemArr.length, scene.monsterArr.length, scene.isGameWin]).toEqual([null, 0, 0, false]);
  });
});

describe("winning", () => {
  it("wins a zombie-free level at the first completed slide, not at a spin", async () => {
    // No SENTINEL here, because it adds a zombie. The stop point at column 3 blocks the first key,
    // so the ninja at column 2 spins in place; the second key slides it left over free cells, and
    // the win waits for that slide to end.
    const level = await start([at("ninja", 7, 2), at("stopPoint", 7, 3)]);
    level.game.keyDown("ArrowRight");
    level.game.settle();
    expect(level.scene.isGameWin).toBe(false);
    level.game.keyDown("ArrowLeft");
    level.game.step(2);
    expect(level.scene.isGameWin).toBe(false);
    level.game.settle();
    expect(level.scene.isGameWin).toBe(true);
    expect(winOverlays(level).map((o) => o.zOrder)).toEqual([SceneDepth.overlay]);
  });

  it("declares the win when the score reaches the zombie count, at once, mid-slide, and only once", async () => {
    const level = await start([at("ninja", 7, 2), ...SENTINEL]);
    level.game.keyDown("ArrowRight");
    level.game.step(3);
    // SENTINEL puts one zombie in the level, so a score of 1 reaches the count. The score is set
    // by hand, and refreshScore then compares the two.
    GameInfo.score = 1;
    level.scene.refreshScore();
    expect(level.scene.isGameWin).toBe(true);
    expect(ninjaOf(level.scene).isMove).toBe(true);
    // Both ways to win come up again here, the slide's end and another refresh, and neither may
    // lay a second overlay.
    level.game.settle();
    level.scene.refreshScore();
    expect(winOverlays(level)).toHaveLength(1);
  });

  it("declares no win on a score change once the loss flag is set", async () => {
    const level = await start([at("ninja", 7, 2), ...SENTINEL]);
    level.scene.isGameLost = true;
    GameInfo.score = 1;
    level.scene.refreshScore();
    expect([level.scene.isGameWin, winOverlays(level).length]).toEqual([false, 0]);
  });

  it("declares no win after the player's ninja has died by a killer that sets no loss flag", async () => {
    const level = await start([at("ninja", 7, 2), ...SENTINEL]);
    killWithoutLossFlag(level);
    // With the loss flag still false, the refusal below has to come from the ninja's death itself.
    expect(level.scene.isGameLost).toBe(false);
    GameInfo.score = 1;
    level.scene.refreshScore();
    expect(level.scene.isPlayerDead()).toBe(true);
    expect(winOverlays(level)).toHaveLength(0);
  });

  it("declares no win at a clone's completed slide once the player's ninja has died", async () => {
    const level = await start([at("ninja", 7, 2), ...SENTINEL]);
    const clone = addClone(level.scene, 3, 2);
    // The last zombie's death has been counted, but only after the ninja died.
    level.scene.isGameLost = true;
    ninjaOf(level.scene).removeFromParent();
    GameInfo.score = 1;
    // Refused here because of the loss flag, which leaves the score at the full count; the end of
    // the clone's slide is then a second chance to win wrongly.
    level.scene.refreshScore();
    clone.moveByDir(MoveDir.RIGHT);
    level.game.stepUntil(() => !clone.isMove);
    // Reaching column 24, the last one, proves the slide did complete, so the missing win is not
    // due to a blocked move.
    expect([clone.x, level.scene.isGameWin, winOverlays(level).length]).toEqual([cell(3, 24).x, false, 0]);
  });

  it("lets a clone's completed slide win while the player's ninja lives", async () => {
    const level = await start([at("ninja", 7, 2), at("stopPoint", 7, 3)]);
    const clone = addClone(level.scene, 3, 2);
    // One key moves ninja and clone alike. The stop point holds the ninja at column 2, so the
    // slide that completes is the clone's.
    level.game.keyDown("ArrowRight");
    level.game.settle();
    expect([clone.x, level.scene.isGameWin]).toEqual([cell(3, 24).x, true]);
  });
});

describe("losing", () => {
  it("lays the lose overlay, masked, over the level when the player's death puff ends", async () => {
    const level = await start([at("ninja", 7, 2), ...SENTINEL]);
    // A clickable 100 by 100 node at (590, 310) reaches to (690, 410) and so covers the screen
    // centre. The hit test before the loss proves it can be clicked, which gives the later failure
    // to hit it its meaning.
    const beneath = new Node();
    beneath.setContentSize(100, 100);
    beneath.setPosition(590, 310);
    level.scene.addChild(beneath, 0);
    anim().input.addListener(beneath, "click", () => {});
    expect(anim().input.targetAt({ x: 640, y: 360 })).toBe(beneath);
    killWithoutLossFlag(level);
    expect(loseOverlays(level)).toHaveLength(0);
    level.game.stepUntil(() => loseOverlays(level).length > 0);
    const [overlay] = loseOverlays(level) as GameOverLayer[];
    expect([overlay?.assetId, overlay?.x, overlay?.y, overlay?.zOrder]).toEqual(["loseLayer", 640, 360, 10000]);
    expect(anim().input.targetAt({ x: 640, y: 360 })).not.toBe(beneath);
  });
});

describe("the ad cadence", () => {
  it("counts every shown win or lose overlay, across scenes, and asks for an ad at every third", async () => {
    const level = await start([at("ninja", 7, 2), ...SENTINEL]);
    const asked = () => level.game.log.filter((l) => l === "requestAds").length;
    const seen: [number, number][] = [];
    // The counter wraps at three: the calls give 1, 2, then 0 together with the first request. The
    // fourth to sixth calls repeat that, ending at 0 with two requests. The third call comes from
    // a new scene, so the counter must outlive the scene.
    level.scene.gameWin();
    seen.push([getPlayNum(), asked()]);
    level.scene.gameOver();
    seen.push([getPlayNum(), asked()]);
    level.game.enterLevel(18);
    const next = level.game.scene as GameScene;
    next.gameOver();
    seen.push([getPlayNum(), asked()]);
    next.resetGame();
    next.gameWin();
    next.gameWin();
    next.gameOver();
    seen.push([getPlayNum(), asked()]);
    expect(seen).toEqual([
      [1, 0],
      [2, 0],
      [0, 1],
      [0, 2],
    ]);
  });
});

describe("restarting in place", () => {
  it("rebuilds the layout and clears the attempt, leaving the rest of the scene alone", async () => {
    const level = await start([
      at("ninja", 7, 2),
      at("stone", 7, 8),
      at("scarecrow", 3, 3),
      at("stealthWall", 3, 6),
      at("stopPoint", 10, 10),
      ...SENTINEL,
    ]);
    const { scene, game } = level;
    const firstNinja = ninjaOf(scene);
    const kinds = scene.itemArr.map((i) => [i.getItemName(), i.itemIndex]);
    const monsters = scene.monsterArr.length;
    const layers = [scene.bgLayer, scene.decorteLayer, scene.gameMenuLayer, scene.mapListUI];
    // A loose child of the scene that belongs to no list; the restart is expected to leave it
    // where it is.
    const dart = new Node();
    scene.addChild(dart, 0);
    const guideIndex = GameInfo.guideIndex;
    const plays = getPlayNum();

    game.keyDown("ArrowRight");
    level.game.settle();
    addClone(scene, 12, 12);
    // Index 1 is the scarecrow, loaded after the stone. Together with the clone, the closed wall,
    // the counters and the loss flag, its removal gives the restart changes to undo.
    scene.removeItemByIndex(1);
    (scene.girdArr[3]?.[6] as { girdType: number }).girdType = 1; // the stealth wall closed
    GameInfo.score = 1;
    GameInfo.dartsNum = 2;
    scene.isGameLost = true;

    scene.resetGame();
    expect(soundPaths(game)).toContain(res.restart);
    expect([GameInfo.score, GameInfo.dartsNum, scene.isGameLost, scene.isGameWin]).toEqual([0, 0, false, false]);
    // Names and indices equal those of the first load, so numbering starts at 0 again rather than
    // running on.
    expect(scene.itemArr.map((i) => [i.getItemName(), i.itemIndex])).toEqual(kinds);
    expect(scene.itemLayer.children).toHaveLength(kinds.length);
    expect([scene.monsterArr.length, scene.monsterLayer.children.length, GameInfo.bestScore]).toEqual([
      monsters,
      monsters,
      1,
    ]);
    expect(scene.ninjaShadow).toEqual([]);
    expect(scene.children.filter((c) => c.constructor.name === "Ninja")).toHaveLength(1);
    const ninja = ninjaOf(scene);
    // Another ninja object stands on the starting cell and can't move yet, as it is still
    // appearing; the wait at the end shows that moving does come back.
    expect([ninja === firstNinja, ninja.getPosition(), scene.moveEnable]).toEqual([false, cell(7, 2), false]);
    expect([
      scene.girdArr[3]?.[6]?.girdType,
      scene.girdArr[10]?.[10]?.girdType,
      scene.girdArr[3]?.[6]?.girdName,
    ]).toEqual([0, 1, "stealthWall"]);
    expect([scene.bgLayer, scene.decorteLayer, scene.gameMenuLayer, scene.mapListUI]).toEqual(layers);
    expect([dart.parent, GameInfo.guideIndex, getPlayNum()]).toEqual([scene, guideIndex, plays]);
    game.stepUntil(() => scene.moveEnable);
  });

  it("keeps a death puff that is still playing from ending the restarted level", async () => {
    const level = await start([at("ninja", 7, 2), ...SENTINEL]);
    killWithoutLossFlag(level);
    level.scene.resetGame();
    // 120 frames give the old puff time to end; the new ninja is alive by then, so that ending
    // must not lose the level.
    level.game.step(120);
    expect(loseOverlays(level)).toHaveLength(0);
    expect(level.scene.isPlayerDead()).toBe(false);
  });
});

describe("queries over the lists", () => {
  it("finds scarecrows, spikes and portals, and takes items out by load order or identity", async () => {
    const level = await start([
      at("ninja", 7, 2),
      at("scarecrow", 1, 1),
      at("singleSpiky", 1, 3, "spiky8"),
      at("portal", 1, 5, "p2xx1"),
      at("roundSpiky", 1, 7),
      at("scarecrow", 1, 9),
      at("portal", 1, 11, "p1xx2"),
      ...SENTINEL,
    ]);
    const { scene } = level;
    const names = (items: Item[]) => items.map((i) => i.itemIndex);
    expect(names(scene.getScarecrow())).toEqual([0, 4]);
    expect(names(scene.getSpikys())).toEqual([1, 3]);
    // Portals are found by the digit after p, not the one after xx: "1" finds p1xx2 at index 5 and
    // "2" finds p2xx1 at index 2. -1 means no match.
    expect([scene.getPortalIndexByNum("1"), scene.getPortalIndexByNum("2"), scene.getPortalIndexByNum("3")]).toEqual([
      5, 2, -1,
    ]);
    expect(getItemIndexByName("scarecrow", scene.itemArr)).toEqual([0, 4]);
    expect(getItemIndexByName("portal")).toEqual([2, 5]);

    // A copy, so that scene.itemArr keeps its items for the lookups below.
    const list = [...scene.itemArr];
    removeItemByIndex(list, 3);
    // No item has index 42, so the list is left as it is; the same goes for removing item 3 by
    // identity once it is gone.
    removeItemByIndex(list, 42);
    expect(names(list)).toEqual([0, 1, 2, 4, 5]);
    removeObjFromArr(list, scene.itemArr[5] as Item);
    removeObjFromArr(list, scene.itemArr[3] as Item);
    expect(names(list)).toEqual([0, 1, 2, 4]);
  });

  // Measured from a cell's centre, a neighbouring wall is reported going up but not going down,
  // left or right. Rows are numbered from the top, so row 6 is above row 7.
  it.each([
    [MoveDir.UP, 7, 5, [6, 5], true],
    [MoveDir.UP, 7, 5, [8, 5], false],
    [MoveDir.DOWN, 7, 5, [8, 5], false],
    [MoveDir.LEFT, 7, 5, [7, 4], false],
    [MoveDir.RIGHT, 7, 5, [7, 6], false],
  ] as const)(
    "isWall going %i from the centre of [%i, %i] with a wall at %j: %s",
    async (dir, r, c, wall, expected) => {
      const level = await start([at("ninja", 0, 0), at("stopPoint", wall[0], wall[1]), ...SENTINEL]);
      expect(level.scene.isWall(cell(r, c), dir)).toBe(expected);
    },
  );
});
