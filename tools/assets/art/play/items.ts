// "res/itemEffect.plist": the looks of the playfield items: spikes, stone (its whole timeline
// is the crumble), ice cube, stealth wall (frame 0 open, 1 closed), the four scrolls, energy
// ball, dart pick-up, turn light, spike director (frames 0-3: arrow up, right, down, left),
// portal, power switch (frame 0 on, 1 off), power grid with its child "electricity", the
// flying "dart" and the scarecrow's "scaSmoke". Hazards wear steel and red; helpers gold and cyan.
import type { BuildContext } from "../../build";
import {
  blobPath,
  type ChildRecord,
  circle,
  type DisplayRecord,
  ellipse,
  fade,
  flipbook,
  group,
  inked,
  line,
  OUTLINE,
  PALETTE,
  type Point,
  path,
  polygon,
  polyline,
  radialGradient,
  rect,
  type SpriteSource,
  seeded,
  shade,
  sprite,
  starPoints,
  still,
  tf,
  track,
  writeAssetFile,
} from "../../lib";
import { readArtData } from "./data";
import { skull } from "./deaths";
import { smokePuff, spark, specks } from "./fx";

/**
 * Timeline settings read from items.json. The stone and scaSmoke counts must be at least 2,
 * because their stages are i / (frames - 1) and a count of 1 would give 0 / 0.
 */
interface ItemData {
  frameRate: number;
  scrollBob: { frames: number; lift: number };
  portal: { frames: number; turn: number };
  stone: { frames: number };
  scaSmoke: { frames: number };
  electricity: { frames: number; hold: number };
}

const C = PALETTE;
const OW = OUTLINE.bold;
const CELL_CANVAS = { w: 52, h: 52 };

/** Red-and-ink warning stripes clipped to a rounded bar (the mark of every spike). */
function hazardBar(x: number, y: number, w: number, h: number, id: string): string {
  let stripes = "";
  // A stripe leans right by h from bottom to top, so the first starts h left of the bar to fill
  // its upper left corner. Stripes are 3.5 wide on a pitch of 7, half ink and half red. For x -21,
  // w 42, h 11, sx runs from -32 to 31, which makes ten stripes.
  for (let sx = x - h; sx < x + w + h; sx += 7) {
    stripes += polygon(
      [
        [sx, y + h],
        [sx + 3.5, y + h],
        [sx + 3.5 + h, y],
        [sx + h, y],
      ],
      { fill: C.ink },
    );
  }
  // The border comes last and outside the clip, otherwise the clip would cut away its outer half.
  // Two bars in one drawing need different ids, or both would use the first bar's clip shape.
  return (
    `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="2"/></clipPath>` +
    rect(x, y, w, h, { fill: C.danger }, 2) +
    `<g clip-path="url(#${id})">${stripes}</g>` +
    rect(x, y, w, h, { stroke: C.ink, sw: OW }, 2)
  );
}

/**
 * The shade goes on the half next to `right`, so the order of the base points decides which side
 * is dark. A spike pointing down passes them swapped, which makes it a half turn of the one
 * pointing up.
 */
function spikeCone(tip: Point, left: Point, right: Point): string {
  const mid: Point = [(left[0] + right[0]) / 2, (left[1] + right[1]) / 2];
  // Moves a base point to 32% of its distance from the tip, so the red cap has the spike's own
  // proportions. For tip (0, -22) and base point (-15, 11) the result is (-4.8, -11.44).
  const redBase = (p: Point): Point => [tip[0] + (p[0] - tip[0]) * 0.32, tip[1] + (p[1] - tip[1]) * 0.32];
  return (
    polygon([tip, left, right], inked(C.steel, OW)) +
    polygon([tip, mid, right], { fill: C.steelDark, opacity: 0.55 }) +
    polygon([tip, redBase(left), redBase(right)], inked(C.danger, OUTLINE.detail))
  );
}

/**
 * The spike bases at y 11 lie just below the bar's top at y 10, so the bar, painted last, hides
 * their bottom outline.
 */
function singleSpiky(): string {
  return (
    spikeCone([0, -22], [-15, 11], [15, 11]) +
    spikeCone([-12, -6], [-19, 11], [-6, 11]) +
    spikeCone([12, -6], [6, 11], [19, 11]) +
    hazardBar(-21, 10, 42, 11, "sgl")
  );
}

