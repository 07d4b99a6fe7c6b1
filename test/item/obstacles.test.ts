// Obstacles: the stone's once-only stop and one break per swipe in list order, the bomb with and
// without god mode, the ice cube, the stealth wall closing behind a ninja and staying open under
// a dead clone, and the scarecrow that nothing stops at.
import { describe, expect, it } from "vitest";
import { res, type StealthWall, type Stone } from "../../src/harness";
import {
  at,
  cellOfNode,
  DOWN,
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
  UP,
} from "./fixture";

describe("stone", () => {
  it("stops a ninja once in the cell before it; the next swipe breaks it and the ninja slides through", async () => {
    // The stone stands in column 10, so the cell before it is column 9. isHit records that the
    // stone has done its one stop, and the missing sound shows that touching it does not yet break
    // it.
    const f = await play([at("stone", 7, 10), at("ninja", 7, 2)]);
    const stone = onlyItem<Stone>(f.scene, "stone");
    slide(f, RIGHT);
    expect(cellOfNode(f.ninja)).toEqual([7, 9]);
    expect(stone.isHit).toBe(true);
    expect(soundPaths(f.game)).not.toContain(res.stone);

    // Swiping the same way again does not stop the ninja a second time: the used stone leaves
    // itemArr and the slide runs on from column 9 through column 10 to column 24, the last one.
    slide(f, RIGHT);
    expect(soundPaths(f.game)).toContain(res.stone);
    expect(f.scene.itemArr).not.toContain(stone);
    expect(cellOfNode(f.ninja)).toEqual([7, 24]);
  });

  it("breaks on a swipe in any direction, and its picture goes when the crumble has played", async () => {
    const f = await play([at("stone", 7, 10), at("ninja", 7, 2)]);
    const stone = onlyItem<Stone>(f.scene, "stone");
    slide(f, RIGHT);
    // A bare swipe with no step() after it, so the next check sees that the stone leaves itemArr
    // on the swipe itself. UP leads away from the stone, which shows that the break needs no
    // contact.
    f.game.swipe(UP);
    expect(f.scene.itemArr).not.toContain(stone);
    // Leaving itemArr and leaving the scene are separate steps: the node keeps its parent while
    // the crumble plays, and 240 frames give that time to end.
    expect(stone.parent).not.toBeNull();
    f.game.step(240);
    expect(stone.parent).toBeNull();
  });

  it("breaks one used stone per swipe, in list order, also when a clone used it", async () => {
    // The clone stops at the first stone (row 3), the ninja at the second (row 7).
    const f = await play([at("stone", 3, 10), at("stone", 7, 10), at("scarecrow", 3, 2), at("ninja", 7, 2)]);
    // References taken before any slide, in list order: first is the row 3 stone, second the row 7
    // one. They stay usable after a stone has left the list.
    const [first, second] = itemsNamed<Stone>(f.scene, "stone");
    makeClones(f);
    slide(f, RIGHT);
    expect([first?.isHit, second?.isHit]).toEqual([true, true]);

    // Both stones are used by now, yet this swipe removes only the row 3 one. The second stays
    // listed until the next swipe, so two used stones need two swipes.
    slide(f, LEFT);
    expect(itemsNamed(f.scene, "stone")).toEqual([second]);
    slide(f, RIGHT);
    expect(itemsNamed(f.scene, "stone")).toEqual([]);
  });
});

describe("bomb", () => {
  it("kills a ninja without god mode, with its sound and the puff at the bomb, and is used up", async () => {
    const f = await play([at("bomb", 7, 10), at("ninja", 7, 2)]);
    const bomb = onlyItem(f.scene, "bomb");
    slide(f, RIGHT);
    expect(isDead(f.ninja)).toBe(true);
    expect(f.scene.isGameLost).toBe(true);
    expect(soundPaths(f.game)).toContain(res.bomb);
    // The puff is expected in the bomb's cell, while the moving ball and the power grid put theirs
    // at the ninja's own position.
    expect(puffs(f.scene).map((p) => cellOfNode(p))).toEqual([[7, 10]]);
    expect(f.scene.itemArr).not.toContain(bomb);
    expect(bomb.parent).toBeNull();
  });

  it("vanishes silently under a ninja in god mode, which slides on", async () => {
    const f = await play([at("bomb", 7, 10), at("ninja", 7, 2)]);
    // A slide uses up one of the count, so 2 still leaves 1 after this one. With nothing left to
    // stop it, the ninja reaches column 24.
    f.ninja.godCount = 2;
    slide(f, RIGHT);
    expect(isDead(f.ninja)).toBe(false);
    expect(cellOfNode(f.ninja)).toEqual([7, 24]);
    expect(itemsNamed(f.scene, "bomb")).toEqual([]);
    expect(soundPaths(f.game)).not.toContain(res.bomb);
    expect(puffs(f.scene)).toEqual([]);
  });
});

