// `npm run fuzz`: the long fuzz. Plays every level (or the ones named) with seeds 1 to N and
// prints each failing run as a one-line command that replays it; `--trace` prints a run's moves.
//   npm run fuzz -- --seeds 20
//   npm run fuzz -- --level 12 --seed 7 --trace
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { describeFailure, FUZZ_FRAMES, type FuzzReport, fuzzLevel, replayCommand } from "./fuzz/run";

const LEVEL_COUNT = 60;

export interface FuzzPlan {
  levels: number[];
  seeds: number[];
  frames: number;
  trace: boolean;
}

function whole(text: string | undefined, what: string, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new Error(`${what} must be a whole number from 1, not "${text}"`);
  return Number(text);
}

/** Reads the command line: `--seeds N` or `--seed S`, `--level L` (repeatable), `--frames F`, `--trace`. */
export function planOf(args: string[]): FuzzPlan {
  const { values } = parseArgs({
    args,
    options: {
      seeds: { type: "string" },
      seed: { type: "string" },
      level: { type: "string", multiple: true },
      frames: { type: "string" },
      trace: { type: "boolean", default: false },
    },
    strict: true,
  });
  const levels = (values.level ?? []).map((l) => whole(l, "--level", 1));
  for (const level of levels) if (level > LEVEL_COUNT) throw new Error(`there is no level ${level}`);
  const seeds =
    values.seed !== undefined
      ? [whole(values.seed, "--seed", 1)]
      : Array.from({ length: whole(values.seeds, "--seeds", 3) }, (_, i) => i + 1);
  return {
    levels: levels.length > 0 ? levels : Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1),
    seeds,
    frames: whole(values.frames, "--frames", FUZZ_FRAMES),
    trace: values.trace ?? false,
  };
}

async function main(): Promise<void> {
  const plan = planOf(process.argv.slice(2));
  const failed: FuzzReport[] = [];
  let frames = 0;
  let runs = 0;
  for (const level of plan.levels) {
    for (const seed of plan.seeds) {
      const report = await fuzzLevel({
        level,
        seed,
        frames: plan.frames,
        trace: plan.trace ? (line) => console.log(line) : undefined,
      });
      runs++;
      frames += report.frames;
      if (report.failure) {
        failed.push(report);
        console.log(`FAIL ${describeFailure(report)}`);
        console.log(`     replay: ${replayCommand(level, seed, plan.frames)}`);
      } else if (plan.trace || plan.seeds.length === 1) {
        console.log(`ok   ${describeFailure(report)} (${report.wins} won, ${report.losses} lost)`);
      }
    }
  }
  console.log(`${runs} runs, ${frames} frames fuzzed, ${failed.length} failed`);
  if (failed.length > 0) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  });
}
