// Breadth-first search over action sequences on the real headless simulation of a level source:
// finds the shortest wins, how many there are, and how many states the level has, so a design
// can be checked for being solvable and not trivial.
//   npx tsx tools/levels/design/solve.ts LEVEL [--depth N] [--actions u,d,l,r,s,t,wait60] [--all]
import { type Action, LevelSim, parseActions, SWIPES } from "./sim";

const HUMAN_DELAY = 3;

export interface SolveResult {
  shortest: Action[][];
  depth: number | null;
  states: number;
  plays: number;
  /** Plays that ended in the ninja's death, of all plays tried. */
  deaths: number;
}

export async function solve(
  level: number,
  options: { depth?: number; actions?: readonly Action[]; text?: string; maxStates?: number } = {},
): Promise<SolveResult> {
  const sim = await LevelSim.open(level, options.text);
  // Search as a player plays, a few frames after each stop; a win must then also hold when
  // every action comes the very frame the field rests, as the level check plays it.
  sim.delay = HUMAN_DELAY;
  const exact = (seq: Action[]) => {
    sim.delay = 0;
    const ok = sim.play(seq).outcome === "won";
    sim.delay = HUMAN_DELAY;
    return ok;
  };
  const actions = options.actions ?? SWIPES;
  const maxDepth = options.depth ?? 12;
  const maxStates = options.maxStates ?? 20000;
  const seen = new Set<string>();
  sim.start();
  sim.settle();
  seen.add(sim.signature());
  let frontier: Action[][] = [[]];
  let plays = 0;
  let deaths = 0;
  const shortest: Action[][] = [];
  for (let depth = 1; depth <= maxDepth && frontier.length > 0; depth++) {
    const next: Action[][] = [];
    for (const path of frontier) {
      for (const action of actions) {
        const seq = [...path, action];
        plays++;
        sim.start();
        let alive = true;
        for (const a of seq) {
          if (!sim.act(a)) {
            alive = false;
            break;
          }
        }
        sim.settle();
        const now = sim.outcome;
        if (now === "won" || (alive && now === null && sim.finishQuietly())) {
          if (exact(seq)) shortest.push(seq);
          continue;
        }
        if (now === "lost") deaths++;
        if (!alive || now !== null) continue;
        const sig = sim.signature();
        if (seen.has(sig)) continue;
        seen.add(sig);
        next.push(seq);
      }
    }
    if (shortest.length > 0) return { shortest, depth, states: seen.size, plays, deaths };
    if (seen.size > maxStates) break;
    frontier = next;
  }
  return { shortest, depth: null, states: seen.size, plays, deaths };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const level = Number(args[0]);
  const opt = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const actions = opt("--actions") ? parseActions(opt("--actions") as string) : SWIPES;
  const depth = opt("--depth") ? Number(opt("--depth")) : 12;
  const t0 = Date.now();
  const result = await solve(level, { depth, actions });
  const secs = ((Date.now() - t0) / 1000).toFixed(1);
  if (result.depth === null) console.log(`level ${level}: no win within ${depth} actions`);
  else {
    console.log(`level ${level}: shortest win ${result.depth} actions, ${result.shortest.length} such sequences`);
    for (const s of result.shortest.slice(0, args.includes("--all") ? 1000 : 5)) console.log(`  ${s.join(" ")}`);
    const sim = await LevelSim.open(level);
    const best = result.shortest[0] as Action[];
    const report = sim.play(best);
    console.log(`  replayed: ${report.outcome} in ${report.frames} frames; solution lines:`);
    for (const line of sim.transcript) console.log(`    ${line}`);
  }
  console.log(`  ${result.states} states, ${result.plays} plays, ${result.deaths} deadly, ${secs} s`);
}

if (process.argv[1]?.endsWith("solve.ts")) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
