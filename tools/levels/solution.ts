// Level solutions read from their files (assets/levels/levelNN.solution, described in
// docs/levels.md) into steps; tools/levels/replay.ts plays them.
import { readFileSync } from "node:fs";
import { parseSolution, type SolutionStep } from "../../src/search/steps";

export * from "../../src/search/steps";

export function readSolution(path: string, file: string): SolutionStep[] {
  return parseSolution(file, readFileSync(path, "utf8"));
}
