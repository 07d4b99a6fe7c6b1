// The committed level statistics against the level sources: par must come from the source the
// game builds, so a level refitted without its statistics made again fails here, by name.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PROJECT_ROOT } from "../../src/harness";
import { deadEndsOf, sampledDeadEnds } from "../../tools/levels/design/survey";
import { sourceHash } from "../../tools/levels/par";
import { median, readDesign, readStats, recordedMoves, STATS_COMMAND } from "../../tools/levels/stats";
import {
  cornerOf,
  designGoals,
  playableBox,
  type SummaryDesign,
  type SummaryRow,
  shortestOpening,
} from "../../tools/levels/statsSummary";

const dir = join(PROJECT_ROOT, "assets/levels");
const sources = readdirSync(dir)
  .map((name) => /^level(\d\d)\.txt$/.exec(name)?.[1])
  .filter((n): n is string => n !== undefined)
  .map(Number);

describe("level statistics", () => {
  const stats = readStats();

  it("has a row made from the current source of every level", () => {
    const stale: string[] = [];
    for (const level of sources) {
      const row = stats.levels[String(level)];
      const text = readFileSync(join(dir, `level${String(level).padStart(2, "0")}.txt`), "utf8");
      if (!row) stale.push(`level ${level} has no statistics`);
      else if (row.source !== sourceHash(text)) stale.push(`level ${level} changed since its statistics were made`);
    }
    const levels = stale.map((line) => line.split(" ")[1]).join(" ");
    expect(stale, `${stale.join("; ")}: run ${STATS_COMMAND} ${levels}`).toEqual([]);
  });

  it("has design figures made from the current source of every level", () => {
    const design = readDesign();
    const stale = sources.filter((level) => {
      const text = readFileSync(join(dir, `level${String(level).padStart(2, "0")}.txt`), "utf8");
      return design.levels[String(level)]?.source !== sourceHash(text);
    });
    expect(stale, `run ${STATS_COMMAND} ${stale.join(" ")}`).toEqual([]);
  });

  it("takes the median of an odd and an even count, and of none", () => {
    expect([median([7, 1, 5]), median([4, 1, 3, 10]), median([])]).toEqual([5, 3.5, null]);
  });

  it("gives every level a par no longer than its recorded solution", () => {
    for (const level of sources) {
      const row = stats.levels[String(level)];
      const path = join(dir, `level${String(level).padStart(2, "0")}.solution`);
      if (!row || !existsSync(path)) continue;
      expect(row.par, `level ${level}`).toBeGreaterThan(0);
      expect(row.par, `level ${level}`).toBeLessThanOrEqual(recordedMoves(readFileSync(path, "utf8")));
      if (row.shortest !== null) expect(row.par, `level ${level}`).toBe(Math.min(row.shortest, row.recorded ?? 99));
    }
  });

  it("counts a solution's swipes and its scarecrow and darts taps as moves, not its waits", () => {
    const text =
      "; a comment: up\ntap centre\nup\nright after 3\ntap scarecrow after 120\nwait 30\ntap darts\ndown ; last\n";
    expect(recordedMoves(text)).toBe(5);
  });
});

