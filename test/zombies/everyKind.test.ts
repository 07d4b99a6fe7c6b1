// The fixture with every zombie kind (assets/levels/fixtures/every-zombie.txt) is won by its
// recorded solution, played through the real swipe path exactly as the level check plays it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { monsterName, PROJECT_ROOT } from "../../src/harness";
import { parseLevelSource } from "../../src/levels/source";
import { checkFixtures, FIXTURES_DIR } from "../../tools/levels/check";

const FILE = join(FIXTURES_DIR, "every-zombie.txt");

describe("the fixture with every zombie kind", () => {
  it("holds one zombie of each of the twelve kinds", () => {
    const source = parseLevelSource(FILE, 20, readFileSync(join(PROJECT_ROOT, FILE), "utf8"));
    const kinds = source.elements.map((e) => e.kind).filter((k) => monsterName.includes(k));
    expect([...kinds].sort()).toEqual([...monsterName].sort());
  });

  it("is won by its solution", async () => {
    const results = await checkFixtures(PROJECT_ROOT);
    expect(results.find((r) => r.fixture === "every-zombie")?.outcome).toBe("won");
  });
});
