// Plays a level's solution at several paces, a given number of frames after each rest, to see
// whether it only works for a player who swipes at once: moving hazards (bullets, balls,
// charging zombies) make some solutions fragile.
//   npx tsx tools/levels/design/robust.ts LEVEL "u r d" [--delays 0,10,20,30,45,60]
import { LevelSim, parseActions } from "./sim";

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const level = Number(args[0]);
  const actions = parseActions(args[1] ?? "");
  const i = args.indexOf("--delays");
  const delays = (i >= 0 ? (args[i + 1] as string) : "0,3,10,20,30,45,60,90").split(",").map(Number);
  const sim = await LevelSim.open(level);
  const results: string[] = [];
  for (const d of delays) {
    sim.delay = d;
    results.push(`${d}:${sim.play(actions).outcome}`);
  }
  console.log(`level ${level}: ${results.join(" ")}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
