// "Wait until" conditions of level solutions: what a watching player waits to see before a timed
// swipe (an iron ball out of a lane, a unicorn past a cell), read from a solution line and tested
// on the running field frame by frame. Pieces are named by the cell they start on.
import type { GameScene } from "../headlessGame";
import { cellCentre, ROWS } from "../levels/source";

export type Axis = "rows" | "columns";
export type Heading = "up" | "down" | "left" | "right";

/**
 * One clause: the piece that started on `from` stands in `axis` `low`–`high` (and moves
 * `heading`), or, with `axis` "gone", has died or left the field. A clause with `row` in place
 * of a piece holds while a bullet flies in that row's columns `low`–`high`.
 */
export interface Clause {
  from: { row: number; column: number } | null;
  row?: number;
  axis: Axis | "gone";
  low: number;
  high: number;
  heading: Heading | null;
}

/** Every clause must hold at once. */
export type Condition = readonly Clause[];

const HEADINGS: ReadonlySet<string> = new Set(["up", "down", "left", "right"]);

interface Word {
  word: string;
  col: number;
}

/**
 * Reads the words after `wait until`: `R C in columns A-B [moving DIR]`, `R C gone` or
 * `bullet in row R columns A-B`, clauses joined by `and`.
 * `fail` reports a fault at a word's column and never returns.
 */
export function parseCondition(words: readonly Word[], end: number, fail: (col: number, reason: string) => never) {
  const clauses: Clause[] = [];
  let i = 0;
  const next = (what: string): Word => words[i++] ?? fail(end, `expected ${what}`);
  const whole = (w: Word, what: string): number =>
    /^\d+$/.test(w.word) ? Number(w.word) : fail(w.col, `${what} must be a whole number`);
  const range = (): { low: number; high: number } => {
    const w = next("a range such as 3-7");
    const match = /^(\d+)(?:-(\d+))?$/.exec(w.word);
    if (!match) return fail(w.col, `expected a range such as 3-7, found "${w.word}"`);
    const low = Number(match[1]);
    const high = Number(match[2] ?? match[1]);
    if (high < low) fail(w.col, `the range ${w.word} runs backwards`);
    return { low, high };
  };
  const expect = (word: string) => {
    const w = next(`"${word}"`);
    if (w.word !== word) fail(w.col, `expected "${word}", found "${w.word}"`);
  };
  for (;;) {
    if (words[i]?.word === "bullet") {
      i++;
      expect("in");
      expect("row");
      const row = whole(next("the row"), "the row");
      expect("columns");
      clauses.push({ from: null, row, axis: "columns", ...range(), heading: null });
      const joint = words[i++];
      if (!joint) return clauses;
      if (joint.word !== "and") fail(joint.col, `expected "and" or the end of the line, found "${joint.word}"`);
      continue;
    }
    const row = whole(next("the row the piece starts on"), "the row");
    const column = whole(next("the column the piece starts on"), "the column");
    const inWord = next(`"in" or "gone"`);
    if (inWord.word === "gone") {
      clauses.push({ from: { row, column }, axis: "gone", low: 0, high: 0, heading: null });
    } else {
      if (inWord.word !== "in") fail(inWord.col, `expected "in" or "gone", found "${inWord.word}"`);
      const axisWord = next(`"rows" or "columns"`);
      if (axisWord.word !== "rows" && axisWord.word !== "columns")
        fail(axisWord.col, `expected "rows" or "columns", found "${axisWord.word}"`);
      const { low, high } = range();
      let heading: Heading | null = null;
      if (words[i]?.word === "moving") {
        i++;
        const dir = next("a direction (up, down, left or right)");
        if (!HEADINGS.has(dir.word)) fail(dir.col, `expected up, down, left or right, found "${dir.word}"`);
        heading = dir.word as Heading;
      }
      clauses.push({ from: { row, column }, axis: axisWord.word as Axis, low, high, heading });
    }
    const joint = words[i++];
    if (!joint) return clauses;
    if (joint.word !== "and") fail(joint.col, `expected "and" or the end of the line, found "${joint.word}"`);
  }
}

