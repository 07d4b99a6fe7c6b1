// "res/diePlay.plist": the death displays. "die1_as" a zombie bursting into smoke and bones,
// "die2_as" the king's larger fall with his crown, "die3_as" the ninja's puff, "die4_as" the
// venom puddle ("start", then "stay" bubbling), "die5_as" the explosion.
import type { BuildContext } from "../../build";
import {
  circle,
  ellipse,
  fade,
  flipbook,
  group,
  inked,
  line,
  OUTLINE,
  PALETTE,
  path,
  polygon,
  type Segment,
  type SpriteSource,
  seeded,
  sprite,
  starPoints,
  tf,
  writeAssetFile,
} from "../../lib";
import { readArtData } from "./data";
import { smokePuff, specks } from "./fx";

/**
 * One run of pictures: frames is how many are drawn, and hold is handed unchanged to each of their
 * steps.
 */
interface Clip {
  frames: number;
  hold: number;
}
/**
 * Shape of deaths.json. readArtData merely casts the parsed text, so a missing clip shows up only
 * when buildDeaths uses it. die4_as has two clips because its display has two labelled parts.
 */
interface DeathData {
  frameRate: number;
  die1_as: Clip;
  die2_as: Clip;
  die3_as: Clip;
  die4_as: { start: Clip; stay: Clip };
  die5_as: Clip;
}

const C = PALETTE;

/** A cartoon skull, centred, `k` times the size of a zombie's head. */
export function skull(k = 1, eyes: "holes" | "x" = "holes"): string {
  const eye =
    eyes === "x"
      ? path("M-5.5 -3 l3 3 M-2.5 -3 l-3 3 M2.5 -3 l3 3 M5.5 -3 l-3 3", line(OUTLINE.detail))
      : ellipse(-3.8, -1.5, 2.6, 2.9, { fill: C.ink }) + ellipse(3.8, -1.5, 2.6, 2.9, { fill: C.ink });
  // The group scales everything inside it by k, so the outline widths of the head and teeth are
  // divided by k to keep their thickness at any size.
  return group(
    tf(0, 0, 0, k),
    path("M-8 -4 Q-8 -11 0 -11 Q8 -11 8 -4 Q8 1 5 3 L5 6 L-5 6 L-5 3 Q-8 1 -8 -4Z", inked(C.paper, OUTLINE.bold / k)),
    eye,
    polygon(
      [
        [0, 1],
        [-1.3, 3],
        [1.3, 3],
      ],
      { fill: C.ink },
    ),
    path("M-2.5 4 v2 M0 4 v2 M2.5 4 v2", line(OUTLINE.fine / k)),
  );
}

/**
 * The wide ink stroke under the narrower paper one leaves an edge of (4.4 - 2.4) / 2 = 1 on each
 * side.
 */
function bone(): string {
  return path("M-5 0 L5 0", { stroke: C.ink, sw: 4.4 }) + path("M-5 0 L5 0", { stroke: C.paper, sw: 2.4 });
}

function zombieBurst(t: number, radius: number, seed: number): string {
  // The generator restarts from the same seed for each picture, so a bone keeps its angle and
  // starting rotation through the clip. The order of the random calls is part of that: another
  // call in between would move the bones.
  const random = seeded(seed);
  // Full height is reached at t = 2/3; the skull stays opaque until 0.65 and then fades, being
  // half visible at 0.825.
  const rise = Math.min(1, t * 1.5);
  const skullAlpha = t < 0.65 ? 1 : Math.max(0, 1 - (t - 0.65) / 0.35);
  let bones = "";
  for (let i = 0; i < 4; i++) {
    const a = random() * Math.PI * 2;
    const d = radius * 0.9 * rise;
    // The factor 0.6 flattens the ring of bones, and 10 * t * t lets them sag downwards, since y
    // grows down in these drawings.
    bones += group(tf(Math.cos(a) * d, Math.sin(a) * d * 0.6 + 10 * t * t, random() * 180 + t * 300), bone());
  }
  return (
    smokePuff(t, { radius, seed, fill: "#d8e8cf", shadow: C.zombieSkinDark }) +
    fade(skullAlpha, bones, group(tf(0, -radius * 0.7 * rise, Math.sin(t * 9) * 12), skull(radius / 22)))
  );
}

