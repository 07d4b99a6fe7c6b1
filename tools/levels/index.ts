// The level step of the asset build: reads every level source in assets/levels/, checks it and
// writes the three layout files. Any fault fails the build, each named by file, line and column.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { type LevelSource, LevelSourceError, levelOfFileName, parseLevelSource } from "../../src/levels/source";
import type { BuildContext } from "../assets/build";
import { writeLayoutFiles } from "./compile";
import { levelFaults } from "./rules";

export const LEVELS_DIR = "assets/levels";

/** Every level source under the project root, parsed and checked; throws listing all faults. */
export function readLevelSources(root: string): LevelSource[] {
  const dir = join(root, LEVELS_DIR);
  const sources: LevelSource[] = [];
  const faults: string[] = [];
  const names = existsSync(dir) ? readdirSync(dir).sort() : [];
  for (const name of names.filter((n) => n.endsWith(".txt"))) {
    const file = relative(root, join(dir, name));
    const level = levelOfFileName(name);
    if (level === null) {
      faults.push(`${file}:1:1: a level source is named levelNN.txt with NN from 01 to 60`);
      continue;
    }
    try {
      const source = parseLevelSource(file, level, readFileSync(join(dir, name), "utf8"));
      const found = levelFaults(source);
      if (found.length > 0) faults.push(...found.map((f) => f.message));
      else sources.push(source);
    } catch (error) {
      if (!(error instanceof LevelSourceError)) throw error;
      faults.push(error.message);
    }
  }
  if (faults.length > 0) throw new Error(`level sources:\n  ${faults.join("\n  ")}`);
  return sources;
}

export function build(ctx: BuildContext): void {
  const sources = readLevelSources(ctx.root);
  writeLayoutFiles(ctx.outDir, sources);
  ctx.log(`levels: ${sources.map((s) => s.level).join(", ") || "none"} into res/maplist01-03.plist`);
}
