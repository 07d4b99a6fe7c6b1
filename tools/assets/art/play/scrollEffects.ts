// The scroll cut-scenes: "res/scrollEffectBG.plist" (the band "scrollEffectBG" that unrolls
// across the screen), "res/menu/smoke.plist" (frames "smoke1.png"-"smoke11.png"), and one file
// per figure: "levelPass", "halfMoonSlashScrollEffect", "thunderScroll", "godScroll" and the
// spare "killBossEffect". Figures are a few big drawings moved by tweened keys.
import type { BuildContext } from "../../build";
import {
  type ChildRecord,
  circle,
  type DisplayRecord,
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
  type Step,
  seeded,
  sprite,
  starPoints,
  tf,
  track,
  writeAssetFile,
} from "../../lib";
import { readArtData } from "./data";
import { skull } from "./deaths";
import { smokePuff } from "./fx";
import { crescentPath } from "./items";
import { drawNinja, type NinjaPose } from "./ninja";

/**
 * The lengths are counted in frames and include frame 0, so the last frame of an effect is length
 * - 1. Except for the backdrop, the choreographies are stretched to their length by timing.
 */
interface EffectData {
  frameRate: number;
  backdrop: { length: number };
  smoke: { frames: number; radius: number };
  levelPass: { length: number };
  halfMoonSlashScrollEffect: { length: number };
  thunderScroll: { length: number };
  godScroll: { length: number };
  killBossEffect: { length: number };
}

const C = PALETTE;

/** A big hero for the cut-scenes: the game's ninja drawn `k` times larger, lines kept bold. */
function hero(k: number, pose: NinjaPose): string {
  // Scaling is about the cell centre, so the feet line moves down with k: from y 22 to 96.8 at 4.4
  // and to 88 at 4.
  return group(tf(0, 0, 0, k), drawNinja(pose));
}

/**
 * A child that follows `moves`: [frame, pose] pairs, tweened from one to the next and held
 * after the last. Shown from the first move's frame to `end`.
 */
function moving(name: string, frame: string, moves: [number, Partial<Step>][], end: number): ChildRecord {
  // A key lasts until the next one begins. The last key gets one frame more than the difference
  // because end itself is shown: keys at 0, 5, 15 and 17 with end 23 hold 5, 10, 2 and 7 frames,
  // 24 in all.
  const steps: Step[] = moves.map(([at, pose], i) => {
    const next = moves[i + 1];
    const hold = next ? next[0] - at : end - at + 1;
    // Each key starts from the neutral pose, not from the key before it. A value left out goes
    // back to its default, so a figure standing at y 10 has to repeat y in every key, and a
    // missing alpha means fully visible.
    return { frame, hold, x: 0, y: 0, r: 0, sx: 1, sy: 1, a: 1, ...pose, tween: Boolean(next) };
  });
  return track(steps, { name, start: moves[0]?.[0] ?? 0, end });
}

/** Spreads a choreography written for 24 frames over `length`. */
function timing(length: number): (f: number) => number {
  // For length 48, f(5) is 10. The cap keeps late keys on the last frame or before it. Short
  // lengths can round two keys onto one frame: at length 6 both f(6) and f(8) are 2, which leaves
  // a hold of 0 between them.
  return (f) => Math.min(length - 1, Math.round((f * length) / 24));
}

function display(length: number, frameRate: number, children: ChildRecord[]): DisplayRecord {
  // A child that starts at frame 0 and lasts to the final frame loses its end mark; one that
  // starts later or stops earlier keeps it. The records are changed in place, so pass children
  // that were built for this display.
  for (const child of children) if (child.to === length - 1 && !child.from) delete child.to;
  return { length, frameRate, children };
}

/**
 * A strip only 16 wide, made to be stretched sideways. Nothing in it varies along x, so the
 * stretching does not distort it.
 */
function band(): string {
  return (
    rect(-8, -130, 16, 260, { fill: C.ink, opacity: 0.82 }) +
    rect(-8, -130, 16, 6, { fill: C.gold }) +
    rect(-8, 124, 16, 6, { fill: C.gold })
  );
}

/**
 * The dark core is drawn over the roller and is 20 longer, so it sticks out by 10 at both ends.
 */
function roller(): string {
  return (
    rect(-9, -140, 18, 280, inked(C.wood, OUTLINE.bold), 8) +
    rect(-5, -150, 10, 300, inked(C.woodDark, OUTLINE.bold), 4)
  );
}

