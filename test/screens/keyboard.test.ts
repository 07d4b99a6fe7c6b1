// The keyboard path without a pointer: Enter or Space on the home screen, arrows, Enter and
// Escape on the level selection, and R, C, F and H on the menu bar, each working as a tap would.
import { describe, expect, it } from "vitest";
import {
  createHeadlessGame,
  GameInfo,
  GameScene,
  gameMenuLayer,
  type HeadlessGame,
  type LayoutElement,
  LoginScene,
  loginScene,
  MoveDir,
  SELECT_LEVEL_TAG,
  selectLevel,
  UserData,
} from "../../src/harness";
import { levelForEnter } from "../../src/layer/ChooseLevelLayer/selectLevelNode";
import { KEYS_HELP } from "../../src/layer/GameLayer/TipsLayer";
import { Label } from "../../src/platform/engine";
import { at, childByTag, clicksSince, enter, type Level, LONE_NINJA, newGame, QUIET_LEVEL, SENTINEL } from "./fixture";

/**
 * Gives -1 when no selection exists, a value no page has.
 */
function pageShown(): number {
  return selectLevel?.selectlevelLayer?.pageView.getCurrentPageIndex() ?? -1;
}

/** Opens the selection from the home screen with a key. */
async function selectionByKey(progress?: Partial<typeof UserData>): Promise<HeadlessGame> {
  const game = await newGame({ progress });
  game.keyDown("Enter");
  // The key goes through the same delay as a tap on start, so the selection is there after 0.2 s
  // but not directly after the key.
  game.advance(0.2);
  expect(childByTag(game, SELECT_LEVEL_TAG)).not.toBeNull();
  return game;
}

describe("the home screen", () => {
  it.each(["Enter", " "])("%j presses start: the selection opens and start is gone", async (key) => {
    const game = await newGame();
    const mark = game.sounds.length;
    game.keyDown(key);
    // Start is hidden as soon as the key goes down, before the selection has opened.
    expect(loginScene?.btnStart?.visible).toBe(false);
    game.advance(0.2);
    expect([childByTag(game, SELECT_LEVEL_TAG) !== null, clicksSince(game, mark)]).toEqual([true, 1]);
  });

  it("ignores other keys", async () => {
    const game = await newGame();
    // Escape and the arrows have a meaning on the selection, and r on the menu bar; here none of
    // them may act.
    for (const key of ["a", "Escape", "ArrowRight", "r"]) game.keyDown(key);
    game.advance(0.2);
    expect([childByTag(game, SELECT_LEVEL_TAG), loginScene?.btnStart?.visible]).toEqual([null, true]);
  });
});

