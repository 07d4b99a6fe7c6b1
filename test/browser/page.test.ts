// The page around the game in Chromium: video ads through a stub ad library (shown while an ad
// plays, hidden after it and after a failure), the production build's Content-Security-Policy
// and missing hooks, storage that cannot be read, and the problem box.
import { createHash } from "node:crypto";
import { rmSync } from "node:fs";
import { dirname } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import config from "../../game.config.json";
import { Player } from "../screens/browserPlay";
import { buildVariant, designToPage, type GameServer, launchBrowser, litPixels, serveBuiltGame } from "./browser";

/**
 * Requests for this address are answered by the route that serveLibrary installs. The stub merely
 * notes the tag address given to requestAds and fetches nothing.
 */
const LIBRARY = "https://ads-library.example.test/outstream.js";
const AD_TAG = "https://ads.example.test/tag?ad_type=video_text_image_flash&hl=en";

/** An outstream library as the ad network's would be, driven by the test instead of a network. */
const STUB_LIBRARY = `(function () {
  var stub = { calls: [], failShow: false, loaded: null, done: null };
  window.__stubAds = stub;
  function AdsController(container, loaded, done) {
    stub.calls.push("construct " + container.id);
    stub.loaded = loaded;
    stub.done = done;
  }
  AdsController.prototype.initialize = function () { stub.calls.push("initialize"); };
  AdsController.prototype.requestAds = function (url) { stub.calls.push("requestAds " + url); };
  AdsController.prototype.showAd = function () {
    stub.calls.push("showAd");
    if (stub.failShow) throw new Error("no ad to show");
  };
  window.google = { ima: { outstream: { AdsController: AdsController } } };
})();`;

/**
 * Builds an integrity value in the browser's format: the hash name, a dash and the base64 digest.
 * It covers the exact text, so a single added character makes the browser refuse the script.
 */
const sri = (text: string) => `sha384-${createHash("sha384").update(text).digest("base64")}`;

/**
 * Returns a setup step for Player.open that answers the library's address with this body. The
 * allow-origin header matters: the library comes from another origin, and a browser can't check
 * the integrity of such a script unless the response permits sharing, so even a matching body
 * would be refused.
 */
function serveLibrary(body: string) {
  return (context: BrowserContext) =>
    context.route(LIBRARY, (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/javascript",
        headers: { "access-control-allow-origin": "*" },
        body,
      }),
    );
}

const log = (page: Page) => page.evaluate(() => (window as unknown as { __gameLog: string[] }).__gameLog);

interface AdView {
  display: string;
  covers: boolean;
  calls: string[];
}

/**
 * Reads the container as the player would see it. While display is none its box measures 0 by 0,
 * so covers is false. If the stub never ran, calls is an empty list instead of an error.
 */
async function adView(page: Page): Promise<AdView> {
  return page.evaluate(() => {
    const container = document.getElementById("adContainer") as HTMLElement;
    const box = container.getBoundingClientRect();
    const calls = (window as unknown as { __stubAds?: { calls: string[] } }).__stubAds?.calls ?? [];
    return {
      display: getComputedStyle(container).display,
      covers: box.width >= window.innerWidth && box.height >= window.innerHeight,
      calls: [...calls],
    };
  });
}

/**
 * Plays the ad network's part by calling a callback the page gave to the AdsController
 * constructor. Before construction both are null and the call does nothing, so a test must first
 * wait until loaded is set. The name goes in as an argument because the function runs in the page
 * and can't see this file's variables.
 */
const stubCall = (page: Page, name: "loaded" | "done") =>
  page.evaluate((which) => (window as unknown as { __stubAds: Record<string, () => void> }).__stubAds[which]?.(), name);

let browser: Browser;
const builds: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // Removes the parent of each recorded build folder, not just the folder itself, so only
  // directories from buildVariant belong in this list. The shared build is never added to it.
  for (const dir of builds) rmSync(dirname(dir), { recursive: true, force: true });
});