function buildBackdrop(ctx: BuildContext, data: EffectData): void {
  const L = data.backdrop.length;
  const end = L - 1;
  // The scroll is fully open two frames before the end and rests there: with L = 20 it opens at 17
  // and holds 17, 18 and 19. The minimum of 1 keeps this key apart from the one at frame 0.
  const open = Math.max(1, L - 3);
  // The open band and the rollers have to agree: half of 16 times 81 is 648, the distance both
  // rollers travel to. All three children use the same two keys, so the rollers keep to the band's
  // edges while it unrolls.
  const children = [
    moving(
      "band",
      "seb_band.png",
      [
        [0, { sx: 0.1, a: 0.3 }],
        [open, { sx: 81, a: 1 }],
      ],
      end,
    ),
    moving(
      "rollerLeft",
      "seb_roller.png",
      [
        [0, { x: -4 }],
        [open, { x: -648 }],
      ],
      end,
    ),
    moving(
      "rollerRight",
      "seb_roller.png",
      [
        [0, { x: 4 }],
        [open, { x: 648 }],
      ],
      end,
    ),
  ];
  // The band fills its cell from side to side, so that its stretched width can be counted from the
  // full 16. No trimming is asked for in this file.
  writeAssetFile({
    outDir: ctx.outDir,
    path: "res/scrollEffectBG",
    sprites: [sprite("seb_band.png", { w: 16, h: 262 }, band()), sprite("seb_roller.png", { w: 22, h: 304 }, roller())],
    displays: { scrollEffectBG: display(L, data.frameRate, children) },
  });
}

/**
 * Writes loose frames without a display. The numbers in the names start at 1.
 */
function buildSmoke(ctx: BuildContext, data: EffectData): void {
  const sprites: SpriteSource[] = [];
  for (let i = 1; i <= data.smoke.frames; i++) {
    // Runs from 0 on the first frame to 1 on the last: with 11 frames, smoke2 gets 0.1. At least
    // two frames are needed, since a single one would divide 0 by 0.
    const t = (i - 1) / (data.smoke.frames - 1);
    const r = data.smoke.radius;
    sprites.push(
      sprite(
        `smoke${i}.png`,
        { w: Math.ceil(r * 2.8), h: Math.ceil(r * 2.4) },
        smokePuff(t, { radius: r, seed: 61, billows: 9 }),
      ),
    );
  }
  writeAssetFile({ outDir: ctx.outDir, path: "res/menu/smoke", sprites, trim: true, checkEdges: true });
}

function skullHalf(side: -1 | 1, id: string): string {
  // The clip sits outside the scaled group, so its 40 by 80 rectangle is in cell units and cuts
  // along x = 0 whatever the skull's scale. The two halves need different ids, as url(#id) would
  // otherwise be ambiguous if both land in one SVG document.
  return `<clipPath id="${id}"><rect x="${side < 0 ? -40 : 0}" y="-40" width="40" height="80"/></clipPath><g clip-path="url(#${id})">${group(tf(0, 0, 0, 5.5), skull(1))}</g>`;
}

/**
 * A long sliver, 10 high at its left edge and running to a point on the right. The keys stretch it
 * along x to make the cut shoot out.
 */
function slash(): string {
  return polygon(
    [
      [-150, 8],
      [150, -10],
      [-150, -2],
    ],
    inked(C.white, OUTLINE.detail),
  );
}

