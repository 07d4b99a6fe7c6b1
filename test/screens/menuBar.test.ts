// The menu bar: its staged entry, the score board, the square hit test of its buttons, the darts
// counters and the tutorial blocks.
import { describe, expect, it } from "vitest";
import { GameInfo, gameMenuLayer, UserData } from "../../src/harness";
import { MENU_LAYOUT } from "../../src/layer/GameLayer/GameMenuLayer";
import { at, clicksSince, enter, LONE_NINJA, QUIET_LEVEL, SENTINEL, tapNode, waitFor } from "./fixture";

/**
 * Reads the imported binding anew on each call, so a test that replaces the bar gets the current
 * one. It throws when there is none, which gives the callers a non-null bar.
 */
function menu() {
  if (!gameMenuLayer) throw new Error("no menu bar");
  return gameMenuLayer;
}

describe("the menu bar's entry", () => {
  it("starts above and beside the bar, brings the buttons in one by one and lands them on the table", async () => {
    const { game } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    // `enter` waited two seconds; a second bar shows the staging from its start.
    const scene = game.scene;
    if (!scene) throw new Error("no scene");
    scene.removeChildByTag(1111);
    scene.creatGameMenuLayer();
    // Fetched only after `creatGameMenuLayer` has run. A reference taken before the removal would
    // point at the old bar, whose entry is long over.
    const bar = menu();
    const parts = ["hangBrand", "scarecrowBtn", "dartsBtn", "againBtn", "backBtn", "helpBtn", "menuBG"] as const;
    // Compared before any time is advanced, because the parts start to move away from `from` as
    // soon as the game steps.
    expect(parts.map((p) => bar[p].getPosition())).toEqual(parts.map((p) => MENU_LAYOUT[p].from));
    // Advances by the given seconds and then reads the flags, so the calls below depend on their
    // order. Their times add up to 0.35, 0.45, 0.75, 0.95, 1.15 and 1.35 s after the bar was made.
    const shownAt = (seconds: number) => {
      game.advance(seconds);
      return bar.buttons.map((b) => b.visible);
    };
    expect(shownAt(0.35)).toEqual([false, false, false, false, false]);
    expect(shownAt(0.1)).toEqual([true, false, false, false, false]);
    expect(shownAt(0.3)).toEqual([true, true, false, false, false]);
    expect(shownAt(0.2)).toEqual([true, true, true, false, false]);
    expect(shownAt(0.2)).toEqual([true, true, true, true, false]);
    expect(shownAt(0.2)).toEqual([true, true, true, true, true]);
    // Brings the total to 1.75 s. The last button became visible at some point up to 1.35 s, and
    // its move still has to end before the positions can equal `to`.
    game.advance(0.4);
    expect(parts.map((p) => bar[p].getPosition())).toEqual(parts.map((p) => MENU_LAYOUT[p].to));
  });

  it("lets no hidden button take a touch while it waits for its entry", async () => {
    const { game } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    game.scene?.removeChildByTag(1111);
    game.scene?.creatGameMenuLayer();
    const help = menu().helpBtn;
    // Remembers how many sounds were played so far, so that `clicksSince` counts only those the
    // tap causes.
    const mark = game.sounds.length;
    // Taps where the button stands now, at its starting point, and not where it will land. A tap
    // on the landing point would miss it and prove nothing.
    game.tap(help.x, help.y);
    expect(clicksSince(game, mark)).toBe(0);
  });
});

