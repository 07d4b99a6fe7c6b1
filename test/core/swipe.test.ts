// The swipe recognizer: the 60-pixel threshold, the dominant axis with ties going vertical, one
// swipe per direction within a drag (a finger that keeps going is not a new swipe), the gates
// (appearing, won, lost), and keys going through the same path.
import { describe, expect, it, vi } from "vitest";
import { type Direction, engine, GameInfo, KEY_DIRECTIONS, MoveDir, swipeDirection } from "../../src/harness";
import { at, cell, drag, ninjaOf, start } from "./fixture";

/** The ninja in the middle of an open field, walled in by the grid's edge only. */
const OPEN_FIELD = [at("ninja", 7, 12), at("normalMaleZombies", 0, 0, "zombie01s1")];
/**
 * The centre of row 7, column 12, where OPEN_FIELD puts the ninja: 12 * 48 + 24 = 600 and 7 * 48 +
 * 24 = 360.
 */
const CENTRE = { x: 600, y: 360 };

describe("swipe direction", () => {
  // Sideways wins by a strict margin: (61, -60) goes right, while (50, -50) is a tie and goes
  // down.
  it.each<[number, number, Direction]>([
    [60, 0, MoveDir.RIGHT],
    [-60, 0, MoveDir.LEFT],
    [0, 60, MoveDir.UP],
    [0, -60, MoveDir.DOWN],
    [61, -60, MoveDir.RIGHT],
    [-61, 60, MoveDir.LEFT],
    [50, 50, MoveDir.UP],
    [-50, 50, MoveDir.UP],
    [50, -50, MoveDir.DOWN],
    [-50, -50, MoveDir.DOWN],
  ])("a drag of (%i, %i) goes %i", (dx, dy, dir) => {
    expect(swipeDirection(dx, dy)).toBe(dir);
  });
});

describe("the recognizer on the playfield", () => {
  it("ignores 59 pixels, acts at 60, and measures a turn from where the finger had got to", async () => {
    const { game, scene } = await start(OPEN_FIELD);
    const moves = vi.spyOn(ninjaOf(scene), "moveByDir");
    game.touchBegin(CENTRE.x, CENTRE.y);
    game.touchMove(CENTRE.x + 59, CENTRE.y);
    expect(moves).not.toHaveBeenCalled();
    game.touchMove(CENTRE.x + 60, CENTRE.y);
    expect(moves).toHaveBeenCalledTimes(1);
    expect(scene.startPoint).toEqual({ x: CENTRE.x + 60, y: CENTRE.y });
    // After the swipe at 60 the finger runs on to 300 the same way, which neither swipes again nor
    // moves startPoint. The turn is still measured from 300: taken from 60, the drag would be 240
    // across and 60 down, and would count as right.
    game.touchMove(CENTRE.x + 300, CENTRE.y);
    expect(moves).toHaveBeenCalledTimes(1);
    expect(scene.startPoint).toEqual({ x: CENTRE.x + 60, y: CENTRE.y });
    game.touchMove(CENTRE.x + 300, CENTRE.y - 59);
    expect(moves).toHaveBeenCalledTimes(1);
    game.touchMove(CENTRE.x + 300, CENTRE.y - 60);
    expect(moves).toHaveBeenLastCalledWith(MoveDir.DOWN);
    expect(moves).toHaveBeenCalledTimes(2);
    game.touchEnd(CENTRE.x + 300, CENTRE.y - 60);
  });

  it("moves the ninja vertically on a drag whose parts are equal", async () => {
    const { game, scene } = await start(OPEN_FIELD);
    const ninja = ninjaOf(scene);
    // Neither part reaches 60, but the straight-line distance is about 70.7, so the threshold is
    // not applied to each axis by itself. The tie goes up, and the ninja slides in its own column
    // to the top row at y 696.
    drag(game, CENTRE, { x: CENTRE.x - 50, y: CENTRE.y + 50 });
    game.step(120);
    expect({ x: ninja.x, y: ninja.y }).toEqual({ x: 12 * 48 + 24, y: 14 * 48 + 24 });
  });

  it("ignores drags while the ninja appears and measures them from where they began afterwards", async () => {
    // A restart in place makes a new ninja appear on a screen that has long settled.
    const { game, scene } = await start(OPEN_FIELD);
    scene.resetGame();
    const ninja = ninjaOf(scene);
    const moves = vi.spyOn(ninja, "moveByDir");
    expect(scene.moveEnable).toBe(false);
    game.touchBegin(CENTRE.x, CENTRE.y);
    game.touchMove(CENTRE.x + 100, CENTRE.y);
    expect(moves).not.toHaveBeenCalled();
    while (!scene.moveEnable) game.step();
    // The start point stayed where the drag began: 61 px on from there is a swipe left of it.
    game.touchMove(CENTRE.x - 61, CENTRE.y);
    expect(moves).toHaveBeenCalledWith(MoveDir.LEFT);
  });

  it.each([
    ["won", "isGameWin"],
    ["lost", "isGameLost"],
  ] as const)("declines every touch once the level is %s", async (_, flag) => {
    const { game, scene } = await start(OPEN_FIELD);
    const moves = vi.spyOn(ninjaOf(scene), "moveByDir");
    scene[flag] = true;
    drag(game, CENTRE, { x: CENTRE.x + 100, y: CENTRE.y });
    game.keyDown("ArrowRight");
    expect(moves).not.toHaveBeenCalled();
    // startPoint still at zero shows that the touch was turned away at its beginning, not when the
    // direction was worked out.
    expect(scene.startPoint).toEqual({ x: 0, y: 0 });
  });

  it("refuses swipes once the player's ninja has died, even when its killer set no loss flag", async () => {
    const { game, scene } = await start(OPEN_FIELD);
    const ninja = ninjaOf(scene);
    ninja.removeFromParent();
    expect(scene.isGameLost).toBe(false);
    // The sound count is compared because a refused swipe must be silent too: neither the drag nor
    // the key may be heard.
    const sounds = game.sounds.length;
    drag(game, CENTRE, { x: CENTRE.x + 100, y: CENTRE.y });
    game.keyDown("d");
    expect(ninja.isMove).toBe(false);
    expect(game.sounds.length).toBe(sounds);
  });
});

