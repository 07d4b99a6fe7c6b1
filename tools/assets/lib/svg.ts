// Small, deterministic SVG builders shared by all art modules: documents whose origin is the
// sprite's registration point, outlined shapes in the house style, and point helpers.
// Numbers are printed with at most two decimals so that the same art always gives the same text.
import type { SpriteSource } from "./atlas";
import { OUTLINE, PALETTE } from "./style";

export type Point = [number, number];

/** Prints a number compactly and reproducibly. */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? "0" : String(rounded);
}

export interface Paint {
  fill?: string;
  stroke?: string;
  /** Stroke width in design pixels. */
  sw?: number;
  opacity?: number;
  fillOpacity?: number;
  cap?: "round" | "butt" | "square";
  join?: "round" | "miter" | "bevel";
  dash?: string;
  transform?: string;
}

function escapeAttr(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

function paintAttrs(paint: Paint): string {
  const parts: string[] = [];
  parts.push(`fill="${paint.fill ?? "none"}"`);
  if (paint.stroke) {
    parts.push(`stroke="${paint.stroke}"`, `stroke-width="${num(paint.sw ?? OUTLINE.bold)}"`);
    parts.push(`stroke-linejoin="${paint.join ?? "round"}"`, `stroke-linecap="${paint.cap ?? "round"}"`);
  }
  if (paint.dash) parts.push(`stroke-dasharray="${paint.dash}"`);
  if (paint.opacity !== undefined) parts.push(`opacity="${num(paint.opacity)}"`);
  if (paint.fillOpacity !== undefined) parts.push(`fill-opacity="${num(paint.fillOpacity)}"`);
  if (paint.transform) parts.push(`transform="${escapeAttr(paint.transform)}"`);
  return parts.join(" ");
}

/** Filled shape with the bold ink outline of the house style. */
export function inked(fill: string, sw: number = OUTLINE.bold): Paint {
  return { fill, stroke: PALETTE.ink, sw };
}

/** Stroke only, in ink unless told otherwise. */
export function line(sw: number = OUTLINE.detail, stroke: string = PALETTE.ink): Paint {
  return { stroke, sw };
}

export function path(d: string, paint: Paint): string {
  return `<path d="${d}" ${paintAttrs(paint)}/>`;
}

export function circle(cx: number, cy: number, r: number, paint: Paint): string {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${paintAttrs(paint)}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): string {
  return `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" ${paintAttrs(paint)}/>`;
}

export function rect(x: number, y: number, w: number, h: number, paint: Paint, radius = 0): string {
  const r = radius > 0 ? ` rx="${num(radius)}"` : "";
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}"${r} ${paintAttrs(paint)}/>`;
}

export function polygon(points: Point[], paint: Paint): string {
  return `<polygon points="${points.map(([x, y]) => `${num(x)},${num(y)}`).join(" ")}" ${paintAttrs(paint)}/>`;
}

export function polyline(points: Point[], paint: Paint): string {
  return `<polyline points="${points.map(([x, y]) => `${num(x)},${num(y)}`).join(" ")}" ${paintAttrs(paint)}/>`;
}

/** A group; `transform` is SVG transform text (use `tf` to build it). */
export function group(transform: string, ...children: string[]): string {
  return transform ? `<g transform="${escapeAttr(transform)}">${children.join("")}</g>` : `<g>${children.join("")}</g>`;
}

/** A group drawn at an opacity. */
export function fade(opacity: number, ...children: string[]): string {
  return `<g opacity="${num(opacity)}">${children.join("")}</g>`;
}

/** SVG transform text: translate, then rotate (degrees, clockwise on screen), then scale. */
export function tf(x = 0, y = 0, rotate = 0, sx = 1, sy = sx): string {
  const parts: string[] = [];
  if (x !== 0 || y !== 0) parts.push(`translate(${num(x)} ${num(y)})`);
  if (rotate !== 0) parts.push(`rotate(${num(rotate)})`);
  if (sx !== 1 || sy !== 1) parts.push(`scale(${num(sx)} ${num(sy)})`);
  return parts.join(" ");
}

