// The overlays of a level: the win overlay's progress and its three ways on, the lose overlay's
// restart in place, the pause screen with its sound switch, the tip cards, the back button when
// the level ends during its press, and the ad cadence across wins, losses and restarts.
import { describe, expect, it } from "vitest";
import {
  GameInfo,
  GameScene,
  gameMenuLayer,
  getPlayNum,
  type HeadlessGame,
  LoginScene,
  levelButtonPosition,
  loginScene,
  MoveDir,
  SELECT_LEVEL_TAG,
  UserData,
} from "../../src/harness";
import { GameOverLayer } from "../../src/layer/GameLayer/GameOverLayer";
import { GameWinLayer } from "../../src/layer/GameLayer/GameWinLayer";
import { PauseMenuLayer } from "../../src/layer/GameLayer/PauseMenuLayer";
import { type Node, SCREEN_SETTLE_FRAMES } from "../../src/platform/engine";
import {
  at,
  centreOf,
  childByTag,
  clicksSince,
  enter,
  type Level,
  LONE_NINJA,
  newGame,
  QUIET_LEVEL,
  SENTINEL,
  tapNode,
  waitFor,
} from "./fixture";

/** No zombie, and a wall two cells right of the ninja: a swipe right wins at once. */
const QUICK_WIN = [...LONE_NINJA, at("stopPoint", 7, 9)];

/** A bomb three cells right of the lone ninja: a swipe right kills it. */
const BOMB_RIGHT = [...LONE_NINJA, at("bomb", 7, 9), ...SENTINEL];

/**
 * Searches the children of the current scene on each call, so the answer follows scene changes. It
 * gives null both when there is no overlay and when there is no scene, which lets callers compare
 * with null alone.
 */
function winOverlay(game: HeadlessGame): GameWinLayer | null {
  return (game.scene?.children.find((c) => c instanceof GameWinLayer) as GameWinLayer | undefined) ?? null;
}

/**
 * The counterpart for a lost level. Callers also compare its result by identity, to tell an
 * overlay that stayed from one that was taken down.
 */
function loseOverlay(game: HeadlessGame): GameOverLayer | null {
  return (game.scene?.children.find((c) => c instanceof GameOverLayer) as GameOverLayer | undefined) ?? null;
}

/**
 * Finds a named child or throws. A null node, a node without the lookup method and an unknown name
 * end in the same error, so callers can use the result without a null check.
 */
function child(node: Node | null, name: string): Node {
  const found = (node as { getChildByInstanceName?(n: string): Node | null } | null)?.getChildByInstanceName?.(name);
  if (!found) throw new Error(`no child "${name}"`);
  return found;
}

/** Wins a level without zombies: its first completed slide does it (after closing its tip card). */
function winBySlide({ game }: Level): GameWinLayer {
  // An open tip card takes the first touch for itself, so the swipe would close the card and leave
  // the ninja where it is.
  if (game.scene?.tipsLayer) game.tap(100, 100);
  game.swipe(MoveDir.RIGHT);
  waitFor(game, "the win overlay", () => winOverlay(game) !== null);
  return winOverlay(game) as GameWinLayer;
}

/** Slides into the bomb and waits for the lose overlay's buttons. */
function loseByBomb({ game }: Level): GameOverLayer {
  game.swipe(MoveDir.RIGHT);
  waitFor(game, "the lose overlay", () => loseOverlay(game) !== null);
  const overlay = loseOverlay(game) as GameOverLayer;
  // The overlay appears before its buttons do, and a tap on a hidden button is ignored. Returning
  // only once they show lets callers tap at once.
  waitFor(game, "the lose buttons", () => child(overlay, "btnResart").visible);
  return overlay;
}

/**
 * Reads the progress record back from the game's storage. If nothing was saved it gives an empty
 * object, so a missing field is undefined.
 */
const saved = (game: HeadlessGame) => JSON.parse(game.storage[game.gameId] ?? "{}");