/** Serves a build of its own with these settings, or (without) the test run's shared build. */
function useBuild(variant?: { name: string; settings: Record<string, unknown>; mode: "automation" | "production" }) {
  // Stays null until beforeAll has run. That is why a getter is returned instead of the address:
  // the describe body runs while tests are being collected, before any hook, so url() may only be
  // called inside a test or a later hook and throws otherwise.
  let server: GameServer | null = null;
  beforeAll(async () => {
    if (variant) {
      const dir = buildVariant(variant.name, variant.settings, variant.mode);
      // Recorded before the server starts, so the folder is removed even when serving it fails.
      builds.push(dir);
      server = await serveBuiltGame(dir);
    } else server = await serveBuiltGame();
  });
  // A describe block's own afterAll runs before the file's, so the server is closed before its
  // build folder is deleted.
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error("the game server is not running");
    return server.url;
  };
}

describe("video ads with a stub ad library", () => {
  // Both ad tests share this build, whose integrity value belongs to the unchanged stub. Which
  // body serveLibrary delivers decides whether the library may run.
  const url = useBuild({
    name: "ads",
    settings: { ...config, adTagUrl: AD_TAG, adLibraryUrl: LIBRARY, adLibraryIntegrity: sri(STUB_LIBRARY) },
    mode: "automation",
  });

  it("shows the container while an ad plays and hides it when done; a failing ad leaves play going on", {
    timeout: 60_000,
  }, async () => {
    const player = await Player.open(browser, "touch", url(), "ads", {}, serveLibrary(STUB_LIBRARY));
    const { page } = player;
    // Once loaded is set the controller has been constructed, and stubCall has a callback to call.
    await page.waitForFunction(() => (window as unknown as { __stubAds?: { loaded: unknown } }).__stubAds?.loaded);
    // The exact list also shows that neither initialize nor requestAds has been called by this
    // point, before the test has tapped anything.
    expect(await adView(page)).toEqual({ display: "none", covers: false, calls: ["construct adContainer"] });

    await stubCall(page, "loaded");
    const shown = await adView(page);
    expect(shown.display).not.toBe("none");
    expect(shown.covers).toBe(true);
    expect(shown.calls.at(-1)).toBe("showAd");
    await player.shot("01-ad-shown");

    await stubCall(page, "done");
    expect((await adView(page)).display).toBe("none");

    // An ad that fails while showing takes its container with it, and the game plays on.
    await page.evaluate(() => {
      // From now on showAd notes its call and then throws. The throw happens inside the loaded
      // callback, so if the page let it escape, the stubCall below would reject and fail the test.
      (window as unknown as { __stubAds: { failShow: boolean } }).__stubAds.failShow = true;
    });
    await stubCall(page, "loaded");
    expect((await adView(page)).display).toBe("none");
    expect(await log(page)).toContainEqual(expect.stringMatching(/^Video ads are off: the ad controller failed/));
    await player.tap("start");
    await player.tap("level1");
    await player.waitFor("level 1", (s) => s.scene === "level" && s.level === 1 && s.playable);
    expect(player.errors).toEqual([]);
    await player.close();
  });

  it("runs no ad library whose content does not match its integrity value", { timeout: 30_000 }, async () => {
    // The added line leaves the library working and changes only its hash. Had the browser run it,
    // window.__tampered would be true, so its absence at the end shows that the script didn't run.
    const tampered = `${STUB_LIBRARY}\nwindow.__tampered = true;`;
    const player = await Player.open(browser, "touch", url(), "ads-tampered", {}, serveLibrary(tampered));
    const { page } = player;
    await page.waitForFunction(() =>
      (window as unknown as { __gameLog: string[] }).__gameLog.some((line) => line.startsWith("Video ads are off")),
    );
    // Comparing the whole filtered list checks that the message was logged once and that the cause
    // is the loading, not a failed controller.
    expect((await log(page)).filter((line) => line.startsWith("Video ads are off"))).toEqual([
      "Video ads are off: the ad library did not load",
    ]);
    expect(await page.evaluate(() => (window as unknown as { __tampered?: boolean }).__tampered)).toBeUndefined();
    await player.close();
  });
});

