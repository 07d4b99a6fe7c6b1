// Plays an action sequence on a level source and prints the solution lines it amounts to.
//   npx tsx tools/levels/design/transcript.ts LEVEL "r wait60 u"
import { LevelSim, parseActions } from "./sim";

async function main(): Promise<void> {
  const level = Number(process.argv[2]);
  const sim = await LevelSim.open(level);
  const report = sim.play(parseActions(process.argv[3] ?? ""));
  console.log(`; ${report.outcome} in ${report.frames} frames`);
  for (const line of sim.transcript) console.log(line);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
