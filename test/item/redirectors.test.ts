// Turn lights, the spike director and portals: where each sends or turns the ninja, god mode at
// a light, the director turning every spike (and again, silently, as a ninja leaves it another
// way), and portals that send one way only, chain, or lead nowhere.
import { describe, expect, it } from "vitest";
import {
  type Direction,
  type DoubleSpiky,
  ItemFactory,
  type RoundSpiky,
  res,
  type SingleSpiky,
  type SpikyTurnDir,
} from "../../src/harness";
import {
  at,
  cell,
  cellOfNode,
  DOWN,
  type Fixture,
  itemsNamed,
  LEFT,
  onlyItem,
  play,
  RIGHT,
  slide,
  soundPaths,
  UP,
} from "./fixture";

/**
 * Counts plays, not different sounds, so a sound heard again shows up as 2.
 */
function count(f: Fixture, path: string | undefined): number {
  return soundPaths(f.game).filter((p) => p === path).length;
}

describe("turn light", () => {
  it("sends a ninja crossing it off in the light's direction, with a new move sound", async () => {
    const f = await play([at("turnDirLight", 7, 10, "light8"), at("ninja", 7, 2)]);
    // The ninja slides along row 7 to column 10, where the light turns it up column 10 to row 0.
    // The swipe gives one move sound and the redirection the second.
    slide(f, RIGHT);
    expect(cellOfNode(f.ninja)).toEqual([0, 10]);
    expect(f.ninja.moveDir).toBe(UP);
    expect(count(f, res.move)).toBe(2);
  });

  it("lets a ninja in god mode slide straight over it", async () => {
    const f = await play([at("turnDirLight", 7, 10, "light8"), at("ninja", 7, 2)]);
    f.ninja.godCount = 3;
    slide(f, RIGHT);
    expect(cellOfNode(f.ninja)).toEqual([7, 24]);
  });

  it("turned straight into a wall, the ninja rests on the light facing the wall", async () => {
    // The stop point is directly above the light, so the turn leaves no free cell to slide into.
    const f = await play([at("turnDirLight", 7, 10, "light8"), at("stopPoint", 6, 10), at("ninja", 7, 2)]);
    slide(f, RIGHT);
    // Compares the exact position with the cell's centre, so a ninja halted a few pixels off the
    // light would fail. A rotation of 180 goes with facing up.
    expect(f.ninja.getPosition()).toEqual(cell(7, 10));
    expect(f.ninja.moveDir).toBe(UP);
    expect(f.ninja.rotation).toBe(180);
  });
});

describe("spike director", () => {
  // These stand in rows 2 and 12 and columns 2 and 20, clear of the ninja's paths along row 7 and
  // column 10. The named ones start at 8 or 2, so a turn to LEFT or a sideways rotation shows on
  // them.
  const spikes = [
    at("singleSpiky", 2, 2, "s8"),
    at("singleSpiky", 12, 20, "s2"),
    at("doubleSpiky", 2, 20, "d8"),
    at("roundSpiky", 12, 2),
  ];

  it("turns every spike to the way the ninja moves onto it, with its sound, and points its arrow", async () => {
    const f = await play([...spikes, at("spikyTurnDir", 7, 10, "t8"), at("ninja", 7, 18)]);
    // The ninja comes in moving LEFT and the spikes take that direction, although the director's
    // own name says 8.
    slide(f, LEFT);
    expect(count(f, res.spikyControll)).toBe(1);
    const singles = itemsNamed<SingleSpiky>(f.scene, "singleSpiky");
    expect(singles.map((s) => [s.spikyDir, s.rotation])).toEqual([
      [LEFT, -90],
      [LEFT, -90],
    ]);
    const double = onlyItem<DoubleSpiky>(f.scene, "doubleSpiky");
    // The sign is dropped, so a quarter turn either way counts for the double spike.
    expect([double.spikyDir, Math.abs(double.rotation)]).toEqual([LEFT, 90]);
    expect(onlyItem<RoundSpiky>(f.scene, "roundSpiky").rotation).toBe(0);
    // Frame 3 is the entry for a director named with 8 that shows direction 4 in the table further
    // down.
    expect(onlyItem<SpikyTurnDir>(f.scene, "spikyTurnDir").display.currentFrame).toBe(3);
  });

  it("turns them again, without the sound, while a ninja resting on it slides off another way", async () => {
    // The stop point in column 9 makes the slide end on the director in column 10, so the second
    // swipe starts while the two still overlap.
    const f = await play([...spikes, at("spikyTurnDir", 7, 10, "t8"), at("stopPoint", 7, 9), at("ninja", 7, 18)]);
    slide(f, LEFT);
    expect(f.ninja.getPosition()).toEqual(cell(7, 10));
    slide(f, UP);
    // Still one play after the second turn: the sound belongs to arriving on the director, not to
    // leaving it.
    expect(count(f, res.spikyControll)).toBe(1);
    expect(itemsNamed<SingleSpiky>(f.scene, "singleSpiky").map((s) => s.spikyDir)).toEqual([UP, UP]);
    expect(onlyItem<DoubleSpiky>(f.scene, "doubleSpiky").rotation).toBe(0);
    // The director keeps the direction its contact began with, so every frame of overlap turns again.
    expect(onlyItem<SpikyTurnDir>(f.scene, "spikyTurnDir").ninjaMoveDir).toBe(LEFT);
  });

  /** Arrow frame by body rotation (from the name's digit) and direction shown. */
  it.each([
    ["6", { 8: 1, 4: 0, 6: 2, 2: 3 }],
    ["8", { 8: 0, 4: 3, 6: 1, 2: 2 }],
    ["4", { 8: 3, 4: 2, 6: 0, 2: 1 }],
    ["2", { 8: 2, 4: 1, 6: 3, 2: 0 }],
  ])("a director named …%s points its arrow on screen whatever its rotation", async (digit, frames) => {
    // The level holds no director. The loop builds them straight from the factory, a new one for
    // each direction, so no turn carries over into the next check.
    await play([at("ninja", 7, 2)]);
    for (const [dir, frame] of Object.entries(frames)) {
      const director = new ItemFactory().createItem("spikyTurnDir") as SpikyTurnDir;
      // The body's rotation shifts the frame. Named 8, the frames run up 0, right 1, down 2, left
      // 3. Named 6 they are one further on, modulo 4: right is 2 and left goes from 3 to 0.
      director.initItemDirection(`t${digit}`);
      director.setDirection(Number(dir) as Direction);
      // The direction sits on both sides only so that a failure says which one was wrong.
      expect([dir, director.display.currentFrame]).toEqual([dir, frame]);
    }
  });
});

