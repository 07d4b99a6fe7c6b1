// Golden replays: every level's and fixture's solution played again as a player without a dart
// plays it, and compared with the golden copy beside it (outcome, frames, the field at the end,
// sounds, log, saved progress); each is played twice in one program and must match itself.
// `npm run levels:check` compares the other plays; a missing build must fail the comparison.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createHeadlessGame, PROJECT_ROOT } from "../../src/harness";
import { checkFixtures, checkLevel, goldenOf, goldenPath, solutionPath } from "../../tools/levels/check";
import { brokenAssets, goldenChanges, readGolden, summarise, UPDATE_COMMAND } from "../../tools/levels/golden";
import { ARRIVALS, playIn } from "../../tools/levels/replay";
import { readSolution } from "../../tools/levels/solution";

const PLAY = ARRIVALS[0] as (typeof ARRIVALS)[number];
const TWICE = [PLAY, PLAY];

const levels = Array.from({ length: 60 }, (_, i) => i + 1).filter((level) => solutionPath(PROJECT_ROOT, level));

/** What differs from the golden copy of `of` in this one play, and what broke on the way. */
function faults(of: number | string, results: Awaited<ReturnType<typeof checkLevel>>): string[] {
  const [first, second] = results ?? [];
  if (!first?.recording || !second?.recording) return ["not played"];
  expect(second.recording, "the same play again in the same program").toEqual(first.recording);
  const golden = readGolden(goldenPath(PROJECT_ROOT, of));
  const expected = golden?.get(PLAY.label);
  const changes = goldenChanges(expected ? new Map([[PLAY.label, expected]]) : null, goldenOf([first]));
  return [...brokenAssets(first.recording), ...(first.reason ? [first.reason] : []), ...changes];
}

describe(`golden replays (after a deliberate change of play: ${UPDATE_COMMAND})`, () => {
  it.each(levels)("level %i plays as its golden copy", async (level) => {
    expect(faults(level, await checkLevel(PROJECT_ROOT, level, TWICE))).toEqual([]);
  });

  it("every fixture with a solution plays as its golden copy", async () => {
    const played = await checkFixtures(PROJECT_ROOT, TWICE);
    expect(played.length).toBeGreaterThan(0);
    for (const name of new Set(played.map((f) => f.fixture))) {
      expect(
        faults(
          name,
          played.filter((f) => f.fixture === name),
        ),
        name,
      ).toEqual([]);
    }
  });
});

describe("a play on a broken build", () => {
  const empty = mkdtempSync(join(tmpdir(), "ninja-golden-"));
  afterAll(() => rmSync(empty, { recursive: true, force: true }));

  it("names the missing art and differs from the golden copy", async () => {
    const steps = readSolution(join(PROJECT_ROOT, "assets/levels/level01.solution"), "level01.solution");
    const game = await createHeadlessGame({ assetRoot: empty });
    const { recording } = playIn(game, 1, steps, PLAY.arrival, true);
    if (!recording) throw new Error("no recording");
    expect(brokenAssets(recording)).toContain('Missing display: "maplevelInfo01" in res/maplist01.plist');
    const golden = readGolden(goldenPath(PROJECT_ROOT, 1));
    expect(goldenChanges(golden, new Map([[PLAY.label, summarise(recording)]]))).toEqual(
      expect.arrayContaining([expect.stringMatching(/^no owned dart: outcome won → unfinished/)]),
    );
  });
});
