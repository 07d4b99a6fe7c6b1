// Breadth-first search for the shortest wins of a level source (src/search/search.ts),
// so a design can be checked for being solvable and not trivial.
//   npx tsx tools/levels/design/solve.ts LEVEL [--depth N] [--actions u,d,l,r,s,t,wait60] [--all]
import { type SolveResult, searchWins } from "../../../src/search/search";
import { type Action, LevelSim, parseActions, SWIPES } from "./sim";

export type { SolveResult };

/**
 * Rejects when the source breaks a level rule, because opening the sim parses and checks it first;
 * generate.ts and prune.ts catch this to skip a candidate. Without `text` the level's file on disk
 * is read. A search that finds no win resolves with `depth` null instead.
 */
export async function solve(
  level: number,
  options: { depth?: number; actions?: readonly Action[]; text?: string; maxStates?: number } = {},
): Promise<SolveResult> {
  return searchWins(await LevelSim.open(level, options.text), options);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const level = Number(args[0]);
  // Undefined both when the flag is absent and when it is the last argument, so either way the
  // caller's default applies.
  const opt = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const actions = opt("--actions") ? parseActions(opt("--actions") as string) : SWIPES;
  const depth = opt("--depth") ? Number(opt("--depth")) : 12;
  const t0 = Date.now();
  const result = await solve(level, { depth, actions });
  // Taken before the replay below, so it covers opening the level and searching only.
  const secs = ((Date.now() - t0) / 1000).toFixed(1);
  if (result.depth === null) console.log(`level ${level}: no win within ${depth} actions`);
  else {
    console.log(`level ${level}: shortest win ${result.depth} actions, ${result.shortest.length} such sequences`);
    for (const s of result.shortest.slice(0, args.includes("--all") ? 1000 : 5)) console.log(`  ${s.join(" ")}`);
    // The sim used for the search stays inside `solve`, so the replay needs its own; `play` must
    // run before `transcript` is read.
    const sim = await LevelSim.open(level);
    const best = result.shortest[0] as Action[];
    const report = sim.play(best);
    console.log(`  replayed: ${report.outcome} in ${report.frames} frames; solution lines:`);
    for (const line of sim.transcript) console.log(`    ${line}`);
  }
  console.log(`  ${result.states} states, ${result.plays} plays, ${result.deaths} deadly, ${secs} s`);
}

// Other tools import `solve`, which must not start a search of its own.
if (process.argv[1]?.endsWith("solve.ts")) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
