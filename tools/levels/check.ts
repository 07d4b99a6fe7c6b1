// `npm run levels:check`: replays every level's solution headlessly through the real swipe path
// and prints one line per level. Exits non-zero when a level with a solution is not won.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { PROJECT_ROOT } from "../../src/headless";
import { LEVELS_DIR } from "./index";
import { type LevelResult, playSolution, readSolution } from "./solution";
import { cellCentre, parseLevelSource } from "./source";

/** Fixtures are not levels of the game: layouts that show a rule, played on a level slot. */
export const FIXTURES_DIR = join(LEVELS_DIR, "fixtures");
/** Level 20 opens with no tutorial and no first-time tip card. */
const FIXTURE_SLOT = 20;

const twoDigits = (level: number) => String(level).padStart(2, "0");

/** The solution file of a level, if it has one. */
export function solutionPath(root: string, level: number): string | null {
  const path = join(root, LEVELS_DIR, `level${twoDigits(level)}.solution`);
  return existsSync(path) ? path : null;
}

export async function checkLevel(root: string, level: number): Promise<LevelResult | null> {
  const path = solutionPath(root, level);
  if (!path) return null;
  return playSolution(level, readSolution(path, relative(root, path)));
}

export interface FixtureResult extends LevelResult {
  fixture: string;
}

/** Plays every fixture that has a solution beside it. */
export async function checkFixtures(root: string): Promise<FixtureResult[]> {
  const dir = join(root, FIXTURES_DIR);
  const names = existsSync(dir)
    ? readdirSync(dir)
        .filter((n) => n.endsWith(".txt"))
        .sort()
    : [];
  const results: FixtureResult[] = [];
  for (const name of names) {
    const fixture = basename(name, ".txt");
    const solution = join(dir, `${fixture}.solution`);
    if (!existsSync(solution)) continue;
    const source = parseLevelSource(
      relative(root, join(dir, name)),
      FIXTURE_SLOT,
      readFileSync(join(dir, name), "utf8"),
    );
    const layout = source.elements.map((e) => ({ kind: e.kind, name: e.name, ...cellCentre(e.row, e.column) }));
    const result = await playSolution(FIXTURE_SLOT, readSolution(solution, relative(root, solution)), layout);
    results.push({ ...result, fixture });
  }
  return results;
}

export function describe(result: LevelResult): string {
  return `level ${twoDigits(result.level)}: ${result.outcome.padEnd(10)} ${result.frames} frames`;
}

async function main(): Promise<void> {
  let failed = 0;
  let checked = 0;
  for (let level = 1; level <= 60; level++) {
    const result = await checkLevel(PROJECT_ROOT, level);
    if (!result) continue;
    checked++;
    console.log(describe(result));
    if (result.outcome !== "won") failed++;
  }
  for (const result of await checkFixtures(PROJECT_ROOT)) {
    checked++;
    console.log(`fixture ${result.fixture}: ${result.outcome.padEnd(10)} ${result.frames} frames`);
    if (result.outcome !== "won") failed++;
  }
  console.log(`${checked} level${checked === 1 ? "" : "s"} and fixtures checked, ${failed} not won`);
  if (failed > 0 || checked === 0) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
