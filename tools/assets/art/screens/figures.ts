// The big characters of the screens: the ninja hero and a zombie, drawn at poster size for the
// title, the win and lose banners, the guides and the tip cards. Centred on (0, 0), y down.
import { OUTLINE, PALETTE, shade } from "../../lib/style";
import { circle, ellipse, num, path, pivot, rect } from "../../lib/svg";

/**
 * Builds the characters as strings of SVG shapes that the caller places in a larger drawing. Shape
 * positions and sizes are fractions of the requested size, while the main outlines take fixed
 * widths from OUTLINE, so a small figure has relatively thicker lines. Within a figure, later
 * shapes cover earlier ones, which makes the order of the lists part of the drawing. The ninja's
 * body embeds the head function's output and hands mood and wave on to it.
 */
const INK = PALETTE.ink;
const ui = OUTLINE.ui;

/**
 * Changes only the eyes: ovals, raised arcs or crosses.
 */
export type Mood = "calm" | "happy" | "dizzy";

/** The ninja's hooded head, `s` across, with its red headband tails blowing at `wave` (0..1). */
export function ninjaHead(s: number, mood: Mood = "calm", wave = 0): string {
  const r = s / 2;
  const tail = (dy: number, len: number) => {
    // Zero at wave 0.5 and a quarter of r either way at the ends: for r 46 it runs from -11.5 to
    // 11.5. The curve's control points get it added and the tip gets it subtracted, so the tail
    // bends instead of shifting as a whole.
    const sway = (wave - 0.5) * r * 0.5;
    return path(
      `M${num(r * 0.8)} ${num(-r * 0.3 + dy)} Q${num(r * 1.3)} ${num(-r * 0.5 + dy + sway)} ${num(r * (1.1 + len))} ${num(-r * 0.2 + dy - sway)} L${num(r * (1.05 + len))} ${num(-r * 0.02 + dy - sway)} Q${num(r * 1.2)} ${num(-r * 0.2 + dy + sway)} ${num(r * 0.8)} ${num(-r * 0.1 + dy)} Z`,
      { fill: PALETTE.ninjaScarf, stroke: INK, sw: ui },
    );
  };
  // Both eyes come from one drawing, with m as -1 for the left and 1 for the right.
  const eyes =
    mood === "dizzy"
      ? [-1, 1]
          .map((m) => {
            const cx = m * r * 0.32;
            const x = `M${num(cx - r * 0.12)} ${num(-r * 0.02)} L${num(cx + r * 0.12)} ${num(r * 0.2)} M${num(cx + r * 0.12)} ${num(-r * 0.02)} L${num(cx - r * 0.12)} ${num(r * 0.2)}`;
            return path(x, { stroke: INK, sw: r * 0.08 });
          })
          .join("")
      : [-1, 1]
          .map((m) => {
            const cx = m * r * 0.32;
            if (mood === "happy") {
              return path(
                `M${num(cx - r * 0.14)} ${num(r * 0.14)} Q${num(cx)} ${num(-r * 0.08)} ${num(cx + r * 0.14)} ${num(r * 0.14)}`,
                {
                  stroke: INK,
                  sw: r * 0.08,
                },
              );
            }
            // The highlight is shifted right in both eyes rather than mirrored, so the light seems
            // to come from one side.
            return (
              ellipse(cx, r * 0.08, r * 0.1, r * 0.13, { fill: INK }) +
              circle(cx + r * 0.03, r * 0.03, r * 0.04, { fill: PALETTE.white })
            );
          })
          .join("");
  // The tails come first because they start inside the head's circle, which hides their roots. The
  // face opening, headband and eyes then go on top.
  return [
    tail(0, 0.5),
    tail(r * 0.25, 0.3),
    circle(0, 0, r, { fill: PALETTE.ninjaSuit, stroke: INK, sw: ui }),
    path(`M${num(-r * 0.62)} ${num(-r * 0.78)} Q0 ${num(-r * 1.05)} ${num(r * 0.62)} ${num(-r * 0.78)}`, {
      stroke: PALETTE.ninjaSuitLight,
      sw: r * 0.1,
    }),
    rect(
      -r * 0.78,
      -r * 0.18,
      r * 1.56,
      r * 0.56,
      { fill: PALETTE.ninjaSkin, stroke: INK, sw: OUTLINE.bold },
      r * 0.26,
    ),
    rect(-r * 0.98, -r * 0.5, r * 1.96, r * 0.26, { fill: PALETTE.ninjaScarf, stroke: INK, sw: OUTLINE.bold }, r * 0.1),
    eyes,
  ].join("");
}

