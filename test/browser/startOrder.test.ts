// What the page waits for at start: the home screen's first picture needs only its own files,
// the level selection's come behind it, and the home music starts once that picture is up.
import { describe, expect, it } from "vitest";
import { Player, useServedGame } from "../screens/browserPlay";

describe("the start of the game", () => {
  const served = useServedGame();

  it("shows the home screen while the selection's files still load, and opens the selection once they are in", {
    timeout: 60_000,
  }, async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const player = await Player.open(served.browser(), "touch", served.url(), "start-order", {}, (context) =>
      context.route("**/res/selectLevelLayer.png", async (route) => {
        await held;
        await route.continue();
      }),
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

      release();
      const selection = await player.waitFor(
        "the level selection",
        (s) => s.overlays.includes("selection") && "level1" in s.controls,
      );
      expect(selection.overlays.filter((o) => o === "selection")).toHaveLength(1);
      expect(await player.problems()).toEqual([]);
      expect(player.errors).toEqual([]);
    } finally {
      release();
      await player.close();
    }
  });
});
