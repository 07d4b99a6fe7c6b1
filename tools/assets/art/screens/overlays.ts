// The overlays of the level screen: the win banner ("winLayer_as" with its scroll and rollers),
// the lose card ("loseLayer"), the pause buttons, the dimmer and the tutorial guides.
import type { BuildContext } from "../../build";
import { type DisplayRecord, type SpriteSource, writeAssetFile, writeImage } from "../../lib";
import { OUTLINE, PALETTE, shade } from "../../lib/style";
import { circle, num, path, polygon, rect, starPoints, svgDoc } from "../../lib/svg";
import { track } from "../../lib/timeline";
import { displayChild, sprite, spriteChild } from "./compose";
import { ninjaBody, ninjaHead } from "./figures";
import { centredText } from "./text";
import { BUTTON, type IconName, icon, roundButton, star } from "./ui";

const INK = PALETTE.ink;

/**
 * The picture is 16 px wider than the disc and 6 px taller again, with the spare height below the
 * centre. The default r of 44 gives 104 by 110 with the origin 52 px down; the lose card's r of 40
 * gives 96 by 102. The icon grows with r.
 */
function overlayButton(name: string, fill: string, kind: IconName, r = 44): SpriteSource {
  const size = Math.ceil(r * 2 + 16);
  return sprite(name, { w: size, h: size + 6, oy: size / 2 }, roundButton(r, fill) + icon(kind, r * 1.05));
}

/** A one-frame display showing one sprite: the buttons that code hides, shows and listens to. */
function face(frame: string): DisplayRecord {
  return { length: 1, children: [spriteChild(frame, 0, 0, "face")] };
}

/** The win banner's paper: a red header band over a long cream scroll. */
function bannerPaper(): string {
  // Drawn y down around the place where the banner is put. The band is painted last, so its lower
  // edge covers the top edge of the paper at y -95. The paper runs from -95 to 205, so its middle
  // is 55 px below the origin: a banner at y 420 has its paper centred at 365, the height of the
  // rollers.
  return [
    rect(-300, -95, 600, 300, { fill: PALETTE.paper, stroke: INK, sw: OUTLINE.ui }),
    ...[-60, 30, 120].map((y) => path(`M-280 ${y} H280`, { stroke: shade(PALETTE.paper, -0.08), sw: 3 })),
    path("M-250 -205 H250 L230 -150 L250 -95 H-250 L-230 -150 Z", {
      fill: PALETTE.ninjaScarf,
      stroke: INK,
      sw: OUTLINE.ui,
    }),
    path("M-240 -195 H240", { stroke: shade(PALETTE.ninjaScarf, 0.3), sw: 4 }),
  ].join("");
}

/**
 * The knobs reach y -176 and 176, which leaves 4 px above and below for the outline in the 360 px
 * picture. The light strip lies left of the middle, at x -8 to -2, so the shape is not
 * symmetrical.
 */
function roller(): string {
  return [
    rect(-14, -160, 28, 320, { fill: PALETTE.wood, stroke: INK, sw: OUTLINE.ui }, 10),
    rect(-8, -150, 6, 300, { fill: shade(PALETTE.wood, 0.25) }, 3),
    rect(-20, -176, 40, 22, { fill: PALETTE.gold, stroke: INK, sw: OUTLINE.ui }, 8),
    rect(-20, 154, 40, 22, { fill: PALETTE.gold, stroke: INK, sw: OUTLINE.ui }, 8),
  ].join("");
}

/**
 * The paper and its two rollers become single images, while the title, stars, ninja, spark and
 * buttons share the winLayer atlas. The displays refer to sprites by file name and to each other
 * by key, so a renamed one must change in both places.
 */
