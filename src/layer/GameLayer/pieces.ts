// The pieces as the player meets them: the table the asset build wrote (res/pieces.json: names,
// pictures, which tip card teaches a piece, which have a first-meeting card), the kinds each
// level holds (read from the layouts themselves, so a re-ordered level list needs no table), the
// cards due on entering a level, and the pieces met so far for the pause screen's Pieces page.

import { layoutFileOf, layoutNameOf } from "../../manager/LevelDataManager";
import { AnimDisplay, anim } from "../../platform/anim";
import { engine, Node } from "../../platform/engine";
import { GameInfo, UserData } from "../../tools/GameInfo";
import { registerReset } from "../../tools/programState";
import { resPath } from "../../tools/resource";
import { hasSeenPiece, seenPieces } from "../../tools/seenPieces";
import { imageSprite } from "../../tools/sprites";
import { checkFirstTips } from "./tips";

export interface PiecePicture {
  /** "monster" or "itemEffect": a display of that atlas of play; "image": a manifest key. */
  atlas: "monster" | "itemEffect" | "image";
  display: string;
  label?: string;
  play?: boolean;
  scale?: number;
}

export interface PieceInfo {
  kind: string;
  name: string;
  /** The tip card that teaches the piece, when it has opened by the piece's level. */
  tip?: number;
  /** The first-meeting card's display in res/pieces.plist. */
  card?: string;
  picture: PiecePicture;
}

let table: readonly PieceInfo[] | null = null;
let firstLevels: Map<string, number> | null = null;
registerReset(() => {
  table = null;
  firstLevels = null;
});

const ATLASES = new Set(["monster", "itemEffect", "image"]);
const text = (value: unknown): value is string => typeof value === "string" && value.length > 0;

/** One row of the table, or null when it lacks what the cards need. */
function readRow(row: unknown): PieceInfo | null {
  if (typeof row !== "object" || row === null) return null;
  const { kind, name, tip, card, picture } = row as Record<string, unknown>;
  if (!text(kind) || !text(name) || typeof picture !== "object" || picture === null) return null;
  const { atlas, display, label, play, scale } = picture as Record<string, unknown>;
  if (!text(atlas) || !ATLASES.has(atlas) || !text(display)) return null;
  return {
    kind,
    name,
    ...(Number.isSafeInteger(tip) ? { tip: tip as number } : {}),
    ...(text(card) ? { card } : {}),
    picture: {
      atlas: atlas as PiecePicture["atlas"],
      display,
      ...(text(label) ? { label } : {}),
      ...(play === true ? { play } : {}),
      ...(typeof scale === "number" && scale > 0 ? { scale } : {}),
    },
  };
}

function readTable(): PieceInfo[] {
  const path = resPath("pieces_json");
  const source = engine().resources.getText(path);
  if (source === null) {
    engine().log(`Missing ${path}: no piece cards and no Pieces page entries`);
    return [];
  }
  try {
    const parsed = JSON.parse(source) as { pieces?: unknown };
    if (!Array.isArray(parsed?.pieces)) throw new TypeError("it holds no list of pieces");
    const rows = parsed.pieces.map(readRow);
    const bad = rows.filter((row) => row === null).length;
    if (bad > 0) engine().log(`Malformed ${path}: ${bad} rows left out`);
    return rows.filter((row): row is PieceInfo => row !== null);
  } catch (error) {
    engine().log(`Malformed ${path}: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
}

/** Every piece, in the order the Pieces page lists them. */
export function pieceTable(): readonly PieceInfo[] {
  table ??= readTable();
  return table;
}

export function pieceOf(kind: string): PieceInfo | undefined {
  return pieceTable().find((piece) => piece.kind === kind);
}

/** The piece kinds a level's layout places (stop points and the ninja are no pieces). */
export function kindsOfLevel(level: number): Set<string> {
  const assets = anim().childAssets(layoutFileOf(level), layoutNameOf(level)) ?? [];
  const known = new Set(pieceTable().map((piece) => piece.kind));
  return new Set(assets.filter((kind) => known.has(kind)));
}

/** The first level, in level order, that places the kind; null when none does. */
export function firstLevelOf(kind: string): number | null {
  if (!firstLevels) {
    firstLevels = new Map();
    for (let level = 1; level <= GameInfo.sumLevel; level++) {
      for (const found of kindsOfLevel(level)) if (!firstLevels.has(found)) firstLevels.set(found, level);
    }
  }
  return firstLevels.get(kind) ?? null;
}

/** Whether the piece's tip card has opened by itself on this level or an earlier one. */
export function taughtByTip(piece: PieceInfo, level: number): boolean {
  return piece.tip !== undefined && checkFirstTips(piece.tip, level);
}

/**
 * The cards that open by themselves on entering a level: each piece it holds that no tip card
 * has taught by now and whose card the player has not been shown, in the table's order.
 */
export function firstMeetingsOn(level: number): PieceInfo[] {
  const kinds = kindsOfLevel(level);
  const due: PieceInfo[] = [];
  for (const piece of pieceTable()) {
    if (!kinds.has(piece.kind) || taughtByTip(piece, level) || hasSeenPiece(piece.kind)) continue;
    if (piece.card && anim().hasDisplay(resPath("pieces_plist"), piece.card)) due.push(piece);
    else engine().log(`No first-meeting card for ${piece.kind}: level ${level} shows it untaught`);
  }
  return due;
}

/**
 * The pieces met so far: those whose card was shown, and those of every level the player has
 * finished or is playing (which covers the pieces taught by tip cards).
 */
export function metPieces(): PieceInfo[] {
  const seen = seenPieces();
  const reached = Math.max(UserData.completeLevel, GameInfo.crtSelectLevel);
  return pieceTable().filter((piece) => {
    if (seen.has(piece.kind)) return true;
    const first = firstLevelOf(piece.kind);
    return first !== null && first <= reached;
  });
}

/**
 * The piece's own picture from the atlas of play, playing where the piece moves, at `scale`
 * (and the table's own scale for big pieces) or smaller, so that it fits a box of `w` × `h`
 * centred on the node's origin.
 */
export function piecePicture(piece: PieceInfo, scale: number, w: number, h: number): Node {
  const { atlas, display, label, play } = piece.picture;
  let figure: Node;
  if (atlas === "image") figure = imageSprite(resPath(display));
  else {
    const moving = anim().createDisplay(resPath(`${atlas}_plist`), display);
    moving.setFrameRate(12);
    if (label) moving.play(label, true);
    else if (play) {
      moving.play();
      // Nested parts (a grid's sparks) move too.
      for (const child of moving.children) if (child instanceof AnimDisplay) child.play();
    } else moving.gotoAndStop(0);
    figure = moving;
  }
  const holder = new Node();
  holder.addChild(figure);
  const box = holder.worldContentBox();
  const wanted = scale * (piece.picture.scale ?? 1);
  const size = box ? Math.min(wanted, w / box.width, h / box.height) : wanted;
  figure.setScale(size);
  // Centred on its drawn box, not on its anchor: a balloon or a king stands taller than a cell.
  if (box) figure.setPosition(-(box.x + box.width / 2) * size, -(box.y + box.height / 2) * size);
  return holder;
}
