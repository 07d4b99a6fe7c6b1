// Power switches and grids: the switch passes its own new state to the first grid of its number,
// a grid that is on kills ninjas crossing it (the player's god count protects everyone) and every
// zombie inside it, and lets a ninja moving along it pass.
import { describe, expect, it } from "vitest";
import { GameInfo, type PowerGird, type PowerSwitch, res } from "../../src/harness";
import {
  at,
  cellOfNode,
  DOWN,
  type Fixture,
  isDead,
  itemsNamed,
  LEFT,
  makeClones,
  onlyItem,
  play,
  puffs,
  RIGHT,
  slide,
  soundPaths,
} from "./fixture";

/** A switch's name: position 2 its number, the last character "1" when on. */
const switchName = (num: string, on: boolean) => `s${num}_${on ? "1" : "0"}`;
/** A grid's name: position 2 its number, position 4 "1" when on, position 6 its orientation. */
const gridName = (num: string, on: boolean, dir: string) => `g${num}_${on ? "1" : "0"}_${dir}`;

/** Effects played since the level started, other than the slides' move sound. */
function effectsSinceStart(f: Fixture): string[] {
  // Slides add move sounds of their own, so those are dropped here. An empty list then means that
  // nothing but sliding was heard.
  return f.game.sounds.filter((s) => s.kind === "effect" && s.path !== res.move).map((s) => s.path);
}

describe("power switch and grid pairing", () => {
  it("passes its own new state, not a toggle: a switch on and a grid off need two touches to light the grid", async () => {
    const f = await play([
      at("powerSwitch", 7, 10, switchName("3", true)),
      at("powerGird", 2, 5, gridName("3", false, "8")),
      at("ninja", 7, 2),
    ]);
    const sw = onlyItem<PowerSwitch>(f.scene, "powerSwitch");
    const grid = onlyItem<PowerGird>(f.scene, "powerGird");
    // First touch: the switch goes from on to off and hands over "off", which the grid already is.
    // A grid that merely toggled would read true here. The second touch hands over "on" and both
    // end up true.
    slide(f, RIGHT);
    expect([sw.isOpen, grid.isOpen]).toEqual([false, false]);
    slide(f, LEFT);
    expect([sw.isOpen, grid.isOpen]).toEqual([true, true]);
  });

  it("works only the first grid of its number in the list", async () => {
    const f = await play([
      at("powerGird", 2, 5, gridName("2", false, "8")),
      at("powerGird", 2, 15, gridName("2", false, "8")),
      at("powerSwitch", 7, 10, switchName("2", false)),
      at("ninja", 7, 2),
    ]);
    slide(f, RIGHT);
    // Both grids carry number 2 and start off. The one listed first, in column 5, lights up and
    // the one in column 15 stays dark, so the order of the list decides which grid a switch works.
    expect(itemsNamed<PowerGird>(f.scene, "powerGird").map((g) => g.isOpen)).toEqual([true, false]);
    expect(effectsSinceStart(f)).toEqual([]);
  });

  it("kills a zombie inside the grid in the frame after the switch turns it on, and the zombie scores", async () => {
    const f = await play([
      at("powerGird", 3, 10, gridName("1", false, "8")),
      at("normalMaleZombies", 4, 10, "zombie00s2"),
      at("powerSwitch", 7, 10, switchName("1", false)),
      at("ninja", 7, 2),
    ]);
    const zombie = f.scene.monsterArr[0];
    // Thirty frames with the grid off show that standing inside it is harmless. The grid is placed
    // in row 3 and the zombie in row 4, so the grid reaches beyond the cell it is placed in.
    f.game.step(30);
    expect(zombie?.isDie).toBe(false);
    slide(f, RIGHT);
    expect(zombie?.isDie).toBe(true);
    expect(f.scene.monsterArr).not.toContain(zombie);
    expect(soundPaths(f.game)).toContain(res.hitMonster);
    // The score is read only after 240 more frames, so this test does not pin down the moment at
    // which the kill is counted.
    f.game.step(240);
    expect(GameInfo.score).toBe(1);
  });
});

describe("a grid that is on", () => {
  it("does not kill again a zombie that is already dying while still listed", async () => {
    const f = await play([
      at("powerGird", 3, 10, gridName("1", false, "8")),
      at("normalMaleZombies", 4, 10, "zombie00s2"),
      at("ninja", 7, 2),
    ]);
    const zombie = f.scene.monsterArr[0];
    if (!zombie) throw new Error("no zombie");
    // Setting the flag by hand gives a zombie that is dying but still in monsterArr. If the grid
    // ignored isDie, the five frames below would take it off the list and play hitMonster, as in
    // the test above.
    zombie.isDie = true;
    onlyItem<PowerGird>(f.scene, "powerGird").setPowerState(true);
    f.game.step(5);
    expect(f.scene.monsterArr).toContain(zombie);
    expect(soundPaths(f.game)).not.toContain(res.hitMonster);
  });

  // Shared by the tests below: number 1, on, orientation 8, in row 7. It also reaches row 8, where
  // the clone of the last test dies.
  const vertical = at("powerGird", 7, 10, gridName("1", true, "8"));

  it("kills a ninja crossing it, at the ninja's own position and without a sound", async () => {
    const f = await play([vertical, at("ninja", 7, 18)]);
    slide(f, LEFT);
    expect(isDead(f.ninja)).toBe(true);
    expect(f.scene.isGameLost).toBe(true);
    expect(puffs(f.scene).map((p) => [p.x, p.y])).toEqual([[f.ninja.x, f.ninja.y]]);
    expect(effectsSinceStart(f)).toEqual([]);
  });

  it.each([
    ["the cell below it", 2, 10, DOWN, [14, 10]],
    ["its own cell", 13, 10, 8, [0, 10]],
  ] as const)("lets a ninja moving along it pass through %s", async (_what, row, column, dir, end) => {
    // Both cases stay in column 10, along the grid's line: from row 2 down to row 14, and from row
    // 13 up to row 0. Passing through the same grid sideways kills, as the test above shows.
    const f = await play([vertical, at("ninja", row, column)]);
    slide(f, dir);
    expect(isDead(f.ninja)).toBe(false);
    expect(cellOfNode(f.ninja)).toEqual(end);
  });

  it("spares the player's ninja and every clone while the player's ninja is in god mode", async () => {
    const f = await play([vertical, at("scarecrow", 8, 18), at("ninja", 7, 18)]);
    const [clone] = makeClones(f);
    // Only the player's count is set. The clone crosses in row 8 with no count given to it and
    // still survives, so the grid goes by the player's godCount.
    f.ninja.godCount = 5;
    slide(f, LEFT);
    expect(isDead(f.ninja)).toBe(false);
    // Without a clone the expression is undefined, not false, so a failed cloning fails the test
    // instead of passing unnoticed.
    expect(clone && isDead(clone)).toBe(false);
  });

  it("kills a clone in god mode when the player's ninja is not, and the level goes on", async () => {
    // The player's ninja slides along row 0, out of the grid's reach. It has no god mode, so
    // crossing the grid itself would lose the level and spoil the last check.
    const f = await play([vertical, at("scarecrow", 8, 18), at("ninja", 0, 24)]);
    const [clone] = makeClones(f);
    if (!clone) throw new Error("no clone");
    // The clone's own count is set and makes no difference, the reverse of the test above.
    clone.godCount = 5;
    slide(f, LEFT);
    expect(isDead(clone)).toBe(true);
    expect(f.scene.ninjaShadow).toEqual([]);
    expect(f.scene.isGameLost).toBe(false);
  });
});
