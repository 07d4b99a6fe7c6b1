// The single images of play, at 2x: "res/item/bomb.png", "res/item/bullet.png" (pointing
// left; code mirrors it for right), "res/item/scarecrow.png" (58 design px tall, standing on
// the point 24/58 up from its bottom), "res/item/move_ball.png" and "res/knifeLight.png" (the
// flash over a struck zombie). The layout files' textures are the level step's.
import type { BuildContext } from "../../build";
import {
  circle,
  ellipse,
  inked,
  line,
  OUTLINE,
  PALETTE,
  path,
  polygon,
  radialGradient,
  rect,
  shade,
  svgDoc,
  writeImage,
} from "../../lib";
import { spark } from "./fx";
import { limb } from "./zombieRig";

const C = PALETTE;
/**
 * Width for outer silhouettes; marks inside a shape use the finer OUTLINE.detail and OUTLINE.fine.
 */
const OW = OUTLINE.bold;

/**
 * Drawn around the ball's middle, with the fuse curling up to (7, -22). The fuse is painted before
 * the two sparks, so the gold star at (9, -22) hides its end and the smaller red star sits on top
 * as the hot core.
 */
function bomb(): string {
  return (
    circle(-1, 4, 16, inked(C.iron, OW)) +
    ellipse(-7, -2, 5, 3.4, { fill: C.ironLight }) +
    circle(-10, -4, 1.6, { fill: C.white, opacity: 0.8 }) +
    rect(-5, -16, 10, 6, inked(C.ironLight, OW), 1.5) +
    path("M0 -16 Q1 -22 7 -22", line(2.2, C.woodDark)) +
    spark(9, -22, 6.5, C.hotLight, 6) +
    spark(9, -22, 3.2, C.danger, 5) +
    path("M-9 10 L-3 16 M-9 16 L-3 10", line(2, C.danger))
  );
}

/**
 * The nose is at x -10 and the speed lines trail to x 24 on the other side, so the drawing reads
 * as flying left. The brass band at x 6 to 10 is painted after the body to cover its back edge.
 */
function bullet(): string {
  return (
    path("M10 -3.5 H22 M12 3.5 H24", line(1.4, C.white)) +
    path("M-10 0 Q-9 -4 -3 -4 H8 V4 H-3 Q-9 4 -10 0Z", inked(C.gold, OUTLINE.detail)) +
    rect(6, -4.6, 4, 9.2, inked(C.goldDark, OUTLINE.detail), 1) +
    path("M-6 -2 H2", line(1.2, C.white))
  );
}

/** Scarecrow: straw hat, button eyes, stuffed shirt on a cross of poles. */
function scarecrow(): string {
  // Painted from back to front: poles, shirt, straw fringe, head, hat. The shirt hides where the
  // poles cross, and the brim and crown cover the top of the head. The upright runs to y 29, past
  // the canvas edge at y 24, so the cut leaves no outline across its foot.
  return (
    rect(-2.2, -4, 4.4, 33, inked(C.wood, OW), 1) +
    limb([-19, 2], [19, 2], 3.6, C.wood, OW) +
    path("M-20 -1 l-4 -2 M-20 2 l-5 0 M-20 5 l-4 2 M20 -1 l4 -2 M20 2 l5 0 M20 5 l4 2", line(1.6, C.strawDark)) +
    path("M-13 -3 L13 -3 L11 12 L-11 12 Z", inked(C.clothBlue, OW)) +
    rect(-6, 1, 5, 5, inked(C.clothPink, OUTLINE.fine)) +
    path("M-11 12 l2 4 l2 -4 l2 4 l2 -4 l2 4 l2 -4 l2 4 l2 -4 l2 4 l2 -4", line(1.6, C.strawDark)) +
    circle(0, -12, 8.5, inked(C.paper, OW)) +
    circle(-3.2, -12.5, 1.5, { fill: C.ink }) +
    circle(3.2, -12.5, 1.5, { fill: C.ink }) +
    path("M-3.5 -8 Q0 -6 3.5 -8", line(1.2)) +
    path("M-3 -8.2 l0 1.4 M0 -7.4 l0 1.4 M3 -8.2 l0 1.4", line(0.8)) +
    ellipse(0, -18.5, 16, 3.4, inked(C.straw, OW)) +
    path("M-8 -19 Q-7 -28 0 -28 Q7 -28 8 -19 Z", inked(C.straw, OW)) +
    path("M-8 -21 Q0 -23 8 -21", { stroke: C.danger, sw: 2 })
  );
}

/**
 * The red band stops at x -19.5 and 19.5, just inside the radius of 20, so it does not break the
 * ball's silhouette.
 */
function moveBall(): string {
  return (
    circle(0, 0, 20, inked(C.iron, OW)) +
    path("M-19.5 -4 Q0 -10 19.5 -4 L19.5 4 Q0 -2 -19.5 4 Z", inked(C.danger, OUTLINE.detail)) +
    circle(-11, -11, 2, { fill: C.ironLight }) +
    circle(11, -11, 2, { fill: C.ironLight }) +
    circle(-11, 11, 2, { fill: C.ironLight }) +
    circle(11, 11, 2, { fill: C.ironLight }) +
    ellipse(-7, -13, 5, 2.6, { fill: shade(C.ironLight, 0.3) }) +
    path("M-6 8 L-2 12 M6 8 L2 12", line(2.2, C.ink))
  );
}

/**
 * The disc takes its fill from the gradient "gKnife", which buildImages passes along as
 * definitions; the two ids must stay equal. Each slash is a thin triangle, wide at its left end
 * and sharp at its right.
 */
function knifeLight(): string {
  return (
    circle(0, 0, 30, { fill: "url(#gKnife)" }) +
    polygon(
      [
        [-28, 22],
        [30, -26],
        [-22, 14],
      ],
      { fill: C.white },
    ) +
    polygon(
      [
        [-24, -18],
        [26, 22],
        [-18, -12],
      ],
      { fill: C.white, opacity: 0.85 },
    ) +
    spark(0, 0, 10, C.white, 4, -45)
  );
}

export function buildImages(ctx: BuildContext): void {
  const out = ctx.outDir;
  writeImage({ outDir: out, path: "res/item/bomb.png", svg: svgDoc({ w: 44, h: 48, oy: 26 }, bomb()) });
  // With ox 12 the canvas runs from x -12 to 24: room for the nose at -10, and the longer speed
  // line ends exactly on the right edge.
  writeImage({ outDir: out, path: "res/item/bullet.png", svg: svgDoc({ w: 36, h: 12, ox: 12 }, bullet()) });
  // 58 high with the cell centre 24 above the bottom: feet on the cell's bottom edge.
  writeImage({ outDir: out, path: "res/item/scarecrow.png", svg: svgDoc({ w: 56, h: 58, oy: 34 }, scarecrow()) });
  writeImage({ outDir: out, path: "res/item/move_ball.png", svg: svgDoc({ w: 46, h: 46 }, moveBall()) });
  writeImage({
    outDir: out,
    path: "res/knifeLight.png",
    svg: svgDoc(
      { w: 64, h: 64 },
      knifeLight(),
      radialGradient("gKnife", [
        [0, C.white, 0.9],
        [0.4, C.hotLight, 0.5],
        [1, C.hotLight, 0],
      ]),
    ),
  });
}
