// Fits a level to the drawn field, as long as the recorded solution still wins every play of the
// level check: moves each piece whose contact square reaches over the outline to a free cell
// beside it, else puts a brick ceiling over the cut top row or drops the rows above a bare twin
// row by one; then slides each ornament that lies over a piece's cell along the wall. Writes the
// source back; what it cannot fit is left as it was and reported.
//   npx tsx tools/levels/design/fit.ts LEVEL...
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PROJECT_ROOT } from "../../../src/harness";
import { cellCentre, EMPTY, type LevelSource, parseLevelSource } from "../../../src/levels/source";
import { isInsideOutline, outlineOfLevel } from "../../../src/tools/VertexMap";
import { ornamentSize } from "../../assets/art/screens/backdrop";
import { FRAGILE_AT_HUMAN_PACE } from "../check";
import { ARRIVALS, gameFor, playIn } from "../replay";
import { boxInsideOutline, contactSquare, levelFaults, overreachingPieces } from "../rules";
import { parseSolution, type SolutionStep } from "../solution";
import { withBricks } from "./bricks";
import { layoutOfSource, sourcePath } from "./sim";

const sizes = ornamentSize;

function parse(level: number, text: string): LevelSource {
  return parseLevelSource(sourcePath(level), level, text);
}

/** Whether the solution wins every play of the level check on this source. */
async function wins(level: number, text: string, steps: readonly SolutionStep[]): Promise<boolean> {
  const game = await gameFor(level, layoutOfSource(parse(level, text)));
  for (const { label, arrival } of ARRIVALS) {
    if (label === "human pace" && FRAGILE_AT_HUMAN_PACE.has(level)) continue;
    if (playIn(game, level, steps, arrival).outcome !== "won") return false;
  }
  return true;
}

/** The source with the grid symbol at a cell moved to another cell. */
function moved(text: string, source: LevelSource, from: [number, number], to: [number, number]): string {
  const lines = text.split("\n");
  const row = (r: number) => source.gridLines[r] as number;
  const symbol = (lines[row(from[0]) - 1] as string)[from[1]] as string;
  const put = (r: number, c: number, ch: string) => {
    const line = lines[row(r) - 1] as string;
    lines[row(r) - 1] = `${line.slice(0, c)}${ch}${line.slice(c + 1)}`;
  };
  put(from[0], from[1], EMPTY);
  put(to[0], to[1], symbol);
  return lines.join("\n");
}

const pieceFaults = (s: LevelSource) => overreachingPieces(s);
const ornamentFaults = (s: LevelSource) => levelFaults(s, sizes).filter((f) => f.reason.includes("holds a piece"));

