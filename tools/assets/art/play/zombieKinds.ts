// The twelve zombie kinds: colours, size and the props that make each one recognisable by
// its outline alone (hair and dress, horn, bomb, hat and gun, hood, hard hat and pick, bulk,
// round belly, balloons, jet pack, crown).
import {
  circle,
  ellipse,
  fade,
  group,
  inked,
  line,
  OUTLINE,
  PALETTE,
  path,
  polygon,
  rect,
  shade,
  starPoints,
  tf,
} from "../../lib";
import { type Dress, type KindParts, leg, limb, starBurst, torso, type ZombiePose } from "./zombieRig";

/**
 * Plain data plus drawing callbacks. zombieFigure copies the four colours into the dress, applies
 * the scale about the feet line and adds the bias before drawing; only the joints of a bias are
 * added, not mouth or fx.
 */
export interface ZombieKind {
  skin: string;
  shirt: string;
  pants: string;
  shoes: string;
  /** Size against the plain zombie. */
  scale: number;
  /** Added to the pose's joints, for kinds that hold themselves differently. */
  bias?: Partial<ZombiePose>;
  /**
   * Callbacks get the pose with the bias already added and the dress of the current frame, and
   * return SVG text. Coordinates are those of the unscaled zombie.
   */
  parts: KindParts;
}

/**
 * Flickers by frame: even ticks give a star of 4.2 in the lighter colour, odd ticks one of 3 in
 * the other, and each tick turns it by 17 more. The tick is the pose's index, so it starts again
 * at 0 with each label.
 */
const sparkle = (x: number, y: number, tick: number): string =>
  polygon(
    starPoints(x, y, 6, tick % 2 === 0 ? 4.2 : 3, 1.4, tick * 17),
    inked(tick % 2 === 0 ? PALETTE.hotLight : PALETTE.hot, OUTLINE.fine),
  );

/**
 * For kinds that float. Only 30 per cent of each leg value is used, so the legs swing loosely
 * instead of striding: a value of 20 moves a leg by 6, from 6 to 12 or from -4 to 2.
 */
const dangleLegs = (pose: ZombiePose, dress: Dress): string =>
  group(tf(0, -2), leg(6 + pose.legB * 0.3, dress, true, 5.5), leg(-4 + pose.legF * 0.3, dress, false, 5.5));

/**
 * The key is more than a name: it picks the label list in the data, goes into the frame names and
 * forms the display name with "_as" added. Renaming one changes all three. Within a part, later
 * shapes cover earlier ones.
 */