describe("the production build", () => {
  const url = useBuild({ name: "production", settings: config, mode: "production" });

  it("draws the game but exposes no game state, and its policy refuses injected scripts", {
    timeout: 30_000,
  }, async () => {
    // Opened without Player, and judged ready by its lit pixels, because the state hook the other
    // tests wait on is what this build must lack.
    const page = await browser.newPage({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 3 });
    const violations: string[] = [];
    // Listening starts before the page is opened, so errors logged during loading are collected
    // too.
    page.on("console", (message) => {
      if (message.type() === "error") violations.push(message.text());
    });
    await page.goto(url());
    await expect.poll(() => litPixels(page), { timeout: 15_000 }).toBeGreaterThan(50);
    // An inline script that is allowed runs during appendChild, so __injected can be read right
    // after it without waiting. The console check below then ties the refusal to the policy.
    const exposed = await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true;";
      document.body.appendChild(script);
      const w = window as unknown as Record<string, unknown>;
      return { state: typeof w.__gameState, log: typeof w.__gameLog, injected: typeof w.__injected };
    });
    expect(exposed).toEqual({ state: "undefined", log: "undefined", injected: "undefined" });
    expect(violations.join("\n")).toMatch(/Content Security Policy/);
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content");
    // The hash must be followed by a semicolon or the end, so script-src may hold nothing beyond
    // the page's own origin and one hash. An extra source such as 'unsafe-inline' would fail here.
    expect(policy).toMatch(/script-src 'self' 'sha256-[^']+'(;|$)/);
    await page.close();
  });
});

