// Sound in Chromium: a music track that is replaced while it still loads (the player taps from
// the home screen into a level before the home music has arrived) is no missing asset, so no
// problem message covers the game; and a page sent to the background makes no sound.
import { describe, expect, it } from "vitest";
import { Player, useServedGame } from "../screens/browserPlay";

const served = useServedGame();

describe("music replaced while it loads", () => {
  it("reports no problem and shows no message", { timeout: 60_000 }, async () => {
    const player = await Player.open(served.browser(), "touch", served.url(), "sound");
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
});