describe("portal", () => {
  it("sends the ninja one way: it lands on the target and is not sent back, and the target sends it on later", async () => {
    // A portal's name holds its own number and then its target's: 1 leads to 2, 2 leads to 3, and
    // 3 names a 9 that is not in the level.
    const f = await play([
      at("portal", 7, 10, "p1__2"),
      at("portal", 3, 16, "p2__3"),
      at("portal", 11, 20, "p3__9"),
      at("ninja", 7, 2),
    ]);
    slide(f, RIGHT);
    expect(f.ninja.getPosition()).toEqual(cell(3, 16));
    // The ninja rests on portal 2 for 120 frames. If being put there counted as stepping on it,
    // the ninja would be carried on to portal 3.
    f.game.step(120);
    expect(f.ninja.getPosition()).toEqual(cell(3, 16));
    // Off the target and back onto it: now it sends the ninja to its own target, which leads nowhere.
    slide(f, LEFT);
    expect(cellOfNode(f.ninja)).toEqual([3, 0]);
    slide(f, RIGHT);
    expect(f.ninja.getPosition()).toEqual(cell(11, 20));
    // The end of the chain must leave the ninja idle and moveEnable true, or the player could no
    // longer swipe.
    expect(f.ninja.isMove).toBe(false);
    expect(f.scene.moveEnable).toBe(true);
  });

  it("with a pair naming each other, the ninja arriving at the second stays there", async () => {
    const f = await play([at("portal", 7, 10, "p1__2"), at("portal", 3, 16, "p2__1"), at("ninja", 7, 2)]);
    slide(f, RIGHT);
    // Portals that reacted to arrivals would pass the ninja back and forth for these 300 frames.
    f.game.step(300);
    expect(f.ninja.getPosition()).toEqual(cell(3, 16));
    // Sliding off and back onto it sends the ninja to the first.
    slide(f, DOWN);
    // The slide down from row 3 ended in row 14. Coming back up column 16 the ninja enters portal
    // 2 afresh and is sent to portal 1 in row 7.
    slide(f, UP);
    expect(f.ninja.getPosition()).toEqual(cell(7, 10));
  });

  it("leading nowhere, it stops the ninja on it, unturned and idle, and swipes still work", async () => {
    const f = await play([at("portal", 7, 10, "p1__7"), at("ninja", 7, 2)]);
    slide(f, RIGHT);
    expect(f.ninja.getPosition()).toEqual(cell(7, 10));
    // Zero means that the stop did not turn the ninja, whereas the thunder scroll leaves one that
    // was sliding right at -90.
    expect(f.ninja.rotation).toBe(0);
    expect(f.scene.moveEnable).toBe(true);
    slide(f, DOWN);
    expect(cellOfNode(f.ninja)).toEqual([14, 10]);
  });

  it("naming itself, it takes the ninja away and back to the same place, once", async () => {
    const f = await play([at("portal", 7, 10, "p1__1"), at("ninja", 7, 2)]);
    // Stepped by hand, because the journey shows only in passing, as frames in which moveEnable is
    // false.
    f.game.swipe(RIGHT);
    let travelled = false;
    for (let i = 0; i < 300; i++) {
      f.game.step();
      if (!f.scene.moveEnable) travelled = true;
    }
    // Start and end of the journey are the same cell, so without this flag a portal that merely
    // stopped the ninja would pass too.
    expect(travelled).toBe(true);
    expect(f.scene.moveEnable).toBe(true);
    expect(f.ninja.getPosition()).toEqual(cell(7, 10));
    f.game.settle();
    // A last slide shows that the ninja can leave the portal and is not taken back by it.
    slide(f, DOWN);
    expect(cellOfNode(f.ninja)).toEqual([14, 10]);
  });
});