function buildWin(ctx: BuildContext): void {
  // The banner lies at (640, 420) and the rollers at y 365: the paper's middle.
  writeImage({
    outDir: ctx.outDir,
    path: "res/gameOver/gameOverBG.png",
    svg: svgDoc({ w: 610, h: 420, oy: 215 }, bannerPaper()),
    colours: 64,
  });
  writeImage({
    outDir: ctx.outDir,
    path: "res/gameOver/scrollLeft.png",
    svg: svgDoc({ w: 48, h: 360 }, roller()),
    colours: 64,
  });
  // Mirrored rather than reused, so that the light strip falls on the outer side here as well, at
  // x 2 to 8.
  writeImage({
    outDir: ctx.outDir,
    path: "res/gameOver/scrollRight.png",
    svg: svgDoc({ w: 48, h: 360 }, `<g transform="scale(-1 1)">${roller()}</g>`),
    colours: 64,
  });
  const sprites: SpriteSource[] = [
    sprite(
      "win_title.png",
      { w: 460, h: 80 },
      centredText("LEVEL CLEAR!", 0, 0, { size: 54, fill: PALETTE.gold, stroke: INK, sw: 5, spacing: 2 }).svg,
    ),
    sprite("win_star.png", { w: 76, h: 76 }, star(34)),
    sprite("win_ninja_0.png", { w: 130, h: 130, oy: 52 }, ninjaBody(110, "up", "happy", 0)),
    sprite("win_ninja_1.png", { w: 130, h: 130, oy: 52 }, ninjaBody(110, "wave", "happy", 1)),
    sprite("win_spark.png", { w: 30, h: 30 }, polygon(starPoints(0, 0, 4, 13, 4), { fill: PALETTE.white })),
    overlayButton("win_btnBack.png", BUTTON.leave, "menu"),
    overlayButton("win_btnReplay.png", BUTTON.again, "replay"),
    overlayButton("win_btnContinue.png", BUTTON.go, "play"),
  ];
  // Relative to the display's origin at (640, 720): the title on the red band, stars above
  // the ninja, the three buttons along the bottom of the paper.
  const pop = (frame: string, x: number, y: number, at: number, name: string) =>
    track(
      [
        { frame, x, y, sx: 0, sy: 0, r: -40, hold: at },
        { frame, x, y, sx: 0, sy: 0, r: -40, hold: 5, tween: true },
        { frame, x, y, sx: 1.3, sy: 1.3, r: 10, hold: 3, tween: true },
        { frame, x, y, sx: 1, sy: 1, r: 0, hold: 1 },
      ],
      { name, end: 35 },
    );
  // Frames 0 to 35. A track's holds either add up to 36, as the ninja's 6 + 6 + 6 + 6 + 12 do, or
  // it names end 35 to keep its last pose. In pop, `at` is the wait at scale 0: star1 starts to
  // grow at frame 8, overshoots to 1.3 at 13 and settles at 16, with the other stars 4 and 8
  // frames later. Offsets are y up: the title at -150 from 720 stands at 570, the middle of the
  // red band of a banner at 420.
  const winAnimation: DisplayRecord = {
    length: 36,
    children: [
      track(
        [
          { frame: "win_title.png", x: 0, y: -150, sx: 2.2, sy: 2.2, a: 0, hold: 6, tween: true },
          { x: 0, y: -150, sx: 0.92, sy: 0.92, a: 1, hold: 3, tween: true },
          { x: 0, y: -150, sx: 1, sy: 1, a: 1, hold: 1 },
        ],
        { name: "title", end: 35 },
      ),
      pop("win_star.png", -90, -228, 8, "star1"),
      pop("win_star.png", 0, -242, 12, "star2"),
      pop("win_star.png", 90, -228, 16, "star3"),
      track(
        [
          { frame: "win_ninja_0.png", x: 0, y: -318, hold: 6 },
          { frame: "win_ninja_1.png", x: 0, y: -312, hold: 6 },
          { frame: "win_ninja_0.png", x: 0, y: -318, hold: 6 },
          { frame: "win_ninja_1.png", x: 0, y: -312, hold: 6 },
          { frame: "win_ninja_0.png", x: 0, y: -318, hold: 12 },
        ],
        { name: "ninja" },
      ),
      track(
        [
          { frame: "win_spark.png", x: -150, y: -300, a: 0, sx: 0.5, sy: 0.5, hold: 20 },
          { x: -150, y: -300, a: 1, sx: 1.4, sy: 1.4, hold: 8, tween: true },
          { x: -150, y: -300, a: 0, sx: 0.4, sy: 0.4, hold: 8 },
        ],
        { name: "spark1" },
      ),
      track(
        [
          { frame: "win_spark.png", x: 150, y: -360, a: 0, sx: 0.5, sy: 0.5, hold: 24 },
          { x: 150, y: -360, a: 1, sx: 1.4, sy: 1.4, hold: 6, tween: true },
          { x: 150, y: -360, a: 0, sx: 0.4, sy: 0.4, hold: 6 },
        ],
        { name: "spark2" },
      ),
    ],
  };
  // A single frame that holds the moving part as a nested display, so the buttons stay put and are
  // present from the start while winAnimation runs its own 36 frames. Each button has a short
  // child name and, as the last argument, the key of its one-frame display in the file written
  // below.
  const win: DisplayRecord = {
    length: 1,
    children: [
      displayChild("winAnimation", 0, 0),
      displayChild("btnBack", -170, -440, "win_btnBack"),
      displayChild("btnReplay", 0, -440, "win_btnReplay"),
      displayChild("btnContinue", 170, -440, "win_btnContinue"),
    ],
  };
  writeAssetFile({
    outDir: ctx.outDir,
    path: "res/winLayer",
    sprites,
    trim: true,
    displays: {
      winLayer_as: win,
      winAnimation,
      win_btnBack: face("win_btnBack.png"),
      win_btnReplay: face("win_btnReplay.png"),
      win_btnContinue: face("win_btnContinue.png"),
    },
  });
}

