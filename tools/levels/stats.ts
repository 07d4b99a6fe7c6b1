// Level statistics: for every level source, its pieces, its recorded solution's moves and the
// shortest wins the breadth-first solver finds, written to assets/levels/stats.json (the par the
// game reads, built into res/ by the "par" asset step); and the design figures (state graph and
// dead ends, random play, timing tolerance, first appearances, medians by ten) kept beside the
// table in docs/levels-stats.json. Both go into docs/levels-stats.md.
//   npm run levels:stats [LEVEL ...] [--jobs N]   (no level: all of them; levels run N side by side,
//   one per core by default)
import { execFile } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { PROJECT_ROOT } from "../../src/harness";
import { LEVELS_DIR } from "./index";
import { STATS_PATH, solutionMoves, sourceHash } from "./par";
import {
  CORNER_REACH,
  cornerOf,
  deadShare,
  designGoals,
  median,
  medianByTen,
  percent,
  playableBox,
  type SummaryDesign,
  shortestOpening,
  tally,
} from "./statsSummary";

export { median };

export const STATS_FILE = STATS_PATH;
export const STATS_DOC = "docs/levels-stats.md";
/** The design figures: not a build input, so that making them again rebuilds nothing. */
export const DESIGN_FILE = "docs/levels-stats.json";

/**
 * Random games played per level, and the graph size past which the state graph is explored no
 * further (dead ends are then the ones proven among the states met, a lower bound).
 */
const RANDOM_PLAYS = 400;
const GRAPH_CAP = 1500;
/** Random games whose ends are explored whole for dead ends, when the graph shows none. */
const SAMPLES = 12;
/** Seeded human-pace plays of the recorded solution, each rest 0–40 frames. */
const PACE_PLAYS = 50;

/** The figures a level's design is judged by, beyond par, with the hash of the source they came from. */
export interface DesignStats extends SummaryDesign {
  source: string;
}

export interface DesignFile {
  levels: Record<string, DesignStats>;
}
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
  return solutionMoves(text).length;
}

/** Solves one level in this process: the work of one child of the pool. */
async function statsOfLevel(level: number): Promise<{ row: LevelStats; opening: string | null }> {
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
  const first = result.shortest[0]?.[0];
  const opening = first === undefined ? null : first === "scarecrow" || first === "darts" ? "tap" : first;
  return { row: { source: sourceHash(text), pieces, recorded, shortest, wins: result.shortest.length, par }, opening };
}

/** The design figures of one level, in this process. */
async function designOfLevel(level: number): Promise<DesignStats> {
  const { layoutOfSource, loadSource } = await import("./design/sim");
  const { randomWinRate, sampledDeadEnds, stateGraph } = await import("./design/survey");
  const { gameFor } = await import("./replay");
  const { parseSolution } = await import("./solution");
  const { narrowestWindow, restTolerance } = await import("./timing");
  const text = readFileSync(levelSourcePath(level), "utf8");
  const source = loadSource(level, text);
  const kinds = [...new Set(source.elements.map((e) => e.kind))]
    .filter((k) => k !== "stopPoint" && k !== "ninja")
    .sort();
  const actions: ("up" | "down" | "left" | "right" | "scarecrow" | "darts")[] = ["up", "down", "left", "right"];
  if (kinds.includes("scarecrow")) actions.push("scarecrow");
  if (kinds.includes("ninjaDart")) actions.push("darts");
  const graph = await stateGraph(level, { actions, cap: GRAPH_CAP, text });
  // Dead ends often lie deeper than a breadth-first graph reaches: look for some there.
  const sampled =
    !graph.complete && graph.deadEnds === 0 ? await sampledDeadEnds(level, { actions, text, samples: SAMPLES }) : 0;
  const random = await randomWinRate(level, { plays: RANDOM_PLAYS, actions, text });
  const ninja = source.elements.find((e) => e.kind === "ninja");
  const solutionPath = join(PROJECT_ROOT, LEVELS_DIR, `level${two(level)}.solution`);
  let paced: number | null = null;
  let window: number | null = null;
  let opening: string | null = null;
  if (existsSync(solutionPath)) {
    const steps = parseSolution(solutionPath, readFileSync(solutionPath, "utf8"));
    const game = await gameFor(level, layoutOfSource(source));
    paced = restTolerance(game, level, steps, PACE_PLAYS);
    window = narrowestWindow(game, level, steps).frames;
    const first = steps.find(
      (s) => s.action.kind === "swipe" || (s.action.kind === "tap" && s.action.target !== "centre"),
    );
    opening = first ? (first.action.kind === "swipe" ? (SWIPE_NAMES[first.action.dir] ?? null) : `tap`) : null;
  }
  return {
    source: sourceHash(text),
    kinds,
    states: graph.states,
    deadEnds: graph.deadEnds,
    complete: graph.complete,
    sampledDeadEnds: sampled,
    random,
    paced,
    window,
    opening,
    start: ninja ? [ninja.row, ninja.column] : null,
  };
}

