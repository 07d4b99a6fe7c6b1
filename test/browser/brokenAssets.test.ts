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

/**
 * What is broken in each case. A plist is read from its pre-parsed twin, so an animation asset or
 * particle system is broken in both files (the twin failing sends the loader to the plist).
 */
const KINDS: { kind: string; paths: string[] }[] = [
  { kind: "picture", paths: ["res/loginLayer.png"] },
  { kind: "animation asset", paths: ["res/loginLayer.plist.json", "res/loginLayer.plist"] },
  { kind: "pre-parsed twin", paths: ["res/loginLayer.plist.json"] },
  { kind: "bitmap font", paths: ["res/menu/common.fnt"] },
  { kind: "particle system", paths: ["res/particle/moon/moon.plist.json", "res/particle/moon/moon.plist"] },
  { kind: "sound", paths: ["res/sound/homeBg.mp3"] },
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

const CASES = KINDS.flatMap(({ kind, paths }) => FAULTS.map((fault) => ({ kind, paths, fault })));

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
    "a $kind $fault: a message that names it, or play goes on",
    { timeout: 60_000 },
    async ({ kind, paths, fault }, { expect }) => {
      const context = await served
        .browser()
        .newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
      const asked = new Set<string>();
      for (const path of paths) {
        const broken = answer(path, fault);
        await context.route(`**/${path}`, (route) => {
          asked.add(path);
          return broken(route);
        });
      }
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
      await screenshot(page, `broken-${kind.replace(/\W+/g, "-")}-${fault.replace(" ", "-")}`);
      expect([...asked], "the broken file was asked for").toContain(paths[0]);
      // A sound the game cannot play is only a warning: it plays on without it.
      if (kind === "sound") expect(message).toBeNull();
      if (message !== null) {
        expect(
          paths.some((path) => message.includes(path)),
          message,
        ).toBe(true);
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
