// The installed game in Chromium: after one visit it starts and plays with no network at all, and
// a new build deployed while someone plays waits: the level goes on, the home screen says an
// update is ready, and the new build takes over at the next start (or when that note is tapped).
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readSolution } from "../../tools/levels/solution";
import { Player } from "../screens/browserPlay";
import { BUILD_DIR, launchBrowser } from "./browser";
import { type StaticSite, serveStaticSite } from "./staticSite";

const levelSolution = (level: number) => {
  const file = join("assets/levels", `level0${level}.solution`);
  return readSolution(join(process.cwd(), file), file);
};

/** Resolves once a service worker controls the page's origin and has precached everything. */
async function workerReady(page: Page): Promise<void> {
  const state = await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then((registration) => registration.active?.state ?? "none"),
      new Promise<string>((resolve) => setTimeout(() => resolve("no worker after 30 s"), 30_000)),
    ]),
  );
  expect(["activating", "activated"]).toContain(state);
}

/** A second visit: the page is now one that the worker serves, and a newer worker must wait for it. */
async function revisit(player: Player): Promise<void> {
  await workerReady(player.page);
  await player.page.reload();
  await player.waitFor("the home screen again", (s) => s.scene === "home" && "start" in s.controls);
  expect(await player.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * The browser looks for a new worker, as it does at a visit, and the state of the worker that then
 * waits, if any. (Chromium may hold such a check back up to a minute while a page is controlled.)
 */
async function checkForUpdate(player: Player): Promise<string | null> {
  return player.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    for (let i = 0; i < 200 && !registration?.waiting; i++) await new Promise((r) => setTimeout(r, 50));
    return registration?.waiting?.state ?? null;
  });
}

const buildMark = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute("content") ?? "first");

const offers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appOffers: { offers: { update: boolean } } }).__appOffers.offers);

let browser: Browser;
let work: string;
let firstBuild: string;
let nextBuild: string;
/** Every test has a site of its own: an address is an origin, with its own worker and caches. */
const sites: StaticSite[] = [];
async function newSite(): Promise<StaticSite> {
  const site = await serveStaticSite(firstBuild);
  sites.push(site);
  return site;
}

beforeAll(async () => {
  browser = await launchBrowser();
  work = mkdtempSync(join(tmpdir(), "ninja-offline-"));
  // The test's own copy, so that switching builds never touches the build other tests serve.
  firstBuild = join(work, "first");
  cpSync(BUILD_DIR, firstBuild, { recursive: true });
  // The next release: the same game with a changed page, built by the real build.
  nextBuild = join(work, "next");
  await build({
    logLevel: "error",
    build: { outDir: nextBuild, emptyOutDir: true },
    plugins: [
      {
        name: "next-release-mark",
        transformIndexHtml: (html) => html.replace("<title>", '<meta name="build" content="next" />\n    <title>'),
      },
    ],
  });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await Promise.all(sites.map((site) => site.close()));
  rmSync(work, { recursive: true, force: true });
});

describe("a game visited once", () => {
  it("starts and plays level 1 to its win with no network", { timeout: 120_000 }, async () => {
    const site = await newSite();
    const player = await Player.open(browser, "touch", site.url, "offline");
    await workerReady(player.page);
    site.offline = true;
    try {
      await player.page.reload();
      await player.waitFor("the home screen offline", (s) => s.scene === "home" && "start" in s.controls);
      await player.tap("start");
      await player.tap("level1");
      await player.waitFor("level 1", (s) => s.scene === "level" && s.level === 1 && s.overlays.includes("tip"));
      await player.page.waitForTimeout(400);
      await player.playSolution(levelSolution(1));
      await player.waitFor("the win overlay", (s) => s.overlays.includes("win"));
      await player.shot("won-offline");
      // The page, its scripts and every asset came from the precache: nothing that reached the
      // dead server was needed (the browser may still look for a newer worker).
      expect(site.refused.filter((path) => path !== "/sw.js")).toEqual([]);
      expect(await player.problems()).toEqual([]);
      expect(player.errors.filter((e) => !/sw\.js|Failed to fetch|ERR_/.test(e))).toEqual([]);
    } finally {
      site.offline = false;
      await player.close();
    }
  });
});

// Each may wait out Chromium's delay of a controlled page's update check, so they run side by side.
describe.concurrent("a new build", () => {
  it("waits while a level is played and takes over at the next start", { timeout: 180_000 }, async () => {
    const site = await newSite();
    const player = await Player.open(browser, "mouse", site.url, "update");
    // A player past level 1 and its tutorial, so that the back button pauses.
    await player.storeProgress({ silence: false, completeLevel: 1, dartsNum: 1, guideLevel: 3 });
    await revisit(player);
    await player.tap("start");
    await player.tap("level2");
    await player.waitFor("level 2's tip card", (s) => s.scene === "level" && s.overlays.includes("tip"));
    await player.page.waitForTimeout(400);
    await player.tapAt(640, 360);
    await player.waitFor("level 2 in play", (s) => !s.overlays.includes("tip") && "back" in s.controls && s.playable);
    const frame = (await player.state()).frame;

    site.root = nextBuild;
    const waiting = await checkForUpdate(player);
    expect(waiting).toBe("installed");
    // The level goes on in the old build, with nothing laid over it.
    const during = await player.waitFor("the level to go on", (s) => s.frame > frame + 30);
    expect([during.scene, await buildMark(player.page), (await offers(player.page)).update]).toEqual([
      "level",
      "first",
      false,
    ]);

    // Back on the home screen the note says an update is ready.
    // The menu bar's entry has played, so the back button stands where it rests.
    await player.waitFrames(90);
    await player.tap("back");
    await player.waitFor("the pause screen", (s) => s.overlays.includes("pause"));
    await player.tap("pauseBack");
    await player.waitFor("the home screen", (s) => s.scene === "home");
    expect((await offers(player.page)).update).toBe(true);
    await player.shot("update-note");

    // The next start, once every page of the old build is closed.
    const context = player.context;
    await player.page.close();
    const next = await context.newPage();
    await next.goto(site.url);
    expect(await buildMark(next)).toBe("next");
    await next.waitForFunction(() => typeof (window as { __gameState?: unknown }).__gameState === "function");
    await context.close();
  });

  it("takes over at once when the home screen's note is tapped", { timeout: 180_000 }, async () => {
    const site = await newSite();
    const player = await Player.open(browser, "touch", site.url, "update-note");
    await revisit(player);
    site.root = nextBuild;
    expect(await checkForUpdate(player)).toBe("installed");
    const note = player.page.getByRole("button", { name: /update ready/i });
    await note.waitFor({ state: "visible", timeout: 10_000 });
    await Promise.all([player.page.waitForEvent("load"), note.tap()]);
    expect(await buildMark(player.page)).toBe("next");
    await player.waitFor("the home screen of the new build", (s) => s.scene === "home");
    await player.close();
  });
});