/**
 * The lower spikes are the upper ones turned by 180 degrees. Both sets have their bases at y -4
 * and 4, inside the bar's -5.5 to 5.5, so the bar covers the joins.
 */
function doubleSpiky(): string {
  return (
    spikeCone([0, -23], [-12, -4], [12, -4]) +
    spikeCone([0, 23], [12, 4], [-12, 4]) +
    spikeCone([-13, -14], [-19, -4], [-7, -4]) +
    spikeCone([13, 14], [19, 4], [7, 4]) +
    hazardBar(-21, -5.5, 42, 11, "dbl")
  );
}

/**
 * The red disc of radius 12.5 nearly fills the star out to its valleys at 13, leaving just the
 * points in steel.
 */
function roundSpiky(): string {
  return (
    polygon(starPoints(0, 0, 12, 23, 13), inked(C.steel, OW)) +
    polygon(
      starPoints(0, 0, 12, 23, 13).map(([x, y]) => [x * 0.5, y * 0.5]),
      { fill: C.steelDark, opacity: 0.4 },
    ) +
    circle(0, 0, 12.5, inked(C.danger, OW)) +
    path("M-7 -3 L-2 -1 M7 -3 L2 -1", line(2, C.ink)) +
    path("M-5 5 Q0 1 5 5", line(2, C.ink)) +
    circle(-5, -6, 2, { fill: C.white, opacity: 0.7 })
  );
}

/**
 * Fixed values instead of random ones, so stoneBody draws the same outline on each call and the
 * stone keeps its shape through the frames that shake it.
 */
const STONE_SHAPE = [0.04, -0.05, 0.06, 0.02, -0.06, 0.05, -0.02, 0.07, -0.04];

function stoneBody(): string {
  return (
    path(blobPath(0, 2, 20, STONE_SHAPE, 0.92), inked(C.stone, OW)) +
    path("M-16 -4 Q-8 -16 6 -15", line(3, C.stoneLight)) +
    path("M4 14 Q13 11 16 3", line(3, C.stoneDark)) +
    ellipse(-6, 8, 3, 2, { fill: C.stoneDark, opacity: 0.6 }) +
    ellipse(8, -5, 2.4, 1.6, { fill: C.stoneDark, opacity: 0.6 })
  );
}

/** The stone at crumble stage t: cracks, then four chunks falling apart in a puff of dust. */
function stoneAt(t: number): string {
  // The first frame divides 0 by a nonzero number, so t is exactly 0 there and the resting stone
  // shows no cracks.
  if (t === 0) return stoneBody();
  if (t < 0.25) {
    // Runs from 0 to 1 over the first quarter and stretches the cracks outward. At t 0.1 it is
    // 0.4, so the long crack has reached y 8 and the side crack x 7.2.
    const crack = t / 0.25;
    // The shake moves the body by at most 1.2 to either side; the cracks are outside the group and
    // stay put.
    return (
      group(tf(Math.sin(t * 60) * 1.2, 0), stoneBody()) +
      polyline(
        [
          [-3, -17],
          [0, -8],
          [-4, 0],
          [2, 8 * crack],
          [0, 20 * crack],
        ],
        line(OUTLINE.detail),
      ) +
      polyline(
        [
          [0, -8],
          [10 * crack, -4],
          [18 * crack, 0],
        ],
        line(OUTLINE.detail),
      )
    );
  }
  // Restarts the stage for the break-up: t 0.25 gives k 0 and t 1 gives k 1. The chunks stay solid
  // until k 0.6, which is t 0.7, then fade to nothing by the last frame.
  const k = (t - 0.25) / 0.75;
  const alpha = k < 0.6 ? 1 : 1 - (k - 0.6) / 0.4;
  // dx and dy are directions of -1 or 1. The squared term acts as gravity and wins in the end: an
  // upper chunk at k 1 has moved -10 + 30 = 20 down. The points are in the stone's coordinates, so
  // at k 0 each chunk sits in its place in the stone.
  const chunk = (dx: number, dy: number, turn: number, points: Point[]) =>
    group(tf(dx * k * 14, dy * k * 10 + 30 * k * k, turn * k), polygon(points, inked(C.stone, OW)));
  // The chunks share the corners (0, -8), (-4, 0), (2, 8) and (0, 20) with the finished long
  // crack, so the stone splits along the line already drawn. Change these points in both places.
  return (
    smokePuff(k, { radius: 26, seed: 12, fill: C.stoneLight, shadow: C.stoneDark, outline: false }) +
    fade(
      alpha,
      chunk(-1, -1, -40, [
        [-18, -6],
        [-12, -16],
        [-2, -17],
        [0, -8],
        [-4, 0],
        [-17, 2],
      ]),
      chunk(1, -1, 50, [
        [0, -8],
        [-2, -17],
        [10, -15],
        [18, -4],
        [10, -2],
      ]),
      chunk(-1, 1, 30, [
        [-17, 2],
        [-4, 0],
        [2, 8],
        [0, 20],
        [-12, 17],
      ]),
      chunk(1, 1, -35, [
        [-4, 0],
        [10, -2],
        [18, 2],
        [16, 14],
        [0, 20],
        [2, 8],
      ]),
    ) +
    specks(k, { count: 8, reach: 34, size: 2, fill: C.stoneDark, seed: 3, gravity: 20 })
  );
}

