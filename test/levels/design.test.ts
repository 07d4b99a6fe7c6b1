// The level design tools against the level rules: the bare frame of every outline is a legal
// level, drawn walls satisfy the brick rule, ornaments stay on the screen, and the simulation
// the solver searches on agrees with the level check about a recorded solution.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { outlineOfLevel, PROJECT_ROOT } from "../../src/harness";
import { parseLevelSource } from "../../src/levels/source";
import { withBricks } from "../../tools/levels/design/bricks";
import { ornaments, withOrnaments } from "../../tools/levels/design/decorate";
import { droppedOver, wins } from "../../tools/levels/design/fit";
import { frameOf } from "../../tools/levels/design/frame";
import { seeded } from "../../tools/levels/design/generate";
import { mirroredName, mirrorSolution, mirrorSource } from "../../tools/levels/design/mirror";
import { LevelSim, parseActions } from "../../tools/levels/design/sim";
import { boxInsideOutline, contactSquare, levelFaults } from "../../tools/levels/rules";
import { parseSolution } from "../../tools/levels/solution";

const LEGEND = "[legend]\n#  stopPoint\nN  ninja      ninja\n";

/** A level source from grid rows, with a ninja put on the first cell it shows whole on. */
function sourceOf(level: number, rows: string[]): string {
  const grid = rows.map((l) => l.replaceAll(" ", "."));
  const outline = outlineOfLevel(level);
  let done = false;
  for (let r = 0; r < grid.length && !done; r++) {
    for (let c = 0; c < 25 && !done; c++) {
      if (!boxInsideOutline(outline, contactSquare(r, c))) continue;
      const row = grid[r] as string;
      grid[r] = `${row.slice(0, c)}N${row.slice(c + 1)}`;
      done = true;
    }
  }
  return `[grid]\n${grid.join("\n")}\n\n${LEGEND}`;
}

const faultsOf = (level: number, text: string) =>
  levelFaults(parseLevelSource(`level${level}.txt`, level, text)).map((f) => f.reason);

describe("the bare frame of an outline", () => {
  it.each(Array.from({ length: 60 }, (_, i) => i + 1))("is a legal level %i", (level) => {
    expect(faultsOf(level, sourceOf(level, frameOf(level)))).toEqual([]);
  });
});

describe("drawn walls", () => {
  it("cover every stop point inside the outline, and only those", () => {
    const rows = frameOf(7).map((r) => r.replaceAll(" ", "."));
    // A wall across the middle of level 7 and a single pillar.
    rows[5] = `${rows[5]?.slice(0, 8)}#####${rows[5]?.slice(13)}`;
    rows[10] = `${rows[10]?.slice(0, 15)}#${rows[10]?.slice(16)}`;
    const bare = sourceOf(7, rows);
    expect(faultsOf(7, bare).filter((f) => f.includes("no brick"))).toHaveLength(6);
    const drawn = withBricks(7, bare);
    expect(faultsOf(7, drawn)).toEqual([]);
    // Drawing again replaces the bricks instead of adding a second set.
    expect(withBricks(7, drawn)).toBe(drawn);
  });
});

describe("ornaments", () => {
  it.each([1, 4, 11, 18, 22, 60])(
    "of level %i lie on the screen, hang off the top and sit beside the sides",
    (level) => {
      const lines = ornaments(level);
      expect(lines).toHaveLength(5);
      for (const line of lines) {
        const [, name, x, y] = /^(\S+)\s+at (\d+) (\d+)/.exec(line) ?? [];
        expect(name).toMatch(/^(up|right)\d+$/);
        expect(Number(x)).toBeGreaterThanOrEqual(0);
        expect(Number(x)).toBeLessThanOrEqual(1200);
        expect(Number(y)).toBeLessThanOrEqual(720);
      }
      expect(lines.slice(0, 3).every((l) => l.startsWith("up"))).toBe(true);
      // Dressing twice keeps one set, and the level stays legal.
      const once = withOrnaments(level, sourceOf(level, frameOf(level)));
      expect(withOrnaments(level, once)).toBe(once);
      expect(faultsOf(level, once)).toEqual([]);
    },
  );

  it("are the same for a level every time and differ between levels", () => {
    expect(ornaments(9)).toEqual(ornaments(9));
    expect(ornaments(9)).not.toEqual(ornaments(10));
    const a = seeded(5);
    const b = seeded(5);
    expect([a(), a(), a()]).toEqual([b(), b(), b()]);
  });
});

