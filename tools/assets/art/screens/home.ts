// The home screen ("login_as" over the night-sky picture), the level selection ("bg_as",
// "selectLevelUI_as"), the level buttons and their digit frames.
import type { BuildContext } from "../../build";
import { type ChildRecord, type DisplayRecord, type SpriteSource, writeAssetFile, writeImage } from "../../lib";
import { OUTLINE, PALETTE, shade } from "../../lib/style";
import { blobPath, circle, num, path, polygon, rect, seeded, starPoints, svgDoc } from "../../lib/svg";
import { track } from "../../lib/timeline";
import { displayChild, sprite, spriteChild } from "./compose";
import { ninjaBody, zombieHead } from "./figures";
import { centredText } from "./text";
import { BUTTON, icon, roundButton, shuriken } from "./ui";

/**
 * Draws the art of the home screen and the level selection and writes it out. Each builder makes
 * SVG bodies, wraps them as sprites or whole pictures, and hands them to writeAssetFile or
 * writeImage; two of them also describe displays that place those sprites. Drawings use y down,
 * while display children use y up. Sprites and nested displays are tied together by plain strings,
 * so a renamed frame or display must be changed wherever it is mentioned.
 */
const INK = PALETTE.ink;
const SKY = "#1b2150";
const SKY_FAR = "#252c66";
const HILLS = "#2e3878";
/**
 * Shared by the painted roofs and the login_ridge.png sprite, so that the ridge blends into the
 * picture behind it.
 */
const ROOFS = "#171a3a";

/** The night sky behind the home screen: moon, stars, hills and temple roofs. */
function loginBackground(): string {
  // A fixed seed keeps the star field the same from build to build.
  const random = seeded(17);
  // Each star takes five random numbers in a fixed order: x, y, radius, colour and opacity. Adding
  // or moving a call would rearrange the stars that follow.
  const stars = Array.from({ length: 70 }, () => {
    const x = random() * 1280;
    const y = random() * 420;
    const r = 1 + random() * 2.2;
    return circle(x, y, r, { fill: random() > 0.7 ? PALETTE.gold : PALETTE.white, opacity: 0.5 + random() * 0.5 });
  });
  // Draws a row of humps from one edge to the other, filled down to the bottom. A quadratic curve
  // rises half as high as its control point, so amp 120 puts the control 48 to 168 above base and
  // the crest 24 to 84 above it.
  const hills = (base: number, amp: number, seed: number, fill: string) => {
    const wave = seeded(seed);
    let d = `M0 720 L0 ${num(base)}`;
    // The last step starts at 1280 and ends at 1440, past the right edge, so the closing line back
    // to the corner stays outside the picture.
    for (let x = 0; x <= 1280; x += 160)
      d += ` Q${num(x + 80)} ${num(base - amp * (0.4 + wave()))} ${num(x + 160)} ${num(base)}`;
    return path(`${d} L1280 720 Z`, { fill });
  };
  // The wall runs from y to the bottom of the picture and the eaves reach 20 px past it on both
  // sides. Windows start 50 px below y, so a roof at 634 has them from 684 to 714.
  const roof = (x: number, y: number, w: number) =>
    [
      rect(x + w * 0.12, y, w * 0.76, 720 - y, { fill: ROOFS }),
      path(
        `M${num(x - 20)} ${num(y + 8)} Q${num(x + w / 2)} ${num(y - 26)} ${num(x + w + 20)} ${num(y + 8)} L${num(x + w)} ${num(y + 22)} L${num(x)} ${num(y + 22)} Z`,
        { fill: ROOFS },
      ),
      rect(x + w * 0.25, y + 50, w * 0.12, 30, { fill: PALETTE.gold, opacity: 0.55 }),
      rect(x + w * 0.6, y + 50, w * 0.12, 30, { fill: PALETTE.gold, opacity: 0.35 }),
    ].join("");
  // Painted from far to near: the halo lies under the stars, the moon's disc hides the stars
  // behind it, and the hills and roofs cover the lower sky.
  const body = [
    rect(0, 0, 1280, 720, { fill: SKY }),
    circle(1040, 160, 150, { fill: SKY_FAR }),
    ...stars,
    circle(1040, 160, 118, { fill: PALETTE.paper }),
    circle(1000, 130, 22, { fill: shade(PALETTE.paper, -0.08) }),
    circle(1075, 200, 30, { fill: shade(PALETTE.paper, -0.08) }),
    circle(1060, 110, 12, { fill: shade(PALETTE.paper, -0.08) }),
    hills(470, 120, 3, HILLS),
    hills(560, 70, 9, shade(HILLS, -0.2)),
    // The roof the ninja stands on, and a pagoda beyond it.
    roof(90, 634, 260),
    path(
      "M560 720 V560 H720 V720 Z M520 566 Q640 520 760 566 L740 580 H540 Z M575 500 H705 V560 H575 Z M545 506 Q640 462 735 506 L720 518 H560 Z M605 450 H675 V500 H605 Z M585 456 Q640 420 695 456 Z",
      { fill: ROOFS },
    ),
    roof(880, 652, 400),
  ];
  // The origin is the top left corner, since the shapes above use picture coordinates from 0 to
  // 1280 and 0 to 720.
  return svgDoc({ w: 1280, h: 720, ox: 0, oy: 0 }, body.join(""));
}