describe("the win overlay", () => {
  // The record only rises: level 4 after 3 gives 4, while replaying level 2 with 4 completed
  // leaves 4. The last row covers level 60, beyond which there is no next level.
  it.each([
    { before: 3, level: 4, after: 4 },
    { before: 4, level: 2, after: 4 },
    { before: 59, level: 60, after: 60 },
  ])("winning level $level with $before completed leaves $after recorded", async ({ before, level, after }) => {
    const fixture = await enter(level, LONE_NINJA, { progress: { completeLevel: before, guideLevel: 0 } });
    winBySlide(fixture);
    expect(UserData.completeLevel).toBe(after);
    expect(saved(fixture.game).completeLevel).toBe(after === before ? before : after);
  });

  it("records nothing for a level whose ninja has died, however the score ends", async () => {
    const fixture = await enter(QUIET_LEVEL, BOMB_RIGHT, { progress: { completeLevel: 5 } });
    loseByBomb(fixture);
    // Makes the score complete and asks for the win directly, so the ninja's death is the one
    // thing left that can refuse it.
    GameInfo.score = GameInfo.bestScore;
    fixture.scene.refreshScore();
    fixture.scene.checkGameWin();
    expect([winOverlay(fixture.game), UserData.completeLevel]).toEqual([null, 5]);
  });

  it("offers no way on during its first 0.3 s, then continues to the next level with the score at 0", async () => {
    const fixture = await enter(12, LONE_NINJA, { progress: { guideLevel: 0 } });
    const { game } = fixture;
    const overlay = winBySlide(fixture);
    const cont = child(overlay.winLayer, "btnContinue");
    // Kept to show further down that the button does not move while it is hidden, so that the
    // point measured now is still right later.
    const spot = cont.convertToWorldSpace({ x: 0, y: 0 });
    // Shows the button layer just long enough to measure the button's centre. No frame runs in
    // between, so the layer is hidden again before the tap.
    const box = (() => {
      overlay.winLayer.visible = true;
      const c = centreOf(cont);
      overlay.winLayer.visible = false;
      return c;
    })();
    const mark = game.sounds.length;
    game.tap(box.x, box.y);
    expect([clicksSince(game, mark), game.scene]).toEqual([0, fixture.scene]);
    game.advance(0.3);
    expect(cont.convertToWorldSpace({ x: 0, y: 0 })).toEqual(spot);
    // Any value but 0 will do. It makes sure that the 0 read after the tap was set by continuing
    // and is not left over from before.
    GameInfo.score = 9;
    game.tap(box.x, box.y);
    expect(game.scene).not.toBe(fixture.scene);
    // Level 12 leads on to 13. The single click comes from the second tap, as the mark was set
    // before the first one.
    expect([GameInfo.crtSelectLevel, GameInfo.score, clicksSince(game, mark)]).toEqual([13, 0, 1]);
  });

  it("replays the same level afresh even when the finger is lifted off the button", async () => {
    const fixture = await enter(QUIET_LEVEL, LONE_NINJA);
    const overlay = winBySlide(fixture);
    fixture.game.advance(0.5);
    const p = centreOf(child(overlay.winLayer, "btnReplay"));
    fixture.game.touchBegin(p.x, p.y);
    // Lifts the finger in the corner of the surface, far off the button. The level is replayed all
    // the same, unlike on the lose overlay, where a release elsewhere does nothing.
    fixture.game.touchEnd(5, 5);
    expect(fixture.game.scene).toBeInstanceOf(GameScene);
    expect(fixture.game.scene).not.toBe(fixture.scene);
    expect(GameInfo.crtSelectLevel).toBe(QUIET_LEVEL);
  });

  it.each([
    { showSelect: false, selectionOpen: false },
    { showSelect: true, selectionOpen: true },
  ])(
    "continues past level 60 to the home screen (selection open: $selectionOpen)",
    async ({ showSelect, selectionOpen }) => {
      const fixture = await enter(60, LONE_NINJA, { progress: { completeLevel: 59 } });
      // Set after entering the level and before continuing, because this flag decides whether the
      // home screen opens with the selection on it.
      GameInfo.showSelect = showSelect;
      const overlay = winBySlide(fixture);
      fixture.game.advance(0.5);
      tapNode(fixture.game, child(overlay.winLayer, "btnContinue"));
      expect(fixture.game.runningScene).toBeInstanceOf(LoginScene);
      // The selected level stays 60 and is not raised to 61, and the selection is present exactly
      // when the flag asked for it.
      expect([GameInfo.crtSelectLevel, childByTag(fixture.game, SELECT_LEVEL_TAG) !== null]).toEqual([
        60,
        selectionOpen,
      ]);
      expect(loginScene?.btnStart?.isShown()).toBe(true);
    },
  );

  it("goes back to the level selection", async () => {
    const fixture = await enter(QUIET_LEVEL, LONE_NINJA);
    const overlay = winBySlide(fixture);
    fixture.game.advance(0.5);
    tapNode(fixture.game, child(overlay.winLayer, "btnBack"));
    expect([GameInfo.showSelect, childByTag(fixture.game, SELECT_LEVEL_TAG) !== null]).toEqual([true, true]);
  });

  it("plays no sound at all while sound is off", async () => {
    const fixture = await enter(QUIET_LEVEL, LONE_NINJA, { progress: { silence: true } });
    const overlay = winBySlide(fixture);
    fixture.game.advance(0.5);
    tapNode(fixture.game, child(overlay.winLayer, "btnReplay"));
    // Compares the whole list since the game was created, so it covers music and effects as well
    // as the button's click.
    expect(fixture.game.sounds).toEqual([]);
  });
});

