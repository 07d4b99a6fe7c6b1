// What lies behind and around the play: the backdrop's picture by level and its outline clip,
// the decorations' placement, and the scrolls' cut-scenes with the actions they set off.
import { describe, expect, it } from "vitest";
import {
  anim,
  type DisplayDef,
  GameInfo,
  GodScrollEffect,
  HalfMoonSlashScrollEffect,
  LevelPassScrollEffect,
  MoveDir,
  type ScrollEffect,
  ThunderScrollEffect,
} from "../../src/headless";
import { backgroundOfLevel, GameBGLayer } from "../../src/layer/GameLayer/GameBGLayer";
import { GameDecorateLayer } from "../../src/layer/GameLayer/GameDecorateLayer";
import type { DecorateNode } from "../../src/Node/DecorateNode";
import { at, enter, LONE_NINJA, QUIET_LEVEL, SENTINEL, waitFor } from "./fixture";

describe("the backdrop", () => {
  it.each([
    [1, "res/BG/bg_1.png"],
    [2, "res/BG/bg_2.png"],
    [3, "res/BG/bg_3.png"],
    [59, "res/BG/bg_2.png"],
    [60, "res/BG/bg_3.png"],
  ])("level %i shows %s", (level, picture) => {
    expect(backgroundOfLevel(level)).toBe(picture);
  });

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
    expect(bg.bgImg.parent).toBe(bg.clip);
    expect(bg.wall.getPosition()).toEqual({ x: 640, y: 360 });
  });
});

describe("the decorations", () => {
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
    GameInfo.crtSelectLevel = QUIET_LEVEL;
    const layer = new GameDecorateLayer();
    scene.addChild(layer);
    const placed = layer.children.map((c) => {
      const d = c as DecorateNode;
      return [d.decorateName, d.x, d.y, d.zOrder, d.decorateSprite.anchorX, d.decorateSprite.anchorY];
    });
    expect(placed).toEqual([
      ["up3", 333, 77, 2, 0.5, 0.5],
      ["smallBrick", 120, 696, 5, 0.5, 0.625],
      ["landscapeBrick", 984, 24, 7, 0.5, 0.786],
    ]);
  });

  it("yields an empty layer for a layout without children", async () => {
    await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    anim().defineDisplay("res/maplist01.plist", decorationLayout(QUIET_LEVEL, []));
    expect(new GameDecorateLayer().children).toEqual([]);
  });
});

describe("the scroll cut-scenes", () => {
  type Stage = "backdrop" | "smoke and figure" | "figure" | "gone";
  function stage(effect: ScrollEffect): Stage {
    if (!effect.parent) return "gone";
    if (effect.smoke?.visible) return "smoke and figure";
    return effect.figure.visible ? "figure" : "backdrop";
  }

  /** Runs an effect on the scene and notes each stage it passes and the sounds at each. */
  function watch(game: Awaited<ReturnType<typeof enter>>["game"], effect: ScrollEffect): string[] {
    const seen: string[] = [];
    let last = "";
    const mark = game.sounds.length;
    for (let i = 0; i < 60 * 20; i++) {
      const now = stage(effect);
      if (now !== last) {
        seen.push(now);
        last = now;
      }
      const sounds = game.sounds.slice(mark).map((s) => s.path.replace("res/sound/", ""));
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
    for (let frame = 1; frame <= 60 && scene.monsterArr.length > 0; frame++) {
      const before = scene.monsterArr.length;
      game.step();
      if (scene.monsterArr.length < before) deaths.push(frame);
    }
    expect(deaths).toEqual([6, 12, 18, 24]);
    waitFor(game, "the win", () => scene.isGameWin);
  });

  it("thunder: its sound comes with the smoke, then the three strikes sweep", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    const effect = new ThunderScrollEffect();
    scene.addChild(effect, 10000);
    expect(watch(game, effect)).toEqual(["backdrop", "smoke and figure", "thunder.mp3", "figure", "gone"]);
    expect(scene.getChildByTag(20)).not.toBeNull();
  });

  it("half-moon slash: the wave starts under the items from the scroll's cell, in its direction", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    const from = { x: 600, y: 216 };
    const effect = new HalfMoonSlashScrollEffect(MoveDir.UP, from);
    scene.addChild(effect, 10000);
    const before = new Set(scene.children);
    expect(watch(game, effect)).toEqual(["backdrop", "smoke and figure", "figure", "gone"]);
    const wave = scene.children.find((c) => !before.has(c) && c.constructor.name === "HalfMoonSlashAnimation");
    expect([wave?.zOrder, wave?.x, wave?.y]).toEqual([0, 600, 216]);
    game.step();
    expect(wave?.y).toBe(226);
  });

  it("god: only a show; two effects at once both finish, and the ninja can be swiped meanwhile", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    const first = new GodScrollEffect();
    const second = new GodScrollEffect();
    scene.addChild(first, 10000);
    game.step(2);
    scene.addChild(second, 10000);
    const x = scene.ninja?.x ?? 0;
    game.swipe(MoveDir.RIGHT);
    game.advance(0.2);
    expect(scene.ninja?.x).toBeGreaterThan(x);
    waitFor(game, "both effects to end", () => !first.parent && !second.parent, 20);
  });
});