describe("the level selection", () => {
  it("pages with the arrows, no further than the first and last page", async () => {
    const game = await selectionByKey();
    const pages: number[] = [];
    for (const key of ["ArrowLeft", "ArrowRight", "ArrowRight", "ArrowRight", "ArrowLeft"]) {
      game.keyDown(key);
      // The page turn takes time, so the index is read once it has finished and before the next
      // key.
      game.advance(0.6);
      pages.push(pageShown());
    }
    expect(pages).toEqual([0, 1, 2, 2, 1]);
    const dots = [0, 1, 2].map((i) => selectLevel?.mainUILayer?.mainUI.getDisplay(`page${i}`)?.currentFrame);
    // The last key led back to the middle page, so its dot is the lit one, frame 0.
    expect(dots).toEqual([1, 0, 1]);
  });

  // The columns are completed levels, level played last, page shown and expected level. On the
  // first page the level played last wins if it is open, else the next level does: 27 completed
  // and 25 played gives 25. On a turned-to page the next level wins if it lies there, else the
  // page's first level if completed: 45 completed on page index 1 gives 21. A locked page gives
  // null.
  it.each<[string, number, number | null, number, number | null]>([
    ["a new record", 0, null, 0, 1],
    ["a returning player, nothing played yet", 7, null, 0, 8],
    ["the level played last", 7, 3, 0, 3],
    ["the level played last, from the first page wherever it lies", 27, 25, 0, 25],
    ["the next level, from the first page wherever it lies", 27, null, 0, 28],
    ["a turned-to page that holds the next level, not the one played last", 27, 3, 1, 28],
    ["a turned-to page of completed levels", 45, 50, 1, 21],
    ["a turned-to page of locked levels", 7, 3, 1, null],
    ["the level played last, locked by then", 0, 9, 0, 1],
    ["every level completed", 60, null, 0, 1],
  ])("Enter opens: %s", (_, completeLevel, lastPlayed, page, level) => {
    // The function takes its arguments in another order than the table's columns.
    expect(levelForEnter(page, lastPlayed, completeLevel)).toBe(level);
  });

  it("opens the next level with Enter, and the level played last when the player comes back", async () => {
    const game = await selectionByKey({ completeLevel: 3, guideLevel: 0 });
    game.keyDown("Enter");
    // Three levels are completed and none has been played yet, so Enter picks the next one, 4.
    expect([game.runningScene instanceof GameScene, GameInfo.crtSelectLevel]).toEqual([true, 4]);

    // Level 2 differs from the next level, 4, so the last Enter can land on 2 just by preferring
    // the level played last.
    GameInfo.crtSelectLevel = 2;
    game.enterLevel(2);
    game.advance(2);
    game.keyDown("Enter"); // closes level 2's tip card
    // The card has to be closed first; this Escape then opens the pause screen, whose back button
    // the next line presses.
    game.keyDown("Escape");
    (game.scene?.pauseMenuLayer ?? null)?.clickBack();
    // Going back lands on the home scene with the selection open, so one more Enter starts a
    // level.
    expect(game.runningScene).toBeInstanceOf(LoginScene);
    game.keyDown("Enter");
    expect([game.runningScene instanceof GameScene, GameInfo.crtSelectLevel]).toEqual([true, 2]);
  });

  it("goes back to the start button with Escape, and nothing on the locked page opens", async () => {
    const game = await selectionByKey();
    game.keyDown("ArrowRight");
    game.advance(0.6);
    // A fresh record leaves the second page locked, so Enter finds no level to open and the home
    // scene keeps running.
    game.keyDown("Enter");
    expect(game.runningScene).toBeInstanceOf(LoginScene);
    game.keyDown("Escape");
    expect([childByTag(game, SELECT_LEVEL_TAG), loginScene?.btnStart?.visible]).toEqual([null, true]);
  });
});