function buildLevelPass(ctx: BuildContext, data: EffectData): void {
  const L = data.levelPass.length;
  const f = timing(L);
  const end = L - 1;
  // The dash from f(15) to f(17) carries the ninja across the skull at x 180, and the slash starts
  // with it. The whole skull lasts through f(16) and the halves begin on that same frame and spot,
  // so there is no gap between them. Moving one of these keys means moving the others.
  const children = [
    moving(
      "ninja",
      "lp_ninja.png",
      [
        [0, { x: -420, a: 0 }],
        [f(5), { x: -170, a: 1 }],
        [f(15), { x: -150 }],
        [f(17), { x: 190, sx: 1.05 }],
      ],
      end,
    ),
    moving(
      "skull",
      "lp_skull.png",
      [
        [0, { x: 180, y: 10, sx: 0.4, sy: 0.4, a: 0 }],
        [f(5), { x: 180, y: 10, sx: 1, sy: 1 }],
        [f(10), { x: 172, y: 10, r: -6 }],
        [f(12), { x: 188, y: 10, r: 6 }],
        [f(14), { x: 180, y: 10, r: 0 }],
      ],
      f(16),
    ),
    moving(
      "skullLeft",
      "lp_skull_l.png",
      [
        [f(16), { x: 180, y: 10 }],
        [end, { x: 120, y: -60, r: -30, a: 0 }],
      ],
      end,
    ),
    moving(
      "skullRight",
      "lp_skull_r.png",
      [
        [f(16), { x: 180, y: 10 }],
        [end, { x: 250, y: 40, r: 35, a: 0 }],
      ],
      end,
    ),
    moving(
      "slash",
      "lp_slash.png",
      [
        [f(15), { x: 180, y: 10, sx: 0.1, a: 1 }],
        [f(17), { x: 180, y: 10, sx: 1.2 }],
        [f(21), { x: 180, y: 10, sx: 1.4, a: 0 }],
      ],
      f(21),
    ),
  ];
  // Whole skull and halves share cell size and scale, which lets the halves replace it without a
  // jump.
  writeAssetFile({
    outDir: ctx.outDir,
    path: "res/levelPassScrollEffect",
    sprites: [
      sprite("lp_ninja.png", { w: 260, h: 260 }, hero(4.4, { arms: "sword" })),
      sprite("lp_skull.png", { w: 120, h: 120 }, group(tf(0, 0, 0, 5.5), skull(1))),
      sprite("lp_skull_l.png", { w: 120, h: 120 }, skullHalf(-1, "cl")),
      sprite("lp_skull_r.png", { w: 120, h: 120 }, skullHalf(1, "cr")),
      sprite("lp_slash.png", { w: 310, h: 30 }, slash()),
    ],
    displays: { levelPass: display(L, data.frameRate, children) },
  });
}

function buildHalfMoon(ctx: BuildContext, data: EffectData): void {
  const L = data.halfMoonSlashScrollEffect.length;
  const f = timing(L);
  const end = L - 1;
  // The wave leaves at f(11), in the middle of the ninja's swing from -8 to 6 between f(9) and
  // f(12), then grows and fades until the last frame.
  const children = [
    moving(
      "ninja",
      "hm_ninja.png",
      [
        [0, { x: -200, a: 0, sx: 0.8, sy: 0.8 }],
        [f(5), { x: -160, a: 1, sx: 1, sy: 1 }],
        [f(9), { x: -150, r: -8 }],
        [f(12), { x: -120, r: 6 }],
        [end, { x: -130, r: 0 }],
      ],
      end,
    ),
    moving(
      "wave",
      "hm_wave.png",
      [
        [f(11), { x: -40, sx: 0.5, sy: 0.5, a: 1 }],
        [f(16), { x: 260, sx: 1.2, sy: 1.2 }],
        [end, { x: 560, sx: 1.5, sy: 1.5, a: 0 }],
      ],
      end,
    ),
  ];
  // The scale of -1 in x mirrors the crescents. They are stacked from the widest, half transparent
  // one to the thin white core, so the order matters.
  writeAssetFile({
    outDir: ctx.outDir,
    path: "res/halfMoonSlashScrollEffect",
    sprites: [
      sprite("hm_ninja.png", { w: 260, h: 260 }, hero(4.4, { arms: "sword" })),
      sprite(
        "hm_wave.png",
        { w: 220, h: 220 },
        group(
          tf(0, 0, 0, -1, 1),
          path(crescentPath(100, 90, 34), { fill: C.magic, opacity: 0.6 }),
          path(crescentPath(92, 84, 26), inked(C.electric, OUTLINE.bold)),
          path(crescentPath(86, 82, 14), { fill: C.white }),
        ),
      ),
    ],
    displays: { halfMoonSlashScrollEffect: display(L, data.frameRate, children) },
  });
}

function cloud(): string {
  const lumps: [number, number, number][] = [
    [-90, 10, 40],
    [-40, -10, 52],
    [20, -18, 58],
    [80, 0, 46],
    [120, 18, 32],
    [-120, 24, 28],
  ];
  // The outlined lumps come first, then a plain bar hides their outlines along the base. The last
  // circles are inset up and to the left: the lump at (20, -18) with radius 58 gets one at (8.4,
  // -32.5) with radius 31.9.
  return (
    lumps.map(([x, y, r]) => circle(x, y, r, inked(C.inkSoft, OUTLINE.bold))).join("") +
    rect(-140, 14, 280, 34, { fill: C.inkSoft }) +
    lumps.map(([x, y, r]) => circle(x - r * 0.2, y - r * 0.25, r * 0.55, { fill: C.smokeDark, opacity: 0.5 })).join("")
  );
}

