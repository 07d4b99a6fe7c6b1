// Design helper for levels 21-30 drafted outside assets/levels: checks, plays, traces, solves and
// replays a draft source as a given level number, so a half-made design never breaks the asset
// build the team runs. Built on the headless simulation of tools/levels/design.
//   npx tsx tools/levels/design-low/low.ts check FILE LEVEL
//   npx tsx tools/levels/design-low/low.ts bricks FILE LEVEL        (rewrites FILE's bricks)
//   npx tsx tools/levels/design-low/low.ts dress FILE LEVEL         (bricks and ornaments)
//   npx tsx tools/levels/design-low/low.ts play FILE LEVEL "r d wait60 s t"
//   npx tsx tools/levels/design-low/low.ts trace FILE LEVEL "r d wait60 s t"
//   npx tsx tools/levels/design-low/low.ts transcript FILE LEVEL "r d wait60"
//   npx tsx tools/levels/design-low/low.ts solve FILE LEVEL [--depth N] [--actions u,d,l,r,s,wait60] [--all]
//   npx tsx tools/levels/design-low/low.ts verify FILE SOLUTION LEVEL
import { readFileSync, writeFileSync } from "node:fs";
import type { GameScene } from "../../../src/headless";
import { withBricks } from "../design/bricks";
import { withOrnaments } from "../design/decorate";
import { type Action, LevelSim, layoutOfSource, loadSource, parseActions, SWIPES } from "../design/sim";
import { solve } from "../design/solve";
import { parseSolution, playSolution } from "../solution";

/** The state of play without what moves by itself: bullets, balls' places, patrols' places. */
function coarseSignature(s: GameScene): string {
  const cell = (n: { x: number; y: number }) => `${Math.round(n.x / 4)},${Math.round(n.y / 4)}`;
  const parts = [
    s.ninja?.parent ? cell(s.ninja) : "x",
    s.ninjaShadow.map(cell).sort().join(";"),
    s.monsterArr
      .map((m) => (m.isMove ? `${m.name}:${m.hp}` : `${m.name}@${cell(m)}:${m.hp}`))
      .sort()
      .join(";"),
    s.itemArr
      .filter((i) => i.itemName !== "bullet" && i.itemName !== "moveBall")
      .map((i) => {
        const any = i as unknown as Record<string, unknown>;
        return `${i.itemName}@${cell(i)}:${String(any.isHit ?? "")}/${String(any.isOpen ?? "")}/${String(any.spikyDir ?? "")}`;
      })
      .join(";"),
    s.girdArr.map((row) => row.map((g) => g.girdType).join("")).join(""),
    `${s.ninja?.attack ?? 0}/${s.ninja?.godCount ?? 0}`,
  ];
  return parts.join("|");
}

const cellOf = (n: { x: number; y: number }) => `[${14 - Math.floor(n.y / 48)},${Math.floor(n.x / 48)}]`;

