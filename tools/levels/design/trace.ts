// Prints where the ninja rests after each action of a sequence and which zombies are left, in a
// line per action: enough to write a level's solution notes.
//   npx tsx tools/levels/design/trace.ts LEVEL "r d l"
import { LevelSim, parseActions } from "./sim";

async function main(): Promise<void> {
  const level = Number(process.argv[2]);
  const sim = await LevelSim.open(level);
  sim.start();
  const cellOf = (n: { x: number; y: number }) => `[${14 - Math.floor(n.y / 48)},${Math.floor(n.x / 48)}]`;
  let before = sim.scene.monsterArr.length;
  for (const a of parseActions(process.argv[3] ?? "")) {
    const goOn = sim.act(a);
    sim.settle();
    const s = sim.scene;
    const left = s.monsterArr.length;
    const clones = s.ninjaShadow.map(cellOf).join(" ");
    console.log(
      `${a.padEnd(9)} ninja ${s.ninja?.parent ? cellOf(s.ninja) : "gone"}${clones ? ` clones ${clones}` : ""}  killed ${before - left}, ${left} left${sim.outcome ? ` ${sim.outcome}` : ""}`,
    );
    before = left;
    if (!goOn) break;
  }
  console.log(`outcome: ${sim.finish()}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
