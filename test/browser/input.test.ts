// Input as players give it, in Chromium: real finger drags of ordinary length and pace on a
// phone held sideways (one drag, one swipe, on the stones of level 4), the whole path from the
// home screen to the next level with the keyboard alone, and the hand cursor over buttons.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config from "../../game.config.json";
import { MENU_LAYOUT } from "../../src/layer/GameLayer/GameMenuLayer";
import type { ScreenState } from "../../src/layer/screenState";
import { readSolution } from "../../tools/levels/solution";
import { Player, useServedGame } from "../screens/browserPlay";

/** A player who has finished levels 1 to 3 and both tutorials: level 4 is next. */
const AFTER_LEVEL_3 = JSON.stringify({ silence: true, completeLevel: 3, dartsNum: 1, guideLevel: 0 });

/**
 * Needs a player whose page is already on the game's address, because localStorage belongs to the
 * origin. The reload starts the game afresh with the record in place, and waiting for the start
 * control keeps callers from pressing it too early.
 */
async function withRecord(player: Player, record: string): Promise<void> {
  await player.page.evaluate(
    ([key, text]) => localStorage.setItem(key as string, text as string),
    [config.gameId, record],
  );
  await player.page.reload();
  await player.waitFor("the home screen", (s) => s.scene === "home" && "start" in s.controls);
}

/** Level 4 at rest, its tip card closed and the menu bar landed. */
const ready = (s: ScreenState) =>
  s.scene === "level" &&
  !s.overlays.includes("tip") &&
  s.playable &&
  !s.ninjaMoving &&
  s.controls.back?.x === MENU_LAYOUT.backBtn.to.x;

