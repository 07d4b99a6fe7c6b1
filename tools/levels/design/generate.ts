// Searches for level layouts: takes a level source as a base (its outline, walls, fixed pieces
// and legend), scatters a given set of pieces over its free cells with a seeded generator, solves
// every candidate on the headless simulation and prints the best ones. Used to draft levels that
// are then finished by hand.
//   npx tsx tools/levels/design/generate.ts LEVEL --place "o2 b2" [--zombies 4] [--zombie z]
//     [--walk 12] [--tries N] [--seed S] [--min L] [--max L] [--actions u,d,l,r]
//     [--rows a-b] [--cols a-b] [--keep K] [--base FILE] [--write [--pick K]] [--essential SYMBOLS] [--robust]
//     [--zcols c,c] [--zrows r,r]
// Pieces are scattered first; then a random walk that never dies is taken and the zombies are
// put on cells it passed, so every candidate can be won; the solver then rates it.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { GameInfo } from "../../../src/harness";
import { cellCentre } from "../../../src/levels/source";
import { SeededRandom } from "../../../src/platform/engine";
import { isInsideOutline, outlineOfLevel } from "../../../src/tools/VertexMap";
import { withBricks } from "./bricks";
import { type Action, LevelSim, parseActions, SWIPES, sourcePath } from "./sim";
import { solve } from "./solve";

/** The engine's seeded sequence as a function, so that a search can be repeated. */
export function seeded(seed: number): () => number {
  const random = new SeededRandom(seed);
  return () => random.next();
}

export interface Candidate {
  text: string;
  grid: string[];
  depth: number;
  solutions: number;
  states: number;
  deaths: number;
  plays: number;
  best: Action[];
  score: number;
}

function splitGrid(text: string): { before: string; grid: string[]; after: string } {
  const lines = text.split("\n");
  const start = lines.findIndex((l) => l.trim() === "[grid]");
  const rows: number[] = [];
  for (let i = start + 1; i < lines.length && rows.length < 15; i++) {
    const l = lines[i] as string;
    if (l.trim() === "" || l.trimStart().startsWith(";")) continue;
    rows.push(i);
  }
  const first = rows[0] as number;
  const last = rows[rows.length - 1] as number;
  return {
    before: lines.slice(0, first).join("\n"),
    grid: rows.map((i) => (lines[i] as string).slice(0, 25)),
    after: lines.slice(last + 1).join("\n"),
  };
}

const key = (r: number, c: number) => `${r},${c}`;

/**
 * A random walk that never dies and always moves: the cells it passes in each of its moves, so
 * zombies put on them are reachable by construction.
 */
async function walk(
  level: number,
  text: string,
  moves: number,
  actions: readonly Action[],
  random: () => number,
): Promise<{ path: Action[]; passed: string[][] } | null> {
  const sim = await LevelSim.open(level, text);
  sim.delay = 3;
  const path: Action[] = [];
  const passed: string[][] = [];
  const visits = new Map<string, number>();
  for (let m = 0; m < moves; m++) {
    const order = [...actions].sort(() => random() - 0.5);
    const options: { a: Action; cells: string[]; at: string }[] = [];
    for (const a of order) {
      sim.start();
      // No zombies yet: keep the empty field from counting as won.
      GameInfo.bestScore = 99;
      for (const p of path) sim.act(p);
      sim.settle();
      const before = sim.signature();
      const cells = new Set<string>();
      sim.onFrame = () => {
        const n = sim.scene.ninja;
        if (n?.parent) cells.add(key(14 - Math.floor(n.y / 48), Math.floor(n.x / 48)));
      };
      const goOn = sim.act(a);
      sim.settle();
      sim.onFrame = null;
      if (!goOn || sim.outcome === "lost") continue;
      if (sim.signature() === before) continue;
      const n = sim.scene.ninja;
      options.push({ a, cells: [...cells], at: n ? key(Math.round(n.x), Math.round(n.y)) : "" });
    }
    if (options.length === 0) break;
    // Prefer resting places seen least, so the walk spreads over the field.
    options.sort((x, y) => (visits.get(x.at) ?? 0) - (visits.get(y.at) ?? 0));
    const pick = options[random() < 0.8 ? 0 : Math.floor(random() * options.length)] as (typeof options)[number];
    visits.set(pick.at, (visits.get(pick.at) ?? 0) + 1);
    path.push(pick.a);
    passed.push(pick.cells);
  }
  return path.length >= 2 ? { path, passed } : null;
}

