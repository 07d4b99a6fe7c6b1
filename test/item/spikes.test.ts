// Spikes: which side of a spike kills and which stops, the double spike's axis, god mode, spikes
// without a facing, and a spike left harmless by a clone that died on it.
import { describe, expect, it } from "vitest";
import { type Direction, type DoubleSpiky, GameInfo, res, type SingleSpiky } from "../../src/harness";
import {
  approach,
  at,
  before,
  cell,
  cellOfNode,
  DOWN,
  type Fixture,
  isDead,
  LEFT,
  makeClones,
  onlyItem,
  play,
  puffs,
  RIGHT,
  slide,
  soundPaths,
  UP,
} from "./fixture";

/**
 * Row 7, column 12. Every spike here stands on this cell, which leaves room for a slide towards it
 * from all four sides.
 */
const SPIKE: [number, number] = [7, 12];
const DIRS: Direction[] = [UP, DOWN, LEFT, RIGHT];

/**
 * The facing becomes the last character of the instance name, as in "spike4", and that name is the
 * sole way a direction reaches the spike. An empty facing or "x" therefore yields a spike with no
 * direction digit.
 */
async function spikeLevel(kind: string, facing: string, moving: Direction): Promise<Fixture> {
  return play([at(kind, ...SPIKE, `spike${facing}`), at("ninja", ...approach(SPIKE, moving))]);
}

/**
 * Checks both the logical cell and the exact position, so a ninja halted partway between two cells
 * fails too. moveDir has to keep the direction of the blocked move although isMove is already
 * false.
 */
function expectStoppedBefore(f: Fixture, moving: Direction): void {
  expect(isDead(f.ninja)).toBe(false);
  expect(cellOfNode(f.ninja)).toEqual(before(SPIKE, moving));
  expect(f.ninja.getPosition()).toEqual(cell(...before(SPIKE, moving)));
  expect(f.ninja.isMove).toBe(false);
  expect(f.ninja.moveDir).toBe(moving);
}

function expectKilledAtSpike(f: Fixture): void {
  expect(isDead(f.ninja)).toBe(true);
  expect(f.scene.isGameLost).toBe(true);
  expect(soundPaths(f.game)).toContain(res.spiky);
  // Nodes are reduced to plain points so they compare by value. The one-element list also proves
  // that a single puff appeared, not just that one lies on the spike.
  expect(puffs(f.scene).map((p) => ({ x: p.x, y: p.y }))).toEqual([cell(...SPIKE)]);
}

/** Every facing digit against every move direction, with what a single spike does. */
const singleCases = ["8", "2", "4", "6"].flatMap((facing) =>
  DIRS.map((moving) => ({ facing, moving, kills: Number(facing) === 10 - moving })),
);

describe("single spike", () => {
  it.each(singleCases)("facing $facing, ninja moving $moving: kills = $kills", async ({ facing, moving, kills }) => {
    const f = await spikeLevel("singleSpiky", facing, moving);
    slide(f, moving);
    if (kills) expectKilledAtSpike(f);
    else expectStoppedBefore(f, moving);
  });

  it.each(DIRS)("in god mode a ninja moving %s onto the point only stops", async (moving) => {
    // 10 - moving is the facing that kills in singleCases, so this same setup is deadly without
    // god mode. A harmless facing would stop the ninja anyway and prove nothing.
    const f = await spikeLevel("singleSpiky", String(10 - moving), moving);
    f.ninja.godCount = 5;
    slide(f, moving);
    expectStoppedBefore(f, moving);
    expect(f.scene.isGameLost).toBe(false);
  });

  // Rotation and spikyDir are both read from the built spike without any slide, so the RIGHT
  // passed below just completes the level and has no bearing on the result.
  it.each([
    ["8", 0],
    ["2", 180],
    ["4", -90],
    ["6", 90],
  ])("instance name ending in %s turns the spike to %i", async (facing, rotation) => {
    const f = await spikeLevel("singleSpiky", facing, RIGHT);
    const spike = onlyItem<SingleSpiky>(f.scene, "singleSpiky");
    expect(spike.rotation).toBe(rotation);
    expect(spike.spikyDir).toBe(Number(facing));
  });
});

const doubleCases = ["8", "2", "4", "6"].flatMap((facing) =>
  DIRS.map((moving) => {
    // 8 and 2 give the same axis, so unlike the single spike the double one kills from both ends.
    const vertical = facing === "8" || facing === "2";
    // True when both sides agree: axis "4" with RIGHT compares false with false and kills, while
    // axis "8" with RIGHT compares true with false and stops.
    return { facing, moving, kills: vertical === (moving === UP || moving === DOWN) };
  }),
);

