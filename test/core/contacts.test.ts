// The contact scans of every ninja (items, then zombies skipping the dead, then clones), leave
// notices per registration, clone collisions and absorption, the stone rule across two ninjas
// and the ninja's side of portal travel.
import { describe, expect, it } from "vitest";
import { type Direction, GameInfo, Item, MoveDir, NinjaDie, res } from "../../src/harness";
import { MonsterNode } from "../../src/Node/MonsterNode";
import type { Ninja } from "../../src/player/Ninja";
import { SENTINEL } from "../support";
import { addClone, at, cell, type Level, ninjaOf, soundPaths, start } from "./fixture";

/** What the scans told the elements, in order. */
type Told = string[];

/** An item that writes down every call it receives and can leave its list or register. */
class Probe extends Item {
  /**
   * `told` is shared by the probes of a test, so it shows the order of calls across elements.
   * `how` is changed by `beHit`, so each probe needs an object of its own.
   */
  constructor(
    private readonly label: string,
    private readonly told: Told,
    private readonly how: { leaves?: boolean; registers?: number } = {},
  ) {
    super();
    this.setItemName("probe");
  }
  /**
   * The call is noted before anything else happens. Registering is done on the first hit only,
   * because the count is then set to 0; without that, each frame of contact would add further
   * registrations and the number of leave notices could not be foretold.
   */
  override beHit(index: number, ninja: Ninja): void {
    this.told.push(`${this.label} hit at ${index}`);
    for (let i = 0; i < (this.how.registers ?? 0); i++) ninja.addIntersectsItem(this);
    this.how.registers = 0;
    if (this.how.leaves) this.leaveItemList(index);
  }
  override notRectIntersectsRect(): void {
    this.told.push(`${this.label} left`);
  }
}

/**
 * The zombie counterpart of `Probe`. Its empty `update` replaces the inherited one, so the zombie
 * does nothing of its own between scans and stays on the cell where it was placed.
 */
class ZombieProbe extends MonsterNode {
  constructor(
    private readonly label: string,
    private readonly told: Told,
  ) {
    super();
  }
  override update(): void {}
  override beHit(index: number): void {
    this.told.push(`${this.label} hit at ${index}`);
  }
  override notRectIntersectsRect(): void {
    this.told.push(`${this.label} left`);
  }
}

/** Puts an element on a cell, into its scene list and onto its layer, as the loader does. */
function place<T extends Item | MonsterNode>(level: Level, element: T, row: number, column: number): T {
  // New elements go to the end of their list, so the order of `place` calls decides the index each
  // probe reports.
  const p = cell(row, column);
  element.setPosition(p.x, p.y);
  if (element instanceof Item) {
    level.scene.itemArr.push(element);
    level.scene.itemLayer.addChild(element);
  } else {
    level.scene.monsterArr.push(element);
    level.scene.monsterLayer.addChild(element);
  }
  return element;
}

