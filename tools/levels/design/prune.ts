// Tidies a drafted level: takes out, one at a time, every piece that is neither a zombie, the
// ninja nor a wall, and keeps it out when the level still needs as many actions and is as
// deadly and as branching without it, so that what stays on the field has a part in the puzzle.
//   npx tsx tools/levels/design/prune.ts LEVEL [--actions u,d,l,r] [--depth N] [--protect SYMBOLS]
import { readFileSync, writeFileSync } from "node:fs";
import { type Action, parseActions, SWIPES, sourcePath } from "./sim";
import { solve } from "./solve";

const KEEP = new Set(["#", "N", "."]);

export async function prune(
  level: number,
  actions: readonly Action[],
  depth: number,
  protect: readonly string[] = [],
): Promise<string> {
  let text = readFileSync(sourcePath(level), "utf8");
  const rate = async (t: string) => {
    const r = await solve(level, { text: t, actions, depth, maxStates: 6000 });
    return { depth: r.depth, deaths: r.deaths, states: r.states, solutions: r.shortest.length };
  };
  const base = await rate(text);
  if (base.depth === null) throw new Error(`level ${level} has no win within ${depth} actions`);
  const lines = text.split("\n");
  const gridStart = lines.findIndex((l) => l.trim() === "[grid]") + 1;
  const zombieSymbols = new Set(
    lines.filter((l) => /^\S\s+\S*Zombie/i.test(l) || /^\S\s+\S*zombie/i.test(l)).map((l) => l[0] as string),
  );
  for (let r = 0; r < 15; r++) {
    for (let c = 0; c < 25; c++) {
      const row = lines[gridStart + r] as string;
      const ch = row[c] as string;
      if (KEEP.has(ch) || zombieSymbols.has(ch) || protect.includes(ch)) continue;
      const trial = [...lines];
      trial[gridStart + r] = `${row.slice(0, c)}.${row.slice(c + 1)}`;
      const t = trial.join("\n");
      let got: Awaited<ReturnType<typeof rate>>;
      try {
        got = await rate(t);
      } catch {
        continue;
      }
      const keepsPuzzle =
        got.depth !== null &&
        got.depth >= base.depth &&
        got.solutions <= base.solutions &&
        got.deaths >= base.deaths * 0.75 &&
        got.states >= base.states * 0.75;
      if (keepsPuzzle) {
        console.log(`  removed ${ch} at [${r}, ${c}]: still ${got.depth} actions`);
        lines.splice(0, lines.length, ...trial);
        text = t;
      }
    }
  }
  return text;
}

if (process.argv[1]?.endsWith("prune.ts")) {
  const args = process.argv.slice(2);
  const level = Number(args[0]);
  const i = args.indexOf("--actions");
  const d = args.indexOf("--depth");
  const k = args.indexOf("--protect");
  const actions = i >= 0 ? parseActions(args[i + 1] as string) : SWIPES;
  prune(level, actions, d >= 0 ? Number(args[d + 1]) : 14, k >= 0 ? (args[k + 1] as string).split("") : [])
    .then((text) => writeFileSync(sourcePath(level), text))
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}
