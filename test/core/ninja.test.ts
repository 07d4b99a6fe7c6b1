// The ninja's slide: one timed move of 0.08 s a cell to the last free cell, the spin on the
// spot when nothing is free, facing, god mode counted per moving slide, and a slide cut short.
import { describe, expect, it } from "vitest";
import { type Direction, MoveDir, Ninja, res } from "../../src/harness";
import { Sprite } from "../../src/platform/engine";
import { SENTINEL } from "../support";
import { at, cell, type Level, ninjaOf, soundPaths, start } from "./fixture";

/** Frames from the swipe until the ninja rests again, and whether it was still short a frame before. */
function timeSlide(level: Level, dir: Direction): { frames: number; shortBefore: boolean } {
  // Handles horizontal slides only: a direction other than RIGHT presses the left key, and
  // progress is judged by x alone.
  const ninja = ninjaOf(level.scene);
  level.game.keyDown(dir === MoveDir.RIGHT ? "ArrowRight" : "ArrowLeft");
  let frames = 0;
  let lastX = ninja.x;
  // lastX ends up as the position before the final frame. If it differs from the resting x, the
  // ninja was still travelling in that frame, so the count has no idle frames at its end. A slide
  // that never starts gives 0 frames and false.
  while (ninja.isMove) {
    lastX = ninja.x;
    level.game.step();
    frames++;
  }
  return { frames, shortBefore: lastX !== ninja.x };
}

describe("a slide", () => {
  // At 60 frames a second a cell takes 4.8 frames, rounded up at the end of the slide: 1 cell
  // gives 5, 5 cells give 24, and 24 cells give 115.2, so 116.
  it.each([
    [1, 5],
    [5, 24],
    [24, 116],
  ])("over %i free cells lasts %i frames and ends on the last cell's centre", async (cells, frames) => {
    // The wall stands one past the last free cell. For 24 cells none is needed, because from
    // column 0 the slide ends at the grid's last column, 24.
    const walls = cells < 24 ? [at("stopPoint", 7, cells + 1)] : [];
    const level = await start([at("ninja", 7, 0), ...walls, ...SENTINEL]);
    const ninja = ninjaOf(level.scene);
    expect(timeSlide(level, MoveDir.RIGHT)).toEqual({ frames, shortBefore: true });
    expect({ x: ninja.x, y: ninja.y }).toEqual(cell(7, cells));
  });

  it("plays the move sound and ends at the grid's edge when nothing blocks", async () => {
    const level = await start([at("ninja", 7, 12), ...SENTINEL]);
    const ninja = ninjaOf(level.scene);
    level.game.swipe(MoveDir.LEFT);
    level.game.settle();
    expect({ x: ninja.x, y: ninja.y }).toEqual(cell(7, 0));
    expect(soundPaths(level.game).filter((p) => p === res.move)).toHaveLength(1);
  });

  it("passes items and zombies on the way: only blocking cells shorten the path", async () => {
    const level = await start([at("ninja", 7, 2), at("scarecrow", 7, 6), at("stopPoint", 7, 12), ...SENTINEL]);
    // From column 2 the last free cell before the wall on 12 is column 11, which is 9 cells;
    // stopping at the scarecrow on column 6 would give fewer.
    expect(ninjaOf(level.scene).findPathByDir(MoveDir.RIGHT)).toBe(9);
  });

  it("ignores a second swipe until it has come to rest", async () => {
    const level = await start([at("ninja", 7, 5), ...SENTINEL]);
    const ninja = ninjaOf(level.scene);
    level.game.keyDown("ArrowUp");
    // Three frames are far less than the seven-cell slide needs, so both the key and the swipe
    // that follow arrive while the ninja is moving.
    level.game.step(3);
    level.game.keyDown("ArrowLeft");
    level.game.swipe(MoveDir.RIGHT);
    level.game.settle();
    expect({ x: ninja.x, y: ninja.y }).toEqual(cell(0, 5));
    // The ignored inputs must not change the facing either, so the direction is checked as well as
    // the place.
    expect(ninja.moveDir).toBe(MoveDir.UP);
  });

  it.each<[string, Direction, number]>([
    ["ArrowDown", MoveDir.DOWN, 0],
    ["ArrowLeft", MoveDir.LEFT, 90],
    ["ArrowUp", MoveDir.UP, 180],
    ["ArrowRight", MoveDir.RIGHT, -90],
  ])("after %s the ninja faces %i with rotation %i", async (key, dir, rotation) => {
    const level = await start([at("ninja", 7, 12), ...SENTINEL]);
    const ninja = ninjaOf(level.scene);
    level.game.keyDown(key);
    level.game.settle();
    expect([ninja.moveDir, ninja.rotation]).toEqual([dir, rotation]);
  });
});