function iceCube(): string {
  return (
    rect(-21, -21, 42, 42, { fill: C.ice, stroke: C.iceDark, sw: OW }, 7) +
    rect(-21, -21, 42, 42, { stroke: C.ink, sw: OUTLINE.fine }, 7) +
    path("M-14 14 L14 14 L14 -14", line(3, shade(C.iceDark, 0.2))) +
    path("M-14 -8 L-14 -14 L-8 -14", line(3, C.white)) +
    path("M-8 -3 L4 -15 M-6 6 L10 -10", line(2.2, C.white)) +
    path("M-19 19 l5 -5 M19 -19 l-5 5 M19 19 l-4 -4", line(OUTLINE.fine, C.white))
  );
}

function stealthWall(closed: boolean): string {
  // The open look has no ink outline and a nearly clear fill, so what lies behind it stays
  // visible.
  if (!closed) {
    return (
      rect(
        -22,
        -22,
        44,
        44,
        { fill: C.violet, fillOpacity: 0.16, stroke: C.violet, sw: OUTLINE.detail, dash: "5 3" },
        4,
      ) +
      path("M-10 0 Q0 -9 10 0 Q0 9 -10 0Z", { stroke: C.violet, sw: OUTLINE.detail, opacity: 0.8 }) +
      circle(0, 0, 2.6, { fill: C.violet, opacity: 0.8 })
    );
  }
  // Bricks are 9 high in rows 11 apart, which leaves gaps of 2. Rows of two and rows of three
  // bricks alternate to stagger the joints, and each row spans x -20 to 20.
  const brick = (x: number, y: number, w: number) => rect(x, y, w, 9, inked(C.clothPurpleDark, OUTLINE.detail), 1.5);
  return (
    rect(-23, -23, 46, 46, inked(C.inkSoft, OW), 4) +
    brick(-20, -20, 18) +
    brick(0, -20, 20) +
    brick(-20, -9, 9) +
    brick(-9, -9, 20) +
    brick(13, -9, 7) +
    brick(-20, 2, 18) +
    brick(0, 2, 20) +
    brick(-20, 13, 9) +
    brick(-9, 13, 20) +
    brick(13, 13, 7) +
    path("M-10 -3.5 Q0 -10 10 -3.5", line(OUTLINE.detail, C.violet))
  );
}

/**
 * The emblem is finished SVG markup drawn around (0, 0), the middle of the paper.
 */
interface ScrollLook {
  paper: string;
  glow: string;
  emblem: string;
}

