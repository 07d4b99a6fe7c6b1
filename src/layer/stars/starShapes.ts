// Stars drawn as shapes: a filled gold star for one earned, an outline for one still to earn.
// Shared by the win overlay's rating and the level selection's tiles; game code of the screens.
import { DrawNode, type Point } from "../../platform/engine";

const INK = { r: 58, g: 36, b: 28 };
const GOLD = { r: 255, g: 200, b: 40 };
const GLINT = { r: 255, g: 236, b: 150 };
/** The inside of a star still to earn: the paper of the boards, a shade darker. */
const HOLLOW = { r: 196, g: 170, b: 128 };

function starPoints(cx: number, cy: number, outer: number, inner: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Point up: y grows upwards on the design surface.
    const a = ((90 + i * 36) * Math.PI) / 180;
    points.push({ x: cx + Math.cos(a) * r, y: cy + Math.sin(a) * r });
  }
  return points;
}

/** Draws one star of radius `r` at (x, y): gold when earned, an ink outline around paper when not. */
export function drawStar(node: DrawNode, x: number, y: number, r: number, earned: boolean): void {
  const rim = Math.max(1.5, r * 0.16);
  node.drawPolygon(starPoints(x, y, r, r * 0.48), INK);
  node.drawPolygon(starPoints(x, y, r - rim, (r - rim) * 0.48), earned ? GOLD : HOLLOW);
  if (earned) node.drawPolygon(starPoints(x, y + r * 0.08, r * 0.42, r * 0.2), GLINT);
}

/** A row of three stars centred on (x, y), the first `earned` of them filled. */
export function starRow(earned: number, x: number, y: number, r: number, gap: number): DrawNode {
  const node = new DrawNode();
  for (let i = 0; i < 3; i++) drawStar(node, x + (i - 1) * gap, y, r, i < earned);
  return node;
}
