// Replays recorded solutions against the level sources themselves, each arrival of the level
// check in turn (owned darts, pace), so a design can be checked without an asset build.
//   npx tsx tools/levels/design/verify.ts [FIRST [LAST]]
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { PROJECT_ROOT } from "../../../src/harness";
import { ARRIVALS, gameFor, type LevelResult, playIn } from "../replay";
import { parseSolution } from "../solution";
import { layoutOfSource, loadSource } from "./sim";

/** The solution's result on the level's source for every arrival; null when it has none. */
export async function verify(level: number): Promise<(LevelResult & { label: string })[] | null> {
  const two = String(level).padStart(2, "0");
  const path = join(PROJECT_ROOT, "assets/levels", `level${two}.solution`);
  if (!existsSync(path)) return null;
  const steps = parseSolution(path, readFileSync(path, "utf8"));
  const game = await gameFor(level, layoutOfSource(loadSource(level)));
  return ARRIVALS.map(({ label, arrival }) => ({ ...playIn(game, level, steps, arrival), label }));
}

async function main(): Promise<void> {
  const first = Number(process.argv[2] ?? 1);
  const last = Number(process.argv[3] ?? process.argv[2] ?? 60);
  let bad = 0;
  for (let level = first; level <= last; level++) {
    const results = await verify(level);
    if (!results) continue;
    const lost = results.filter((r) => r.outcome !== "won");
    bad += lost.length;
    const what = lost.length === 0 ? "won" : lost.map((r) => `${r.outcome} (${r.label})`).join(", ");
    console.log(`level ${String(level).padStart(2, "0")}: ${what.padEnd(10)} ${results[0]?.frames} frames`);
  }
  if (bad > 0) process.exit(1);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
