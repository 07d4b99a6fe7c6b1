// The menu bar atlas "res/menu/menu.plist": panel, score board, the five buttons with their
// pressed images, the darts badge, the pause screen's words, and the locks of the level selection.
import type { BuildContext } from "../../build";
import { type SpriteSource, writeAssetFile } from "../../lib";
import { OUTLINE, PALETTE, shade } from "../../lib/style";
import { circle, path, polygon, rect, starPoints } from "../../lib/svg";
import { sprite } from "./compose";
import { centredText } from "./text";
import { BUTTON, type IconName, icon, padlock, roundButton, shuriken } from "./ui";

const INK = PALETTE.ink;

/** The scarecrow icon; `spent` greys it out and crosses it, for a level with none left. */
export function scarecrowIcon(spent: boolean): string {
  const straw = spent ? "#b9b4a8" : PALETTE.straw;
  const cloth = spent ? "#8f8a93" : PALETTE.clothBlue;
  const hat = spent ? "#7d776f" : PALETTE.wood;
  const body = [
    path("M0 -6 V30", { stroke: INK, sw: 7 }),
    path("M0 -6 V30", { stroke: spent ? "#9a8f80" : PALETTE.woodDark, sw: 3.5 }),
    path("M-26 2 H26", { stroke: INK, sw: 7 }),
    path("M-26 2 H26", { stroke: spent ? "#9a8f80" : PALETTE.woodDark, sw: 3.5 }),
    path("M-14 -2 H14 L18 20 H-18 Z", { fill: cloth, stroke: INK, sw: OUTLINE.bold }),
    path("M-27 -2 L-33 6 L-25 6 Z M27 -2 L33 6 L25 6 Z", { fill: straw, stroke: INK, sw: OUTLINE.detail }),
    circle(0, -16, 11, { fill: straw, stroke: INK, sw: OUTLINE.bold }),
    path("M-5 -18 L-2 -15 M-2 -18 L-5 -15 M2 -18 L5 -15 M5 -18 L2 -15", { stroke: INK, sw: 1.5 }),
    path("M-19 -22 H19 L10 -28 L4 -38 H-4 L-10 -28 Z", { fill: hat, stroke: INK, sw: OUTLINE.bold }),
  ].join("");
  if (!spent) return body;
  return `${body}${path("M-24 -30 L24 26 M24 -30 L-24 26", { stroke: INK, sw: 9 })}${path("M-24 -30 L24 26 M24 -30 L-24 26", { stroke: PALETTE.danger, sw: 5 })}`;
}

/** A menu button's face: a big disc and its icon; the pressed image glows brighter. */
function menuButton(name: string, fill: string, kind: IconName, pressed: boolean): SpriteSource {
  const glow = pressed ? circle(0, 0, 46, { fill: PALETTE.white, opacity: 0.5 }) : "";
  const face = glow + roundButton(38, pressed ? shade(fill, 0.2) : fill, pressed) + icon(kind, 40);
  return sprite(name, { w: 100, h: 100 }, face);
}