/** The lose screen's caption by cause (the labels the game picks from); "fell" is any other death. */
const LOSS_CAPTIONS: Readonly<Record<string, string>> = {
  fell: "The ninja fell. Try again!",
  spike: "Caught by a spike!",
  bomb: "Blown up!",
  shot: "Shot by a cowboy zombie!",
  venom: "Hit by venom!",
  ball: "Flattened by a rolling ball!",
  power: "Zapped by a power grid!",
  unicorn: "Charged by a unicorn zombie!",
  king: "Struck down by the zombie king!",
};

/**
 * Builds the card, the ghost and one caption picture per cause, then three nested displays:
 * loseLayer holds loseAnimation, which holds loseCause. Captions are drawn on one line at size 26
 * without wrapping, so a new one has to fit the 440 px picture.
 */
function buildLose(ctx: BuildContext): void {
  const card = [
    rect(-250, -170, 500, 340, { fill: "#3b3550", stroke: INK, sw: OUTLINE.ui }, 28),
    rect(-238, -158, 476, 316, { fill: "#4d4666" }, 20),
    ...[-1, 1].map((m) => path(`M${m * 238} -60 L${m * 200} -20 L${m * 238} 10`, { stroke: "#3b3550", sw: 4 })),
  ].join("");
  // A sheet with a round top and a ragged hem; the dizzy head is painted after it and so stays
  // opaque over the slightly transparent cloth.
  const ghost = [
    path("M-40 30 V-10 A40 40 0 0 1 40 -10 V30 L27 20 L14 30 L0 20 L-14 30 L-27 20 Z", {
      fill: PALETTE.smoke,
      stroke: INK,
      sw: OUTLINE.ui,
      opacity: 0.9,
    }),
    `<g transform="translate(0 -12)">${ninjaHead(62, "dizzy", 0.5)}</g>`,
  ].join("");
  const sprites: SpriteSource[] = [
    sprite("lose_dim.png", { w: 16, h: 9 }, rect(-8, -4.5, 16, 9, { fill: "#000000", opacity: 0.6 })),
    sprite("lose_card.png", { w: 510, h: 350 }, card),
    sprite(
      "lose_title.png",
      { w: 420, h: 84 },
      centredText("OUCH!", 0, 0, { size: 64, fill: PALETTE.danger, stroke: INK, sw: 5, spacing: 3 }).svg,
    ),
    ...Object.entries(LOSS_CAPTIONS).map(([cause, words]) =>
      sprite(
        `lose_cause_${cause}.png`,
        { w: 440, h: 40 },
        centredText(words, 0, 0, { size: 26, fill: PALETTE.paper }).svg,
      ),
    ),
    sprite("lose_ghost.png", { w: 110, h: 120 }, ghost),
    overlayButton("lose_btnHome.png", BUTTON.leave, "menu", 40),
    overlayButton("lose_btnRestart.png", BUTTON.again, "replay", 40),
  ];
  // The title falls from y 260, above the card's top edge at 190, dips to 108 at frame 8, bounces
  // to 128 at 11 and rests at 120 from 14. The ghost stays invisible up to frame 6, then rises and
  // fades in until 18 and sinks back to y 30 by 24. The caption comes last, fading in from frame
  // 16 to 29, the final frame.
  const loseAnimation: DisplayRecord = {
    length: 30,
    children: [
      track(
        [
          { frame: "lose_title.png", x: 0, y: 260, hold: 8, tween: true },
          { x: 0, y: 108, hold: 3, tween: true },
          { x: 0, y: 128, hold: 3, tween: true },
          { x: 0, y: 120, hold: 1 },
        ],
        { name: "title", end: 29 },
      ),
      track(
        [
          { frame: "lose_ghost.png", x: 0, y: 0, a: 0, hold: 6 },
          { x: 0, y: 0, a: 0, hold: 12, tween: true },
          { x: 0, y: 36, a: 1, hold: 6, tween: true },
          { x: 0, y: 30, a: 1, hold: 6 },
        ],
        { name: "ghost" },
      ),
      // The caption says how the ninja fell: the game stops "cause" on the label of the cause.
      {
        type: "display",
        name: "cause",
        asset: "loseCause",
        y: -45,
        keys: [
          { f: 0, a: 0, tween: true },
          { f: 16, a: 0, tween: true },
          { f: 29, a: 1 },
        ],
      },
    ],
  };
  // The key order of LOSS_CAPTIONS gives the frame numbers: "fell" is frame 0, "spike" 1, "bomb"
  // 2. Each frame has a label that starts and ends on it and one sprite visible on that frame
  // alone, so stopping on a label shows exactly one caption. A cause added to the table gets its
  // picture, label and frame from here without further changes.
  const causes = Object.keys(LOSS_CAPTIONS);
  const loseCause: DisplayRecord = {
    length: causes.length,
    labels: causes.map((cause, i) => ({ name: cause, start: i, end: i })),
    children: causes.map((cause, i) => spriteChild(`lose_cause_${cause}.png`, 0, 0, cause, { from: i, to: i })),
  };
  // The dimmer comes first, behind the card and buttons. Its 16 by 9 px picture is scaled 84 times
  // to 1344 by 756, which keeps a flat colour from taking up atlas space. The card, 340 px high at
  // y 20, reaches from -150 to 190 (y up), so buttons of radius 40 at y -105 end 5 px above its
  // lower edge.
  const lose: DisplayRecord = {
    length: 1,
    children: [
      { type: "sprite", name: "dim", asset: "lose_dim.png", frame: "lose_dim.png", sx: 84, sy: 84 },
      spriteChild("lose_card.png", 0, 20, "card"),
      displayChild("loseAnimation", 0, 0),
      displayChild("btnHome", -95, -105, "lose_btnHome"),
      displayChild("btnResart", 95, -105, "lose_btnRestart"),
    ],
  };
  writeAssetFile({
    outDir: ctx.outDir,
    path: "res/lose_layer",
    sprites,
    trim: true,
    displays: {
      loseLayer: lose,
      loseAnimation,
      loseCause,
      lose_btnHome: face("lose_btnHome.png"),
      lose_btnRestart: face("lose_btnRestart.png"),
    },
  });
}

