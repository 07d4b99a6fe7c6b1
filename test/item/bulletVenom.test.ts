// Bullets and venom: the bullet's flight and end at a wall, its kill (or its absorption in god
// mode), its indifference to moving balls; venom sparing whoever stood on it as it formed
// (`isFirstHit`) until that contact ends, and deadly from then on.
import { describe, expect, it } from "vitest";
import { Bullet, type MoveBall, res, Venom } from "../../src/harness";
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

/** Fires a bullet the way the cowboy zombie does: named, placed, on the item layer, listed last. */
function fire(f: Fixture, row: number, column: number, direction: number): Bullet {
  const bullet = new Bullet(direction);
  bullet.setItemName("bullet");
  const p = cell(row, column);
  bullet.setPosition(p.x, p.y);
  f.scene.itemLayer.addChild(bullet);
  f.scene.itemArr.push(bullet);
  return bullet;
}

/** Leaves a puddle the way the venom zombie does: spared while it overlaps a ninja or clone. */
function leaveVenom(f: Fixture, row: number, column: number): Venom {
  const venom = new Venom("die4");
  venom.setItemName("venom");
  const p = cell(row, column);
  venom.setPosition(p.x, p.y);
  // A node without a parent has already died, so `n.parent` keeps a dead ninja from sparing
  // anybody. The position is set before this test because the overlap is judged where the puddle
  // lies, and clones count as much as the ninja.
  const ninjas = [f.ninja, ...f.scene.ninjaShadow];
  if (ninjas.some((n) => n.parent && venom.touches(n.getNinjaRect()))) venom.isFirstHit = true;
  f.scene.itemLayer.addChild(venom);
  f.scene.itemArr.push(venom);
  return venom;
}

describe("bullet flight", () => {
  it("flies right 10 px a frame, mirrored, and ends at the first blocking cell", async () => {
    const f = await play([at("stopPoint", 7, 15), at("ninja", 2, 2)]);
    const bullet = fire(f, 7, 5, 1);
    // The mirroring sits on the picture, the bullet's first child, so the node's own coordinates
    // stay plain.
    expect(bullet.children[0]?.scaleX).toBe(-1);
    f.game.step();
    expect(bullet.x).toBe(cell(7, 5).x + 10);
    // `last` is read before each step, so it ends as the place from which the final step removed
    // the bullet. The 100-frame limit makes a bullet that never ends fail the next check instead
    // of looping forever.
    let last = bullet.x;
    for (let i = 0; i < 100 && bullet.parent; i++) {
      last = bullet.x;
      f.game.step();
    }
    expect(bullet.parent).toBeNull();
    expect(f.scene.itemArr).not.toContain(bullet);
    // The wall test looks one cell ahead of the point 26 px behind a rightward bullet.
    expect(last).toBe(704);
  });

  it("flies left unmirrored, and stays put for any other firing direction", async () => {
    const f = await play([at("ninja", 2, 2)]);
    const left = fire(f, 7, 10, -1);
    const still = fire(f, 9, 10, 0);
    f.game.step(3);
    expect(left.children[0]?.scaleX).toBe(1);
    // Three frames at 10 px each make the 30 px.
    expect(left.x).toBe(cell(7, 10).x - 30);
    expect(still.getPosition()).toEqual(cell(9, 10));
  });

  it("flies off no edge of the grid", async () => {
    const f = await play([at("ninja", 2, 2)]);
    const bullet = fire(f, 7, 20, 1);
    f.game.step(60);
    expect(bullet.parent).toBeNull();
  });

  it("passes through a moving ball, and the ball through it", async () => {
    const f = await play([at("moveBall", 7, 10, "b9"), at("ninja", 2, 2)]);
    const ball = onlyItem<MoveBall>(f.scene, "moveBall");
    const bullet = fire(f, 7, 5, 1);
    f.game.step(30);
    // Thirty frames carry the bullet 300 px, and the ball lies five cells, 240 px, from its start.
    // The bullet is then 60 px past the ball, which is more than 46 only if nothing held it up.
    expect(bullet.x).toBeGreaterThan(ball.x + 46);
    expect(ball.getPosition()).toEqual(cell(7, 10));
    expect(ball.moveDir).toBeNull();
  });
});