/** A crescent: the disc of radius r less a disc of radius `bite` moved `dx` to the right. */
export function crescentPath(r: number, bite: number, dx: number): string {
  // Where the two circles cross: x from the chord, y from the outer circle.
  const x = (r * r - bite * bite + dx * dx) / (2 * dx);
  // The formulas need a nonzero dx and circles that cross. If the circles do not cross, the value
  // under the root would be negative; clamping it to 0 keeps NaN out of the path. For r 10, bite
  // 8, dx 6, x is (100 - 64 + 36) / 12 = 6 and y is 8.
  const y = Math.sqrt(Math.max(0, r * r - x * x));
  // The outer arc takes the long way from the upper crossing round the left to the lower one, then
  // the bite's arc returns. With 10, 8, 6 the outer edge reaches x -10 and the inner one x -2, so
  // the moon is 8 thick and opens to the right.
  return `M${x} ${-y} A${r} ${r} 0 1 0 ${x} ${y} A${bite} ${bite} 0 0 1 ${x} ${-y}Z`;
}

function moonEmblem(): string {
  return path(crescentPath(10, 8, 6), inked(C.magic, OUTLINE.detail));
}

/**
 * The fill is a parameter because powerSwitch reuses the bolt in a lit and a dull colour.
 */
function boltEmblem(fill: string = C.gold): string {
  return path("M2 -10 L-6 1 L-1 1 L-3 10 L6 -2 L1 -2 Z", inked(fill, OUTLINE.detail));
}

function shieldEmblem(): string {
  return (
    path("M0 -10 L8 -7 Q8 4 0 10 Q-8 4 -8 -7 Z", inked(C.magic, OUTLINE.detail)) +
    polygon(starPoints(0, -0.5, 5, 5, 2.2), { fill: C.white })
  );
}

/**
 * Each key becomes the display id and part of its sprite names and gradient id, so it must be
 * unique and usable inside url(#...). buildItems loops over the entries, so a new scroll needs no
 * other change there.
 */
const SCROLLS: Record<string, ScrollLook> = {
  levelPassScroll: {
    paper: C.paper,
    glow: C.gold,
    emblem: circle(0, 0, 10.5, inked(C.gold, OUTLINE.detail)) + group(tf(0, 0.5, 0, 0.62), skull(1)),
  },
  halfMoonSlashScroll: { paper: "#e4f4ff", glow: C.magic, emblem: moonEmblem() },
  thunderScroll: {
    paper: "#efe4ff",
    glow: C.violet,
    emblem: circle(0, 0, 10.5, inked(C.violet, OUTLINE.detail)) + boltEmblem(),
  },
  godScroll: { paper: "#fff3c4", glow: C.white, emblem: shieldEmblem() },
};

/** A hanging scroll with wooden rollers and the kind's emblem in the middle. */
function scroll(look: ScrollLook): string {
  // The rollers at y -18 and 18 are 6 high and overlap the paper's ends by 2. They are painted
  // after the paper to hide its cut edges.
  const roller = (y: number) =>
    rect(-17, y - 3, 34, 6, inked(C.wood, OW), 3) +
    circle(-17, y, 3.2, inked(C.woodDark, OUTLINE.detail)) +
    circle(17, y, 3.2, inked(C.woodDark, OUTLINE.detail));
  return (
    rect(-13, -17, 26, 34, inked(look.paper, OW), 1) +
    path("M-9 -12 H9 M-9 12 H9", line(OUTLINE.fine, C.clothTanDark)) +
    look.emblem +
    roller(-18) +
    roller(18)
  );
}

/**
 * Adds two sprites to the caller's array and returns a display that refers to them by name. It
 * sets no frame rate; the caller adds it.
 */
function scrollDisplay(
  id: string,
  look: ScrollLook,
  bob: ItemData["scrollBob"],
  sprites: SpriteSource[],
): DisplayRecord {
  const body = `ie_${id}.png`;
  const glow = `ie_${id}_glow.png`;
  sprites.push(sprite(body, { w: 44, h: 50 }, scroll(look)));
  // The glow colour differs for each scroll, so this sprite brings its own gradient instead of the
  // shared GRADIENTS.
  sprites.push(
    sprite(
      glow,
      { w: 56, h: 56 },
      circle(0, 0, 27, { fill: `url(#g${id})` }),
      radialGradient(`g${id}`, [
        [0, look.glow, 0.85],
        [0.55, look.glow, 0.35],
        [1, look.glow, 0],
      ]),
    ),
  );
  // One full sine wave over the loop. Dividing by frames, not frames - 1, keeps the last frame
  // from repeating the first. With 24 frames the peak is at i 6 and the low at i 18.
  const phase = (i: number) => Math.sin((i / bob.frames) * Math.PI * 2);
  // Alpha swings between 0.4 and 1 and scale between 0.92 and 1.08. Both use the same phase as the
  // body's bob, so light and movement stay in step.
  const glowSteps = Array.from({ length: bob.frames }, (_, i) => ({
    frame: glow,
    a: 0.7 + 0.3 * phase(i),
    sx: 1 + 0.08 * phase(i),
    sy: 1 + 0.08 * phase(i),
  }));
  const bodySteps = Array.from({ length: bob.frames }, (_, i) => ({ frame: body, y: bob.lift * phase(i) }));
  return {
    length: bob.frames,
    children: [track(glowSteps, { name: "glow" }), track(bodySteps, { name: "scroll" })].map(fullLength(bob.frames)),
  };
}

