// Shared pieces of the screen art: panels, round buttons and the white icons drawn on them.
// Everything is centred on (0, 0), y down, in design pixels, with the house palette and outlines.
import { OUTLINE, PALETTE, shade } from "../../lib/style";
import { circle, num, onCircle, type Paint, path, polygon, rect, starPoints } from "../../lib/svg";

const INK = PALETTE.ink;

/** Button colours by role: go on (green), replay / restart (gold), leave (indigo), stop (red). */
export const BUTTON = {
  go: "#4cbf56",
  again: PALETTE.gold,
  leave: PALETTE.ninjaSuitLight,
  stop: PALETTE.danger,
  wood: PALETTE.wood,
  steel: "#5f87b8",
} as const;

/** A flat two-tone disc: a darker rim at the bottom and a light cap, inked. */
export function roundButton(r: number, fill: string, pressed = false): string {
  const rim = shade(fill, -0.35);
  const cap = shade(fill, pressed ? -0.15 : 0.18);
  const drop = pressed ? r * 0.04 : r * 0.1;
  return [
    circle(0, drop, r, { fill: rim, stroke: INK, sw: OUTLINE.ui }),
    circle(0, pressed ? drop * 0.5 : -drop * 0.3, r * 0.9, { fill: pressed ? shade(fill, -0.12) : fill }),
    path(arcCap(r * 0.9, pressed ? drop * 0.5 : -drop * 0.3), { fill: cap }),
    circle(0, drop, r, { stroke: INK, sw: OUTLINE.ui }),
  ].join("");
}

/** The upper shine of a disc: a crescent hugging the top edge. */
function arcCap(r: number, cy: number): string {
  const a = r * 0.8;
  return `M${num(-a)} ${num(cy - r * 0.35)} A${num(r)} ${num(r)} 0 0 1 ${num(a)} ${num(cy - r * 0.35)} A${num(r * 1.3)} ${num(r * 1.1)} 0 0 0 ${num(-a)} ${num(cy - r * 0.35)} Z`;
}

/** A rounded panel with an ink edge, a darker frame and an optional inner line. */
export function panel(w: number, h: number, fill: string, frame: string, radius = 18): string {
  const inset = 8;
  return [
    rect(-w / 2, -h / 2, w, h, { fill: frame, stroke: INK, sw: OUTLINE.ui }, radius),
    rect(
      -w / 2 + inset,
      -h / 2 + inset,
      w - inset * 2,
      h - inset * 2,
      { fill, stroke: shade(frame, -0.3), sw: OUTLINE.detail },
      radius - 6,
    ),
  ].join("");
}

/** Paint of the white icons: white fill, ink outline. */
const ICON: Paint = { fill: PALETTE.white, stroke: INK, sw: OUTLINE.ui, join: "round" };

export type IconName =
  "play" | "replay" | "home" | "menu" | "pause" | "music" | "musicOff" | "help" | "left" | "right" | "back";