describe("bullet contact", () => {
  it("kills a ninja without god mode: the bomb sound, the puff at the bullet, and the bullet is gone", async () => {
    const f = await play([at("ninja", 7, 10)]);
    const bullet = fire(f, 7, 5, 1);
    // The ninja is 240 px away and 30 frames allow 300 px of flight, so contact falls within this
    // run.
    f.game.step(30);
    expect(isDead(f.ninja)).toBe(true);
    expect(f.scene.isGameLost).toBe(true);
    expect(soundPaths(f.game)).toContain(res.bomb);
    // Comparing the whole list also proves that there is exactly one puff. The bullet keeps its
    // last coordinates after leaving the scene, so they can still be read here.
    expect(puffs(f.scene).map((p) => [p.x, p.y])).toEqual([[bullet.x, bullet.y]]);
    expect(bullet.parent).toBeNull();
    expect(f.scene.itemArr).not.toContain(bullet);
  });

  it("is absorbed silently by a ninja in god mode", async () => {
    const f = await play([at("ninja", 7, 10)]);
    // Setting the count directly gives god mode without a scroll in the level.
    f.ninja.godCount = 1;
    const bullet = fire(f, 7, 5, 1);
    f.game.step(30);
    expect(isDead(f.ninja)).toBe(false);
    expect(bullet.parent).toBeNull();
    expect(soundPaths(f.game)).not.toContain(res.bomb);
    expect(puffs(f.scene)).toEqual([]);
  });

  it("kills a clone, and the level goes on", async () => {
    const f = await play([at("scarecrow", 7, 10), at("ninja", 2, 2)]);
    // The clone has to exist before the shot, as the bullet needs a target in row 7; the ninja
    // itself waits in row 2, out of the line of fire.
    const [clone] = makeClones(f);
    fire(f, 7, 5, 1);
    f.game.step(30);
    // If no clone was made, `clone` is undefined and the check fails rather than passing
    // unnoticed.
    expect(clone && isDead(clone)).toBe(true);
    expect(f.scene.ninjaShadow).toEqual([]);
    expect(f.scene.isGameLost).toBe(false);
  });
});

describe("venom", () => {
  it("spares the ninja it formed under until that contact ends, then kills it on the way back", async () => {
    const f = await play([at("ninja", 7, 10)]);
    const venom = leaveVenom(f, 7, 10);
    expect(venom.isFirstHit).toBe(true);
    expect(soundPaths(f.game)).toContain(res.venom);
    // Standing still in the puddle for 120 frames is one unbroken contact, so the sparing must not
    // wear off with time.
    f.game.step(120);
    expect(isDead(f.ninja)).toBe(false);
    // Sliding out to the right ends the contact and clears the flag, so the slide back over the
    // same cell is an ordinary, deadly hit.
    slide(f, RIGHT);
    expect(venom.isFirstHit).toBe(false);
    slide(f, LEFT);
    expect(isDead(f.ninja)).toBe(true);
    expect(f.scene.isGameLost).toBe(true);
    expect(puffs(f.scene).map((p) => [p.x, p.y])).toEqual([[venom.x, venom.y]]);
    // Unlike a bullet, the puddle outlasts its kill.
    expect(f.scene.itemArr).toContain(venom);
  });

  it("spares nobody when no ninja stood on it as it formed", async () => {
    const f = await play([at("ninja", 7, 2)]);
    leaveVenom(f, 7, 10);
    // The ninja starts eight cells away, so the flag was never raised and its first contact
    // already kills.
    slide(f, RIGHT);
    expect(isDead(f.ninja)).toBe(true);
  });

  it("lets a ninja in god mode through, and stays", async () => {
    const f = await play([at("ninja", 7, 2)]);
    const venom = leaveVenom(f, 7, 10);
    f.ninja.godCount = 3;
    slide(f, RIGHT);
    expect(isDead(f.ninja)).toBe(false);
    expect(f.scene.itemArr).toContain(venom);
  });

  it("harms nobody after a clone has died in it", async () => {
    const f = await play([at("scarecrow", 7, 8), at("ninja", 7, 2)]);
    const [clone] = makeClones(f);
    leaveVenom(f, 7, 10);
    // The swipe moves both along row 7. The clone starts two cells from the puddle and the ninja
    // eight, so the clone gets there first and the ninja crosses afterwards.
    slide(f, RIGHT);
    expect(clone && isDead(clone)).toBe(true);
    expect(isDead(f.ninja)).toBe(false);
  });

  it("forms under the ninja that slides through a venom zombie, which slides on unharmed and dies coming back", async () => {
    // The stop point in column 16 ends the first slide beyond the zombie's cell, which gives the
    // ninja a place to turn back from.
    const f = await play([at("venomZombie", 7, 10, "zombie00s2"), at("stopPoint", 7, 16), at("ninja", 7, 2)]);
    slide(f, RIGHT);
    const venom = onlyItem<Venom>(f.scene, "venom");
    expect(soundPaths(f.game)).toContain(res.venom);
    expect(isDead(f.ninja)).toBe(false);
    f.game.settle();
    slide(f, LEFT);
    expect(isDead(f.ninja)).toBe(true);
    expect(f.scene.itemArr).toContain(venom);
  });
});
