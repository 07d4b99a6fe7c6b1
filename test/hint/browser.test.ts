// The hint in Chromium on a phone held sideways (844 × 390 at device scale 3, touch), searched in
// the page's worker: "restart with a hint" on the lose overlay and "Hint" on the pause screen both
// put the arrow on the ninja, and the win after them earns 2 stars, not 3.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config from "../../game.config.json";
import { MoveDir } from "../../src/harness";
import { readSolution } from "../../tools/levels/solution";
import { Player, useServedGame } from "../screens/browserPlay";

const PHONE = { deviceScaleFactor: 3 };
type Stats = { levels: Record<string, { par: number }> };

/** The grid cell, [row, column], of a design point. */
const cellOf = (p: { x: number; y: number } | null | undefined) =>
  p ? [14 - Math.floor(p.y / 48), Math.floor(p.x / 48)] : null;

const DIRS: Record<string, number> = { up: MoveDir.UP, down: MoveDir.DOWN, left: MoveDir.LEFT, right: MoveDir.RIGHT };

describe("the hint on a phone", () => {
  const served = useServedGame();

  it("restart with a hint, then Hint on the pause screen: the arrow on the ninja, and 2 stars for the win", {
    timeout: 150_000,
  }, async () => {
    const file = "assets/levels/level05.solution";
    const steps = readSolution(join(process.cwd(), file), file);
    const player = await Player.open(served.browser(), "touch", served.url(), "hint-phone", PHONE);
    // Levels 1 to 4 and the tutorials done, the owned dart spent.
    await player.page.evaluate(
      (key) =>
        localStorage.setItem(key, JSON.stringify({ silence: true, completeLevel: 4, dartsNum: 0, guideLevel: 0 })),
      config.gameId,
    );
    await player.page.reload();
    await player.waitFor("the home screen", (s) => s.scene === "home" && "start" in s.controls);
    await player.tap("start");
    await player.tap("level5");
    await player.waitFor("level 5's tip card", (s) => s.scene === "level" && s.overlays.includes("tip"));
    await player.waitFrames(24);
    // Close the tip card as recorded, then along the floor onto a bomb.
    await player.playSolution(steps.slice(0, 1));
    await player.waitFor("the ninja at rest", (s) => s.playable && !s.ninjaMoving);
    await player.swipe(MoveDir.RIGHT);
    await player.waitFor("the lose overlay", (s) => s.overlays.includes("lose") && "hintRestart" in s.controls, 20);
    await player.waitFrames(12);
    await player.shot("01-lose-overlay");

    await player.tap("hintRestart");
    const first = await player.waitFor("the first move's hint", (s) => s.hint?.kind === "move", 30);
    expect(first.overlays).not.toContain("lose");
    expect(first.moves).toBe(0);
    const dir = DIRS[first.hint?.action ?? ""];
    expect(dir).toBeDefined();
    expect(first.hint?.arrow?.dir).toBe(dir);
    expect(cellOf(first.hint?.arrow)).toEqual(first.ninjaCell);
    expect(first.hinted).toBe(true);
    await player.waitFrames(30);
    await player.shot("02-restart-with-a-hint");

    // Two recorded moves on, the pause screen's hint from there.
    await player.playSolution(steps.slice(1, 3));
    await player.waitFor("the ninja at rest", (s) => s.playable && !s.ninjaMoving);
    expect((await player.state()).hint).toBeNull();
    await player.tap("back");
    await player.waitFor("the pause screen", (s) => s.overlays.includes("pause") && "hint" in s.controls);
    await player.tap("hint");
    const paused = await player.waitFor("the hint on the pause screen", (s) => s.hint?.kind === "move", 30);
    expect(paused.overlays).toContain("pause");
    expect(paused.hint?.arrow?.dir).toBe(DIRS[paused.hint?.action ?? ""]);
    expect(cellOf(paused.hint?.arrow)).toEqual(paused.ninjaCell);
    await player.shot("03-pause-hint");
    await player.tap("continue");
    await player.waitFor("the level running", (s) => !s.paused);
    await player.waitFrames(20);
    await player.shot("04-arrow-in-play");

    // The rest as recorded: a win at par, capped by the hints.
    await player.playSolution(steps.slice(3));
    const won = await player.waitFor("the win overlay", (s) => s.overlays.includes("win") && "watch" in s.controls);
    await player.waitFrames(60);
    const moves = steps.filter((step) => step.action.kind === "swipe").length;
    expect([won.moves, won.hinted]).toEqual([moves, true]);
    // At or under par it would be 3 without the hints.
    const par = (JSON.parse(readFileSync("assets/levels/stats.json", "utf8")) as Stats).levels["5"]?.par ?? 0;
    if (moves <= par) expect(won.stars).toBe(2);
    else expect(won.stars).toBeLessThanOrEqual(2);
    await player.shot("05-hinted-win");
    expect(await player.problems()).toEqual([]);
    expect(player.errors).toEqual([]);
    await player.close();
  });
});