function ninjaGhost(t: number): string {
  const rise = t * 26;
  // Fades in up to 0.2, holds until 0.7 and fades out to 0 at the end; t = 0.85 gives one half.
  const alpha = t < 0.2 ? t / 0.2 : t < 0.7 ? 1 : Math.max(0, 1 - (t - 0.7) / 0.3);
  const ghost = group(
    tf(0, -rise),
    path("M-10 0 Q-11 -14 0 -14 Q11 -14 10 0 L10 10 L6 7 L3 11 L0 7 L-3 11 L-6 7 L-10 10 Z", {
      fill: C.white,
      opacity: 0.8,
      stroke: C.inkSoft,
      sw: OUTLINE.detail,
    }),
    path("M-10 -8 Q0 -11 10 -8", line(3, C.ninjaScarf)),
    path("M-5.5 -4 l3 3 M-2.5 -4 l-3 3 M2.5 -4 l3 3 M5.5 -4 l-3 3", line(OUTLINE.detail)),
  );
  // The headband falls by the same 26 that the ghost rises. It stays outside the fade below, so it
  // is still there in the last picture.
  const band = group(
    tf(-4 + Math.sin(t * 8) * 8, -6 + t * 26, Math.sin(t * 7) * 40),
    path("M-7 0 Q0 -3 7 0", line(3, C.ninjaScarf)),
  );
  return (
    smokePuff(Math.min(1, t * 1.2), { radius: 26, seed: 17, fill: C.smokeDark, shadow: C.ninjaSuitDark }) +
    fade(alpha, ghost) +
    band
  );
}

function explosion(t: number): string {
  // Grows from radius 14 while it fades. At t = 0.1 it has radius 22 and opacity 0.6, and from
  // 0.15 on it is gone, well before the opacity could turn negative.
  const flash = t < 0.15 ? circle(0, 0, 14 + t * 80, { fill: C.white, opacity: 1 - t * 4 }) : "";
  // Full until 0.3, one half at 0.45, and 0 from 0.6 on, where the formula alone would go below
  // zero.
  const fire = t < 0.6 ? 1 - Math.max(0, t - 0.3) / 0.3 : 0;
  const r = 12 + 30 * Math.min(1, t * 2.5);
  const fireball =
    fire > 0
      ? fade(
          fire,
          polygon(starPoints(0, 0, 12, r, r * 0.72, t * 40), inked(C.hot, OUTLINE.bold)),
          polygon(starPoints(0, 0, 10, r * 0.68, r * 0.45, 10 - t * 60), { fill: C.hotLight }),
          circle(0, 0, r * 0.3, { fill: C.white }),
        )
      : "";
  // Stretches the remaining three quarters of the clip to the range 0 to 1, so the late smoke
  // still runs its whole course.
  const smoke =
    t > 0.25 ? smokePuff((t - 0.25) / 0.75, { radius: 40, seed: 23, fill: C.smokeDark, shadow: C.iron }) : "";
  return smoke + fireball + flash + specks(t, { count: 10, reach: 60, size: 3, fill: C.iron, seed: 9, gravity: 30 });
}

/**
 * spread widens the puddle, t drives the bubbles, and popping is their opacity. The small skull
 * appears above a spread of 0.7, which the "start" clip passes at t = 0.625.
 */
function puddle(spread: number, t: number, popping: number): string {
  const w = 20 * spread;
  const random = seeded(31);
  let bubbles = "";
  for (let i = 0; i < 4; i++) {
    // The bubbles run a quarter cycle apart. The remainder makes t = 1 equal to t = 0, so the
    // "stay" clip ends on the picture it began with and repeats without a jump.
    const phase = (t + i / 4) % 1;
    const x = -12 + random() * 24;
    const r = 1.5 + phase * 2.5;
    const burst = phase > 0.85;
    bubbles += burst
      ? path(`M${x - 3} ${16 - phase * 6} l-2 -2 M${x + 3} ${16 - phase * 6} l2 -2`, line(OUTLINE.fine, C.venom))
      : circle(x, 17 - phase * 6, r, inked(C.venom, OUTLINE.fine));
  }
  return (
    path(
      `M${-w} 19 Q${-w - 3} 14 ${-w * 0.6} 13 Q${-w * 0.2} 10 ${w * 0.3} 12.5 Q${w + 3} 13 ${w} 19 Q${w * 0.5} 23.5 0 22.5 Q${-w * 0.6} 23.5 ${-w} 19Z`,
      inked(C.venom, OUTLINE.bold),
    ) +
    path(`M${-w * 0.7} 17 Q0 ${13.5} ${w * 0.7} 17`, line(OUTLINE.detail, C.venomDark)) +
    ellipse(-w * 0.35, 15.5, 3 * spread, 1.2, { fill: C.white, opacity: 0.6 }) +
    (spread > 0.7 ? group(tf(w * 0.35, 17.5, 0, 0.28 * spread), skull(1)) : "") +
    fade(popping, bubbles)
  );
}

