// How pictures look in grey and to colour-blind eyes, and how far two pictures of pieces differ
// there. Protanopia and deuteranopia use the full-severity matrices of Machado, Oliveira and
// Fernandes (2009), applied to linear RGB; grey is the relative luminance of ITU-R BT.709.
import type { Picture } from "./looks";

export type Vision = "grey" | "protanopia" | "deuteranopia";
export const VISIONS: readonly Vision[] = ["grey", "protanopia", "deuteranopia"];

const MATRICES: Record<Exclude<Vision, "grey">, number[]> = {
  protanopia: [0.152286, 1.052583, -0.204868, 0.114503, 0.786281, 0.099216, -0.003882, -0.048116, 1.051998],
  deuteranopia: [0.367322, 0.860646, -0.227968, 0.280085, 0.672501, 0.047413, -0.01182, 0.04294, 0.968881],
};

const toLinear = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const toSrgb = (c: number) => {
  const v = Math.max(0, Math.min(1, c));
  return Math.round(255 * (v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055));
};

/** One colour as an eye of `vision` sees it, in sRGB. */
export function simulate(vision: Vision, r: number, g: number, b: number): [number, number, number] {
  const [lr, lg, lb] = [toLinear(r), toLinear(g), toLinear(b)];
  if (vision === "grey") {
    const y = toSrgb(0.2126 * lr + 0.7152 * lg + 0.0722 * lb);
    return [y, y, y];
  }
  const m = MATRICES[vision];
  const at = (i: number) => m[i] ?? 0;
  return [
    toSrgb(at(0) * lr + at(1) * lg + at(2) * lb),
    toSrgb(at(3) * lr + at(4) * lg + at(5) * lb),
    toSrgb(at(6) * lr + at(7) * lg + at(8) * lb),
  ];
}

/** A picture as an eye of `vision` sees it. */
export function seenAs(vision: Vision, picture: Picture): Picture {
  const data = new Uint8Array(picture.data.length);
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = simulate(vision, picture.data[i] ?? 0, picture.data[i + 1] ?? 0, picture.data[i + 2] ?? 0);
    data.set([r, g, b, picture.data[i + 3] ?? 255], i);
  }
  return { width: picture.width, height: picture.height, data };
}

/** Lightness, 0–1, of an sRGB colour as an eye of `vision` sees it (its relative luminance). */
function lightness(vision: Vision, r: number, g: number, b: number): number {
  const [sr, sg, sb] = simulate(vision, r, g, b);
  return 0.2126 * toLinear(sr) + 0.7152 * toLinear(sg) + 0.0722 * toLinear(sb);
}

/**
 * How far two same-sized pictures of pieces on one backdrop differ to an eye of `vision`: the mean
 * difference in lightness (0–1) over the pixels where either piece is drawn. A piece that differs
 * in shape differs in lightness there too, so one measure answers for shape and tone; two pieces
 * that differ only in hue come out near 0.
 */
export function seenDifference(vision: Vision, a: Picture, b: Picture, backdrop: [number, number, number]): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error("the pictures differ in size");
  let sum = 0;
  let drawn = 0;
  const off = (p: Picture, i: number) =>
    Math.abs((p.data[i] ?? 0) - backdrop[0]) +
      Math.abs((p.data[i + 1] ?? 0) - backdrop[1]) +
      Math.abs((p.data[i + 2] ?? 0) - backdrop[2]) >
    12;
  for (let i = 0; i < a.data.length; i += 4) {
    if (!off(a, i) && !off(b, i)) continue;
    drawn++;
    sum += Math.abs(
      lightness(vision, a.data[i] ?? 0, a.data[i + 1] ?? 0, a.data[i + 2] ?? 0) -
        lightness(vision, b.data[i] ?? 0, b.data[i + 1] ?? 0, b.data[i + 2] ?? 0),
    );
  }
  return drawn === 0 ? 0 : sum / drawn;
}
