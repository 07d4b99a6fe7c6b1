// The art gallery page opens in Chromium, shows every one of its pages (each display playing,
// every frame, the images and fonts) without a missing-asset line or a console error.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, type GameServer, launchBrowser, screenshot, serveBuiltGame, waitFrames } from "./browser";

/**
 * Both members are set by the page's own script. `__gallery` is optional because it may not exist
 * yet when a test first looks.
 */
interface GalleryWindow {
  __gameLog: string[];
  __gallery?: { pages: string[]; current: number; show(index: number): void; frame(): number };
}

/** The gallery's grey backdrop, as src/gallery/main.ts paints it. */
const BACKDROP = [92, 98, 110];

/** Sampled canvas pixels that differ from the backdrop and the letterbox: the art drawn. */
async function artPixels(page: Page): Promise<number> {
  // The callback runs inside the page and cannot see this module's constants, so the backdrop goes
  // in as an argument.
  return page.evaluate((backdrop) => {
    const canvas = document.getElementById("game") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d");
    if (!ctx) return 0;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let art = 0;
    // Each pixel takes four bytes, so this step lands on the red byte of every 89th pixel. The
    // result counts samples: the limit of 20 used below stands for roughly 1,780 pixels of art.
    for (let i = 0; i < data.length; i += 4 * 89) {
      const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
      // The three channel differences are added up. A pixel of (100, 106, 118) differs by 8 + 8 +
      // 8 = 24 and still passes for backdrop; a sum of 25 counts as art.
      const offBackdrop =
        Math.abs(r - (backdrop[0] ?? 0)) + Math.abs(g - (backdrop[1] ?? 0)) + Math.abs(b - (backdrop[2] ?? 0)) > 24;
      // Pure black is taken for letterbox, so black parts of the art are not counted either.
      if (offBackdrop && r + g + b > 0) art++;
    }
    return art;
  }, BACKDROP);
}

describe("the art gallery in Chromium", () => {
  let server: GameServer;
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    server = await serveBuiltGame();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 1280, height: 760 } });
    // Attached before the page is opened, so errors during loading are collected too. Both tests
    // share this page and this list.
    errors = collectErrors(page);
    await page.goto(`${server.url}gallery.html`);
    await page.waitForFunction(
      () => ((window as unknown as GalleryWindow).__gallery?.pages.length ?? 0) > 0,
      undefined,
      { timeout: 30000 },
    );
  });

  // If the setup fails halfway, browser or server may still be undefined; the optional calls close
  // whatever was started.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("lists a page for the fonts, the images and the displays and frames of every asset file", async () => {
    const titles = await page.evaluate(() => (window as unknown as GalleryWindow).__gallery?.pages ?? []);
    expect(titles.some((t) => t.includes("fonts"))).toBe(true);
    expect(titles.some((t) => t.includes("images"))).toBe(true);
    for (const file of ["res/loginLayer.plist", "res/tips.plist", "res/ninja.plist", "res/monster.plist"]) {
      expect(
        titles.some((t) => t.includes(`displays of ${file}`)),
        `displays of ${file}`,
      ).toBe(true);
      expect(
        titles.some((t) => t.includes(`frames of ${file}`)),
        `frames of ${file}`,
      ).toBe(true);
    }
  });

  it("shows every page drawing something, with no missing asset and no error", async () => {
    const count = await page.evaluate(() => (window as unknown as GalleryWindow).__gallery?.pages.length ?? 0);
    const blank: string[] = [];
    for (let i = 0; i < count; i++) {
      await page.evaluate((index) => (window as unknown as GalleryWindow).__gallery?.show(index), i);
      await waitFrames(page, 9);
      // Blank pages are gathered by their number counted from 1 and reported together, so one
      // failure does not hide the rest.
      if ((await artPixels(page)) < 20) blank.push(String(i + 1));
    }
    const titles = await page.evaluate(() => (window as unknown as GalleryWindow).__gallery?.pages ?? []);
    const tips = titles.findIndex((t) => t.includes("displays of res/tips.plist"));
    // A failed search gives -1, which becomes page 0 here.
    await page.evaluate((index) => (window as unknown as GalleryWindow).__gallery?.show(index), Math.max(0, tips));
    await waitFrames(page, 36);
    await screenshot(page, "gallery-tips");
    // Read after the whole walk, so the log covers every page shown.
    const log = await page.evaluate(() => (window as unknown as GalleryWindow).__gameLog);
    expect(log.filter((line) => /Missing|Malformed|Error/.test(line))).toEqual([]);
    expect(blank, "pages that drew nothing").toEqual([]);
    expect(errors).toEqual([]);
  }, 120_000);
});
