// Plays an action sequence on a draft level source kept outside assets/levels at several paces
// (frames waited after each rest), to see whether a win hangs on swiping the moment the field
// stops.   npx tsx tools/levels/design-upper/robust.ts FILE LEVEL "u r d" [--delays 0,10,30]
import { readFileSync } from "node:fs";
import { LevelSim, parseActions } from "../design/sim";

async function main(): Promise<void> {
  const [file, levelArg, actionsArg, ...rest] = process.argv.slice(2);
  if (!file || !levelArg) throw new Error("usage: robust.ts FILE LEVEL ACTIONS [--delays a,b,c]");
  const i = rest.indexOf("--delays");
  const delays = (i >= 0 ? (rest[i + 1] as string) : "0,3,10,20,30,45,60,90").split(",").map(Number);
  const sim = await LevelSim.open(Number(levelArg), readFileSync(file, "utf8"));
  const actions = parseActions(actionsArg ?? "");
  const results: string[] = [];
  for (const d of delays) {
    sim.delay = d;
    results.push(`${d}:${sim.play(actions).outcome}`);
  }
  console.log(results.join(" "));
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
