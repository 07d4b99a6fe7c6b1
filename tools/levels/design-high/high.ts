// Drafting desk for the late levels: checks, dresses, plays, solves and replays a draft level
// source kept outside assets/levels, so a design in progress never breaks the shared asset build.
// Plays go through the design simulation; `verify` replays a solution file the way the check does.
//   npx tsx tools/levels/design-high/high.ts check FILE LEVEL
//   npx tsx tools/levels/design-high/high.ts tidy FILE LEVEL [--dress]   (bricks, ornaments)
//   npx tsx tools/levels/design-high/high.ts play FILE LEVEL "r d wait60 s t"
//   npx tsx tools/levels/design-high/high.ts trace FILE LEVEL "r d l"
//   npx tsx tools/levels/design-high/high.ts transcript FILE LEVEL "r d wait60"
//   npx tsx tools/levels/design-high/high.ts solve FILE LEVEL [--depth N] [--actions u,d,l,r,s,t]
//     [--max-states N] [--all]
//   npx tsx tools/levels/design-high/high.ts verify FILE SOLUTION LEVEL
import { readFileSync, writeFileSync } from "node:fs";
import { withBricks } from "../design/bricks";
import { withOrnaments } from "../design/decorate";
import { type Action, LevelSim, layoutOfSource, loadSource, parseActions, SWIPES } from "../design/sim";
import { solve } from "../design/solve";
import { dropUnusedLegend } from "../design/tidy";
import { parseSolution, playSolution } from "../solution";

const cellOf = (n: { x: number; y: number }) => `[${14 - Math.floor(n.y / 48)},${Math.floor(n.x / 48)}]`;

/** The field at rest in a line: ninja, clones, zombies left, the ninja's attack and god count. */
function describe(sim: LevelSim): string {
  const s = sim.scene;
  const clones = s.ninjaShadow.map(cellOf).join(" ");
  const where = s.ninja?.parent ? cellOf(s.ninja) : "gone";
  return `ninja ${where}${clones ? ` clones ${clones}` : ""}, ${s.monsterArr.length} zombies, attack ${s.ninja?.attack}, god ${s.ninja?.godCount}${sim.outcome ? `, ${sim.outcome}` : ""}`;
}

/**
 * Cowboys' bullets make every play's field differ; with --ignore-bullets the searches treat two
 * fields as the same when only the bullets in flight differ, so levels with cowboys stay small.
 */
function ignoreBullets(): void {
  const plain = LevelSim.prototype.signature;
  LevelSim.prototype.signature = function (this: LevelSim): string {
    return plain.call(this).replace(/bullet@[^;|]*;?/g, "");
  };
}

