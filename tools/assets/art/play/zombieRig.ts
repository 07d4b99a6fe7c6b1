// The jointed zombie figure: one body plan (legs, torso, head, arms) posed by joint angles,
// dressed per kind with the shapes that tell the twelve kinds apart. Drawn facing left,
// origin at the cell centre, feet on the cell's bottom edge (y 23, SVG y down).
import {
  circle,
  ellipse,
  group,
  inked,
  line,
  OUTLINE,
  PALETTE,
  type Point,
  path,
  pivot,
  polygon,
  rect,
  shade,
  starPoints,
  tf,
} from "../../lib";

export interface ZombiePose {
  bob: number;
  lean: number;
  head: number;
  armF: number;
  armB: number;
  legF: number;
  legB: number;
  mouth: number;
  fx?: number;
}

/** Everything a kind's drawing needs besides the pose. */
export interface Dress {
  skin: string;
  shirt: string;
  pants: string;
  shoes: string;
  /** Outline width (divided by the kind's scale so every kind shows the same line). */
  ow: number;
  /** Frame index within the label, for flickers that do not follow the pose. */
  tick: number;
  label: string;
}

const HIP: Point = [0, 5];
const SHOULDER: Point = [-1, -6];
const NECK: Point = [-2, -10];
const LEG = 15;
const ARM = 16;

/** A limb as an outlined capsule from `a` to `b`. */
export function limb(a: Point, b: Point, width: number, fill: string, ow: number): string {
  const d = `M${a[0]} ${a[1]} L${b[0]} ${b[1]}`;
  return path(d, { stroke: PALETTE.ink, sw: width + ow * 2 }) + path(d, { stroke: fill, sw: width });
}

function legAt(hip: Point, angle: number): Point {
  const a = (angle * Math.PI) / 180;
  return [hip[0] - Math.sin(a) * LEG, hip[1] + Math.cos(a) * LEG];
}

/** A leg from the hip: trouser, then the shoe pointing forward (left). */
export function leg(angle: number, dress: Dress, back: boolean, width = 6): string {
  const foot = legAt(HIP, angle);
  const pants = back ? shade(dress.pants, -0.25) : dress.pants;
  const shoe = back ? shade(dress.shoes, -0.2) : dress.shoes;
  return (
    limb(HIP, foot, width, pants, dress.ow) +
    ellipse(foot[0] - 2, foot[1] + 0.5, 5, 3, inked(shoe, dress.ow)) +
    path(`M${foot[0] - 6} ${foot[1] + 1} l3 -1.5`, line(OUTLINE.fine, shade(shoe, 0.3)))
  );
}

/** An arm from the shoulder, reaching forward at angle 0; `hand` is drawn at the hand's spot. */
export function arm(
  angle: number,
  dress: Dress,
  back: boolean,
  sleeve: string,
  hand = "",
  width = 5,
  length = ARM,
): string {
  const skin = back ? shade(dress.skin, -0.22) : dress.skin;
  const sl = back ? shade(sleeve, -0.25) : sleeve;
  const end: Point = [SHOULDER[0] - length, SHOULDER[1]];
  const elbow: Point = [SHOULDER[0] - length * 0.38, SHOULDER[1]];
  return pivot(
    SHOULDER[0],
    SHOULDER[1],
    angle,
    limb(SHOULDER, end, width, skin, dress.ow),
    limb(SHOULDER, elbow, width + 1.5, sl, dress.ow),
    circle(end[0] - 0.5, end[1], width * 0.62, inked(skin, dress.ow)),
    path(`M${end[0] - 2.5} ${end[1] - 2} l-2.5 -0.8 M${end[0] - 3} ${end[1] + 0.5} l-2.6 0.4`, line(OUTLINE.fine)),
    group(tf(end[0], end[1]), hand),
  );
}

/** The zombie face, centred on (0, 0): one big eye, one small, a ragged mouth. */
export function zombieHead(
  dress: Dress,
  mouth: number,
  options: { rx?: number; ry?: number; eyes?: "normal" | "hurt" } = {},
): string {
  const rx = options.rx ?? 9.5;
  const ry = options.ry ?? 10;
  const open = 1.2 + mouth * 3;
  const eyes =
    options.eyes === "hurt"
      ? path("M-7 -3.5 l4 3 M-7 -0.5 l4 -3 M0 -3 l3 2.4 M0 -0.6 l3 -2.4", line(OUTLINE.detail))
      : circle(-4.6, -1.4, 3.3, inked(PALETTE.zombieEye, OUTLINE.detail)) +
        circle(-5.4, -1.2, 1.45, { fill: PALETTE.zombiePupil }) +
        circle(1.4, -2, 2.3, inked(PALETTE.zombieEye, OUTLINE.detail)) +
        circle(0.9, -1.9, 1, { fill: PALETTE.zombiePupil }) +
        path("M-8.2 -5.6 L-2.2 -4.4 M-0.6 -5.2 L3.6 -5.8", line(OUTLINE.detail));
  return (
    ellipse(0, 0, rx, ry, inked(dress.skin, dress.ow)) +
    path(
      `M${rx * 0.35} ${-ry * 0.85} A${rx} ${ry} 0 0 1 ${rx * 0.35} ${ry * 0.85} Q${rx * 0.75} 0 ${rx * 0.35} ${-ry * 0.85}Z`,
      {
        fill: shade(dress.skin, -0.18),
      },
    ) +
    ellipse(rx - 1, 1, 2, 3, inked(shade(dress.skin, -0.1), OUTLINE.detail)) +
    eyes +
    path(
      `M-8 4.2 Q-4.5 ${4.2 + open} -0.8 4.6 L-2.4 ${4.6 + open * 0.35} L-4 4.4 L-5.6 ${4.3 + open * 0.4} Z`,
      inked(PALETTE.zombieMouth, OUTLINE.detail),
    ) +
    rect(-5.2, 4, 1.6, 1.8, { fill: PALETTE.white }) +
    path("M3 4 l2 2 M4.5 3.4 l-0.5 3", line(OUTLINE.fine, shade(dress.skin, -0.45)))
  );
}