async function fitPieces(level: number, text: string, steps: readonly SolutionStep[]): Promise<string> {
  for (let guard = 0; guard < 40; guard++) {
    const source = parse(level, text);
    const fault = pieceFaults(source)[0];
    if (!fault) return text;
    const piece = source.elements.find((e) => e.line === fault.line && e.col === fault.column);
    if (!piece) return text;
    const taken = new Set(source.elements.map((e) => `${e.row},${e.column}`));
    const candidates: [number, number][] = [
      [piece.row + 1, piece.column],
      [piece.row, piece.column - 1],
      [piece.row, piece.column + 1],
    ];
    let next: string | null = null;
    for (const cell of candidates) {
      if (taken.has(`${cell[0]},${cell[1]}`) || cell[0] < 0 || cell[0] > 14 || cell[1] < 0 || cell[1] > 24) continue;
      const tried = moved(text, source, [piece.row, piece.column], cell);
      const after = parse(level, tried);
      if (pieceFaults(after).some((f) => f.line === (after.gridLines[cell[0]] as number) && f.column === cell[1] + 1))
        continue;
      if (levelFaults(after, sizes).some((f) => /outside the level's outline|second ninja/.test(f.reason))) continue;
      if (await wins(level, tried, steps)) {
        console.log(`level ${level}: ${piece.kind} [${piece.row}, ${piece.column}] -> [${cell[0]}, ${cell[1]}]`);
        next = tried;
        break;
      }
    }
    if (!next) {
      console.log(`level ${level}: no cell found for ${piece.kind} [${piece.row}, ${piece.column}]`);
      return text;
    }
    text = next;
  }
  return text;
}

/**
 * The source with a brick ceiling over the first row whose cells reach over the outline: those
 * cells become stop points and their pieces drop to the row below. Null when a piece cannot drop.
 */
function withCeiling(level: number, text: string): string | null {
  const source = parse(level, text);
  const outline = outlineOfLevel(level);
  const faulty = pieceFaults(source);
  if (faulty.length === 0) return null;
  const rowOf = (line: number) => source.gridLines.indexOf(line);
  const row = Math.min(...faulty.map((f) => rowOf(f.line)));
  const lines = text.split("\n");
  const put = (r: number, c: number, ch: string) => {
    const at = (source.gridLines[r] as number) - 1;
    const l = lines[at] as string;
    lines[at] = `${l.slice(0, c)}${ch}${l.slice(c + 1)}`;
  };
  const at = (r: number, c: number) => source.elements.find((e) => e.row === r && e.column === c);
  for (let c = 0; c < 25; c++) {
    if (!isInsideOutline(outline, cellCentre(row, c))) continue;
    if (boxInsideOutline(outline, contactSquare(row, c))) continue;
    const here = at(row, c);
    if (here && here.kind !== "stopPoint") {
      if (at(row + 1, c)) return null;
      put(row + 1, c, (lines[(source.gridLines[row] as number) - 1] as string)[c] as string);
    }
    put(row, c, "#");
  }
  return withBricks(level, lines.join("\n"));
}

/**
 * The source with the rows above row `empty` one row lower and a brick ceiling on row 0 over
 * them: the top row the outline cuts is given up for a row that only lengthened the slides
 * across it. Null unless row `empty` has a bare twin.
 */
function droppedOver(level: number, text: string, empty: number): string | null {
  const source = parse(level, text);
  const lines = text.split("\n");
  const rows = source.gridLines.map((n) => lines[n - 1] as string);
  // Only a row with a twin beside it goes: the same walls and, in neither, a piece. Every stop and
  // every run the ninja makes in it, it makes in its twin.
  const bare = (r: number) => !source.elements.some((e) => e.row === r && e.kind !== "stopPoint");
  const twin = (r: number) => r >= 0 && r < 15 && rows[r] === rows[empty] && bare(r);
  if (!bare(empty) || !(twin(empty - 1) || twin(empty + 1))) return null;
  const wall = source.elements.find((e) => e.kind === "stopPoint");
  const symbol = wall ? (rows[wall.row] as string)[wall.column] : "#";
  const dropped = [...rows];
  for (let r = empty; r >= 1; r--) dropped[r] = rows[r - 1] as string;
  // The ceiling closes the cut top row and walls the row below it.
  const outline = outlineOfLevel(level);
  const inside = (r: number, c: number) => isInsideOutline(outline, cellCentre(r, c));
  dropped[0] = Array.from({ length: 25 }, (_, c) => (inside(0, c) || inside(1, c) ? symbol : EMPTY)).join("");
  source.gridLines.forEach((n, r) => {
    lines[n - 1] = dropped[r] as string;
  });
  const bricksMoved = lines.map((l) =>
    l.replace(/^(\s*(?:smallBrick|horizontalBrick|landscapeBrick)\s+cell\s+)(\d+)/, (whole, head: string, r: string) =>
      Number(r) < empty ? `${head}${Number(r) + 1}` : whole,
    ),
  );
  return withBricks(level, bricksMoved.join("\n"));
}

/** Slides each ornament that lies over a piece along the wall (or up) to the nearest clear place. */
function fitOrnaments(level: number, text: string): string {
  for (let guard = 0; guard < 40; guard++) {
    const source = parse(level, text);
    const fault = ornamentFaults(source)[0];
    if (!fault) return text;
    const d = source.decorations.find((o) => o.line === fault.line);
    if (!d) return text;
    const size = sizes(d.name);
    if (!size) return text;
    const lines = text.split("\n");
    const line = lines[d.line - 1] as string;
    const offsets: [number, number][] = [];
    for (let step = 1; step <= 40; step++) {
      for (const dx of [-step * 6, step * 6]) offsets.push([dx, 0]);
      for (const dy of [step * 3]) offsets.push([0, dy]);
    }
    let next: string | null = null;
    for (const [dx, dy] of offsets) {
      const x = d.x + dx;
      const y = d.y + dy;
      if (x - size.width / 2 < 0 || x + size.width / 2 > 1280 || y - size.height / 2 > 700 || y > 740) continue;
      lines[d.line - 1] = line.replace(/\bat\s+-?\d+(\.\d+)?\s+-?\d+(\.\d+)?/, `at ${x} ${y}`);
      const tried = lines.join("\n");
      if (!ornamentFaults(parse(level, tried)).some((f) => f.line === d.line)) {
        console.log(`level ${level}: ${d.name} (${d.x}, ${d.y}) -> (${x}, ${y})`);
        next = tried;
        break;
      }
    }
    if (!next) {
      console.log(`level ${level}: no place found for ${d.name} at (${d.x}, ${d.y})`);
      return text;
    }
    text = next;
  }
  return text;
}

export { droppedOver, fitOrnaments, wins, withCeiling };

async function main(): Promise<void> {
  for (const arg of process.argv.slice(2)) {
    const level = Number(arg);
    const path = sourcePath(level);
    const solution = join(PROJECT_ROOT, "assets/levels", `level${String(level).padStart(2, "0")}.solution`);
    if (!existsSync(solution)) continue;
    const steps = parseSolution(solution, readFileSync(solution, "utf8"));
    const before = readFileSync(path, "utf8");
    if (!(await wins(level, before, steps))) {
      console.log(`level ${level}: its solution does not win as it stands; not fitted`);
      continue;
    }
    let text = await fitPieces(level, before, steps);
    for (let tries = 0; tries < 3 && pieceFaults(parse(level, text)).length > 0; tries++) {
      const ceiling = withCeiling(level, text);
      if (!ceiling || !(await wins(level, ceiling, steps))) {
        console.log(
          `level ${level}: ${ceiling ? "the solution loses under a brick ceiling" : "no room under the top row"}`,
        );
        break;
      }
      console.log(`level ${level}: a brick ceiling over the top row`);
      text = await fitPieces(level, ceiling, steps);
    }
    for (let empty = 1; empty < 13 && pieceFaults(parse(level, text)).length > 0; empty++) {
      const dropped = droppedOver(level, text, empty);
      if (!dropped) continue;
      const tidy = fitOrnaments(level, dropped);
      const source = parse(level, tidy);
      if (overreachingPieces(source).length > 0 || levelFaults(source, sizes).length > 0) {
        continue;
      }
      if (!(await wins(level, tidy, steps))) continue;
      console.log(
        `level ${level}: rows 0-${empty - 1} one row lower over the empty row ${empty}, under a brick ceiling`,
      );
      text = tidy;
    }
    text = fitOrnaments(level, text);
    if (text !== before) writeFileSync(path, text);
    const left = levelFaults(parse(level, text), sizes);
    for (const f of left) console.log(`  left: ${f.message}`);
  }
}

if (process.argv[1]?.endsWith("fit.ts")) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