describe("the lose overlay", () => {
  it("shows its buttons only after the defeat, acts on a release on them, and restarts in place", async () => {
    const fixture = await enter(QUIET_LEVEL, BOMB_RIGHT);
    const { game, scene } = fixture;
    game.swipe(MoveDir.RIGHT);
    waitFor(game, "the lose overlay", () => loseOverlay(game) !== null);
    const overlay = loseOverlay(game) as GameOverLayer;
    const restart = child(overlay, "btnResart");
    expect([restart.visible, child(overlay, "btnHome").visible]).toEqual([false, false]);
    // Made visible only to measure its centre, then hidden again without a frame in between, so
    // the tap that follows meets a hidden button.
    restart.visible = true;
    const p = centreOf(restart);
    restart.visible = false;
    game.tap(p.x, p.y);
    expect(loseOverlay(game)).toBe(overlay);
    waitFor(game, "the lose buttons", () => restart.visible);
    // Pressed, then lifted elsewhere: nothing.
    game.touchBegin(p.x, p.y);
    game.touchEnd(p.x + 300, p.y);
    expect(loseOverlay(game)).toBe(overlay);
    GameInfo.score = 0;
    // Kept for comparison by identity: the scene must remain the same object while the ninja in it
    // is replaced.
    const deadNinja = scene.ninja;
    game.tap(p.x, p.y);
    expect(game.scene).toBe(scene);
    expect([loseOverlay(game), scene.isGameLost, GameInfo.score]).toEqual([null, false, 0]);
    expect(scene.ninja).not.toBe(deadNinja);
    expect(game.sounds.map((s) => s.path)).toContain("res/sound/restart.mp3");
    game.advance(2);
    // A slide after the restart shows that the level takes input again and is not merely redrawn.
    // The ninja must have moved right within 0.1 s.
    const before = scene.ninja?.x;
    game.swipe(MoveDir.RIGHT);
    game.advance(0.1);
    expect(scene.ninja?.x).toBeGreaterThan(before ?? 0);
  });

  it.each([
    { killer: "a bomb", layout: [...LONE_NINJA, at("bomb", 7, 9)], moves: [MoveDir.RIGHT], cause: "bomb" },
    {
      killer: "a spike",
      layout: [...LONE_NINJA, at("singleSpiky", 7, 9, "spike4")],
      moves: [MoveDir.RIGHT],
      cause: "spike",
    },
    {
      killer: "a rolling ball",
      layout: [...LONE_NINJA, at("moveBall", 7, 9, "b9")],
      moves: [MoveDir.RIGHT],
      cause: "ball",
    },
    {
      killer: "venom",
      layout: [...LONE_NINJA, at("venomZombie", 7, 10, "zombie00s2"), at("stopPoint", 7, 16)],
      moves: [MoveDir.RIGHT, MoveDir.LEFT],
      cause: "venom",
    },
  ])("says the ninja was killed by $killer", async ({ layout, moves, cause }) => {
    // The sentinel keeps a zombie in the level. Without one the first completed slide would win,
    // and the venom case, which needs two slides, would never come to its loss.
    const { game, scene } = await enter(QUIET_LEVEL, [...layout, ...SENTINEL]);
    for (const dir of moves) {
      // Waits for the previous slide to end before the next swipe. For venom the ninja goes right
      // first and then back left.
      waitFor(game, "the ninja at rest", () => !scene.ninja?.isMove);
      game.swipe(dir);
    }
    waitFor(game, "the lose overlay", () => loseOverlay(game) !== null);
    expect(loseOverlay(game)?.cause).toBe(cause);
  });

  it("says only that the ninja fell when nothing names the killer", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    // Ends the level directly, without a hit by anything, so no killer is on record and the cause
    // falls back to "fell".
    scene.gameOver();
    expect(loseOverlay(game)?.cause).toBe("fell");
  });

  it("goes home with the selection open", async () => {
    const fixture = await enter(QUIET_LEVEL, BOMB_RIGHT);
    const overlay = loseByBomb(fixture);
    tapNode(fixture.game, child(overlay, "btnHome"));
    expect(fixture.game.runningScene).toBeInstanceOf(LoginScene);
    expect(childByTag(fixture.game, SELECT_LEVEL_TAG)).not.toBeNull();
  });
});