describe("the score board", () => {
  it.each([7, 60])("shows the level number %i", async (level) => {
    await enter(level, [...LONE_NINJA, ...SENTINEL]);
    expect(menu().hangBrand.levelLabel.getString()).toBe(String(level));
  });

  it("shows kills over zombies, flashes on a change and reads 0/n again after a restart", async () => {
    // Seven zombies give the 7 in "0/7", the total that the board shows behind the slash.
    const zombies = [1, 3, 5, 7, 9, 11, 13].map((row) => at("normalMaleZombies", row, 22, "zombie00s2"));
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...zombies]);
    const label = menu().hangBrand.scoreLabel;
    expect(label.getString()).toBe("0/7");
    // The score is set by hand and the board told to redraw, so the label is tested without
    // playing three kills. The total stays 7 because no zombie is touched.
    GameInfo.score = 3;
    scene.refreshScore();
    expect([label.getString(), label.color]).toEqual(["3/7", { r: 255, g: 0, b: 60 }]);
    expect(label.scaleX).toBeGreaterThan(1.5);
    // The pop is over within 0.1 s, while the colour takes longer: it is checked at 0.3 s on its
    // way back and at 0.8 s at rest.
    game.advance(0.1);
    expect(label.scaleX).toBe(1);
    game.advance(0.2);
    expect(label.color).toEqual({ r: 177, g: 0, b: 67 });
    game.advance(0.5);
    expect(label.color).toEqual({ r: 51, g: 39, b: 29 });
    scene.resetGame();
    expect(label.getString()).toBe("0/7");
  });
});

describe("on the surface", () => {
  // Tests a box against the 1280 by 720 surface, with y growing upwards from the bottom edge.
  // Touching an edge still counts as inside, and a null box counts as outside, so a part without a
  // drawn box fails the check.
  const inside = (box: { x: number; y: number; width: number; height: number } | null) =>
    box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= 1280 && box.y + box.height <= 720;

  it("stands in one column, every part (hit squares too) within the surface once landed", async () => {
    const { game } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    game.advance(1);
    const bar = menu();
    // The board's strings hang from above the top edge, as it is meant to: its sides and foot count.
    const board = bar.hangBrand.worldContentBox();
    // Cuts the height off at the top edge before testing, so only the sides and the foot can fail.
    // With y at 600 and a height of 150, the height becomes 120, and 600 + 120 = 720 passes.
    expect(board && inside({ ...board, height: Math.min(board.height, 720 - board.y) })).toBe(true);
    expect(inside(bar.menuBG.worldContentBox())).toBe(true);
    for (const button of bar.buttons) {
      const { x, y } = button.getTargetPosition();
      const { width, height } = button.getTargetContentSize();
      // The target position is the centre of the hit square, so half the size is taken off to get
      // its lower left corner. A square 100 wide centred at x 1200 would span 1150 to 1250.
      const square = { x: x - width / 2, y: y - height / 2, width, height };
      // Hidden children are left out, as only pictures that are on show have to fit.
      const pictures = button.children.filter((c) => c.visible).map((c) => c.worldContentBox());
      // The name is put on both sides of the comparison so that a failure tells which button broke
      // the rule.
      expect([button.name, inside(square), pictures.every(inside)]).toEqual([button.name, true, true]);
    }
    // A set keeps equal values once, so this holds only if the buttons share a single x and that x
    // is the board's landing x.
    expect(new Set(bar.buttons.map((b) => b.x))).toEqual(new Set([MENU_LAYOUT.hangBrand.to.x]));
  });

  it("writes a long move count smaller rather than past the surface's edge", async () => {
    const { scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    const moves = menu().hangBrand.movesLabel;
    const short = moves.scaleX;
    scene.moves = 123;
    menu().hangBrand.refreshMoves();
    // Only the start of the text is fixed here; the pattern leaves open what may follow the count.
    expect(moves.getString()).toMatch(/^MOVES 123/);
    expect(inside(moves.worldContentBox())).toBe(true);
    expect(moves.scaleX).toBeLessThanOrEqual(short);
  });

  it.each([
    [0, 1],
    [3, 7],
    [10, 12],
    [29, 30],
  ])("pops the score %i/%i as far as the surface has room, never past its edge", async (score, best) => {
    const zombies = Array.from({ length: 13 }, (_, i) => at("normalMaleZombies", i, 22, "zombie00s2"));
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...zombies]);
    // Both numbers are set by hand before the refresh, so a pair such as 29/30 can be shown
    // although the level holds only 13 zombies.
    GameInfo.bestScore = best;
    GameInfo.score = score;
    scene.refreshScore();
    const label = menu().hangBrand.scoreLabel;
    // Measured right after the refresh, with no frame in between, when the label is enlarged. This
    // is the moment at which it could reach past the edge.
    expect(label.scaleX).toBeGreaterThan(1);
    expect(inside(label.worldContentBox())).toBe(true);
    game.advance(0.1);
    expect(label.scaleX).toBe(1);
  });
});