describe("ice cube", () => {
  it("blocks its cell, so a slide ends in the cell before it", async () => {
    const f = await play([at("iceCube", 7, 10), at("ninja", 7, 2)]);
    slide(f, RIGHT);
    expect(cellOfNode(f.ninja)).toEqual([7, 9]);
  });
});

describe("stealth wall", () => {
  it("lets the first slide through, then shows and blocks as soon as the ninja has left it", async () => {
    // The stop point in column 20 ends the first slide in column 19, beyond the wall, so that the
    // swipe back has to meet the wall from the other side.
    const f = await play([at("stealthWall", 7, 10), at("stopPoint", 7, 20), at("ninja", 7, 2)]);
    const wall = onlyItem<StealthWall>(f.scene, "stealthWall");
    // Swiped and stepped by hand, because the grid has to be read while the ninja is still over
    // the wall. The loop below ends once the ninja's x reaches the wall's, or after 60 frames if
    // it never does.
    f.game.swipe(RIGHT);
    // Still passable while the ninja is on it...
    for (let i = 0; i < 60 && f.ninja.x < wall.x; i++) f.game.step();
    // A girdType of 0 lets a slide through and 1 blocks it. The value belongs to the grid cell, so
    // a change there affects whatever slides along the row next.
    expect(f.scene.girdArr[7]?.[10]?.girdType).toBe(0);
    f.game.settle();
    expect(cellOfNode(f.ninja)).toEqual([7, 19]);
    // ...and a wall once it has gone.
    expect(f.scene.girdArr[7]?.[10]?.girdType).toBe(1);
    expect(wall.zOrder).toBe(1);
    // From column 19 the ninja now stops in column 11, the cell to the right of the wall, instead
    // of passing through column 10 again.
    slide(f, LEFT);
    expect(cellOfNode(f.ninja)).toEqual([7, 11]);
  });

  it("stays open for good when a clone dies on it", async () => {
    // Two clones slide into the same dead end on the wall's cell and destroy each other there.
    const f = await play([
      at("stealthWall", 7, 10),
      at("stopPoint", 7, 11),
      at("scarecrow", 7, 4),
      at("scarecrow", 7, 6),
      at("ninja", 0, 10),
      at("stopPoint", 0, 11),
    ]);
    // Two scarecrows give two clones. They have to exist before the swipe, since it is the clones
    // that slide into column 10 and meet there.
    expect(makeClones(f)).toHaveLength(2);
    slide(f, RIGHT);
    f.game.step(2);
    expect(f.scene.ninjaShadow).toEqual([]);
    expect(f.scene.girdArr[7]?.[10]?.girdType).toBe(0);
    // The stop point at row 0, column 11 held the ninja in column 10 during the swipe to the
    // right. Going down it therefore crosses the wall's cell in row 7 and ends in row 14, and the
    // cell stays 0 even after the ninja has left it.
    slide(f, DOWN);
    expect(cellOfNode(f.ninja)).toEqual([14, 10]);
    expect(f.scene.girdArr[7]?.[10]?.girdType).toBe(0);
  });
});

describe("scarecrow", () => {
  it("neither stops nor harms a ninja sliding over it", async () => {
    const f = await play([at("scarecrow", 7, 10), at("ninja", 7, 2)]);
    slide(f, RIGHT);
    expect(cellOfNode(f.ninja)).toEqual([7, 24]);
    expect(itemsNamed(f.scene, "scarecrow")).toHaveLength(1);
  });
});
