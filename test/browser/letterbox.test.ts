// The bands around the letterboxed game in Chromium: on a wide phone the bars stay black (art that
// reaches past the design surface, such as the scroll cut-scene's banner, is cut at its edges); on
// a phone held upright the band above the game holds a turn hint that never covers the game.
import { describe, expect, it } from "vitest";
import { Player, useServedGame } from "../screens/browserPlay";
import { designToPage } from "./browser";

/** The brightest pixel in the bars left and right of the surface, sampling every few pixels. */
function brightestInBars(player: Player): Promise<number> {
  return player.page.evaluate(() => {
    const canvas = document.getElementById("game") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    const scale = Math.min(canvas.width / 1280, canvas.height / 720);
    const bar = Math.floor((canvas.width - 1280 * scale) / 2) - 1;
    let brightest = 0;
    for (const x0 of [0, canvas.width - bar]) {
      const { data } = ctx.getImageData(x0, 0, bar, canvas.height);
      for (let i = 0; i < data.length; i += 4 * 7) {
        brightest = Math.max(brightest, (data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0));
      }
    }
    return brightest;
  });
}

const served = useServedGame();

describe("the letterbox of a wide phone", () => {
  it("stays black while the half-moon scroll's cut-scene spans the screen", { timeout: 90_000 }, async () => {
    const player = await Player.open(served.browser(), "touch", served.url(), "letterbox");
    await player.arriveWith({ silence: true, completeLevel: 8, dartsNum: 1, guideLevel: 0 });
    await player.tap("start");
    await player.tap("level9");
    await player.waitFor("level 9's tip card", (s) => s.scene === "level" && s.overlays.includes("tip"));
    await player.waitFrames(24);
    await player.tapAt(640, 360);
    await player.waitFor("the ninja at rest", (s) => s.playable && !s.overlays.includes("tip"));
    // Level 9's ninja slides up onto the half-moon scroll, whose cut-scene plays at once.
    await player.swipe(8);
    let brightest = 0;
    for (let i = 0; i < 20; i++) {
      brightest = Math.max(brightest, await brightestInBars(player));
      await player.waitFrames(6);
    }
    await player.shot("scroll-cut-scene");
    expect(brightest).toBe(0);
    expect(player.errors).toEqual([]);
    await player.close();
  });
});

describe("a phone held upright", () => {
  it("shows a turn hint above the game that takes no touch; sideways it is gone", { timeout: 60_000 }, async () => {
    const player = await Player.open(served.browser(), "touch", served.url(), "turn-hint");
    const hint = player.page.locator("#turnHint");
    expect(await hint.isVisible()).toBe(false);

    await player.page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => hint.isVisible()).toBe(true);
    const box = await hint.boundingBox();
    const gameTop = await designToPage(player.page, 0, 720);
    expect(box && box.y + box.height).toBeLessThanOrEqual(gameTop.y);
    expect(await hint.evaluate((e) => getComputedStyle(e).pointerEvents)).toBe("none");
    // In the game's own font, loaded from the game's files, not the system's.
    const faces = await player.page.evaluate(
      async () => (await document.fonts.load('17px "Fredoka One"', "Turn")).length,
    );
    expect(faces).toBeGreaterThan(0);
    expect(await hint.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^"Fredoka One"/);
    await player.shot("upright");
    // A tap on the start button, below the hint, still opens the level selection.
    await player.tap("start");
    await player.waitFor("the level selection", (s) => s.overlays.includes("selection"));

    await player.page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => hint.isVisible()).toBe(false);
    expect(player.errors).toEqual([]);
    await player.close();
  });
});