/**
 * Returns a mapper for child lists. Frames count from 0, so a child whose `to` is length - 1 lasts
 * to the end and its explicit end is dropped. The child is changed in place; one without `to`,
 * such as the portal's rim, passes through untouched.
 */
function fullLength(length: number) {
  return (child: ChildRecord): ChildRecord => {
    if (child.to === length - 1) delete child.to;
    return child;
  };
}

/**
 * The glow has radius 19 and the ball 13, so the fading gradient is seen just as a ring around the
 * ball.
 */
function energyBall(): string {
  return (
    circle(0, 0, 19, { fill: "url(#gEnergy)" }) +
    circle(0, 0, 13, inked(C.magic, OW)) +
    circle(0, 0, 8, { fill: C.electric }) +
    path("M-2 -8 L-5 0 L0 0 L-2 8 L5 -2 L0 -2 Z", inked(C.white, OUTLINE.fine)) +
    circle(-6, -6, 2.4, { fill: C.white, opacity: 0.8 })
  );
}

/**
 * size scales the points and the hub but not the stroke widths. Scaling through a group, as
 * dartPickup does, thins the outline as well.
 */
function shuriken(size = 1, fill: string = C.steel): string {
  const points = starPoints(0, 0, 4, 17 * size, 5.5 * size, -90);
  return (
    polygon(points, inked(fill, OW)) +
    polygon(
      points.map(([x, y]) => [x * 0.45, y * 0.45]),
      { fill: C.steelDark, opacity: 0.5 },
    ) +
    circle(0, 0, 3.2 * size, inked(C.inkSoft, OUTLINE.detail))
  );
}

function dartPickup(): string {
  return (
    circle(0, 0, 20, inked(C.gold, OW)) +
    circle(0, 0, 16, { fill: shade(C.gold, 0.45) }) +
    group(tf(0, 0, 20, 0.85), shuriken())
  );
}

/** Up-pointing arrow, the shape every direction sign shares. */
function arrowUp(fill: string, k = 1): string {
  // k scales about (0, 0), which is also the turning point for spikyTurnDir. At 0.85 the tip is at
  // y -12.75, within that plate's inner disc of radius 15.
  return path(
    `M0 ${-15 * k} L${12 * k} ${-2 * k} L${5 * k} ${-2 * k} L${5 * k} ${13 * k} L${-5 * k} ${13 * k} L${-5 * k} ${-2 * k} L${-12 * k} ${-2 * k} Z`,
    inked(fill, OW),
  );
}

function turnDirLight(): string {
  return (
    circle(0, 0, 21, { fill: "url(#gLight)" }) +
    circle(0, 0, 19, inked(C.magicDark, OW)) +
    circle(0, 0, 15, { fill: C.magic }) +
    arrowUp(C.white, 0.9) +
    circle(-9, -9, 2.5, { fill: C.white, opacity: 0.7 })
  );
}

