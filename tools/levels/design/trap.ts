// Puts hazards where careless play goes and the recorded solution does not: plays the seeded
// random games of the statistics, counts the cells their winning games pass, and tries a bomb on
// the busiest free cells, keeping the one that lowers random wins most while the recorded
// solution still wins every play of the level check and at a resting player's pace. The cells the
// solution's ninja passes are left alone.
//   npx tsx tools/levels/design/trap.ts LEVEL [--target 0.008] [--max 3] [--try 8] [--avoid r,c;r,c]
//     [--every]   (candidates from the cells every random game passes, not only the winning ones)
import { readFileSync, writeFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { cellCentre, parseLevelSource } from "../../../src/levels/source";
import { isInsideOutline, outlineOfLevel } from "../../../src/tools/VertexMap";
import { ARRIVALS, gameFor, playIn } from "../replay";
import { parseSolution } from "../solution";
import { restTolerance } from "../timing";
import { seeded } from "./generate";
import { type Action, LevelSim, layoutOfSource, loadSource, SWIPES, sourcePath } from "./sim";

/** The statistics' random games: the same seeds, moves and actions, so the figures agree. */
const PLAYS = 400;
const MOVES = 40;

function actionsOf(text: string, level: number): Action[] {
  const kinds = parseLevelSource("trap", level, text).elements.map((e) => e.kind);
  const actions: Action[] = [...SWIPES];
  if (kinds.includes("scarecrow")) actions.push("scarecrow");
  if (kinds.includes("ninjaDart")) actions.push("darts");
  return actions;
}

/**
 * The share of random games won, and how many games passed each cell: the winning ones, or with
 * `everyGame` all of them (a short level's wins may all keep to the solution's own cells).
 */
async function randomPlays(
  level: number,
  text: string,
  everyGame = false,
): Promise<{ rate: number; passed: Map<string, number> }> {
  const sim = await LevelSim.open(level, text);
  const actions = actionsOf(text, level);
  const passed = new Map<string, number>();
  let won = 0;
  for (let seed = 1; seed <= PLAYS; seed++) {
    const random = seeded(seed * 104729 + level);
    const cells = new Set<string>();
    sim.onFrame = () => {
      const n = sim.scene.ninja;
      if (n?.parent) cells.add(`${14 - Math.floor(n.y / 48)},${Math.floor(n.x / 48)}`);
    };
    sim.start();
    for (let move = 0; move < MOVES && sim.outcome === null; move++) {
      if (!sim.act(actions[Math.floor(random() * actions.length)] as Action)) break;
    }
    sim.settle();
    sim.onFrame = null;
    const win =
      sim.outcome === "won" || (sim.outcome === null && sim.scene.monsterArr.length === 0 && sim.finishQuietly());
    if (win) won++;
    if (win || everyGame) for (const c of cells) passed.set(c, (passed.get(c) ?? 0) + 1);
  }
  return { rate: won / PLAYS, passed };
}

/** True when the recorded solution wins every play of the check and 95 % of resting plays. */
async function solutionHolds(level: number, text: string): Promise<boolean> {
  const path = sourcePath(level).replace(/\.txt$/, ".solution");
  const steps = parseSolution(path, readFileSync(path, "utf8"));
  let game: Awaited<ReturnType<typeof gameFor>>;
  try {
    game = await gameFor(level, layoutOfSource(loadSource(level, text)));
  } catch {
    return false;
  }
  if (!ARRIVALS.every(({ arrival }) => playIn(game, level, steps, arrival).outcome === "won")) return false;
  return restTolerance(game, level, steps, 30) >= 0.95;
}

/** The cells the ninja passes in the recorded solution, played at once and at a human pace. */
async function solutionCells(level: number, text: string): Promise<Set<string>> {
  const path = sourcePath(level).replace(/\.txt$/, ".solution");
  const steps = parseSolution(path, readFileSync(path, "utf8"));
  const game = await gameFor(level, layoutOfSource(loadSource(level, text)));
  const cells = new Set<string>();
  // The plays step through the game's stepUntil: look at the ninja on every frame it steps.
  const stepUntil = game.stepUntil.bind(game);
  const watched = (what: string, done: () => boolean, limit?: number) =>
    stepUntil(
      what,
      () => {
        const n = game.scene?.ninja;
        if (n?.parent) cells.add(`${14 - Math.floor(n.y / 48)},${Math.floor(n.x / 48)}`);
        return done();
      },
      limit,
    );
  game.stepUntil = watched as typeof game.stepUntil;
  for (const { arrival } of ARRIVALS) playIn(game, level, steps, arrival);
  return cells;
}

function withBombLegend(text: string): { text: string; symbol: string } {
  const found = /^(\S)\s+bomb\b/m.exec(text);
  if (found) return { text, symbol: found[1] as string };
  const used = new Set(text.split("\n").map((l) => l[0]));
  const symbol = [..."b!%*+=&"].find((s) => !used.has(s)) as string;
  return { text: text.replace(/^\[legend\]\n/m, `[legend]\n${symbol}  bomb         bomb\n`), symbol };
}

function place(text: string, row: number, column: number, symbol: string): string {
  const lines = text.split("\n");
  const g = lines.findIndex((l) => l.trim() === "[grid]");
  let seen = -1;
  for (let i = g + 1; i < lines.length; i++) {
    const l = lines[i] as string;
    if (l.trim() === "" || l.trimStart().startsWith(";")) continue;
    if (++seen === row) {
      lines[i] = l.slice(0, column) + symbol + l.slice(column + 1);
      break;
    }
  }
  return lines.join("\n");
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      target: { type: "string", default: "0.008" },
      max: { type: "string", default: "3" },
      try: { type: "string", default: "8" },
      avoid: { type: "string", default: "" },
      every: { type: "boolean", default: false },
    },
  });
  const level = Number(positionals[0]);
  const target = Number(values.target);
  const avoid = new Set(values.avoid.split(";").filter(Boolean));
  let { text, symbol } = withBombLegend(readFileSync(sourcePath(level), "utf8"));
  const outline = outlineOfLevel(level);
  for (let trap = 0; trap < Number(values.max); trap++) {
    const { rate, passed } = await randomPlays(level, text, values.every);
    console.log(`level ${level}: random wins ${(rate * 100).toFixed(2)} %`);
    if (rate <= target) break;
    const grid = parseLevelSource("trap", level, text);
    const taken = new Set(grid.elements.map((e) => `${e.row},${e.column}`));
    const way = await solutionCells(level, text);
    const busiest = [...passed]
      .filter(([cell]) => {
        if (way.has(cell)) return false;
        const [r, c] = cell.split(",").map(Number) as [number, number];
        return !taken.has(cell) && !avoid.has(cell) && isInsideOutline(outline, cellCentre(r, c));
      })
      .sort((a, b) => b[1] - a[1]);
    let best: { text: string; rate: number; cell: string } | null = null;
    let tries = Number(values.try);
    for (const [cell] of busiest) {
      const [r, c] = cell.split(",").map(Number) as [number, number];
      const next = place(text, r, c, symbol);
      try {
        loadSource(level, next);
      } catch {
        continue;
      }
      if (tries-- <= 0) break;
      if (!(await solutionHolds(level, next))) {
        console.log(`  bomb at ${cell}: the solution no longer wins`);
        continue;
      }
      const tried = (await randomPlays(level, next)).rate;
      console.log(`  bomb at ${cell}: ${(tried * 100).toFixed(2)} %`);
      if (!best || tried < best.rate) best = { text: next, rate: tried, cell };
    }
    if (!best || best.rate >= rate) break;
    console.log(`  placed at ${best.cell}`);
    text = best.text;
  }
  writeFileSync(sourcePath(level), text);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
