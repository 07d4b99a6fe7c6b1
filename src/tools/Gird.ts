// The playfield grid: 25 × 15 cells of 48 px over the left of the design surface, row 0 at the
// top. Converts between points and cells and answers whether the cell ahead blocks.
import type { Point } from "../platform/engine";
import { type Direction, GameInfo, MoveDir } from "./GameInfo";

export const CELL = 48;
export const HALF_CELL = 24;

/** A cell position: [row, column]. */
export type GridPos = [number, number];

/** One cell record: 0 free or 1 blocking, and the kind the layout placed there. */
export class Gird {
  girdType = 0;
  girdName: string | undefined = undefined;

  setGirdType(n: number): void {
    this.girdType = n;
  }
}

/** The cell containing a point (no clamping; an absent point gives [−1, −1]). */
export function getPosByPosition(p: Point | null | undefined): GridPos {
  if (!p) return [-1, -1];
  return [GameInfo.mapHeight - 1 - Math.trunc(p.y / CELL), Math.trunc(p.x / CELL)];
}

/** The centre of a cell. */
export function getPositionByPos(pos: readonly [number, number]): Point {
  return { x: CELL * pos[1] + HALF_CELL, y: CELL * (GameInfo.mapHeight - 1 - pos[0]) + HALF_CELL };
}

/** A copy of a cell position, so a caller can step it without altering the original. */
export function getPosByColAndCow(pos: readonly [number, number]): GridPos {
  return [pos[0], pos[1]];
}

/** The centre of the cell that contains a point. */
export function snapToCell(p: Point): Point {
  return getPositionByPos(getPosByPosition(p));
}

export function buildMapPoint(): Point[][] {
  const rows: Point[][] = [];
  for (let r = 0; r < GameInfo.mapHeight; r++) {
    const row: Point[] = [];
    for (let c = 0; c < GameInfo.mapWidth; c++) row.push(getPositionByPos([r, c]));
    rows.push(row);
  }
  return rows;
}

export function buildGirdArr(): Gird[][] {
  const rows: Gird[][] = [];
  for (let r = 0; r < GameInfo.mapHeight; r++) {
    const row: Gird[] = [];
    for (let c = 0; c < GameInfo.mapWidth; c++) row.push(new Gird());
    rows.push(row);
  }
  return rows;
}

/** The cell record at a position, or null beyond the grid's edge. */
export function cellAt(girdArr: Gird[][], pos: readonly [number, number]): Gird | null {
  return girdArr[pos[0]]?.[pos[1]] ?? null;
}

/**
 * Whether a cell blocks; beyond the edge of the grid counts as blocking, so that nothing flies,
 * rolls or walks off the playfield.
 */
export function isBlocking(girdArr: Gird[][], pos: readonly [number, number]): boolean {
  const cell = cellAt(girdArr, pos);
  return cell === null || cell.girdType === 1;
}

/** One cell further in a direction. */
export function stepPos(pos: readonly [number, number], dir: Direction): GridPos {
  switch (dir) {
    case MoveDir.UP:
      return [pos[0] - 1, pos[1]];
    case MoveDir.DOWN:
      return [pos[0] + 1, pos[1]];
    case MoveDir.LEFT:
      return [pos[0], pos[1] - 1];
    default:
      return [pos[0], pos[1] + 1];
  }
}

/**
 * Wall test of a point moving in a direction: shift it back against the travel (26 px for a
 * rightward move, 24 otherwise), take its cell, and look one cell ahead.
 */
export function isWallAt(girdArr: Gird[][], p: Point, dir: Direction): boolean {
  const shifted =
    dir === MoveDir.UP
      ? { x: p.x, y: p.y - 24 }
      : dir === MoveDir.DOWN
        ? { x: p.x, y: p.y + 24 }
        : dir === MoveDir.LEFT
          ? { x: p.x + 24, y: p.y }
          : { x: p.x - 26, y: p.y };
  return isBlocking(girdArr, stepPos(getPosByPosition(shifted), dir));
}