describe("double spike", () => {
  it.each(doubleCases)("axis $facing, ninja moving $moving: kills = $kills", async ({ facing, moving, kills }) => {
    const f = await spikeLevel("doubleSpiky", facing, moving);
    slide(f, moving);
    if (kills) expectKilledAtSpike(f);
    else expectStoppedBefore(f, moving);
  });

  it("is horizontal (rotation 90) for a name ending in 4, vertical and unturned for 2", async () => {
    const horizontal = onlyItem<DoubleSpiky>((await spikeLevel("doubleSpiky", "4", RIGHT)).scene, "doubleSpiky");
    expect(horizontal.rotation).toBe(90);
    const vertical = onlyItem<DoubleSpiky>((await spikeLevel("doubleSpiky", "2", RIGHT)).scene, "doubleSpiky");
    expect(vertical.rotation).toBe(0);
  });

  it("lets a ninja in god mode through along its axis, to the end of the planned slide", async () => {
    const f = await spikeLevel("doubleSpiky", "8", UP);
    f.ninja.godCount = 5;
    slide(f, UP);
    expect(isDead(f.ninja)).toBe(false);
    // Row 0 lies beyond the spike's row 7 in the same column, so the ninja passed through instead
    // of halting at the near side.
    expect(cellOfNode(f.ninja)).toEqual([0, SPIKE[1]]);
  });

  // God mode opens the double spike along its axis alone; crosswise it blocks exactly as it does
  // for an ordinary ninja.
  it("stops a ninja in god mode crossing its axis", async () => {
    const f = await spikeLevel("doubleSpiky", "8", RIGHT);
    f.ninja.godCount = 5;
    slide(f, RIGHT);
    expectStoppedBefore(f, RIGHT);
  });
});

describe("round spike", () => {
  it.each(DIRS)("kills a ninja moving %s into it", async (moving) => {
    // The empty facing leaves the name without a digit, and the round spike still kills from each
    // of the four directions.
    const f = await spikeLevel("roundSpiky", "", moving);
    slide(f, moving);
    expectKilledAtSpike(f);
  });

  it.each(DIRS)("stops a ninja in god mode moving %s into it", async (moving) => {
    const f = await spikeLevel("roundSpiky", "", moving);
    f.ninja.godCount = 3;
    slide(f, moving);
    expectStoppedBefore(f, moving);
  });
});

describe("spikes without a facing", () => {
  it.each(["singleSpiky", "doubleSpiky"])(
    "a %s whose name ends in no direction digit stops every ninja",
    async (kind) => {
      // Each direction gets a newly built level, so no contact or position left by one slide can
      // affect the next.
      for (const moving of DIRS) {
        const f = await spikeLevel(kind, "x", moving);
        slide(f, moving);
        expectStoppedBefore(f, moving);
      }
    },
  );
});

describe("a spike that killed a clone", () => {
  it("keeps its contact flag for good: the player's ninja then slides through it unharmed", async () => {
    // The clone (from the scarecrow) reaches the spike first; the ninja follows it in the same row.
    const f = await play([at("roundSpiky", ...SPIKE), at("scarecrow", 7, 10), at("ninja", 7, 2)]);
    // The clones must exist before the slide, because one swipe has to move clone and ninja
    // together for the clone to meet the spike first.
    const [clone] = makeClones(f);
    if (!clone) throw new Error("no clone was made");
    slide(f, RIGHT);
    expect(isDead(clone)).toBe(true);
    // The dead clone has left the scene's list of shadows, and its death does not count as losing
    // the level.
    expect(f.scene.ninjaShadow).toEqual([]);
    expect(f.scene.isGameLost).toBe(false);
    expect(isDead(f.ninja)).toBe(false);
    // Column 24 is far past the spike at column 12. A spike still active would have killed the
    // ninja on the way.
    expect(cellOfNode(f.ninja)).toEqual([7, 24]);
  });
});

describe("the player's ninja killed by a spike", () => {
  it("loses the level even when the last zombie it touched finishes dying afterwards", async () => {
    const f = await play(
      [at("normalMaleZombies", 7, 8, "zombie00s2"), at("roundSpiky", ...SPIKE), at("ninja", 7, 2)],
      false,
    );
    // Moving right from column 2, the ninja passes the zombie at column 8 before it dies on the
    // spike at column 12, so the zombie's death is still running when the level is lost.
    slide(f, RIGHT);
    expect(isDead(f.ninja)).toBe(true);
    expect(f.scene.isGameLost).toBe(true);
    f.game.advance(5);
    expect(GameInfo.score).toBe(GameInfo.bestScore);
    expect(f.scene.isGameWin).toBe(false);
    // Filtering and counting catches a second lose sound, which toContain would let through.
    expect(soundPaths(f.game).filter((p) => p === res.lose)).toHaveLength(1);
  });

  it("dies once when two hazards meet it in the same scan: one puff, one lose screen", async () => {
    // Spike and bomb share one cell, so the ninja reaches both at the same moment and either could
    // kill it.
    const f = await play([at("roundSpiky", ...SPIKE), at("bomb", ...SPIKE), at("ninja", 7, 2)]);
    slide(f, RIGHT);
    expect(puffs(f.scene)).toHaveLength(1);
    f.game.advance(5);
    expect(soundPaths(f.game).filter((p) => p === res.lose)).toHaveLength(1);
  });
});