const SWIPE_NAMES: Record<number, string> = { 8: "up", 2: "down", 4: "left", 6: "right" };

/** Runs each level in a child process of its own, `jobs` at a time (one per core by default). */
async function statsOfLevels(
  levels: number[],
  jobs = cpus().length,
): Promise<Map<number, { row: LevelStats; design: DesignStats; seconds: number }>> {
  const run = promisify(execFile);
  const results = new Map<number, { row: LevelStats; design: DesignStats; seconds: number }>();
  // The slowest levels (big graphs, deep searches) go first, so none is left running alone at the end.
  const known = readDesign().levels;
  const queue = [...levels].sort((a, b) => (known[String(b)]?.states ?? 0) - (known[String(a)]?.states ?? 0));
  const workers = Math.max(1, Math.min(queue.length, jobs));
  const tsx = join(PROJECT_ROOT, "node_modules/.bin/tsx");
  await Promise.all(
    Array.from({ length: workers }, async () => {
      for (let level = queue.shift(); level !== undefined; level = queue.shift()) {
        const began = Date.now();
        const { stdout } = await run(tsx, [join(PROJECT_ROOT, "tools/levels/stats.ts"), "--one", String(level)], {
          maxBuffer: 1 << 24,
        });
        const result = JSON.parse(stdout.trim().split("\n").pop() ?? "null") as {
          row: LevelStats;
          design: DesignStats;
        };
        const seconds = Math.round((Date.now() - began) / 100) / 10;
        results.set(level, { ...result, seconds });
        const row = result.row;
        console.log(
          `level ${two(level)}: par ${row.par} (shortest ${row.shortest ?? "—"}, recorded ${row.recorded ?? "—"}) in ${seconds} s`,
        );
      }
    }),
  );
  return results;
}

export function readDesign(root = PROJECT_ROOT): DesignFile {
  const path = join(root, DESIGN_FILE);
  if (!existsSync(path)) return { levels: {} };
  return JSON.parse(readFileSync(path, "utf8")) as DesignFile;
}

