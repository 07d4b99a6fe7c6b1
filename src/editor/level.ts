// The level being drawn: an outline (one of the sixty levels' fields) and a piece per cell. It is
// written as a level source and checked by the same parser and rules as the shipped levels; the
// frame of stop points and bricks around the outline is added here, never drawn by hand.
// Plain data and pure functions: imports no scene, no platform.
import { decorationMarkers, pieceMarkers } from "../levels/compile";
import { boxInsideOutline, contactSquare, levelFaults } from "../levels/rules";
import {
  COLUMNS,
  cellCentre,
  EMPTY,
  type LevelSource,
  LevelSourceError,
  parseLevelSource,
  ROWS,
} from "../levels/source";
import { isInsideOutline, outlineOfLevel } from "../tools/VertexMap";
import type { Marker } from "./levelDisplays";

export interface Piece {
  kind: string;
  /** The instance name: the piece's facing and settings. */
  name: string;
}

export interface EditorLevel {
  /** The level whose outline, background and slot the drawn level takes (1 to 60). */
  outline: number;
  /** [row][column]; null is an empty cell. A wall the player drew is a "stopPoint". */
  cells: (Piece | null)[][];
}

export const LEVEL_COUNT = 60;

export function emptyLevel(outline: number): EditorLevel {
  return { outline, cells: Array.from({ length: ROWS }, () => Array<Piece | null>(COLUMNS).fill(null)) };
}

export function cloneLevel(level: EditorLevel): EditorLevel {
  return { outline: level.outline, cells: level.cells.map((row) => row.map((p) => (p ? { ...p } : null))) };
}

export function sameLevel(a: EditorLevel, b: EditorLevel): boolean {
  return a.outline === b.outline && toSourceText(a) === toSourceText(b);
}

const key = (row: number, column: number) => `${row},${column}`;

/** Cells of an outline: where the ninja may go, and where a piece shows whole. */
export interface Frame {
  /** A piece's contact square lies wholly inside the outline. */
  playable: ReadonlySet<string>;
  /** Inside the outline (by the cell's centre): the ninja may slide there. */
  inside: ReadonlySet<string>;
}

const frames = new Map<number, Frame>();

export function frameOfOutline(outline: number): Frame {
  const known = frames.get(outline);
  if (known) return known;
  const polygon = outlineOfLevel(outline);
  const playable = new Set<string>();
  const inside = new Set<string>();
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < COLUMNS; c++) {
      if (isInsideOutline(polygon, cellCentre(r, c))) inside.add(key(r, c));
      if (boxInsideOutline(polygon, contactSquare(r, c))) playable.add(key(r, c));
    }
  }
  const frame = { playable, inside };
  frames.set(outline, frame);
  return frame;
}

/** Legend symbols, handed out in this order; "." is the empty cell and ";" starts a comment. */
const SYMBOLS = [
  ..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789",
  ..."!$%&*+-/<=>?@^_~|{}()',:\"`",
  ...Array.from({ length: 200 }, (_, i) => String.fromCharCode(0x100 + i)),
];
const WALL_SYMBOL = "#";

/**
 * The pieces as the level source places them: the drawn pieces, and a stop point on every cell
 * outside the outline beside a cell inside it that no drawn wall already closes.
 */
function placedPieces(level: EditorLevel): (Piece | null)[][] {
  const grid = level.cells.map((row) => [...row]);
  const { inside } = frameOfOutline(level.outline);
  const open = (r: number, c: number) => inside.has(key(r, c)) && level.cells[r]?.[c]?.kind !== "stopPoint";
  for (let r = 0; r < ROWS; r++) {
    const row = grid[r] as (Piece | null)[];
    for (let c = 0; c < COLUMNS; c++) {
      if (inside.has(key(r, c)) || row[c]) continue;
      if (open(r - 1, c) || open(r + 1, c) || open(r, c - 1) || open(r, c + 1))
        row[c] = { kind: "stopPoint", name: "" };
    }
  }
  return grid;
}

/** Bricks drawn on every stop point inside the outline. */
function brickCells(level: EditorLevel, grid: (Piece | null)[][]): [number, number][] {
  const polygon = outlineOfLevel(level.outline);
  const cells: [number, number][] = [];
  grid.forEach((row, r) => {
    row.forEach((p, c) => {
      if (p?.kind === "stopPoint" && isInsideOutline(polygon, cellCentre(r, c))) cells.push([r, c]);
    });
  });
  return cells;
}

/** The level as a level source (docs/levels.md). */
export function toSourceText(level: EditorLevel): string {
  const grid = placedPieces(level);
  const symbols = new Map<string, string>([["stopPoint ", WALL_SYMBOL]]);
  const legend = [`${WALL_SYMBOL} stopPoint`];
  const symbolOf = (p: Piece) => {
    const id = `${p.kind} ${p.name}`;
    let symbol = symbols.get(id);
    if (!symbol) {
      symbol = SYMBOLS[symbols.size - 1] ?? "?";
      symbols.set(id, symbol);
      legend.push(`${symbol} ${p.kind}${p.name ? ` ${p.name}` : ""}`);
    }
    return symbol;
  };
  const rows = grid.map((row) => row.map((p) => (p ? symbolOf(p) : EMPTY)).join(""));
  const bricks = brickCells(level, grid).map(([r, c]) => `smallBrick cell ${r} ${c}`);
  return [
    `; drawn on the outline of level ${level.outline}`,
    "[grid]",
    ...rows,
    "",
    "[legend]",
    ...legend,
    "",
    "[decorations]",
    ...bricks,
    "",
  ].join("\n");
}

/**
 * A level source read back for drawing, every stop point kept (the frame only adds those still
 * missing); ornaments are dropped (the editor places none). Throws a LevelSourceError for a broken source.
 */
export function fromSourceText(outline: number, text: string, file = "level"): EditorLevel {
  const source = parseLevelSource(file, outline, text);
  const level = emptyLevel(outline);
  for (const e of source.elements) {
    (level.cells[e.row] as (Piece | null)[])[e.column] = { kind: e.kind, name: e.name };
  }
  return level;
}

/** A broken rule: on a cell the player drew, or about the whole level. */
export interface RuleFault {
  cell: [number, number] | null;
  message: string;
}

export interface CheckedLevel {
  source: LevelSource | null;
  text: string;
  faults: RuleFault[];
}

/** A fault's message without the file, line and column the level check prints. */
const reasonOf = (error: LevelSourceError) => error.reason.charAt(0).toUpperCase() + error.reason.slice(1);

/** The level written out and checked by the shipped levels' parser and rules. */
export function checkDrawnLevel(level: EditorLevel): CheckedLevel {
  const text = toSourceText(level);
  let source: LevelSource;
  try {
    source = parseLevelSource("level", level.outline, text);
  } catch (error) {
    if (!(error instanceof LevelSourceError)) throw error;
    return { source: null, text, faults: [{ cell: null, message: reasonOf(error) }] };
  }
  // The editor places no ornaments, so no ornament needs measuring.
  const faults = levelFaults(source, () => null).map((error): RuleFault => {
    const row = source.gridLines.indexOf(error.line);
    const cell: [number, number] = [row, error.column - 1];
    const drawn = row >= 0 && level.cells[row]?.[error.column - 1];
    return { cell: drawn ? cell : null, message: reasonOf(error) };
  });
  return { source, text, faults };
}

/** The pieces and bricks of a checked source, as the game scene's layout displays hold them. */
export function layoutMarkers(source: LevelSource): { pieces: Marker[]; decorations: Marker[] } {
  return { pieces: pieceMarkers(source), decorations: decorationMarkers(source) };
}