describe("the menu bar's keys", () => {
  /** A scarecrow above the ninja and a zombie out of reach, so nothing ends the level. */
  const FIELD = [...LONE_NINJA, at("scarecrow", 3, 6), ...SENTINEL];

  it("R restarts during play, as the restart button does", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, FIELD);
    const home = { x: scene.ninja?.x, y: scene.ninja?.y };
    game.swipe(MoveDir.RIGHT);
    game.advance(2);
    // Guards the test itself: the ninja must have come to rest away from its starting place, or
    // the comparison after the restart would prove nothing.
    expect([scene.ninja?.x === home.x, scene.ninja?.isMove]).toEqual([false, false]);
    const mark = game.sounds.length;
    game.keyDown("r");
    expect(game.sounds.slice(mark).map((s) => s.path)).toContain("res/sound/restart.mp3");
    game.advance(1);
    // The ninja is read from the scene again, so the check holds whether the restart moves it or
    // puts a new one in place.
    expect({ x: scene.ninja?.x, y: scene.ninja?.y }).toEqual(home);
  });

  it("C turns the scarecrows into clones and F throws the owned dart", async () => {
    // The single dart makes the throw visible in the saved count, which drops from 1 to 0.
    const { game, scene } = await enter(QUIET_LEVEL, FIELD, { progress: { dartsNum: 1, guideLevel: 0 } });
    game.keyDown("c");
    expect(scene.ninjaShadow.length).toBe(1);
    // Capital and small letters work alike: c is sent small here and F as a capital.
    game.keyDown("F");
    expect(UserData.dartsNum).toBe(0);
  });

  it("H opens the tip card at once, and not a second one", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, FIELD);
    // This level opens no card by itself, so the card found next comes from the key.
    game.keyDown("h");
    const card = scene.tipsLayer;
    expect(card?.parent).toBe(scene);
    game.keyDown("H");
    // Looks for cards by tag among the scene's children; comparing with the first card shows that
    // it was neither doubled nor replaced.
    expect(scene.children.filter((c) => c.tag === 2222)).toEqual([card]);
    game.keyDown("Enter");
    expect(scene.tipsLayer).toBeNull();
  });

  it("do nothing while the tip card or the pause screen covers the bar", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, FIELD, { progress: { dartsNum: 1, guideLevel: 0 } });
    scene.creatTipsLayer();
    game.advance(0.5);
    const mark = game.sounds.length;
    for (const key of ["r", "c", "f"]) game.keyDown(key);
    // No click, no clone and the dart still owned: one value for each of the three keys.
    expect([clicksSince(game, mark), scene.ninjaShadow.length, UserData.dartsNum]).toEqual([0, 0, 1]);
    // Enter closes the card before p is sent, so the second half tests the pause screen alone.
    game.keyDown("Enter");
    game.keyDown("p");
    expect(game.director.isPaused).toBe(true);
    for (const key of ["r", "c", "f"]) game.keyDown(key);
    // The pause must still be on, which a restart by r would have ended.
    expect([scene.ninjaShadow.length, UserData.dartsNum, game.director.isPaused]).toEqual([0, 1, true]);
  });

  it("Escape pauses at once, and a back press that was on its way does not pause again after continue", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, FIELD);
    const back = gameMenuLayer?.backBtn;
    back?.onClickDown();
    // The back button acts some time after being pressed, so ten frames later its pause is still
    // pending when Escape arrives.
    game.step(10);
    game.keyDown("Escape");
    expect(game.director.isPaused).toBe(true);
    game.keyDown("Escape");
    // Two seconds leave the pending press ample time to act; the game must still be running with
    // no pause screen at the end.
    game.advance(2);
    expect([game.director.isPaused, scene.pauseMenuLayer]).toEqual([false, null]);
  });
});

describe("the tip card", () => {
  it.each([
    [true, [KEYS_HELP]],
    [false, []],
  ])("with a keyboard %s, lists the keys under the card: %j", async (keyboard, lines) => {
    // Level 2 opens its tip card on entry, so no key or wait is needed. The game is created
    // directly because the fixture's options have no keyboard setting.
    const game = await createHeadlessGame({ keyboard, layouts: { 2: [...LONE_NINJA, ...SENTINEL] } });
    game.enterLevel(2);
    const card = game.scene?.tipsLayer;
    // The labels among the card's direct children are compared as a whole list, so without a
    // keyboard there must be none.
    expect(card?.children.filter((c): c is Label => c instanceof Label).map((l) => l.getString())).toEqual(lines);
  });
});

describe("Backspace", () => {
  /** The level left in the state each screen shows its buttons in. */
  const SCREENS: [string, LayoutElement[], (level: Level) => void][] = [
    ["the pause screen", [...LONE_NINJA, ...SENTINEL], ({ game }) => game.keyDown("Escape")],
    [
      "the win screen",
      [...LONE_NINJA, at("stopPoint", 7, 9)],
      ({ game }) => {
        game.swipe(MoveDir.RIGHT);
        // The ninja slides three cells to the stop point, and two seconds cover the slide and the
        // win screen's entry.
        game.advance(2);
      },
    ],
    [
      "the lose screen",
      [...LONE_NINJA, at("bomb", 7, 9), ...SENTINEL],
      ({ game }) => {
        game.swipe(MoveDir.RIGHT);
        // Losing to the bomb takes longer to reach its buttons than winning, hence six seconds.
        game.advance(6);
      },
    ],
  ];

  // Each row brings its own layout and the steps to its screen, so the Backspace check is the same
  // for all three.
  it.each(SCREENS)("leaves %s for the level selection", async (_, layout, reach) => {
    const level = await enter(QUIET_LEVEL, layout);
    reach(level);
    level.game.keyDown("Backspace");
    // No time passes after the key: the home scene and the selection on it must both be in place
    // at once, with no stop at the start button.
    expect([level.game.runningScene instanceof LoginScene, childByTag(level.game, SELECT_LEVEL_TAG) !== null]).toEqual([
      true,
      true,
    ]);
  });
});
