// The tip cards "tips1" to "tips15" of "res/tips.plist", built from the one table of tip topics
// in assets/art/screens/tips.json: a little scene drawn with the sprites of play, a caption, and
// an "animation" child where something in the scene moves.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BuildContext } from "../../build";
import { type ChildRecord, type DisplayRecord, type SpriteSource, writeAssetFile } from "../../lib";
import { OUTLINE, PALETTE, shade } from "../../lib/style";
import { circle, num, path, rect } from "../../lib/svg";
import { type Step, track } from "../../lib/timeline";
import { type Atlas, displaySvg, frameSvg, loadAtlas } from "./borrow";
import { sprite, spriteChild } from "./compose";
import { scarecrowIcon } from "./menu";
import { hand } from "./overlays";
import { centredText, wrapWords } from "./text";

/** [column, row], optionally "jump" (appear there at once). */
type Cell = [number, number] | [number, number, "jump"];

/**
 * Read from JSON by a plain cast, so apart from the ids nothing here is verified on loading; a bad
 * piece name or a short mover path only surfaces as an error while the scene is drawn.
 */
export interface TipTopic {
  id: number;
  caption: string;
  /**
   * Each entry is piece, column, row, with the piece written as "kind" or "kind:rest" for
   * pieceSvg. Later entries are painted over earlier ones.
   */
  pieces: [string, number, number][];
  /**
   * Drawn as the dashed slide line. A "jump" mark has no effect here, since cellPoint reads just
   * column and row; fewer than two cells give no line.
   */
  path: Cell[];
  danger?: Cell[];
  tap?: Cell;
  /**
   * Kept out of the scene picture: it becomes a sprite of its own that moverTrack moves over the
   * card.
   */
  mover?: { piece: string; path: Cell[] };
}

const COLS = 7;
const ROWS = 3;
/** Cells of the tip scenes, a little larger than on the playfield so that they read on a card. */
const TIP_CELL = 60;
/**
 * 60 / 48 = 1.25, the enlargement that makes a 48-unit play sprite fill a tip cell.
 */
const PLAY_SCALE = TIP_CELL / 48;
const SCENE_W = COLS * TIP_CELL;
const SCENE_H = ROWS * TIP_CELL;
/** Where the scene's centre sits on the card (y up). */
const SCENE_Y = 64;
const CAPTION_SIZE = 25;

export function loadTipTopics(root: string): TipTopic[] {
  const table = JSON.parse(readFileSync(join(root, "assets/art/screens/tips.json"), "utf8")) as { tips: TipTopic[] };
  // The map yields a fresh array, so sorting it leaves the tips in file order. The comparator
  // matters: a default sort compares as text and would put 10 before 2.
  const ids = table.tips.map((t) => t.id).sort((a, b) => a - b);
  const expected = Array.from({ length: 15 }, (_, i) => i + 1);
  // Comparing the joined lists catches a gap, a duplicate and a surplus id in one test; ids 1, 1,
  // 3 differ from 1, 2, 3 at the second place.
  if (ids.join() !== expected.join())
    throw new Error(`tips.json must hold tips 1 to 15 once each, has ${ids.join(", ")}`);
  return table.tips;
}

/** Centre of a cell in the scene picture (y down, origin the scene's centre). */
function cellPoint([c, r]: Cell | [number, number]): [number, number] {
  // Cell [3, 1] is the middle and gives (0, 0); cell [0, 0] gives ((0 - 3) * 60, (0 - 1) * 60) =
  // (-180, -60).
  return [(c - (COLS - 1) / 2) * TIP_CELL, (r - (ROWS - 1) / 2) * TIP_CELL];
}

interface Sources {
  ninja: Atlas;
  monster: Atlas;
  items: Atlas;
  menu: Atlas;
}

