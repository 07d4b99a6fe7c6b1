// Design helper for levels drafted outside assets/levels: checks, plays, solves and replays a
// draft source file as a given level number, so a half-finished design never breaks the asset
// build that the rest of the team runs. Reuses the headless simulation of tools/levels/design.
// Any command takes --loose (search states judged without bullets and zombies' places) and
// --no-darts (the player owns no dart).
//   npx tsx tools/levels/design-mid/mid.ts check FILE LEVEL
//   npx tsx tools/levels/design-mid/mid.ts bricks FILE LEVEL          (rewrites FILE's bricks)
//   npx tsx tools/levels/design-mid/mid.ts play FILE LEVEL "r d wait60 s t"
//   npx tsx tools/levels/design-mid/mid.ts reach FILE LEVEL [--depth N]     (resting places by swipes)
//   npx tsx tools/levels/design-mid/mid.ts robust FILE LEVEL "r d" [--trials N] [--most FRAMES]
//   npx tsx tools/levels/design-mid/mid.ts transcript FILE LEVEL "r d wait60"
//   npx tsx tools/levels/design-mid/mid.ts solve FILE LEVEL [--depth N] [--actions u,d,l,r,s,t,wait60] [--all]
//   npx tsx tools/levels/design-mid/mid.ts prune FILE LEVEL [--depth N] [--actions ...] [--protect SYMBOLS]
//   npx tsx tools/levels/design-mid/mid.ts verify FILE SOLUTION LEVEL
import { readFileSync, writeFileSync } from "node:fs";
import { createHeadlessGame, type GameScene, UserData } from "../../../src/headless";
import { isInsideOutline, outlineOfLevel } from "../../../src/tools/VertexMap";
import { withBricks } from "../design/bricks";
import { type Action, LevelSim, layoutOfSource, loadSource, parseActions, SWIPES } from "../design/sim";
import { solve } from "../design/solve";
import { parseSolution } from "../solution";
import { cellCentre } from "../source";
import { looseSignatures } from "./loose";

const REST_LIMIT = 600;
const FINISH_LIMIT = 1200;

/** Replays a solution on a draft in a fresh program, the way the level check does. */
async function verify(level: number, text: string, solution: string): Promise<{ outcome: string; frames: number }> {
  const steps = parseSolution("solution", solution);
  const game = await createHeadlessGame({ layouts: { [level]: layoutOfSource(loadSource(level, text)) } });
  UserData.completeLevel = level - 1;
  UserData.guideLevel = level <= 1 ? 1 : level <= 3 ? 3 : 0;
  game.enterLevel(level);
  const scene = game.scene as GameScene;
  let frames = 0;
  const outcome = () => (scene.isGameWin ? "won" : scene.isPlayerDead() ? "lost" : null);
  const rest = () =>
    scene.ninja !== null && !scene.ninja.isMove && scene.moveEnable && scene.ninjaShadow.every((c) => !c.isMove);
  const until = (done: () => boolean, limit: number) => {
    for (let i = 0; i < limit && !done(); i++) {
      if (outcome()) return false;
      game.step(1);
      frames++;
    }
    return outcome() === null;
  };
  for (const step of steps) {
    const goOn = step.after === "rest" ? until(rest, REST_LIMIT) : until(() => false, step.after);
    if (!goOn) break;
    if (step.action.kind === "swipe") game.swipe(step.action.dir);
    else if (step.action.kind === "tap") game.tap(step.action.x, step.action.y);
  }
  until(() => false, FINISH_LIMIT);
  return { outcome: outcome() ?? "unfinished", frames };
}

