// The piece cards of "res/pieces.plist", from the one table of pieces in
// assets/art/screens/pieces.json: for each piece without a tip card, a first-meeting card
// "piece_<kind>" in the tip cards' style (the ribbon carries the piece's name, the caption its
// rule), and res/pieces.json, the table the game reads at run time (names, pictures, tip cards).
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { PiecePicture } from "../../../../src/layer/GameLayer/pieces";
import { itemName, monsterName } from "../../../../src/tools/catalogue";
import type { BuildContext } from "../../build";
import { type ChildRecord, type DisplayRecord, type SpriteSource, writeAssetFile } from "../../lib";
import { OUTLINE, PALETTE, shade } from "../../lib/style";
import { path, rect } from "../../lib/svg";
import { sprite, spriteChild } from "./compose";
import { centredText, textWidth } from "./text";
import { captionSprite, cardSprites, loadTipTopics } from "./tips";

export const PIECES_TABLE = "assets/art/screens/pieces.json";
export const PIECES_FILE = "pieces.json";

/** Where the piece's own display stands on its card (y up, from the card's centre). */
export const PICTURE_Y = 64;
const NAME_SIZE = 30;

export interface PieceEntry {
  kind: string;
  name: string;
  tip?: number;
  text?: string;
  picture: PiecePicture;
}

const ATLASES = new Set(["monster", "itemEffect", "image"]);

/** Reads and checks the table: every kind once, and each piece either taught by a tip or carded. */
export function loadPieces(root: string, knownKinds: readonly string[], tipIds: readonly number[]): PieceEntry[] {
  const table = JSON.parse(readFileSync(join(root, PIECES_TABLE), "utf8")) as { pieces: PieceEntry[] };
  const seen = new Set<string>();
  for (const piece of table.pieces) {
    const where = `${PIECES_TABLE}: ${piece.kind}`;
    if (!knownKinds.includes(piece.kind)) throw new Error(`${where} is no kind of the catalogue`);
    if (seen.has(piece.kind)) throw new Error(`${where} is listed twice`);
    seen.add(piece.kind);
    if (!piece.name) throw new Error(`${where} has no name`);
    if (piece.tip === undefined && !piece.text) throw new Error(`${where} needs a tip card or a text`);
    if (piece.tip !== undefined && !tipIds.includes(piece.tip)) throw new Error(`${where}: no tip card ${piece.tip}`);
    if (!ATLASES.has(piece.picture?.atlas) || !piece.picture.display) throw new Error(`${where} has no picture`);
  }
  const missing = knownKinds.filter((kind) => !seen.has(kind));
  if (missing.length > 0) throw new Error(`${PIECES_TABLE} lacks ${missing.join(", ")}`);
  return table.pieces;
}

/** The name on the card's ribbon, which widens to hold it. */
function ribbonSvg(name: string): { svg: string; width: number } {
  const text = name.toUpperCase();
  const inner = Math.max(180, Math.ceil(textWidth(text, NAME_SIZE, 2)) + 40);
  const outer = inner + 60;
  const svg = [
    path(
      `M${-outer / 2} -22 H${outer / 2} L${outer / 2 - 16} 0 L${outer / 2} 22 H${-outer / 2} L${-outer / 2 + 16} 0 Z`,
      { fill: PALETTE.ninjaScarfDark, stroke: PALETTE.ink, sw: OUTLINE.ui },
    ),
    rect(-inner / 2, -27, inner, 54, { fill: PALETTE.ninjaScarf, stroke: PALETTE.ink, sw: OUTLINE.ui }, 8),
    centredText(text, 0, 0, { size: NAME_SIZE, fill: PALETTE.white, stroke: PALETTE.ink, sw: 3, spacing: 2 }).svg,
  ].join("");
  return { svg, width: outer + 10 };
}

/** The stage the live picture stands on: a rounded floor a little wider than two cells. */
function stageSvg(): string {
  return [
    rect(-130, -78, 260, 156, { fill: "#4a4360", stroke: PALETTE.ink, sw: OUTLINE.ui }, 16),
    rect(-122, -70, 244, 140, { fill: "#a9d98a" }, 12),
    rect(-122, 20, 244, 50, { fill: shade("#a9d98a", -0.08) }, 12),
  ].join("");
}

/** The cards and the run-time table; every card shares the one card picture and footer. */
export function buildPieces(ctx: BuildContext): void {
  const pieces = loadPieces(
    ctx.root,
    [...itemName, ...monsterName],
    loadTipTopics(ctx.root).map((tip) => tip.id),
  );
  const sprites: SpriteSource[] = [...cardSprites("piece"), sprite("piece_stage.png", { w: 264, h: 160 }, stageSvg())];
  const displays: Record<string, DisplayRecord> = {};
  for (const piece of pieces) {
    if (!piece.text) continue;
    const ribbon = ribbonSvg(piece.name);
    if (ribbon.width > 640) throw new Error(`${PIECES_TABLE}: ${piece.kind}'s name is too long for the ribbon`);
    sprites.push(
      sprite(`piece_${piece.kind}_name.png`, { w: ribbon.width, h: 62 }, ribbon.svg),
      captionSprite(`piece_${piece.kind}_text.png`, piece.text, `${PIECES_TABLE}: ${piece.kind}`),
    );
    const children: ChildRecord[] = [
      spriteChild("piece_card.png", 0, 0, "card"),
      spriteChild(`piece_${piece.kind}_name.png`, 0, 200, "ribbon"),
      spriteChild("piece_stage.png", 0, PICTURE_Y, "stage"),
      { type: "marker", name: "picture", asset: piece.kind, y: PICTURE_Y },
      spriteChild(`piece_${piece.kind}_text.png`, 0, -116, "caption"),
      spriteChild("piece_close.png", 0, -199, "close"),
    ];
    displays[`piece_${piece.kind}`] = { length: 1, children };
  }
  writeAssetFile({ outDir: ctx.outDir, path: "res/pieces", sprites, displays, trim: true });
  writePiecesTable(ctx.outDir, pieces);
}

/** The run-time table: each piece's name, picture, tip card or card display, in page order. */
function writePiecesTable(outDir: string, pieces: readonly PieceEntry[]): void {
  const rows = pieces.map(({ kind, name, tip, text, picture }) => ({
    kind,
    name,
    ...(tip !== undefined ? { tip } : {}),
    ...(text ? { card: `piece_${kind}` } : {}),
    picture,
  }));
  writeFileSync(join(outDir, PIECES_FILE), `${JSON.stringify({ pieces: rows })}\n`);
}
