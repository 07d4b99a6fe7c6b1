// The playfield outlines the backdrop draws and the level sources keep inside, and the
// development address that enters a level directly.
import { describe, expect, it } from "vitest";
import { isInsideOutline, outlineOfLevel, VertexMap } from "../../src/harness";
import { levelFromQuery } from "../../src/scene/devEntry";

/** Twice the signed area: positive for counter-clockwise vertices (y up). */
function signedArea(points: readonly { x: number; y: number }[]): number {
  let sum = 0;
  points.forEach((p, i) => {
    // The modulo joins the last vertex back to the first, closing the polygon. The unit square
    // (0,0), (1,0), (1,1), (0,1) adds 0, 1, 1 and 0, giving 2; walked the other way round it gives
    // -2, and an empty list gives 0.
    const q = points[(i + 1) % points.length] as { x: number; y: number };
    sum += p.x * q.y - q.x * p.y;
  });
  return sum;
}

describe("the level outlines", () => {
  it("hold 60 counter-clockwise polygons within x 130-1120 and y 40-700", () => {
    expect(VertexMap).toHaveLength(60);
    // Counting areas of 0 too rejects clockwise, collapsed and empty outlines alike.
    expect(VertexMap.filter((o) => signedArea(o) <= 0).length).toBe(0);
    const xs = VertexMap.flat().map((p) => p.x);
    const ys = VertexMap.flat().map((p) => p.y);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([130, 1120, 40, 700]);
    expect([
      outlineOfLevel(4).length,
      outlineOfLevel(11).length,
      outlineOfLevel(18).length,
      outlineOfLevel(61),
    ]).toEqual([10, 12, 12, []]);
  });

  // For level 1 at y 300, x 180 is outside and 181 inside, which pins that edge to one pixel.
  it.each([
    [4, 700, 110, false],
    [4, 700, 140, true],
    [18, 240, 650, false],
    [18, 280, 620, true],
    [1, 180, 300, false],
    [1, 181, 300, true],
    [2, 600, 600, false],
  ])("level %i: (%i, %i) inside is %s", (level, x, y, inside) => {
    expect(isInsideOutline(outlineOfLevel(level), { x, y })).toBe(inside);
  });
});

describe("the development address", () => {
  // The value has to be a number as a whole: 3x gives null, not 3, and 0 and 61 fall just outside
  // the 60 levels.
  it.each([
    ["?level=7", 7],
    ["?level=60", 60],
    ["?other=1&level=12", 12],
    ["?level=0", null],
    ["?level=61", null],
    ["?level=3x", null],
    ["?level=", null],
    ["", null],
  ])("%s enters level %s", (search, level) => {
    expect(levelFromQuery(search)).toBe(level);
  });
});