export async function generate(
  level: number,
  place: [string, number][],
  options: {
    tries: number;
    seed: number;
    min: number;
    max: number;
    zombies: number;
    zombie: string;
    walk: number;
    actions: readonly Action[];
    rows: [number, number];
    cols: [number, number];
    base?: string;
    essential?: string[];
    robust?: boolean;
    /** Zombies only in these columns or rows (e.g. the columns a thunder strike misses). */
    zombieCols?: number[];
    zombieRows?: number[];
  },
): Promise<Candidate[]> {
  const base = readFileSync(options.base ?? sourcePath(level), "utf8");
  const { before, grid, after } = splitGrid(base);
  const random = seeded(options.seed);
  const outline = outlineOfLevel(level);
  const free: [number, number][] = [];
  // Free cells: empty and inside the drawn outline.
  for (let r = options.rows[0]; r <= Math.min(options.rows[1], 14); r++) {
    const row = grid[r] as string;
    for (let c = options.cols[0]; c <= Math.min(options.cols[1], 24); c++) {
      if (row[c] === "." && isInsideOutline(outline, cellCentre(r, c))) free.push([r, c]);
    }
  }
  const compose = (rows: string[][]) =>
    withBricks(level, `${before}\n${rows.map((r) => r.join("")).join("\n")}\n${after}`);
  const found: Candidate[] = [];
  for (let t = 0; t < options.tries; t++) {
    const cells = [...free];
    const rows = grid.map((r) => r.split(""));
    const taken = new Set<string>();
    for (const [symbol, count] of place) {
      for (let k = 0; k < count && cells.length > 0; k++) {
        const i = Math.floor(random() * cells.length);
        const [r, c] = cells[i] as [number, number];
        // "H" and "V" are two-cell walls, lying and standing.
        const span: [number, number][] =
          symbol === "H"
            ? [
                [r, c],
                [r, c + 1],
              ]
            : symbol === "V"
              ? [
                  [r, c],
                  [r + 1, c],
                ]
              : [[r, c]];
        if (span.some(([a, b]) => taken.has(key(a, b)) || !cells.some(([x, y]) => x === a && y === b))) continue;
        for (const [a, b] of span) {
          taken.add(key(a, b));
          (rows[a] as string[])[b] = symbol === "H" || symbol === "V" ? "#" : symbol;
        }
      }
    }
    for (let i = cells.length - 1; i >= 0; i--) {
      const [r, c] = cells[i] as [number, number];
      if (taken.has(key(r, c))) cells.splice(i, 1);
    }
    let trail: Awaited<ReturnType<typeof walk>>;
    try {
      trail = await walk(level, compose(rows), options.walk, options.actions, random);
    } catch {
      continue;
    }
    if (!trail) continue;
    // Zombies on cells passed late in the walk, one move each where possible.
    const open = new Set(cells.map(([r, c]) => key(r, c)));
    const allowed = (k: string) => {
      const [r, c] = k.split(",").map(Number) as [number, number];
      if (!open.has(k)) return false;
      return (
        (!options.zombieCols || options.zombieCols.includes(c)) &&
        (!options.zombieRows || options.zombieRows.includes(r))
      );
    };
    const moves = trail.passed.map((p, i) => ({ i, cells: p.filter(allowed) })).filter((m) => m.cells.length);
    const chosen: string[] = [];
    const pool = moves.slice(-Math.max(options.zombies * 2, 4));
    while (chosen.length < options.zombies && pool.length > 0) {
      const j = Math.floor(random() * pool.length);
      const m = pool.splice(j, 1)[0] as { cells: string[] };
      const pick = m.cells[Math.floor(random() * m.cells.length)] as string;
      if (!chosen.includes(pick)) chosen.push(pick);
    }
    // Several zombie symbols are used in turn, the first for the first zombie.
    chosen.forEach((k, i) => {
      const [r, c] = k.split(",").map(Number) as [number, number];
      (rows[r] as string[])[c] = options.zombie[i % options.zombie.length] as string;
    });
    const text = compose(rows);
    let result: Awaited<ReturnType<typeof solve>>;
    try {
      result = await solve(level, { text, depth: options.max, actions: options.actions, maxStates: 4000 });
    } catch {
      continue;
    }
    if (result.depth === null || result.depth < options.min) continue;
    // A piece the level is about must matter: without it the level is lost or takes longer.
    let needed = true;
    for (const symbol of options.essential ?? []) {
      const without = rows.map((r) => r.map((ch) => (ch === symbol ? "." : ch)));
      try {
        const r = await solve(level, {
          text: compose(without),
          depth: result.depth,
          actions: options.actions,
          maxStates: 4000,
        });
        if (r.depth !== null && r.depth <= result.depth) needed = false;
      } catch {
        // Unplayable without it: needed.
      }
    }
    if (!needed) continue;
    // The win must not hang on swiping the very moment the ninja stops.
    if (options.robust) {
      const sim = await LevelSim.open(level, text);
      const best = result.shortest[0] as Action[];
      let fragile = false;
      for (const d of [12, 30, 50]) {
        sim.delay = d;
        if (sim.play(best).outcome !== "won") fragile = true;
      }
      if (fragile) continue;
    }
    // Longer, unique, and with many deadly swipes on the way is better.
    const risk = result.deaths / Math.max(1, result.plays);
    const score =
      result.depth * 2 - Math.log2(result.shortest.length) * 1.5 + risk * 8 + Math.log2(result.states) * 0.3;
    found.push({
      text,
      grid: rows.map((r) => r.join("")),
      depth: result.depth,
      solutions: result.shortest.length,
      states: result.states,
      deaths: result.deaths,
      plays: result.plays,
      best: result.shortest[0] as Action[],
      score,
    });
  }
  return found.sort((a, b) => b.score - a.score);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const level = Number(args[0]);
  const opt = (name: string, fallback: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? (args[i + 1] as string) : fallback;
  };
  const range = (text: string): [number, number] => {
    const [a, b] = text.split("-").map(Number);
    return [a as number, (b ?? a) as number];
  };
  const place = opt("--place", "z4")
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => [w[0] as string, Number(w.slice(1) || 1)] as [string, number]);
  const found = await generate(level, place, {
    tries: Number(opt("--tries", "100")),
    seed: Number(opt("--seed", "1")),
    min: Number(opt("--min", "5")),
    zombies: Number(opt("--zombies", "4")),
    zombie: opt("--zombie", "z"),
    walk: Number(opt("--walk", "12")),
    max: Number(opt("--max", "12")),
    actions: args.includes("--actions") ? parseActions(opt("--actions", "")) : SWIPES,
    rows: range(opt("--rows", "0-14")),
    cols: range(opt("--cols", "0-24")),
    base: args.includes("--base") ? opt("--base", "") : undefined,
    essential: args.includes("--essential") ? opt("--essential", "").split("") : undefined,
    robust: args.includes("--robust"),
    zombieCols: args.includes("--zcols") ? opt("--zcols", "").split(",").map(Number) : undefined,
    zombieRows: args.includes("--zrows") ? opt("--zrows", "").split(",").map(Number) : undefined,
  });
  const chosen = found[Number(opt("--pick", "1")) - 1];
  if (args.includes("--write") && chosen) {
    // Never over a finished level, which may well be someone else's: only a draft is replaced.
    const target = sourcePath(level);
    if (existsSync(target) && !readFileSync(target, "utf8").split("\n")[0]?.includes("draft")) {
      throw new Error(`${target} is a finished level; not overwritten`);
    }
    writeFileSync(target, chosen.text);
    console.log(`wrote the best candidate to ${sourcePath(level)}`);
  }
  for (const c of found.slice(0, Number(opt("--keep", "3")))) {
    console.log(
      `score ${c.score.toFixed(1)}: ${c.depth} actions, ${c.solutions} shortest, ${c.states} states, ${c.deaths}/${c.plays} deadly`,
    );
    console.log(`  ${c.best.join(" ")}`);
    console.log(c.grid.join("\n"));
    console.log();
  }
  console.log(`${found.length} solvable candidates`);
}

if (process.argv[1]?.endsWith("generate.ts")) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
