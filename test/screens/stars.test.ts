// Stars: a win rated against the level's par on the win overlay (earned stars from the banner,
// outlines for the rest), the best stars per level under their own storage key, shown on the
// selection's completed tiles, and a tampered or unreadable stars record set aside unharmed.
import { describe, expect, it } from "vitest";
import { GameScene, type HeadlessGame, MoveDir, selectLevel } from "../../src/harness";
import type { GameWinLayer } from "../../src/layer/GameLayer/GameWinLayer";
import type { DrawNode } from "../../src/platform/engine";
import { parOf } from "../../src/tools/par";
import { starsFor } from "../../src/tools/stars";
import { at, newGame } from "./fixture";

describe("the stars a win earns", () => {
  it.each([
    // moves, par, hinted, stars
    [5, 5, false, 3],
    [3, 5, false, 3],
    [7, 5, false, 2], // par + 2
    [8, 5, false, 2], // par + 3
    [9, 5, false, 1],
    [15, 10, false, 2], // 1.5 × par beats par + 3
    [16, 10, false, 1],
    [5, 5, true, 2], // a hint caps the win at 2
    [9, 5, true, 1],
  ])("%i moves against par %i (hint: %s) earn %i", (moves, par, hinted, stars) => {
    expect(starsFor(moves, par, hinted)).toBe(stars);
  });
});

const LEVEL = 18;
/**
 * A corridor: right and left go back and forth (two moves), down from the start kills the one
 * zombie (one move), so a win takes any odd number of moves.
 */
const CORRIDOR = [
  ...["#######", "#N....#", "#z#####", "#.#"].flatMap((row, r) =>
    [...row].flatMap((ch, c) => {
      if (ch === "#") return [at("stopPoint", r, c)];
      if (ch === "N") return [at("ninja", r, c)];
      if (ch === "z") return [at("normalMaleZombies", r, c)];
      return [];
    }),
  ),
];

function winLayer(game: HeadlessGame): GameWinLayer {
  const layer = game.scene?.children.find((c) => "winScore" in c) as GameWinLayer | undefined;
  if (!layer) throw new Error("no win overlay");
  return layer;
}

function parOfLevel(): number {
  const value = parOf(LEVEL);
  if (value === null) throw new Error(`level ${LEVEL} has no par`);
  return value;
}

/** Plays the corridor to a win in a number of moves (odd) found from the par, and lets the banner finish. */
async function winIn(
  movesOf: (par: number) => number,
  storage?: Record<string, string>,
): Promise<{ game: HeadlessGame; moves: number }> {
  const game = await newGame({ layouts: { [LEVEL]: CORRIDOR }, progress: { completeLevel: LEVEL - 1 } });
  if (storage) for (const [k, v] of Object.entries(storage)) game.writeFromOtherTab(k, v);
  const moves = movesOf(parOfLevel());
  game.arriveAt(LEVEL, { ownedDarts: 0 });
  game.settle();
  for (let i = 0; i < (moves - 1) / 2; i++) {
    game.swipe(MoveDir.RIGHT);
    game.settle();
    game.swipe(MoveDir.LEFT);
    game.settle();
  }
  game.swipe(MoveDir.DOWN);
  game.stepUntil("the win", () => game.outcome === "won");
  game.advance(2);
  return { game, moves };
}

const odd = (n: number) => (n % 2 === 1 ? n : n + 1);

describe("the win overlay's rating and the best stars", () => {
  it.each([
    ["at par", (p: number) => (p % 2 === 1 ? p : p - 1), 3],
    ["just over par", (p: number) => odd(p + 1), 2],
    ["well beyond par", (p: number) => odd(Math.max(p + 4, Math.floor(1.5 * p) + 1)), 1],
  ])("a win %s shows its stars, its moves and the par, and keeps them", async (_, movesOf, stars) => {
    const { game: won, moves } = await winIn(movesOf);
    const score = winLayer(won).winScore;
    expect([score.moves, score.stars]).toEqual([moves, stars]);
    expect([score.movesLabel.getString(), score.parLabel.getString()]).toEqual([
      `MOVES ${moves}`,
      `PAR ${parOfLevel()}`,
    ]);
    const banner = winLayer(won).winLayer.getDisplay("winAnimation");
    const shown = ["star1", "star2", "star3"].map((n) => banner?.getChildByInstanceName(n)?.visible);
    const outlines = ["star1", "star2", "star3"].map((n) => score.getChildByName(`${n}Outline`) !== null);
    expect(shown).toEqual([0, 1, 2].map((i) => i < stars));
    expect(outlines).toEqual([0, 1, 2].map((i) => i >= stars));
    expect(JSON.parse(won.storage[`${won.gameId}.stars`] ?? "{}")).toEqual({ [LEVEL]: stars });
    // The progress record keeps its own form: no stars in it.
    expect(Object.keys(JSON.parse(won.storage[won.gameId] ?? "{}"))).toEqual([
      "silence",
      "completeLevel",
      "dartsNum",
      "guideLevel",
    ]);
  });

  it("never lowers a level's best, and keeps another level's stars", async () => {
    const { game } = await winIn((p) => odd(p + 20));
    const key = `${game.gameId}.stars`;
    expect(JSON.parse(game.storage[key] ?? "{}")).toEqual({ [LEVEL]: 1 });
    const { game: again } = await winIn((p) => odd(p + 20), { [key]: JSON.stringify({ 5: 2, [LEVEL]: 3 }) });
    expect(JSON.parse(again.storage[key] ?? "{}")).toEqual({ 5: 2, [LEVEL]: 3 });
  });
});

describe("the stars on the level selection", () => {
  async function selectionWith(stored: string | null): Promise<HeadlessGame> {
    const game = await newGame({ progress: { completeLevel: 6 } });
    if (stored !== null) game.writeFromOtherTab(`${game.gameId}.stars`, stored);
    game.tapControl("start");
    game.advance(0.5);
    if (!selectLevel?.isRunning) throw new Error("the selection did not open");
    return game;
  }

  /** Filled stars of a tile: the gold shapes of its row. */
  function tileStars(level: number): number | null {
    const page = selectLevel?.selectlevelLayer?.pageView.getPage(0);
    const row = page?.getChildByName(`stars${level}`) as DrawNode | null;
    if (!row) return null;
    return row.shapes.filter((s) => s.color.r === 255 && s.color.g === 200).length;
  }

  it("shows each completed level's best stars, outlines where none were won, none on open or locked tiles", async () => {
    await selectionWith(JSON.stringify({ 1: 3, 2: 1, 4: 2 }));
    expect([1, 2, 3, 4, 7, 8].map(tileStars)).toEqual([3, 1, 0, 2, null, null]);
  });

  it.each([
    ["text that is no JSON", "{3:", [0, 0]],
    ["a list", "[3,3,3]", [0, 0]],
    ["tampered members", '{"1":3,"2":9,"99":3,"3":"3","__proto__":3}', [3, 0]],
  ])("ignores %s, sets it aside and still opens the selection", async (_, text, tiles) => {
    const game = await selectionWith(text);
    expect([tileStars(1), tileStars(2)]).toEqual(tiles);
    expect(game.storage[`${game.gameId}.stars.unreadable`]).toBe(text);
    expect(game.log.some((line) => line.startsWith("Fetch Stars Error: "))).toBe(true);
    expect(game.runningScene).not.toBeInstanceOf(GameScene);
  });
});