export const ZOMBIE_KINDS: Record<string, ZombieKind> = {
  normalMaleZombies: {
    skin: PALETTE.zombieSkin,
    shirt: PALETTE.clothBlue,
    pants: PALETTE.clothBrown,
    shoes: PALETTE.iron,
    scale: 1,
    parts: {
      // Main outlines use d.ow, which is already divided by the kind's scale; a fixed width would
      // come out thicker on the larger kinds.
      hat: (_p, d) =>
        path(
          "M-7 -6 L-6 -13 L-2.5 -8.5 L0 -14.5 L2.5 -8.5 L6 -12 L7.5 -4 Q0 -10 -7 -6Z",
          inked(PALETTE.clothBrownDark, d.ow),
        ),
    },
  },

  normalFemaleZombies: {
    skin: PALETTE.zombieSkinBlue,
    shirt: PALETTE.clothPink,
    pants: PALETTE.zombieSkinBlue,
    shoes: PALETTE.clothPinkDark,
    scale: 1,
    parts: {
      legWidth: 4.2,
      // Falls to y 21, far below the head, so the long hair shows in the outline of the figure.
      hair: (_p, d) =>
        path(
          "M-8 -4 Q-6 -15 5 -11 Q13 -4 12 8 Q11 16 13 21 L5 19 Q7 10 5 2 Q2 -5 -8 -4Z",
          inked(PALETTE.clothPurple, d.ow),
        ),
      // The two loops meet at (1, -10) and the small circle is drawn last to hide the joint.
      hat: (_p, d) =>
        path("M1 -10 L-4 -15 L-4 -7 Z M1 -10 L6 -15 L6 -7 Z", inked(PALETTE.clothPink, d.ow)) +
        circle(1, -10.5, 1.8, inked(PALETTE.clothPinkDark, d.ow)),
      // Takes the place of the usual torso with a dress whose hem is jagged. The trousers have the
      // skin colour in this kind, so the legs look bare below it.
      body: (_p, d) =>
        path(
          "M-7 -10 Q0 -12.5 7 -10 L8.5 1 L13 13 L9 11.5 L6 14 L2 11.5 L-2 14 L-6 11.5 L-10 13.5 L-8 1 Z",
          inked(d.shirt, d.ow),
        ) + path("M-7.5 1 L8.5 1", line(OUTLINE.detail, shade(d.shirt, -0.35))),
    },
  },

  unicornZombie: {
    skin: PALETTE.zombieSkinPale,
    shirt: PALETTE.paper,
    pants: PALETTE.clothPurple,
    shoes: PALETTE.clothPurpleDark,
    scale: 1,
    parts: {
      // The second lock lies inside the first and has a finer outline, so it reads as a streak and
      // not as a separate shape.
      hair: (_p, d) =>
        path("M-2 -9 Q8 -12 12 -2 Q12 8 8 14 L5 8 Q8 0 2 -6Z", inked(PALETTE.violet, d.ow)) +
        path("M2 -9.5 Q10 -8 11 4 L8 3 Q8 -4 1 -7Z", inked(PALETTE.magic, OUTLINE.detail)),
      // Horn first, then its grooves, then the ear, which is outlined separately in the skin
      // colour.
      hat: (_p, d) =>
        polygon(
          [
            [-6.5, -7],
            [-1.5, -9.5],
            [-12, -24],
          ],
          inked(PALETTE.gold, d.ow),
        ) +
        path("M-3.2 -11.5 L-6.6 -10 M-5 -15 L-8.2 -13.6 M-7 -18.6 L-9.8 -17.4", line(OUTLINE.fine, PALETTE.goldDark)) +
        polygon(
          [
            [3, -8],
            [6, -15],
            [7.5, -7],
          ],
          inked(PALETTE.zombieSkinPale, d.ow),
        ),
      // Speed lines, where fx is also the opacity: 0.4 draws them at 40 per cent, and 0 draws
      // nothing at all.
      front: (p) =>
        (p.fx ?? 0) > 0
          ? fade(p.fx ?? 0, path("M16 -12 h11 M18 -4 h13 M16 4 h10 M20 12 h8", line(OUTLINE.bold, PALETTE.white)))
          : "",
    },
  },

  bombZombies: {
    skin: PALETTE.zombieSkinOlive,
    shirt: PALETTE.clothGrey,
    pants: PALETTE.clothGreyDark,
    shoes: PALETTE.iron,
    scale: 1,
    parts: {
      // The fuse ends at (18, -23) and the spark sits half a unit beyond, so both must move
      // together. The cap is drawn after the ball to cover its top edge.
      back: (_p, d) =>
        circle(12, -4, 10.5, inked(PALETTE.iron, d.ow)) +
        ellipse(8.5, -8, 3, 2, { fill: PALETTE.ironLight }) +
        rect(10, -16.5, 5, 4, inked(PALETTE.ironLight, d.ow), 1) +
        path("M12.5 -16.5 Q13 -22 18 -23", line(OUTLINE.detail, PALETTE.woodDark)) +
        sparkle(18.5, -23.5, d.tick),
      // The strap is laid over the normal torso, as if it held the bomb on the back.
      body: (_p, d) => torso(d) + path("M-8 -9 L8 4", { stroke: PALETTE.clothBrownDark, sw: 3 }),
      hat: (_p, d) => path("M-8 -5 Q-2 -12 7 -7", line(d.ow, PALETTE.inkSoft)),
    },
  },

  cowboyZombie: {
    skin: PALETTE.zombieSkin,
    shirt: PALETTE.clothTan,
    pants: PALETTE.clothBlueDark,
    shoes: PALETTE.woodDark,
    scale: 1,
    parts: {
      // The brim comes first so that the crown of the hat stands in front of it, with the ribbon
      // last.
      hat: (_p, d) =>
        ellipse(0, -7.5, 15, 2.8, inked(PALETTE.wood, d.ow)) +
        path("M-7 -8 Q-7 -17 0 -16 Q7 -17 7 -8 Z", inked(PALETTE.wood, d.ow)) +
        path("M-7 -10 Q0 -11.5 7 -10", { stroke: PALETTE.woodDark, sw: 2.2 }),
      body: (_p, d) =>
        torso(d, 17, "straight") +
        path("M-6 -10 L-2 -3 L2 -10", inked(PALETTE.danger, OUTLINE.detail)) +
        path("M-8 -2 L8 -2", line(OUTLINE.detail, PALETTE.clothTanDark)),
      // The barrel ends at x -11 and the flash is centred just past it at -14. Its size follows
      // fx: 0.5 gives 5.5, 1 gives 8, and at 0 there is none.
      hand: (p) =>
        rect(-11, -2.4, 10, 3.4, inked(PALETTE.steelDark, OUTLINE.detail), 1) +
        path("M-2 0 L0 5 L3 5 L2 0 Z", inked(PALETTE.woodDark, OUTLINE.detail)) +
        ((p.fx ?? 0) > 0 ? starBurst(-14, -0.8, 3 + 5 * (p.fx ?? 0), PALETTE.hotLight, 1, 7) : ""),
    },
  },

  venomZombie: {
    skin: PALETTE.zombieSkinPale,
    shirt: PALETTE.clothPurple,
    pants: PALETTE.clothPurpleDark,
    shoes: PALETTE.iron,
    scale: 1,
    bias: { lean: -8 },
    parts: {
      hair: (_p, d) =>
        path("M-10 3 Q-12 -13 1 -13.5 Q9 -13 15 -9 L11 -4 Q13 4 9 11 Z", inked(PALETTE.clothPurple, d.ow)),
      // The drool lengthens as the mouth opens: at mouth 0 the strand ends at y 12 with its drop
      // at 13.5, at mouth 1 they are at 15 and 17.
      hat: (p, d) =>
        path("M-10.5 -1 Q-9 -11.5 1 -12 Q6 -12 9 -9", line(d.ow * 1.6, PALETTE.clothPurpleDark)) +
        path(`M-5 7 Q-5.5 ${11 + p.mouth * 3} -4 ${12 + p.mouth * 3}`, line(2.4, PALETTE.venom)) +
        circle(-4, 13.5 + p.mouth * 3.5, 1.8, inked(PALETTE.venom, OUTLINE.fine)),
      // The belly is alive through its bubbles: one rises through y 1.5, 0.5 and -0.5 over three
      // ticks and starts again, the other shifts by half a unit while bob is above 0.
      body: (p, d) =>
        torso(d, 18, "straight") +
        ellipse(-3, -1, 7.5, 6.5, inked(PALETTE.venom, d.ow)) +
        circle(-5, -2.5, 1.6, { fill: PALETTE.white, opacity: 0.7 }) +
        circle(-1, 1.5 - (d.tick % 3), 1.1, { fill: PALETTE.venomDark }) +
        circle(-4.5, 2 + (p.bob > 0 ? 0.5 : 0), 0.9, { fill: PALETTE.venomDark }),
    },
  },

  minerZombie: {
    skin: PALETTE.zombieSkin,
    shirt: PALETTE.clothBlueDark,
    pants: PALETTE.clothBlueDark,
    shoes: PALETTE.woodDark,
    scale: 1,
    parts: {
      sleeve: PALETTE.clothTan,
      // The beam is painted first at 35 per cent, so the helmet and lamp cover its narrow end. The
      // brim is stroked twice, with d.ow of extra ink width showing as half of that above and
      // below.
      hat: (_p, d) =>
        fade(
          0.35,
          polygon(
            [
              [-11, -7],
              [-34, -15],
              [-34, 1],
            ],
            { fill: PALETTE.hotLight },
          ),
        ) +
        path("M-9.5 -4 Q-9 -14 0 -14 Q9 -14 9.5 -4 Z", inked(PALETTE.gold, d.ow)) +
        path("M-12 -4 L12 -4", { stroke: PALETTE.ink, sw: 2.4 + d.ow }) +
        path("M-12 -4 L12 -4", { stroke: PALETTE.goldDark, sw: 2.4 }) +
        circle(-9, -8, 2.8, inked(PALETTE.paper, OUTLINE.detail)),
      // The bib is a lighter shade of the shirt's colour, since the same blue would leave only its
      // outline to see.
      body: (_p, d) =>
        torso(d, 17, "straight") +
        rect(-5, -4, 10, 8, inked(shade(PALETTE.clothBlueDark, 0.15), OUTLINE.detail), 1) +
        circle(-4, -8, 1.2, { fill: PALETTE.gold }) +
        circle(4, -8, 1.2, { fill: PALETTE.gold }),
      // The handle runs up to y -17 and the steel head is drawn over its end.
      hand: (_p, d) =>
        limb([1, 5], [1, -17], 2.6, PALETTE.wood, d.ow) +
        path("M-9 -13 Q1 -21 11 -13 L10 -11.5 Q1 -17 -8 -11.5 Z", inked(PALETTE.steel, d.ow)),
    },
  },

  strongZombies: {
    skin: PALETTE.zombieSkinDark,
    shirt: PALETTE.paper,
    pants: PALETTE.clothBrownDark,
    shoes: PALETTE.iron,
    scale: 1.22,
    // Fists hang low beside a wide chest: a silhouette no other kind has.
    bias: { armF: -62, armB: -70, lean: 3 },
    parts: {
      sleeve: PALETTE.zombieSkinDark,
      armWidth: 7,
      armLength: 14,
      legWidth: 7,
      headRx: 8,
      headRy: 8.5,
      headLift: 1,
      // The bare chest goes down first and the vest on top leaves the shoulders free. The colours
      // are named directly here, so changing shirt or skin above does not recolour this part.
      body: (_p, d) =>
        path("M-16 -12 Q0 -17 16 -12 Q15 -2 9 7 L-9 7 Q-15 -2 -16 -12Z", inked(PALETTE.zombieSkinDark, d.ow)) +
        path("M-8 -12.5 L-7 -7 Q0 -4 7 -7 L8 -12.5 Q11 -3 8 7 L-8 7 Q-11 -3 -8 -12.5Z", inked(PALETTE.paper, d.ow)) +
        circle(3, 1, 1.8, { fill: PALETTE.zombieSkinDark }) +
        path("M-5 -1 Q0 1 5 -1", line(OUTLINE.detail, PALETTE.clothGrey)),
      // Scars instead of a hat. Their line width is fixed and not divided by the scale, so they
      // grow with the figure.
      hat: () =>
        path(
          "M-3 -7 L3 -3 M-2 -4 l1.2 -1.4 M0 -5.5 l1.2 -1.4 M2 -4 l1.2 -1.2",
          line(OUTLINE.detail, PALETTE.zombieMouth),
        ),
    },
  },

  explosionZombies: {
    skin: PALETTE.zombieSkinOlive,
    shirt: PALETTE.zombieSkinOlive,
    pants: PALETTE.clothBrownDark,
    shoes: PALETTE.iron,
    scale: 1,
    parts: {
      armLength: 9,
      armWidth: 4.5,
      legWidth: 5,
      headLift: 3,
      headRx: 8,
      headRy: 8.5,
      body: (p, d) => {
        // Only the outer belly swells, from 15 by 14 to 15.6 by 14.56 at mouth 1; the patch and
        // the stitches keep their place.
        const swell = 1 + p.mouth * 0.04;
        return (
          ellipse(-1, -3, 15 * swell, 14 * swell, inked(PALETTE.zombieSkinOlive, d.ow)) +
          path("M6 -14 Q14 -4 8 8 Q12 -3 6 -14Z", { fill: shade(PALETTE.zombieSkinOlive, -0.2) }) +
          path("M-8 -8 Q-3 -10 1 -6 Q-1 -1 -6 -2 Q-10 -4 -8 -8Z", inked(PALETTE.clothPurple, OUTLINE.detail)) +
          path("M-4 2 L6 2 M-3 0.5 v3 M0 0.5 v3 M3 0.5 v3", line(OUTLINE.detail)) +
          path("M-11 -2 l4 4 M-7 -2 l-4 4", line(OUTLINE.detail)) +
          path("M3 -10 l3 3 M6 -10 l-3 3", line(OUTLINE.detail))
        );
      },
      // The spark sits half a unit past the end of the fuse at (5, -14).
      hat: (_p, d) => path("M1 -8 Q2 -13 5 -14", line(OUTLINE.detail, PALETTE.woodDark)) + sparkle(5.5, -14.5, d.tick),
    },
  },

  balloonZombie: {
    skin: PALETTE.zombieSkinBlue,
    shirt: PALETTE.clothGrey,
    pants: PALETTE.clothBrown,
    shoes: PALETTE.iron,
    scale: 1,
    bias: { armF: 70, armB: 60 },
    parts: {
      back: (p, d) => {
        // The balloons sway against each other: with bob 2 the sway is 2.4, which puts them at x
        // -4.6 and 4.6. String ends, highlights and knots use the same value, otherwise they would
        // come apart.
        const sway = p.bob * 1.2;
        return (
          path(`M-1 -8 Q-6 -24 ${-7 + sway} -34 M-1 -8 Q4 -26 ${7 - sway} -38`, line(OUTLINE.fine)) +
          ellipse(-7 + sway, -42, 8, 9.5, inked(PALETTE.gold, d.ow)) +
          ellipse(-9.5 + sway, -45, 2, 3, { fill: PALETTE.white, opacity: 0.6 }) +
          ellipse(7 - sway, -46, 8, 9.5, inked(PALETTE.magic, d.ow)) +
          ellipse(4.5 - sway, -49, 2, 3, { fill: PALETTE.white, opacity: 0.6 }) +
          polygon(
            [
              [-7 + sway, -32.5],
              [-9 + sway, -30],
              [-5 + sway, -30],
            ],
            inked(PALETTE.goldDark, OUTLINE.fine),
          ) +
          polygon(
            [
              [7 - sway, -36.5],
              [5 - sway, -34],
              [9 - sway, -34],
            ],
            inked(PALETTE.magicDark, OUTLINE.fine),
          )
        );
      },
      // Stripes over the usual torso; the raised arms come from the bias and the hanging legs from
      // dangleLegs.
      body: (_p, d) => torso(d) + path("M-8 -5 L8 -5 M-8.5 0 L8.5 0", line(2, PALETTE.clothGreyDark)),
      legs: dangleLegs,
    },
  },

  rocketZombie: {
    skin: PALETTE.zombieSkin,
    shirt: PALETTE.clothGreyDark,
    pants: PALETTE.clothGreyDark,
    shoes: PALETTE.iron,
    scale: 1,
    parts: {
      back: (_p, d) => {
        // Full length on even ticks and 70 per cent on odd ones, so the outer flame's tip jumps
        // between y 22 and 18.1.
        const long = d.tick % 2 === 0 ? 1 : 0.7;
        // One flame centred on x, with a white core inside the coloured one. Both start at y 9 and
        // share the same flicker.
        const flame = (x: number) =>
          polygon(
            [
              [x - 3.5, 9],
              [x, 9 + 13 * long],
              [x + 3.5, 9],
            ],
            inked(PALETTE.magic, OUTLINE.fine),
          ) +
          polygon(
            [
              [x - 1.6, 9],
              [x, 9 + 7 * long],
              [x + 1.6, 9],
            ],
            { fill: PALETTE.white },
          );
        // The flames are drawn first so that the nozzles, which reach from y 6 to 9.5, cover their
        // flat tops. The values 9 and 16 are the middles of the two tanks.
        return (
          flame(9) +
          flame(16) +
          rect(5, -12, 8, 20, inked(PALETTE.steel, d.ow), 3.5) +
          rect(12, -12, 8, 20, inked(PALETTE.steelDark, d.ow), 3.5) +
          rect(6, 6, 6, 3.5, inked(PALETTE.iron, OUTLINE.detail), 1) +
          rect(13, 6, 6, 3.5, inked(PALETTE.iron, OUTLINE.detail), 1)
        );
      },
      // The strap lies under both lenses, and the nearer lens has the highlight.
      hat: (_p, d) =>
        path("M-9.5 -3 Q0 -6 9.5 -3", { stroke: PALETTE.woodDark, sw: 2.6 }) +
        circle(-5, -3.6, 3.4, inked(PALETTE.magic, d.ow)) +
        circle(1.5, -4.2, 3, inked(PALETTE.magic, d.ow)) +
        circle(-6, -4.6, 1, { fill: PALETTE.white }),
      legs: dangleLegs,
    },
  },

  kingZombies: {
    skin: PALETTE.zombieSkinPale,
    shirt: PALETTE.royal,
    pants: PALETTE.royalDark,
    shoes: PALETTE.goldDark,
    scale: 1.8,
    parts: {
      // Only the outer corner of the hem follows bob: 2 moves it from x 19 to 21, so the cloak
      // swings while its collar stays fixed.
      back: (p, d) => path(`M-4 -11 Q14 -8 ${19 + p.bob} 18 L-4 18 Z`, inked(PALETTE.royalDark, d.ow)),
      // The white collar comes after the robe and its gold hem, and the dark spots are placed on
      // it last.
      body: (_p, d) =>
        torso(d, 18, "straight") +
        path("M-8 7 L8 7", { stroke: PALETTE.gold, sw: 2 }) +
        path("M-9 -11 Q0 -6 9 -11 Q10 -7 8 -5.5 Q0 -2 -8 -5.5 Q-10 -7 -9 -11Z", inked(PALETTE.white, OUTLINE.fine)) +
        circle(-4, -7, 0.8, { fill: PALETTE.ink }) +
        circle(0, -5.6, 0.8, { fill: PALETTE.ink }) +
        circle(4, -7, 0.8, { fill: PALETTE.ink }),
      hat: (_p, d) =>
        path("M-8 -6 L-9 -17 L-4.5 -12 L0 -19 L4.5 -12 L9 -17 L8 -6 Z", inked(PALETTE.gold, d.ow)) +
        circle(0, -9, 1.6, inked(PALETTE.danger, OUTLINE.fine)) +
        circle(-5, -8.5, 1.1, { fill: PALETTE.magic }) +
        circle(5, -8.5, 1.1, { fill: PALETTE.magic }),
      // The orb covers the top of the staff. The burst needs fx above 0.5, so it does not grow
      // from nothing: it starts at just over 9 and reaches 12 at fx 1.
      hand: (p, d) =>
        limb([0, 4], [0, -15], 2, PALETTE.goldDark, d.ow) +
        circle(0, -17, 3.4, inked(PALETTE.violet, d.ow)) +
        circle(-1, -18, 1, { fill: PALETTE.white }) +
        ((p.fx ?? 0) > 0.5 ? starBurst(0, -17, 6 + 6 * (p.fx ?? 0), PALETTE.hotLight, 0.9) : ""),
    },
  },
};