/**
 * The seed decides the outline: it gives ten offsets between -0.175 and 0.175 that make the blob
 * uneven, so two clouds need different seeds to differ in shape.
 */
function cloud(name: string, w: number, h: number, seed: number): SpriteSource {
  const random = seeded(seed);
  const wobble = Array.from({ length: 10 }, () => (random() - 0.5) * 0.35);
  return sprite(
    name,
    { w, h },
    path(blobPath(0, 0, w * 0.38, wobble, (h / w) * 1.1), { fill: "#3a4590", opacity: 0.85 }),
  );
}

/**
 * Writes the res/loginLayer atlas with its three displays, and the night sky as a picture of its
 * own.
 */
function loginLayer(ctx: BuildContext): void {
  const title = [
    centredText("NINJA", 0, -42, { size: 112, fill: PALETTE.white, stroke: INK, sw: 6, spacing: 4 }).svg,
    centredText("SLIDE", 40, 52, { size: 84, fill: PALETTE.ninjaScarf, stroke: INK, sw: 6, spacing: 6 }).svg,
    `<g transform="translate(-170 52) rotate(20)">${shuriken(34, PALETTE.steel, PALETTE.steelDark)}</g>`,
  ].join("");
  // Layered from back to front: a dark base that shows as the lower edge, the face, a light strip,
  // and an unfilled outline that tidies the edges of the layers below it. Icon and word come last.
  const start = [
    rect(-140, -46, 280, 104, { fill: shade(BUTTON.go, -0.35), stroke: INK, sw: OUTLINE.ui }, 50),
    rect(-134, -50, 268, 92, { fill: BUTTON.go }, 46),
    rect(-118, -44, 236, 30, { fill: shade(BUTTON.go, 0.22) }, 15),
    rect(-140, -50, 280, 104, { stroke: INK, sw: OUTLINE.ui }, 50),
    `<g transform="translate(-78 -4)">${icon("play", 50)}</g>`,
    centredText("PLAY", 30, -4, { size: 52, fill: PALETTE.white, stroke: INK, sw: 4 }).svg,
  ].join("");
  // Canvases are fitted to the art around its origin. The start button spans -50 to 58, so its
  // origin is 56 down a height of 116. The ninja at size 200 spans about -78 to 124, hence oy 90
  // of 220. Both ninja frames share one canvas and origin and differ only in the tails, so
  // swapping them does not move the body.
  const sprites: SpriteSource[] = [
    sprite("login_title.png", { w: 640, h: 220 }, title),
    sprite("login_btnStart.png", { w: 292, h: 116, oy: 56 }, start),
    sprite(
      "login_glow.png",
      { w: 320, h: 320 },
      circle(0, 0, 156, { fill: PALETTE.paper, opacity: 0.16 }) +
        circle(0, 0, 136, { fill: PALETTE.paper, opacity: 0.12 }),
    ),
    cloud("login_cloud1.png", 260, 70, 5),
    cloud("login_cloud2.png", 200, 56, 8),
    sprite("login_ninja_0.png", { w: 240, h: 220, ox: 110, oy: 90 }, ninjaBody(200, "down", "calm", 0)),
    sprite("login_ninja_1.png", { w: 240, h: 220, ox: 110, oy: 90 }, ninjaBody(200, "down", "calm", 1)),
    sprite("login_zombie_0.png", { w: 110, h: 110 }, zombieHead(100)),
    sprite("login_zombie_1.png", { w: 110, h: 110 }, zombieHead(100, PALETTE.zombieSkinOlive)),
    sprite(
      "login_ridge.png",
      { w: 460, h: 100, ox: 230, oy: 30 },
      path("M-230 70 L-215 6 Q0 -26 215 6 L230 70 Z", { fill: ROOFS }),
    ),
  ];
  // Offsets count from the middle of the 1280 by 720 picture and must follow loginBackground. The
  // glow at (400, 200) lands on (1040, 160), the moon's centre. The ninja at (-420, -150) has feet
  // 124 lower, which is y 634 at x 220, the middle of the first roof. The holds of a moving track
  // add up to 119, which puts its last key on the last of the 120 frames. The ridge is listed last
  // so that it covers the zombies' chins.
  const bgAni: DisplayRecord = {
    length: 120,
    children: [
      track(
        [
          { frame: "login_glow.png", x: 400, y: 200, sx: 1, a: 0.7, hold: 60, tween: true },
          { x: 400, y: 200, sx: 1.08, a: 1, hold: 59, tween: true },
          { x: 400, y: 200, a: 0.7 },
        ],
        { name: "glow" },
      ),
      track(
        [
          { frame: "login_cloud1.png", x: -760, y: 250, hold: 119, tween: true },
          { x: 760, y: 250 },
        ],
        { name: "cloud1" },
      ),
      track(
        [
          { frame: "login_cloud2.png", x: 300, y: 120, hold: 119, tween: true },
          { x: -300, y: 130 },
        ],
        { name: "cloud2" },
      ),
      track(
        [0, 1, 0, 1, 0, 1].map((i) => ({ frame: `login_ninja_${i}.png`, x: -420, y: -150, hold: 20 })),
        { name: "ninja" },
      ),
      track(
        [
          { frame: "login_zombie_0.png", x: 370, y: -262, r: -8, hold: 30, tween: true },
          { x: 370, y: -250, r: 8, hold: 30, tween: true },
          { x: 370, y: -262, r: -8, hold: 30, tween: true },
          { x: 370, y: -250, r: 8, hold: 29, tween: true },
          { x: 370, y: -262, r: -8 },
        ],
        { name: "zombie1" },
      ),
      track(
        [
          { frame: "login_zombie_1.png", x: 500, y: -248, r: 6, hold: 40, tween: true },
          { x: 500, y: -262, r: -6, hold: 40, tween: true },
          { x: 500, y: -248, r: 6, hold: 39, tween: true },
          { x: 500, y: -262, r: -6 },
        ],
        { name: "zombie2" },
      ),
      spriteChild("login_ridge.png", 430, -300, "ridge"),
    ],
  };
  // A slow pulse: the face grows to 1.06 by frame 12 and is back at 1 on frame 23, the last one.
  // Halfway up, at frame 6, the scale is 1.03.
  const btnStart: DisplayRecord = {
    length: 24,
    children: [
      track(
        [
          { frame: "login_btnStart.png", sx: 1, sy: 1, hold: 12, tween: true },
          { sx: 1.06, sy: 1.06, hold: 11, tween: true },
          { sx: 1, sy: 1 },
        ],
        { name: "face" },
      ),
    ],
  };
  // Children are listed from back to front. The nested ones use their instance name as the display
  // name too, so BgAni and btnStart must exist under those keys in the same atlas.
  const login: DisplayRecord = {
    length: 1,
    children: [
      displayChild("BgAni", 0, 0),
      spriteChild("login_title.png", 0, 170, "title"),
      displayChild("btnStart", 0, -130),
    ],
  };
  writeAssetFile({
    outDir: ctx.outDir,
    path: "res/loginLayer",
    sprites,
    displays: { login_as: login, BgAni: bgAni, btnStart },
    trim: true,
  });
  // The sky fills the whole screen, so it is written as a separate image and not packed with the
  // sprites.
  writeImage({ outDir: ctx.outDir, path: "res/BG/login_bg.png", svg: loginBackground(), colours: 64 });
}

