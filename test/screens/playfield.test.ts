// What lies behind and around the play: the backdrop's picture by level and its outline clip,
// the decorations' placement, the level-1 guide beside the pieces, and the scrolls' cut-scenes
// with the actions they set off.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import UPNG from "upng-js";
import { describe, expect, it } from "vitest";
import {
  ASSET_ROOT,
  anim,
  type DisplayDef,
  GameInfo,
  type GameScene,
  GodScrollEffect,
  HalfMoonSlashScrollEffect,
  LevelPassScrollEffect,
  MoveDir,
  SceneTag,
  type ScrollEffect,
  ThunderScrollEffect,
} from "../../src/harness";
import { backgroundOfLevel, GameBGLayer } from "../../src/layer/GameLayer/GameBGLayer";
import { GameDecorateLayer } from "../../src/layer/GameLayer/GameDecorateLayer";
import type { DecorateNode } from "../../src/Node/DecorateNode";
import type { AnimDisplay } from "../../src/platform/anim";
import { at, enter, LONE_NINJA, newGame, QUIET_LEVEL, SENTINEL, waitFor } from "./fixture";

describe("the backdrop", () => {
  // The expected pictures repeat every three levels, as (level - 1) % 3 + 1: level 59 gives 58 % 3
  // + 1 = 2 and level 60 gives 59 % 3 + 1 = 3.
  it.each([
    [1, "res/BG/bg_1.png"],
    [2, "res/BG/bg_2.png"],
    [3, "res/BG/bg_3.png"],
    [59, "res/BG/bg_2.png"],
    [60, "res/BG/bg_3.png"],
  ])("level %i shows %s", (level, picture) => {
    expect(backgroundOfLevel(level)).toBe(picture);
  });

  // Points come in pairs that straddle an edge of the level's outline, so an outline that is
  // shifted or loses a corner fails one of the two. World y grows upwards: at level 4, y 110 lies
  // under the edge at 130 and y 140 over it.
  it.each([
    { level: 4, point: { x: 700, y: 110 }, shows: "wall", why: "below the notch edge at y 130" },
    { level: 4, point: { x: 700, y: 140 }, shows: "background", why: "above the notch edge" },
    { level: 18, point: { x: 240, y: 650 }, shows: "wall", why: "beyond the bevelled corner" },
    { level: 18, point: { x: 290, y: 640 }, shows: "background", why: "inside the bevel" },
    { level: 1, point: { x: 181, y: 136 }, shows: "background", why: "just inside a corner" },
    { level: 1, point: { x: 175, y: 130 }, shows: "wall", why: "outside the outline and its stroke" },
  ])("level $level shows the $shows at ($point.x, $point.y): $why", async ({ level, point, shows }) => {
    const { scene } = await enter(level, [...LONE_NINJA, ...SENTINEL], { progress: { guideLevel: 0 } });
    const bg = scene.bgLayer as GameBGLayer;
    expect(bg).toBeInstanceOf(GameBGLayer);
    expect(bg.clip.clipContainsWorldPoint(point) ? "background" : "wall").toBe(shows);
    // The picture hangs under the clip, so the outline cuts it; whatever the outline leaves out
    // shows the wall instead.
    expect(bg.bgImg.parent).toBe(bg.clip);
    expect(bg.wall.getPosition()).toEqual({ x: 640, y: 360 });
  });
});

