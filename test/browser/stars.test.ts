// Stars and replays in Chromium on a phone held sideways (844 × 390 at device scale 3): a win at
// par shows three stars on the win overlay and on its tile, and a replay code copied from the
// pause screen plays the attempt back from its address.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config from "../../game.config.json";
import { readSolution } from "../../tools/levels/solution";
import { Player, useServedGame } from "../screens/browserPlay";

const PHONE = { deviceScaleFactor: 3 };
/**
 * The solution file is found from the working directory, so the tests have to run from the project
 * root. Level 5 gives assets/levels/level05.solution, and the same relative path goes along as the
 * second argument.
 */
const solution = (level: number) => {
  const file = join("assets/levels", `level${String(level).padStart(2, "0")}.solution`);
  return readSolution(join(process.cwd(), file), file);
};

/** A player who has finished levels 1 to 4 and the tutorials, with the owned dart spent. */
async function openLevel5(served: ReturnType<typeof useServedGame>, name: string): Promise<Player> {
  const player = await Player.open(served.browser(), "touch", served.url(), name, PHONE, (context) =>
    context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: served.url() }),
  );
  // localStorage belongs to the page's origin, so the record can be written only once the game's
  // address is open; the reload then starts the game with it. With completeLevel at 4, level 5 is
  // the next one to play.
  await player.page.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ silence: true, completeLevel: 4, dartsNum: 0, guideLevel: 0 })),
    config.gameId,
  );
  await player.page.reload();
  await player.waitFor("the home screen", (s) => s.scene === "home" && "start" in s.controls);
  await player.tap("start");
  await player.tap("level5");
  // The tip card is still up when this helper returns; the callers go straight on to playSolution.
  await player.waitFor("level 5", (s) => s.scene === "level" && s.level === 5 && s.overlays.includes("tip"));
  await player.waitFrames(24);
  return player;
}

describe("stars and replays on a phone", () => {
  const served = useServedGame();

  it("a win at par shows three stars on the overlay and on the level's tile", { timeout: 120_000 }, async () => {
    const player = await openLevel5(served, "stars-phone");
    await player.playSolution(solution(5));
    const won = await player.waitFor("the win overlay", (s) => s.overlays.includes("win") && "watch" in s.controls);
    await player.waitFrames(60);
    expect([won.stars, won.moves]).toEqual([3, 5]);
    await player.shot("01-win-at-par");
    // Stars are kept apart from the progress record, under a key of their own, as a map from level
    // to stars. Only level 5 is won here, so levels 1 to 4 have no entry although the record
    // counts them as complete.
    const stored = await player.page.evaluate((key) => localStorage.getItem(`${key}.stars`), config.gameId);
    expect(JSON.parse(stored ?? "{}")).toEqual({ 5: 3 });
    await player.tap("btnBack");
    await player.waitFor("the level selection", (s) => s.overlays.includes("selection") && "level5" in s.controls);
    await player.waitFrames(30);
    await player.shot("02-selection-with-stars");
    expect(await player.problems()).toEqual([]);
    expect(player.errors).toEqual([]);
    await player.close();
  });

  it("copies a replay code on the pause screen and plays it back from its address", { timeout: 120_000 }, async () => {
    const player = await openLevel5(served, "replay-phone");
    // Stopping after four entries of the solution leaves the level unfinished, so the pause screen
    // can still be opened over it. The replay made from them counts three steps, as checked below.
    await player.playSolution(solution(5).slice(0, 4));
    await player.waitFor("the ninja at rest", (s) => s.playable && !s.ninjaMoving);
    // Taken at rest and before the pause, this is the state that the replay must reproduce: the
    // same cell and the same number of moves.
    const played = await player.state();
    await player.tap("back");
    await player.waitFor("the pause screen", (s) => s.overlays.includes("pause") && "copyReplay" in s.controls);
    await player.tap("copyReplay");
    await player.waitFrames(6);
    await player.shot("01-pause-copy-replay");
    const log = await player.page.evaluate(() => (window as unknown as { __gameLog: string[] }).__gameLog);
    // If no such line was logged, the link is empty and the pattern below fails.
    const link = log.find((line) => line.startsWith("Replay code: "))?.slice("Replay code: ".length) ?? "";
    expect(link).toMatch(/\?replay=1-5-/);
    // A refused clipboard read gives null, which skips the comparison; the link itself comes from
    // the log either way.
    const copied = await player.page.evaluate(() => navigator.clipboard.readText().catch(() => null));
    if (copied !== null) expect(copied).toBe(link);

    await player.page.goto(link);
    const watching = await player.waitFor(
      "the replay played back",
      (s) => s.scene === "level" && s.replay !== null && s.replay.done === s.replay.total,
      30,
    );
    // An empty replay would also meet done === total, so the total is pinned.
    expect(watching.replay?.total).toBe(3);
    // The last step may be counted while the ninja still slides, so its cell is compared only once
    // it has stopped.
    const rest = await player.waitFor(
      "the field as it was",
      (s) => !s.ninjaMoving && (s.replay?.done ?? 0) === 3 && s.moves === played.moves,
    );
    expect(rest.ninjaCell).toEqual(played.ninjaCell);
    expect(rest.moves).toBe(played.moves);
    await player.shot("02-replay-played-back");
    expect(player.errors).toEqual([]);
    await player.close();
  });
});