async function main(): Promise<void> {
  const [command, file, ...rest] = process.argv.slice(2);
  if (process.argv.includes("--ignore-bullets")) ignoreBullets();
  if (!command || !file) throw new Error("usage: high.ts check|tidy|play|trace|transcript|solve|verify FILE ...");
  const text = readFileSync(file, "utf8");
  const opt = (name: string) => {
    const i = rest.indexOf(name);
    return i >= 0 ? rest[i + 1] : undefined;
  };
  const level = Number(command === "verify" ? rest[1] : rest[0]);
  switch (command) {
    case "check":
      loadSource(level, text);
      console.log("ok");
      return;
    case "tidy": {
      let tidy = withBricks(level, dropUnusedLegend(text));
      if (rest.includes("--dress")) tidy = withOrnaments(level, tidy);
      writeFileSync(file, tidy);
      loadSource(level, tidy);
      console.log("tidied, ok");
      return;
    }
    case "play":
    case "trace": {
      // One line per action: where the ninja and the clones rest, what is left; `play` adds
      // a picture of the field after each.
      const sim = await LevelSim.open(level, text);
      sim.start();
      sim.settle();
      if (command === "play") console.log(`start\n${sim.picture()}\n`);
      for (const a of parseActions(rest[1] ?? "")) {
        const goOn = sim.act(a);
        sim.settle();
        console.log(`${a.padEnd(9)} ${describe(sim)}`);
        if (command === "play") console.log(`${sim.picture()}\n`);
        if (!goOn || sim.outcome) break;
      }
      console.log(`outcome: ${sim.finish()}`);
      return;
    }
    case "explore": {
      // Every distinct field reached within the depth, breadth first: where the ninja rests,
      // how many zombies are left and the shortest way there.
      const actions = opt("--actions") ? parseActions(opt("--actions") as string) : SWIPES;
      const depth = Number(opt("--depth") ?? 8);
      const sim = await LevelSim.open(level, text);
      const seen = new Set<string>();
      let frontier: Action[][] = [[]];
      for (let d = 0; d <= depth && frontier.length > 0; d++) {
        const next: Action[][] = [];
        for (const path of frontier) {
          const report = sim.play(path, true);
          const last = report.steps.at(-1);
          if (last?.outcome === "lost") continue;
          const sig = last ? last.state : "start";
          if (seen.has(sig)) continue;
          seen.add(sig);
          console.log(`${describe(sim)}: ${path.join(" ")}`);
          if (report.outcome === "won") continue;
          for (const a of actions) next.push([...path, a]);
        }
        frontier = next;
      }
      return;
    }
    case "reach": {
      // Which zombies some play within the depth kills, and the first way found to each: shows
      // why a draft has no win.
      const actions = opt("--actions") ? parseActions(opt("--actions") as string) : SWIPES;
      const depth = Number(opt("--depth") ?? 12);
      const sim = await LevelSim.open(level, text);
      // Zombies are new objects in every play: name them by where they stand at the start.
      const labels = new WeakMap<object, string>();
      const begin = () => {
        sim.start();
        for (const m of sim.scene.monsterArr) labels.set(m, `${m.name} ${cellOf(m)}`);
      };
      begin();
      const all = sim.scene.monsterArr.map((m) => labels.get(m) as string);
      sim.settle();
      const killedBy = new Map<string, string>();
      const seen = new Set<string>([sim.signature()]);
      let frontier: Action[][] = [[]];
      for (let d = 1; d <= depth && frontier.length > 0; d++) {
        const next: Action[][] = [];
        for (const path of frontier) {
          for (const a of actions) {
            const seq = [...path, a];
            begin();
            let alive = true;
            for (const step of seq) if (alive && !sim.act(step)) alive = false;
            sim.settle();
            const left = new Set(sim.scene.monsterArr.map((m) => labels.get(m)));
            for (const label of all) if (!left.has(label) && !killedBy.has(label)) killedBy.set(label, seq.join(" "));
            if (!alive || sim.outcome) continue;
            const sig = sim.signature();
            if (seen.has(sig)) continue;
            seen.add(sig);
            next.push(seq);
          }
        }
        frontier = next;
      }
      for (const label of all) console.log(`${label}: ${killedBy.get(label) ?? "never"}`);
      console.log(`${seen.size} states`);
      return;
    }
    case "robust": {
      // The same play by slower hands: each swipe that many frames after the field rests.
      const sim = await LevelSim.open(level, text);
      const actions = parseActions(rest[1] ?? "");
      const delays = (opt("--delays") ?? "0,3,10,20,30,45,60,90").split(",").map(Number);
      const results: string[] = [];
      for (const d of delays) {
        sim.delay = d;
        results.push(`${d}:${sim.play(actions).outcome}`);
      }
      console.log(results.join(" "));
      return;
    }
    case "transcript": {
      const sim = await LevelSim.open(level, text);
      const report = sim.play(parseActions(rest[1] ?? ""));
      console.log(`; ${report.outcome} in ${report.frames} frames`);
      for (const line of sim.transcript) console.log(line);
      return;
    }
    case "solve": {
      const actions = opt("--actions") ? parseActions(opt("--actions") as string) : SWIPES;
      const depth = Number(opt("--depth") ?? 14);
      const maxStates = Number(opt("--max-states") ?? 20000);
      const result = await solve(level, { text, depth, actions, maxStates });
      if (result.depth === null) console.log(`no win within ${depth} actions`);
      else {
        console.log(`shortest win ${result.depth} actions, ${result.shortest.length} such sequences`);
        for (const s of result.shortest.slice(0, rest.includes("--all") ? 1000 : 8)) console.log(`  ${s.join(" ")}`);
      }
      console.log(`  ${result.states} states, ${result.plays} plays, ${result.deaths} deadly`);
      return;
    }
    case "parts": {
      // What each piece does for the puzzle: the level solved again without it, one at a time.
      const actions = opt("--actions") ? parseActions(opt("--actions") as string) : SWIPES;
      const depth = Number(opt("--depth") ?? 14);
      const maxStates = Number(opt("--max-states") ?? 6000);
      const rate = async (t: string) => {
        const r = await solve(level, { text: t, depth, actions, maxStates });
        return `${r.depth ?? "none"} actions, ${r.shortest.length} shortest, ${r.states} states, ${r.deaths} deadly`;
      };
      console.log(`as drawn: ${await rate(text)}`);
      const source = loadSource(level, text);
      const lines = text.split("\n");
      for (const e of source.elements) {
        if (e.kind === "stopPoint" || e.kind === "ninja" || /zombie/i.test(e.kind)) continue;
        const trial = [...lines];
        const row = trial[e.line - 1] as string;
        trial[e.line - 1] = `${row.slice(0, e.col - 1)}.${row.slice(e.col)}`;
        let got: string;
        try {
          got = await rate(trial.join("\n"));
        } catch (error) {
          got = error instanceof Error ? error.message : String(error);
        }
        console.log(`without ${e.kind} at [${e.row}, ${e.column}]: ${got}`);
      }
      return;
    }
    case "verify": {
      const steps = parseSolution(rest[0] as string, readFileSync(rest[0] as string, "utf8"));
      const r = await playSolution(level, steps, layoutOfSource(loadSource(level, text)));
      console.log(`${r.outcome} in ${r.frames} frames`);
      if (r.outcome !== "won") process.exit(1);
      return;
    }
    default:
      throw new Error(`unknown command ${command}`);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
