// "res/ninja.plist": the hero. Display "ninja" with "idle" (breathing, headband tails in the
// wind, a blink), "rotate" (one spin of the tucked ninja), "appear" and "disappear" (smoke).
// The standing picture is the one for a downward slide: feet on the cell's bottom edge.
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
  type SpriteSource,
  type Step,
  sprite,
  tf,
  writeAssetFile,
} from "../../lib";
import { readArtData } from "./data";
import { smokePuff } from "./fx";
import { limb } from "./zombieRig";

/**
 * Each idle entry is handed whole to drawNinja, so breath, tails and eyes must keep the names used
 * in NinjaPose. Only idle carries holds; rotate is computed from a frame count and a turn per
 * frame.
 */
interface NinjaData {
  frameRate: number;
  idle: { hold: number; breath: number; tails: number; eyes: number }[];
  rotate: { frames: number; turn: number };
  appear: { smoke: number; scale: number; alpha: number }[];
  disappear: { smoke: number; scale: number; alpha: number; crouch?: number }[];
}

/**
 * Every field may be left out. The defaults are 0 for breath, tails and crouch, 1 for eyes and
 * "down" for arms, so an empty pose is the ninja at rest.
 */
export interface NinjaPose {
  breath?: number;
  tails?: number;
  eyes?: number;
  crouch?: number;
  /** "down": at rest; "up": both fists raised; "sword": the blade drawn forward and up. */
  arms?: "down" | "up" | "sword";
}

const C = PALETTE;
const OW = OUTLINE.bold;

/**
 * Draws the band as a wide ink stroke under a narrower coloured one, which leaves a rim of OW on
 * both sides. Only the loose ends of the tails follow the wind: tails = 1 gives a lift of 4 and
 * takes the upper tip from y -11 to -17, while the roots at the knot stay put.
 */
function headband(tails: number): string {
  const lift = tails * 4;
  return (
    path(`M-12.5 -14 Q0 -18.5 12.5 -14`, { stroke: C.ink, sw: 4.6 + OW * 2 }) +
    path(`M-12.5 -14 Q0 -18.5 12.5 -14`, { stroke: C.ninjaScarf, sw: 4.6 }) +
    path(
      `M-12 -14 Q-19 ${-16 - lift} -25 ${-11 - lift * 1.5} L-23 ${-8 - lift} Q-18 ${-12 - lift * 0.5} -12 -12 Z`,
      inked(C.ninjaScarf, OW),
    ) +
    path(
      `M-12 -13 Q-18 ${-9 - lift * 0.5} -22 ${-4 - lift} L-19 ${-2 - lift} Q-16 ${-7 - lift * 0.3} -11.5 -11 Z`,
      inked(C.ninjaScarfDark, OW),
    ) +
    circle(-12, -13, 2.6, inked(C.ninjaScarf, OW))
  );
}

/**
 * An eye has just two states, open above 0.5 and a closed curve at 0.5 or below, so values in
 * between do not half close it.
 */
function face(eyes: number): string {
  const eye = (x: number) =>
    eyes > 0.5
      ? ellipse(x, -7.6, 2.7, 3.3, inked(C.ninjaEye, OUTLINE.detail)) +
        circle(x + 1, -7.2, 1.45, { fill: C.ink }) +
        circle(x + 1.5, -8, 0.5, { fill: C.white })
      : path(`M${x - 2.5} -7.2 Q${x} -5.6 ${x + 2.5} -7.2`, line(OUTLINE.detail));
  return (
    path(
      "M-10 -11.5 Q0 -13.5 10.5 -11.5 Q12 -7.5 10.5 -3.2 Q0 -1.4 -10 -3.2 Q-11.5 -7.5 -10 -11.5Z",
      inked(C.ninjaSkin, OUTLINE.detail),
    ) +
    eye(-3.6) +
    eye(5) +
    path("M-6.6 -11.2 L-1.4 -10 M2.2 -10 L7.6 -11.4", line(OUTLINE.detail))
  );
}

