// Lists the resting places a level's ninja can reach and the zombies left at each, breadth first,
// to see why a design has no win or where it branches.
//   npx tsx tools/levels/design/explore.ts LEVEL [--depth N] [--actions u,d,l,r]
import { type Action, LevelSim, parseActions, SWIPES } from "./sim";

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const level = Number(args[0]);
  const opt = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const actions = opt("--actions") ? parseActions(opt("--actions") as string) : SWIPES;
  const depth = Number(opt("--depth") ?? 10);
  const sim = await LevelSim.open(level);
  const seen = new Map<string, Action[]>();
  let frontier: Action[][] = [[]];
  for (let d = 0; d <= depth && frontier.length > 0; d++) {
    const next: Action[][] = [];
    for (const path of frontier) {
      const report = sim.play(path, true);
      const last = report.steps.at(-1);
      const sig = last ? last.state : "start";
      if (last?.outcome === "lost") {
        console.log(`dies: ${path.join(" ")}`);
        continue;
      }
      if (seen.has(sig)) continue;
      seen.set(sig, path);
      const s = sim.scene;
      const where = s.ninja ? `[${14 - Math.floor(s.ninja.y / 48)},${Math.floor(s.ninja.x / 48)}]` : "-";
      console.log(`${where} zombies ${s.monsterArr.length} ${report.outcome}: ${path.join(" ")}`);
      for (const a of actions) next.push([...path, a]);
    }
    frontier = next;
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