describe("the buttons' hit square", () => {
  // The rows fix the border at 50 px, with 50 taken and 51 not. The row at -50, 50 is a corner
  // about 71 px from the centre, which a round hit area of radius 50 would refuse.
  it.each([
    [50, 0, true],
    [51, 0, false],
    [-50, 50, true],
    [0, -51, false],
  ])("takes a tap %i, %i from the help button's centre: %s", async (dx, dy, taken) => {
    const { game } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    const help = menu().helpBtn;
    const mark = game.sounds.length;
    game.tap(help.x + dx, help.y + dy);
    expect(clicksSince(game, mark)).toBe(taken ? 1 : 0);
  });

  it("does nothing for a touch that begins on a button and ends 60 px away, and never swipes with it", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    const again = menu().againBtn;
    const ninjaAt = scene.ninja?.getPosition();
    const mark = game.sounds.length;
    game.touchBegin(again.x, again.y);
    game.touchMove(again.x - 60, again.y);
    game.touchEnd(again.x - 60, again.y);
    // Gives a wrongly started slide time to move the ninja. Without it the unchanged position
    // below would show nothing.
    game.advance(0.5);
    expect(clicksSince(game, mark)).toBe(0);
    expect(scene.ninja?.getPosition()).toEqual(ninjaAt);
  });
});

describe("the darts counters", () => {
  // Counts the scene's direct children by the name of their constructor. Without a scene the count
  // is 0.
  const dartsInFlight = (game: Awaited<ReturnType<typeof enter>>["game"]) =>
    game.scene?.children.filter((c) => c.constructor.name === "Dart").length ?? 0;

  it("spends the one owned dart: four darts fly, the stock of 0 is saved, the button greys", async () => {
    const { game } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    const darts = menu().dartsBtn;
    expect(darts.dartsBtnText.dartsNum.getString()).toBe("1");
    tapNode(game, darts);
    expect(dartsInFlight(game)).toBe(4);
    // A missing record is parsed as an empty object, so the field reads as undefined and the
    // comparison fails instead of the parse throwing.
    expect(JSON.parse(game.storage[game.gameId] ?? "{}").dartsNum).toBe(0);
    expect([darts.dartsBtnText.visible, darts.darts.frame?.name]).toEqual([false, "darts_dis.png"]);
    // Lets the four darts leave the scene, so that a count of 0 after the second tap means that
    // the tap threw none. That tap still clicks.
    game.advance(2);
    const mark = game.sounds.length;
    tapNode(game, darts);
    expect([clicksSince(game, mark), dartsInFlight(game)]).toEqual([1, 0]);
  });

  it("spends picked-up darts before the owned ones, and saves only the owned", async () => {
    const pickUps = [at("ninjaDart", 7, 9), at("ninjaDart", 7, 12)];
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...pickUps, ...SENTINEL]);
    const darts = menu().dartsBtn;
    game.swipe(6);
    waitFor(game, "the slide to end", () => !scene.ninja?.isMove);
    // The counter shows both stocks together: one owned dart and two picked up on the slide make
    // 3.
    expect(darts.dartsBtnText.dartsNum.getString()).toBe("3");
    const saves = () => JSON.parse(game.storage[game.gameId] ?? "{}").dartsNum;
    tapNode(game, darts);
    tapNode(game, darts);
    // Two taps use up the picked-up darts, 2 to 0, and leave the owned dart alone. As the owned
    // stock has not changed, nothing has been written to storage yet; the third tap changes it and
    // saves 0.
    expect([GameInfo.dartsNum, UserData.dartsNum, darts.dartsBtnText.dartsNum.getString()]).toEqual([0, 1, "1"]);
    expect(saves()).toBeUndefined();
    tapNode(game, darts);
    expect([UserData.dartsNum, saves(), darts.dartsBtnText.visible]).toEqual([0, 0, false]);
  });

  it("shows + after a restart when the only dart was a picked-up one", async () => {
    // With no owned dart in the saved progress, the count of 1 further down can come only from the
    // pick-up, which a restart takes away again.
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, at("ninjaDart", 7, 9), ...SENTINEL], {
      progress: { dartsNum: 0 },
    });
    const darts = menu().dartsBtn;
    expect(darts.dartsBtnText.visible).toBe(false);
    game.swipe(6);
    waitFor(game, "the slide to end", () => !scene.ninja?.isMove);
    expect([darts.dartsBtnText.visible, darts.dartsBtnText.dartsNum.getString()]).toEqual([true, "1"]);
    scene.resetGame();
    expect([darts.dartsBtnText.visible, darts.dartsBtnText.dartsNum.getString()]).toEqual([true, "+"]);
  });
});

