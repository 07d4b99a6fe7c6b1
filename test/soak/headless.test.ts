// Soak tests without a browser: a thousand restarts in place and a thousand level switches
// through the real buttons and keys, with what the engine holds (nodes, touch and key listeners,
// timers, actions, input targets, pooled displays) compared at the same resting point each time.
import { describe, expect, it } from "vitest";
import config from "../../game.config.json";
import { createHeadlessGame, type EngineCounts, type HeadlessGame, levelButtonPosition } from "../../src/harness";
import { FuzzRandom } from "../../tools/fuzz/random";

/** Long enough for a restart's press animation, a death puff or a scroll effect to be over. */
const REST_FRAMES = 300;

function gameWithEveryLevelOpen(): Promise<HeadlessGame> {
  const record = { completeLevel: 60, dartsNum: 3, guideLevel: 0, silence: false };
  return createHeadlessGame({ storage: { [config.gameId]: JSON.stringify(record) } });
}

/** Closes a tip card that a level opened on entry, so that swipes and the menu bar reach the level. */
function closeTip(game: HeadlessGame): void {
  if (game.screen.overlays.includes("tip")) {
    game.keyDown("Enter");
    game.step();
  }
}

/** Until the level takes swipes: the ninja has appeared and nothing covers the field. */
function untilPlayable(game: HeadlessGame): void {
  game.stepUntil("a playable level", () => {
    closeTip(game);
    const screen = game.screen;
    return screen.scene === "level" && screen.playable && screen.overlays.length === 0;
  });
}

/** Restarts the attempt the way the screen offers: the overlay's replay or restart, else the menu bar's. */
function restart(game: HeadlessGame): string {
  // A ninja still sliding holds the restart back, and the button takes no touch while it presses.
  const againReady = () =>
    !game.scene?.isPlayerDead() &&
    !game.scene?.ninja?.isMove &&
    (game.scene?.gameMenuLayer?.againBtn.touchListeners.length ?? 0) > 0;
  const way = () =>
    ["btnReplay", "btnResart"].find((name) => name in game.screen.controls) ?? (againReady() ? "again" : null);
  game.stepUntil("a way to restart", () => way() !== null);
  const name = way() as string;
  game.tapControl(name);
  untilPlayable(game);
  return name;
}

describe("soak without a browser", () => {
  it("a thousand restarts in place hold no more than the first", async () => {
    const game = await gameWithEveryLevelOpen();
    const random = new FuzzRandom(20261224);
    const levels = [14, 26, 38, 47, 53];
    const ways: Record<string, number> = {};
    for (const level of levels) {
      game.enterLevel(level);
      untilPlayable(game);
      let first: EngineCounts | null = null;
      for (let i = 1; i <= 200; i++) {
        // A little play: a few swipes, a dart now and then, so that each attempt leaves something behind.
        for (let s = random.int(1, 4); s > 0 && game.screen.playable; s--) {
          game.swipe(random.pick([2, 4, 6, 8] as const));
          game.step(random.int(5, 40));
        }
        if (random.chance(0.2) && "darts" in game.screen.controls && game.screen.overlays.length === 0) {
          game.tapControl("darts");
        }
        game.step(random.int(0, 30));
        const way = restart(game);
        ways[way] = (ways[way] ?? 0) + 1;
        if (i % 50 === 0) {
          game.step(REST_FRAMES);
          const counts = game.counts();
          first ??= counts;
          expect(counts, `level ${level} after ${i} restarts`).toEqual(first);
        }
      }
    }
    // Both ways back were taken many times: the menu bar's restart and the lose overlay's.
    expect(Object.values(ways).reduce((a, b) => a + b, 0)).toBe(1000);
    for (const name of ["again", "btnResart"]) expect(ways[name] ?? 0, JSON.stringify(ways)).toBeGreaterThan(50);
  }, 300_000);

  it("a thousand level switches through pause, back and the selection hold no more than the first", async () => {
    const game = await gameWithEveryLevelOpen();
    game.keyDown("Enter");
    const atHome: EngineCounts[] = [];
    const inLevel: EngineCounts[] = [];
    for (let i = 0; i < 1000; i++) {
      const level = (i % 60) + 1;
      // The selection, shown on the home screen: turn to the level's page and tap its button.
      game.stepUntil("the level selection", () => game.screen.overlays.includes("selection"));
      const page = levelButtonPosition(level).page;
      const view = () => {
        const visible = Object.keys(game.screen.controls).filter((name) => /^level\d+$/.test(name));
        return visible.length > 0 ? Math.floor((Number(visible[0]?.slice(5)) - 1) / 20) : -1;
      };
      game.stepUntil("a page at rest", () => view() >= 0);
      if (level === 1) atHome.push(game.counts());
      while (view() !== page) {
        game.keyDown(view() < page ? "ArrowRight" : "ArrowLeft");
        game.stepUntil("the next page", () => view() >= 0, 120);
      }
      game.step(1);
      game.tapControl(`level${level}`);
      untilPlayable(game);
      if (level === 1) {
        game.step(REST_FRAMES);
        inLevel.push(game.counts());
      }
      // Back the way a player goes: pause, then the pause screen's back button.
      game.keyDown("Escape");
      game.stepUntil("the pause screen", () => "pauseBack" in game.screen.controls);
      game.tapControl("pauseBack");
    }
    expect(atHome.length).toBe(17);
    for (const counts of atHome) expect(counts).toEqual(atHome[0]);
    for (const counts of inLevel) expect(counts).toEqual(inLevel[0]);
  }, 300_000);
});
