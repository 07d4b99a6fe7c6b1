// The contact square: the 46 × 46 rectangle centred on a piece that the ninja's contact scans
// compare, and that zombies, most items and the flying attacks offer as their own. Platform
// types only.
import type { Point, Rect } from "../platform/engine";

/** Side of the contact square, two pixels short of a cell, so pieces at rest on cells never meet. */
export const CONTACT_SIZE = 46;

/** The contact square centred on a point. */
export function contactRect(at: Point): Rect {
  const half = CONTACT_SIZE / 2;
  return { x: at.x - half, y: at.y - half, width: CONTACT_SIZE, height: CONTACT_SIZE };
}