describe("a level once won", () => {
  // The last zombie falls at once; the slide runs on into a bomb under the win overlay.
  const WIN_THEN_BOMB = [at("ninja", 7, 2), at("normalMaleZombies", 7, 4, "zombie00s2"), at("bomb", 7, 22)];

  it("stays won when the slide that won it ends on a bomb: no lose overlay, no loss logged or counted", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, WIN_THEN_BOMB);
    // The count goes on from earlier levels, so the test compares with its value before the slide.
    // One more means that the level was counted once, for the win, and not again for the bomb.
    const ads = getPlayNum();
    game.swipe(MoveDir.RIGHT);
    waitFor(game, "the win overlay", () => winOverlay(game) !== null);
    // The win comes while the ninja is still sliding, which is what allows it to reach the bomb
    // afterwards.
    expect(scene.ninja?.isMove).toBe(true);
    game.advance(4);
    // Confirms that the bomb was really hit. If the slide had stopped short of it, the checks
    // below would pass without testing anything.
    expect(scene.isPlayerDead()).toBe(true);
    const overlays = scene.children.filter((c) => c instanceof GameWinLayer || c instanceof GameOverLayer);
    expect(overlays).toEqual([winOverlay(game)]);
    // Picks the log lines that end in "won" or "lost" and expects exactly one, so a second result
    // for the same level would show up.
    expect(game.log.filter((line) => / (won|lost)$/.test(line))).toEqual([`Level ${QUIET_LEVEL} won`]);
    expect(getPlayNum()).toBe(ads + 1);
    expect(child(winOverlay(game)?.winLayer ?? null, "btnContinue").isShown()).toBe(true);
  });
});

describe("a new screen", () => {
  const open = { progress: { completeLevel: 20, guideLevel: 0 } };

  // A double tap: the first tap leaves the level, the second lands where the first did, on the
  // selection that has just appeared — on an open level's button.
  it.each([
    ["the lose overlay's home", (fixture: Level) => child(loseByBomb(fixture), "btnHome"), BOMB_RIGHT],
    [
      "the win overlay's back",
      (fixture: Level) => {
        const overlay = winBySlide(fixture);
        waitFor(fixture.game, "the win buttons", () => overlay.winLayer.visible);
        return child(overlay.winLayer, "btnBack");
      },
      LONE_NINJA,
    ],
  ] as const)(
    "takes no second tap of a double tap on %s, and the next tap after it settles",
    async (_, button, layout) => {
      // The gaps are in frames between the two taps, and each is short enough for the second tap
      // to fall before the new screen takes touches. Every gap gets a fresh game.
      for (const gap of [1, 6, 14]) {
        const fixture = await enter(QUIET_LEVEL, layout, open);
        const { game } = fixture;
        // The centre is measured before the first tap, since that tap replaces the scene the
        // button belongs to.
        const p = centreOf(button(fixture));
        game.tap(p.x, p.y);
        expect(game.runningScene).toBeInstanceOf(LoginScene);
        game.step(gap);
        game.tap(p.x, p.y);
        game.advance(0.5);
        // The gap stands on both sides so that a failure names the one that went wrong.
        expect([gap, game.runningScene instanceof LoginScene]).toEqual([gap, true]);
        // Settled, the selection takes the very same tap: it lies on an open level's button.
        game.tap(p.x, p.y);
        expect(game.runningScene).toBeInstanceOf(GameScene);
      }
    },
  );

  it("drops a touch still down from the screen before, and takes touches once 0.25 s have passed", async () => {
    const { game } = await enter(QUIET_LEVEL, BOMB_RIGHT, open);
    const overlay = loseByBomb({ game, scene: game.scene as GameScene });
    const home = centreOf(child(overlay, "btnHome"));
    // Pressed on the overlay, released on the selection that the release itself opened: nothing more.
    game.touchBegin(home.x, home.y);
    game.touchEnd(home.x, home.y);
    // The frame on which the selection appeared. The settle time is counted from here.
    const selectionShownAt = game.director.frame;
    const level = levelButtonPosition(3);
    // Shifts the button's own position by 425 and 150 to reach the point on the surface where a
    // tap lands on level 3.
    const onLevel3 = { x: 425 + level.x, y: 150 + level.y };
    // This press begins before the selection takes touches and is lifted only after the settle
    // frames. The release must not count either, as the touch was dropped when it began.
    game.touchBegin(onLevel3.x, onLevel3.y);
    game.step(SCREEN_SETTLE_FRAMES);
    game.touchEnd(onLevel3.x, onLevel3.y);
    expect(game.runningScene).toBeInstanceOf(LoginScene);
    // Steps until touches are taken, then checks the exact number of frames. A settle time that is
    // longer than the constant fails here, not just one that is too short.
    while (!game.director.takesTouches) game.step();
    expect(game.director.frame - selectionShownAt).toBe(SCREEN_SETTLE_FRAMES);
    game.tap(onLevel3.x, onLevel3.y);
    expect([game.runningScene instanceof GameScene, GameInfo.crtSelectLevel]).toEqual([true, 3]);
  });
});