async function main(): Promise<void> {
  const [command, file, ...rest] = process.argv.slice(2);
  if (!command || !file) throw new Error("usage: mid.ts check|bricks|play|transcript|solve|verify FILE ...");
  const text = readFileSync(file, "utf8");
  const opt = (name: string) => {
    const i = rest.indexOf(name);
    return i >= 0 ? rest[i + 1] : undefined;
  };
  if (rest.includes("--loose")) looseSignatures();
  if (rest.includes("--no-darts")) {
    // A player who has spent the dart every player starts with.
    const start = LevelSim.prototype.start;
    LevelSim.prototype.start = function (this: LevelSim) {
      start.call(this);
      UserData.dartsNum = 0;
    };
  }
  switch (command) {
    case "check": {
      loadSource(Number(rest[0]), text);
      console.log("ok");
      return;
    }
    case "bricks": {
      writeFileSync(file, withBricks(Number(rest[0]), text));
      loadSource(Number(rest[0]), readFileSync(file, "utf8"));
      console.log("bricks drawn, ok");
      return;
    }
    case "play": {
      const sim = await LevelSim.open(Number(rest[0]), text);
      sim.start();
      sim.settle();
      console.log(`start\n${sim.picture()}\n`);
      for (const a of parseActions(rest[1] ?? "")) {
        const goOn = sim.act(a);
        sim.settle();
        const s = sim.scene;
        const info = `zombies ${s.monsterArr.length}, clones ${s.ninjaShadow.length}, attack ${s.ninja?.attack}, god ${s.ninja?.godCount}`;
        console.log(`${a} -> ${sim.outcome ?? "playing"} (${info})\n${sim.picture()}\n`);
        if (!goOn || sim.outcome) break;
      }
      console.log(`outcome: ${sim.finish()}`);
      return;
    }
    case "reach": {
      // The ninja's resting places reachable by swipes alone, marked "o" on the grid.
      const sim = await LevelSim.open(Number(rest[0]), text);
      const depth = Number(opt("--depth") ?? 8);
      const seen = new Set<string>();
      const marks = new Set<string>();
      let frontier: string[][] = [[]];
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
          const n = sim.scene.ninja;
          if (n) marks.add(`${14 - Math.floor(n.y / 48)},${Math.floor(n.x / 48)}`);
          for (const a of SWIPES) next.push([...path, a]);
        }
        frontier = next;
      }
      const rows = sim
        .picture()
        .split("\n")
        .map((r) => r.split(""));
      for (const m of marks) {
        const [r, c] = m.split(",").map(Number) as [number, number];
        const row = rows[r] as string[];
        if (row[c] === "." || row[c] === "@") row[c] = "o";
      }
      console.log(rows.map((r) => r.join("")).join("\n"));
      console.log(`${seen.size} states, ${marks.size} resting cells`);
      return;
    }
    case "robust": {
      // A player never swipes on the exact frame the field comes to rest: replays the actions
      // with a seeded random pause before each, and counts how the level ends.
      const level = Number(rest[0]);
      const actions = parseActions(rest[1] ?? "");
      const trials = Number(opt("--trials") ?? 30);
      const most = Number(opt("--most") ?? 90);
      const sim = await LevelSim.open(level, text);
      let seed = 12345;
      const random = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed / 2147483648;
      };
      const tally: Record<string, number> = {};
      const losses: string[] = [];
      for (let t = 0; t < trials; t++) {
        const played = actions.flatMap((a) => {
          const pause = Math.floor(random() * (most + 1));
          return pause > 0 ? [`wait${pause}` as Action, a] : [a];
        });
        const report = sim.play(played);
        tally[report.outcome] = (tally[report.outcome] ?? 0) + 1;
        if (report.outcome !== "won" && losses.length < 5) losses.push(played.join(" "));
      }
      console.log(tally);
      for (const l of losses) console.log(`  ${l}`);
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
      const result = await solve(level, { text, depth, actions, maxStates });
      if (result.depth === null) console.log(`no win within ${depth} actions`);
      else {
        console.log(`shortest win ${result.depth} actions, ${result.shortest.length} such sequences`);
        for (const s of result.shortest.slice(0, rest.includes("--all") ? 1000 : 8)) console.log(`  ${s.join(" ")}`);
      }
      console.log(`  ${result.states} states, ${result.plays} plays, ${result.deaths} deadly`);
      return;
    }
    case "prune": {
      // Takes out, one at a time, every piece but zombies, the ninja and the frame, and keeps it
      // out while the level still needs as many actions with no more shortest wins.
      const level = Number(rest[0]);
      const actions = opt("--actions") ? parseActions(opt("--actions") as string) : SWIPES;
      const depth = Number(opt("--depth") ?? 14);
      const protect = new Set((opt("--protect") ?? "").split(""));
      const outline = outlineOfLevel(level);
      const rate = async (t: string) => {
        try {
          const r = await solve(level, { text: t, depth, actions, maxStates: 6000 });
          return { depth: r.depth, solutions: r.shortest.length, deaths: r.deaths };
        } catch {
          return { depth: null, solutions: 0, deaths: 0 };
        }
      };
      let current = text;
      const base = await rate(current);
      if (base.depth === null) throw new Error(`no win within ${depth} actions`);
      console.log(`base: ${base.depth} actions, ${base.solutions} shortest, ${base.deaths} deadly`);
      const zombieSymbols = new Set(
        current
          .split("\n")
          .filter((l) => /^\S\s+\S*zombie/i.test(l))
          .map((l) => l[0] as string),
      );
      for (let r = 0; r < 15; r++) {
        for (let c = 0; c < 25; c++) {
          const lines = current.split("\n");
          const at = lines.findIndex((l) => l.trim() === "[grid]") + 1 + r;
          const row = lines[at] as string;
          const ch = row[c] as string;
          if (ch === "." || ch === "N" || zombieSymbols.has(ch) || protect.has(ch)) continue;
          if (ch === "#" && !isInsideOutline(outline, cellCentre(r, c))) continue;
          lines[at] = `${row.slice(0, c)}.${row.slice(c + 1)}`;
          const candidate = withBricks(level, lines.join("\n"));
          const got = await rate(candidate);
          if (got.depth !== null && got.depth >= (base.depth as number) && got.solutions <= base.solutions) {
            current = candidate;
            console.log(`took out ${ch} at [${r}, ${c}]: ${got.depth} actions, ${got.solutions} shortest`);
          }
        }
      }
      writeFileSync(file, current);
      return;
    }
    case "verify": {
      const solution = readFileSync(rest[0] as string, "utf8");
      const r = await verify(Number(rest[1]), text, solution);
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