/** The standing ninja, origin at the cell centre. */
export function drawNinja(pose: NinjaPose = {}): string {
  const breath = pose.breath ?? 0;
  const crouch = pose.crouch ?? 0;
  // Height factor of the body: a full crouch gives 0.88, a full breath 1.015.
  const squash = 1 - crouch * 0.12 + breath * 0.015;
  const arms = pose.arms ?? "down";
  const hands =
    arms === "up"
      ? limb([-8, 4], [-14, -6], 4.6, C.ninjaSuitDark, OW) + limb([8, 4], [14, -6], 4.6, C.ninjaSuitDark, OW)
      : arms === "sword"
        ? limb([-8, 5], [-12, 10], 4.6, C.ninjaSuitDark, OW) + limb([8, 4], [15, -1], 4.6, C.ninjaSuitDark, OW)
        : limb([-8, 5], [-11, 11], 4.6, C.ninjaSuitDark, OW) + limb([8, 5], [11, 11], 4.6, C.ninjaSuitDark, OW);
  // In the sword pose the blade starts at (15, -1), where the front arm ends, so the two must be
  // moved together. In the other poses the sword is sheathed on the back.
  const blade =
    arms === "sword"
      ? path("M15 -1 L33 -27 L31 -22 Z", inked(C.steel, OUTLINE.detail)) + path("M13 1 L18 -4", line(3.6, C.goldDark))
      : path("M6 -3 L17 -22", { stroke: C.ink, sw: 4 + OW * 2 }) +
        path("M6 -3 L17 -22", { stroke: C.ninjaSuitDark, sw: 4 }) +
        path("M13.5 -16 L18 -13.4", line(2.8, C.gold));
  // Later shapes cover earlier ones, so the sword lies behind the body and the headband over the
  // face. The offset 22 - 22 * squash keeps y = 22 in place: at 0.88 it is 2.64, and 22 * 0.88 +
  // 2.64 = 22, so the feet do not lift in a crouch.
  const body = group(
    tf(0, 22 - 22 * squash, 0, 1, squash),
    blade,
    limb([-4, 12], [-5, 19.5], 5.4, C.ninjaSuitDark, OW),
    limb([4, 12], [5, 19.5], 5.4, C.ninjaSuitDark, OW),
    ellipse(-5.5, 20.8, 4.2, 2.4, inked(C.ink, OUTLINE.fine)),
    ellipse(5.5, 20.8, 4.2, 2.4, inked(C.ink, OUTLINE.fine)),
    path("M-9 2 Q0 0 9 2 L8.5 13.5 Q0 15.5 -8.5 13.5 Z", inked(C.ninjaSuit, OW)),
    path("M-8.6 10 Q0 11.6 8.6 10", { stroke: C.ninjaScarfDark, sw: 2.4 }),
    hands,
    circle(arms === "sword" ? 15 : 11, arms === "up" ? -6 : arms === "sword" ? -1 : 11, 3, inked(C.ninjaSuitDark, OW)),
    circle(arms === "up" ? -14 : -11, arms === "up" ? -6 : arms === "sword" ? 10 : 11, 3, inked(C.ninjaSuitDark, OW)),
    circle(0, -8, 13.5, inked(C.ninjaSuit, OW)),
    path("M-8 -17 Q-3 -20.5 3 -20", line(2, C.ninjaSuitLight)),
    face(pose.eyes ?? 1),
    headband(pose.tails ?? 0),
    path("M-9.5 1.5 Q0 5 9.5 1.5 L9 4.5 Q0 7.5 -9 4.5 Z", inked(C.ninjaScarf, OUTLINE.detail)),
  );
  // The shadow stays outside the squashed group, so breathing and crouching do not change it.
  return ellipse(0, 22.6, 13, 2.2, { fill: C.shadow, opacity: 0.2 }) + body;
}