/**
 * Walks down in steps of 30 and shifts x by at most 30 each time. The random numbers come from the
 * seed, so the same seed repeats the same bolt. With x limited to 40, half of the widest stroke
 * reaches 53, just within the 55 on either side of the 110 wide cell.
 */
function bigBolt(seed: number): string {
  const random = seeded(seed);
  const pts: Point[] = [];
  let x = 0;
  for (let y = -150; y <= 150; y += 30) {
    pts.push([x, y]);
    x = Math.max(-40, Math.min(40, x + (random() - 0.5) * 60));
  }
  // One path is stroked three times, wide to narrow, which gives a glow, a coloured bolt and a
  // white core.
  return (
    polyline(pts, { stroke: C.violet, sw: 26, opacity: 0.4 }) +
    polyline(pts, { stroke: C.electric, sw: 13 }) +
    polyline(pts, { stroke: C.white, sw: 5 })
  );
}

function buildThunder(ctx: BuildContext, data: EffectData): void {
  const L = data.thunderScroll.length;
  const f = timing(L);
  const end = L - 1;
  // Only the frame and the alpha of these pairs are read; the bolt's place is fixed where the
  // track is built. For length 24 the holds are 2, 1, 2, 1, 5 and 5, which fill frames 8 to 23
  // exactly.
  const flashes: [number, Partial<Step>][] = [
    [f(8), { a: 1, y: 0 }],
    [f(10), { a: 0 }],
    [f(11), { a: 1 }],
    [f(13), { a: 0.2 }],
    [f(14), { a: 1 }],
    [f(19), { a: 0 }],
  ];
  const children = [
    moving(
      "cloud",
      "th_cloud.png",
      [
        [0, { y: 300, a: 0 }],
        [f(6), { y: 190, a: 1 }],
      ],
      end,
    ),
    moving(
      "ninja",
      "th_ninja.png",
      [
        [0, { y: -200, a: 0 }],
        [f(6), { y: -110, a: 1 }],
      ],
      end,
    ),
    // The bolt flickers: a tween between keys that differ only in alpha.
    track(
      flashes.map(([at, pose], i) => ({
        frame: "th_bolt.png",
        hold: (flashes[i + 1]?.[0] ?? end + 1) - at,
        x: 120,
        y: 40,
        a: pose.a ?? 1,
      })),
      { name: "bolt", start: f(8), end },
    ),
  ];
  writeAssetFile({
    outDir: ctx.outDir,
    path: "res/thunderScrollEffect",
    sprites: [
      sprite("th_cloud.png", { w: 300, h: 150 }, cloud()),
      sprite("th_ninja.png", { w: 240, h: 240 }, hero(4, { arms: "up" })),
      sprite("th_bolt.png", { w: 110, h: 320 }, bigBolt(77)),
    ],
    displays: { thunderScroll: display(L, data.frameRate, children) },
  });
}

/**
 * Twelve wedges at 30 degrees close the circle, and the even count lets the two colours alternate
 * all the way round. The glow in the middle refers to the gradient "gGod", which buildGod supplies
 * with the sprite; the id has to match there.
 */
function rays(): string {
  let out = "";
  for (let i = 0; i < 12; i++) {
    out += group(
      tf(0, 0, i * 30),
      polygon(
        [
          [0, 0],
          [-16, -170],
          [16, -170],
        ],
        { fill: i % 2 === 0 ? C.gold : C.paper, opacity: 0.55 },
      ),
    );
  }
  return `${out}${circle(0, 0, 80, { fill: "url(#gGod)" })}`;
}

function halo(): string {
  // The ink ring is 12 wide and the gold one 7, which leaves 2.5 of outline inside and outside.
  return `<ellipse cx="0" cy="0" rx="46" ry="13" fill="none" stroke="${C.ink}" stroke-width="12"/><ellipse cx="0" cy="0" rx="46" ry="13" fill="none" stroke="${C.gold}" stroke-width="7"/>${path("M-30 -6 Q0 -12 30 -6", line(2.4, C.white))}`;
}

