// The "par" step of the asset build: turns the committed level statistics (assets/levels/stats.json,
// written by `npm run levels:stats`) into res/par.json, each level's par, which the game rates
// wins against; and the recorded solutions' moves into res/solutions.json, the hint's answer when
// its search runs out of time. Whether a row still matches its source is the level tests' concern
// (they name the command). Node-only and light on purpose: its imports are its build inputs.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BuildContext } from "../assets/build";

export const STATS_PATH = "assets/levels/stats.json";
export const PAR_FILE = "par.json";
export const SOLUTIONS_FILE = "solutions.json";

/** The letters of moves, as replay codes write them. */
const MOVE_LETTERS: Readonly<Record<string, string>> = { up: "U", down: "D", left: "L", right: "R" };
const TAP_LETTERS: Readonly<Record<string, string>> = { scarecrow: "C", darts: "T" };

/**
 * The moves of a recorded solution, one letter each: every swipe (U, D, L, R) and every tap on
 * the scarecrow (C) or darts (T) button; waits and other taps are no moves.
 */
export function solutionMoves(text: string): string {
  let moves = "";
  for (const raw of text.split(/\r?\n/)) {
    const [first = "", second = ""] = raw.replace(/;.*/, "").trim().split(/\s+/);
    moves += MOVE_LETTERS[first] ?? (first === "tap" ? (TAP_LETTERS[second] ?? "") : "");
  }
  return moves;
}

/** The hash that ties a row of the statistics to the exact source text it was made from. */
export function sourceHash(text: string): string {
  return createHash("sha256").update(text.replace(/\r\n/g, "\n")).digest("hex").slice(0, 16);
}

interface Row {
  par?: unknown;
}

export function build(ctx: BuildContext): void {
  const path = join(ctx.root, STATS_PATH);
  const rows = existsSync(path)
    ? ((JSON.parse(readFileSync(path, "utf8")) as { levels?: Record<string, Row> }).levels ?? {})
    : {};
  const par: Record<string, number> = {};
  for (const [level, row] of Object.entries(rows)) {
    if (!Number.isSafeInteger(row.par) || (row.par as number) < 1)
      throw new Error(`${STATS_PATH}: level ${level} has no par`);
    par[level] = row.par as number;
  }
  writeFileSync(join(ctx.outDir, PAR_FILE), `${JSON.stringify(par)}\n`);
  const solutions: Record<string, string> = {};
  const folder = join(ctx.root, "assets/levels");
  for (const name of readdirSync(folder).sort()) {
    const level = /^level(\d+)\.solution$/.exec(name)?.[1];
    if (level) solutions[Number(level)] = solutionMoves(readFileSync(join(folder, name), "utf8"));
  }
  writeFileSync(join(ctx.outDir, SOLUTIONS_FILE), `${JSON.stringify(solutions)}\n`);
  ctx.log(
    `par: ${Object.keys(par).length} levels into res/${PAR_FILE}, ${Object.keys(solutions).length} solutions into res/${SOLUTIONS_FILE}`,
  );
}