/** The ninja tucked into a ball for the spin, with speed arcs. */
export function drawNinjaTuck(): string {
  // The ball is centred on the origin because the rotate steps turn this one picture about it; off
  // centre, it would wobble.
  return (
    path("M-19 -6 A20 20 0 0 1 -6 -19", line(2.4, C.white)) +
    path("M19 6 A20 20 0 0 1 6 19", line(2.4, C.white)) +
    path("M-13 8 Q-22 14 -26 8", inked(C.ninjaScarf, OW)) +
    circle(0, 0, 14, inked(C.ninjaSuit, OW)) +
    path("M-13.6 -3 Q0 -8 13.6 -3", { stroke: C.ink, sw: 4.4 + OW * 2 }) +
    path("M-13.6 -3 Q0 -8 13.6 -3", { stroke: C.ninjaScarf, sw: 4.4 }) +
    path("M-8 1 Q0 -1.6 8 1 Q9 4.6 8 7.4 Q0 9 -8 7.4 Q-9 4.6 -8 1Z", inked(C.ninjaSkin, OUTLINE.detail)) +
    path("M-5.5 3.6 L-2 4.6 M2 4.6 L5.5 3.6", line(2)) +
    path("M-6 10 Q0 14 8 9", line(2, C.ninjaSuitLight))
  );
}

const CANVAS = { w: 80, h: 80 };

export function buildNinja(ctx: BuildContext): void {
  const data = readArtData<NinjaData>(ctx, "ninja.json");
  const sprites: SpriteSource[] = [];
  // Stores the sprite and hands back its name, so a step can draw its frame and refer to it in one
  // expression.
  const add = (name: string, body: string) => {
    sprites.push(sprite(name, CANVAS, body));
    return name;
  };
  const idle: Step[] = data.idle.map((pose, i) => ({
    frame: add(`ninja_idle_${i}.png`, drawNinja(pose)),
    hold: pose.hold,
  }));
  const tuck = add("ninja_tuck.png", drawNinjaTuck());
  // The same sprite is reused and only the angle changes. With 8 frames and a turn of 45 the
  // angles run from 0 to 315, stopping one turn before the first picture repeats.
  const rotate: Step[] = Array.from({ length: data.rotate.frames }, (_, i) => ({
    frame: tuck,
    r: i * data.rotate.turn,
  }));
  // Radius and seed are fixed here so that appearing and disappearing use the same puff, differing
  // only in t.
  const smokeAt = (t: number) => smokePuff(t, { radius: 26, seed: 3 });
  // The ninja grows from the feet: at scale 0.5 the offset is 11, and 22 * 0.5 + 11 = 22. At alpha
  // 0 it is left out, while the smoke is drawn at every stage.
  const appear: Step[] = data.appear.map((stage, i) => ({
    frame: add(
      `ninja_appear_${i}.png`,
      (stage.alpha > 0 ? fade(stage.alpha, group(tf(0, 22 - 22 * stage.scale, 0, stage.scale), drawNinja())) : "") +
        smokeAt(stage.smoke),
    ),
  }));
  // Here the scaling is about the cell centre, not the feet; the crouch inside drawNinja still
  // keeps the feet line. Smoke at 0 is skipped, so a stage with alpha and smoke both 0 is an empty
  // picture.
  const disappear: Step[] = data.disappear.map((stage, i) => ({
    frame: add(
      `ninja_disappear_${i}.png`,
      (stage.alpha > 0 ? fade(stage.alpha, group(tf(0, 0, 0, stage.scale), drawNinja({ crouch: stage.crouch }))) : "") +
        (stage.smoke > 0 ? smokeAt(stage.smoke) : ""),
    ),
  }));
  const ninja = flipbook(
    [
      { label: "idle", steps: idle },
      { label: "rotate", steps: rotate },
      { label: "appear", steps: appear },
      { label: "disappear", steps: disappear },
    ],
    { frameRate: data.frameRate },
  );
  writeAssetFile({ outDir: ctx.outDir, path: "res/ninja", sprites, displays: { ninja }, trim: true, checkEdges: true });
}