function spikyTurnDir(direction: number): string {
  // The inner radius 20.3 is about 22 * cos(22.5°), which puts the inner points on the straight
  // edges between the outer ones: the star becomes a plain octagon. The extra 22.5 degrees turns a
  // flat side to the top.
  const plate = polygon(starPoints(0, 0, 8, 22, 20.3, -90 + 22.5), inked(C.iron, OW));
  let corners = "";
  // The spikes sit on the diagonals, clear of the arrow's four directions. Their tips at radius 22
  // stand out past the plate's flat sides at 20.3.
  for (let i = 0; i < 4; i++) {
    const a = 45 + i * 90;
    corners += group(
      tf(0, 0, a),
      polygon(
        [
          [0, -22],
          [-4, -15.5],
          [4, -15.5],
        ],
        inked(C.steel, OUTLINE.detail),
      ),
    );
  }
  // Just the arrow turns, clockwise, so the plate looks the same in the four frames. Direction 3
  // gives 270 degrees, which points left.
  return (
    plate +
    circle(0, 0, 15, inked(C.ironLight, OUTLINE.detail)) +
    corners +
    group(tf(0, 0, direction * 90), arrowUp(C.gold, 0.85))
  );
}

/**
 * Kept apart from the swirl so that the timeline can spin the swirl while the rim stands still.
 * Its dark disc of 17.5 leaves a thin ring around the swirl's 16.5.
 */
function portalRim(): string {
  return (
    circle(0, 0, 22, inked(C.violetDark, OW)) +
    circle(0, 0, 17.5, { fill: C.ink }) +
    circle(0, 0, 20, { stroke: C.violet, sw: 2 })
  );
}

/**
 * One of the three arms has another colour, so the picture repeats after a full turn, not after
 * 120 degrees.
 */
function portalSwirl(): string {
  let arms = "";
  for (let i = 0; i < 3; i++) {
    arms += group(
      tf(0, 0, i * 120),
      path("M0 0 Q10 -3 12 -12 Q8 -4 0 0Z", { fill: i === 0 ? C.magic : C.violet }),
      path("M0 0 Q6 -2 7 -8", line(1.6, C.white)),
    );
  }
  return circle(0, 0, 16.5, { fill: "url(#gPortal)" }) + arms + circle(0, 0, 3, { fill: C.white });
}

function powerSwitch(on: boolean): string {
  // An open path has no separate outline, so the lever is stroked twice: ink at 4 + OW * 2, then
  // steel at 4, which leaves OW of ink on each side. The lever points up when on and down when
  // off, from the pivot at (0, 4).
  const lever = on
    ? path("M0 4 L9 -13", { stroke: C.ink, sw: 4 + OW * 2 }) +
      path("M0 4 L9 -13", { stroke: C.steel, sw: 4 }) +
      circle(9.5, -14, 4.2, inked(C.gold, OUTLINE.detail))
    : path("M0 4 L9 15", { stroke: C.ink, sw: 4 + OW * 2 }) +
      path("M0 4 L9 15", { stroke: C.steel, sw: 4 }) +
      circle(9.5, 16, 4.2, inked(C.steelDark, OUTLINE.detail));
  return (
    rect(-18, -16, 36, 32, inked(C.ironLight, OW), 5) +
    rect(-14, -12, 14, 24, inked(C.iron, OUTLINE.detail), 3) +
    group(tf(-7, 0, 0, 0.85), boltEmblem(on ? C.hotLight : C.steelDark)) +
    (on ? circle(-7, 0, 11, { fill: C.hotLight, opacity: 0.25 }) : "") +
    lever +
    circle(0, 4, 3, inked(C.steelDark, OUTLINE.detail))
  );
}

/**
 * The origin is 26 below the top, so y runs from -26 to 74. Posts and electricity both use this
 * canvas, which keeps the bolts lined up with the posts.
 */
const GRID_CANVAS = { w: 52, h: 100, ox: 26, oy: 26 };

function gridPosts(): string {
  // The lower post is the upper one turned about its own centre, so their contacts face each
  // other. The bar's clip id changes with flip because both posts are in one drawing.
  const post = (y: number, flip: boolean) =>
    group(
      tf(0, y, flip ? 180 : 0),
      rect(-10, -6, 20, 9, inked(C.iron, OW), 2) +
        rect(-7, 3, 14, 5, inked(C.steelDark, OUTLINE.detail), 1.5) +
        hazardBar(-10, -6, 20, 4, flip ? "gp2" : "gp1"),
    );
  // The wires come first so that the posts cover their ends at y -14 and 62.
  return path("M-5 -14 L-5 62 M5 -14 L5 62", line(1.4, C.steelDark)) + post(-18, false) + post(66, true);
}

