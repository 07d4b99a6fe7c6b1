// Patrols decided cell by cell from the names the layout put in the grid: walkers turn at blocked
// cells and at ledges, balloons fly over ledges, rockets patrol up and down, lanes end at the edge.
import { describe, expect, it } from "vitest";
import { GameInfo, type LayoutElement, MoveDir } from "../../src/harness";
import { at, cell, play, slide } from "../item/fixture";
import { deathDisplays, facesRight, floorUnder, track, zombie, zombieOf } from "./zombies";

/**
 * Row of the walking lanes. floorUnder places its blocks one row lower, so the floor of these
 * lanes lies on row 10, and a ninja on row 1 stays clear of the walkers.
 */
const LANE_ROW = 9;

describe("lane patrol", () => {
  // A lane on row 9 from column 3; the zombie starts on column 4 walking right.
  it.each<[string, string, LayoutElement[], number]>([
    [
      "a walker turns before a blocked cell",
      "normalMaleZombies",
      [...floorUnder(LANE_ROW, 2, 12), at("stone", LANE_ROW, 9)],
      8,
    ],
    ["a walker turns before a ledge", "normalFemaleZombies", floorUnder(LANE_ROW, 2, 7), 7],
    [
      "a balloon flies on over the ledge",
      "balloonZombie",
      [...floorUnder(LANE_ROW, 2, 7), at("stopPoint", LANE_ROW, 11)],
      10,
    ],
    [
      "a walker ignores power switches and scarecrows",
      "minerZombie",
      [...floorUnder(LANE_ROW, 2, 10), at("powerSwitch", LANE_ROW, 6, "p1xx0"), at("scarecrow", LANE_ROW, 7)],
      10,
    ],
  ])("%s", async (_what, kind, lane, lastColumn) => {
    // The block on column 2 closes the left end of the lane, and the cells of the case decide the
    // right end. The stone on 9 turns the walker on 8, a floor ending at 7 turns it on 7, and the
    // balloon passes that same ledge and turns on 10, before the block on 11.
    const f = await play([
      at("ninja", 1, 1),
      zombie(kind, LANE_ROW, 4, "w", "3"),
      at("stopPoint", LANE_ROW, 2),
      ...lane,
    ]);
    const monster = zombieOf(f.scene, kind);
    // The frames must cover a sweep to both ends, or the extremes below would come from an
    // unfinished walk. At one pixel a frame and 48 px a cell, going from column 4 to 10 and back
    // to 3 takes 288 + 336 = 624 frames.
    const xs = track(f, monster, 700);
    expect(Math.max(...xs)).toBe(cell(LANE_ROW, lastColumn).x);
    // It paces back: the far end of the lane is the cell right of the wall on column 2.
    expect(Math.min(...xs)).toBe(cell(LANE_ROW, 3).x);
    // The height is unchanged after the whole walk, so the balloon beyond the ledge has neither
    // sunk nor climbed.
    expect(monster.y).toBe(cell(LANE_ROW, 4).y);
  });

  it("mirrors the figure at each turn and raises a walker's turn flag", async () => {
    const f = await play([
      at("ninja", 1, 1),
      zombie("normalMaleZombies", LANE_ROW, 4, "w", "3"),
      ...floorUnder(LANE_ROW, 3, 12),
      at("stopPoint", LANE_ROW, 2),
    ]);
    const monster = zombieOf(f.scene, "normalMaleZombies");
    expect(facesRight(monster)).toBe(true);
    // Stops on the very frame in which the direction flips, because the exact position below
    // depends on it. One frame later the walker would be two pixels from the centre of column 12.
    f.game.stepUntil(() => monster.direction === -1);
    // The turn and the first step back happen in the same frame.
    expect(monster.x).toBe(cell(LANE_ROW, 12).x - 1);
    expect(facesRight(monster)).toBe(false);
    expect(monster.speed).toBe(-1);
    // isAttack is the turn flag of the title. It is set here with the ninja far off on row 1, so
    // it can't be read as a sign of contact.
    expect(monster.isAttack).toBe(true);
  });

  it("a rocket turns at blocked cells above and below without changing its mirroring", async () => {
    const f = await play([
      at("ninja", 1, 1),
      zombie("rocketZombie", 6, 5, "w", "8"),
      at("stopPoint", 3, 5),
      at("stopPoint", 9, 5),
    ]);
    const rocket = zombieOf(f.scene, "rocketZombie");
    // The mirroring is compared with its own earlier value and not with a fixed side, since the
    // rule is that a vertical turn leaves it alone.
    const mirrored = facesRight(rocket);
    const ys = track(f, rocket, 600, "y");
    // y grows towards row 0, so the largest value belongs to the upper turn. The blocks on rows 3
    // and 9 leave rows 4 to 8 free.
    expect(Math.max(...ys)).toBe(cell(4, 5).y);
    expect(Math.min(...ys)).toBe(cell(8, 5).y);
    expect(rocket.x).toBe(cell(6, 5).x);
    expect(facesRight(rocket)).toBe(mirrored);
  });

  it("two zombies on one lane walk through each other", async () => {
    const f = await play([
      at("ninja", 1, 1),
      zombie("normalMaleZombies", LANE_ROW, 3, "w", "3"),
      zombie("normalFemaleZombies", LANE_ROW, 14, "w", "1"),
      ...floorUnder(LANE_ROW, 3, 14),
    ]);
    const male = zombieOf(f.scene, "normalMaleZombies");
    const female = zombieOf(f.scene, "normalFemaleZombies");
    expect(male.x).toBeLessThan(female.x);
    // Checking both directions on each frame shows that neither zombie turns, at the other one or
    // at a lane end; the swapped order afterwards then proves that they crossed.
    for (let i = 0; i < 200; i++) {
      f.game.step();
      expect([male.direction, female.direction]).toEqual([1, -1]);
    }
    expect(male.x).toBeGreaterThan(female.x);
  });

  it("a zombie boxed into its cell turns every frame and jitters about its centre", async () => {
    const f = await play([
      at("ninja", 1, 1),
      zombie("normalMaleZombies", LANE_ROW, 5, "w", "3"),
      ...floorUnder(LANE_ROW, 5, 5),
    ]);
    const monster = zombieOf(f.scene, "normalMaleZombies");
    const xs = track(f, monster, 20);
    const centre = cell(LANE_ROW, 5).x;
    // With floor under column 5 alone, both neighbours refuse the walker. Facing right at the
    // centre it turns and steps to centre - 1, then turns again and steps back to the centre. It
    // starts out to the right, so the offset falls on the left side.
    expect(new Set(xs)).toEqual(new Set([centre, centre - 1]));
  });
});