/** Level-button faces: a steel tile for open and locked levels, a gold star for completed ones. */
function levelButtons(ctx: BuildContext): void {
  // Pressing moves the face down 2 px and pulls the dark base up. The visible lower edge shrinks
  // from 9 px (39 against 30) to 4 px (36 against 32), so the tile looks pushed in.
  const tile = (pressed: boolean) => {
    const f = pressed ? shade(BUTTON.steel, -0.18) : BUTTON.steel;
    const drop = pressed ? 2 : 5;
    return [
      rect(-34, -34 + drop, 68, 68, { fill: shade(f, -0.4), stroke: INK, sw: OUTLINE.ui }, 16),
      rect(-34, -34 + (pressed ? 2 : 0), 68, 64, { fill: f, stroke: INK, sw: OUTLINE.ui }, 16),
      rect(-26, -27 + (pressed ? 2 : 0), 52, 16, { fill: shade(f, 0.25) }, 8),
    ].join("");
  };
  // Pressing darkens the gold and lowers the star and disc by 2 px, while the green tick badge
  // stays in its corner.
  const medal = (pressed: boolean) => {
    const f = pressed ? PALETTE.goldDark : PALETTE.gold;
    return [
      polygon(starPoints(0, pressed ? 2 : 0, 8, 39, 30, -90), { fill: shade(f, -0.25), stroke: INK, sw: OUTLINE.ui }),
      circle(0, pressed ? 2 : 0, 27, { fill: f, stroke: INK, sw: OUTLINE.bold }),
      path("M-17 -9 A20 20 0 0 1 17 -9", { stroke: shade(f, 0.5), sw: 4 }),
      `<g transform="translate(25 -25)">${circle(0, 0, 10, { fill: BUTTON.go, stroke: INK, sw: OUTLINE.bold })}${path("M-5 0 L-1 4 L5 -4", { stroke: PALETTE.white, sw: 3 })}</g>`,
    ].join("");
  };
  // The order sets the file numbers: darts1 and darts2 are the tile at rest and pressed, darts3
  // and darts4 the medal at rest and pressed.
  const faces = [tile(false), tile(true), medal(false), medal(true)];
  faces.forEach((body, i) => {
    writeImage({ outDir: ctx.outDir, path: `res/darts/darts${i + 1}.png`, svg: svgDoc({ w: 84, h: 84 }, body) });
  });
  const sprites: SpriteSource[] = [];
  // The tens digit of the frame name picks the style and the units digit is the figure shown: 7
  // becomes number17.png in paper and wood colours and number27.png in white and ink. The equal
  // canvases give the figures a common origin, whatever their widths.
  for (let digit = 0; digit <= 9; digit++) {
    const done = centredText(String(digit), 0, 0, {
      size: 34,
      fill: PALETTE.paper,
      stroke: PALETTE.woodDark,
      sw: 3,
    }).svg;
    const open = centredText(String(digit), 0, 0, { size: 34, fill: PALETTE.white, stroke: INK, sw: 3 }).svg;
    sprites.push(
      sprite(`number${10 + digit}.png`, { w: 30, h: 40 }, done),
      sprite(`number${20 + digit}.png`, { w: 30, h: 40 }, open),
    );
  }
  // The glow that pulses behind the next level to play, so it stands out from the locked ones.
  sprites.push(
    sprite(
      "next_glow.png",
      { w: 104, h: 104 },
      [
        rect(-48, -48, 96, 96, { fill: PALETTE.gold, opacity: 0.35 }, 26),
        rect(-42, -42, 84, 84, { stroke: PALETTE.gold, sw: 5 }, 20),
      ].join(""),
    ),
  );
  writeAssetFile({ outDir: ctx.outDir, path: "res/number", sprites });
}

