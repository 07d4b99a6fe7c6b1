// What the page waits for at start: a loading picture of the page's own shows how far the home
// screen's files have come, the home screen's first picture needs only its own files, the level
// selection's come behind it, and the home music starts once that picture is up.
import type { Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Player, useServedGame } from "../screens/browserPlay";

/** A route that answers once `release` is called. */
function heldRoute(): { release(): void; handler(route: Route): Promise<void> } {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    release: () => release(),
    handler: async (route) => {
      await held;
      await route.continue().catch(() => {});
    },
  };
}

describe("the start of the game", () => {
  const served = useServedGame();

  it("shows the page's loading picture, its bar filling as the home screen's files come, until the home screen's first picture", {
    timeout: 60_000,
  }, async () => {
    const hold = heldRoute();
    const context = await served.browser().newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
    try {
      await context.route("**/res/BG/login_bg.png", hold.handler);
      const page = await context.newPage();
      await page.goto(served.url());
      const loading = page.locator("#loading");
      await expect.poll(() => loading.getAttribute("aria-valuenow"), { timeout: 10_000 }).not.toBe("0");
      const shown = Number(await loading.getAttribute("aria-valuenow"));
      expect(shown).toBeGreaterThan(0);
      expect(shown).toBeLessThan(100);
      expect(await loading.isVisible()).toBe(true);
      // The bar is the share of files in, laid over the canvas until the game draws.
      const fill = await page.locator("[data-loading-fill]").evaluate((el) => getComputedStyle(el).transform);
      expect(fill).toMatch(/^matrix\(0\.\d+, 0, 0, 1, 0, 0\)$/);

      hold.release();
      await page.waitForFunction(
        () => (window as unknown as { __gameState(): { scene: string } }).__gameState().scene === "home",
        undefined,
        { timeout: 15_000 },
      );
      await page.waitForFunction(() => performance.getEntriesByName("first-scene-frame").length > 0);
      expect(await loading.isHidden()).toBe(true);
    } finally {
      hold.release();
      await context.close();
    }
  });

  it("shows the home screen while the selection's files still load, and opens the selection once they are in", {
    timeout: 60_000,
  }, async () => {
    const hold = heldRoute();
    const player = await Player.open(served.browser(), "touch", served.url(), "start-order", {}, (context) =>
      context.route("**/res/selectLevelLayer.png", hold.handler),
    );
    try {
      // The home music is asked for only after the first picture.
      const order = await player.page
        .waitForFunction(
          () => {
            const music = performance
              .getEntriesByType("resource")
              .find((entry) => entry.name.endsWith("/res/sound/homeBg.mp3"));
            const first = performance.getEntriesByName("first-scene-frame")[0];
            return music && first ? { first: first.startTime, music: music.startTime } : null;
          },
          undefined,
          { timeout: 10_000 },
        )
        .then((handle) => handle.jsonValue() as Promise<{ first: number; music: number }>);
      expect(order.music).toBeGreaterThan(order.first);

      await player.tap("start");
      await player.waitFor("the start button to go", (s) => !("start" in s.controls));
      await player.page.waitForTimeout(500);
      expect((await player.state()).overlays).not.toContain("selection");

      hold.release();
      const selection = await player.waitFor(
        "the level selection",
        (s) => s.overlays.includes("selection") && "level1" in s.controls,
      );
      expect(selection.overlays.filter((o) => o === "selection")).toHaveLength(1);
      expect(await player.problems()).toEqual([]);
      expect(player.errors).toEqual([]);
    } finally {
      hold.release();
      await player.close();
    }
  });
});
