// Design-time play of a level source: loads assets/levels/levelNN.txt straight into a headless
// game (no asset build needed) and plays it through src/search/levelSim.ts.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createHeadlessGame, PROJECT_ROOT } from "../../../src/harness";
import { type LevelSource, parseLevelSource } from "../../../src/levels/source";
import { layoutOfSource, LevelSim as SharedLevelSim } from "../../../src/search/levelSim";
import { levelFaults } from "../rules";

export * from "../../../src/search/levelSim";

export function sourcePath(level: number): string {
  return join(PROJECT_ROOT, "assets/levels", `level${String(level).padStart(2, "0")}.txt`);
}

/** Parses and checks a level source; throws with every fault. */
export function loadSource(level: number, text?: string): LevelSource {
  const path = sourcePath(level);
  const source = parseLevelSource(path, level, text ?? readFileSync(path, "utf8"));
  const faults = levelFaults(source);
  if (faults.length > 0) throw new Error(faults.map((f) => f.message).join("\n"));
  return source;
}

/** A level sim on a fresh program with the level source (or `text`) as the level's layout. */
export class LevelSim extends SharedLevelSim {
  static async open(level: number, text?: string): Promise<LevelSim> {
    const source = loadSource(level, text);
    const game = await createHeadlessGame({ layouts: { [level]: layoutOfSource(source) } });
    return new LevelSim(level, game);
  }
}