export function buildMenu(ctx: BuildContext): void {
  const wood = PALETTE.wood;
  // The panel lands at y 155: it rises to y 325 behind the darts button and ends 5 px above the
  // bottom edge, below the help button, so the whole board stands on the surface.
  const menuBG = [
    rect(-50, -170, 100, 320, { fill: PALETTE.woodDark, stroke: INK, sw: OUTLINE.ui }, 20),
    rect(-42, -162, 84, 304, { fill: wood }, 14),
    ...[-110, -40, 30, 100].map((y) => path(`M-40 ${y} H40`, { stroke: shade(wood, -0.18), sw: 2 })),
    ...[-150, 130].map((y) => circle(0, y, 6, { fill: PALETTE.steel, stroke: INK, sw: OUTLINE.bold })),
  ].join("");
  // The word LEVEL heads the board, clear of the level number the game writes at y 6.
  const hangBrand = [
    path("M-30 -110 L-38 -50 M30 -110 L38 -50", { stroke: INK, sw: 6 }),
    path("M-30 -110 L-38 -50 M30 -110 L38 -50", { stroke: PALETTE.straw, sw: 3 }),
    rect(-56, -58, 112, 104, { fill: PALETTE.woodDark, stroke: INK, sw: OUTLINE.ui }, 14),
    rect(-49, -51, 98, 90, { fill: wood }, 10),
    centredText("LEVEL", 0, -41, { size: 22, fill: PALETTE.paper, stroke: INK, sw: 2, spacing: 1 }).svg,
    rect(-54, 42, 108, 50, { fill: PALETTE.paper, stroke: INK, sw: OUTLINE.ui }, 12),
    circle(-44, 50, 3, { fill: PALETTE.woodDark }),
    circle(44, 50, 3, { fill: PALETTE.woodDark }),
  ].join("");
  const goodsBG = [
    polygon(starPoints(0, 0, 12, 46, 36), { fill: PALETTE.gold, stroke: INK, sw: OUTLINE.bold }),
    circle(0, 0, 33, { fill: PALETTE.paper, stroke: INK, sw: OUTLINE.bold }),
    circle(0, 0, 27, { stroke: shade(PALETTE.gold, -0.1), sw: 3 }),
  ].join("");
  const sprites: SpriteSource[] = [
    sprite("menuBG.png", { w: 108, h: 348 }, menuBG),
    // The level number sits 6 px above the board's origin, the score 65 px below it.
    sprite("hangBrand.png", { w: 124, h: 220, oy: 108 }, hangBrand),
    sprite("goodsBG.png", { w: 100, h: 100 }, goodsBG),
    sprite("scarecrowA.png", { w: 76, h: 84, oy: 44 }, scarecrowIcon(false)),
    sprite("scarecrowA1.png", { w: 76, h: 84, oy: 44 }, scarecrowIcon(true)),
    sprite(
      "darts.png",
      { w: 70, h: 70 },
      `<g transform="rotate(15)">${shuriken(28, PALETTE.steel, PALETTE.steelDark)}</g>`,
    ),
    sprite(
      "darts_dis.png",
      { w: 70, h: 70 },
      `<g transform="rotate(15)" opacity="0.6">${shuriken(28, "#9a9aa2", "#6a6a72")}</g>`,
    ),
    sprite(
      "goodsNumBG.png",
      { w: 36, h: 36 },
      circle(0, 0, 15, { fill: PALETTE.danger, stroke: INK, sw: OUTLINE.bold }),
    ),
    menuButton("again.png", BUTTON.again, "replay", false),
    menuButton("again1.png", BUTTON.again, "replay", true),
    menuButton("back.png", BUTTON.leave, "pause", false),
    menuButton("back1.png", BUTTON.leave, "pause", true),
    menuButton("help.png", BUTTON.go, "help", false),
    menuButton("help1.png", BUTTON.go, "help", true),
    // A badge on the level button's lower right corner, clear of the level's digits: the game
    // centres this frame 18 px right of and below the button's centre, the lock sits further out.
    // The pause screen's heading, and the words under its three buttons (200 px apart).
    sprite(
      "pause_title.png",
      { w: 360, h: 80 },
      centredText("PAUSED", 0, 0, { size: 60, fill: PALETTE.white, stroke: INK, sw: 5, spacing: 4 }).svg,
    ),
    sprite(
      "pause_captions.png",
      { w: 560, h: 40 },
      [
        ["LEVELS", -200],
        ["SOUND", 0],
        ["CONTINUE", 200],
      ]
        .map(
          ([word, x]) =>
            centredText(String(word), Number(x), 0, { size: 24, fill: PALETTE.paper, stroke: INK, sw: 3, spacing: 1 })
              .svg,
        )
        .join(""),
    ),
    sprite("lock.png", { w: 44, h: 50 }, `<g transform="translate(7 8)">${padlock(28)}</g>`),
    sprite(
      "big_lock.png",
      { w: 180, h: 200 },
      [circle(0, 10, 84, { fill: INK, opacity: 0.25 }), `<g transform="translate(0 8)">${padlock(170)}</g>`].join(""),
    ),
  ];
  writeAssetFile({ outDir: ctx.outDir, path: "res/menu/menu", sprites, trim: true });
}