describe("input in the browser", () => {
  const served = useServedGame();

  it("a drag of 60, 200 or 400 px on a phone is one swipe: the first stone stops the ninja and holds", {
    timeout: 120_000,
  }, async () => {
    const phone = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3 };
    const player = await Player.open(served.browser(), "touch", served.url(), "input-phone", phone);
    await withRecord(player, AFTER_LEVEL_3);
    await player.tap("start");
    await player.tap("level4");
    const tip = await player.waitFor("level 4's tip card", (s) => s.level === 4 && s.overlays.includes("tip"));
    // Lets 24 frames pass after the card was first seen before the tap that closes it.
    await player.untilFrame(tip.frame + 24);
    await player.tapAt(640, 360);
    // The baseline for what follows: the ninja's starting cell and the number of stones.
    const start = await player.waitFor("level 4 ready", ready);

    // Ordinary thumb swipes: a flick, a drag over 0.6 s, a long one over 1.5 s.
    const ends: [number, number][] = [];
    // Each round drags to the right from the same starting cell, in the given number of frames,
    // and notes where the ninja comes to rest.
    for (const [length, frames] of [
      [60, 9],
      [200, 36],
      [400, 90],
    ] as const) {
      await player.drag({ x: 500, y: 300 }, { x: 500 + length, y: 300 }, frames);
      const after = await player.waitFor("the ninja at rest", (s) => !s.ninjaMoving && s.playable);
      ends.push(after.ninjaCell as [number, number]);
      // An unchanged count shows that the drag gave one swipe only: a second one would crumble the
      // stone, as the last step of this test does on purpose.
      expect(after.stones).toBe(start.stones);
      // No restart after the longest drag, so the ninja stays against the stone for the final
      // swipe.
      if (length === 400) break;
      await player.tap("again");
      // Being ready could already be true before the restart takes effect, so the ninja must also
      // be back in its first cell. Cells are arrays, hence the comparison as joined text.
      await player.waitFor(
        "the level restarted",
        (s) => ready(s) && s.ninjaCell?.join() === start.ninjaCell?.join() && "again" in s.controls,
      );
    }
    await player.shot("01-after-long-drag");
    const [row, column] = start.ninjaCell as [number, number];
    // Same row and a higher column: the ninja did slide to the right. The next check then holds
    // all three drags to that one cell, whatever their length.
    expect(ends[0]?.[0]).toBe(row);
    expect(ends[0]?.[1]).toBeGreaterThan(column);
    expect(ends).toEqual([ends[0], ends[0], ends[0]]);

    // A new touch is a new swipe: it crumbles the stone that stopped the ninja.
    await player.drag({ x: 500, y: 300 }, { x: 600, y: 300 }, 12);
    await player.waitFor("a stone to crumble", (s) => s.stones === start.stones - 1);
    expect(await player.problems()).toEqual([]);
    expect(player.errors).toEqual([]);
    await player.close();
  });

  it("goes home → selection → level → pause → continue → restart → win → next with the keyboard alone", {
    timeout: 120_000,
  }, async () => {
    const player = await Player.open(served.browser(), "mouse", served.url(), "input-keys");
    await withRecord(player, AFTER_LEVEL_3);
    const keys = player.page.keyboard;

    // Enter alone leads from the home screen to the selection and from there into level 4, the
    // level after the last one completed in the record.
    await keys.press("Enter");
    await player.waitFor("the level selection", (s) => s.overlays.includes("selection") && "level4" in s.controls);
    await keys.press("Enter");
    await player.waitFor(
      "level 4's tip card",
      (s) => s.scene === "level" && s.level === 4 && s.overlays.includes("tip"),
    );
    await player.untilFrame((await player.state()).frame + 30);
    await player.shot("00-tip-with-keys");
    await keys.press("Enter");
    const start = await player.waitFor("level 4 ready", ready);

    // The same key opens the pause screen and closes it again.
    await keys.press("Escape");
    await player.waitFor("the pause screen", (s) => s.overlays.includes("pause") && s.paused);
    await player.shot("01-paused");
    await keys.press("Escape");
    await player.waitFor("play again", (s) => !s.overlays.includes("pause") && !s.paused && s.playable);

    await keys.press("ArrowRight");
    // Waiting only for a ninja at rest could succeed before the slide has begun, so the cell must
    // have changed as well.
    await player.waitFor("the first slide", (s) => !s.ninjaMoving && s.ninjaCell?.join() !== start.ninjaCell?.join());
    // Pressed after the ninja has left its first cell, so its return proves the restart. The
    // solution below also has to begin from there.
    await keys.press("r");
    await player.waitFor("the restarted level", (s) => ready(s) && s.ninjaCell?.join() === start.ninjaCell?.join());

    const file = "assets/levels/level04.solution";
    // Directions in the solution are laid out as on a number pad: a step with direction 8 presses
    // ArrowUp, one with 6 presses ArrowRight.
    const KEY_OF: Record<string, string> = { 8: "ArrowUp", 2: "ArrowDown", 4: "ArrowLeft", 6: "ArrowRight" };
    for (const step of readSolution(join(process.cwd(), file), file)) {
      // Steps of any other kind are passed over, so this walk reaches the win only while level 4
      // can be won by its swipes alone.
      if (step.action.kind !== "swipe") continue;
      // A key is pressed only once the previous slide has ended. The win overlay ends the wait
      // too, since the level may not become playable again after it.
      await player.waitFor("the ninja at rest", (s) => (!s.ninjaMoving && s.playable) || s.overlays.includes("win"));
      await keys.press(KEY_OF[step.action.dir] as string);
    }
    // The overlay and its continue button are both awaited, so that Enter is not pressed before
    // the button is there.
    await player.waitFor("the win overlay's buttons", (s) => s.overlays.includes("win") && "btnContinue" in s.controls);
    await player.shot("02-won");
    await keys.press("Enter");
    // One open overlay is accepted, so a card shown at the start of the level does not hold up the
    // wait.
    const next = await player.waitFor("level 5", (s) => s.scene === "level" && s.level === 5 && s.overlays.length <= 1);
    // The record began at 3, so 4 shows that the win was counted.
    expect(next.completeLevel).toBe(4);

    expect(await player.problems()).toEqual([]);
    expect(player.errors).toEqual([]);
    await player.close();
  });

  it("shows a hand over buttons and the arrow elsewhere", { timeout: 60_000 }, async () => {
    const player = await Player.open(served.browser(), "mouse", served.url(), "input-cursor");
    const home = await player.state();
    // The position comes from the game's reported state, so the test follows the button if the
    // layout moves it.
    const start = home.controls.start as { x: number; y: number };
    await player.hover(start.x, start.y);
    // Polled, because the cursor may change a little after the mouse has moved.
    await expect.poll(() => player.cursor()).toBe("pointer");
    await player.hover(20, 700);
    await expect.poll(() => player.cursor()).toBe("");
    await player.tap("start");
    const selection = await player.waitFor("the level selection", (s) => "level1" in s.controls);
    const level1 = selection.controls.level1 as { x: number; y: number };
    await player.hover(level1.x, level1.y);
    await expect.poll(() => player.cursor()).toBe("pointer");
    await player.close();
  });
});