type Waypoint = [number, number];

/** A finger drag through waypoints (relative to the centre) in 5 px steps, released at the end. */
function dragThrough(game: Awaited<ReturnType<typeof start>>["game"], waypoints: Waypoint[], stepFrames = 0): void {
  // The first waypoint is where the finger goes down. With the default of 0 frames, the whole drag
  // happens between two frames of the game.
  const [first, ...rest] = waypoints;
  let [x, y] = first ?? [0, 0];
  game.touchBegin(CENTRE.x + x, CENTRE.y + y);
  for (const [tx, ty] of rest) {
    // 80 px make 16 moves of 5 px. At least one move is made, so a repeated waypoint does not
    // divide by zero.
    const steps = Math.max(1, Math.ceil(Math.hypot(tx - x, ty - y) / 5));
    const [sx, sy] = [(tx - x) / steps, (ty - y) / steps];
    for (let i = 0; i < steps; i++) {
      x += sx;
      y += sy;
      game.touchMove(CENTRE.x + x, CENTRE.y + y);
      game.step(stepFrames);
    }
  }
  game.touchEnd(CENTRE.x + x, CENTRE.y + y);
}

describe("one drag, one swipe in each direction", () => {
  // A few rows turn on distances: going back from 100 to 50 is under 60 and gives nothing, and
  // running on to 300 is still the same right swipe; going back from 200 to 130 is 70 and gives
  // left. A direction may come again once another has come between, as in right, up, right.
  it.each<[string, Waypoint[], Direction[]]>([
    [
      "a long drag one way",
      [
        [0, 0],
        [400, 0],
      ],
      [MoveDir.RIGHT],
    ],
    [
      "a shallow diagonal",
      [
        [0, 0],
        [300, -120],
      ],
      [MoveDir.RIGHT],
    ],
    [
      "right, then up",
      [
        [0, 0],
        [80, 0],
        [80, 80],
      ],
      [MoveDir.RIGHT, MoveDir.UP],
    ],
    [
      "a long drag right, then a short turn up",
      [
        [0, 0],
        [300, 0],
        [300, 65],
      ],
      [MoveDir.RIGHT, MoveDir.UP],
    ],
    [
      "right, back a little and on again",
      [
        [0, 0],
        [100, 0],
        [50, 0],
        [300, 0],
      ],
      [MoveDir.RIGHT],
    ],
    [
      "right, then back left",
      [
        [0, 0],
        [200, 0],
        [130, 0],
      ],
      [MoveDir.RIGHT, MoveDir.LEFT],
    ],
    [
      "right, up, right again",
      [
        [0, 0],
        [80, 0],
        [80, 80],
        [160, 80],
      ],
      [MoveDir.RIGHT, MoveDir.UP, MoveDir.RIGHT],
    ],
    [
      "a curve from down to left",
      [
        [0, 0],
        [0, -90],
        [-20, -120],
        [-90, -130],
      ],
      [MoveDir.DOWN, MoveDir.LEFT],
    ],
  ])("%s", async (_, waypoints, swipes) => {
    const { game, scene } = await start(OPEN_FIELD);
    const moves = vi.spyOn(ninjaOf(scene), "moveByDir");
    dragThrough(game, waypoints);
    expect(moves.mock.calls.map(([dir]) => dir)).toEqual(swipes);
  });

  it("counts a new touch the same way as a new swipe", async () => {
    const { game, scene } = await start(OPEN_FIELD);
    const moves = vi.spyOn(ninjaOf(scene), "moveByDir");
    dragThrough(game, [
      [0, 0],
      [100, 0],
    ]);
    // The same direction counts twice here because the finger was lifted; within one touch the
    // second right would be the old swipe running on.
    dragThrough(game, [
      [0, 0],
      [100, 0],
    ]);
    expect(moves).toHaveBeenCalledTimes(2);
  });

  /** Row 7: the ninja, then a stone after five free cells and another six further on. */
  const STONES = [
    at("ninja", 7, 2),
    at("stone", 7, 8, "stone"),
    at("stone", 7, 14, "stone"),
    at("normalMaleZombies", 0, 0, "zombie01s1"),
  ];

  // The frames per move come out at 1 for the three rows: 60 px is 12 moves and 10 / 12 rounds to
  // 1, 200 px is 40 moves and 36 / 40 does too, as does 90 / 80 for 400 px. The ninja therefore
  // slides while the finger is still dragging.
  it.each([
    [60, 10],
    [200, 36],
    [400, 90],
  ])("stops at the first stone after a drag of %i px over %i frames, and the stone holds", async (length, frames) => {
    const level = await start(STONES);
    const { game, scene } = level;
    const stones = () => scene.itemArr.filter((item) => item.getItemName() === "stone").length;
    // One 5 px move a frame or so, as a finger sends them.
    dragThrough(
      game,
      [
        [0, 0],
        [length, 0],
      ],
      Math.max(1, Math.round(frames / (length / 5))),
    );
    level.game.settle();
    // The stone at column 8 stops the ninja at column 7. Both stones remain, so the rest of the
    // drag did not act as a second push.
    expect([ninjaOf(scene).x, stones()]).toEqual([cell(7, 7).x, 2]);
    // Lifted and swiped again: now the stone that stopped the ninja crumbles.
    dragThrough(game, [
      [0, 0],
      [80, 0],
    ]);
    expect(stones()).toBe(1);
  });
});