describe("the statistics' game-wide figures", () => {
  it("puts a start in a corner only within three rows and three columns of the playable box's corner", () => {
    const box = { top: 1, bottom: 13, left: 5, right: 20 };
    const cases: [[number, number], string | null][] = [
      [[13, 5], "bottom left"],
      [[10, 8], "bottom left"],
      [[9, 8], null],
      [[10, 9], null],
      [[1, 20], "top right"],
      [[4, 17], "top right"],
      [[13, 12], null],
      [[7, 5], null],
    ];
    expect(cases.map(([start]) => cornerOf(start, box))).toEqual(cases.map(([, corner]) => corner));
    // Level 7's outline (280–1025 × 40–650) leaves rows 1–13, columns 6–20 playable.
    expect(playableBox(7)).toEqual({ top: 1, bottom: 13, left: 6, right: 20 });
  });

  it("counts as dead ends only states that can reach no win, and none that lead past the explored part", () => {
    // a → b → lost, b → c → b (a loop with no way out), a → d (met, never explored), e → won.
    const next = new Map<string, Set<string>>([
      ["a", new Set(["b", "d"])],
      ["b", new Set(["lost", "c"])],
      ["c", new Set(["b"])],
      ["e", new Set(["won", "c"])],
    ]);
    expect(deadEndsOf(next)).toBe(2);
    // Once d is explored and found to lead only back into the loop, a is a dead end too.
    next.set("d", new Set(["c"]));
    expect(deadEndsOf(next)).toBe(4);
  });

  it("proves dead ends deep in random games only where the level has them", async () => {
    // Level 4's graph has dead ends (a stone spent too early); level 10's 71 states have none,
    // and a cap above 71 lets every exploration of it finish, so a false proof would show.
    const four = await sampledDeadEnds(4, { samples: 4, moves: 6, cap: 40 });
    const ten = await sampledDeadEnds(10, { samples: 1, moves: 6, cap: 80 });
    expect(four).toBeGreaterThan(0);
    expect(ten).toBe(0);
  }, 180_000);

  it("takes the opening of the solver's win only where it is shorter than the recording", () => {
    const design = (opening: string | null, solver: string | null): SummaryDesign => ({
      kinds: [],
      states: 1,
      deadEnds: 0,
      random: 0,
      paced: 1,
      window: 99,
      opening,
      shortestOpening: solver,
      start: null,
    });
    expect([
      shortestOpening({ par: 8, shortest: 8, recorded: 8 }, design("up", "right")),
      shortestOpening({ par: 7, shortest: 7, recorded: 9 }, design("up", "right")),
      shortestOpening({ par: 9, shortest: null, recorded: 9 }, design("tap", null)),
      shortestOpening({ par: 5, shortest: 5, recorded: null }, design(null, "down")),
    ]).toEqual(["up", "right", "tap", "down"]);
  });

  it("judges each goal on the rows and names the levels that miss it", () => {
    const rows = new Map<number, { row: SummaryRow; design: SummaryDesign }>();
    for (let level = 1; level <= 60; level++) {
      // Pars rise by ten levels but stall in 41–50; level 12 is too easy for random play, and
      // levels 20 and 21 have no dead end; every start lies in the bottom left but a few.
      const par = level > 40 && level <= 50 ? 30 + Math.floor(level / 10) : Math.ceil(level / 10) * 2;
      const climax = level >= 59 ? 100 : par;
      rows.set(level, {
        row: { par: climax, shortest: climax, recorded: climax },
        design: {
          kinds: level >= 59 ? ["a", "b", "c", "d", "e"] : ["a"],
          states: 10,
          deadEnds: level === 20 || level === 21 ? 0 : 3,
          complete: true,
          random: level === 12 ? 0.05 : 0,
          paced: level === 33 ? 0.9 : 1,
          window: level === 34 ? 20 : 99,
          opening: level % 2 ? "up" : "left",
          shortestOpening: null,
          start: [13, 5],
        },
      });
    }
    const corners = new Map([...rows.keys()].map((l) => [l, l % 3 === 0 ? "bottom left" : null]));
    const goals = designGoals(rows, corners);
    expect(goals.map((g) => [g.met, g.figure])).toEqual([
      [false, "2, 4, 6, 8, 34, 12 (no rise at 51–60)"],
      [false, "over 1 %: 12"],
      [true, "43 of 45; none found in 20, 21"],
      [true, "59: par 100, 5 kinds; 60: par 100, 5 kinds; longest before: 35"],
      [true, "bottom left: 20 of 60"],
      [true, "left: 30 of 60"],
      [false, "narrower: 34"],
      [false, "below 95 %: 33"],
    ]);
    // One more bottom-left start and one more opening left tip both over their limit.
    corners.set(1, "bottom left");
    (rows.get(1) as { design: SummaryDesign }).design.opening = "left";
    const [, , , , cornerGoal, openingGoal] = designGoals(rows, corners);
    expect([cornerGoal?.met, cornerGoal?.figure, openingGoal?.met]).toEqual([false, "bottom left: 21 of 60", false]);
  });
});
