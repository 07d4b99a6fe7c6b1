// Level 1 in Chromium, as a new player meets it: the home screen's start button, the level
// selection's first level, the tip card closed by a tap, and the swipe tutorial (right, down,
// left) played with real finger drags, mouse drags or arrow keys until the level is won.
import { describe, expect, it } from "vitest";
import { Player, type PointerKind, useServedGame } from "../screens/browserPlay";

const served = useServedGame();

type Way = PointerKind | "keyboard";
const KEYS: Record<number, string> = { 6: "ArrowRight", 2: "ArrowDown", 4: "ArrowLeft" };

describe("the level-1 tutorial in Chromium", () => {
  it.each<Way>(["mouse", "touch", "keyboard"])("is entered from the home screen and won with the %s", async (way) => {
    const player = await Player.open(
      served.browser(),
      way === "touch" ? "touch" : "mouse",
      served.url(),
      `tutorial-${way}`,
    );
    await player.tap("start");
    await player.tap("level1");
    await player.waitFor("the tip card", (s) => s.scene === "level" && s.overlays.includes("tip"));
    await player.tapAt(640, 360);
    await player.playSwipeTutorial((dir) =>
      way === "keyboard" ? player.page.keyboard.press(KEYS[dir] as string) : player.swipe(dir),
    );
    const won = await player.waitFor("the win overlay", (s) => s.overlays.includes("win"));
    await player.shot("won");
    expect([won.level, won.guide]).toEqual([1, null]);
    expect(await player.problems()).toEqual([]);
    const log = await player.page.evaluate(() => (window as unknown as { __gameLog: string[] }).__gameLog);
    expect(log.filter((line) => line.startsWith("Level 1"))).toEqual(["Level 1 entered", "Level 1 won"]);
    expect(player.errors).toEqual([]);
    await player.close();
  });
});
