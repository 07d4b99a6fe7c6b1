// The playfield's backdrop pictures: the dark wall around the playfield, the three light floors
// shown inside a level's outline, the stop-point bricks and the border decorations.
import type { BuildContext } from "../../build";
import { writeImage } from "../../lib";
import { OUTLINE, PALETTE, shade } from "../../lib/style";
import { blobPath, circle, ellipse, num, path, polygon, rect, seeded, starPoints, svgDoc } from "../../lib/svg";

const INK = PALETTE.ink;
/**
 * Only brick() computes with this. The wall and floor tiles carry 48 and its multiples as literal
 * numbers, so a new cell size has to be worked into those drawings by hand as well.
 */
const CELL = 48;

/** A full-screen picture filled with a repeating tile; the grid's cells start at the top-left. */
function tiled(tileW: number, tileH: number, tile: string, extra = ""): string {
  // With userSpaceOnUse the tile's coordinates are plain picture pixels counted from (0, 0), and
  // whatever a tile draws past its own width or height is clipped. A 96 px tile fits 1280 by 720
  // about 13.3 by 7.5 times, so the last column and row are cut off at the right and bottom edges.
  const defs = `<pattern id="t" patternUnits="userSpaceOnUse" width="${tileW}" height="${tileH}">${tile}</pattern>`;
  // `extra` comes after the filled rectangle, so it lies over the tiles and is not repeated.
  return svgDoc({ w: 1280, h: 720, ox: 0, oy: 0 }, `<rect width="1280" height="720" fill="url(#t)"/>${extra}`, defs);
}

/** Dark bricks in offset rows: the wall, clearly darker than any floor. */
function wall(): string {
  const brick = "#4a4360";
  const mortar = "#2c273b";
  // Two 48 px courses make one tile. In the lower course the brick at 51 runs to 141 and is
  // clipped at 96; the brick at -45 ends at 45, which is 141 - 96, so it supplies the missing half
  // in the next tile. Both must keep the same colour and height or a break shows at every tile
  // edge. The 3 px insets add up to 6 px of mortar between bricks.
  const tile = [
    rect(0, 0, 96, 96, { fill: mortar }),
    rect(3, 3, 90, 42, { fill: brick }, 4),
    rect(-45, 51, 90, 42, { fill: shade(brick, -0.06) }, 4),
    rect(51, 51, 90, 42, { fill: shade(brick, -0.06) }, 4),
    rect(8, 8, 30, 5, { fill: shade(brick, 0.12) }, 2),
    rect(58, 56, 24, 5, { fill: shade(brick, 0.08) }, 2),
  ].join("");
  return tiled(96, 96, tile);
}

/** Bamboo-mat floor: two greens in a cell checker with woven stripes. */
function floorMat(): string {
  const a = "#a9d98a";
  const b = "#9bcf7c";
  // Three lines at quarter points of a 48 px cell, stopping 4 px short of its edges. Vertical
  // stripes are a darkened `a` and horizontal ones a darkened `b`, so `vertical` has to be true
  // exactly for the cells filled with `a`.
  const stripes = (x: number, y: number, vertical: boolean) =>
    [12, 24, 36]
      .map((o) =>
        vertical
          ? path(`M${x + o} ${y + 4} V${y + 44}`, { stroke: shade(a, -0.12), sw: 1.5 })
          : path(`M${x + 4} ${y + o} H${x + 44}`, { stroke: shade(b, -0.12), sw: 1.5 }),
      )
      .join("");
  // The first rectangle colours all four cells `a`, then two squares on one diagonal turn to `b`.
  // The checker repeats every two cells, hence a 96 px tile.
  const tile = [
    rect(0, 0, 96, 96, { fill: a }),
    rect(48, 0, 48, 48, { fill: b }),
    rect(0, 48, 48, 48, { fill: b }),
    stripes(0, 0, true),
    stripes(48, 48, true),
    stripes(48, 0, false),
    stripes(0, 48, false),
  ].join("");
  return tiled(96, 96, tile);
}

