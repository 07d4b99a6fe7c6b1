// Drafts level layouts from a base draft file: scatters the given pieces over its free cells with
// a seeded generator, walks the ninja at random (never dying) and puts the zombies on cells that
// walk passed, so every candidate can be won, then solves each candidate and writes the best ones
// as draft files to finish by hand.
//   npx tsx tools/levels/design-mid/gen.ts BASE LEVEL OUTDIR --place "o2 ^1 H2" [--zombies 4]
//     [--zombie z] [--walk 12] [--tries 60] [--seed 1] [--min 8] [--max 14]
//     [--actions u,d,l,r] [--rows a-b] [--cols a-b] [--keep 3] [--max-states 4000]
//     [--essential SYMBOL] [--loose] [--robust N]   (N replays with random pauses must all win)   (keep only layouts that cannot be won as fast without that piece)
// "H" and "V" place two-cell walls (lying, standing); any other piece is a legend symbol.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { GameInfo } from "../../../src/headless";
import { isInsideOutline, outlineOfLevel } from "../../../src/tools/VertexMap";
import { withBricks } from "../design/bricks";
import { type Action, LevelSim, parseActions, SWIPES } from "../design/sim";
import { solve } from "../design/solve";
import { cellCentre } from "../source";
import { looseSignatures } from "./loose";

const key = (r: number, c: number) => `${r},${c}`;

/** A small seeded generator (mulberry32), so that a search can be repeated. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function splitGrid(text: string): { before: string[]; grid: string[][]; after: string[] } {
  const lines = text.split("\n");
  const start = lines.findIndex((l) => l.trim() === "[grid]");
  const end = start + 1 + 15;
  return {
    before: lines.slice(0, start + 1),
    grid: lines.slice(start + 1, end).map((l) => l.slice(0, 25).split("")),
    after: lines.slice(end),
  };
}

/** Cells passed by each move of a random walk that never dies and always changes the field. */
async function walk(
  level: number,
  text: string,
  moves: number,
  actions: readonly Action[],
  random: () => number,
): Promise<string[][] | null> {
  const sim = await LevelSim.open(level, text);
  const path: Action[] = [];
  const passed: string[][] = [];
  const visits = new Map<string, number>();
  for (let m = 0; m < moves; m++) {
    const options: { a: Action; cells: string[]; at: string }[] = [];
    for (const a of [...actions].sort(() => random() - 0.5)) {
      sim.start();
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
      if (!goOn || sim.outcome === "lost" || sim.signature() === before) continue;
      const n = sim.scene.ninja;
      options.push({ a, cells: [...cells], at: n ? key(Math.round(n.x), Math.round(n.y)) : "" });
    }
    if (options.length === 0) break;
    options.sort((x, y) => (visits.get(x.at) ?? 0) - (visits.get(y.at) ?? 0));
    const pick = options[random() < 0.8 ? 0 : Math.floor(random() * options.length)] as (typeof options)[number];
    visits.set(pick.at, (visits.get(pick.at) ?? 0) + 1);
    path.push(pick.a);
    passed.push(pick.cells);
  }
  return passed.length >= 2 ? passed : null;
}

