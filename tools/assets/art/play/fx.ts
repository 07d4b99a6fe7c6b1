// Effect drawings shared by several gameplay files: smoke puffs, sparks and debris, drawn
// as a function of a stage t from 0 (start) to 1 (gone), so timelines can sample them.
import {
  blobPath,
  circle,
  fade,
  group,
  inked,
  line,
  OUTLINE,
  PALETTE,
  path,
  polygon,
  seeded,
  starPoints,
  tf,
} from "../../lib";

export interface PuffOptions {
  /** Largest radius of the whole puff. */
  radius: number;
  /** Number of billows around the centre. */
  billows?: number;
  seed?: number;
  fill?: string;
  shadow?: string;
  /** Ink outline on the billows (off for big soft smoke). */
  outline?: boolean;
}

const ease = (t: number) => 1 - (1 - t) * (1 - t);

/** A cartoon smoke puff at stage t: billows swell out, then thin and fade. */
export function smokePuff(t: number, options: PuffOptions): string {
  const random = seeded(options.seed ?? 11);
  const count = options.billows ?? 7;
  const grow = ease(Math.min(1, t * 1.6));
  const fadeOut = t < 0.55 ? 1 : Math.max(0, 1 - (t - 0.55) / 0.45);
  const shrink = t < 0.55 ? 1 : 1 - (t - 0.55) * 0.9;
  const fill = options.fill ?? PALETTE.smoke;
  const dark = options.shadow ?? PALETTE.smokeDark;
  const ow = options.outline === false ? 0 : OUTLINE.detail;
  let billows = "";
  for (let i = 0; i < count; i++) {
    const angle = (i / count) * Math.PI * 2 + random() * 0.5;
    const dist = options.radius * (0.25 + 0.45 * grow) * (0.8 + random() * 0.4);
    const r = options.radius * (0.28 + 0.22 * random()) * (0.5 + 0.5 * grow) * shrink;
    const x = Math.cos(angle) * dist;
    const y = Math.sin(angle) * dist * 0.85;
    const wobble = Array.from({ length: 6 }, () => (random() - 0.5) * 0.18);
    const paint = ow > 0 ? { fill, stroke: PALETTE.inkSoft, sw: ow } : { fill };
    billows += path(blobPath(x, y, r, wobble), paint);
    billows += circle(x + r * 0.25, y + r * 0.3, r * 0.45, { fill: dark, opacity: 0.45 });
  }
  const core = circle(0, 0, options.radius * 0.45 * grow * shrink, { fill });
  return fade(fadeOut, billows, core);
}

/** Little specks flying out from the centre (dust, straw, sparks). */
export function specks(
  t: number,
  options: { count: number; reach: number; size: number; fill: string; seed?: number; gravity?: number },
): string {
  const random = seeded(options.seed ?? 5);
  const alpha = t < 0.6 ? 1 : Math.max(0, 1 - (t - 0.6) / 0.4);
  let out = "";
  for (let i = 0; i < options.count; i++) {
    const angle = random() * Math.PI * 2;
    const speed = 0.5 + random() * 0.5;
    const x = Math.cos(angle) * options.reach * speed * t;
    const y = Math.sin(angle) * options.reach * speed * t + (options.gravity ?? 0) * t * t;
    const turn = random() * 360;
    out += group(
      tf(x, y, turn + t * 200),
      path(`M${-options.size} 0 L${options.size} 0`, line(options.size * 0.7, options.fill)),
    );
  }
  return fade(alpha, out);
}

/** A flat spark star with an ink rim. */
export function spark(
  x: number,
  y: number,
  r: number,
  fill: string = PALETTE.hotLight,
  points = 4,
  turn = -90,
): string {
  return polygon(starPoints(x, y, points, r, r * 0.38, turn), inked(fill, OUTLINE.fine));
}