/** Sandstone courtyard: warm square flags with worn corners. */
function floorSand(): string {
  const a = "#ecd8a8";
  // The darker ground shows for 2 px on each side of the flag, which gives 4 px joints where tiles
  // meet.
  const tile = [
    rect(0, 0, 48, 48, { fill: shade(a, -0.12) }),
    rect(2, 2, 44, 44, { fill: a }, 6),
    circle(14, 34, 3, { fill: shade(a, -0.07) }),
    circle(34, 14, 2, { fill: shade(a, -0.07) }),
  ].join("");
  // A fixed seed gives the same pebbles on every build. Each pebble takes four numbers in the
  // order x, y, half-width, half-height, so one more random() call inside the loop would move all
  // the pebbles after it. They are passed as `extra` to keep them from repeating with the 48 px
  // flags.
  const random = seeded(41);
  const pebbles = Array.from({ length: 40 }, () =>
    ellipse(random() * 1280, random() * 720, 3 + random() * 4, 2 + random() * 3, {
      fill: shade(a, -0.15),
      opacity: 0.7,
    }),
  ).join("");
  return tiled(48, 48, tile, pebbles);
}

/** Light wooden planks, one cell high, with staggered seams. */
function floorPlanks(): string {
  const a = "#e1bd86";
  // The upper row has one seam per 192 px and the lower row two, at 48 and 144, so no seams line
  // up across rows. The row lines sit at 0.75 rather than 0 because a 1.5 px stroke centred on the
  // tile's edge would lose its upper half to clipping.
  const tile = [
    rect(0, 0, 192, 96, { fill: a }),
    rect(0, 48, 192, 48, { fill: shade(a, -0.05) }),
    path("M0 0.75 H192 M0 48.75 H192", { stroke: shade(a, -0.25), sw: 1.5 }),
    path("M96 0 V48 M48 48 V96 M144 48 V96", { stroke: shade(a, -0.25), sw: 1.5 }),
    path("M20 22 Q40 18 60 24 M120 30 Q140 26 170 30 M70 72 Q90 68 110 74", { stroke: shade(a, -0.1), sw: 1.5 }),
  ].join("");
  return tiled(192, 96, tile);
}

/** How tall a block's front face is, at the foot of its cells. */
const BRICK_FRONT = 14;

/**
 * A stone block standing on its cells: a lit top face and a front face below it, both inside the
 * cells, so the block's foot stands on the floor line and never hangs into the cell below. The
 * picture keeps a transparent strip of 16 px under the cells: the game's anchors for the three
 * bricks put the cells' top edge 24 px below the picture's top.
 */
function brick(cols: number, rows: number): string {
  // For brick(1, 2) this gives w 48, top 96 and face 82, in a picture 48 by 112.
  const w = cols * CELL;
  const top = rows * CELL;
  const face = top - BRICK_FRONT;
  const stone = PALETTE.stone;
  // A block one cell wide or high gets an empty list in that direction. Upright seams cross both
  // the top and the front face. Level seams are raised by half the front's height: with two rows
  // the seam lies at 48 - 7 = 41, the middle of the 82 px top face.
  const seams = [
    ...Array.from({ length: cols - 1 }, (_, i) =>
      path(`M${(i + 1) * CELL} 4 V${top - 4}`, { stroke: shade(stone, -0.35), sw: OUTLINE.detail }),
    ),
    ...Array.from({ length: rows - 1 }, (_, i) =>
      path(`M4 ${(i + 1) * CELL - BRICK_FRONT / 2} H${w - 4}`, { stroke: shade(stone, -0.35), sw: OUTLINE.detail }),
    ),
  ];
  // Order matters: the dark block is painted at full height first, then the lighter top face
  // covers it down to `face`, leaving only the foot visible as the front. Seams and highlights
  // must follow or the top face would hide them.
  const body = [
    rect(1.5, 1.5, w - 3, top - 3, { fill: PALETTE.stoneDark, stroke: INK, sw: OUTLINE.ui }, 8),
    rect(1.5, 1.5, w - 3, face - 1.5, { fill: stone, stroke: INK, sw: OUTLINE.ui }, 8),
    rect(7, 6, w - 14, 8, { fill: PALETTE.stoneLight }, 4),
    ...seams,
    circle(w - 14, face - 10, 3, { fill: shade(stone, -0.2) }),
  ].join("");
  return svgDoc({ w, h: top + 16, ox: 0, oy: 0 }, body);
}