describe("the back button and the pause screen", () => {
  // Looks the screen up by tag 9999 on each call, so after it is closed the same call gives null.
  function pauseScreen(game: HeadlessGame): PauseMenuLayer | null {
    return (game.scene?.getChildByTag(9999) as PauseMenuLayer | null) ?? null;
  }
  // A function and not a constant, because each test enters a new level with its own menu bar.
  const back = () => {
    if (!gameMenuLayer) throw new Error("no menu bar");
    return gameMenuLayer.backBtn;
  };

  it("pauses one second after the tap; until then the level runs and swipes move the ninja", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    tapNode(game, back());
    game.swipe(MoveDir.RIGHT);
    game.advance(0.2);
    expect(scene.ninja?.isMove).toBe(true);
    game.advance(0.6);
    // At 0.8 s after the tap the level still runs; the next step takes it to 1.1 s, past the
    // second at which the pause comes.
    expect([pauseScreen(game), game.director.isPaused]).toEqual([null, false]);
    game.advance(0.3);
    expect(pauseScreen(game)).toBeInstanceOf(PauseMenuLayer);
    expect(game.director.isPaused).toBe(true);
  });

  it("continues exactly where the level stopped", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    game.swipe(MoveDir.RIGHT);
    game.step(3);
    scene.ninja && tapNode(game, back());
    // Pauses by hand instead of waiting out the second after the tap, by which time the slide
    // could be over. The ninja has to be stopped in mid-slide for this test.
    game.director.pause();
    scene.creatPauseMenuLayer();
    const x = scene.ninja?.x;
    game.advance(1);
    expect(scene.ninja?.x).toBe(x);
    tapNode(game, (pauseScreen(game) as PauseMenuLayer).continue);
    expect([pauseScreen(game), scene.pauseMenuLayer, game.director.isPaused]).toEqual([null, null, false]);
    // One frame is enough to see the slide go on. The ninja has had no new swipe, so any movement
    // to the right is the old slide resumed.
    game.step(1);
    expect(scene.ninja?.x).toBeGreaterThan(x ?? 0);
  });

  it("goes back to the selection with the home music and a running engine", async () => {
    const { game } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    tapNode(game, back());
    game.advance(1.1);
    // The pause screen takes no touches at first, so it has to settle before its button can be
    // tapped.
    game.settleScreen();
    tapNode(game, (pauseScreen(game) as PauseMenuLayer).back);
    expect(game.director.isPaused).toBe(false);
    expect(childByTag(game, SELECT_LEVEL_TAG)).not.toBeNull();
    expect(game.sounds.at(-1)).toEqual({ kind: "music", path: "res/sound/homeBg.mp3" });
  });

  it("switches the sound off and on, saved across a program restart, pausing and resuming the music", async () => {
    const { game } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    // The headless game's type does not offer the audio state, so the cast reaches into its
    // platform to read whether the music is paused.
    const audio = (game as unknown as { platform: { audio: { musicPaused: boolean } } }).platform.audio;
    tapNode(game, back());
    game.advance(1.1);
    game.settleScreen();
    const music = (pauseScreen(game) as PauseMenuLayer).music;
    let mark = game.sounds.length;
    tapNode(game, music);
    // The tap that turns sound off still gives its one click; the silence holds from then on, as
    // the next visit to the pause screen shows.
    expect([UserData.silence, saved(game).silence, audio.musicPaused, clicksSince(game, mark)]).toEqual([
      true,
      true,
      true,
      1,
    ]);
    expect(music.currentImage?.name).toBe("res/pause/musicxPause.png");
    tapNode(game, (pauseScreen(game) as PauseMenuLayer).continue);
    mark = game.sounds.length;
    tapNode(game, back());
    game.advance(1.1);
    game.settleScreen();
    expect(clicksSince(game, mark)).toBe(0);
    expect((pauseScreen(game) as PauseMenuLayer).music.currentImage?.name).toBe("res/pause/musicxPause.png");

    // Stands in for a program restart: a new game is created with the progress that the first one
    // saved.
    const again = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL], { progress: saved(game) });
    // Nothing at all may have been played by now, so the saved setting must be in force before the
    // first music would start.
    expect(again.game.sounds).toEqual([]);
    tapNode(again.game, back());
    again.game.advance(1.1);
    again.game.settleScreen();
    const music2 = (pauseScreen(again.game) as PauseMenuLayer).music;
    expect(music2.currentImage?.name).toBe("res/pause/musicxPause.png");
    tapNode(again.game, music2);
    expect([UserData.silence, saved(again.game).silence]).toEqual([false, false]);
    expect(music2.currentImage?.name).toBe("res/pause/musicPause.png");
  });

  it("leaves a level that was won during the press unpaused, so the win overlay's buttons come and work", async () => {
    const fixture = await enter(QUIET_LEVEL, QUICK_WIN);
    const { game } = fixture;
    tapNode(game, back());
    const overlay = winBySlide(fixture);
    // Runs past the moment at which the tap on back would have paused the level. A pause now would
    // also stop the time that the overlay's buttons need to appear.
    game.advance(1.2);
    expect([game.director.isPaused, pauseScreen(game)]).toEqual([false, null]);
    expect(overlay.winLayer.visible).toBe(true);
    tapNode(game, child(overlay.winLayer, "btnContinue"));
    expect(GameInfo.crtSelectLevel).toBe(QUIET_LEVEL + 1);
  });

  it("leaves a level lost during the press unpaused, so the lose overlay comes and restarts", async () => {
    const fixture = await enter(QUIET_LEVEL, BOMB_RIGHT);
    const { game, scene } = fixture;
    tapNode(game, back());
    const overlay = loseByBomb(fixture);
    // The lose buttons are already visible here, which a paused engine would have prevented, since
    // they wait for time to pass.
    expect([game.director.isPaused, pauseScreen(game)]).toEqual([false, null]);
    tapNode(game, child(overlay, "btnResart"));
    expect([loseOverlay(game), scene.isGameLost]).toEqual([null, false]);
  });
});

