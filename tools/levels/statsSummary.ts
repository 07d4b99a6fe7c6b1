// The game-wide figures of the level statistics and the design goals they are judged against:
// start corners, opening moves, medians by ten, and a met/missed line per goal. Pure functions
// over the rows of tools/levels/stats.ts; imports no game play, only the level outlines.
import { COLUMNS, cellCentre, ROWS } from "../../src/levels/source";
import { isInsideOutline, outlineOfLevel } from "../../src/tools/VertexMap";

/** What this file needs of a level's rows (kept structural so stats.ts can import it back). */
export interface SummaryRow {
  par: number;
  shortest: number | null;
  recorded: number | null;
}
export interface SummaryDesign {
  /** Kinds of the level's pieces (not stop points or the ninja), sorted. */
  kinds: string[];
  /** Resting states met from the start, the start included. */
  states: number;
  /**
   * Dead-end states: of the whole graph when `complete`, else those proven among the states met
   * (a lower bound). Null in rows made before partial graphs were counted.
   */
  deadEnds: number | null;
  /** True when the whole state graph was explored (absent in rows made before it was kept). */
  complete?: boolean;
  /** Dead ends proven beyond the explored graph, from the ends of random games. */
  sampledDeadEnds?: number;
  /** Share of seeded random games won. */
  random: number;
  /** Share of seeded plays of the recorded solution won, resting 0–40 frames after each stop. */
  paced: number | null;
  /** The narrowest run of winning extra rests over the solution's steps, in frames (over 60: any). */
  window: number | null;
  /** The first move of the recorded solution. */
  opening: string | null;
  /** The first move of the solver's first shortest win; null when it found none. */
  shortestOpening?: string | null;
  /** Where the ninja starts (row, column). */
  start: [number, number] | null;
}

/** A start this many rows and columns from a corner cell of the playable box, or nearer, is in it. */
export const CORNER_REACH = 3;

/** Rows and columns of the cells inside a level's drawn outline: the box its play fits in. */
export function playableBox(level: number): { top: number; bottom: number; left: number; right: number } {
  const outline = outlineOfLevel(level);
  let top = ROWS;
  let bottom = -1;
  let left = COLUMNS;
  let right = -1;
  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < COLUMNS; c++) {
      if (!isInsideOutline(outline, cellCentre(r, c))) continue;
      top = Math.min(top, r);
      bottom = Math.max(bottom, r);
      left = Math.min(left, c);
      right = Math.max(right, c);
    }
  return { top, bottom, left, right };
}

/** The corner a start cell lies in ("bottom left", …), or null when it is away from all four. */
export function cornerOf(
  start: readonly [number, number],
  box: { top: number; bottom: number; left: number; right: number },
): string | null {
  const [row, column] = start;
  const vertical = row - box.top <= CORNER_REACH ? "top" : box.bottom - row <= CORNER_REACH ? "bottom" : null;
  const horizontal = column - box.left <= CORNER_REACH ? "left" : box.right - column <= CORNER_REACH ? "right" : null;
  return vertical && horizontal ? `${vertical} ${horizontal}` : null;
}

/**
 * How a level's shortest known win opens: the solver's where it found a win shorter than the
 * recording (or there is none), else the recording's (a shortest win the player can watch).
 */
export function shortestOpening(row: SummaryRow | undefined, design: SummaryDesign | undefined): string | null {
  if (!design) return null;
  const solverShorter =
    row !== undefined && row.shortest !== null && (row.recorded === null || row.shortest < row.recorded);
  if (solverShorter && design.shortestOpening) return design.shortestOpening;
  return design.opening ?? design.shortestOpening ?? null;
}

export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export const percent = (share: number | null | undefined): string =>
  share === null || share === undefined ? "—" : `${(share * 100).toFixed(share < 0.1 && share > 0 ? 1 : 0)} %`;

/** The dead-end share, and whether it is the whole graph's or a lower bound from part of it. */
export function deadShare(d: SummaryDesign | undefined): { share: number; atLeast: boolean } | null {
  if (!d || d.deadEnds === null || d.states === 0) return null;
  return { share: d.deadEnds / d.states, atLeast: d.complete !== true };
}

export interface Goal {
  goal: string;
  figure: string;
  met: boolean;
}

type Rows = ReadonlyMap<number, { row: SummaryRow; design: SummaryDesign | undefined }>;