/**
 * Returns the size together with the drawing so that ornamentSize() can use it without writing a
 * picture. Coordinates are centred, so x runs from -w/2 to w/2 across the picture. Drawings that
 * do not vary leave `random` out.
 */
type Deco = (random: () => number) => { w: number; h: number; body: string };

/** Border ornaments, drawn on the wall around the outline; centred on (0, 0). */
const DECOS: Record<string, Deco> = {
  lantern: () => ({
    w: 44,
    h: 80,
    body: [
      path("M0 -38 V-26", { stroke: INK, sw: 3 }),
      rect(-10, -28, 20, 6, { fill: PALETTE.iron, stroke: INK, sw: OUTLINE.detail }, 2),
      ellipse(0, 2, 18, 24, { fill: PALETTE.ninjaScarf, stroke: INK, sw: OUTLINE.bold }),
      path("M-14 -8 H14 M-16 4 H16 M-14 16 H14", { stroke: PALETTE.ninjaScarfDark, sw: 1.5 }),
      ellipse(0, 2, 8, 14, { fill: PALETTE.hotLight, opacity: 0.6 }),
      rect(-10, 24, 20, 6, { fill: PALETTE.iron, stroke: INK, sw: OUTLINE.detail }, 2),
      path("M0 30 V38", { stroke: PALETTE.gold, sw: 3 }),
    ].join(""),
  }),
  bush: (random) => {
    // The highlight blob reuses the first seven of these offsets, so it needs no random numbers of
    // its own.
    const wob = Array.from({ length: 9 }, () => (random() - 0.5) * 0.3);
    return {
      w: 90,
      h: 56,
      body: [
        path(blobPath(0, 4, 40, wob, 0.55), { fill: PALETTE.grass, stroke: INK, sw: OUTLINE.bold }),
        path(blobPath(-8, 0, 20, wob.slice(0, 7), 0.6), { fill: shade(PALETTE.grass, 0.2) }),
        circle(18, 6, 4, { fill: PALETTE.danger, stroke: INK, sw: 1 }),
        circle(-20, 10, 3.5, { fill: PALETTE.danger, stroke: INK, sw: 1 }),
      ].join(""),
    };
  },
  rock: (random) => {
    const wob = Array.from({ length: 8 }, () => (random() - 0.5) * 0.35);
    return {
      w: 70,
      h: 50,
      body: [
        path(blobPath(0, 3, 30, wob, 0.65), { fill: PALETTE.stone, stroke: INK, sw: OUTLINE.bold }),
        path("M-14 -6 Q-4 -12 8 -8", { stroke: PALETTE.stoneLight, sw: 4 }),
      ].join(""),
    };
  },
  grass: () => ({
    w: 64,
    h: 44,
    body: path("M-26 18 Q-22 -4 -14 -16 Q-14 2 -8 10 Q-6 -12 2 -20 Q2 0 8 10 Q12 -8 22 -14 Q16 4 26 18 Z", {
      fill: PALETTE.grass,
      stroke: INK,
      sw: OUTLINE.bold,
    }),
  }),
  // Each leaf starts 4 px above a joint line, at -24 and 10 for the joints at -20 and 14.
  bamboo: () => ({
    w: 40,
    h: 110,
    body: [
      rect(-8, -52, 16, 104, { fill: "#8cc04e", stroke: INK, sw: OUTLINE.bold }, 5),
      path("M-8 -20 H8 M-8 14 H8", { stroke: INK, sw: OUTLINE.bold }),
      path("M8 -24 Q20 -34 18 -44 Q10 -36 8 -28 Z M-8 10 Q-20 2 -18 -8 Q-10 0 -8 6 Z", {
        fill: "#6da83a",
        stroke: INK,
        sw: OUTLINE.detail,
      }),
    ].join(""),
  }),
  // The flame is painted after the iron cup and reaches down to -12, 2 px below the cup's top edge
  // at -14, so no gap shows between them.
  torch: () => ({
    w: 40,
    h: 84,
    body: [
      rect(-5, -8, 10, 46, { fill: PALETTE.wood, stroke: INK, sw: OUTLINE.bold }, 3),
      rect(-10, -14, 20, 10, { fill: PALETTE.iron, stroke: INK, sw: OUTLINE.bold }, 3),
      path("M0 -40 Q14 -26 8 -16 Q4 -12 0 -12 Q-4 -12 -8 -16 Q-14 -26 0 -40 Z", {
        fill: PALETTE.hot,
        stroke: INK,
        sw: OUTLINE.bold,
      }),
      path("M0 -30 Q6 -22 3 -17 H-3 Q-6 -22 0 -30 Z", { fill: PALETTE.hotLight }),
    ].join(""),
  }),
  // The pole is one line stroked twice, ink at 6 and wood at 3, which leaves a 1.5 px outline on
  // either side.
  banner: () => ({
    w: 52,
    h: 104,
    body: [
      path("M-24 -48 H24", { stroke: INK, sw: 6, cap: "round" }),
      path("M-24 -48 H24", { stroke: PALETTE.wood, sw: 3, cap: "round" }),
      path("M-18 -46 H18 V44 L0 32 L-18 44 Z", { fill: PALETTE.ninjaSuit, stroke: INK, sw: OUTLINE.bold }),
      polygon(starPoints(0, -6, 4, 13, 5, -45), { fill: PALETTE.steel, stroke: INK, sw: OUTLINE.detail }),
    ].join(""),
  }),
  vine: (random) => ({
    w: 40,
    h: 120,
    body: [
      path("M0 -56 Q12 -30 0 -6 Q-12 20 0 54", { stroke: INK, sw: 5 }),
      path("M0 -56 Q12 -30 0 -6 Q-12 20 0 54", { stroke: "#5c9a3a", sw: 2.5 }),
      ...[-44, -22, 0, 22, 44].map((y, i) => {
        // Leaves alternate sides, starting on the right.
        const m = i % 2 === 0 ? 1 : -1;
        const s = 0.8 + random() * 0.4;
        // The centre offset and the half-width are both 9 * s, so a leaf's inner tip stays at x =
        // 0 whatever its size: with s = 1 it spans 0 to 18 on the right.
        return ellipse(m * 9 * s, y, 9 * s, 5 * s, { fill: PALETTE.grass, stroke: INK, sw: OUTLINE.detail });
      }),
    ].join(""),
  }),
  moss: (random) => {
    const wob = Array.from({ length: 10 }, () => (random() - 0.5) * 0.4);
    return {
      w: 60,
      h: 60,
      body:
        path(blobPath(0, 0, 24, wob, 1), { fill: "#5e8f4a", opacity: 0.85 }) + circle(-6, -6, 5, { fill: "#78ab5c" }),
    };
  },
  // Both side branches start on corners of the main line, (4, -14) and (-6, -2), so they read as
  // forks.
  crack: () => ({
    w: 50,
    h: 70,
    body: path("M-4 -32 L4 -14 L-6 -2 L6 12 L-2 30 M4 -14 L16 -20 M-6 -2 L-18 4", { stroke: "#1c1828", sw: 3 }),
  }),
  pot: () => ({
    w: 50,
    h: 56,
    body: [
      path("M-14 -22 H14 L12 -14 Q24 -4 20 12 Q16 24 0 24 Q-16 24 -20 12 Q-24 -4 -12 -14 Z", {
        fill: PALETTE.clothTan,
        stroke: INK,
        sw: OUTLINE.bold,
      }),
      path("M-18 4 H18", { stroke: PALETTE.clothTanDark, sw: 3 }),
    ].join(""),
  }),
  skull: () => ({
    w: 44,
    h: 44,
    body: [
      path("M-16 4 Q-18 -16 0 -17 Q18 -16 16 4 L10 8 V15 H-10 V8 Z", {
        fill: PALETTE.paper,
        stroke: INK,
        sw: OUTLINE.bold,
      }),
      circle(-6, -3, 4.5, { fill: INK }),
      circle(6, -3, 4.5, { fill: INK }),
      path("M-4 15 V10 M0 15 V10 M4 15 V10", { stroke: INK, sw: 1.5 }),
    ].join(""),
  }),
  // Four threads fan out from the corner (-28, -28), each 56 long. The cross threads join the top
  // and left threads at distance r and sag towards the corner: for r = 18 the control point is
  // 13.5 in on both axes, and the curve's middle lies about 16 from the corner.
  web: () => ({
    w: 64,
    h: 64,
    body: [
      ...[0, 30, 60, 90].map((a) =>
        path(
          `M-28 -28 L${num(-28 + Math.cos((a * Math.PI) / 180) * 56)} ${num(-28 + Math.sin((a * Math.PI) / 180) * 56)}`,
          { stroke: PALETTE.smoke, sw: 1.5 },
        ),
      ),
      ...[18, 34, 50].map((r) =>
        path(`M${-28 + r} -28 Q${-28 + r * 0.75} ${-28 + r * 0.75} -28 ${-28 + r}`, { stroke: PALETTE.smoke, sw: 1.5 }),
      ),
    ].join(""),
  }),
  // Links are 24 high but 20 apart, so neighbours overlap by 4 px.
  chain: () => ({
    w: 30,
    h: 110,
    body: [-40, -20, 0, 20, 40]
      .map(
        (y) =>
          ellipse(0, y, 7, 12, { stroke: PALETTE.steelDark, sw: 4 }) + ellipse(0, y, 7, 12, { stroke: INK, sw: 1 }),
      )
      .join(""),
  }),
};