describe("the page going out of sight", () => {
  // Lists every pause screen among the children, where a lookup by tag would return one and hide a
  // duplicate.
  const pauseScreens = (game: HeadlessGame) =>
    (game.scene?.children ?? []).filter((child) => child instanceof PauseMenuLayer);

  it("pauses a level in play at once, mid-slide, with one pause screen however often it happens", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    game.swipe(MoveDir.RIGHT);
    game.step(3);
    game.director.pageHidden();
    const x = scene.ninja?.x;
    // A second call while already paused must not add another screen, nor may the two seconds of
    // stepping that follow move the ninja.
    game.director.pageHidden();
    game.advance(2);
    expect([game.director.isPaused, pauseScreens(game).length, scene.ninja?.x]).toEqual([true, 1, x]);
    tapNode(game, (pauseScreens(game)[0] as PauseMenuLayer).continue);
    game.step(1);
    expect(scene.ninja?.x).toBeGreaterThan(x ?? 0);
  });

  it("leaves a decided level and the home screen running", async () => {
    const fixture = await enter(QUIET_LEVEL, QUICK_WIN);
    const { game } = fixture;
    const overlay = winBySlide(fixture);
    // The level is won but its overlay is still up. A pause here would keep the buttons from
    // coming, and the tap on back below would then fail.
    game.director.pageHidden();
    expect([game.director.isPaused, pauseScreens(game).length]).toEqual([false, 0]);
    game.advance(1.2);
    tapNode(game, child(overlay.winLayer, "btnBack"));
    expect(game.runningScene).toBeInstanceOf(LoginScene);
    game.director.pageHidden();
    expect(game.director.isPaused).toBe(false);
  });
});

