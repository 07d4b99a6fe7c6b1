// Checks a parsed level against the rules of play that a grid alone cannot show: one ninja,
// every piece's contact square inside the level's drawn outline with stop points along it, a
// brick drawn on every stop point inside the playfield, and no ornament over a piece's cell.
// Faults are located like parse errors. Game code, shared by the asset build and the level
// editor: it measures ornaments only through the size function its caller gives.
import type { Point } from "../platform/engine";
import { isInsideOutline, outlineOfLevel } from "../tools/VertexMap";
import { COLUMNS, cellCentre, type LevelSource, LevelSourceError, type PlacedElement, ROWS } from "./source";

/** Half the side of the square a piece touches with (and the game draws it in). */
const CONTACT_HALF = 23;
const CELL = 48;

/** Design size of a decoration's picture, or null when there is none. */
export type DecorationSize = (name: string) => { width: number; height: number } | null;

export interface Box {
  left: number;
  bottom: number;
  right: number;
  top: number;
}

/** Whether the segment a–b passes through the open box (touching its border is not enough). */
function segmentEntersBox(a: Point, b: Point, box: Box): boolean {
  // Clip the segment's parameter range to the box, slab by slab.
  let t0 = 0;
  let t1 = 1;
  const slabs: [number, number, number, number][] = [
    [a.x, b.x - a.x, box.left, box.right],
    [a.y, b.y - a.y, box.bottom, box.top],
  ];
  for (const [from, delta, low, high] of slabs) {
    if (delta === 0) {
      if (from <= low || from >= high) return false;
      continue;
    }
    let enter = (low - from) / delta;
    let leave = (high - from) / delta;
    if (enter > leave) [enter, leave] = [leave, enter];
    t0 = Math.max(t0, enter);
    t1 = Math.min(t1, leave);
    if (t0 >= t1) return false;
  }
  return true;
}

/**
 * Whether a box lies wholly inside an outline: its centre is inside and no edge of the outline
 * crosses it (an edge along the box's border is fine). Works for outlines with notches.
 */
export function boxInsideOutline(outline: readonly Point[], box: Box): boolean {
  const centre = { x: (box.left + box.right) / 2, y: (box.bottom + box.top) / 2 };
  if (!isInsideOutline(outline, centre)) return false;
  return outline.every((a, i) => !segmentEntersBox(a, outline[(i + 1) % outline.length] as Point, box));
}

export function contactSquare(row: number, column: number): Box {
  const { x, y } = cellCentre(row, column);
  return { left: x - CONTACT_HALF, bottom: y - CONTACT_HALF, right: x + CONTACT_HALF, top: y + CONTACT_HALF };
}

/** The cells each brick picture covers, relative to the cell it is placed on. */
const BRICK_COVER: Readonly<Record<string, [number, number][]>> = {
  smallBrick: [[0, 0]],
  horizontalBrick: [
    [0, 0],
    [0, 1],
  ],
  landscapeBrick: [
    [0, 0],
    [1, 0],
  ],
};

const key = (row: number, column: number) => `${row},${column}`;

/**
 * Pieces whose contact square (where the piece is touched and drawn) does not lie whole on the
 * field but reaches over the outline onto the wall. Every outline lies on the screen, so a piece
 * that stands whole inside it is never cut by the screen's edge. Pieces outside the outline
 * altogether are a fault of their own.
 */
export function overreachingPieces(source: LevelSource): LevelSourceError[] {
  const outline = outlineOfLevel(source.level);
  const faults: LevelSourceError[] = [];
  for (const e of source.elements) {
    if (e.kind === "stopPoint" || !isInsideOutline(outline, cellCentre(e.row, e.column))) continue;
    if (boxInsideOutline(outline, contactSquare(e.row, e.column))) continue;
    const reason = `${e.kind} at cell [${e.row}, ${e.column}] reaches over the level's outline onto the wall`;
    faults.push(new LevelSourceError(source.file, e.line, e.col, reason));
  }
  return faults;
}

