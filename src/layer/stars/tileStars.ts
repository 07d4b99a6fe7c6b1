// The best stars of a completed level, drawn small along the bottom of its selection tile. A
// level completed before it was ever rated shows three outlines: stars still to win.
import type { DrawNode } from "../../platform/engine";
import { bestStars } from "../../tools/stars";
import { starRow } from "./starShapes";

/** Along the bottom edge of the tile's 84-pixel face, large enough to read on a phone. */
const TILE_STARS = { dy: -37, r: 11, gap: 23 };

export function tileStars(level: number, x: number, y: number): DrawNode {
  const row = starRow(bestStars(level), x, y + TILE_STARS.dy, TILE_STARS.r, TILE_STARS.gap);
  row.name = `stars${level}`;
  return row;
}