/**
 * Each tuple gives the file name, disc colour and icon of a separate image, outside any atlas. The
 * two music entries are the on and off states; the off one is the same steel, darkened.
 */
function buildPause(ctx: BuildContext): void {
  const buttons: [string, string, IconName][] = [
    ["backPause", BUTTON.leave, "menu"],
    ["continuePause", BUTTON.go, "play"],
    ["musicPause", BUTTON.steel, "music"],
    ["musicxPause", shade(BUTTON.steel, -0.3), "musicOff"],
  ];
  for (const [name, fill, kind] of buttons) {
    writeImage({
      outDir: ctx.outDir,
      path: `res/pause/${name}.png`,
      svg: svgDoc({ w: 140, h: 146, oy: 70 }, roundButton(62, fill) + icon(kind, 64)),
    });
  }
  // Scaled 20 times by the game to cover the screen; one flat colour.
  writeImage({
    outDir: ctx.outDir,
    path: "res/blackBG.png",
    svg: svgDoc({ w: 66, h: 38 }, rect(-33, -19, 66, 38, { fill: "#000000", opacity: 0.6 })),
    colours: 0,
  });
}

/** The tutorial hand: a white glove with the index finger pointing up; fingertip at (0, 0). */
export function hand(pressed: boolean): string {
  // The squash scales about y 0, where the fingertip is, so a press pulls the wrist up from 94 to
  // about 86 while the tip stays on its target.
  const squash = pressed ? 0.92 : 1;
  return `<g transform="scale(1 ${num(squash)})">${[
    path(
      "M-6 0 Q-6 -6 0 -6 Q6 -6 6 0 V34 L10 28 Q16 26 18 32 L20 30 Q26 28 28 36 L30 34 Q36 34 36 42 V62 Q36 80 18 84 H0 Q-12 84 -18 70 L-30 44 Q-32 36 -24 36 Q-18 36 -14 44 L-6 54 Z",
      {
        fill: PALETTE.white,
        stroke: INK,
        sw: OUTLINE.ui,
      },
    ),
    rect(-10, 80, 44, 14, { fill: PALETTE.ninjaScarf, stroke: INK, sw: OUTLINE.bold }, 4),
  ].join("")}</g>`;
}