/** A whole ninja standing, about `s` tall; `arms` up for a cheer, down for a stance. */
export function ninjaBody(s: number, arms: "up" | "down" | "wave", mood: Mood = "calm", wave = 0): string {
  // The figure spans about ten units: the head's top is at -3.9u and the feet at 6.2u. The origin
  // therefore lies above the middle, which matters when choosing a canvas.
  const u = s / 10;
  // Draws the arm hanging straight down and turns it, hand included, about the shoulder.
  // Multiplying the angle by m mirrors it, so equal angles give a symmetrical pose.
  const arm = (m: number, angle: number) =>
    pivot(
      m * u * 1.6,
      u * 1.2,
      angle * m,
      rect(
        m * u * 1.6 - u * 0.55,
        u * 1.0,
        u * 1.1,
        u * 2.8,
        { fill: PALETTE.ninjaSuit, stroke: INK, sw: ui },
        u * 0.5,
      ),
      circle(m * u * 1.6, u * 3.8, u * 0.62, { fill: PALETTE.ninjaSkin, stroke: INK, sw: OUTLINE.bold }),
    );
  // Degrees away from hanging. For a wave only the right arm is raised; the left takes its own
  // angle below.
  const up = arms === "up" ? 150 : arms === "wave" ? 130 : 20;
  // The torso covers the shoulder ends of the arms and the tops of the legs, and the head overlaps
  // the torso by 0.1u so that no gap shows at the neck.
  return [
    rect(-u * 1.5, u * 3.6, u * 1.2, u * 2.6, { fill: PALETTE.ninjaSuitDark, stroke: INK, sw: ui }, u * 0.5),
    rect(u * 0.3, u * 3.6, u * 1.2, u * 2.6, { fill: PALETTE.ninjaSuitDark, stroke: INK, sw: ui }, u * 0.5),
    arm(-1, arms === "wave" ? 25 : -up),
    arm(1, -up),
    rect(-u * 1.8, u * 0.6, u * 3.6, u * 3.6, { fill: PALETTE.ninjaSuit, stroke: INK, sw: ui }, u * 1.2),
    rect(-u * 1.8, u * 2.5, u * 3.6, u * 0.55, { fill: PALETTE.ninjaScarf, stroke: INK, sw: OUTLINE.bold }, u * 0.2),
    `<g transform="translate(0 ${num(-u * 1.6)})">${ninjaHead(u * 4.6, mood, wave)}</g>`,
  ].join("");
}

/** A zombie's head, `s` across: green, stitched, one droopy eye. `bob` tilts it (degrees). */
export function zombieHead(s: number, skin: string = PALETTE.zombieSkin, bob = 0): string {
  const r = s / 2;
  // The pivot is at the bottom of the head, so a tilt rocks it on its chin instead of spinning it
  // about its centre.
  return pivot(
    0,
    r,
    bob,
    path(
      `M${num(-r * 0.9)} ${num(r * 0.2)} Q${num(-r * 1.02)} ${num(-r * 0.95)} 0 ${num(-r * 0.98)} Q${num(r * 1.0)} ${num(-r * 0.95)} ${num(r * 0.92)} ${num(r * 0.25)} Q${num(r * 0.85)} ${num(r * 0.95)} 0 ${num(r * 0.95)} Q${num(-r * 0.85)} ${num(r * 0.95)} ${num(-r * 0.9)} ${num(r * 0.2)} Z`,
      { fill: skin, stroke: INK, sw: ui },
    ),
    path(
      `M${num(-r * 0.55)} ${num(-r * 0.62)} Q${num(-r * 0.2)} ${num(-r * 0.4)} ${num(-r * 0.05)} ${num(-r * 0.72)}`,
      {
        stroke: shade(skin, -0.35),
        sw: r * 0.07,
      },
    ),
    path(
      `M${num(r * 0.25)} ${num(-r * 0.82)} L${num(r * 0.45)} ${num(-r * 0.5)} M${num(r * 0.28)} ${num(-r * 0.7)} L${num(r * 0.44)} ${num(-r * 0.72)}`,
      {
        stroke: INK,
        sw: OUTLINE.detail,
      },
    ),
    circle(-r * 0.36, -r * 0.05, r * 0.24, { fill: PALETTE.zombieEye, stroke: INK, sw: OUTLINE.bold }),
    circle(-r * 0.32, -r * 0.02, r * 0.09, { fill: PALETTE.zombiePupil }),
    ellipse(r * 0.36, r * 0.02, r * 0.2, r * 0.14, { fill: PALETTE.zombieEye, stroke: INK, sw: OUTLINE.bold }),
    path(`M${num(r * 0.16)} ${num(-r * 0.05)} L${num(r * 0.56)} ${num(-r * 0.08)}`, { stroke: INK, sw: OUTLINE.bold }),
    path(
      `M${num(-r * 0.42)} ${num(r * 0.5)} Q0 ${num(r * 0.32)} ${num(r * 0.45)} ${num(r * 0.52)} Q0 ${num(r * 0.75)} ${num(-r * 0.42)} ${num(r * 0.5)} Z`,
      {
        fill: PALETTE.zombieMouth,
        stroke: INK,
        sw: OUTLINE.bold,
      },
    ),
    rect(-r * 0.12, r * 0.42, r * 0.16, r * 0.14, { fill: PALETTE.white, stroke: INK, sw: OUTLINE.fine }),
  );
}