describe("what a screen reader hears", () => {
  /** Two zombies in the ninja's row, one each way, each before a wall. */
  const TWO_ZOMBIES = [
    ...LONE_NINJA,
    at("normalMaleZombies", 7, 9, "zombie00s2"),
    at("stopPoint", 7, 10),
    at("normalMaleZombies", 7, 3, "zombie00s2"),
    at("stopPoint", 7, 2),
  ];

  it("the level and its zombies, each kill's count of those left, and the win", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, TWO_ZOMBIES);
    expect(game.announcements).toEqual([`Level ${QUIET_LEVEL}. 2 zombies to clear.`]);
    game.swipe(MoveDir.RIGHT);
    waitFor(game, "the first kill", () => GameInfo.score === 1);
    // The kill comes before the slide ends, so the ninja must come to rest before the swipe to the
    // other side.
    waitFor(game, "the ninja at rest", () => !scene.ninja?.isMove);
    game.swipe(MoveDir.LEFT);
    waitFor(game, "the win", () => scene.isGameWin);
    // The first entry is the opening text checked above. The last kill is announced by the win
    // alone, with no "0 zombies left" before it.
    expect(game.announcements.slice(1)).toEqual(["1 zombie left.", `Level ${QUIET_LEVEL} cleared!`]);
  });

  it("the loss with its killer, and the restart", async () => {
    const fixture = await enter(QUIET_LEVEL, BOMB_RIGHT);
    const overlay = loseByBomb(fixture);
    tapNode(fixture.game, child(overlay, "btnResart"));
    // The full list is compared, so a repeated or extra announcement fails too. One zombie is
    // spoken of in the singular.
    expect(fixture.game.announcements).toEqual([
      `Level ${QUIET_LEVEL}. 1 zombie to clear.`,
      `The ninja was stopped by a bomb. Level ${QUIET_LEVEL} lost.`,
      `Level ${QUIET_LEVEL} restarted. 1 zombie to clear.`,
    ]);
  });
});

describe("the tip cards", () => {
  const opening = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 17]);
  // Runs levels 1 to 20 and two later ones. Of these, 14, 16, 18, 19, 20, 30 and 60 are not in the
  // set and must start without a card.
  it.each([...Array.from({ length: 20 }, (_, i) => i + 1), 30, 60])(
    "level %i opens its tip card at the start: per table",
    async (level) => {
      const { scene } = await enter(level, [...LONE_NINJA, ...SENTINEL], { progress: { guideLevel: 0 } });
      expect(scene.tipsLayer !== null).toBe(opening.has(level));
    },
  );

  it("level 14 starts without a card; its help button shows card 7, and any tap closes it with a click", async () => {
    const { game, scene } = await enter(14, [...LONE_NINJA, ...SENTINEL]);
    expect(scene.tipsLayer).toBeNull();
    tapNode(game, gameMenuLayer?.helpBtn as Node);
    // The help button opens its card only about a second after the tap, so the check has to wait
    // longer than that.
    game.advance(1.5);
    expect(scene.tipsLayer?.tipsLayer.assetId).toBe("tips7");
    expect(scene.tipsLayer?.tipsLayer.getPosition()).toEqual({ x: 640, y: 310 });
    const mark = game.sounds.length;
    game.tap(100, 100);
    // The card is gone from both the scene's field and its children. Leaving either behind would
    // make the level look as if a card were still open.
    expect([scene.tipsLayer, childByTag(game, 2222), clicksSince(game, mark)]).toEqual([null, null, 1]);
  });

  it("opens card 1 on every start of level 1, but never on an in-place restart", async () => {
    const { game, scene } = await enter(1, [...LONE_NINJA, ...SENTINEL]);
    expect(scene.tipsLayer?.tipsLayer.assetId).toBe("tips1");
    game.tap(100, 100);
    // An in-place restart keeps the scene and shows no card, while entering the level again builds
    // a new scene and does.
    scene.resetGame();
    expect(scene.tipsLayer).toBeNull();
    game.enterLevel(1);
    expect(game.scene?.tipsLayer?.tipsLayer.assetId).toBe("tips1");
  });

  it("keeps taps from the playfield and the menu bar while open", async () => {
    const { game, scene } = await enter(2, [...LONE_NINJA, ...SENTINEL]);
    const x = scene.ninja?.x;
    game.swipe(MoveDir.RIGHT);
    game.advance(0.5);
    expect(scene.ninja?.x).toBe(x);
    // The swipe was spent on closing the card, which is why the ninja has not moved although the
    // card is now gone.
    expect(scene.tipsLayer).toBeNull();
  });
});