export function statsTable(stats: StatsFile, design: DesignFile = { levels: {} }): string {
  const levels = Object.keys(stats.levels)
    .map(Number)
    .sort((a, b) => a - b);
  const seen = new Set<string>();
  const firstIn = new Map<number, string[]>();
  for (const level of levels) {
    const kinds = design.levels[String(level)]?.kinds ?? [];
    firstIn.set(
      level,
      kinds.filter((k) => !seen.has(k)),
    );
    for (const k of kinds) seen.add(k);
  }
  const rows = levels.map((level) => {
    const s = stats.levels[String(level)] as LevelStats;
    const d = design.levels[String(level)];
    const dead = deadShare(d);
    const deadCell =
      dead && dead.share === 0 && (d?.sampledDeadEnds ?? 0) > 0
        ? `some (${d?.sampledDeadEnds} deep)`
        : dead
          ? `${dead.atLeast ? "≥ " : ""}${percent(dead.share)}`
          : "—";
    const window = d?.window === null || d?.window === undefined ? "—" : d.window > 60 ? "any" : `${d.window}`;
    const cells = [
      level,
      s.pieces,
      (firstIn.get(level) ?? []).join(", ") || "—",
      d?.start ? `${d.start[0]}, ${d.start[1]}` : "—",
      d?.opening ?? "—",
      s.recorded ?? "—",
      s.shortest ?? "—",
      s.wins,
      s.par,
      d ? (d.complete === true ? d.states : `> ${d.states - 1}`) : "—",
      deadCell,
      percent(d?.random),
      percent(d?.paced),
      window,
    ];
    return `| ${cells.join(" | ")} |`;
  });
  const tens = [0, 1, 2, 3, 4, 5].map((ten) => {
    const block = levels.filter((l) => l > ten * 10 && l <= ten * 10 + 10);
    const of = (f: (l: number) => number | null | undefined) =>
      median(block.map(f).filter((v): v is number => typeof v === "number"));
    const shortest = of((l) => stats.levels[String(l)]?.par);
    const random = of((l) => design.levels[String(l)]?.random);
    const dead = of((l) => deadShare(design.levels[String(l)])?.share);
    const paced = of((l) => design.levels[String(l)]?.paced);
    return `| ${ten * 10 + 1}–${ten * 10 + 10} | ${shortest ?? "—"} | ${percent(random)} | ${percent(dead)} | ${percent(paced)} |`;
  });
  const rowsOf = new Map(
    levels.map((l) => [l, { row: stats.levels[String(l)] as LevelStats, design: design.levels[String(l)] }]),
  );
  const corners = new Map(
    levels.map((l) => {
      const start = design.levels[String(l)]?.start;
      return [l, start ? cornerOf(start, playableBox(l)) : null];
    }),
  );
  const counts = (pairs: [string, number][]) => pairs.map(([k, n]) => `${k} ${n}`).join(", ") || "—";
  const cornerCounts = counts(tally(levels.map((l) => corners.get(l) ?? null)));
  const openingCounts = counts(
    tally(levels.map((l) => shortestOpening(stats.levels[String(l)], design.levels[String(l)]))),
  );
  const goals = designGoals(rowsOf, corners).map(
    (g) => `| ${g.goal} | ${g.figure} | ${g.met ? "met" : "**missed**"} |`,
  );
  const rises = medianByTen(rowsOf)
    .map((t) => t.median)
    .join(", ");
  return [
    "# Level statistics",
    "",
    `Written by \`${STATS_COMMAND}\` from the level sources; do not edit by hand. *Pieces* are the`,
    "elements other than stop points and the ninja, and *new* the kinds that appear there first;",
    "*start* is the ninja's cell (row, column) and *opens* the recorded solution's first move;",
    "*recorded* counts the moves (swipes, scarecrow and darts taps) of the level's recorded solution;",
    "*shortest* is the fewest moves of a win that the breadth-first solver",
    "(`tools/levels/design/solve.ts`, no owned dart, no waits) finds, and *wins* how many different",
    "move sequences of that length win. *Par*, the fewest of the two, is what the game rates a win",
    "against: 3 stars at or under par, 2 up to par + 3 (or 1.5 × par, whichever is larger), 1",
    "otherwise.",
    "",
    `*States* are the resting fields reachable from the start (\`tools/levels/design/survey.ts\`,`,
    "breadth first). *Dead ends* are the share of them from which no win is left. Past",
    `${GRAPH_CAP} states the graph is explored no further: *states* then reads \`> ${GRAPH_CAP}\` and *dead ends*`,
    '"≥ x %", the dead ends proven among the states met (every state they lead to was met and none',
    "wins; a state met but not explored counts as winnable), so the true share is at least that.",
    `Where that finds none, ${SAMPLES} seeded random games that never die are played for up to 40 moves;`,
    "after each move that changes the number of zombies, and where a game stops, everything still",
    "reachable is explored (up to 150 states): *some (k deep)* says k different dead ends were",
    "proven so.",
    `*Random* is the share of ${RANDOM_PLAYS} seeded games of random moves (up to 40) won. *Paced* is`,
    `the share of ${PACE_PLAYS} seeded plays of the recorded solution won when the player rests 0–40 frames`,
    "after every stop (on top of any `wait until`); *window* the narrowest run of extra rest, in",
    "frames, that one step of the solution allows before the play is lost (`tools/levels/timing.ts`;",
    "*any*: over a second at every step).",
    "",
    "Each row keeps a hash of the source it was made from (`assets/levels/stats.json`,",
    `\`${DESIGN_FILE}\`); a test fails when a source changed since, naming the level: run`,
    `\`${STATS_COMMAND} N\` for it.`,
    "",
    "| Level | Pieces | New | Start | Opens | Recorded | Shortest | Wins | Par | States | Dead ends | Random | Paced | Window |",
    "|---|---|---|---|---|---|---|---|---|---|---|---|---|---|",
    ...rows,
    "",
    "## Medians by ten levels",
    "",
    "Dead ends count each level's share, a lower bound where its graph was not explored whole.",
    "",
    "| Levels | Par | Random | Dead ends | Paced |",
    "|---|---|---|---|---|",
    ...tens,
    "",
    `*Corner*: the level's playable box is the rows and columns of the cells inside its drawn`,
    `outline; a start is in a corner when it lies at most ${CORNER_REACH} rows from the box's top or bottom row`,
    `and at most ${CORNER_REACH} columns from its left or right column (so in the ${CORNER_REACH + 1} × ${CORNER_REACH + 1} cells at that corner).`,
    `Starts in a corner: ${cornerCounts}; elsewhere ${[...corners.values()].filter((c) => c === null).length}.`,
    "",
    "*Opening*: the first move of each level's shortest known win — the solver's first shortest",
    "win where it is shorter than the recording or there is no recording, else the recorded",
    `solution's (\`tap\`: a scarecrow or darts tap). Shortest wins by opening: ${openingCounts}.`,
    "",
    "## Goals",
    "",
    `Judged on the rows above (par medians by ten: ${rises}).`,
    "",
    "| Goal | Figure | |",
    "|---|---|---|",
    ...goals,
    "",
  ].join("\n");
}