describe("the page of the test build", () => {
  const url = useBuild();

  it("storage that cannot be read: the player is told once, and the stored record is never replaced", {
    timeout: 60_000,
  }, async () => {
    // Level 9 is deliberately far from what this test reaches: the page later reports level 1 as
    // completed while the stored text still says 9, so the two can't be confused.
    const stored = JSON.stringify({ silence: false, completeLevel: 9, dartsNum: 4, guideLevel: 0 });
    const player = await Player.open(browser, "touch", url(), "unreadable", {}, (context) =>
      context.addInitScript(
        ([key, text]) => {
          // The real getItem is kept before it is replaced, which lets __storedText read the
          // record later although the page's own reads throw. Writing is left working on purpose:
          // a save by the game would really change the record, and the final comparison would show
          // it.
          const real = Storage.prototype.getItem;
          localStorage.setItem(key as string, text as string);
          Object.defineProperty(window, "__storedText", { value: () => real.call(localStorage, key as string) });
          Storage.prototype.getItem = () => {
            throw new DOMException("storage is blocked", "SecurityError");
          };
        },
        [config.gameId, stored],
      ),
    );
    const { page } = player;
    const notice = page.locator("#notice");
    // isVisible answers at once without waiting, so it is polled until the notice appears.
    await expect.poll(() => notice.isVisible()).toBe(true);
    expect(await notice.textContent()).toContain("Progress can't be saved in this browser mode");
    await player.shot("01-notice");
    // It lies over the top of the page only: the start button below still takes the tap.
    await player.tap("start");
    const selection = await player.waitFor("the selection", (s) => "level1" in s.controls && "btnBack" in s.controls);
    await player.shot("02-notice-over-selection");
    // Over the phone's level selection it hides no control.
    const covered: string[] = [];
    // Each control's design position is converted to page coordinates, and the topmost element
    // there must be the game's canvas. Covered names are gathered instead of stopping at the
    // first, so a failure lists them all.
    for (const [name, at] of Object.entries(selection.controls)) {
      const p = await designToPage(page, at.x, at.y);
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x as number, y as number)?.id, [p.x, p.y]);
      if (hit !== "game") covered.push(name);
    }
    expect(covered).toEqual([]);
    await player.tap("level1");
    await player.waitFor("the tip card", (s) => s.scene === "level" && s.overlays.includes("tip"));
    expect(await notice.isVisible()).toBe(false);
    await player.tapAt(640, 360);
    // The swipe tutorial and the win each save; nothing may reach the record this page never read.
    await player.playSwipeTutorial();
    await player.waitFor("the win overlay", (s) => s.overlays.includes("win") && "btnBack" in s.controls);
    await player.tap("btnBack");
    const home = await player.waitFor("the selection", (s) => s.scene === "home" && "level2" in s.controls);
    // The session counts from nothing, because the stored record couldn't be read, yet the win
    // still opens level 2 within this page.
    expect(home.completeLevel).toBe(1);
    expect(await notice.isVisible()).toBe(false);
    // Compared as text, so even a rewrite with the same values in another order would fail.
    expect(await page.evaluate(() => (window as unknown as { __storedText(): string }).__storedText())).toBe(stored);
    expect(await log(page)).toContain("Fetch UserData Error: SecurityError");
    await player.close();
  });

  it("takes another tab's save as it happens: the levels it completed open here", { timeout: 60_000 }, async () => {
    const player = await Player.open(browser, "mouse", url(), "two-tabs");
    // A page of the same context shares its storage. The write has to come from this second page,
    // since browsers send the storage event to the other documents of an origin and not to the one
    // that wrote.
    const other = await player.context.newPage();
    await other.goto(url());
    const record = { silence: false, completeLevel: 7, dartsNum: 0, guideLevel: 0 };
    await other.evaluate(
      ([key, text]) => localStorage.setItem(key as string, text as string),
      [config.gameId, JSON.stringify(record)],
    );
    // Nothing is reloaded or tapped before this wait, so the new value can only have arrived while
    // the page was running. Completing 7 levels then opens level 8.
    await player.waitFor("the other tab's record", (s) => s.completeLevel === 7);
    await player.tap("start");
    await player.waitFor("the selection with level 8 open", (s) => "level8" in s.controls);
    await other.close();
    await player.close();
  });

  it("a missing sound is only a warning; a missing picture shows its first cause in a box that closes", {
    timeout: 60_000,
  }, async () => {
    const player = await Player.open(browser, "touch", url(), "problem", {}, async (context) => {
      // One sound and two pictures are missing. Two pictures are needed to check both the first
      // cause and the count of the others.
      await context.route("**/res/sound/homeBg.mp3", (route) => route.fulfill({ status: 404, body: "" }));
      await context.route("**/res/BG/bg_1.png", (route) => route.fulfill({ status: 404, body: "" }));
      await context.route("**/res/decoration/up1.png", (route) => route.fulfill({ status: 404, body: "" }));
    });
    const { page } = player;
    const box = page.locator("#problem");
    await expect.poll(() => box.isVisible()).toBe(true);
    // Polled separately, as the sound's warning may be logged after the box has already appeared.
    await expect
      .poll(async () =>
        (await log(page)).some((line) => line.startsWith("Warning: sound not available: res/sound/homeBg.mp3")),
      )
      .toBe(true);
    const text = (await page.locator("#problem-text").textContent()) ?? "";
    // Either picture may fail first, so both names are accepted. The other one makes up the "1
    // more"; if the sound were counted as well, the number would be 2.
    expect(text).toMatch(
      /^Something went wrong while loading the game: Missing asset: res\/(BG\/bg_1|decoration\/up1)\.png \(HTTP 404\)/,
    );
    expect(text).toContain("1 more");
    expect(text).not.toContain("homeBg");
    // The box covers only itself: the middle of the game still takes touches.
    const middle = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.id);
    expect(middle).toBe("game");
    await player.shot("01-problem");
    await page.locator("#problem-close").click();
    expect(await box.isVisible()).toBe(false);
    // Closing the box must leave a usable game: the start button still opens the selection with
    // both pictures missing.
    await player.tap("start");
    await player.waitFor("the level selection", (s) => s.overlays.includes("selection"));
    await player.close();
  });
});