describe("the per-frame scan", () => {
  it("tells items before zombies, every frame of the contact, and skips zombies marked dead", async () => {
    const level = await start([at("ninja", 7, 5), ...SENTINEL]);
    const told: Told = [];
    // The zombie is placed before the item, so the expected order can't come from the order of
    // placing. It reports index 1 because `monsterArr` already holds an element from the start
    // list.
    place(level, new ZombieProbe("zombie", told), 7, 5);
    const dead = place(level, new ZombieProbe("dead zombie", told), 7, 5);
    dead.isDie = true;
    place(level, new Probe("item", told), 7, 5);
    level.game.step(2);
    expect(told).toEqual(["item hit at 0", "zombie hit at 1", "item hit at 0", "zombie hit at 1"]);
  });

  it("goes on at the next position after an item left the list, so the one moved up waits a frame", async () => {
    const level = await start([at("ninja", 7, 5), ...SENTINEL]);
    const told: Told = [];
    // The first probe leaves while index 0 is being handled, so the second moves down to 0. The
    // scan continues at index 1, which is now the third, and the second gets its turn in the next
    // frame.
    place(level, new Probe("first", told, { leaves: true }), 7, 5);
    place(level, new Probe("second", told), 7, 5);
    place(level, new Probe("third", told), 7, 5);
    level.game.step(1);
    expect(told).toEqual(["first hit at 0", "third hit at 1"]);
    level.game.step(1);
    expect(told.slice(2)).toEqual(["second hit at 0", "third hit at 1"]);
  });

  it("gives one leave notice per registration, one a frame, and none to an item gone from the list", async () => {
    const level = await start([at("ninja", 7, 3), at("stopPoint", 7, 9), ...SENTINEL]);
    const told: Told = [];
    // Two registrations of the same item must give two notices, while the other probe, registered
    // once, is taken off the list before its contact ends.
    place(level, new Probe("twice", told, { registers: 2 }), 7, 5);
    const gone = place(level, new Probe("gone", told, { registers: 1 }), 7, 6);
    level.game.keyDown("ArrowRight");
    level.game.stepUntil(() => told.includes("gone hit at 1"));
    gone.leaveItemList(1);
    level.game.settle();
    // Three more frames at rest give a surplus notice time to appear.
    level.game.step(3);
    const notices = told.filter((t) => t.endsWith("left"));
    expect(notices).toEqual(["twice left", "twice left"]);
    const ninja = ninjaOf(level.scene);
    // An item gone from the list gets no notice, and its registration stays with the ninja as
    // well.
    expect(ninja.intersectsItem).toEqual([gone]);
  });

  it("stops scanning a ninja that has died: its contacts never end", async () => {
    const level = await start([at("ninja", 7, 5), ...SENTINEL]);
    const told: Told = [];
    // The probe registers, so a scan that went on would show up as another hit or as a leave
    // notice.
    place(level, new Probe("spike", told, { registers: 1 }), 7, 5);
    level.game.step(1);
    ninjaOf(level.scene).removeFromParent();
    level.game.step(5);
    expect(told).toEqual(["spike hit at 0"]);
  });
});

describe("clones", () => {
  it("come to rest on the same cell of a dead end and destroy each other without ending the level", async () => {
    // The stop point at column 3 pins the player's ninja, so the swipe moves only the clones. They
    // start at columns 2 and 6 of row 3 and both stop at column 9, before the stop point at column
    // 10.
    const level = await start([at("ninja", 10, 2), at("stopPoint", 10, 3), at("stopPoint", 3, 10), ...SENTINEL]);
    const { scene, game } = level;
    addClone(scene, 3, 2);
    addClone(scene, 3, 6);
    game.keyDown("ArrowRight");
    game.stepUntil(() => scene.ninjaShadow.length === 0);
    const puffs = scene.children.filter((c) => c instanceof NinjaDie) as NinjaDie[];
    expect(puffs.map((p) => [p.x, p.y, p.zOrder, p.isNinjaDie])).toEqual([
      [cell(3, 9).x, cell(3, 9).y, 1000, false],
      [cell(3, 9).x, cell(3, 9).y, 1000, false],
    ]);
    // The test waits until the puffs are gone and then 30 frames more, so that a game-over layer
    // opened late would still be seen.
    game.stepUntil(() => !scene.children.some((c) => c instanceof NinjaDie));
    game.step(30);
    const overlays = scene.children.filter((c) => c.constructor.name === "GameOverLayer");
    expect([scene.isGameLost, scene.isPlayerDead(), overlays.length]).toEqual([false, false, 0]);
  });

  it("that merely overlap, one sliding over the other, are unaffected", async () => {
    const level = await start([at("ninja", 10, 2), at("stopPoint", 9, 6), ...SENTINEL]);
    const { scene, game } = level;
    const resting = addClone(scene, 3, 6);
    const sliding = addClone(scene, 1, 6);
    // Moves this one clone directly, since a swipe would set the resting one going too. It slides
    // from row 1 over row 3 and stops at row 8, above the stop point.
    sliding.moveByDir(MoveDir.DOWN);
    game.stepUntil(() => !sliding.isMove);
    expect([sliding.getPosition(), scene.ninjaShadow]).toEqual([cell(8, 6), [resting, sliding]]);
  });

  it("are absorbed by the player's ninja sliding through them, without a puff", async () => {
    const level = await start([at("ninja", 5, 2), at("stopPoint", 5, 9), ...SENTINEL]);
    const { scene, game } = level;
    // The clone stands right before the stop point at column 9, so the same swipe can't carry it
    // away and the ninja runs into it. The ninja then rests on that very cell, column 8.
    const clone = addClone(scene, 5, 8);
    game.keyDown("ArrowRight");
    game.stepUntil(() => scene.ninjaShadow.length === 0);
    expect(clone.parent).toBeNull();
    expect(scene.children.some((c) => c instanceof NinjaDie)).toBe(false);
    level.game.settle();
    expect(ninjaOf(scene).getPosition()).toEqual(cell(5, 8));
  });

  it("take every swipe before the player's ninja", async () => {
    const level = await start([at("ninja", 5, 2), ...SENTINEL]);
    const order: string[] = [];
    const clone = addClone(level.scene, 9, 2);
    for (const [who, ninja] of [
      ["clone", clone],
      ["ninja", ninjaOf(level.scene)],
    ] as const) {
      // The bound original is kept and called from the replacement, so both still move as usual
      // while the order is noted.
      const move = ninja.moveByDir.bind(ninja);
      ninja.moveByDir = (dir: Direction) => {
        order.push(who);
        return move(dir);
      };
    }
    level.game.swipe(MoveDir.UP);
    expect(order).toEqual(["clone", "ninja"]);
  });
});

