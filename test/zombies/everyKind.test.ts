// The level with every zombie kind is won by its solution, played through the real swipe path.
import { describe, expect, it } from "vitest";
import { GameInfo } from "../../src/headless";
import { isDead, play, slide } from "../item/fixture";
import { DIRECTIONS, EVERY_KIND_GRID, EVERY_KIND_LEGEND, EVERY_KIND_SOLUTION, elementsOfGrid } from "./everyKindLevel";
import { stepUntil } from "./zombies";

describe("a level with every zombie kind", () => {
  it("holds one zombie of each of the twelve kinds", () => {
    const kinds = elementsOfGrid(EVERY_KIND_GRID, EVERY_KIND_LEGEND)
      .map((e) => e.kind)
      .filter((k) => k.endsWith("ombie") || k.endsWith("ombies"));
    expect(new Set(kinds).size).toBe(12);
    expect(kinds).toHaveLength(12);
  });

  it("is won by its solution", async () => {
    const f = await play(elementsOfGrid(EVERY_KIND_GRID, EVERY_KIND_LEGEND), false);
    expect(GameInfo.bestScore).toBe(12);
    for (const step of EVERY_KIND_SOLUTION) {
      const dir = DIRECTIONS[step];
      if (dir === undefined) throw new Error(`unknown step ${step}`);
      slide(f, dir);
      expect(isDead(f.ninja)).toBe(false);
    }
    stepUntil(f.game, () => f.scene.isGameWin, 600);
    expect(GameInfo.score).toBe(12);
    expect(isDead(f.ninja)).toBe(false);
  });
});