function splash(t: number): string {
  const random = seeded(41);
  let drops = "";
  for (let i = 0; i < 6; i++) {
    // Angles from pi to 2 pi have a sine of zero or less, so the drops start upwards or sideways
    // until 60 * t * t pulls them down.
    const a = Math.PI + random() * Math.PI;
    const v = 20 + random() * 14;
    const x = Math.cos(a) * v * t;
    const y = 14 + Math.sin(a) * v * t + 60 * t * t;
    // Drops that have sunk to 21 are left out. At t = 1 none remain, so the last "start" picture
    // matches the first "stay" picture.
    if (y < 21) drops += circle(x, y, 2.2 - t, inked(C.venom, OUTLINE.fine));
  }
  return drops;
}

const CANVAS = { w: 150, h: 150 };
const KING_CANVAS = { w: 140, h: 170, ox: 70, oy: 120 };

export function buildDeaths(ctx: BuildContext): void {
  const data = readArtData<DeathData>(ctx, "deaths.json");
  const sprites: SpriteSource[] = [];
  // Draws a clip and returns its steps. As a side effect it adds the pictures to sprites, so the
  // displays must be built before the file is written. The id becomes part of the picture name and
  // has to be unique among the segments.
  const segment = (
    id: string,
    clip: Clip,
    draw: (t: number) => string,
    canvas: { w: number; h: number; ox?: number; oy?: number } = CANVAS,
  ): Segment => ({
    steps: Array.from({ length: clip.frames }, (_, i) => {
      const name = `die_${id}_${i}.png`;
      // Spreads t from 0 to 1 inclusive: five pictures get 0, 0.25, 0.5, 0.75 and 1. A single
      // picture is drawn at 1, which avoids dividing 0 by 0.
      sprites.push(sprite(name, canvas, draw(clip.frames === 1 ? 1 : i / (clip.frames - 1))));
      return { frame: name, hold: clip.hold };
    }),
  });
  // In the king's fall the crown drops from -60 to 18, landing at t = 0.71. From 0.72 a half sine
  // lifts it by up to 6 and sets it down again near the end.
  const displays = {
    die1_as: flipbook([segment("1", data.die1_as, (t) => zombieBurst(t, 22, 7))], { frameRate: data.frameRate }),
    die2_as: flipbook(
      [
        segment(
          "2",
          data.die2_as,
          (t) =>
            group(tf(0, -24), zombieBurst(t, 36, 13)) +
            group(
              tf(
                -4 + t * 14,
                -60 + Math.min(1, t * 1.4) ** 2 * 78 - (t > 0.72 ? Math.sin((t - 0.72) * 11) * 6 : 0),
                t * 200,
              ),
              path("M-8 4 L-9 -7 L-4.5 -2 L0 -9 L4.5 -2 L9 -7 L8 4 Z", inked(C.gold, OUTLINE.bold)),
              circle(0, 0.5, 1.6, { fill: C.danger }),
            ),
          KING_CANVAS,
        ),
      ],
      { frameRate: data.frameRate },
    ),
    die3_as: flipbook([segment("3", data.die3_as, ninjaGhost)], { frameRate: data.frameRate }),
    die4_as: flipbook(
      [
        { label: "start", ...segment("4_start", data.die4_as.start, (t) => splash(t) + puddle(0.2 + 0.8 * t, t, t)) },
        { label: "stay", ...segment("4_stay", data.die4_as.stay, (t) => puddle(1, t, 1)) },
      ],
      { frameRate: data.frameRate },
    ),
    die5_as: flipbook([segment("5", data.die5_as, explosion)], { frameRate: data.frameRate }),
  };
  writeAssetFile({ outDir: ctx.outDir, path: "res/diePlay", sprites, displays, trim: true, checkEdges: true });
}