describe("used stones", () => {
  it("break one per swipe in list order when a clone and the ninja each used one", async () => {
    const level = await start([at("ninja", 7, 2), at("stone", 3, 9), at("stone", 7, 9), ...SENTINEL]);
    const { scene, game } = level;
    addClone(scene, 3, 2);
    // List order follows the start list, so the stone in row 3 comes first and should be the first
    // to break.
    const [upper, lower] = scene.itemArr;
    game.keyDown("ArrowRight");
    level.game.settle();
    expect([ninjaOf(scene).getPosition(), scene.ninjaShadow[0]?.getPosition()]).toEqual([cell(7, 8), cell(3, 8)]);
    const stoneSounds = () => soundPaths(game).filter((p) => p === res.stone).length;
    // Stopping against a stone only marks it as used: both are still in the list and no sound has
    // played.
    expect([scene.itemArr.length, stoneSounds()]).toEqual([2, 0]);
    // No frame passes between these key presses, so each stone must break within the handling of
    // the swipe itself. The third press finds none left and stays silent.
    game.keyDown("ArrowUp");
    expect([scene.itemArr, stoneSounds()]).toEqual([[lower], 1]);
    game.keyDown("ArrowUp");
    expect([scene.itemArr, stoneSounds()]).toEqual([[], 2]);
    game.keyDown("ArrowUp");
    expect(stoneSounds()).toBe(2);
    expect(upper?.itemIndex).toBe(0);
  });

  it("break on a swipe that the still-sliding ninja ignores", async () => {
    const level = await start([at("ninja", 7, 2), at("stone", 7, 6), at("stopPoint", 12, 5), ...SENTINEL]);
    const { scene, game } = level;
    game.keyDown("ArrowRight");
    level.game.settle();
    game.keyDown("ArrowDown");
    game.step(2);
    expect(scene.itemArr).toEqual([]);
    // This press comes two frames into the slide down column 5. The ninja ignores it and comes to
    // rest at row 11, above the stop point in row 12.
    game.keyDown("ArrowUp");
    level.game.settle();
    expect(ninjaOf(scene).getPosition()).toEqual(cell(11, 5));
  });
});

