// The home screen and the level selection: the start button, the selection's open, next and
// locked levels, page locks, digits, arrows, page dots, paging by drag, choosing and going back.
import { describe, expect, it } from "vitest";
import {
  GameInfo,
  GameScene,
  type HeadlessGame,
  LoginScene,
  loginScene,
  SELECT_LEVEL_TAG,
  selectLevel,
} from "../../src/harness";
import type { Button, Node, Sprite } from "../../src/platform/engine";
import { centreOf, childByTag, clicksSince, newGame, tapNode } from "./fixture";

/**
 * Looks the button up anew on each call, which matters after going back from the selection, and
 * narrows the type so callers can tap it directly.
 */
function startButton(): Node {
  const start = loginScene?.btnStart;
  if (!start) throw new Error("no start button");
  return start;
}

/**
 * Asks for isRunning as well as presence, so a reference left over from a closed selection fails
 * the test instead of being read as an open one.
 */
function selection() {
  if (!selectLevel?.isRunning) throw new Error("the level selection is not open");
  return selectLevel;
}

/** Opens the selection from a fresh home screen by tapping start. */
async function openSelection(progress?: { completeLevel: number }): Promise<HeadlessGame> {
  const game = await newGame({ progress });
  tapNode(game, startButton());
  // Start opens the selection 0.1 s after release; 0.2 s passes that point.
  game.advance(0.2);
  // Called for its throw alone: a selection that did not open fails here rather than in a later
  // lookup.
  selection();
  game.settleScreen();
  return game;
}

/**
 * Falls back to an empty list, which turns a missing page view into the "no button" error of
 * levelButtonNode.
 */
function pages() {
  return selection().selectlevelLayer?.pageView.pages ?? [];
}

function levelButtonNode(level: number): Button {
  // Pages hold 20 levels and levels count from 1, hence the subtraction: level 20 gives floor(19 /
  // 20) = 0, the first page, and level 21 gives floor(20 / 20) = 1.
  const page = pages()[Math.floor((level - 1) / 20)];
  const button = page?.getChildByName(`button${level}`) as Button | null;
  if (!button) throw new Error(`no button for level ${level}`);
  return button;
}

/** The sprites a page shows for a level besides its button (digits, lock), by frame name. */
function extrasOf(level: number): string[] {
  const page = pages()[Math.floor((level - 1) / 20)];
  // A level's button and its extras share the level number as their tag, so the name is what sets
  // the button apart. The glow of the next level carries the tag too and is therefore in the
  // result; a child without a frame appears as "?".
  return (page?.children ?? [])
    .filter((c) => c.tag === level && c.name !== `button${level}`)
    .map((c) => (c as Sprite).frame?.name ?? "?");
}

/**
 * Frame 0 is the lit dot and frame 1 an unlit one, so the first page reads [0, 1, 1]. A dot that
 * cannot be found gives -1, which matches neither.
 */
function pageDots(): number[] {
  const ui = selection().mainUILayer?.mainUI;
  return [0, 1, 2].map((i) => ui?.getDisplay(`page${i}`)?.currentFrame ?? -1);
}

describe("the home screen", () => {
  it("starts with the start button and the home music; a tap opens the selection 0.1 s after release", async () => {
    const game = await newGame();
    expect(game.runningScene).toBeInstanceOf(LoginScene);
    expect(game.sounds).toContainEqual({ kind: "music", path: "res/sound/homeBg.mp3" });
    const start = startButton();
    expect(start.isShown()).toBe(true);
    // The mark is taken before the touch, so the click count leaves out what the home screen
    // played on opening.
    const mark = game.sounds.length;
    const p = centreOf(start);
    game.touchBegin(p.x, p.y);
    // The button shrinks over time while held, so the scale is read after 0.1 s and before the
    // release.
    game.advance(0.1);
    expect(start.scaleX).toBeCloseTo(0.8);
    game.touchEnd(p.x, p.y);
    // Hiding and the click sound happen within the release itself; no frame has passed yet.
    expect([start.visible, clicksSince(game, mark)]).toEqual([false, 1]);
    // At 60 frames a second the 0.1 s delay is six frames: after five the selection must still be
    // absent, and the sixth brings it.
    game.step(5);
    expect(childByTag(game, SELECT_LEVEL_TAG)).toBeNull();
    game.step(1);
    expect(childByTag(game, SELECT_LEVEL_TAG)).not.toBeNull();
  });

  it("opens the selection for a touch begun on start and released elsewhere", async () => {
    const game = await newGame();
    const p = centreOf(startButton());
    game.touchBegin(p.x, p.y);
    game.touchMove(20, 20);
    // The release point lies well off the button, so what counts for start is where the touch
    // began.
    game.touchEnd(20, 20);
    game.advance(0.2);
    expect(selection().zOrder).toBe(4);
  });

  it("plays nothing while sound is off", async () => {
    const game = await newGame({ progress: { silence: true } });
    tapNode(game, startButton());
    game.advance(0.2);
    selection();
    // The whole record is compared, not a part after a mark, so the home music has to be missing
    // as well as the click.
    expect(game.sounds).toEqual([]);
  });

  it("goes back to the start button, which opens a fresh selection again", async () => {
    const game = await openSelection();
    const back = selection().mainUILayer?.mainUI.getChildByInstanceName("btnBack");
    if (!back) throw new Error("no back button");
    const mark = game.sounds.length;
    tapNode(game, back);
    // No time is advanced after the tap: going back removes the selection at once, unlike opening
    // it.
    expect(childByTag(game, SELECT_LEVEL_TAG)).toBeNull();
    // The zero pins down that the back button makes no click sound, while start does.
    expect([startButton().isShown(), clicksSince(game, mark)]).toEqual([true, 0]);
    game.settleScreen();
    tapNode(game, startButton());
    game.advance(0.2);
    expect(selection().isRunning).toBe(true);
  });
});