describe("keys", () => {
  // Going through KEY_DIRECTIONS itself covers a newly added key without changing the test.
  it.each(Object.entries(KEY_DIRECTIONS))("%s is a swipe %i", async (key, dir) => {
    const { game, scene } = await start(OPEN_FIELD);
    const moves = vi.spyOn(ninjaOf(scene), "moveByDir");
    game.keyDown(key);
    expect(moves).toHaveBeenCalledExactlyOnceWith(dir);
  });

  it("pass the same gates: appearing, a tip card or the pause screen covering the field, a paused engine", async () => {
    const { game, scene } = await start(OPEN_FIELD, { appearing: true });
    const moves = vi.spyOn(ninjaOf(scene), "moveByDir");
    game.keyDown("ArrowUp");
    expect(moves).not.toHaveBeenCalled();
    while (!scene.moveEnable) game.step();

    // Each gate is lifted before the next is set up, so a key press meets one gate at a time. The
    // card and the pause screen are both taken off the scene and cleared from their fields by
    // hand.
    scene.creatTipsLayer();
    game.keyDown("ArrowUp");
    scene.tipsLayer?.removeFromParent();
    scene.tipsLayer = null;

    scene.creatPauseMenuLayer();
    game.keyDown("ArrowUp");
    scene.pauseMenuLayer?.removeFromParent();
    scene.pauseMenuLayer = null;

    engine().pause();
    game.keyDown("ArrowUp");
    engine().resume();
    // Checked after the engine resumes, so a key kept back during the pause and delivered on
    // resuming would show here.
    expect(moves).not.toHaveBeenCalled();

    game.keyDown("ArrowUp");
    expect(moves).toHaveBeenCalledOnce();
  });

  it("ignore keys that are not directions", async () => {
    const { game, scene } = await start(OPEN_FIELD);
    const moves = vi.spyOn(ninjaOf(scene), "moveByDir");
    // ArrowUpx guards against matching a key by its beginning.
    for (const key of ["Enter", " ", "x", "Escape", "ArrowUpx"]) game.keyDown(key);
    expect(moves).not.toHaveBeenCalled();
    expect(GameInfo.guideIndex).toBe(1);
  });
});
