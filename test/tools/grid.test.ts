// Points and cells, and the wall test that flying objects use.
import { describe, expect, it } from "vitest";
import { getPosByColAndCow, getPosByPosition, getPositionByPos, MoveDir } from "../../src/harness";
import { buildGirdArr, isWallAt } from "../../src/tools/Gird";

// Cells are 48 pixels square, 25 columns by 15 rows. y grows upward while rows count from the top,
// so the row is 14 less the whole cells below the point: (48, 48) gives [13, 1]. Points outside
// are not clamped: x 1200 gives column 25 and y 720 gives row -1.
describe("points and cells", () => {
  it.each([
    [{ x: 0, y: 0 }, [14, 0]],
    [{ x: 1199, y: 719 }, [0, 24]],
    [{ x: 1200, y: 0 }, [14, 25]],
    [{ x: 10, y: 720 }, [-1, 0]],
    // the lower and left boundaries belong to the cell, the upper and right ones to the neighbour
    [{ x: 48, y: 48 }, [13, 1]],
    [{ x: 95.9, y: 95.9 }, [13, 1]],
    [{ x: 96, y: 96 }, [12, 2]],
  ])("%o is in cell %o", (point, cell) => {
    expect(getPosByPosition(point)).toEqual(cell);
  });

  it("an absent point has no cell", () => {
    expect(getPosByPosition(null)).toEqual([-1, -1]);
  });

  it("every cell centre maps back to its own cell", () => {
    for (let r = 0; r < 15; r++) {
      for (let c = 0; c < 25; c++) expect(getPosByPosition(getPositionByPos([r, c]))).toEqual([r, c]);
    }
    // Fixed pixels catch what the round trip cannot: the same mistake made in both conversions.
    expect(getPositionByPos([0, 0])).toEqual({ x: 24, y: 696 });
    expect(getPositionByPos([14, 24])).toEqual({ x: 1176, y: 24 });
  });

  it("copies a position so the caller can step it", () => {
    const pos: [number, number] = [3, 4];
    const copy = getPosByColAndCow(pos);
    copy[0] += 1;
    expect(pos).toEqual([3, 4]);
  });
});

describe("the wall test", () => {
  // A blocking cell at (5, 10); objects move through its neighbours.
  const grid = buildGirdArr();
  grid[5]?.[10]?.setGirdType(1);
  const centre = (r: number, c: number) => getPositionByPos([r, c]);

  // The shift moves the start away from a cell's centre in pixels. Going LEFT, 24 pixels ahead of
  // x 552 is 528, still column 11, while from 551 it is 527, inside the wall. RIGHT turns true
  // only at 458, two pixels past the centre at 456.
  it.each([
    ["UP from the centre below the wall sees it at once", MoveDir.UP, centre(6, 10), 0, true],
    ["DOWN from the centre above looks at its own cell first", MoveDir.DOWN, centre(4, 10), 0, false],
    ["DOWN one pixel below the centre sees the wall", MoveDir.DOWN, centre(4, 10), -1, true],
    ["LEFT one pixel past the centre sees the wall", MoveDir.LEFT, centre(5, 11), -1, true],
    ["LEFT at the centre does not", MoveDir.LEFT, centre(5, 11), 0, false],
    ["RIGHT one pixel past the centre does not yet", MoveDir.RIGHT, centre(5, 9), 1, false],
    ["RIGHT two pixels past the centre does", MoveDir.RIGHT, centre(5, 9), 2, true],
  ] as const)("%s", (_case, dir, start, shift, expected) => {
    const vertical = dir === MoveDir.UP || dir === MoveDir.DOWN;
    const p = vertical ? { x: start.x, y: start.y + shift } : { x: start.x + shift, y: start.y };
    expect(isWallAt(grid, p, dir)).toBe(expected);
  });

  it("treats the space beyond the grid's edge as wall", () => {
    expect(isWallAt(grid, centre(0, 3), MoveDir.UP)).toBe(true);
    // Two pixels past the centre is the shift at which the RIGHT case above reports its wall; one
    // pixel is not enough there.
    expect(isWallAt(grid, { x: centre(7, 24).x + 2, y: centre(7, 24).y }, MoveDir.RIGHT)).toBe(true);
  });
});
