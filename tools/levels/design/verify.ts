// Replays recorded solutions against the level sources themselves, in a fresh program each, the
// way `npm run levels:check` replays them against the built layouts, so a design can be checked
// without an asset build.   npx tsx tools/levels/design/verify.ts [FIRST [LAST]]
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createHeadlessGame, type GameScene, PROJECT_ROOT, UserData } from "../../../src/headless";
import { parseSolution } from "../solution";
import { layoutOfSource, loadSource } from "./sim";

const REST_LIMIT = 600;
const FINISH_LIMIT = 1200;

export async function verify(level: number): Promise<{ outcome: string; frames: number } | null> {
  const two = String(level).padStart(2, "0");
  const path = join(PROJECT_ROOT, "assets/levels", `level${two}.solution`);
  if (!existsSync(path)) return null;
  const steps = parseSolution(path, readFileSync(path, "utf8"));
  const game = await createHeadlessGame({ layouts: { [level]: layoutOfSource(loadSource(level)) } });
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
  const first = Number(process.argv[2] ?? 1);
  const last = Number(process.argv[3] ?? process.argv[2] ?? 60);
  let bad = 0;
  for (let level = first; level <= last; level++) {
    const r = await verify(level);
    if (!r) continue;
    if (r.outcome !== "won") bad++;
    console.log(`level ${String(level).padStart(2, "0")}: ${r.outcome.padEnd(10)} ${r.frames} frames`);
  }
  if (bad > 0) process.exit(1);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
