// "res/effect.plist", a plain atlas: the god cover "god_mask.png", the half-moon wave
// "half_moon_slash_01.png"-"05" (pointing right) and the thunder bolt "thunder_01.png"-"04"
// (a full-height column: the strike kills in a 182 px band around it).
// Also "res/blood.plist", the hit bar "blood_as" whose child "pro" the game turns into a bar.
import type { BuildContext } from "../../build";
import {
  circle,
  fade,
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
  sprite,
  starPoints,
  tf,
  writeAssetFile,
} from "../../lib";
import { crescentPath } from "./items";

const C = PALETTE;

function godMask(): string {
  let stars = "";
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2;
    stars += polygon(starPoints(Math.cos(a) * 27, Math.sin(a) * 27, 4, 5.5, 2), inked(C.gold, OUTLINE.fine));
  }
  return (
    circle(0, 0, 29, { fill: "url(#gShield)" }) +
    circle(0, 0, 27, { stroke: C.gold, sw: 2.4, dash: "9 5" }) +
    circle(0, 0, 23, { stroke: C.white, sw: 1.2, opacity: 0.7 }) +
    path("M-17 -12 A21 21 0 0 1 -4 -21", line(3, C.white)) +
    stars
  );
}

function halfMoonSlash(i: number): string {
  const shimmer = [0, 0.5, 1, 0.5, 0.2][i] ?? 0;
  const streaks = [0, 1, 2]
    .map((k) => path(`M${-22 - k * 4 - shimmer * 6} ${-18 + k * 18} h${12 + shimmer * 6}`, line(2, C.white)))
    .join("");
  // The crescent's bulge leads: mirrored so that it faces right, the way the wave flies.
  return (
    group(
      tf(0, 0, 0, -1, 1),
      fade(0.55, path(crescentPath(34, 30, 12), { fill: C.magic })),
      path(crescentPath(30, 26, 10), inked(C.electric, OUTLINE.detail)),
      path(crescentPath(27, 25, 6 + shimmer * 2), { fill: C.white }),
    ) + fade(0.8, streaks)
  );
}

function thunder(i: number): string {
  const random = seeded(57 + i * 13);
  const main: Point[] = [];
  let x = 0;
  for (let y = -360; y <= 360; y += 40) {
    main.push([x, y]);
    x = Math.max(-42, Math.min(42, x + (random() - 0.5) * 70));
  }
  let branches = "";
  for (let b = 0; b < 4; b++) {
    const from = main[2 + Math.floor(random() * (main.length - 5))] as Point;
    const side = random() > 0.5 ? 1 : -1;
    const pts: Point[] = [from];
    for (let k = 1; k <= 3; k++)
      pts.push([from[0] + side * k * (12 + random() * 10), from[1] + k * (26 + random() * 10)]);
    branches += polyline(pts, { stroke: C.electric, sw: 3 }) + polyline(pts, { stroke: C.white, sw: 1.2 });
  }
  return (
    rect(-80, -360, 160, 720, { fill: "url(#gBolt)" }) +
    polyline(main, { stroke: C.violet, sw: 20, opacity: 0.35 }) +
    polyline(main, { stroke: C.electric, sw: 10 }) +
    polyline(main, { stroke: C.white, sw: 4.5 }) +
    branches
  );
}

export function buildEffect(ctx: BuildContext): void {
  const defs =
    radialGradient("gShield", [
      [0, C.magic, 0],
      [0.75, C.magic, 0.12],
      [1, C.gold, 0.35],
    ]) +
    `<linearGradient id="gBolt" x1="0" x2="1" y1="0" y2="0"><stop offset="0" stop-color="${C.violet}" stop-opacity="0"/><stop offset="0.5" stop-color="${C.violet}" stop-opacity="0.22"/><stop offset="1" stop-color="${C.violet}" stop-opacity="0"/></linearGradient>`;
  const sprites: SpriteSource[] = [sprite("god_mask.png", { w: 66, h: 66 }, godMask(), defs)];
  for (let i = 1; i <= 5; i++)
    sprites.push(sprite(`half_moon_slash_0${i}.png`, { w: 60, h: 84 }, halfMoonSlash(i - 1), defs));
  for (let i = 1; i <= 4; i++) sprites.push(sprite(`thunder_0${i}.png`, { w: 160, h: 720 }, thunder(i - 1), defs));
  writeAssetFile({ outDir: ctx.outDir, path: "res/effect", sprites });
}

/** The zombie hit bar: a frame with a full bar "pro" inside, anchored on its left end. */
export function buildBlood(ctx: BuildContext): void {
  const sprites: SpriteSource[] = [
    sprite(
      "blood_frame.png",
      { w: 44, h: 10 },
      rect(-21, -4, 42, 8, inked(C.ink, OUTLINE.detail), 4) + rect(-19.5, -2.5, 39, 5, { fill: C.inkSoft }, 2.5),
    ),
    // The bar's registration point is its left end, so a bar cut from the right keeps its place.
    sprite(
      "blood_pro.png",
      { w: 39, h: 5, ox: 0, oy: 2.5 },
      rect(0, -2.5, 39, 5, { fill: C.venom }, 2.5) + rect(1.5, -2, 36, 1.4, { fill: C.white, opacity: 0.6 }, 0.7),
    ),
  ];
  writeAssetFile({
    outDir: ctx.outDir,
    path: "res/blood",
    sprites,
    displays: {
      blood_as: {
        length: 1,
        children: [
          { type: "sprite", name: "frame", asset: "blood_frame.png", frame: "blood_frame.png" },
          { type: "sprite", name: "pro", asset: "blood_pro.png", frame: "blood_pro.png", x: -19.5, y: 0 },
        ],
      },
    },
  });
}