/** A white icon about `s` design pixels across, centred on (0, 0). */
export function icon(name: IconName, s: number): string {
  const h = s / 2;
  switch (name) {
    case "play":
      return polygon(
        [
          [-h * 0.55, -h * 0.75],
          [h * 0.8, 0],
          [-h * 0.55, h * 0.75],
        ],
        ICON,
      );
    case "right":
    case "left": {
      const m = name === "left" ? -1 : 1;
      return path(
        `M${num(-h * 0.7 * m)} ${num(-h * 0.28)} H${num(0)} V${num(-h * 0.75)} L${num(h * 0.85 * m)} 0 L0 ${num(h * 0.75)} V${num(h * 0.28)} H${num(-h * 0.7 * m)} Z`,
        ICON,
      );
    }
    case "back":
      return path(
        `M${num(-h * 0.85)} ${num(-h * 0.2)} L${num(-h * 0.2)} ${num(-h * 0.8)} V${num(-h * 0.45)} H${num(h * 0.2)} A${num(h * 0.62)} ${num(h * 0.62)} 0 0 1 ${num(h * 0.2)} ${num(h * 0.8)} H${num(-h * 0.25)} V${num(h * 0.42)} H${num(h * 0.2)} A${num(h * 0.22)} ${num(h * 0.22)} 0 0 0 ${num(h * 0.2)} ${num(-h * 0.02)} H${num(-h * 0.2)} V${num(h * 0.4)} Z`,
        ICON,
      );
    case "replay": {
      const r = h * 0.55;
      const [ex, ey] = onCircle(0, 0, r, -20);
      // A ring open at the upper right, its arrow head at the top pointing on clockwise.
      const arc = `M0 ${num(-r)} A${num(r)} ${num(r)} 0 1 0 ${num(ex)} ${num(ey)}`;
      return [
        path(arc, { stroke: INK, sw: h * 0.44, cap: "round" }),
        path(arc, { stroke: PALETTE.white, sw: h * 0.2, cap: "round" }),
        polygon(
          [
            [-h * 0.12, -r - h * 0.42],
            [h * 0.48, -r],
            [-h * 0.12, -r + h * 0.42],
          ],
          ICON,
        ),
      ].join("");
    }
    case "home":
      return path(
        `M0 ${num(-h * 0.85)} L${num(h * 0.85)} ${num(-h * 0.05)} H${num(h * 0.58)} V${num(h * 0.8)} H${num(h * 0.18)} V${num(h * 0.3)} H${num(-h * 0.18)} V${num(h * 0.8)} H${num(-h * 0.58)} V${num(-h * 0.05)} H${num(-h * 0.85)} Z`,
        ICON,
      );
    case "menu":
      return [-0.5, 0, 0.5]
        .map((row) =>
          [-0.5, 0, 0.5]
            .map((col) => rect(col * h * 1.1 - h * 0.22, row * h * 1.1 - h * 0.22, h * 0.44, h * 0.44, ICON, h * 0.1))
            .join(""),
        )
        .join("");
    case "pause":
      return [
        rect(-h * 0.55, -h * 0.7, h * 0.38, h * 1.4, ICON, h * 0.1),
        rect(h * 0.17, -h * 0.7, h * 0.38, h * 1.4, ICON, h * 0.1),
      ].join("");
    case "music":
    case "musicOff": {
      const note = [
        path(
          `M${num(-h * 0.25)} ${num(h * 0.45)} V${num(-h * 0.6)} L${num(h * 0.65)} ${num(-h * 0.82)} V${num(h * 0.3)}`,
          { stroke: INK, sw: h * 0.34, cap: "round", join: "round" },
        ),
        path(
          `M${num(-h * 0.25)} ${num(h * 0.45)} V${num(-h * 0.6)} L${num(h * 0.65)} ${num(-h * 0.82)} V${num(h * 0.3)}`,
          { stroke: PALETTE.white, sw: h * 0.16, cap: "round", join: "round" },
        ),
        circle(-h * 0.48, h * 0.48, h * 0.3, ICON),
        circle(h * 0.42, h * 0.33, h * 0.3, ICON),
      ].join("");
      if (name === "music") return note;
      const slash = `M${num(-h * 0.85)} ${num(-h * 0.85)} L${num(h * 0.85)} ${num(h * 0.85)}`;
      return `<g opacity="0.75">${note}</g>${path(slash, { stroke: INK, sw: h * 0.42, cap: "round" })}${path(slash, { stroke: PALETTE.danger, sw: h * 0.22, cap: "round" })}`;
    }
    case "help":
      return [
        path(
          `M${num(-h * 0.5)} ${num(-h * 0.3)} A${num(h * 0.5)} ${num(h * 0.48)} 0 1 1 ${num(h * 0.2)} ${num(h * 0.12)} Q0 ${num(h * 0.2)} 0 ${num(h * 0.38)}`,
          { stroke: INK, sw: h * 0.5, cap: "round", join: "round" },
        ),
        path(
          `M${num(-h * 0.5)} ${num(-h * 0.3)} A${num(h * 0.5)} ${num(h * 0.48)} 0 1 1 ${num(h * 0.2)} ${num(h * 0.12)} Q0 ${num(h * 0.2)} 0 ${num(h * 0.38)}`,
          { stroke: PALETTE.white, sw: h * 0.28, cap: "round", join: "round" },
        ),
        circle(0, h * 0.78, h * 0.19, ICON),
      ].join("");
  }
}

/** A padlock: steel shackle over a gold body with a keyhole; `s` is its height. */
export function padlock(s: number): string {
  const w = s * 0.78;
  const bodyTop = -s * 0.08;
  const bodyH = s * 0.58;
  const shackle = `M${num(-w * 0.3)} ${num(bodyTop + 2)} V${num(-s * 0.22)} A${num(w * 0.3)} ${num(w * 0.3)} 0 0 1 ${num(w * 0.3)} ${num(-s * 0.22)} V${num(bodyTop + 2)}`;
  return [
    path(shackle, { stroke: INK, sw: s * 0.17, cap: "round" }),
    path(shackle, { stroke: PALETTE.steel, sw: s * 0.09, cap: "round" }),
    rect(
      -w / 2,
      bodyTop,
      w,
      bodyH,
      { fill: PALETTE.gold, stroke: INK, sw: Math.max(OUTLINE.detail, s * 0.05) },
      s * 0.1,
    ),
    rect(-w / 2 + s * 0.05, bodyTop + bodyH * 0.62, w - s * 0.1, bodyH * 0.26, { fill: PALETTE.goldDark }, s * 0.05),
    circle(0, bodyTop + bodyH * 0.36, s * 0.075, { fill: INK }),
    path(`M0 ${num(bodyTop + bodyH * 0.4)} V${num(bodyTop + bodyH * 0.66)}`, {
      stroke: INK,
      sw: s * 0.07,
      cap: "round",
    }),
  ].join("");
}

/** A four-pointed throwing star with a round hole; the game's dart. */
export function shuriken(r: number, fill: string, edge: string): string {
  return [
    polygon(starPoints(0, 0, 4, r, r * 0.36, -45), { fill, stroke: INK, sw: OUTLINE.ui, join: "round" }),
    polygon(starPoints(0, 0, 4, r * 0.62, r * 0.24, -45), { fill: edge }),
    circle(0, 0, r * 0.17, { fill: PALETTE.ink }),
  ].join("");
}

/** A five-pointed star (rewards, ratings). */
export function star(r: number, fill = PALETTE.gold): string {
  return [
    polygon(starPoints(0, 0, 5, r, r * 0.48), { fill, stroke: INK, sw: OUTLINE.ui, join: "round" }),
    polygon(starPoints(0, -r * 0.08, 5, r * 0.5, r * 0.24), { fill: shade(fill, 0.45) }),
  ].join("");
}