describe("the tutorial blocks", () => {
  /** Closes the level's own tip card. */
  const closeTip = (game: Awaited<ReturnType<typeof enter>>["game"]) => {
    game.tap(640, 360);
    game.advance(0.1);
  };

  it("blocks darts, restart and back while the level-1 swipe guide runs; help still opens the card", async () => {
    const { game, scene } = await enter(1, [at("ninja", 7, 3), at("normalMaleZombies", 7, 20, "zombie00s2")]);
    closeTip(game);
    const bar = menu();
    const mark = game.sounds.length;
    for (const button of [bar.dartsBtn, bar.againBtn, bar.backBtn]) tapNode(game, button);
    // Waits past the one second after which a tap on back would pause the level, so an unpaused
    // director really means that the tap was refused.
    game.advance(1.2);
    expect([clicksSince(game, mark), UserData.dartsNum, game.director.isPaused]).toEqual([0, 1, false]);
    tapNode(game, bar.helpBtn);
    // The card is still absent 0.9 s after the tap and present at 1.1 s, so the help button opens
    // it with a delay of about a second.
    game.advance(0.9);
    expect(scene.tipsLayer).toBeNull();
    game.advance(0.2);
    expect(scene.tipsLayer?.tipsLayer.assetId).toBe("tips1");
  });

  it("blocks darts and restart while the level-3 scarecrow guide is due; the scarecrow button ends it for good", async () => {
    const { game, scene } = await enter(3, [at("ninja", 7, 3), at("normalMaleZombies", 7, 20, "zombie00s2")], {
      progress: { guideLevel: 3 },
    });
    closeTip(game);
    const bar = menu();
    // The guide hangs in the scene under tag 1000; its presence here makes its absence after the
    // scarecrow tap meaningful.
    expect(scene.getChildByTag(1000)).not.toBeNull();
    const mark = game.sounds.length;
    tapNode(game, bar.dartsBtn);
    tapNode(game, bar.againBtn);
    expect(clicksSince(game, mark)).toBe(0);
    // No scarecrow on this level: the button still ends the tutorial, silently.
    tapNode(game, bar.scarecrowBtn);
    expect(scene.getChildByTag(1000)).toBeNull();
    // Checks the value in memory and the one in storage, since only the stored 0 keeps the guide
    // from coming back in a later visit.
    expect([UserData.guideLevel, JSON.parse(game.storage[game.gameId] ?? "{}").guideLevel]).toEqual([0, 0]);
    expect([clicksSince(game, mark), bar.scarecrowBtn.scarecrowx.visible]).toEqual([0, true]);
    tapNode(game, bar.dartsBtn);
    expect(clicksSince(game, mark)).toBe(1);
  });

  it("refuses a restart while the ninja slides and restarts once it has stopped", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [at("ninja", 7, 1), ...SENTINEL.slice(0, 1)]);
    const ninja = scene.ninja;
    game.swipe(6);
    game.step(2);
    expect(ninja?.isMove).toBe(true);
    tapNode(game, menu().againBtn);
    // A restart builds a new ninja object, so the same object means that the restart was refused
    // and a different one that it took place.
    expect(scene.ninja).toBe(ninja);
    waitFor(game, "the slide to end", () => !ninja?.isMove);
    tapNode(game, menu().againBtn);
    expect(scene.ninja).not.toBe(ninja);
  });
});
