// The pause screen in Chromium: the back button pauses the level, the sound switch turns sound
// off, and the switch is still off after the page is reloaded; continue resumes the level.
import { describe, expect, it } from "vitest";
import config from "../../game.config.json";
import { Player, useServedGame } from "../screens/browserPlay";

/** Opens level 2 from the selection and closes its tip card. */
async function openLevel2(player: Player): Promise<void> {
  await player.tap("start");
  await player.tap("level2");
  await player.waitFor(
    "level 2 with its tip card",
    (s) => s.scene === "level" && s.level === 2 && s.overlays.includes("tip"),
  );
  await player.waitFrames(24);
  await player.tapAt(640, 360);
  await player.waitFor("the menu bar", (s) => !s.overlays.includes("tip") && "back" in s.controls && s.playable);
  await player.waitFrames(90);
}

async function openPause(player: Player): Promise<void> {
  await player.tap("back");
  await player.waitFor("the pause screen", (s) => s.overlays.includes("pause") && s.paused && "music" in s.controls);
}

describe("the pause screen's sound switch", () => {
  const served = useServedGame();

  it("stays off across a reload of the page", { timeout: 90_000 }, async () => {
    const player = await Player.open(served.browser(), "mouse", served.url(), "pause");
    // A player who has finished level 1 and its tutorial.
    await player.arriveWith({ silence: false, completeLevel: 1, dartsNum: 1, guideLevel: 3 });

    await openLevel2(player);
    await openPause(player);
    expect((await player.state()).soundSwitch).toBe("on");
    await player.shot("01-sound-on");
    await player.tap("music");
    const off = await player.waitFor("sound off", (s) => s.silence && s.soundSwitch === "off");
    expect(off.paused).toBe(true);
    await player.shot("02-sound-off");
    const stored = await player.page.evaluate((key) => localStorage.getItem(key), config.gameId);
    expect(JSON.parse(stored ?? "{}").silence).toBe(true);

    await player.page.reload();
    const home = await player.waitFor(
      "the home screen after the reload",
      (s) => s.scene === "home" && "start" in s.controls,
    );
    expect(home.silence).toBe(true);
    await openLevel2(player);
    await openPause(player);
    expect((await player.state()).soundSwitch).toBe("off");
    await player.shot("03-still-off-after-reload");

    await player.tap("continue");
    const resumed = await player.waitFor("the level again", (s) => !s.overlays.includes("pause"));
    expect([resumed.paused, resumed.playable, resumed.silence]).toEqual([false, true, true]);

    expect(await player.problems()).toEqual([]);
    expect(player.errors).toEqual([]);
    await player.close();
  });
});
