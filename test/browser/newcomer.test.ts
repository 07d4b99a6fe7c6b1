// The newcomer's path in Chromium, once by finger on a phone held sideways and once by mouse:
// open the page, tap start, choose level 1, play its tutorial with drags, win, continue through
// levels 2 and 3, and go back to the level selection — keeping a screenshot of every screen.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readSolution } from "../../tools/levels/solution";
import { Player, type PointerKind, useServedGame } from "../screens/browserPlay";

/**
 * The zero in the file name is literal, so this fits one-digit levels only: 3 gives
 * level03.solution, while 10 would give level010.solution. The path is passed twice, absolute for
 * reading and relative as the second argument.
 */
const solution = (level: number) => {
  const file = join("assets/levels", `level0${level}.solution`);
  return readSolution(join(process.cwd(), file), file);
};

describe.each<PointerKind>(["touch", "mouse"])("a newcomer playing by %s", (kind) => {
  const served = useServedGame();

  it("goes from the home screen through level 3 and back to the level selection", { timeout: 180_000 }, async () => {
    const player = await Player.open(served.browser(), kind, served.url(), `newcomer-${kind}`);
    await player.shot("01-home");

    await player.tap("start");
    const selection = await player.waitFor(
      "the level selection",
      (s) => s.overlays.includes("selection") && "level1" in s.controls,
    );
    expect(selection.controls.level2).toBeDefined();
    await player.shot("02-selection");

    await player.tap("level1");
    // Scene, level number and tip card are all required, because the scene alone could match
    // before the card is up, and the next screenshot is meant to show that card.
    await player.waitFor(
      "level 1 with its tip card",
      (s) => s.scene === "level" && s.level === 1 && s.overlays.includes("tip"),
    );
    await player.waitFrames(36);
    await player.shot("03-level1-tip");

    const steps = solution(1);
    // The first step of level 1's solution is taken to be the one that closes the tip card, and
    // the rest are the swipes. Played apart, it leaves room to see the first guide before any
    // swipe. An empty solution would play nothing here, and the wait for the guide would then
    // fail.
    const [closeTip, ...swipes] = steps;
    await player.playSolution(closeTip ? [closeTip] : []);
    await player.waitFor(
      "the first guide",
      (s) => s.guide === "moveRight" && s.playable && !s.overlays.includes("tip"),
    );
    await player.shot("04-level1-guide-right");
    for (const [index, step] of swipes.entries()) {
      await player.playSolution([step]);
      // Only the first two swipes are followed by another guide. After index 0 the test waits for
      // moveDown and saves 05-level1-guide-2, after index 1 for moveLeft and guide-3. Later swipes
      // run straight on.
      if (index < 2) {
        const next = index === 0 ? "moveDown" : "moveLeft";
        await player.waitFor(`the guide ${next}`, (s) => s.guide === next && !s.ninjaMoving);
        await player.shot(`05-level1-guide-${index + 2}`);
      }
    }
    await player.waitFor(
      "the win overlay of level 1",
      (s) => s.overlays.includes("win") && "btnContinue" in s.controls,
    );
    await player.waitFrames(48);
    await player.shot("06-level1-won");
    expect((await player.state()).completeLevel).toBe(1);

    // Each round starts on the win overlay of the level before, whose btnContinue leads on. The
    // wait therefore compares the level number too, so the level just won can't satisfy it.
    for (const level of [2, 3]) {
      await player.tap("btnContinue");
      await player.waitFor(
        `level ${level}`,
        (s) => s.scene === "level" && s.level === level && s.overlays.includes("tip"),
      );
      await player.waitFrames(36);
      // Two pictures per level keep the numbering unbroken: level 2 gives 09 and 10, level 3 gives
      // 11 and 12, and the last picture is 13.
      await player.shot(`${String(5 + level * 2).padStart(2, "0")}-level${level}`);
      await player.playSolution(solution(level));
      await player.waitFor(
        `the win overlay of level ${level}`,
        (s) => s.overlays.includes("win") && "btnContinue" in s.controls,
      );
      await player.waitFrames(48);
      await player.shot(`${String(6 + level * 2).padStart(2, "0")}-level${level}-won`);
    }

    await player.tap("btnBack");
    const home = await player.waitFor(
      "the selection again",
      (s) => s.overlays.includes("selection") && "level4" in s.controls,
    );
    // The selection is an overlay on the home scene, so the scene reads "home" although the
    // selection is showing.
    expect([home.completeLevel, home.scene]).toEqual([3, "home"]);
    await player.waitFrames(24);
    await player.shot("13-back-to-selection");

    expect(await player.problems()).toEqual([]);
    expect(player.errors).toEqual([]);
    await player.close();
  });
});