function electricity(i: number): string {
  // Seeding by frame number gives each frame a different bolt but the same picture on each build.
  const random = seeded(100 + i);
  // Makes ten points from y -12 to 60, each up to 7 to either side of offset, then one more at y
  // 60 that brings the bolt back to offset.
  const bolt = (offset: number) => {
    const pts: Point[] = [];
    for (let y = -12; y <= 60; y += 8) pts.push([offset + (random() - 0.5) * 14, y]);
    pts.push([offset, 60]);
    return pts;
  };
  // Both bolts draw from one random sequence, so swapping these two lines or adding a random()
  // call before them changes the artwork.
  const main = bolt(0);
  const side = bolt(random() > 0.5 ? 3 : -3);
  // The spark steps down the main bolt with the frame number: frame 0 uses point 1 at y -4, frame
  // 5 point 6 at y 36, and frame 6 starts again.
  return (
    polyline(main, { stroke: C.hotLight, sw: 7, opacity: 0.35 }) +
    polyline(main, { stroke: C.hotLight, sw: 3.4 }) +
    polyline(main, { stroke: C.white, sw: 1.4 }) +
    polyline(side, { stroke: C.electric, sw: 1.4, opacity: 0.9 }) +
    spark(main[1 + (i % 6)]?.[0] ?? 0, main[1 + (i % 6)]?.[1] ?? 0, 4, C.white)
  );
}

/**
 * The point is at the right end and the speed lines trail on the left, so the drawing flies
 * towards positive x.
 */
function kunai(): string {
  return (
    path("M-22 -3 H-12 M-24 3 H-13", line(1.6, C.white)) +
    circle(-12, 0, 3.2, { stroke: C.ink, sw: 2.4 }) +
    rect(-9, -2.2, 10, 4.4, inked(C.ninjaSuitDark, OUTLINE.detail), 1) +
    path("M1 -4.5 L18 0 L1 4.5 Z", inked(C.steel, OUTLINE.detail)) +
    path("M1 0 L18 0", line(OUTLINE.fine, C.steelDark))
  );
}

/**
 * `add` hands these to each sprite it makes, so a drawing passed to it can use these ids without
 * defining them.
 */
const GRADIENTS =
  radialGradient("gEnergy", [
    [0, C.electric, 0.9],
    [1, C.magic, 0],
  ]) +
  radialGradient("gLight", [
    [0.6, C.magic, 0.6],
    [1, C.magic, 0],
  ]) +
  radialGradient("gPortal", [
    [0, C.violet, 1],
    [1, C.ink, 1],
  ]);

/**
 * Drawings are collected in `sprites` and timelines in `displays`, linked by file name. Both are
 * filled step by step and written once at the end.
 */