interface Piece {
  x: number;
  y: number;
  parent: unknown;
  /** Zombies: set once killed, while the dying animation still plays. */
  isDie?: boolean;
}

/** The cell a point lies in (row 0 at the top). */
function cellAt(x: number, y: number): { row: number; column: number } {
  return { row: ROWS - 1 - Math.round((y - 24) / 48), column: Math.round((x - 24) / 48) };
}

/**
 * Watches a level's pieces from the moment it is entered, so that a condition can name a piece by
 * its starting cell however far it has moved since.
 */
export class FieldWatch {
  private readonly pieces = new Map<string, Piece>();
  private readonly last = new Map<Piece, { x: number; y: number }>();

  constructor(private readonly scene: GameScene) {
    for (const piece of [...scene.itemArr, ...scene.monsterArr] as Piece[]) {
      const { row, column } = cellAt(piece.x, piece.y);
      this.pieces.set(`${row} ${column}`, piece);
    }
  }

  /** The piece that started on a cell; null when none did. */
  pieceFrom(row: number, column: number): Piece | null {
    return this.pieces.get(`${row} ${column}`) ?? null;
  }

  /** Notes where every named piece stands, once a frame, so that headings can be told. */
  observe(condition: Condition): void {
    for (const clause of condition) {
      const piece = clause.from && this.pieceFrom(clause.from.row, clause.from.column);
      if (piece) this.last.set(piece, { x: piece.x, y: piece.y });
    }
  }

  /**
   * Whether every clause holds now; headings compare with the last observed frame. A piece gone
   * from the field holds no clause but "gone".
   */
  holds(condition: Condition): boolean {
    return condition.every((clause) => (clause.from ? this.pieceHolds(clause, clause.from) : this.bulletIn(clause)));
  }

  private bulletIn(clause: Clause): boolean {
    return this.scene.itemArr.some((item) => {
      if (item.itemName !== "bullet" || !item.parent) return false;
      const { row, column } = cellAt(item.x, item.y);
      return row === clause.row && column >= clause.low && column <= clause.high;
    });
  }

  private pieceHolds(clause: Clause, from: { row: number; column: number }): boolean {
    const piece = this.pieceFrom(from.row, from.column);
    const gone = !piece?.parent || piece.isDie === true;
    if (clause.axis === "gone") return gone;
    if (gone || !piece) return false;
    const { row, column } = cellAt(piece.x, piece.y);
    const at = clause.axis === "rows" ? row : column;
    if (at < clause.low || at > clause.high) return false;
    if (!clause.heading) return true;
    const before = this.last.get(piece);
    if (!before) return false;
    const dx = piece.x - before.x;
    const dy = piece.y - before.y;
    switch (clause.heading) {
      case "left":
        return dx < 0;
      case "right":
        return dx > 0;
      case "up":
        return dy > 0;
      case "down":
        return dy < 0;
    }
  }

  /** Names the pieces a condition needs that did not start where it says; empty when all did. */
  missing(condition: Condition): string[] {
    return condition.flatMap(({ from }) =>
      from && !this.pieceFrom(from.row, from.column)
        ? [`no piece starts on row ${from.row}, column ${from.column}`]
        : [],
    );
  }
}

/** A clause in words, for messages. */
export function describeClause(clause: Clause): string {
  const { from } = clause;
  if (!from) return `a bullet in row ${clause.row} columns ${clause.low}-${clause.high}`;
  const { x, y } = cellCentre(from.row, from.column);
  const piece = `the piece from ${from.row} ${from.column} (${x}, ${y})`;
  if (clause.axis === "gone") return `${piece} gone`;
  const heading = clause.heading ? ` moving ${clause.heading}` : "";
  return `${piece} in ${clause.axis} ${clause.low}-${clause.high}${heading}`;
}