/** One piece of a scene as SVG centred on (0, 0). */
function pieceSvg(sources: Sources, piece: string): string {
  // Without a colon, rest is empty, which suits kinds such as "bomb" that take no argument. Text
  // after a second colon is dropped.
  const [kind, rest = ""] = piece.split(":");
  const play = (inner: string, rotation = 0) =>
    `<g transform="rotate(${num(rotation)}) scale(${num(PLAY_SCALE)})">${inner}</g>`;
  switch (kind) {
    case "ninja":
      return play(displaySvg(sources.ninja, "ninja", 0));
    case "zombie":
      return play(displaySvg(sources.monster, rest, 0));
    case "item": {
      const match = /^([A-Za-z_]+)(?:@(-?\d+))?(?:#(\d+))?$/.exec(rest);
      if (!match?.[1]) throw new Error(`tips.json: bad item piece "${piece}"`);
      return play(displaySvg(sources.items, match[1], Number(match[3] ?? 0)), Number(match[2] ?? 0));
    }
    case "menu":
      return `<g transform="scale(0.5)">${frameSvg(sources.menu, rest)}</g>`;
    case "scarecrow":
      return `<g transform="scale(0.8)">${scarecrowIcon(false)}</g>`;
    case "bomb":
      return [
        circle(0, 4, 17, { fill: PALETTE.iron, stroke: PALETTE.ink, sw: OUTLINE.bold }),
        circle(-6, -2, 5, { fill: PALETTE.ironLight }),
        rect(-6, -18, 12, 8, { fill: PALETTE.steelDark, stroke: PALETTE.ink, sw: OUTLINE.detail }, 2),
        path("M0 -18 Q4 -26 10 -24", { stroke: PALETTE.woodDark, sw: 3 }),
        circle(11, -25, 4, { fill: PALETTE.hot, stroke: PALETTE.danger, sw: 1.5 }),
      ].join("");
    case "ball":
      return [
        circle(0, 0, 20, { fill: PALETTE.iron, stroke: PALETTE.ink, sw: OUTLINE.bold }),
        circle(-7, -7, 6, { fill: PALETTE.ironLight }),
        ...[0, 90, 180, 270].map((a) => {
          // Turns degrees into radians for the four studs, 12 units from the centre: 90 degrees
          // lands at (0, 12), below the middle because y runs down.
          const rad = (a * Math.PI) / 180;
          return circle(Math.cos(rad) * 12, Math.sin(rad) * 12, 2.2, { fill: PALETTE.steel });
        }),
      ].join("");
    // A misspelt kind stops the build instead of leaving a hole in the scene.
    default:
      throw new Error(`tips.json: unknown piece "${piece}"`);
  }
}

/** The scene: a floor of light cells with the pieces, the slide line and danger marks. */
function sceneSvg(sources: Sources, tip: TipTopic): string {
  // The backing plate goes in first and reaches 6 units past the cells on each side, so the tiles
  // painted afterwards leave it visible as a frame.
  const floor: string[] = [
    rect(
      -SCENE_W / 2 - 6,
      -SCENE_H / 2 - 6,
      SCENE_W + 12,
      SCENE_H + 12,
      { fill: "#4a4360", stroke: PALETTE.ink, sw: OUTLINE.ui },
      12,
    ),
  ];
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < COLS; c++) {
      const [x, y] = cellPoint([c, r]);
      floor.push(
        rect(x - TIP_CELL / 2, y - TIP_CELL / 2, TIP_CELL, TIP_CELL, {
          fill: (r + c) % 2 === 0 ? "#a9d98a" : "#9bcf7c",
        }),
      );
    }
  }
  const line = tip.path.map(cellPoint);
  const slide =
    line.length > 1
      ? path(`M${line.map(([x, y]) => `${num(x)} ${num(y)}`).join(" L")}`, {
          stroke: PALETTE.gold,
          sw: 6,
          dash: "10 8",
          cap: "round",
          opacity: 0.9,
        })
      : "";
  const pieces = tip.pieces.map(([piece, c, r]) => {
    const [x, y] = cellPoint([c, r]);
    return `<g transform="translate(${num(x)} ${num(y)})">${pieceSvg(sources, piece)}</g>`;
  });
  const danger = (tip.danger ?? []).map((cell) => {
    const [x, y] = cellPoint(cell);
    // Two diagonals, each spanning 24 units both ways. The same path is stroked twice, 10 wide in
    // ink and then 6 wide in the danger colour, which leaves a 2-unit ink edge.
    const cross = `M${num(x - 12)} ${num(y - 12)} L${num(x + 12)} ${num(y + 12)} M${num(x + 12)} ${num(y - 12)} L${num(x - 12)} ${num(y + 12)}`;
    return path(cross, { stroke: PALETTE.ink, sw: 10 }) + path(cross, { stroke: PALETTE.danger, sw: 6 });
  });
  const tap = tip.tap
    ? (() => {
        const [x, y] = cellPoint(tip.tap);
        return `<g transform="translate(${num(x + 14)} ${num(y + 6)}) scale(0.6)">${hand(false)}</g>`;
      })()
    : "";
  // SVG paints in document order, so this order is the layering: the slide line lies under the
  // pieces, while danger crosses and the tapping hand stay on top.
  return [...floor, slide, ...pieces, ...danger, tap].join("");
}

