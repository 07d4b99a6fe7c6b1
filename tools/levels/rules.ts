// Checks a parsed level against the rules of play that a grid alone cannot show: one ninja,
// everything inside the level's drawn outline with stop points along it, and a brick drawn on
// every stop point inside the playfield. Faults are located like parse errors.
import { isInsideOutline, outlineOfLevel } from "../../src/tools/VertexMap";
import { COLUMNS, cellCentre, type LevelSource, LevelSourceError, type PlacedElement, ROWS } from "./source";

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

/** All faults of a level, in source order. */
export function levelFaults(source: LevelSource): LevelSourceError[] {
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
  return faults;
}