async function main(): Promise<void> {
  const [basePath, levelText, outDir, ...args] = process.argv.slice(2);
  if (!basePath || !levelText || !outDir) throw new Error("usage: gen.ts BASE LEVEL OUTDIR [options]");
  const level = Number(levelText);
  const opt = (name: string, fallback: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? (args[i + 1] as string) : fallback;
  };
  const range = (t: string): [number, number] => {
    const [a, b] = t.split("-").map(Number);
    return [a as number, (b ?? a) as number];
  };
  const place = opt("--place", "")
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => [w[0] as string, Number(w.slice(1) || 1)] as [string, number]);
  const tries = Number(opt("--tries", "60"));
  const zombies = Number(opt("--zombies", "4"));
  const zombie = opt("--zombie", "z");
  const actions = args.includes("--actions") ? parseActions(opt("--actions", "")) : SWIPES;
  const [minDepth, maxDepth] = [Number(opt("--min", "8")), Number(opt("--max", "14"))];
  const [rows, cols] = [range(opt("--rows", "0-14")), range(opt("--cols", "0-24"))];
  const essential = opt("--essential", "");
  const robust = Number(opt("--robust", "0"));
  if (args.includes("--loose")) looseSignatures();
  const random = seeded(Number(opt("--seed", "1")));
  const base = splitGrid(readFileSync(basePath, "utf8"));
  const outline = outlineOfLevel(level);
  const free: [number, number][] = [];
  for (let r = rows[0]; r <= Math.min(rows[1], 14); r++)
    for (let c = cols[0]; c <= Math.min(cols[1], 24); c++)
      if (base.grid[r]?.[c] === "." && isInsideOutline(outline, cellCentre(r, c))) free.push([r, c]);
  const compose = (grid: string[][]) =>
    withBricks(level, [...base.before, ...grid.map((r) => r.join("")), ...base.after].join("\n"));
  const found: { text: string; score: number; line: string }[] = [];
  for (let t = 0; t < tries; t++) {
    const grid = base.grid.map((r) => [...r]);
    const taken = new Set<string>();
    const isFree = (r: number, c: number) => !taken.has(key(r, c)) && free.some(([a, b]) => a === r && b === c);
    for (const [symbol, count] of place) {
      for (let k = 0; k < count; k++) {
        const [r, c] = free[Math.floor(random() * free.length)] as [number, number];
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
        if (!span.every(([a, b]) => isFree(a, b))) continue;
        for (const [a, b] of span) {
          taken.add(key(a, b));
          (grid[a] as string[])[b] = symbol === "H" || symbol === "V" ? "#" : symbol;
        }
      }
    }
    let passed: string[][] | null;
    try {
      passed = await walk(level, compose(grid), Number(opt("--walk", "12")), actions, random);
    } catch {
      continue;
    }
    if (!passed) continue;
    const open = new Set(free.filter(([r, c]) => !taken.has(key(r, c))).map(([r, c]) => key(r, c)));
    const pool = passed.map((p) => p.filter((k) => open.has(k))).filter((p) => p.length > 0);
    const late = pool.slice(-Math.max(zombies * 2, 4));
    const chosen: string[] = [];
    while (chosen.length < zombies && late.length > 0) {
      const m = late.splice(Math.floor(random() * late.length), 1)[0] as string[];
      const pick = m[Math.floor(random() * m.length)] as string;
      if (!chosen.includes(pick)) chosen.push(pick);
    }
    for (const k of chosen) {
      const [r, c] = k.split(",").map(Number) as [number, number];
      (grid[r] as string[])[c] = zombie;
    }
    const text = compose(grid);
    let result: Awaited<ReturnType<typeof solve>>;
    try {
      result = await solve(level, { text, depth: maxDepth, actions, maxStates: Number(opt("--max-states", "4000")) });
    } catch {
      continue;
    }
    if (result.depth === null || result.depth < minDepth) continue;
    // A piece that the win does not need is noise: without it the level must be lost or longer.
    if (essential) {
      const lines = text.split("\n");
      const at = lines.findIndex((l) => l.trim() === "[grid]");
      for (let i = at + 1; i <= at + 15; i++) lines[i] = (lines[i] as string).replaceAll(essential, ".");
      try {
        const without = await solve(level, {
          text: lines.join("\n"),
          depth: result.depth + 2,
          actions,
          maxStates: Number(opt("--max-states", "4000")),
        });
        if (without.depth !== null) continue;
      } catch {
        continue;
      }
    }
    // The win must not hang on the frame a swipe comes: replay it with random pauses.
    if (robust > 0) {
      const sim = await LevelSim.open(level, text);
      const best = result.shortest[0] as Action[];
      let fair = true;
      for (let k = 0; k < robust && fair; k++) {
        const played = best.flatMap((a) => [`wait${1 + Math.floor(random() * 90)}` as Action, a]);
        fair = sim.play(played).outcome === "won";
      }
      if (!fair) continue;
    }
    const risk = result.deaths / Math.max(1, result.plays);
    const score =
      result.depth * 2 - Math.log2(result.shortest.length) * 1.5 + risk * 8 + Math.log2(result.states) * 0.3;
    const line = `score ${score.toFixed(1)}: ${result.depth} actions, ${result.shortest.length} shortest, ${result.states} states, ${result.deaths}/${result.plays} deadly: ${(result.shortest[0] as Action[]).join(" ")}`;
    console.log(`try ${t}: ${line}`);
    found.push({ text, score, line });
  }
  found.sort((a, b) => b.score - a.score);
  mkdirSync(outDir, { recursive: true });
  found.slice(0, Number(opt("--keep", "3"))).forEach((c, i) => {
    const file = join(outDir, `cand${i + 1}.txt`);
    writeFileSync(file, `; ${c.line}\n${c.text}`);
    console.log(`${file}: ${c.line}`);
  });
  console.log(`${found.length} solvable candidates of ${tries}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