/** Par medians of each block of ten levels that has any level, in order. */
export function medianByTen(rows: Rows): { from: number; median: number }[] {
  const out: { from: number; median: number }[] = [];
  for (let from = 1; from <= 60; from += 10) {
    const pars = [...rows].filter(([l]) => l >= from && l < from + 10).map(([, r]) => r.row.par);
    const m = median(pars);
    if (m !== null) out.push({ from, median: m });
  }
  return out;
}

/** Counts of the values, largest first, as "a 12, b 3". */
export function tally(values: readonly (string | null)[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const v of values) if (v) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

const list = (levels: readonly number[]) => (levels.length === 0 ? "none" : levels.join(", "));

/** Each goal of a rising curve and of fair timing, judged on the rows given. */
export function designGoals(rows: Rows, corners: ReadonlyMap<number, string | null>): Goal[] {
  const levels = [...rows.keys()].sort((a, b) => a - b);
  const goals: Goal[] = [];

  const tens = medianByTen(rows);
  const falls = tens.filter((t, i) => i > 0 && t.median <= (tens[i - 1] as { median: number }).median);
  goals.push({
    goal: "The median par rises with every ten levels",
    figure:
      tens.map((t) => t.median).join(", ") +
      (falls.length ? ` (no rise at ${falls.map((t) => `${t.from}–${t.from + 9}`).join(", ")})` : ""),
    met: tens.length === 6 && falls.length === 0,
  });

  const lucky = levels.filter((l) => l > 10 && (rows.get(l)?.design?.random ?? 1) > 0.01);
  goals.push({
    goal: "No level after 10 is won by more than 1 % of random plays",
    figure: `over 1 %: ${list(lucky)}`,
    met: lucky.length === 0,
  });

  const late = levels.filter((l) => l > 15);
  const withDeadEnds = late.filter((l) => {
    const d = rows.get(l)?.design;
    return (d?.deadEnds ?? 0) > 0 || (d?.sampledDeadEnds ?? 0) > 0;
  });
  goals.push({
    goal: "At least four in five levels after 15 have dead ends",
    figure: `${withDeadEnds.length} of ${late.length}; none found in ${list(late.filter((l) => !withDeadEnds.includes(l)))}`,
    met: late.length > 0 && withDeadEnds.length * 5 >= late.length * 4,
  });

  const climax = [59, 60].filter((l) => rows.has(l));
  const before = levels.filter((l) => l < 59).map((l) => rows.get(l)?.row.par ?? 0);
  const highest = Math.max(0, ...before);
  const kindsOf = (l: number) => rows.get(l)?.design?.kinds.length ?? 0;
  goals.push({
    goal: "59 and 60 are the climax: longer than every level before and combining at least five kinds of piece",
    figure:
      climax.map((l) => `${l}: par ${rows.get(l)?.row.par}, ${kindsOf(l)} kinds`).join("; ") +
      `; longest before: ${highest}`,
    met: climax.length === 2 && climax.every((l) => (rows.get(l)?.row.par ?? 0) > highest && kindsOf(l) >= 5),
  });

  const cornerCounts = tally(levels.map((l) => corners.get(l) ?? null));
  const [topCorner, topCount] = cornerCounts[0] ?? ["—", 0];
  goals.push({
    goal: "No more than a third of the levels start in one corner",
    figure: `${topCorner}: ${topCount} of ${levels.length}`,
    met: topCount * 3 <= levels.length,
  });

  const openings = tally(levels.map((l) => shortestOpening(rows.get(l)?.row, rows.get(l)?.design)));
  const [topOpening, topOpens] = openings[0] ?? ["—", 0];
  goals.push({
    goal: "No more than half of the shortest wins open with the same move",
    figure: `${topOpening}: ${topOpens} of ${levels.length}`,
    met: topOpens * 2 <= levels.length,
  });

  const narrow = levels.filter((l) => {
    const w = rows.get(l)?.design?.window;
    return w === null || w === undefined || w < 30;
  });
  goals.push({
    goal: "Every timed step of a recorded solution leaves a window of at least 0.5 s (30 frames)",
    figure: `narrower: ${list(narrow)}`,
    met: narrow.length === 0,
  });

  const unfair = levels.filter((l) => (rows.get(l)?.design?.paced ?? 0) < 0.95);
  goals.push({
    goal: "Resting 0–40 frames after every stop still wins at least 95 % of seeded plays",
    figure: `below 95 %: ${list(unfair)}`,
    met: unfair.length === 0,
  });
  return goals;
}