/** Which ornament each decoration image shows; "up" ones line the top, "right" ones the sides. */
const UP = ["lantern", "bush", "rock", "grass", "bamboo", "torch", "banner", "bush", "lantern", "grass", "rock", "pot"];
/**
 * An entry's position sets both its file number and its seed, so inserting one in the middle
 * renumbers and reseeds those after it. The two vines use seeds 200 and 207 and get different
 * leaves, while the drawings that ignore `random` come out identical when repeated.
 */
const RIGHT = [
  "vine",
  "moss",
  "crack",
  "torch",
  "chain",
  "skull",
  "web",
  "vine",
  "pot",
  "banner",
  "moss",
  "bamboo",
  "crack",
];

function decoration(kind: string, seed: number): string {
  const draw = DECOS[kind];
  // A misspelt kind in UP or RIGHT stops the build here.
  if (!draw) throw new Error(`no decoration drawing "${kind}"`);
  // Each picture gets its own generator, so its shape depends on kind and seed alone, not on what
  // was drawn before.
  const { w, h, body } = draw(seeded(seed));
  return svgDoc({ w, h }, body);
}

/** Design size of an ornament's picture ("up1"…, "right1"…), as drawn here; null for others. */
export function ornamentSize(name: string): { width: number; height: number } | null {
  const match = /^(up|right)(\d+)$/.exec(name);
  // "up1" gives index 0. "up0" gives -1 and "up13" gives 12, both outside the list, so the lookup
  // yields undefined and the result is null.
  const index = match ? Number(match[2]) - 1 : -1;
  const kind = match?.[1] === "up" ? UP[index] : match?.[1] === "right" ? RIGHT[index] : undefined;
  const draw = kind ? DECOS[kind] : undefined;
  if (!draw) return null;
  // The seed follows the same 100 and 200 bases as buildBackdrop(), so this runs the very drawing
  // that was written out; change them together.
  const { w, h } = draw(seeded((match?.[1] === "up" ? 100 : 200) + index));
  return { width: w, height: h };
}

export function buildBackdrop(ctx: BuildContext): void {
  // Inside this helper `path` is the output file and hides the imported drawing function of the
  // same name.
  const write = (path: string, svg: string, colours = 48) => writeImage({ outDir: ctx.outDir, path, svg, colours });
  write("res/BG/wall.png", wall(), 16);
  write("res/BG/bg_1.png", floorMat(), 16);
  write("res/BG/bg_2.png", floorSand(), 32);
  write("res/BG/bg_3.png", floorPlanks(), 16);
  write("res/decoration/smallBrick.png", brick(1, 1));
  write("res/decoration/horizontalBrick.png", brick(2, 1));
  // Columns come first, so this is the upright block, one cell wide and two high.
  write("res/decoration/landscapeBrick.png", brick(1, 2));
  for (const [i, kind] of UP.entries()) write(`res/decoration/up${i + 1}.png`, decoration(kind, 100 + i), 64);
  for (const [i, kind] of RIGHT.entries()) write(`res/decoration/right${i + 1}.png`, decoration(kind, 200 + i), 64);
}