/** The card's animation: the mover walks its path, one cell every 3 frames, then rests. */
function moverTrack(tip: TipTopic, frame: string): { display: DisplayRecord } {
  const mover = tip.mover;
  if (!mover || mover.path.length < 2) throw new Error(`tip ${tip.id}: a mover needs a path of two cells or more`);
  const at = (cell: Cell) => {
    const [x, y] = cellPoint(cell);
    // Scene pictures count y downwards but the card counts it upwards, hence the subtraction: row
    // 0 has y = -60 and ends up at 64 + 60 = 124.
    return { x, y: SCENE_Y - y };
  };
  const steps: Step[] = [];
  mover.path.forEach((cell, i) => {
    const next = mover.path[i + 1];
    // The last cell has nowhere to go; its rest is added after the loop.
    if (!next) return;
    const cells = Math.abs(next[0] - cell[0]) + Math.abs(next[1] - cell[1]);
    // The mark sits on the cell being jumped to, so it is read from the next cell while the step
    // for the current one is built.
    const jump = next[2] === "jump";
    // A slide from [0, 1] to [4, 1] holds 4 * 3 = 12 frames; the minimum of 3 covers a cell
    // repeated in place. Before a jump the mover waits 6 frames and is not tweened, so it doesn't
    // glide across.
    steps.push({ frame, ...at(cell), a: 1, hold: jump ? 6 : Math.max(3, cells * 3), tween: !jump });
  });
  const last = mover.path[mover.path.length - 1] as Cell;
  // Rests 18 frames on the final cell, then spends 6 frames at alpha 0 before the track ends.
  steps.push({ frame, ...at(last), a: 1, hold: 18, tween: true }, { frame, ...at(last), a: 0, hold: 6 });
  // The display must last as long as its steps together: the 12-frame slide above gives 12 + 18 +
  // 6 = 36.
  const length = steps.reduce((sum, s) => sum + (s.hold ?? 1), 0);
  return { display: { length, children: [track(steps, { name: "mover" })] } };
}

/** The card and its footer line, drawn once for each file of cards ("tip_card.png", …). */
export function cardSprites(prefix: string): SpriteSource[] {
  const card = [
    // Taller below than above: the footer line gets a row of its own under the caption box.
    rect(-320, -210, 640, 436, { fill: PALETTE.woodDark, stroke: PALETTE.ink, sw: OUTLINE.ui }, 28),
    rect(-310, -200, 620, 416, { fill: PALETTE.paper }, 22),
    rect(-296, 58, 592, 118, { fill: shade(PALETTE.paper, -0.05) }, 14),
  ].join("");
  // The card art runs from y -210 to 226, so its origin is off centre: oy 214 leaves 4 units
  // above, and the remaining 230 leave 4 below.
  return [
    sprite(`${prefix}_card.png`, { w: 648, h: 444, oy: 214 }, card),
    sprite(
      `${prefix}_close.png`,
      { w: 300, h: 30 },
      centredText("Tap anywhere to close", 0, 0, { size: 22, fill: PALETTE.woodDark }).svg,
    ),
  ];
}