/** Rotation about a pivot, for jointed limbs. */
export function pivot(px: number, py: number, degrees: number, ...children: string[]): string {
  if (degrees === 0) return children.join("");
  return `<g transform="rotate(${num(degrees)} ${num(px)} ${num(py)})">${children.join("")}</g>`;
}

/** Points of a star or a spiky ring: `count` tips of radius `outer` between notches of `inner`. */
export function starPoints(cx: number, cy: number, count: number, outer: number, inner: number, turn = -90): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < count * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turn + (i * 180) / count) * Math.PI) / 180;
    points.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return points;
}

/** Point on a circle, angle in degrees (0 = right, 90 = down on screen). */
export function onCircle(cx: number, cy: number, r: number, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
}

/** A soft round blob built from a circle of wobbling radii (smoke, puddles, clouds). */
export function blobPath(cx: number, cy: number, r: number, wobble: number[], squash = 1): string {
  const n = wobble.length;
  const pts: Point[] = wobble.map((w, i) => {
    const a = (i / n) * Math.PI * 2;
    return [cx + Math.cos(a) * r * (1 + w), cy + Math.sin(a) * r * (1 + w) * squash];
  });
  // Closed Catmull-Rom through the points, as cubic Béziers.
  let d = `M${num(pts[0]?.[0] ?? cx)} ${num(pts[0]?.[1] ?? cy)}`;
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i - 1 + n) % n] as Point;
    const p1 = pts[i] as Point;
    const p2 = pts[(i + 1) % n] as Point;
    const p3 = pts[(i + 2) % n] as Point;
    const c1: Point = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Point = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${num(c1[0])} ${num(c1[1])} ${num(c2[0])} ${num(c2[1])} ${num(p2[0])} ${num(p2[1])}`;
  }
  return `${d} Z`;
}

export interface Canvas {
  /** Design width and height of the picture. */
  w: number;
  h: number;
  /** Where the registration point sits, from the top-left, in design pixels; default the centre. */
  ox?: number;
  oy?: number;
}

/**
 * A complete SVG document of `canvas` size whose drawing origin (0, 0) is the registration
 * point, y down as in SVG. `defs` holds gradients and the like.
 */
export function svgDoc(canvas: Canvas, body: string, defs = ""): string {
  const ox = canvas.ox ?? canvas.w / 2;
  const oy = canvas.oy ?? canvas.h / 2;
  const d = defs ? `<defs>${defs}</defs>` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${num(canvas.w)}" height="${num(canvas.h)}" viewBox="${num(-ox)} ${num(-oy)} ${num(canvas.w)} ${num(canvas.h)}">${d}${body}</svg>`;
}

/** A sprite whose anchor is the canvas origin, as the engine wants it (fractions from bottom-left). */
export function sprite(name: string, canvas: Canvas, body: string, defs = ""): SpriteSource {
  if (!Number.isInteger(canvas.w) || !Number.isInteger(canvas.h))
    throw new Error(`sprite "${name}": size must be whole design pixels`);
  const ox = canvas.ox ?? canvas.w / 2;
  const oy = canvas.oy ?? canvas.h / 2;
  return {
    name,
    svg: svgDoc(canvas, body, defs),
    anchor: [ox / canvas.w, 1 - oy / canvas.h],
  };
}

/** A radial gradient definition (for glows only; the style is otherwise flat). */
export function radialGradient(id: string, stops: [number, string, number][]): string {
  const s = stops.map(([o, c, a]) => `<stop offset="${num(o)}" stop-color="${c}" stop-opacity="${num(a)}"/>`).join("");
  return `<radialGradient id="${id}">${s}</radialGradient>`;
}

/** A small repeatable pseudo-random sequence for art variety (never used at run time). */
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
}