export function buildItems(ctx: BuildContext): void {
  const data = readArtData<ItemData>(ctx, "items.json");
  const sprites: SpriteSource[] = [];
  // Registers the sprite and returns its name, so a call can stand where a display needs a frame
  // name. Each call adds a sprite; to show one picture twice, keep the returned name, as the
  // portal does.
  const add = (
    name: string,
    body: string,
    canvas: { w: number; h: number; ox?: number; oy?: number } = CELL_CANVAS,
  ) => {
    sprites.push(sprite(name, canvas, body, GRADIENTS));
    return name;
  };
  const rate = { frameRate: data.frameRate };
  const displays: Record<string, DisplayRecord> = {
    singleSpiky: still(add("ie_singleSpiky.png", singleSpiky())),
    doubleSpiky: still(add("ie_doubleSpiky.png", doubleSpiky())),
    roundSpiky: still(add("ie_roundSpiky.png", roundSpiky())),
    iceCube: still(add("ie_iceCube.png", iceCube())),
    energyBall: still(add("ie_energyBall.png", energyBall())),
    ninjaDart: still(add("ie_ninjaDart.png", dartPickup())),
    turnDirLight: still(add("ie_turnDirLight.png", turnDirLight())),
    dart: still(add("ie_dart.png", kunai(), { w: 52, h: 16 })),
  };
  // Stages run from exactly 0 to exactly 1. With 9 frames, frame 1 is at 0.125 and shows cracks,
  // and frame 2 is at 0.25, where the chunks take over. The canvas is larger than a cell's to hold
  // the flying debris.
  const stoneSteps = Array.from({ length: data.stone.frames }, (_, i) => ({
    frame: add(`ie_stone_${i}.png`, stoneAt(i / (data.stone.frames - 1)), { w: 110, h: 110 }),
  }));
  displays.stone = flipbook([{ steps: stoneSteps }], rate);
  // The two steps are states, and their position is the frame number. Here the false state comes
  // first, while powerSwitch below starts with true.
  displays.stealthWall = flipbook(
    [
      {
        steps: [
          { frame: add("ie_stealthWall_0.png", stealthWall(false)) },
          { frame: add("ie_stealthWall_1.png", stealthWall(true)) },
        ],
      },
    ],
    rate,
  );
  displays.powerSwitch = flipbook(
    [
      {
        steps: [
          { frame: add("ie_powerSwitch_0.png", powerSwitch(true)) },
          { frame: add("ie_powerSwitch_1.png", powerSwitch(false)) },
        ],
      },
    ],
    rate,
  );
  // d picks the arrow's direction and is also its position in the steps, so frame number and
  // direction agree.
  displays.spikyTurnDir = flipbook(
    [{ steps: [0, 1, 2, 3].map((d) => ({ frame: add(`ie_spikyTurnDir_${d}.png`, spikyTurnDir(d)) })) }],
    rate,
  );
  // scrollDisplay pushes its own sprites, so `add` is not used here. At 12 frames a second a bob
  // takes scrollBob.frames / 12 seconds.
  for (const [id, look] of Object.entries(SCROLLS))
    displays[id] = { ...scrollDisplay(id, look, data.scrollBob, sprites), frameRate: 12 };

  const rim = add("ie_portal_rim.png", portalRim());
  const swirl = add("ie_portal_swirl.png", portalSwirl());
  // One swirl sprite is turned a little further in each frame instead of drawing a picture per
  // angle. For a loop without a jump, frames * turn must be a whole number of full turns.
  displays.portal = {
    length: data.portal.frames,
    frameRate: 24,
    children: [
      { type: "sprite", name: "rim", asset: rim, frame: rim } as ChildRecord,
      track(
        Array.from({ length: data.portal.frames }, (_, i) => ({ frame: swirl, r: i * data.portal.turn })),
        { name: "swirl" },
      ),
    ].map(fullLength(data.portal.frames)),
  };

  const posts = add("ie_powerGird_posts.png", gridPosts(), GRID_CANVAS);
  // A display of its own, so the flicker has a timeline separate from the posts. Each drawing is
  // held for `hold` frames, giving frames * hold in total.
  displays.powerGird_electricity = flipbook(
    [
      {
        steps: Array.from({ length: data.electricity.frames }, (_, i) => ({
          frame: add(`ie_electricity_${i}.png`, electricity(i), GRID_CANVAS),
          hold: data.electricity.hold,
        })),
      },
    ],
    rate,
  );
  // The child's asset must match the key "powerGird_electricity" set above; rename both together.
  displays.powerGird = {
    length: 1,
    frameRate: 24,
    children: [
      { type: "sprite", name: "posts", asset: posts, frame: posts },
      { type: "display", name: "electricity", asset: "powerGird_electricity" },
    ],
  };

  // Smoke and straw share the stage t, so both have faded out completely in the last frame.
  const smokeSteps = Array.from({ length: data.scaSmoke.frames }, (_, i) => {
    const t = i / (data.scaSmoke.frames - 1);
    return {
      frame: add(
        `ie_scaSmoke_${i}.png`,
        smokePuff(t, { radius: 30, seed: 8 }) +
          specks(t, { count: 9, reach: 40, size: 3, fill: C.straw, seed: 4, gravity: 16 }),
        { w: 100, h: 100 },
      ),
    };
  });
  displays.scaSmoke = flipbook([{ steps: smokeSteps }], rate);
  // Must stay last, since it hands over the sprites and displays gathered by the steps above.
  writeAssetFile({ outDir: ctx.outDir, path: "res/itemEffect", sprites, displays, trim: true, checkEdges: true });
}