describe("portal travel", () => {
  it("vanishes, appears on the destination without being sent back, and holds swipes meanwhile", async () => {
    const level = await start([
      at("ninja", 5, 2),
      at("portal", 5, 8, "p1xx2"),
      at("portal", 10, 15, "p2xx1"),
      at("stopPoint", 9, 15),
      at("stopPoint", 10, 14),
      ...SENTINEL,
    ]);
    const { scene, game } = level;
    const ninja = ninjaOf(scene);
    const [entry, exit] = scene.itemArr as (Item & { isItemActive: boolean })[];
    game.keyDown("ArrowRight");
    // `nextPortal` is set once the ninja stands on the entry, with swipes already locked by
    // `moveEnable`. The key press that follows must therefore leave no trace.
    game.stepUntil(() => ninja.nextPortal !== null);
    expect([ninja.getPosition(), scene.moveEnable, ninja.nextPortal]).toEqual([cell(5, 8), false, exit]);
    game.keyDown("ArrowDown");
    game.stepUntil(() => scene.moveEnable);
    // The exit is active and registered with the ninja on arrival, which marks a contact already
    // under way. The rotation of 180 comes from the stop points above and to the left.
    expect([
      ninja.getPosition(),
      ninja.rotation,
      exit?.isItemActive,
      ninja.intersectsItem.includes(exit as Item),
    ]).toEqual([cell(10, 15), 180, true, true]);
    // Thirty frames of standing on the exit must not start a journey back; the exit is released
    // only when the ninja slides off it, as the last check shows.
    game.step(30);
    expect([ninja.getPosition(), entry?.isItemActive, exit?.isItemActive]).toEqual([cell(10, 15), false, true]);
    game.keyDown("ArrowDown");
    level.game.settle();
    expect([ninja.getPosition(), exit?.isItemActive]).toEqual([cell(14, 15), false]);
  });

  // Each wall is a [row, column] offset from the destination: with the destination at [8, 12],
  // [-1, 0] puts a stop point at [7, 12], just above it.
  it.each([
    {
      where: "above and to the left",
      walls: [
        [-1, 0],
        [0, -1],
      ],
      rotation: 180,
    },
    {
      where: "to the left and right",
      walls: [
        [0, -1],
        [0, 1],
      ],
      rotation: 90,
    },
    { where: "to the right", walls: [[0, 1]], rotation: -90 },
    { where: "below only", walls: [[1, 0]], rotation: 0 },
    { where: "nowhere", walls: [], rotation: 0 },
  ] as const)("faces away from walls $where on arrival (rotation $rotation)", async ({ walls, rotation }) => {
    const destination: [number, number] = [8, 12];
    const level = await start([
      at("ninja", 2, 2),
      ...walls.map(([dr, dc]) => at("stopPoint", destination[0] + dr, destination[1] + dc)),
      ...SENTINEL,
    ]);
    const ninja = ninjaOf(level.scene);
    // Set beforehand to show that arriving changes only the rotation and leaves the direction of
    // movement as it was.
    ninja.moveDir = MoveDir.LEFT;
    // A probe stands in for the destination, so the journey is started directly through
    // `startPortal` and no second portal is needed.
    const portal = place(level, new Probe("portal", []), ...destination);
    ninja.startPortal(portal);
    level.game.stepUntil(() => level.scene.moveEnable);
    expect([ninja.getPosition(), ninja.rotation, ninja.moveDir]).toEqual([
      cell(...destination),
      rotation,
      MoveDir.LEFT,
    ]);
    expect(GameInfo.score).toBe(0);
  });
});

describe("a swipe in the frame a spike stops the ninja", () => {
  it("is stopped by the spike again instead of passing through it", async () => {
    // The spike points right: a ninja sliding right meets its back and stops before it.
    const level = await start([at("ninja", 7, 2), at("singleSpiky", 7, 8, "sp6"), at("stopPoint", 7, 20), ...SENTINEL]);
    // The far stop point at column 20 gives a ninja that slipped through a place to end up, column
    // 19, clearly apart from column 7.
    const ninja = ninjaOf(level.scene);
    level.game.swipe(MoveDir.RIGHT);
    level.game.stepUntil(() => !ninja.isMove);
    const stoppedAt = ninja.getPosition();
    expect(stoppedAt).toEqual(cell(7, 7));
    // No frame passes between the stop and the next swipe.
    level.game.swipe(MoveDir.RIGHT);
    // Sixty frames let a wrongly started slide show itself; a check straight after the swipe would
    // find the ninja still at its old place either way.
    level.game.step(60);
    expect(ninja.getPosition()).toEqual(stoppedAt);
  });
});
