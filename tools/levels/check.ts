// `npm run levels:check`: replays every level's solution headlessly through the real swipe path,
// once for each way a player may arrive (owned darts, pace), prints one line per level and
// compares each play with the level's golden copy. Exits non-zero, naming the level and the
// arrival, when a level with a solution is not won, or a play differs from its golden copy or
// ran on missing art. `-- --update` records the golden copies again and prints what changed.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { PROJECT_ROOT } from "../../src/harness";
import { cellCentre, parseLevelSource } from "../../src/levels/source";
import { brokenAssets, type Golden, goldenChanges, readGolden, summarise, UPDATE_COMMAND, writeGolden } from "./golden";
import { LEVELS_DIR } from "./index";
import { ARRIVALS, type Arrival, gameFor, type LevelResult, playIn } from "./replay";
import { readSolution } from "./solution";

/** Fixtures are not levels of the game: layouts that show a rule, played on a level slot. */
export const FIXTURES_DIR = join(LEVELS_DIR, "fixtures");
/** Level 20 opens with no tutorial and no first-time tip card. */
const FIXTURE_SLOT = 20;

/**
 * Levels whose solutions need a quick hand: a player who rests half a second after each stop
 * meets a moving hazard. They are reported, not failed, until they are redesigned; any other
 * level that fails at a human pace fails the check, and a listed level that passes says so.
 */
export const FRAGILE_AT_HUMAN_PACE: ReadonlySet<number> = new Set<number>();

const twoDigits = (level: number) => String(level).padStart(2, "0");

/** The solution file of a level, if it has one. */
export function solutionPath(root: string, level: number): string | null {
  const path = join(root, LEVELS_DIR, `level${twoDigits(level)}.solution`);
  return existsSync(path) ? path : null;
}

/** Where the golden copy of a level's plays, or of a fixture's, is kept. */
export function goldenPath(root: string, of: number | string): string {
  return typeof of === "number"
    ? join(root, LEVELS_DIR, `level${twoDigits(of)}.golden`)
    : join(root, FIXTURES_DIR, `${of}.golden`);
}

/** The golden copy that a set of recorded plays amounts to. */
export function goldenOf(results: readonly ArrivalResult[]): Golden {
  return new Map(results.flatMap((r) => (r.recording ? [[r.label, summarise(r.recording)] as const] : [])));
}

export interface ArrivalResult extends LevelResult {
  label: string;
}

/**
 * Plays a level's solution once per arrival, all in one fresh program (as a player who comes to
 * the level again after playing others); null when the level has no solution.
 */
export async function checkLevel(
  root: string,
  level: number,
  arrivals: readonly { label: string; arrival: Arrival }[] = ARRIVALS,
): Promise<ArrivalResult[] | null> {
  const path = solutionPath(root, level);
  if (!path) return null;
  const steps = readSolution(path, relative(root, path));
  const game = await gameFor(level);
  return arrivals.map(({ label, arrival }) => ({ ...playIn(game, level, steps, arrival, true), label }));
}

export interface FixtureResult extends ArrivalResult {
  fixture: string;
}

/** Plays every fixture that has a solution beside it, once per arrival. */
export async function checkFixtures(
  root: string,
  arrivals: readonly { label: string; arrival: Arrival }[] = ARRIVALS,
): Promise<FixtureResult[]> {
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
    const steps = readSolution(solution, relative(root, solution));
    const game = await gameFor(FIXTURE_SLOT, layout);
    for (const { label, arrival } of arrivals) {
      results.push({ ...playIn(game, FIXTURE_SLOT, steps, arrival, true), label, fixture });
    }
  }
  return results;
}

/** One line for a level or fixture: each arrival's outcome, and the frames of the first. */
export function describe(name: string, results: readonly ArrivalResult[]): string {
  const first = results[0];
  const outcomes = results.map((r) => (r.outcome === "won" ? "won" : `${r.outcome} (${r.label})`));
  const same = outcomes.every((o) => o === "won");
  return `${name}: ${same ? "won".padEnd(10) : outcomes.join(", ")} ${first ? `${first.frames} frames` : ""}`.trimEnd();
}

async function main(): Promise<void> {
  const update = process.argv.includes("--update");
  const failures: string[] = [];
  const notes: string[] = [];
  let checked = 0;
  let recorded = 0;
  const compare = (name: string, path: string, results: readonly ArrivalResult[]) => {
    let broken = false;
    for (const r of results) {
      for (const line of r.recording ? brokenAssets(r.recording) : []) {
        failures.push(`${name} with ${r.label}: ${line}`);
        broken = true;
      }
      if (r.reason) failures.push(`${name} with ${r.label}: ${r.reason}`);
    }
    const actual = goldenOf(results);
    const changes = goldenChanges(readGolden(path), actual);
    if (changes.length === 0) return;
    // A play on missing art (assets not built yet) is no record of the level: keep the old copy.
    if (update && broken) {
      console.log(`  kept ${name}'s golden copy: the play ran on missing art (npm run assets first)`);
      return;
    }
    if (update) {
      writeGolden(path, name, actual);
      recorded++;
      for (const change of changes) console.log(`  recorded ${name}: ${change}`);
    } else
      for (const change of changes) failures.push(`${name} differs from ${relative(PROJECT_ROOT, path)}: ${change}`);
  };
  const report = (name: string, results: readonly ArrivalResult[], path: string, level?: number) => {
    checked++;
    console.log(describe(name, results));
    compare(name, path, results);
    const fragile = level !== undefined && FRAGILE_AT_HUMAN_PACE.has(level);
    for (const r of results) {
      const tolerated = fragile && r.label === "human pace";
      if (r.outcome === "won" && tolerated)
        notes.push(`${name} now wins at a human pace: take it off the fragile list`);
      else if (r.outcome !== "won" && tolerated) notes.push(`${name} ${r.outcome} at a human pace (known fragile)`);
      else if (r.outcome !== "won") failures.push(`${name} ${r.outcome} with ${r.label}`);
    }
  };
  for (let level = 1; level <= 60; level++) {
    const results = await checkLevel(PROJECT_ROOT, level);
    if (results) report(`level ${twoDigits(level)}`, results, goldenPath(PROJECT_ROOT, level), level);
  }
  const fixtures = await checkFixtures(PROJECT_ROOT);
  for (const fixture of new Set(fixtures.map((f) => f.fixture))) {
    report(
      `fixture ${fixture}`,
      fixtures.filter((f) => f.fixture === fixture),
      goldenPath(PROJECT_ROOT, fixture),
    );
  }
  const arrivals = ARRIVALS.map((a) => a.label).join(", ");
  console.log(`${checked} levels and fixtures checked (${arrivals}), ${failures.length} faults`);
  for (const note of notes) console.log(`  note: ${note}`);
  if (update) console.log(`${recorded} golden copies recorded again`);
  for (const failure of failures) console.log(`  failed: ${failure}`);
  if (failures.some((f) => f.includes(" differs from "))) {
    console.log(`  a deliberate change of play? ${UPDATE_COMMAND} records the golden copies again`);
  }
  if (failures.length > 0 || checked === 0) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