describe("the decorations", () => {
  // Builds a one-frame layout in which each child is a marker without keyframes, placed by its
  // rest pose alone. The level is padded to two digits in the asset id, so level 4 would give
  // maplevelInfo04.
  const decorationLayout = (
    level: number,
    children: { asset: string; x: number; y: number; depth: number }[],
  ): DisplayDef => ({
    assetId: `maplevelInfo${String(level).padStart(2, "0")}`,
    frameRate: 24,
    length: 1,
    labels: [],
    children: children.map((c) => ({
      type: "marker" as const,
      name: "",
      asset: c.asset,
      depth: c.depth,
      rest: { f: 0, x: c.x, y: c.y, r: 0, sx: 1, sy: 1, a: 1, frame: c.asset, tween: false },
      from: 0,
      to: 0,
      keys: [],
    })),
  });

  it("snaps bricks to their cell's centre, keeps ornaments where they are, and uses the layout's depth", async () => {
    const { scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    anim().defineDisplay(
      "res/maplist01.plist",
      decorationLayout(QUIET_LEVEL, [
        { asset: "smallBrick", x: 100, y: 700, depth: 5 },
        { asset: "up3", x: 333, y: 77, depth: 2 },
        { asset: "landscapeBrick", x: 1000, y: 30, depth: 7 },
      ]),
    );
    // The layer's constructor takes no level, so the current level is set before the layer is
    // made, and the layout is defined before that.
    GameInfo.crtSelectLevel = QUIET_LEVEL;
    const layer = new GameDecorateLayer();
    scene.addChild(layer);
    const placed = layer.children.map((c) => {
      const d = c as DecorateNode;
      return [d.decorateName, d.x, d.y, d.zOrder, d.decorateSprite.anchorX, d.decorateSprite.anchorY];
    });
    // Bricks go to the centre of their 48-unit cell: x 100 is in column 2, so 2 × 48 + 24 = 120,
    // and y 700 is in row 14, so 14 × 48 + 24 = 696. The ornament keeps 333, 77. The children come
    // out ordered by depth (2, 5, 7), not in the order of the layout.
    expect(placed).toEqual([
      ["up3", 333, 77, 2, 0.5, 0.5],
      ["smallBrick", 120, 696, 5, 0.5, 0.625],
      ["landscapeBrick", 984, 24, 7, 0.5, 0.786],
    ]);
  });

  it.each([
    ["smallBrick", 1, 1],
    ["horizontalBrick", 2, 1],
    ["landscapeBrick", 1, 2],
  ])(
    "draws %s inside the %i × %i cells it stands on: its foot never hangs into the cell below",
    async (name, cols, rows) => {
      const { scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
      anim().defineDisplay(
        "res/maplist01.plist",
        decorationLayout(QUIET_LEVEL, [{ asset: name, x: 600, y: 360, depth: 1 }]),
      );
      GameInfo.crtSelectLevel = QUIET_LEVEL;
      const layer = scene.addChild(new GameDecorateLayer());
      const brick = (layer.children[0] as DecorateNode).decorateSprite;
      // The picture's inked pixels, on the design surface.
      const png = UPNG.decode(new Uint8Array(readFileSync(join(ASSET_ROOT, `res/decoration/${name}.png`))).buffer);
      const rgba = new Uint8Array(UPNG.toRGBA8(png)[0] as ArrayBuffer);
      // Both bounds start outside the picture, so the first inked pixel replaces them.
      let bottom = -1;
      let top = png.height;
      for (let row = 0; row < png.height; row++) {
        for (let col = 0; col < png.width; col++) {
          // Four bytes make a pixel and the fourth is its alpha. Pixels with an alpha under 32 are
          // skipped, so a faint fringe does not count as part of the brick.
          if ((rgba[(row * png.width + col) * 4 + 3] ?? 0) < 32) continue;
          top = Math.min(top, row);
          bottom = Math.max(bottom, row);
        }
      }
      const box = brick.worldContentBox();
      if (!box) throw new Error("no brick drawn");
      // Picture pixels per design unit, needed because the picture may be drawn at another size
      // than its file.
      const scale = png.height / box.height;
      const inkTop = box.y + box.height - top / scale;
      // Picture rows count downwards from the top while world y grows upwards, so rows are
      // subtracted from the box's upper edge. The + 1 takes the lower edge of the last inked row,
      // not its upper one.
      const inkBottom = box.y + box.height - (bottom + 1) / scale;
      // The brick's cell is the one its centre snaps to; with more rows it reaches down from there.
      const cellTop = (layer.children[0] as DecorateNode).y + 24;
      expect(inkTop).toBeLessThanOrEqual(cellTop + 1);
      // The brick at (600, 360) already sits on a cell centre, so its cell's top is 384. With two
      // rows the ink must end at 384 - 96 = 288 or higher; one unit of slack allows for soft edges
      // and rounding.
      expect(inkBottom).toBeGreaterThanOrEqual(cellTop - rows * 48 - 1);
      expect(box.width).toBe(cols * 48);
    },
  );

  it("yields an empty layer for a layout without children", async () => {
    await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    anim().defineDisplay("res/maplist01.plist", decorationLayout(QUIET_LEVEL, []));
    expect(new GameDecorateLayer().children).toEqual([]);
  });
});

describe("the level-1 guide", () => {
  type Box = { x: number; y: number; width: number; height: number };
  // The comparisons are strict, so boxes that only share an edge do not meet: a picture starting
  // at x 48 is clear of a cell that spans 0 to 48.
  const meets = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  /** The cell a piece stands on. */
  const cellOf = (node: { x: number; y: number }): Box => ({ x: node.x - 24, y: node.y - 24, width: 48, height: 48 });

  it("draws each step's arrow, hand and word beside the ninja, the zombies and the wall, never over them", async () => {
    const game = await newGame({ progress: { guideLevel: 1 } });
    game.enterLevel(1);
    const scene = game.scene as GameScene;
    game.settleScreen();
    game.tap(640, 360);
    // The steps build on one another: each pass ends with the key its guide asks for, and the next
    // pass waits for the display that follows.
    for (const [display, key] of [
      ["moveRight", "ArrowRight"],
      ["moveDown", "ArrowDown"],
      ["moveLeft", "ArrowLeft"],
    ] as const) {
      waitFor(game, `the guide ${display}`, () => {
        const guide = scene.getChildByTag(SceneTag.guide) as AnimDisplay | null;
        // The ninja must also be at rest, because the pieces' cells are read once below and would
        // be out of date if it were still sliding.
        return guide?.assetId === display && !scene.ninja?.isMove;
      });
      const guide = scene.getChildByTag(SceneTag.guide) as AnimDisplay;
      // The ninja, the zombies and the short wall of bricks.
      const bricks = (scene.decorteLayer?.children ?? []).filter(
        (d) => (d as DecorateNode).decorateName === "smallBrick",
      );
      const pieces = [scene.ninja, ...scene.monsterArr, ...bricks].flatMap((p) => (p ? [cellOf(p)] : []));
      // A whole loop of the guide's animation, frame by frame.
      for (let frame = 0; frame < 60; frame++) {
        for (const part of ["arrow", "hand", "text"]) {
          const node = guide.getChildByInstanceName(part);
          // A part that is hidden, fully transparent or without content has no box and covers
          // nothing in this frame.
          const box = node?.isShown() && node.opacity > 0 ? node.worldContentBox() : null;
          if (!box) continue;
          const over = pieces.filter((piece) => meets(box, piece));
          // The display and part stand on both sides so that a failure names the picture that
          // covers a piece.
          expect([display, part, over]).toEqual([display, part, []]);
        }
        game.step();
      }
      game.keyDown(key);
    }
  });
});

describe("the scroll cut-scenes", () => {
  type Stage = "backdrop" | "smoke and figure" | "figure" | "gone";
  // The order of the checks matters: a removed effect is gone whatever its smoke and figure still
  // say, and visible smoke is reported before the figure is looked at. An effect without smoke
  // falls through to the figure.
  function stage(effect: ScrollEffect): Stage {
    if (!effect.parent) return "gone";
    if (effect.smoke?.visible) return "smoke and figure";
    return effect.figure.visible ? "figure" : "backdrop";
  }

  /** Runs an effect on the scene and notes each stage it passes and the sounds at each. */
  function watch(game: Awaited<ReturnType<typeof enter>>["game"], effect: ScrollEffect): string[] {
    const seen: string[] = [];
    let last = "";
    // Sounds played before the watch began are left out.
    const mark = game.sounds.length;
    // At 60 frames a second this allows 20 seconds. An effect that never ends leaves "gone" out of
    // the list, so the comparison fails instead of hanging.
    for (let i = 0; i < 60 * 20; i++) {
      const now = stage(effect);
      if (now !== last) {
        seen.push(now);
        last = now;
      }
      const sounds = game.sounds.slice(mark).map((s) => s.path.replace("res/sound/", ""));
      // The .mp3 entries already noted are the count of sounds seen so far. The stage is noted
      // first, so a sound that starts together with a stage is listed after it. One entry at most
      // is added per frame, the latest sound, so the list is exact only when sounds come one at a
      // time.
      if (sounds.length > seen.filter((s) => s.endsWith(".mp3")).length) seen.push(sounds.at(-1) as string);
      if (now === "gone") break;
      game.step();
    }
    return seen;
  }

  it("level pass: backdrop, smoke, figure with its sound, then every zombie dies 0.1 s apart and the level is won", async () => {
    const zombies = [3, 5, 9, 11].map((row) => at("normalMaleZombies", row, 20, "zombie00s2"));
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...zombies]);
    const effect = new LevelPassScrollEffect();
    scene.addChild(effect, 10000);
    expect([effect.figure.visible, effect.figure.tag, effect.smoke?.tag, effect.bg.zOrder]).toEqual([false, 10, 11, 1]);
    expect(watch(game, effect)).toEqual(["backdrop", "smoke and figure", "figure", "kill_self.mp3", "gone"]);
    const deaths: number[] = [];
    // Frames are counted from the moment the effect has gone. Two deaths in one frame would add a
    // single entry, so four entries also show that the zombies die one by one.
    for (let frame = 1; frame <= 60 && scene.monsterArr.length > 0; frame++) {
      const before = scene.monsterArr.length;
      game.step();
      if (scene.monsterArr.length < before) deaths.push(frame);
    }
    // 0.1 s is 6 frames at 60 a second, and the first zombie waits that long too.
    expect(deaths).toEqual([6, 12, 18, 24]);
    waitFor(game, "the win", () => scene.isGameWin);
  });

  it("thunder: its sound comes with the smoke, then the three strikes sweep", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    const effect = new ThunderScrollEffect();
    scene.addChild(effect, 10000);
    expect(watch(game, effect)).toEqual(["backdrop", "smoke and figure", "thunder.mp3", "figure", "gone"]);
    // The effect has left the scene by now, so what carries tag 20 is a child of the scene itself
    // and outlives the scroll.
    expect(scene.getChildByTag(20)).not.toBeNull();
  });

  it("half-moon slash: the wave starts under the items from the scroll's cell, in its direction", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    const from = { x: 600, y: 216 };
    const effect = new HalfMoonSlashScrollEffect(MoveDir.UP, from);
    scene.addChild(effect, 10000);
    // Taken after the effect was added, so that only what the effect itself puts on the scene
    // counts as new.
    const before = new Set(scene.children);
    expect(watch(game, effect)).toEqual(["backdrop", "smoke and figure", "figure", "gone"]);
    const wave = scene.children.find((c) => !before.has(c) && c.constructor.name === "HalfMoonSlashAnimation");
    // The watch stops at "gone" without another step, so the wave is still exactly at its start.
    expect([wave?.zOrder, wave?.x, wave?.y]).toEqual([0, 600, 216]);
    game.step();
    // One step carries the wave 10 units up, from 216 to 226.
    expect(wave?.y).toBe(226);
  });

  it("god: only a show; two effects at once both finish, and the ninja can be swiped meanwhile", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    const first = new GodScrollEffect();
    const second = new GodScrollEffect();
    scene.addChild(first, 10000);
    // Two frames between the effects put them at different points of the show while they overlap.
    game.step(2);
    scene.addChild(second, 10000);
    const x = scene.ninja?.x ?? 0;
    game.swipe(MoveDir.RIGHT);
    game.advance(0.2);
    // Neither effect has been waited for yet, so this shows that the swipe takes hold without the
    // cut-scene having to end first.
    expect(scene.ninja?.x).toBeGreaterThan(x);
    waitFor(game, "both effects to end", () => !first.parent && !second.parent, 20);
  });
});