describe("the grid's edge answers blocked, no floor", () => {
  it.each<[string, LayoutElement, "x" | "y", [number, number]]>([
    ["a balloon on the rightmost column", zombie("balloonZombie", 4, 20, "w", "3"), "x", [4, 24]],
    ["a balloon on the leftmost column", zombie("balloonZombie", 4, 5, "w", "1"), "x", [4, 0]],
    ["a rocket on the top row", zombie("rocketZombie", 5, 12, "w", "8"), "y", [0, 12]],
    ["a rocket on the bottom row", zombie("rocketZombie", 9, 12, "w", "2"), "y", [14, 12]],
  ])("%s turns at the edge and stays inside", async (_what, element, axis, end) => {
    // Started far enough in that the two seconds of the ninja's appearance leave it short of the edge.
    const f = await play([at("ninja", 7, 7), element], false);
    // The kind differs between the cases, so the zombie is taken from the list, where it is the
    // sole entry. The check that follows also narrows the type for track.
    const monster = f.scene.monsterArr[0];
    if (!monster) throw new Error("no zombie");
    const seen = track(f, monster, 300, axis);
    const edge = cell(end[0], end[1])[axis];
    // The position is read after tracking, when the zombie has turned back from the edge, so
    // comparing the two still tells which end it visited. The top row has the larger y and
    // therefore uses the maximum.
    const extreme = edge > monster[axis] ? Math.max(...seen) : Math.min(...seen);
    expect(extreme).toBe(edge);
  });

  it("a walker on the bottom row has no floor and turns at once", async () => {
    const f = await play([at("ninja", 7, 7), zombie("normalMaleZombies", 14, 12, "w", "3")], false);
    const monster = zombieOf(f.scene, "normalMaleZombies");
    const xs = track(f, monster, 30);
    // The floor would have to be on row 15, outside the grid. The walker is thus as confined as
    // one boxed into its cell, and its whole range is a single pixel.
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThanOrEqual(1);
  });
});

