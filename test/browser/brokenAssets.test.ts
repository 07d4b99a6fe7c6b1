// Broken asset files in Chromium: one file of each kind the game loads (picture, animation asset,
// its pre-parsed twin, bitmap font, particle system, sound) missing, cut short, corrupt, or
// answered by the HTML page. The page is never left blank: it shows a message naming the file,
// or the game plays on without it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Route } from "playwright-core";
import { describe, it } from "vitest";
import { useServedGame } from "../screens/browserPlay";
import { BUILD_DIR, collectErrors, designToPage, litPixels, screenshot } from "./browser";

const served = useServedGame();

/** Files the home screen cannot do without, and files it can. */
const FILES = [
  "res/loginLayer.png",
  "res/loginLayer.plist",
  "res/loginLayer.plist.json",
  "res/menu/common.fnt",
  "res/particle/moon/moon.plist",
  "res/sound/homeBg.mp3",
];

type Fault = "missing" | "truncated" | "corrupt" | "html page";
const FAULTS: Fault[] = ["missing", "truncated", "corrupt", "html page"];

function answer(path: string, fault: Fault): (route: Route) => Promise<void> {
  const real = readFileSync(join(BUILD_DIR, path));
  return (route) => {
    if (fault === "missing") return route.fulfill({ status: 404, body: "" });
    if (fault === "html page") {
      // What a static host with a catch-all rule answers for a path it does not have.
      return route.fulfill({
        status: 200,
        contentType: "text/html",
        body: readFileSync(join(BUILD_DIR, "index.html")),
      });
    }
    const body =
      fault === "truncated"
        ? real.subarray(0, Math.floor(real.length / 3))
        : Buffer.from(real.map((byte, i) => (i % 7 === 3 ? byte ^ 0x5a : byte)));
    return route.fulfill({ status: 200, body });
  };
}

const CASES = FILES.flatMap((path) => FAULTS.map((fault) => ({ path, fault })));

interface Seen {
  scene: string;
  frame: number;
  controls: Record<string, unknown>;
  overlays: string[];
}

// Each case has a browser context of its own; a few at a time keep the file short.
describe.concurrent("a broken asset file", () => {
  // Concurrent cases must assert through their own context's expect.
  it.for(CASES)(
    "$path $fault: a message that names it, or play goes on",
    { timeout: 60_000 },
    async ({ path, fault }, { expect }) => {
      const context = await served
        .browser()
        .newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
      await context.route(`**/${path}`, answer(path, fault));
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.goto(served.url());
      const seen = () =>
        page.evaluate(() => (window as unknown as { __gameState?: () => Seen }).__gameState?.() ?? null);
      const box = page.locator("#problem");
      await expect
        .poll(async () => (await box.isVisible()) || (await seen())?.scene === "home", { timeout: 15_000 })
        .toBe(true);
      // A second of game frames more: time for late failures (sounds decode last).
      const from = (await seen())?.frame ?? 0;
      await expect.poll(async () => (await seen())?.frame ?? 0, { timeout: 15_000 }).toBeGreaterThan(from + 60);
      const message = (await box.isVisible()) ? ((await page.locator("#problem-text").textContent()) ?? "") : null;
      await screenshot(page, `broken-${path.replace(/\W+/g, "-")}-${fault.replace(" ", "-")}`);
      if (message !== null) {
        expect(message).toContain(path);
      } else {
        // No message: the game plays, from its home screen into the level selection.
        expect(await litPixels(page)).toBeGreaterThan(50);
        const home = await seen();
        const start = home?.controls.start as { x: number; y: number } | undefined;
        expect(start).toBeDefined();
        const at = await designToPage(page, start?.x ?? 0, start?.y ?? 0);
        await page.mouse.click(at.x, at.y);
        await expect.poll(async () => (await seen())?.overlays ?? [], { timeout: 10_000 }).toContain("selection");
      }
      // The browser's own report of a 404 is no error of the game's.
      expect(errors.filter((error) => !(fault === "missing" && /status of 404/.test(error)))).toEqual([]);
      await context.close();
    },
  );
});