describe("the ad cadence", () => {
  const requests = (game: HeadlessGame) => game.log.filter((l) => l === "requestAds").length;

  it("asks on the third and the sixth finished level, wins and losses alike, across scenes", async () => {
    // One game serves all six levels, with a layout that wins and one that loses. A separate game
    // for each level could not show that the count carries over from scene to scene.
    const game = await newGame({
      layouts: { [QUIET_LEVEL]: LONE_NINJA, [QUIET_LEVEL + 1]: BOMB_RIGHT },
    });
    const counts: number[] = [];
    const win = () => {
      game.enterLevel(QUIET_LEVEL);
      game.advance(2);
      winBySlide({ game, scene: game.scene as GameScene });
      counts.push(requests(game));
    };
    const lose = () => {
      game.enterLevel(QUIET_LEVEL + 1);
      game.advance(2);
      loseByBomb({ game, scene: game.scene as GameScene });
      counts.push(requests(game));
    };
    win();
    lose();
    win();
    win();
    lose();
    win();
    // One entry for each finished level, in the order win, loss, win, win, loss, win. The total
    // goes up at the third and the sixth only, so losses count just as wins do.
    expect(counts).toEqual([0, 0, 1, 1, 1, 2]);
  });

  it("asks on the third loss of one level restarted in place", async () => {
    const fixture = await enter(QUIET_LEVEL, BOMB_RIGHT);
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      const overlay = loseByBomb(fixture);
      counts.push(requests(fixture.game));
      tapNode(fixture.game, child(overlay, "btnResart"));
      // Gives the rebuilt level the same two seconds that a newly entered one gets before the next
      // swipe.
      fixture.game.advance(2);
    }
    expect(counts).toEqual([0, 0, 1]);
  });
});

describe("the keyboard", () => {
  it("pauses with Escape at once and continues with Escape again", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    game.keyDown("Escape");
    // Checked with no time advanced: the key pauses at once, while the back button takes a second.
    expect([game.director.isPaused, scene.pauseMenuLayer?.parent === scene]).toEqual([true, true]);
    game.advance(1.1);
    // An arrow pressed during the pause must be dropped, not kept for later. The ninja standing
    // still after the second Escape shows that it was.
    game.keyDown("ArrowRight");
    game.keyDown("Escape");
    expect([game.director.isPaused, scene.pauseMenuLayer]).toEqual([false, null]);
    expect(scene.ninja?.isMove).toBe(false);
  });

  it("closes a tip card with Escape without pausing", async () => {
    const { game, scene } = await enter(2, [...LONE_NINJA, ...SENTINEL]);
    game.keyDown("Escape");
    // Waits longer than the back button's one-second delay, so a pause that was only put off would
    // be caught as well.
    game.advance(1.1);
    game.settleScreen();
    expect([scene.tipsLayer, game.director.isPaused]).toEqual([null, false]);
  });

  it("continues a won level with Enter once the buttons show, and restarts a lost one with R", async () => {
    const won = await enter(QUIET_LEVEL, QUICK_WIN);
    winBySlide(won);
    won.game.keyDown("Enter");
    // Enter came before the buttons showed and must do nothing; the same key works 0.3 s later.
    expect(won.game.scene).toBe(won.scene);
    won.game.advance(0.3);
    won.game.keyDown("Enter");
    expect(GameInfo.crtSelectLevel).toBe(QUIET_LEVEL + 1);

    const lost = await enter(QUIET_LEVEL, BOMB_RIGHT);
    lost.game.swipe(MoveDir.RIGHT);
    waitFor(lost.game, "the lose overlay", () => loseOverlay(lost.game) !== null);
    lost.game.keyDown("r");
    // The key is refused as long as the restart button is hidden, so keyboard and touch keep to
    // the same moment.
    expect(loseOverlay(lost.game)).not.toBeNull();
    waitFor(lost.game, "the lose buttons", () => child(loseOverlay(lost.game), "btnResart").visible);
    lost.game.keyDown("r");
    expect([loseOverlay(lost.game), lost.scene.isGameLost]).toEqual([null, false]);
  });
});