/** A card's caption, centred in up to three lines; `what` names the card in the build's error. */
export function captionSprite(name: string, caption: string, what: string): SpriteSource {
  // The 560 limit keeps text inside the 592-wide caption box of cardSprites.
  const lines = wrapWords(caption, CAPTION_SIZE, 560);
  if (lines.length > 3) throw new Error(`${what}: the caption needs ${lines.length} lines; cut it to 3`);
  // Lines stand 32 apart around the centre: one sits at 0, two at -16 and 16, three at -32, 0 and
  // 32.
  const svg = lines
    .map(
      (text, i) =>
        centredText(text, 0, (i - (lines.length - 1) / 2) * 32, { size: CAPTION_SIZE, fill: PALETTE.ink }).svg,
    )
    .join("");
  return sprite(name, { w: 580, h: 104 }, svg);
}

export function buildTips(ctx: BuildContext): void {
  // These atlases are read from the output folder, so they must have been written there before
  // this step runs.
  const sources: Sources = {
    ninja: loadAtlas(ctx.outDir, "res/ninja"),
    monster: loadAtlas(ctx.outDir, "res/monster"),
    items: loadAtlas(ctx.outDir, "res/itemEffect"),
    menu: loadAtlas(ctx.outDir, "res/menu/menu"),
  };
  const ribbon = [
    path("M-120 -22 H120 L104 0 L120 22 H-120 L-104 0 Z", {
      fill: PALETTE.ninjaScarfDark,
      stroke: PALETTE.ink,
      sw: OUTLINE.ui,
    }),
    rect(-90, -27, 180, 54, { fill: PALETTE.ninjaScarf, stroke: PALETTE.ink, sw: OUTLINE.ui }, 8),
    centredText("TIP", 0, 0, { size: 34, fill: PALETTE.white, stroke: PALETTE.ink, sw: 3, spacing: 3 }).svg,
  ].join("");
  const sprites: SpriteSource[] = [...cardSprites("tip"), sprite("tip_ribbon.png", { w: 250, h: 62 }, ribbon)];
  const displays: Record<string, DisplayRecord> = {};
  for (const tip of loadTipTopics(ctx.root)) {
    sprites.push(
      sprite(`tips${tip.id}_scene.png`, { w: SCENE_W + 16, h: SCENE_H + 16 }, sceneSvg(sources, tip)),
      captionSprite(`tips${tip.id}_text.png`, tip.caption, `tip ${tip.id}`),
    );
    // Positions here count y upwards. The caption's -116 matches the caption box in the card art,
    // which spans 58 to 176 downwards.
    const children: ChildRecord[] = [
      spriteChild("tip_card.png", 0, 0, "card"),
      spriteChild("tip_ribbon.png", 0, 200, "ribbon"),
      spriteChild(`tips${tip.id}_scene.png`, 0, SCENE_Y, "scene"),
      spriteChild(`tips${tip.id}_text.png`, 0, -116, "caption"),
      spriteChild("tip_close.png", 0, -199, "close"),
    ];
    if (tip.mover) {
      const frame = `tips${tip.id}_mover.png`;
      sprites.push(sprite(frame, { w: 72, h: 72 }, pieceSvg(sources, tip.mover.piece)));
      // The key must equal the asset name of the "animation" child below, which finds the track by
      // it.
      displays[`tips${tip.id}_anim`] = moverTrack(tip, frame).display;
      children.push({ type: "display", name: "animation", asset: `tips${tip.id}_anim` });
    }
    // One frame is enough because movement lives in the child's own display.
    displays[`tips${tip.id}`] = { length: 1, children };
  }
  writeAssetFile({ outDir: ctx.outDir, path: "res/tips", sprites, displays, trim: true });
}
