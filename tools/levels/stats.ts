// Level statistics: for every level source, its pieces, its recorded solution's moves and the
// shortest wins the breadth-first solver finds, written to assets/levels/stats.json (the par the
// game reads, built into res/ by the "par" asset step) and to docs/levels-stats.md.
//   npm run levels:stats [LEVEL ...]     (no level: all of them; levels run side by side)
import { execFile } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { PROJECT_ROOT } from "../../src/headless";
import { LEVELS_DIR } from "./index";
import { STATS_PATH, sourceHash } from "./par";

export const STATS_FILE = STATS_PATH;
export const STATS_DOC = "docs/levels-stats.md";
export const STATS_COMMAND = "npm run levels:stats";

/** One level's row. `par` is the fewest moves known to win: the solver's, or else the recording's. */
export interface LevelStats {
  /** Hash of the level source the row was made from. */
  source: string;
  /** Elements other than stop points and the ninja. */
  pieces: number;
  /** Moves of the recorded solution (swipes, scarecrow and darts taps); null without one. */
  recorded: number | null;
  /** The solver's shortest win in moves, and how many such wins; null when it found none. */
  shortest: number | null;
  wins: number;
  par: number;
}

export interface StatsFile {
  levels: Record<string, LevelStats>;
}

const two = (level: number) => String(level).padStart(2, "0");

export function levelSourcePath(level: number): string {
  return join(PROJECT_ROOT, LEVELS_DIR, `level${two(level)}.txt`);
}

export function readStats(root = PROJECT_ROOT): StatsFile {
  const path = join(root, STATS_FILE);
  if (!existsSync(path)) return { levels: {} };
  return JSON.parse(readFileSync(path, "utf8")) as StatsFile;
}

/** Moves of a recorded solution: every swipe and every tap on the scarecrow or darts button. */
export function recordedMoves(text: string): number {
  let moves = 0;
  for (const raw of text.split(/\r?\n/)) {
    const words = raw.replace(/;.*/, "").trim().split(/\s+/);
    const [first, second] = words;
    if (first === "up" || first === "down" || first === "left" || first === "right") moves++;
    else if (first === "tap" && (second === "scarecrow" || second === "darts")) moves++;
  }
  return moves;
}

/** Solves one level in this process: the work of one child of the pool. */
async function statsOfLevel(level: number): Promise<LevelStats> {
  const { loadSource } = await import("./design/sim");
  const { solve } = await import("./design/solve");
  const text = readFileSync(levelSourcePath(level), "utf8");
  const source = loadSource(level, text);
  const kinds = source.elements.map((e) => e.kind);
  const pieces = kinds.filter((k) => k !== "stopPoint" && k !== "ninja").length;
  const solutionPath = join(PROJECT_ROOT, LEVELS_DIR, `level${two(level)}.solution`);
  const recorded = existsSync(solutionPath) ? recordedMoves(readFileSync(solutionPath, "utf8")) : null;
  // Menu actions only where the field has what they need; each one widens the search a lot.
  const actions: ("up" | "down" | "left" | "right" | "scarecrow" | "darts")[] = ["up", "down", "left", "right"];
  if (kinds.includes("scarecrow")) actions.push("scarecrow");
  if (kinds.includes("ninjaDart")) actions.push("darts");
  const depth = Math.min(14, recorded ?? 14);
  const result = await solve(level, { depth, actions, text, maxStates: 40000 });
  const shortest = result.depth;
  const par = Math.min(shortest ?? Number.POSITIVE_INFINITY, recorded ?? Number.POSITIVE_INFINITY);
  if (!Number.isFinite(par)) throw new Error(`level ${level}: no win found and no recorded solution`);
  return { source: sourceHash(text), pieces, recorded, shortest, wins: result.shortest.length, par };
}

/** Runs each level in a child process of its own, a few at a time. */
async function statsOfLevels(levels: number[]): Promise<Map<number, LevelStats>> {
  const run = promisify(execFile);
  const results = new Map<number, LevelStats>();
  const queue = [...levels];
  const workers = Math.max(1, Math.min(queue.length, Math.floor(cpus().length / 2)));
  const tsx = join(PROJECT_ROOT, "node_modules/.bin/tsx");
  await Promise.all(
    Array.from({ length: workers }, async () => {
      for (let level = queue.shift(); level !== undefined; level = queue.shift()) {
        const { stdout } = await run(tsx, [join(PROJECT_ROOT, "tools/levels/stats.ts"), "--one", String(level)], {
          maxBuffer: 1 << 24,
        });
        const row = JSON.parse(stdout.trim().split("\n").pop() ?? "null") as LevelStats;
        results.set(level, row);
        console.log(
          `level ${two(level)}: par ${row.par} (shortest ${row.shortest ?? "—"}, recorded ${row.recorded ?? "—"})`,
        );
      }
    }),
  );
  return results;
}

export function statsTable(stats: StatsFile): string {
  const rows = Object.entries(stats.levels)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(
      ([level, s]) => `| ${level} | ${s.pieces} | ${s.recorded ?? "—"} | ${s.shortest ?? "—"} | ${s.wins} | ${s.par} |`,
    );
  return [
    "# Level statistics",
    "",
    `Written by \`${STATS_COMMAND}\` from the level sources; do not edit by hand. *Pieces* are the`,
    "elements other than stop points and the ninja; *recorded* counts the moves (swipes, scarecrow and",
    "darts taps) of the level's recorded solution; *shortest* is the fewest moves of a win that the",
    "breadth-first solver (`tools/levels/design/solve.ts`, no owned dart, no waits) finds, and *wins*",
    "how many different move sequences of that length win. *Par*, the fewest of the two, is what the",
    "game rates a win against: 3 stars at or under par, 2 up to par + 3 (or 1.5 × par, whichever is",
    "larger), 1 otherwise.",
    "",
    "Each row keeps a hash of the source it was made from (`assets/levels/stats.json`); a test fails",
    `when a source changed since, naming the level: run \`${STATS_COMMAND} N\` for it.`,
    "",
    "| Level | Pieces | Recorded | Shortest | Wins | Par |",
    "|---|---|---|---|---|---|",
    ...rows,
    "",
  ].join("\n");
}

export function writeStats(stats: StatsFile, root = PROJECT_ROOT): void {
  const sorted: StatsFile = {
    levels: Object.fromEntries(Object.entries(stats.levels).sort(([a], [b]) => Number(a) - Number(b))),
  };
  writeFileSync(join(root, STATS_FILE), `${JSON.stringify(sorted, null, 2)}\n`);
  writeFileSync(join(root, STATS_DOC), statsTable(sorted));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === "--one") {
    console.log(JSON.stringify(await statsOfLevel(Number(args[1]))));
    return;
  }
  const asked = args.map(Number).filter((n) => Number.isInteger(n) && n >= 1 && n <= 60);
  const all = Array.from({ length: 60 }, (_, i) => i + 1).filter((l) => existsSync(levelSourcePath(l)));
  const levels = asked.length > 0 ? asked : all;
  const stats = readStats();
  // Rows of levels whose source is gone go too.
  for (const key of Object.keys(stats.levels)) if (!all.includes(Number(key))) delete stats.levels[key];
  for (const [level, row] of await statsOfLevels(levels)) stats.levels[String(level)] = row;
  writeStats(stats);
  console.log(`wrote ${STATS_FILE} and ${STATS_DOC}`);
}

if (process.argv[1]?.endsWith("stats.ts")) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
