// Sweeps the moment of one swipe: plays BEFORE, waits 0, STEP, 2·STEP, … frames (up to four
// seconds), then AFTER, and lists the waits that do not win — how narrow a timed swipe is.
//   npx tsx tools/levels/design-low/sweep.ts FILE LEVEL "u l d r" "u d r u" [STEP]
import { readFileSync } from "node:fs";
import { LevelSim, parseActions } from "../design/sim";

async function main(): Promise<void> {
  const [file, level, before, after, step] = process.argv.slice(2);
  if (!file || !level) throw new Error('usage: sweep.ts FILE LEVEL "BEFORE" "AFTER" [STEP]');
  const sim = await LevelSim.open(Number(level), readFileSync(file, "utf8"));
  const lost: number[] = [];
  for (let wait = 0; wait < 240; wait += Number(step ?? 3)) {
    const actions = parseActions(`${before ?? ""} ${wait > 0 ? `wait${wait}` : ""} ${after ?? ""}`);
    if (sim.play(actions).outcome !== "won") lost.push(wait);
  }
  console.log(lost.length ? `not won after waits of ${lost.join(" ")} frames` : "won after every wait");
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