async function main(): Promise<void> {
  const [command, file, ...rest] = process.argv.slice(2);
  if (!command || !file)
    throw new Error("usage: low.ts check|bricks|dress|play|trace|transcript|solve|verify FILE ...");
  const text = readFileSync(file, "utf8");
  const opt = (name: string) => {
    const i = rest.indexOf(name);
    return i >= 0 ? rest[i + 1] : undefined;
  };
  switch (command) {
    case "check": {
      loadSource(Number(rest[0]), text);
      console.log("ok");
      return;
    }
    case "bricks":
    case "dress": {
      const level = Number(rest[0]);
      let out = withBricks(level, text);
      if (command === "dress") out = withOrnaments(level, out);
      writeFileSync(file, out);
      loadSource(level, out);
      console.log("ok");
      return;
    }
    case "play":
    case "trace": {
      const sim = await LevelSim.open(Number(rest[0]), text);
      sim.start();
      sim.settle();
      if (command === "play") console.log(`start\n${sim.picture()}\n`);
      for (const a of parseActions(rest[1] ?? "")) {
        const goOn = sim.act(a);
        sim.settle();
        const s = sim.scene;
        const where = s.ninja?.parent ? cellOf(s.ninja) : "gone";
        const clones = s.ninjaShadow.map(cellOf).join(" ");
        const info = `ninja ${where}${clones ? ` clones ${clones}` : ""} zombies ${s.monsterArr.length} attack ${s.ninja?.attack} god ${s.ninja?.godCount}`;
        console.log(`${a.padEnd(9)} ${sim.outcome ?? "playing"} ${info}`);
        if (command === "play") console.log(`${sim.picture()}\n`);
        if (!goOn || sim.outcome) break;
      }
      console.log(`outcome: ${sim.finish()}`);
      return;
    }
    case "transcript": {
      const sim = await LevelSim.open(Number(rest[0]), text);
      const report = sim.play(parseActions(rest[1] ?? ""));
      console.log(`; ${report.outcome} in ${report.frames} frames`);
      for (const line of sim.transcript) console.log(line);
      return;
    }
    case "solve": {
      const level = Number(rest[0]);
      const actions = opt("--actions") ? parseActions(opt("--actions") as string) : SWIPES;
      const depth = Number(opt("--depth") ?? 12);
      const maxStates = Number(opt("--max-states") ?? 20000);
      const t0 = Date.now();
      const result = await solve(level, { text, depth, actions, maxStates });
      if (result.depth === null) console.log(`no win within ${depth} actions`);
      else {
        console.log(`shortest win ${result.depth} actions, ${result.shortest.length} such sequences`);
        for (const s of result.shortest.slice(0, rest.includes("--all") ? 1000 : 8)) console.log(`  ${s.join(" ")}`);
      }
      const secs = ((Date.now() - t0) / 1000).toFixed(1);
      console.log(`  ${result.states} states, ${result.plays} plays, ${result.deaths} deadly, ${secs} s`);
      return;
    }
    case "coarse": {
      // Breadth first like solve, but states that differ only in what moves by itself (bullets,
      // balls, walking zombies) count as one, so levels with cowboys and patrols stay searchable.
      // Every win found is replayed as the level check plays it.
      const level = Number(rest[0]);
      const actions = opt("--actions") ? parseActions(opt("--actions") as string) : SWIPES;
      const depth = Number(opt("--depth") ?? 12);
      const sim = await LevelSim.open(level, text);
      const seen = new Set<string>();
      let frontier: Action[][] = [[]];
      const wins: Action[][] = [];
      let deaths = 0;
      for (let d = 1; d <= depth && frontier.length > 0 && wins.length === 0; d++) {
        const next: Action[][] = [];
        for (const path of frontier) {
          for (const a of actions) {
            const seq = [...path, a];
            sim.start();
            let alive = true;
            for (const step of seq) if (alive && !sim.act(step)) alive = false;
            sim.settle();
            if (sim.outcome === "won" || (alive && sim.outcome === null && sim.finishQuietly())) {
              wins.push(seq);
              continue;
            }
            if (sim.outcome === "lost") deaths++;
            if (!alive || sim.outcome !== null) continue;
            const sig = coarseSignature(sim.scene);
            if (seen.has(sig)) continue;
            seen.add(sig);
            next.push(seq);
          }
        }
        frontier = next;
      }
      if (wins.length === 0) console.log(`no win within ${depth} actions`);
      for (const w of wins.slice(0, 8)) {
        const report = sim.play(w);
        console.log(`  ${report.outcome}: ${w.join(" ")}`);
      }
      console.log(`  ${wins.length} wins, ${seen.size} states, ${deaths} deadly`);
      return;
    }
    case "best": {
      // Breadth first over resting states: the fewest zombies left, and the way there.
      const level = Number(rest[0]);
      const actions = opt("--actions") ? parseActions(opt("--actions") as string) : SWIPES;
      const depth = Number(opt("--depth") ?? 12);
      const sim = await LevelSim.open(level, text);
      const seen = new Set<string>();
      let frontier: string[][] = [[]];
      let best: { left: number; path: string[]; names: string } | null = null;
      for (let d = 0; d <= depth && frontier.length > 0; d++) {
        const next: string[][] = [];
        for (const path of frontier) {
          sim.start();
          let alive = true;
          for (const a of path) if (!sim.act(a as never)) alive = false;
          sim.settle();
          if (!alive || sim.outcome === "lost") continue;
          const sig = sim.signature();
          if (seen.has(sig)) continue;
          seen.add(sig);
          const left = sim.scene.monsterArr.length;
          if (!best || left < best.left)
            best = { left, path, names: sim.scene.monsterArr.map((m) => `${m.name}${cellOf(m)}`).join(" ") };
          for (const a of actions) next.push([...path, a]);
        }
        frontier = next;
      }
      console.log(`${seen.size} states; fewest left ${best?.left}: ${best?.names}\n  ${best?.path.join(" ")}`);
      return;
    }
    case "verify": {
      const solution = readFileSync(rest[0] as string, "utf8");
      const level = Number(rest[1]);
      const steps = parseSolution("solution", solution);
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
