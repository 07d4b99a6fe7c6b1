// When and what the page draws: never more than once per game step (a 120 Hz screen gets no
// extra pictures), not at all while a paused level stands still, and a picture drawn again only
// where it changed looks exactly like one drawn whole.
import { describe, expect, it } from "vitest";
import { useServedGame } from "../screens/browserPlay";
import { compare } from "./looks";
import { PHONE, SteppedPage } from "./stepped";

const served = useServedGame();

describe("pictures drawn", () => {
  it("come at most once a step, match a whole redraw mid-slide, and stop on a still pause screen", {
    timeout: 60_000,
  }, async () => {
    const page = await SteppedPage.open(served.browser(), served.url(), PHONE, {
      silence: true,
      completeLevel: 20,
      dartsNum: 0,
      guideLevel: 0,
    });
    await page.waitFor("the home screen", (s) => s.scene === "home");
    await page.deal(10);
    const homeFrom = await page.draws();
    const stepFrom = (await page.state()).frame;
    await page.deal(120, 2);
    const steps = (await page.state()).frame - stepFrom;
    expect(steps).toBe(60);
    // The title animates, so the home screen draws, yet no more often than it steps.
    const homeDraws = (await page.draws()) - homeFrom;
    expect(homeDraws).toBeGreaterThan(0);
    expect(homeDraws).toBeLessThanOrEqual(steps);

    await page.tap("start");
    await page.tap("level12");
    await page.waitFor("level 12", (s) => s.scene === "level");
    await page.dealUntil("the level to be ready", (s) => s.playable || s.overlays.includes("tip"));
    if ((await page.state()).overlays.includes("tip")) {
      await page.deal(30);
      await page.tapAt(640, 360);
    }
    await page.dealUntil("the tip card to close", (s) => s.playable && !s.overlays.includes("tip"));
    // The menu buttons fly in before they take a tap.
    await page.deal(120);
    // Mid-slide, the picture drawn by parts equals the whole picture drawn afresh.
    await page.page.keyboard.press("ArrowRight");
    for (const frames of [3, 5, 20]) {
      await page.deal(frames);
      if (frames === 3) expect((await page.state()).ninjaMoving).toBe(true);
      const byParts = await page.pixels();
      await page.page.evaluate(() => (window as unknown as { __redrawAll(): void }).__redrawAll());
      const whole = await page.pixels();
      expect(compare(byParts, whole, 2).offShare).toBe(0);
    }
    await page.dealUntil("the ninja at rest", (s) => !s.ninjaMoving && s.playable);

    await page.tap("back");
    await page.dealUntil("the pause screen", (s) => s.overlays.includes("pause"));
    await page.deal(60);
    const pausedFrom = await page.draws();
    await page.deal(120);
    expect((await page.draws()) - pausedFrom).toBe(0);

    await page.tap("continue");
    await page.dealUntil("the level again", (s) => !s.overlays.includes("pause"));
    await page.deal(2);
    expect((await page.draws()) - pausedFrom).toBeGreaterThan(0);
    await page.close();
  });
});
