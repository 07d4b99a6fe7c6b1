// The committed level statistics against the level sources: par must come from the source the
// game builds, so a level refitted without its statistics made again fails here, by name.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PROJECT_ROOT } from "../../src/harness";
import { sourceHash } from "../../tools/levels/par";
import { median, readDesign, readStats, recordedMoves, STATS_COMMAND } from "../../tools/levels/stats";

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
