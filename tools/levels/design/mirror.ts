// Mirrors a level left to right inside its playable box: the grid, every piece's facing, the
// ornaments, and the recorded solution (swipes, taps and watched columns), so that a level can
// start in another corner and open the other way while it plays exactly as before. The bricks
// are drawn again afterwards (bricks.ts); a level whose outline is not symmetric is refused.
//   npx tsx tools/levels/design/mirror.ts LEVEL...
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { COLUMNS, cellCentre, ROWS } from "../../../src/levels/source";
import { isInsideOutline, outlineOfLevel } from "../../../src/tools/VertexMap";
import { playableBox } from "../statsSummary";
import { withBricks } from "./bricks";
import { sourcePath } from "./sim";

/** Kinds whose last character is a facing, and the zombies' start character (position 10). */
const LAST_IS_FACING = new Set(["singleSpiky", "doubleSpiky", "turnDirLight", "spikyTurnDir", "halfMoonSlashScroll"]);
const FACING: Record<string, string> = { "4": "6", "6": "4" };
const BALL: Record<string, string> = { "1": "3", "3": "1" };
const ZOMBIE_START: Record<string, string> = { "1": "3", "3": "1", "2": "8", "8": "2", "4": "6", "6": "4" };

const SWAP_DIR: Record<string, string> = { left: "right", right: "left", Left: "Right", Right: "Left" };

/** A comment read in the mirror: its lefts and rights trade places. */
export const mirroredWords = (text: string): string =>
  text.replace(/\b(left|right|Left|Right)\b/g, (w) => SWAP_DIR[w] ?? w);

const swapAt = (name: string, at: number, table: Record<string, string>) =>
  at >= 0 && at < name.length ? name.slice(0, at) + (table[name[at] as string] ?? name[at]) + name.slice(at + 1) : name;

/** The instance name of a piece seen in a mirror. */
export function mirroredName(kind: string, name: string): string {
  if (LAST_IS_FACING.has(kind)) return swapAt(name, name.length - 1, FACING);
  if (kind === "moveBall") return swapAt(name, name.length - 1, BALL);
  if (kind === "powerGird") return swapAt(name, 5, FACING);
  if (/Zombie/.test(kind) && name.length >= 10) return swapAt(name, 9, ZOMBIE_START);
  return name;
}

/** The column a cell lands on, for the axis of the box from `left` to `right`. */
const across = (axis: number) => (column: number) => axis - column;

function checkSymmetric(level: number, axis: number): void {
  const outline = outlineOfLevel(level);
  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < COLUMNS; c++) {
      const m = axis - c;
      const inside = isInsideOutline(outline, cellCentre(r, c));
      const mirrored = m >= 0 && m < COLUMNS && isInsideOutline(outline, cellCentre(r, m));
      if (inside !== mirrored) throw new Error(`level ${level}: its outline is not symmetric (row ${r}, column ${c})`);
    }
}

export function mirrorSource(level: number, text: string): string {
  const box = playableBox(level);
  const axis = box.left + box.right;
  checkSymmetric(level, axis);
  const flip = across(axis);
  const lines = text.split("\n");
  let section = "";
  let gridRows = 0;
  const kinds = new Map<string, string>();
  const out: string[] = [];
  // The legend may come after the grid: read the kinds first.
  for (const line of lines) {
    const m = /^(\S)\s+(\S+)(\s+)(\S+)(.*)$/.exec(line);
    if (m && !line.startsWith(";")) kinds.set(m[1] as string, m[2] as string);
  }
  for (const line of lines) {
    const trimmed = line.trim();
    if (trimmed.startsWith(";")) {
      out.push(mirroredWords(line));
      continue;
    }
    if (/^\[(grid|legend|decorations)\]$/.test(trimmed)) {
      section = trimmed;
      out.push(line);
      continue;
    }
    if (section === "[grid]" && gridRows < ROWS && trimmed !== "" && !trimmed.startsWith(";")) {
      const row = line.slice(0, COLUMNS);
      const cells = Array.from({ length: COLUMNS }, (_, c) => {
        const from = flip(c);
        return from >= 0 && from < COLUMNS ? (row[from] ?? ".") : ".";
      });
      out.push(cells.join("") + line.slice(COLUMNS));
      gridRows++;
      continue;
    }
    if (section === "[legend]") {
      const m = /^(\S)(\s+)(\S+)(\s+)([A-Za-z0-9_]+)(.*)$/.exec(line);
      if (m && !line.startsWith(";")) {
        const [, symbol, gap1, kind, gap2, name, rest] = m as unknown as string[];
        out.push(
          `${symbol}${gap1}${kind}${gap2}${mirroredName(kind as string, name as string)}${mirroredWords(rest as string)}`,
        );
        continue;
      }
    }
    if (section === "[decorations]") {
      const at = /^(\s*\S+\s+at\s+)(-?\d+)(\s+.*)$/.exec(line);
      if (at) {
        // A cell's centre x is 48c + 24, so its mirror is 48 (axis + 1) − x.
        out.push(`${at[1]}${48 * (axis + 1) - Number(at[2])}${at[3]}`);
        continue;
      }
    }
    out.push(line);
  }
  return withBricks(level, out.join("\n"));
}

/** A solution seen in the same mirror: swipes left and right swap, watched columns move across. */
export function mirrorSolution(level: number, text: string): string {
  const box = playableBox(level);
  const axis = box.left + box.right;
  const flip = across(axis);
  const span = (a: string, b: string | undefined) => {
    const from = flip(Number(b ?? a));
    const to = flip(Number(a));
    return from === to ? `${from}` : `${from}-${to}`;
  };
  return text
    .split("\n")
    .map((line) => {
      if (line.trimStart().startsWith(";")) return mirroredWords(line);
      const [code = "", ...rest] = line.split(";");
      const comment = rest.map(mirroredWords);
      let body = code
        .replace(/^(\s*)(left|right)\b/, (_, s: string, d: string) => `${s}${SWAP_DIR[d]}`)
        .replace(
          /^(\s*tap\s+)(\d+)(\s+\d+)/,
          (_, t: string, x: string, y: string) => `${t}${48 * (axis + 1) - Number(x)}${y}`,
        )
        .replace(/\bmoving (left|right)\b/g, (_, d: string) => `moving ${SWAP_DIR[d]}`)
        .replace(/\bin columns (\d+)(?:-(\d+))?/g, (_, a: string, b: string | undefined) => `in columns ${span(a, b)}`)
        .replace(
          /\bcolumns (\d+)(?:-(\d+))?/g,
          (whole: string, a: string, b: string | undefined, offset: number, all: string) =>
            all.slice(Math.max(0, offset - 3), offset) === "in " ? whole : `columns ${span(a, b)}`,
        );
      // A piece is named by the cell it starts on: row, then column.
      body = body.replace(
        /(until|and)\s+(\d+)\s+(\d+)\b/g,
        (_, w: string, r: string, c: string) => `${w} ${r} ${flip(Number(c))}`,
      );
      return [body, ...comment].join(";");
    })
    .join("\n");
}

function main(): void {
  for (const arg of process.argv.slice(2)) {
    const level = Number(arg);
    const path = sourcePath(level);
    writeFileSync(path, mirrorSource(level, readFileSync(path, "utf8")));
    const solution = path.replace(/\.txt$/, ".solution");
    if (existsSync(solution)) writeFileSync(solution, mirrorSolution(level, readFileSync(solution, "utf8")));
    console.log(`level ${level}: mirrored`);
  }
}

if (process.argv[1]?.endsWith("mirror.ts")) main();