/** All faults of a level, in source order. Ornaments are measured by `decorationSize`. */
export function levelFaults(source: LevelSource, decorationSize: DecorationSize): LevelSourceError[] {
  const faults: LevelSourceError[] = [];
  const at = (e: { line: number; col: number }, reason: string) =>
    faults.push(new LevelSourceError(source.file, e.line, e.col, reason));
  const outline = outlineOfLevel(source.level);
  const inside = (row: number, column: number) => isInsideOutline(outline, cellCentre(row, column));

  const ninjas = source.elements.filter((e) => e.kind === "ninja");
  if (ninjas.length === 0)
    faults.push(new LevelSourceError(source.file, source.gridLines[0] ?? 1, 1, "the grid holds no ninja"));
  for (const extra of ninjas.slice(1)) at(extra, "a second ninja; a level has one");

  const byCell = new Map<string, PlacedElement[]>();
  for (const e of source.elements) byCell.set(key(e.row, e.column), [...(byCell.get(key(e.row, e.column)) ?? []), e]);
  const isStop = (row: number, column: number) =>
    (byCell.get(key(row, column)) ?? []).some((e) => e.kind === "stopPoint");

  for (const e of source.elements) {
    if (e.kind !== "stopPoint" && !inside(e.row, e.column)) {
      at(e, `${e.kind} at cell [${e.row}, ${e.column}] lies outside the level's outline`);
    }
  }
  faults.push(...overreachingPieces(source));

  // The playfield a ninja can reach must end where the outline is drawn.
  for (let row = 0; row < ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      if (!inside(row, column) || isStop(row, column)) continue;
      for (const [r, c] of [
        [row - 1, column],
        [row + 1, column],
        [row, column - 1],
        [row, column + 1],
      ] as [number, number][]) {
        if (r < 0 || r >= ROWS || c < 0 || c >= COLUMNS) continue;
        if (inside(r, c) || isStop(r, c)) continue;
        faults.push(
          new LevelSourceError(
            source.file,
            source.gridLines[r] ?? 1,
            c + 1,
            `cell [${r}, ${c}] is outside the outline next to the playable cell [${row}, ${column}]; it must be a stop point`,
          ),
        );
      }
    }
  }

  // A stop point inside the playfield is a wall the player must see.
  const covered = new Set<string>();
  for (const d of source.decorations) {
    const cover = BRICK_COVER[d.name];
    if (!cover) continue;
    if (!d.cell) {
      faults.push(
        new LevelSourceError(source.file, d.line, 1, `${d.name} snaps to a cell: place it with "cell ROW COLUMN"`),
      );
      continue;
    }
    for (const [dr, dc] of cover) {
      const row = d.cell[0] + dr;
      const column = d.cell[1] + dc;
      if (!isStop(row, column)) {
        faults.push(
          new LevelSourceError(
            source.file,
            d.line,
            1,
            `${d.name} covers cell [${row}, ${column}], which is no stop point`,
          ),
        );
      }
      covered.add(key(row, column));
    }
  }
  for (const e of source.elements) {
    if (e.kind === "stopPoint" && inside(e.row, e.column) && !covered.has(key(e.row, e.column))) {
      at(e, `stop point [${e.row}, ${e.column}] inside the playfield has no brick drawn on it`);
    }
  }

  // Ornaments dress the wall; none may lie over a cell that holds a piece. (Bricks are walls on
  // stop points, checked above.)
  const pieces = source.elements.filter((e) => e.kind !== "stopPoint");
  for (const d of source.decorations) {
    if (BRICK_COVER[d.name]) continue;
    const size = decorationSize(d.name);
    if (!size) {
      faults.push(new LevelSourceError(source.file, d.line, 1, `${d.name} has no picture`));
      continue;
    }
    const box = { left: d.x - size.width / 2, right: d.x + size.width / 2 };
    const [bottom, top] = [d.y - size.height / 2, d.y + size.height / 2];
    for (const p of pieces) {
      const x = CELL * p.column;
      const y = CELL * (ROWS - 1 - p.row);
      if (box.left < x + CELL && box.right > x && bottom < y + CELL && top > y) {
        faults.push(
          new LevelSourceError(
            source.file,
            d.line,
            1,
            `${d.name} at (${d.x}, ${d.y}) lies over cell [${p.row}, ${p.column}], which holds a piece (${p.kind})`,
          ),
        );
      }
    }
  }
  return faults;
}