describe("the design simulation", () => {
  it("wins level 4 with its recorded swipes and records the same solution lines", async () => {
    const sim = await LevelSim.open(4);
    const report = sim.play(parseActions("right down up right down up right"));
    expect(report.outcome).toBe("won");
    const recorded = readFileSync(join(PROJECT_ROOT, "assets/levels/level04.solution"), "utf8")
      .split("\n")
      .filter((l) => l.trim() && !l.startsWith(";"));
    expect(sim.transcript).toEqual(recorded);
  });

  it("leaves level 4 unwon when the first stone is wasted", async () => {
    const sim = await LevelSim.open(4);
    // A second swipe right crumbles the first stone and slides on through its cell to the next:
    // the zombie below the first stone can no longer be reached from the top row.
    const report = sim.play(parseActions("right right down up right"));
    expect(report.outcome).not.toBe("won");
  });
});

describe("fitting a level to the drawn field", () => {
  // Level 7's outline cuts row 1; rows 1 to 12 are alike but for what stands on them.
  const rows = frameOf(7).map((r) => r.replaceAll(" ", "."));
  const put = (r: number, c: number, ch: string) => {
    rows[r] = `${rows[r]?.slice(0, c)}${ch}${rows[r]?.slice(c + 1)}`;
  };
  put(1, 8, "N");
  put(1, 15, "z");
  put(8, 10, "#");
  const text = withBricks(7, `[grid]\n${rows.join("\n")}\n\n${LEGEND}z  normalMaleZombies  zombie01s1\n`);
  // Level 7 opens with its tip card.
  const solution = parseSolution("x.solution", "tap centre\nright");

  it("drops the rows above a bare twin row under a brick ceiling, and the level plays as before", async () => {
    expect(faultsOf(7, text).filter((f) => f.includes("reaches over"))).toHaveLength(2);
    const dropped = droppedOver(7, text, 3) as string;
    expect(faultsOf(7, dropped)).toEqual([]);
    const placed = parseLevelSource("x", 7, dropped).elements.filter((e) => e.kind !== "stopPoint");
    expect(placed.map((e) => [e.kind, e.row, e.column])).toEqual([
      ["ninja", 2, 8],
      ["normalMaleZombies", 2, 15],
    ]);
    expect(await wins(7, text, solution)).toBe(true);
    expect(await wins(7, dropped, solution)).toBe(true);
  });

  it("keeps every row that holds a piece or differs from both neighbours", () => {
    expect(droppedOver(7, text, 1)).toBeNull();
    // Row 8 holds a wall that rows 7 and 9 lack.
    expect(droppedOver(7, text, 8)).toBeNull();
  });
});

describe("mirroring a level left to right", () => {
  it("turns every facing a piece reads, and nothing else", () => {
    const cases: [string, string, string][] = [
      ["singleSpiky", "spiky4", "spiky6"],
      ["turnDirLight", "light8", "light8"],
      ["moveBall", "ball1", "ball3"],
      ["moveBall", "ball2", "ball2"],
      ["powerGird", "g2x1x6", "g2x1x4"],
      ["normalMaleZombies", "zombie01w1", "zombie01w3"],
      ["cowboyZombie", "zombie01s6", "zombie01s4"],
      ["portal", "p1002", "p1002"],
    ];
    expect(cases.map(([kind, name]) => mirroredName(kind, name))).toEqual(cases.map(([, , m]) => m));
  });

  it("gives back the level it started from when done twice, and the mirrored solution still wins", async () => {
    const text = readFileSync(join(PROJECT_ROOT, "assets/levels/level47.txt"), "utf8");
    const once = mirrorSource(47, text);
    expect(once).not.toBe(text);
    expect(mirrorSource(47, once)).toBe(text);
    const solution =
      "; right along the row\nright\nwait until 3 7 in columns 8-10 moving left\ntap 400 300\nleft ; back\n";
    expect(mirrorSolution(47, solution)).toBe(
      "; left along the row\nleft\nwait until 3 18 in columns 15-17 moving right\ntap 848 300\nright ; back\n",
    );
    expect(mirrorSolution(47, mirrorSolution(47, solution))).toBe(solution);
    // Level 47's own solution, mirrored, wins the mirrored level.
    const sim = await LevelSim.open(47, once);
    const swipes = readFileSync(join(PROJECT_ROOT, "assets/levels/level47.solution"), "utf8")
      .split("\n")
      .filter((l) => /^(up|down|left|right)$/.test(l.trim()))
      .map((l) => ({ left: "right", right: "left" })[l.trim()] ?? l.trim())
      .join(" ");
    expect(sim.play(parseActions(swipes)).outcome).toBe("won");
  });

  it("refuses an outline that is not symmetric", () => {
    const text = readFileSync(join(PROJECT_ROOT, "assets/levels/level08.txt"), "utf8");
    expect(() => mirrorSource(8, text)).toThrow(/not symmetric/);
  });
});
