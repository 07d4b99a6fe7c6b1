// The built game loads in Chromium, draws on its canvas and logs no error; the surface keeps its
// 16:9 shape when the window changes, and touches map to design coordinates.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  collectErrors,
  designToPage,
  type GameServer,
  launchBrowser,
  litPixels,
  screenshot,
  serveBuiltGame,
  waitFrames,
} from "./browser";

describe("the built game in Chromium", () => {
  let server: GameServer;
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const fetched: string[] = [];

  beforeAll(async () => {
    server = await serveBuiltGame();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 960, height: 540 }, deviceScaleFactor: 2 });
    errors = collectErrors(page);
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(server.url);
    // Loading takes what the network and the machine give it; then a moment of the home screen.
    await page.waitForFunction(
      () => (window as unknown as { __gameState?: () => { scene: string } }).__gameState?.().scene === "home",
      undefined,
      { timeout: 30_000 },
    );
    await waitFrames(page, 30);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("draws non-blank pixels and logs no error", async () => {
    await screenshot(page, "load-home");
    expect(await litPixels(page)).toBeGreaterThan(50);
    const log = await page.evaluate(() => (window as unknown as { __gameLog: string[] }).__gameLog);
    expect(log.filter((line) => /Missing|Malformed|Error/.test(line))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("reads every plist from its pre-parsed twin: no XML is fetched, so none is parsed", () => {
    expect(fetched.filter((path) => path.endsWith(".plist"))).toEqual([]);
    for (const file of ["/res/maplist01.plist.json", "/res/ninja.plist.json", "/res/particle/moon/moon.plist.json"]) {
      expect(fetched).toContain(file);
    }
  });

  it("keeps the canvas at the device pixel ratio across a resize to portrait", async () => {
    await page.setViewportSize({ width: 400, height: 800 });
    await waitFrames(page, 2);
    const size = await page.evaluate(() => {
      const c = document.getElementById("game") as HTMLCanvasElement;
      return { w: c.width, h: c.height, cssW: c.clientWidth, cssH: c.clientHeight };
    });
    expect(size).toEqual({ w: 800, h: 1600, cssW: 400, cssH: 800 });
    const corner = await designToPage(page, 0, 720);
    // Letterboxed: 400 px wide holds 1280 design px, so the surface is 225 px tall, centred.
    expect(corner.x).toBeCloseTo(0, 5);
    expect(corner.y).toBeCloseTo((800 - 225) / 2, 5);
  });
});