describe("a swipe towards an adjacent wall", () => {
  it("spins once on the spot without a sound, then faces that way; god mode does not count it", async () => {
    const level = await start([at("ninja", 7, 5), at("stopPoint", 7, 6), ...SENTINEL]);
    const ninja = ninjaOf(level.scene);
    // Any count above 0 would do: it makes a wrongly counted spin visible as 4.
    ninja.godCount = 5;
    const before = soundPaths(level.game).length;
    level.game.keyDown("ArrowRight");
    // The spin also sets isMove, which is why the ArrowLeft pressed next is ignored and the ninja
    // ends at -90, facing right.
    expect(ninja.isMove).toBe(true);
    expect(ninja.picture.isPlaying).toBe(true);
    level.game.keyDown("ArrowLeft");
    const frames = level.game.settle();
    expect(frames).toBeGreaterThan(0);
    expect({ x: ninja.x, y: ninja.y, rotation: ninja.rotation }).toEqual({ ...cell(7, 5), rotation: -90 });
    expect(ninja.godCount).toBe(5);
    expect(soundPaths(level.game).slice(before)).not.toContain(res.move);
  });
});

describe("god mode", () => {
  it("lasts the slide it was taken in and 28 moving slides; the cover goes as the 29th starts", async () => {
    const level = await start([at("ninja", 7, 5), at("stopPoint", 7, 4), at("stopPoint", 7, 7), ...SENTINEL]);
    const ninja = ninjaOf(level.scene);
    ninja.godCount = 29;
    // Depth 10, tag 20: the test finds the cover by this tag, and a plain sprite is enough to see
    // whether it gets removed.
    ninja.addChild(new Sprite(), 10, 20);
    // The walls on columns 4 and 7 leave just columns 5 and 6 free. Each first press moves one
    // cell, and the same key again meets the wall and only spins.
    const keys = ["ArrowRight", "ArrowLeft"];
    for (let slide = 0; slide < 28; slide++) {
      level.game.keyDown(keys[slide % 2] as string);
      level.game.settle();
      // A spin against the wall in between counts for nothing.
      level.game.keyDown(keys[slide % 2] as string);
      level.game.settle();
    }
    // 29 less 28 moving slides leaves 1, with the cover still on. After an even number of slides
    // the ninja is back on column 5, so the next ArrowRight moves it again.
    expect([ninja.godCount, ninja.getChildByTag(20) !== null]).toEqual([1, true]);
    level.game.keyDown("ArrowRight");
    expect(ninja.isMove).toBe(true);
    // Checked before any further step, which shows that the count drops as the slide starts and
    // not when it ends.
    expect([ninja.godCount, ninja.getChildByTag(20)]).toEqual([0, null]);
  });
});

describe("a slide cut short", () => {
  it("neither checks for a win nor shows a guide", async () => {
    // No zombie: a completed slide would win at once.
    const level = await start([at("ninja", 7, 2)]);
    const ninja = ninjaOf(level.scene);
    level.game.keyDown("ArrowRight");
    // Ten frames are about 0.167 s, a little over two cells at 0.08 s each, so the ninja is just
    // past column 4 when it is stopped.
    level.game.step(10);
    ninja.stopAtCell();
    level.game.settle();
    // Gives a win that would come with a delay time to show up before it is ruled out.
    level.game.step(60);
    expect(level.scene.isGameWin).toBe(false);
    expect({ x: ninja.x, y: ninja.y }).toEqual(cell(7, 4));
    expect([ninja.isMove, ninja.rotation]).toEqual([false, -90]);
  });
});

describe("a new ninja", () => {
  it("starts with the recorded fields and its picture at tag and depth 10", async () => {
    // Only sets up the running program with its ninja picture; the ninja examined is a separate
    // one, never added to the scene.
    await start([at("ninja", 7, 2), ...SENTINEL]);
    {
      const ninja = new Ninja();
      expect({
        attack: ninja.attack,
        moveDir: ninja.moveDir,
        isMove: ninja.isMove,
        godCount: ninja.godCount,
        isShadow: ninja.isShadow,
        isDead: ninja.isDead,
        items: ninja.intersectsItem.length,
        monsters: ninja.intersectsMonster.length,
        portal: ninja.nextPortal,
      }).toEqual({
        attack: 1,
        moveDir: null,
        isMove: false,
        godCount: 0,
        isShadow: false,
        isDead: false,
        items: 0,
        monsters: 0,
        portal: null,
      });
      expect(ninja.getChildByTag(10)).toBe(ninja.picture);
      expect(ninja.picture.zOrder).toBe(10);
    }
  });
});