function buildGod(ctx: BuildContext, data: EffectData): void {
  const L = data.godScroll.length;
  const f = timing(L);
  const end = L - 1;
  // The halo enters at f(6), when the ninja has arrived. The last key of the rays names no scale
  // and so keeps the full size of 1, while the turn goes on from 60 to 150.
  const children = [
    moving(
      "rays",
      "gs_rays.png",
      [
        [0, { sx: 0.2, sy: 0.2, a: 0 }],
        [f(8), { sx: 1, sy: 1, a: 1, r: 60 }],
        [end, { r: 150, a: 0.6 }],
      ],
      end,
    ),
    moving(
      "ninja",
      "gs_ninja.png",
      [
        [0, { y: -40, a: 0 }],
        [f(6), { y: 0, a: 1 }],
        [f(14), { y: 10 }],
      ],
      end,
    ),
    moving(
      "halo",
      "gs_halo.png",
      [
        [f(6), { y: 200, a: 0, sx: 0.4 }],
        [f(12), { y: 120, a: 1, sx: 1 }],
        [end, { y: 126 }],
      ],
      end,
    ),
  ];
  writeAssetFile({
    outDir: ctx.outDir,
    path: "res/godScrollEffect",
    sprites: [
      sprite(
        "gs_rays.png",
        { w: 350, h: 350 },
        rays(),
        radialGradient("gGod", [
          [0, C.white, 0.9],
          [1, C.gold, 0],
        ]),
      ),
      sprite("gs_ninja.png", { w: 240, h: 240 }, hero(4, { arms: "up" })),
      sprite("gs_halo.png", { w: 110, h: 40 }, halo()),
    ],
    displays: { godScroll: display(L, data.frameRate, children) },
  });
}

function crown(): string {
  // The band is painted after the crown's body to cover its lower edge, and the jewels go on top.
  return (
    path("M-50 30 L-58 -40 L-28 -8 L0 -52 L28 -8 L58 -40 L50 30 Z", inked(C.gold, OUTLINE.ui)) +
    rect(-52, 18, 104, 14, inked(C.goldDark, OUTLINE.bold), 3) +
    circle(0, 6, 9, inked(C.danger, OUTLINE.bold)) +
    circle(-30, 8, 6, inked(C.magic, OUTLINE.bold)) +
    circle(30, 8, 6, inked(C.magic, OUTLINE.bold))
  );
}

function buildKillBoss(ctx: BuildContext, data: EffectData): void {
  const L = data.killBossEffect.length;
  const f = timing(L);
  const end = L - 1;
  // The cut begins at f(12), the crown goes after f(13) and the burst starts on f(13), so these
  // overlap without an empty frame. The slash repeats r -20 in each key, as it would otherwise
  // turn back to 0.
  const children = [
    moving(
      "crown",
      "kb_crown.png",
      [
        [0, { y: 200, a: 0 }],
        [f(6), { y: 20, a: 1 }],
        [f(10), { y: 20, r: -5 }],
        [f(12), { y: 20, r: 5 }],
      ],
      f(13),
    ),
    moving(
      "slash",
      "kb_slash.png",
      [
        [f(12), { sx: 0.1, r: -20 }],
        [f(14), { sx: 1.2, r: -20 }],
        [f(18), { sx: 1.4, r: -20, a: 0 }],
      ],
      f(18),
    ),
    moving(
      "burst",
      "kb_burst.png",
      [
        [f(13), { sx: 0.3, sy: 0.3 }],
        [end, { sx: 1.6, sy: 1.6, a: 0 }],
      ],
      end,
    ),
  ];
  writeAssetFile({
    outDir: ctx.outDir,
    path: "res/killBossEffect",
    sprites: [
      sprite("kb_crown.png", { w: 130, h: 100 }, crown()),
      sprite("kb_slash.png", { w: 310, h: 30 }, slash()),
      sprite("kb_burst.png", { w: 200, h: 200 }, polygon(starPoints(0, 0, 12, 95, 50), inked(C.gold, OUTLINE.bold))),
    ],
    displays: { killBossEffect: display(L, data.frameRate, children) },
  });
}

/**
 * The data is read once and shared. Each builder writes a file of its own and uses nothing from
 * the others, so their order is free.
 */
export function buildScrollEffects(ctx: BuildContext): void {
  const data = readArtData<EffectData>(ctx, "scrollEffects.json");
  buildBackdrop(ctx, data);
  buildSmoke(ctx, data);
  buildLevelPass(ctx, data);
  buildHalfMoon(ctx, data);
  buildThunder(ctx, data);
  buildGod(ctx, data);
  buildKillBoss(ctx, data);
}
