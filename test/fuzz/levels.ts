// The fuzz as it runs in `npm test`: every level with a few seeds, one test a run, split over
// files by level so that they run side by side. Runs that a fault still open on the main line
// trips are listed in PENDING with the fault, and must trip exactly that check until it is mended.
import { describe, expect, it } from "vitest";
import { describeFailure, type FuzzReport, fuzzLevel, replayCommand } from "../../tools/fuzz/run";

/** Seeds each level runs in `npm test`; the long fuzz (`npm run fuzz -- --seeds N`) runs more. */
export const TEST_SEEDS = [1, 2, 3] as const;

interface Pending {
  /** The open fault, in a player's words. */
  fault: string;
  /** The check it trips and the start of its detail. */
  check: string;
  detail: string;
}

/** "level/seed" → the known fault that trips the run today. */
export const PENDING: Readonly<Record<string, Pending>> = {};

function failureText(report: FuzzReport): string {
  return `${describeFailure(report)}\n  replay: ${replayCommand(report.level, report.seed)}`;
}

export function fuzzLevels(first: number, last: number): void {
  describe(`fuzz: levels ${first} to ${last}`, () => {
    for (let level = first; level <= last; level++) {
      for (const seed of TEST_SEEDS) {
        const pending = PENDING[`${level}/${seed}`];
        if (!pending) {
          it(`level ${level}, seed ${seed}`, async () => {
            const report = await fuzzLevel({ level, seed });
            expect(report.failure, failureText(report)).toBeNull();
          });
          continue;
        }
        // Passes while the known fault trips the run; a mend (or any other failure) turns it red.
        it.fails(`level ${level}, seed ${seed} — pending: ${pending.fault}`, async () => {
          const report = await fuzzLevel({ level, seed });
          const failure = report.failure;
          if (failure?.check === pending.check && failure.detail.startsWith(pending.detail)) {
            throw new Error(`still open: ${failureText(report)}`);
          }
          console.error(
            failure
              ? `level ${level} seed ${seed} fails differently: ${failureText(report)}`
              : `level ${level} seed ${seed} passes now: take it out of PENDING`,
          );
        });
      }
    }
  });
}