function buildGuide(ctx: BuildContext): void {
  // Points right, centred on the origin. At a length of 240 the shaft ends at x 94 and the head
  // begins at 86, so the 8 px overlap hides the joint. The wide ink stroke under the narrower gold
  // one makes the outline.
  const arrow = (len: number) =>
    [
      path(`M${num(-len / 2)} 0 H${num(len / 2 - 26)}`, { stroke: INK, sw: 22, cap: "round" }),
      path(`M${num(-len / 2)} 0 H${num(len / 2 - 26)}`, { stroke: PALETTE.gold, sw: 12, cap: "round", dash: "18 12" }),
      polygon(
        [
          [len / 2 - 34, -26],
          [len / 2, 0],
          [len / 2 - 34, 26],
        ],
        { fill: PALETTE.gold, stroke: INK, sw: OUTLINE.ui },
      ),
    ].join("");
  const sprites: SpriteSource[] = [
    sprite("guide_hand.png", { w: 80, h: 110, ox: 34, oy: 10 }, hand(false)),
    sprite("guide_hand_press.png", { w: 80, h: 110, ox: 34, oy: 10 }, hand(true)),
    sprite("guide_arrow.png", { w: 250, h: 60 }, arrow(240)),
    sprite(
      "guide_ring.png",
      { w: 80, h: 80 },
      circle(0, 0, 34, { stroke: PALETTE.white, sw: 5 }) + circle(0, 0, 34, { stroke: INK, sw: 1.5 }),
    ),
    sprite(
      "guide_text_swipe.png",
      { w: 220, h: 44 },
      centredText("SWIPE!", 0, 0, { size: 34, fill: PALETTE.white, stroke: INK, sw: 4 }).svg,
    ),
    sprite(
      "guide_text_tap.png",
      { w: 160, h: 44 },
      centredText("TAP!", 0, 0, { size: 34, fill: PALETTE.white, stroke: INK, sw: 4 }).svg,
    ),
  ];
  // A swipe guide: the arrow pulses while the hand drags along it and lifts off, 1 s a loop. It is
  // drawn `at` an offset from the display's place, beside the ninja's path and the pieces it is
  // asked to reach, never over them (the hand hangs below a level arrow).
  const swipe = (r: number, at: [number, number], textAt: [number, number]): DisplayRecord => {
    // r turns clockwise in degrees while display y runs up, hence the minus before the sine. With
    // r 90 and `at` (160, 0), along(-100) is (160, 100) and along(100) is (160, -100): the hand
    // moves down, the way the turned arrow points.
    const rad = (r * Math.PI) / 180;
    const along = (d: number): [number, number] => [at[0] + Math.cos(rad) * d, at[1] - Math.sin(rad) * d];
    const [x0, y0] = along(-100);
    const [x1, y1] = along(100);
    // The hand fades in over frames 0 to 3, drags until 17, then lifts and fades out by 21. It
    // stays invisible to the end, so its jump back to the start is not seen when the loop repeats.
    // The arrow ends at the scale it began with for the same reason. Holds, counting 1 for the
    // arrow's last key, add up to the 24 frames.
    return {
      length: 24,
      children: [
        track(
          [
            { frame: "guide_arrow.png", x: at[0], y: at[1], r, sx: 1, sy: 1, hold: 12, tween: true },
            { x: at[0], y: at[1], r, sx: 1.06, sy: 1.06, hold: 11, tween: true },
            { x: at[0], y: at[1], r, sx: 1, sy: 1 },
          ],
          { name: "arrow" },
        ),
        spriteChild("guide_text_swipe.png", textAt[0], textAt[1], "text"),
        track(
          [
            { frame: "guide_hand_press.png", x: x0, y: y0 - 20, a: 0, hold: 3, tween: true },
            { x: x0, y: y0 - 20, a: 1, hold: 14, tween: true },
            { x: x1, y: y1 - 20, a: 1, hold: 4, tween: true },
            { frame: "guide_hand.png", x: x1 + 6, y: y1 - 10, a: 0, hold: 3 },
          ],
          { name: "hand" },
        ),
      ],
    };
  };
  // The scarecrow-button guide at (1240, 400): the hand taps the button above and to its left.
  const clickSca: DisplayRecord = {
    length: 24,
    children: [
      track(
        [
          { frame: "guide_ring.png", x: -20, y: 42, sx: 0.4, sy: 0.4, a: 0, hold: 6 },
          { x: -20, y: 42, sx: 0.4, sy: 0.4, a: 1, hold: 12, tween: true },
          { x: -20, y: 42, sx: 1.4, sy: 1.4, a: 0, hold: 6 },
        ],
        { name: "ring" },
      ),
      track(
        [
          { frame: "guide_hand.png", x: -20, y: 20, hold: 6, tween: true },
          { frame: "guide_hand_press.png", x: -20, y: 36, hold: 6 },
          { frame: "guide_hand.png", x: -20, y: 30, hold: 11, tween: true },
          { x: -20, y: 20 },
        ],
        { name: "hand" },
      ),
      spriteChild("guide_text_tap.png", -140, 40, "text"),
    ],
  };
  // Adding the offsets to those places puts the arrows' middles at (455, 360), (900, 360) and
  // (640, 320). Each arrow reaches 120 px to either side, so the first spans x 335 to 575 and the
  // second y 480 down to 240, with its word 20 px above the tail. A change to where the level
  // shows a guide needs a matching change of offset here.
  writeAssetFile({
    outDir: ctx.outDir,
    path: "res/guide",
    sprites,
    trim: true,
    // Level 1 shows them at (640, 360), (740, 360) and (740, 360): the first arrow runs between the
    // ninja and the zombie it is sent to, the second beside the short wall, right of the ninja's
    // drop, the third above the floor row that the ninja then sweeps.
    displays: {
      moveRight: swipe(0, [-185, 0], [-185, 70]),
      moveDown: swipe(90, [160, 0], [160, 140]),
      moveLeft: swipe(180, [-100, -40], [-100, 30]),
      clickSca,
    },
  });
}

/**
 * The four builders share only the context and this module's constants and write to different
 * paths, so none depends on another having run first.
 */
export function buildOverlays(ctx: BuildContext): void {
  buildWin(ctx);
  buildLose(ctx);
  buildPause(ctx);
  buildGuide(ctx);
}