/**
 * Writes the res/selectLevelLayer atlas. The dimmed board and the controls are separate displays,
 * bg_as and selectLevelUI_as, so they can be placed independently.
 */
function selectLevelLayer(ctx: BuildContext): void {
  // The board lies at (660, 395): its paper reaches down to y 145, below the bottom row of level
  // buttons (centres at y 200), and the page dots sit on the wood beneath it at y 128.
  const board = [
    rect(-270, -280, 540, 580, { fill: PALETTE.woodDark, stroke: INK, sw: OUTLINE.ui }, 26),
    rect(-258, -268, 516, 556, { fill: PALETTE.wood }, 20),
    ...[-180, -60, 60, 180].map((y) => path(`M-250 ${y} H250`, { stroke: shade(PALETTE.wood, -0.15), sw: 2 })),
    rect(-238, -246, 476, 496, { fill: PALETTE.paper, stroke: shade(PALETTE.woodDark, -0.2), sw: OUTLINE.bold }, 14),
    ...[
      [-258, -268],
      [258, -268],
      [-258, 288],
      [258, 288],
    ].map(([x, y]) => circle(x ?? 0, y ?? 0, 8, { fill: PALETTE.steel, stroke: INK, sw: OUTLINE.bold })),
  ].join("");
  // The notched strip is drawn first and is 30 px longer than the band on both sides, so only its
  // ends show, like folded ribbon tails.
  const ribbon = [
    path("M-200 -24 H200 L180 0 L200 24 H-200 L-180 0 Z", {
      fill: PALETTE.ninjaScarfDark,
      stroke: INK,
      sw: OUTLINE.ui,
    }),
    rect(-170, -30, 340, 60, { fill: PALETTE.ninjaScarf, stroke: INK, sw: OUTLINE.ui }, 8),
    centredText("SELECT LEVEL", 0, 0, { size: 34, fill: PALETTE.white, stroke: INK, sw: 3, spacing: 1 }).svg,
  ].join("");
  // The three round buttons share one canvas, whose origin is 2 px above its middle and so leaves
  // more room below than above. The icon is raised by 2 px as well.
  const button = (name: string, kind: "back" | "left" | "right", fill: string) =>
    sprite(
      name,
      { w: 92, h: 96, oy: 46 },
      `${roundButton(40, fill)}<g transform="translate(0 -2)">${icon(kind, 42)}</g>`,
    );
  // The dimming sprite is only 16 by 9 because it is one flat colour that bg_as stretches. The
  // board spans -280 to 300 around its origin, so oy is 284 in a height of 588, which leaves 4 px
  // at either end.
  const sprites: SpriteSource[] = [
    sprite("sel_dim.png", { w: 16, h: 9 }, rect(-8, -4.5, 16, 9, { fill: "#000000", opacity: 0.5 })),
    sprite("sel_board.png", { w: 548, h: 588, oy: 284 }, board),
    sprite("sel_title.png", { w: 420, h: 70 }, ribbon),
    button("sel_btnBack.png", "back", BUTTON.wood),
    button("sel_btnLeft.png", "left", BUTTON.leave),
    button("sel_btnRight.png", "right", BUTTON.leave),
    sprite(
      "sel_dot_on.png",
      { w: 30, h: 30 },
      polygon(starPoints(0, 0, 5, 13, 6.5), { fill: PALETTE.gold, stroke: INK, sw: OUTLINE.bold }),
    ),
    sprite(
      "sel_dot_off.png",
      { w: 30, h: 30 },
      circle(0, 0, 6, { fill: shade(PALETTE.woodDark, -0.2), stroke: INK, sw: OUTLINE.fine }),
    ),
  ];
  // Wraps one button sprite in a single-frame display, so that the layout below can nest it by
  // name.
  const still = (frame: string): DisplayRecord => ({ length: 1, children: [spriteChild(frame, 0, 0, "face")] });
  // Frame 0 is the gold star and frame 1 the plain dot, so the frame shown tells whether a dot is
  // lit.
  const dot: DisplayRecord = {
    length: 2,
    children: [track([{ frame: "sel_dot_on.png" }, { frame: "sel_dot_off.png" }], { name: "dot" })],
  };
  // Scaling by 84 makes the dimming sprite 1344 by 756, a little more than a 1280 by 720 screen.
  // The board and then the title go on top, both shifted 20 to the right.
  const bg: DisplayRecord = {
    length: 1,
    children: [
      { type: "sprite", name: "dim", asset: "sel_dim.png", frame: "sel_dim.png", sx: 84, sy: 84 },
      spriteChild("sel_board.png", 20, 35, "board"),
      spriteChild("sel_title.png", 20, 250, "title"),
    ],
  };
  // Three instances of one pageDot display at x -38, -8 and 22. Their separate names page0 to
  // page2 let them be addressed one by one.
  const pages: ChildRecord[] = [0, 1, 2].map((n) => displayChild(`page${n}`, -38 + n * 30, -212, "pageDot"));
  // The left and right arrows at -318 and 302 are centred on x -8, the same as the middle dot, so
  // moving one group means moving the other. Instance names differ from display names here, so the
  // asset is passed explicitly.
  const ui: DisplayRecord = {
    length: 1,
    children: [
      displayChild("btnBack", -318, 290, "btnBack_face"),
      displayChild("btnLeft", -318, 20, "btnLeft_face"),
      displayChild("btnRight", 302, 20, "btnRight_face"),
      ...pages,
    ],
  };
  // The keys must match the asset names given to displayChild above, such as btnBack_face and
  // pageDot, because a nested display is looked up by that string.
  writeAssetFile({
    outDir: ctx.outDir,
    path: "res/selectLevelLayer",
    sprites,
    trim: true,
    displays: {
      bg_as: bg,
      selectLevelUI_as: ui,
      btnBack_face: still("sel_btnBack.png"),
      btnLeft_face: still("sel_btnLeft.png"),
      btnRight_face: still("sel_btnRight.png"),
      pageDot: dot,
    },
  });
}

/**
 * The three steps take nothing from one another and write to different paths; their results are
 * the files under ctx.outDir.
 */
export function buildHome(ctx: BuildContext): void {
  loginLayer(ctx);
  selectLevelLayer(ctx);
  levelButtons(ctx);
}
