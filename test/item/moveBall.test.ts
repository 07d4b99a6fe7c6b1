// The moving ball: the frame it turns at against a wall (either way), against an item and at the
// grid's edge, two turns in one frame cancelling, and its kills (god mode, a clone's death).
import { describe, expect, it } from "vitest";
import { type MoveBall, res } from "../../src/harness";
import {
  at,
  cell,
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
} from "./fixture";

/** The ball's x at the end of each of the next frames. */
function trackX(f: Fixture, ball: MoveBall, frames: number): number[] {
  const xs: number[] = [];
  for (let i = 0; i < frames; i++) {
    f.game.step();
    xs.push(ball.x);
  }
  return xs;
}

describe("moving ball turns", () => {
  it("at a wall: rolling right on the near edge of the last free cell, rolling left 2 px inside it", async () => {
    // Free cells 4 to 8 between two stop points in row 7; the ball starts rolling right.
    const f = await play([at("stopPoint", 7, 3), at("stopPoint", 7, 9), at("moveBall", 7, 5, "b3"), at("ninja", 2, 2)]);
    const ball = onlyItem<MoveBall>(f.scene, "moveBall");
    const xs = trackX(f, ball, 400);
    expect(Math.max(...xs)).toBe(8 * 48);
    expect(Math.min(...xs)).toBe(5 * 48 - 2);
    expect(xs.every((x) => x % 2 === 0)).toBe(true);
    expect(ball.y).toBe(cell(7, 5).y);
  });

  it("at an item in the next cell: from its own cell's centre, leaving the item alone", async () => {
    const f = await play([at("stopPoint", 7, 5), at("moveBall", 7, 8, "b3"), at("stone", 7, 9), at("ninja", 2, 2)]);
    const ball = onlyItem<MoveBall>(f.scene, "moveBall");
    const stone = onlyItem(f.scene, "stone");
    const xs = trackX(f, ball, 300);
    // It may reach 2 px past its centre before the rectangles meet, then snaps back and turns.
    expect(Math.max(...xs)).toBe(cell(7, 8).x + 2);
    expect(xs).toContain(cell(7, 8).x - 2);
    expect(f.scene.itemArr).toContain(stone);
    expect((stone as { isHit?: boolean }).isHit).toBe(false);
  });

  it("at the grid's edge, which counts as blocking", async () => {
    const f = await play([at("stopPoint", 7, 20), at("moveBall", 7, 22, "b3"), at("ninja", 2, 2)]);
    const ball = onlyItem<MoveBall>(f.scene, "moveBall");
    const xs = trackX(f, ball, 200);
    expect(Math.max(...xs)).toBe(24 * 48);
  });

  it("not at all when a wall and an item turn it in the same frame: the two turns cancel", async () => {
    const f = await play([at("stopPoint", 7, 9), at("stone", 7, 7), at("moveBall", 2, 20, "b3"), at("ninja", 12, 2)]);
    const ball = onlyItem<MoveBall>(f.scene, "moveBall");
    // On the near edge of the last free cell (the wall turns it) while overlapping the stone behind.
    ball.setPosition(8 * 48, cell(7, 8).y);
    ball.changeMoveDir(RIGHT);
    f.game.step();
    expect([ball.x, ball.moveDir]).toEqual([cell(7, 8).x + 2, RIGHT]);
    f.game.step();
    expect([ball.x, ball.moveDir]).toEqual([cell(7, 8).x, LEFT]);
  });

  it("never, when its name gives no direction", async () => {
    const f = await play([at("moveBall", 7, 10, "b9"), at("ninja", 7, 2)]);
    const ball = onlyItem<MoveBall>(f.scene, "moveBall");
    expect(trackX(f, ball, 60).every((x) => x === cell(7, 10).x)).toBe(true);
    slide(f, RIGHT);
    expect(isDead(f.ninja)).toBe(true);
  });
});

describe("moving ball kills", () => {
  it("a ninja it touches, at the ninja's position and without a sound, and rolls on", async () => {
    const f = await play([at("moveBall", 7, 10, "b9"), at("ninja", 7, 2)]);
    slide(f, RIGHT);
    expect(isDead(f.ninja)).toBe(true);
    expect(f.scene.isGameLost).toBe(true);
    expect(puffs(f.scene).map((p) => [p.x, p.y])).toEqual([[f.ninja.x, f.ninja.y]]);
    expect(soundPaths(f.game)).not.toContain(res.bomb);
    expect(soundPaths(f.game)).not.toContain(res.spiky);
  });

  it("nobody in god mode", async () => {
    const f = await play([at("moveBall", 7, 10, "b9"), at("ninja", 7, 2)]);
    f.ninja.godCount = 2;
    slide(f, RIGHT);
    expect(isDead(f.ninja)).toBe(false);
  });

  it("nobody after it has killed a clone: its contact never ends", async () => {
    const f = await play([at("moveBall", 7, 12, "b9"), at("scarecrow", 7, 10), at("ninja", 7, 2)]);
    const [clone] = makeClones(f);
    slide(f, RIGHT);
    expect(clone && isDead(clone)).toBe(true);
    expect(isDead(f.ninja)).toBe(false);
    expect(f.scene.isGameLost).toBe(false);
  });
});