/** A plain shirt torso from hip to shoulders, with a torn hem. */
export function torso(dress: Dress, width = 17, hem: "torn" | "straight" = "torn"): string {
  const w = width / 2;
  const bottom =
    hem === "torn"
      ? `L${w} 6 L${w - 3} 8.5 L${w - 6} 6 L${w - 9} 9 L${-w + 5} 6.5 L${-w + 2} 9 L${-w} 6`
      : `L${w} 7.5 L${-w} 7.5`;
  return (
    path(
      `M${-w + 1} -10 Q0 -12.5 ${w - 1} -10 Q${w + 1} -2 ${w} 6 ${bottom} Q${-w - 1} -2 ${-w + 1} -10Z`,
      inked(dress.shirt, dress.ow),
    ) + path(`M${w - 3} -8 Q${w - 1} 0 ${w - 2} 5`, line(OUTLINE.detail, shade(dress.shirt, -0.3)))
  );
}

export interface KindParts {
  /** Behind everything (balloons' strings, capes, tanks). */
  back?: (pose: ZombiePose, dress: Dress) => string;
  /** Replaces the legs (skirts over legs, dangling legs, flames). */
  legs?: (pose: ZombiePose, dress: Dress) => string;
  body?: (pose: ZombiePose, dress: Dress) => string;
  /** On top of the head, in head coordinates. */
  hat?: (pose: ZombiePose, dress: Dress) => string;
  /** Behind the head, in head coordinates (long hair, manes). */
  hair?: (pose: ZombiePose, dress: Dress) => string;
  /** In the front hand, in hand coordinates (arm pointing left). */
  hand?: (pose: ZombiePose, dress: Dress) => string;
  backHand?: (pose: ZombiePose, dress: Dress) => string;
  /** Over everything, in figure coordinates (muzzle flash, speed lines). */
  front?: (pose: ZombiePose, dress: Dress) => string;
  sleeve?: string;
  armWidth?: number;
  armLength?: number;
  legWidth?: number;
  headRx?: number;
  headRy?: number;
  headLift?: number;
}

/** The whole figure in one pose. */
export function drawZombie(pose: ZombiePose, dress: Dress, parts: KindParts): string {
  const sleeve = parts.sleeve ?? dress.shirt;
  const hurt = dress.label === "Hit" && (pose.fx ?? 0) > 0.5;
  const head = group(
    tf(NECK[0] - 1, NECK[1] - 7 - (parts.headLift ?? 0), pose.head),
    parts.hair?.(pose, dress) ?? "",
    zombieHead(dress, pose.mouth, { rx: parts.headRx, ry: parts.headRy, eyes: hurt ? "hurt" : "normal" }),
    parts.hat?.(pose, dress) ?? "",
  );
  const upper = pivot(
    HIP[0],
    HIP[1],
    pose.lean,
    arm(pose.armB, dress, true, sleeve, parts.backHand?.(pose, dress) ?? "", parts.armWidth, parts.armLength),
    parts.body ? parts.body(pose, dress) : torso(dress),
    head,
    arm(pose.armF, dress, false, sleeve, parts.hand?.(pose, dress) ?? "", parts.armWidth, parts.armLength),
  );
  const legs = parts.legs
    ? parts.legs(pose, dress)
    : leg(pose.legB, dress, true, parts.legWidth) + leg(pose.legF, dress, false, parts.legWidth);
  const ground = ellipse(0, 23.5, 14, 2.2, { fill: PALETTE.shadow, opacity: 0.18 });
  const backLayer = parts.back ? group(tf(0, pose.bob), pivot(HIP[0], HIP[1], pose.lean, parts.back(pose, dress))) : "";
  const flash = hurt ? group(tf(0, pose.bob), starBurst(8, -14, 12, PALETTE.white, 0.8)) : "";
  // Back arm and leg behind the body; the front leg over the torso's hem.
  return ground + backLayer + legs + group(tf(0, pose.bob), upper) + (parts.front?.(pose, dress) ?? "") + flash;
}

/** A flat burst of rays (hits, muzzle flashes, impacts). */
export function starBurst(cx: number, cy: number, r: number, fill: string, opacity = 1, points = 8): string {
  return polygon(starPoints(cx, cy, points, r, r * 0.45), { fill, opacity, stroke: PALETTE.ink, sw: OUTLINE.fine });
}
