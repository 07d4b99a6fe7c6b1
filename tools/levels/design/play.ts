// Plays an action sequence on a level source and prints the field after every step.
//   npx tsx tools/levels/design/play.ts LEVEL "r d l u s t wait60"
import { LevelSim, parseActions } from "./sim";

async function main(): Promise<void> {
  const level = Number(process.argv[2]);
  const actions = parseActions(process.argv[3] ?? "");
  const sim = await LevelSim.open(level);
  sim.start();
  sim.settle();
  console.log(`start\n${sim.picture()}\n`);
  for (const a of actions) {
    const goOn = sim.act(a);
    sim.settle();
    console.log(`${a} -> ${sim.outcome ?? "playing"}\n${sim.picture()}\n`);
    if (!goOn || sim.outcome) break;
  }
  console.log(`outcome: ${sim.finish()}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