describe("the instance name", () => {
  // Position 10: direction, mirroring and the way it first walks.
  it.each<[string, number, boolean]>([
    ["1", -1, false],
    ["2", -1, false],
    ["3", 1, true],
    ["4", 1, false],
    ["6", -1, true],
    ["8", 1, true],
    ["x", 1, false],
  ])("facing %s gives direction %i, facing right %s", async (facing, direction, right) => {
    const f = await play([
      at("ninja", 1, 1),
      zombie("normalMaleZombies", LANE_ROW, 8, "w", facing),
      ...floorUnder(LANE_ROW, 2, 14),
    ]);
    const monster = zombieOf(f.scene, "normalMaleZombies");
    // Direction and mirroring are separate results of the same character: 4 and x walk right
    // unmirrored, while 6 walks left mirrored. Neither can be derived from the other.
    expect(monster.direction).toBe(direction);
    expect(Math.sign(monster.speed)).toBe(direction);
    expect(facesRight(monster)).toBe(right);
    // Two seconds of walking from the middle of a long lane: no turn yet.
    expect(monster.x).toBe(cell(LANE_ROW, 8).x + 120 * direction);
  });

  it.each<[string, string | null]>([
    ["stands with an s at position 9", "zombie00s3"],
    ["stands without an instance name", null],
  ])("%s, playing stay", async (_what, name) => {
    // The floor runs from column 2 to 14, so the miner has room to walk and its standing still
    // comes from the name, not from the terrain.
    const f = await play([
      at("ninja", 1, 1),
      at("minerZombie", LANE_ROW, 8, name ?? ""),
      ...floorUnder(LANE_ROW, 2, 14),
    ]);
    const monster = zombieOf(f.scene, "minerZombie");
    expect(monster.isMove).toBe(false);
    expect(monster.x).toBe(cell(LANE_ROW, 8).x);
    expect(monster.monsterSprite?.isPlaying).toBe(true);
    expect(monster.monsterSprite?.frameRate).toBe(12);
  });

  it("a miner walks three pixels a frame", async () => {
    const f = await play([
      at("ninja", 1, 1),
      zombie("minerZombie", LANE_ROW, 4, "w", "3"),
      ...floorUnder(LANE_ROW, 2, 14),
    ]);
    const monster = zombieOf(f.scene, "minerZombie");
    const before = monster.x;
    // The measured stretch must not contain a turn. Two seconds at three pixels a frame have
    // already taken the miner 360 px along, and 30 more stay short of column 14, which is 480 px
    // from its start.
    f.game.step(10);
    expect(monster.x - before).toBe(30);
  });
});

describe("contact", () => {
  it("a zombie walking into a resting ninja dies as if the ninja had slid into it", async () => {
    const f = await play(
      [at("ninja", LANE_ROW, 8), zombie("normalMaleZombies", LANE_ROW, 4, "w", "3"), ...floorUnder(LANE_ROW, 2, 12)],
      false,
    );
    const monster = zombieOf(f.scene, "normalMaleZombies");
    f.game.stepUntil(() => monster.isDie);
    // Leaving the list and leaving the layer are separate steps: the zombie is out of monsterArr
    // as soon as it is dying, but its node stays to carry the death display.
    expect(f.scene.monsterArr).not.toContain(monster);
    expect(monster.monsterSprite?.visible).toBe(false);
    expect(deathDisplays(monster)).toEqual(["die1_as"]);
    expect(f.ninja.parent).not.toBeNull();
    // Scored, and the level won, only when the death display has played.
    expect(GameInfo.score).toBe(0);
    f.game.stepUntil(() => monster.parent === null);
    expect(GameInfo.score).toBe(1);
    expect(f.scene.isGameWin).toBe(true);
  });

  it("sounds and flashes once per zombie although the overlap lasts several frames", async () => {
    const f = await play(
      [at("ninja", LANE_ROW, 2), zombie("normalMaleZombies", LANE_ROW, 6, "s", "3"), at("stopPoint", LANE_ROW, 11)],
      false,
    );
    // The block on column 11 lets the ninja slide from column 2 to 10, right through the zombie on
    // 6, so the overlap begins and ends within one slide.
    slide(f, MoveDir.RIGHT);
    const hits = f.game.sounds.filter((s) => s.path === "res/sound/hitMonster.mp3");
    expect(hits).toHaveLength(1);
    // The zombie is already dying here, and zombieOf still finds it because it searches the
    // layer's children and not monsterArr.
    expect(zombieOf(f.scene, "normalMaleZombies").knifeLight.visible).toBe(true);
  });
});
