// Sound in Chromium: a music track that is replaced while it still loads (the player taps from
// the home screen into a level before the home music has arrived) is no missing asset, so no
// problem message covers the game; a page sent to the background makes no sound and pauses its
// level; and an audio context the system suspended comes back with the next tap.
import { describe, expect, it } from "vitest";
import { Player, useServedGame } from "../screens/browserPlay";

const served = useServedGame();

describe("music replaced while it loads", () => {
  it("reports no problem and shows no message", { timeout: 60_000 }, async () => {
    // The route below must see the reload's requests, which a service worker would answer itself.
    const player = await Player.open(served.browser(), "touch", served.url(), "sound", { serviceWorkers: "block" });
    let delivered: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      delivered = resolve;
    });
    // The network is slow on purpose: this delay is the server's, not a wait of the test.
    await player.context.route("**/res/sound/homeBg.mp3", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
      delivered();
    });
    await player.page.reload();
    await player.waitFor("the home screen", (s) => s.scene === "home" && "start" in s.controls);
    await player.tap("start");
    await player.tap("level1");
    await player.waitFor("level 1", (s) => s.scene === "level" && s.level === 1);
    await arrived;
    // Time for the late track to be decoded and dropped.
    await player.waitFrames(90);
    expect(await player.problems()).toEqual([]);
    expect(await player.page.locator("#problem").isHidden()).toBe(true);
    expect(player.errors).toEqual([]);
    await player.close();
  });
});

const audible = (player: Player) =>
  player.page.evaluate(() => (window as unknown as { __audible(): boolean }).__audible());
const contextState = (player: Player) =>
  player.page.evaluate(() => (window as unknown as { Howler: { ctx: AudioContext } }).Howler.ctx.state);

describe("an audio context the system suspended", () => {
  it("resumes on the next tap, with the level music playing again", { timeout: 60_000 }, async () => {
    const player = await Player.open(served.browser(), "touch", served.url(), "sound-suspended");
    await player.tap("start");
    await player.tap("level1");
    await player.waitFor("level 1", (s) => s.scene === "level" && s.level === 1);
    await expect.poll(() => audible(player), { timeout: 10_000 }).toBe(true);

    // What a phone call or an ad does to the page's sound.
    await player.page.evaluate(() => (window as unknown as { Howler: { ctx: AudioContext } }).Howler.ctx.suspend());
    expect([await contextState(player), await audible(player)]).toEqual(["suspended", false]);
    await player.waitFrames(20);
    expect(await contextState(player)).toBe("suspended");

    // A tap on the playfield plays no sound of its own: only the wake-up brings sound back.
    await player.tapAt(640, 360);
    await expect.poll(() => contextState(player), { timeout: 5_000 }).toBe("running");
    await expect.poll(() => audible(player), { timeout: 5_000 }).toBe(true);
    expect(player.errors).toEqual([]);
    await player.close();
  });
});

describe("a page sent to the background", () => {
  it("mutes its sound while hidden and brings it back when shown", { timeout: 60_000 }, async () => {
    const player = await Player.open(served.browser(), "touch", served.url(), "sound-hidden");
    const muted = () =>
      player.page.evaluate(() => (window as unknown as { Howler: { _muted: boolean } }).Howler._muted);
    const setHidden = (hidden: boolean) =>
      player.page.evaluate((value) => {
        Object.defineProperty(document, "hidden", { configurable: true, get: () => value });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    expect(await muted()).toBe(false);
    await setHidden(true);
    expect(await muted()).toBe(true);
    await setHidden(false);
    expect(await muted()).toBe(false);
    expect(player.errors).toEqual([]);
    await player.close();
  });

  it("shows the pause screen over a level in play, still there when the page is back", {
    timeout: 60_000,
  }, async () => {
    const player = await Player.open(served.browser(), "mouse", served.url(), "hidden-pause");
    // A player past level 1's swipe tutorial, which takes no pause.
    await player.arriveWith({ silence: false, completeLevel: 1, dartsNum: 1, guideLevel: 3 });
    await player.tap("start");
    await player.tap("level2");
    await player.waitFor("level 2's tip card", (s) => s.scene === "level" && s.overlays.includes("tip"));
    await player.waitFrames(30);
    await player.tapAt(640, 360);
    await player.waitFor("level 2 in play", (s) => !s.overlays.includes("tip") && s.playable);
    // Screen readers heard the level start from the off-screen live region; the canvas has a name.
    const announcer = player.page.locator("#announcer[aria-live=polite]");
    expect(await announcer.textContent()).toMatch(/^Level 2\. \d+ zombies? to clear\.$/);
    expect(await player.page.locator("canvas#game").getAttribute("aria-label")).toBe("Ninja Slide");
    const setHidden = (hidden: boolean) =>
      player.page.evaluate((value) => {
        Object.defineProperty(document, "hidden", { configurable: true, get: () => value });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await setHidden(true);
    await setHidden(false);
    const back = await player.waitFor("the pause screen", (s) => s.overlays.includes("pause") && s.paused);
    await player.shot("paused-after-hidden");
    await player.tap("continue");
    await player.waitFor("the level again", (s) => !s.overlays.includes("pause") && !s.paused && s.frame > back.frame);
    expect(player.errors).toEqual([]);
    await player.close();
  });
});