export function writeStats(stats: StatsFile, design: DesignFile = readDesign(), root = PROJECT_ROOT): void {
  const sortRows = <T>(rows: Record<string, T>) =>
    Object.fromEntries(Object.entries(rows).sort(([a], [b]) => Number(a) - Number(b)));
  const sorted: StatsFile = { levels: sortRows(stats.levels) };
  const designSorted: DesignFile = { levels: sortRows(design.levels) };
  writeFileSync(join(root, STATS_FILE), `${JSON.stringify(sorted, null, 2)}\n`);
  writeFileSync(join(root, DESIGN_FILE), `${JSON.stringify(designSorted, null, 1)}\n`);
  writeFileSync(join(root, STATS_DOC), statsTable(sorted, designSorted));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === "--one") {
    const level = Number(args[1]);
    const { row, opening } = await statsOfLevel(level);
    const design = { ...(await designOfLevel(level)), shortestOpening: opening };
    console.log(JSON.stringify({ row, design }));
    return;
  }
  const jobsAt = args.indexOf("--jobs");
  const jobs = jobsAt >= 0 ? Number(args.splice(jobsAt, 2)[1]) : undefined;
  const asked = args.map(Number).filter((n) => Number.isInteger(n) && n >= 1 && n <= 60);
  const all = Array.from({ length: 60 }, (_, i) => i + 1).filter((l) => existsSync(levelSourcePath(l)));
  const levels = asked.length > 0 ? asked : all;
  const started = Date.now();
  const results = await statsOfLevels(levels, jobs && jobs > 0 ? jobs : undefined);
  // Read only now: a long run must not write back rows that changed meanwhile (a rebase, another run).
  const stats = readStats();
  const design = readDesign();
  // Rows of levels whose source is gone go too.
  for (const key of Object.keys(stats.levels)) if (!all.includes(Number(key))) delete stats.levels[key];
  for (const key of Object.keys(design.levels)) if (!all.includes(Number(key))) delete design.levels[key];
  let busy = 0;
  let slowest = 0;
  for (const [level, result] of results) {
    stats.levels[String(level)] = result.row;
    design.levels[String(level)] = result.design;
    busy += result.seconds;
    slowest = Math.max(slowest, result.seconds);
  }
  writeStats(stats, design);
  console.log(
    `wrote ${STATS_FILE}, ${DESIGN_FILE} and ${STATS_DOC} in ${Math.round((Date.now() - started) / 1000)} s ` +
      `(levels took ${Math.round(busy)} s in all, the slowest ${slowest} s)`,
  );
}

if (process.argv[1]?.endsWith("stats.ts")) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
