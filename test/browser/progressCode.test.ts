// The progress code in Chromium on a phone held sideways (844 × 390 at device scale 3), by touch:
// copied in one browser, pasted into a fresh one that then opens the levels and keeps the stars;
// and storage that refuses every write, where play goes on and the home screen tells once.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import config from "../../game.config.json";
import { Player, useServedGame } from "../screens/browserPlay";

const PHONE = { deviceScaleFactor: 3 };
const PROGRESS = { silence: true, completeLevel: 7, dartsNum: 0, guideLevel: 0 };
const STARS = { 1: 3, 2: 2, 5: 1 };

const stored = (page: Page, suffix: string) =>
  page.evaluate((key) => localStorage.getItem(key), `${config.gameId}${suffix}`);

describe("the progress code on a phone", () => {
  const served = useServedGame();

  it("copied in one browser and pasted into a fresh one, it opens the same levels with their stars", {
    timeout: 120_000,
  }, async () => {
    const from = await Player.open(served.browser(), "touch", served.url(), "progress-code-from", PHONE, (context) =>
      context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: served.url() }),
    );
    await from.page.evaluate(
      ([key, progress, stars]) => {
        localStorage.setItem(key as string, progress as string);
        localStorage.setItem(`${key}.stars`, stars as string);
      },
      [config.gameId, JSON.stringify(PROGRESS), JSON.stringify(STARS)],
    );
    await from.page.reload();
    await from.waitFor("the home screen", (s) => s.scene === "home" && "progressCode" in s.controls);
    await from.tap("progressCode");
    const page = await from.waitFor("the page", (s) => s.progressCode !== null && "codeCopy" in s.controls);
    const shown = from.page.getByLabel("Your progress code");
    // The code's box lies inside the page's panel, over the canvas, at a size a thumb can use.
    const box = await shown.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    expect(await shown.inputValue()).toBe(page.progressCode?.code);
    await from.tap("codeCopy");
    await from.waitFor("the copy", (s) => /^Copied/.test(s.progressCode?.message ?? ""));
    await from.shot("01-copied");
    const code = await from.page.evaluate(() => navigator.clipboard.readText());
    expect(code).toBe(page.progressCode?.code);
    await from.close();

    const to = await Player.open(served.browser(), "touch", served.url(), "progress-code-to", PHONE);
    await to.tap("start");
    await to.waitFor("the level selection", (s) => s.overlays.includes("selection") && "progressCode" in s.controls);
    await to.tap("progressCode");
    await to.waitFor("the page", (s) => "codeRestore" in s.controls);
    const paste = to.page.getByLabel("Paste a progress code");
    // A code mangled on the way is refused, and nothing changes.
    await paste.fill(code.slice(0, -4));
    await to.tap("codeRestore");
    await to.waitFor("the refusal", (s) => /cut short/.test(s.progressCode?.message ?? ""));
    await to.shot("02-refused");
    expect(await stored(to.page, "")).toBeNull();
    await paste.fill(code);
    await to.tap("codeRestore");
    await to.waitFor("the question", (s) => s.progressCode?.confirming === true && "codeReplace" in s.controls);
    // The fields make way for the question drawn beneath them.
    expect(await paste.isVisible()).toBe(false);
    await to.shot("03-question");
    await to.tap("codeReplace");
    await to.waitFor("the restore", (s) =>
      /^Progress restored: 7 levels completed, 6 stars/.test(s.progressCode?.message ?? ""),
    );
    await to.shot("04-restored");
    await to.tap("codeBack");
    const selection = await to.waitFor(
      "the selection",
      (s) => s.overlays.join() === "selection" && "level8" in s.controls,
    );
    expect(selection.completeLevel).toBe(7);
    expect(await to.page.locator("textarea").count()).toBe(0);
    await to.waitFrames(30);
    await to.shot("05-levels-open");
    expect(JSON.parse((await stored(to.page, "")) ?? "")).toEqual(PROGRESS);
    expect(JSON.parse((await stored(to.page, ".stars")) ?? "")).toEqual(STARS);
    // Level 8 is open here now: its tile leads into it.
    await to.tap("level8");
    await to.waitFor("level 8's tip card", (s) => s.scene === "level" && s.level === 8 && s.overlays.includes("tip"));
    await to.tapAt(640, 360);
    await to.waitFor("play", (s) => s.playable && s.overlays.length === 0);
    // In a level, the page is the pause screen's, and shows the same code.
    await to.page.keyboard.press("Escape");
    await to.waitFor("the pause screen", (s) => s.overlays.includes("pause") && "progressCode" in s.controls);
    await to.shot("06-pause-screen");
    await to.tap("progressCode");
    const again = await to.waitFor("the page", (s) => s.progressCode !== null);
    expect(again.progressCode?.code).toBe(code);
    await to.shot("07-page-over-pause");
    expect(await to.problems()).toEqual([]);
    expect(to.errors).toEqual([]);
    await to.close();
  });

  it("after the first completed level the browser is asked, once, to keep the game's data", {
    timeout: 120_000,
  }, async () => {
    const player = await Player.open(served.browser(), "touch", served.url(), "progress-keep", PHONE);
    await player.tap("start");
    await player.tap("level1");
    await player.waitFor("the tip card", (s) => s.scene === "level" && s.overlays.includes("tip"));
    expect(await stored(player.page, ".keepAsked")).toBeNull();
    await player.tapAt(640, 360);
    await player.playSwipeTutorial();
    await player.waitFor("the win overlay", (s) => s.overlays.includes("win") && "btnContinue" in s.controls);
    // Chromium answers by its own measure of the site; either answer is remembered.
    await expect.poll(() => stored(player.page, ".keepAsked")).toMatch(/^(granted|refused)$/);
    const log = await player.page.evaluate(() => (window as unknown as { __gameLog: string[] }).__gameLog);
    expect(log.filter((line) => line.startsWith("Persistent storage: "))).toHaveLength(1);
    await player.close();
  });

  it("storage that refuses every write: play goes on, and the home screen says so once and offers the code", {
    timeout: 120_000,
  }, async () => {
    const player = await Player.open(served.browser(), "touch", served.url(), "progress-unsaved", PHONE, (context) =>
      context.addInitScript(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException("the quota is reached", "QuotaExceededError");
        };
      }),
    );
    const { page } = player;
    const notice = page.locator("#notice");
    expect(await notice.isVisible()).toBe(false);
    await player.tap("start");
    await player.tap("level1");
    await player.waitFor("the tip card", (s) => s.scene === "level" && s.overlays.includes("tip"));
    await player.tapAt(640, 360);
    await player.playSwipeTutorial();
    await player.waitFor("the win overlay", (s) => s.overlays.includes("win") && "btnContinue" in s.controls);
    await player.tap("btnBack");
    const home = await player.waitFor("the selection", (s) => s.scene === "home" && "level2" in s.controls);
    // What was won counts for the visit.
    expect(home.completeLevel).toBe(1);
    await expect.poll(() => notice.isVisible()).toBe(true);
    expect(await notice.textContent()).toContain("Progress can't be saved in this browser mode");
    await player.shot("01-notice");
    await notice.getByRole("button", { name: "Progress code" }).click();
    const opened = await player.waitFor("the page", (s) => s.progressCode !== null);
    expect(await page.getByLabel("Your progress code").inputValue()).toBe(opened.progressCode?.code);
    await player.shot("02-page-from-notice");
    await player.tap("codeBack");
    // Level 2 plays on; coming back, the home screen does not tell again.
    await player.tap("level2");
    await player.waitFor(
      "level 2's tip card",
      (s) => s.scene === "level" && s.level === 2 && s.overlays.includes("tip"),
    );
    await player.tapAt(640, 360);
    await player.waitFor("play", (s) => s.playable && s.overlays.length === 0);
    await player.page.keyboard.press("Escape");
    await player.tap("pauseBack");
    await player.waitFor("the selection", (s) => s.scene === "home" && "level2" in s.controls);
    await player.waitFrames(30);
    expect(await notice.isVisible()).toBe(false);
    const log = await page.evaluate(() => (window as unknown as { __gameLog: string[] }).__gameLog);
    expect(log).toContain("Save UserData Error: QuotaExceededError");
    expect(player.errors).toEqual([]);
    await player.close();
  });
});