describe("the level selection", () => {
  const completed = "res/darts/darts3.png";
  // The next level and the locked ones share this picture, so the picture alone cannot tell them
  // apart; the lock count does that below.
  const next = "res/darts/darts1.png";

  // The rows sit on the page borders. With 19 completed, level 20 is next and the second page
  // stays locked; with 20 completed, level 21 is next and its page opens. With 60 completed the
  // next level would be 61, past the last button, so all sixty count as completed.
  it.each([
    { completeLevel: 0, nextLevel: 1, bigLocks: [false, true, true] },
    { completeLevel: 19, nextLevel: 20, bigLocks: [false, true, true] },
    { completeLevel: 20, nextLevel: 21, bigLocks: [false, false, true] },
    { completeLevel: 60, nextLevel: 61, bigLocks: [false, false, false] },
  ])(
    "with $completeLevel levels completed, opens up to level $nextLevel",
    async ({ completeLevel, nextLevel, bigLocks }) => {
      await openSelection({ completeLevel });
      for (let level = 1; level <= 60; level++) {
        const button = levelButtonNode(level);
        // The extras also hold digits and perhaps a glow, so the lock frame is picked out by name.
        const locks = extrasOf(level).filter((f) => f === "lock.png").length;
        const style = level < nextLevel ? "completed" : level === nextLevel ? "next" : "locked";
        // The level number is part of the compared array so that a failure inside the loop says
        // which level it was.
        expect([level, button.currentImage?.name, locks]).toEqual([
          level,
          style === "completed" ? completed : next,
          style === "locked" ? 1 : 0,
        ]);
      }
      const bands = selection().selectlevelLayer?.bands ?? [];
      // A band's bigLock is null once its page is open, so the list has one entry per page.
      expect(bands.map((band) => band.bigLock !== null)).toEqual(bigLocks);
      // Open and locked levels differ at a glance: locked ones are dimmed, the next one glows.
      for (let level = 1; level <= 60; level++) {
        const tint = levelButtonNode(level).pictureColor;
        const glows = pages()[Math.floor((level - 1) / 20)]?.children.some((c) => c.tag === level && c.name === "glow");
        // For 19 completed levels, level 19 is neither dimmed nor glowing, level 20 glows at full
        // brightness, and level 21 is dimmed without a glow.
        expect([level, tint.r < 255, glows]).toEqual([level, level > nextLevel, level === nextLevel]);
      }
    },
  );

  it("keeps a locked page's lock and words in the band above the buttons, covering none of them", async () => {
    // Five completed levels leave the second page, levels 21 to 40, locked; its band has index 1.
    await openSelection({ completeLevel: 5 });
    const view = selection().selectlevelLayer?.pageView;
    const band = selection().selectlevelLayer?.bands[1];
    expect(band?.hint.getString()).toBe("Finish level 20 to open");
    view?.scrollToPage(1);
    const covers = [band?.bigLock?.worldContentBox(), band?.hint.worldContentBox()];
    for (let level = 21; level <= 40; level++) {
      const tile = levelButtonNode(level).worldContentBox();
      for (const box of covers) {
        // A missing box must fail the test, since a lock that is not drawn would otherwise pass as
        // covering nothing.
        if (!box || !tile) throw new Error("nothing drawn");
        // Two boxes are apart when one ends before the other begins on at least one axis. Touching
        // edges count as apart.
        const apart =
          box.x + box.width <= tile.x ||
          tile.x + tile.width <= box.x ||
          box.y + box.height <= tile.y ||
          tile.y + tile.height <= box.y;
        expect([level, apart]).toEqual([level, true]);
      }
    }
  });

  // Level 10 lies on an open page, whose hint is empty at rest; level 27 lies on a locked page,
  // whose hint has a standing text that must come back after the answer.
  it.each([
    { completeLevel: 2, tapped: 10, rest: "" },
    { completeLevel: 2, tapped: 27, rest: "Finish level 20 to open" },
  ])("answers a tap on locked level $tapped with a shake and a word on which level opens it", async (t) => {
    const game = await openSelection({ completeLevel: t.completeLevel });
    const page = Math.floor((t.tapped - 1) / 20);
    selection().selectlevelLayer?.pageView.scrollToPage(page);
    game.advance(0.5);
    const band = selection().selectlevelLayer?.bands[page];
    const button = levelButtonNode(t.tapped);
    // The resting place is noted after the page turn and before the tap, to compare with both
    // during and after the shake.
    const home = button.getPosition();
    const mark = game.sounds.length;
    tapNode(game, button);
    // Three frames in, the shake is under way and the button is off its place.
    game.step(3);
    expect(button.x).not.toBe(home.x);
    // The answer names the level just before the tapped one: tapping 27 shows "Finish level 26
    // first" in place of the page's "Finish level 20 to open".
    expect(band?.hint.getString()).toBe(`Finish level ${t.tapped - 1} first`);
    game.advance(0.3);
    expect(button.getPosition()).toEqual(home);
    // The words outlast the shake: the button is home after about 0.35 s, and the hint is checked
    // again near 2.85 s.
    game.advance(2.5);
    expect(band?.hint.getString()).toBe(t.rest);
    expect([game.runningScene instanceof LoginScene, game.sounds.length - mark]).toEqual([true, 0]);
  });

  it("draws level numbers with digit sprites: one at the centre, or two 10 px left and 7 px right", async () => {
    await openSelection({ completeLevel: 8 });
    // Digits and the small lock have an empty name, while the button and the glow are named, so
    // this filter keeps just the former, in the order they were added.
    const placed = (level: number) =>
      pages()[0]
        ?.children.filter((c) => c.tag === level && c.name === "")
        .map((c) => [(c as Sprite).frame?.name, c.x, c.y]);
    expect(placed(7)).toEqual([["number17.png", 150, 236]]);
    // With 8 levels completed, level 9 is next and level 10 is locked, which is why a lock follows
    // its digits. The two digits stand around x = 420: 420 - 10 = 410 and 420 + 7 = 427.
    expect(placed(10)).toEqual([
      ["number21.png", 410, 236],
      ["number20.png", 427, 236],
      ["lock.png", 438, 218],
    ]);
  });

  it("starts an open level with a click, and starts nothing, silently, for a locked one", async () => {
    const game = await openSelection({ completeLevel: 2 });
    const mark = game.sounds.length;
    // The locked level has to be tried first, because tapping the open one replaces the scene that
    // holds the selection.
    tapNode(game, levelButtonNode(4));
    game.advance(0.1);
    expect([game.runningScene instanceof LoginScene, clicksSince(game, mark)]).toEqual([true, 0]);
    tapNode(game, levelButtonNode(3));
    expect(game.runningScene).toBeInstanceOf(GameScene);
    // The mark dates from before both taps, so a count of one also confirms that the locked tap
    // added no click.
    expect([GameInfo.crtSelectLevel, clicksSince(game, mark)]).toEqual([3, 1]);
  });

  it("pages with the arrows, which do nothing past the first and last page", async () => {
    const game = await openSelection();
    const ui = selection().mainUILayer?.mainUI;
    const view = selection().selectlevelLayer?.pageView;
    // Taps one arrow, waits half a second for the page to turn, and returns the page index with
    // the dots, so both are checked to agree after each press.
    const arrow = (name: string) => {
      const node = ui?.getChildByInstanceName(name);
      if (!node) throw new Error(`no ${name}`);
      tapNode(game, node);
      game.advance(0.5);
      return [view?.getCurrentPageIndex(), pageDots()];
    };
    expect(pageDots()).toEqual([0, 1, 1]);
    expect(arrow("btnLeft")).toEqual([0, [0, 1, 1]]);
    expect(arrow("btnRight")).toEqual([1, [1, 0, 1]]);
    expect(arrow("btnRight")).toEqual([2, [1, 1, 0]]);
    expect(arrow("btnRight")).toEqual([2, [1, 1, 0]]);
    expect(arrow("btnLeft")).toEqual([1, [1, 0, 1]]);
  });

  it("pages with a drag across the view, which chooses no level", async () => {
    // With all levels open, a drag mistaken for a tap would start level 3, where the touch begins;
    // with locked levels that mistake could go unnoticed.
    const game = await openSelection({ completeLevel: 60 });
    const from = centreOf(levelButtonNode(3));
    game.touchBegin(from.x, from.y);
    // Ten moves of 30 px, one a frame, carry the finger 300 px to the left, which turns one page
    // forward.
    for (let i = 1; i <= 10; i++) {
      game.touchMove(from.x - 30 * i, from.y);
      game.step();
    }
    game.touchEnd(from.x - 300, from.y);
    game.advance(0.5);
    expect([
      game.runningScene instanceof LoginScene,
      selection().selectlevelLayer?.pageView.getCurrentPageIndex(),
    ]).toEqual([true, 1]);
    expect(pageDots()).toEqual([1, 0, 1]);
  });
});
