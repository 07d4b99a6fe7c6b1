// The attacks that kill zombies from afar and the scene's actions that start them: darts, thunder
// bolts, the half-moon wave, the level-pass kill, and scarecrows turned into clones.
import { describe, expect, it } from "vitest";
import {
  Dart,
  GameInfo,
  HalfMoonSlashAnimation,
  type KingZombies,
  killAllMonster,
  type LayoutElement,
  MoveDir,
  playThunder,
  ScarecrowSmoke,
  shootDart,
  type Venom,
} from "../../src/harness";
import { at, cell, isDead, itemsNamed, makeClones, play } from "../item/fixture";
import { deathDisplays, floorUnder, zombie, zombieOf } from "./zombies";

const { UP, DOWN, LEFT, RIGHT } = MoveDir;
const ROW = 7;

describe("darts", () => {
  // Each neighbouring cell holds a stop point, so all four darts end within two frames and their
  // first steps can be compared side by side.
  it("four leave the ninja, pointing their ways; one thrown at an adjacent wall above vanishes at once", async () => {
    const f = await play([
      at("ninja", ROW, 7),
      at("stopPoint", ROW - 1, 7),
      at("stopPoint", ROW + 1, 7),
      at("stopPoint", ROW, 6),
      at("stopPoint", ROW, 8),
    ]);
    shootDart(f.scene);
    // Collected before any frame runs, while all four are still in the scene. The array keeps the
    // removed ones too, so the checks below use `parent` to tell which are left.
    const darts = f.scene.children.filter((c): c is Dart => c instanceof Dart);
    expect(darts.map((d) => [d.moveDir, d.rotation, d.zOrder])).toEqual([
      [DOWN, 90, 0],
      [LEFT, 180, 0],
      [RIGHT, 0, 0],
      [UP, -90, 0],
    ]);
    f.game.step();
    expect(darts.filter((d) => d.parent).map((d) => d.moveDir)).toEqual([DOWN, LEFT, RIGHT]);
    // The distance is the same for the three directions left: one step of 15 px from the ninja.
    expect(darts.filter((d) => d.parent).map((d) => Math.hypot(d.x - f.ninja.x, d.y - f.ninja.y))).toEqual([
      15, 15, 15,
    ]);
    f.game.step();
    expect(darts.filter((d) => d.parent)).toEqual([]);
  });

  it.each<[string, string]>([
    ["an ordinary zombie", "normalMaleZombies"],
    ["a strong zombie", "strongZombies"],
    ["an explosion zombie", "explosionZombies"],
    ["a bomb zombie, which never explodes", "bombZombies"],
  ])("one dart kills %s", async (_what, kind) => {
    const f = await play([at("ninja", ROW, 2), zombie(kind, ROW, 6, "s", "1"), at("stopPoint", ROW, 12)]);
    const target = zombieOf(f.scene, kind);
    shootDart(f.scene);
    f.game.stepUntil(() => target.isDie);
    expect(target.monsterSprite?.visible).toBe(false);
    expect(deathDisplays(target)).toEqual(["die1_as"]);
    expect(f.scene.monsterArr).not.toContain(target);
    expect(isDead(f.ninja)).toBe(false);
    // A dart kill scores late: the point comes when the zombie leaves the scene after its death
    // display, not when `isDie` turns true. The score is therefore read between those two moments.
    const score = GameInfo.score;
    f.game.stepUntil(() => target.parent === null);
    expect(GameInfo.score).toBe(score + 1);
  });

  it("takes one of the king's hit points, counts toward its rage and sounds the boss hit", async () => {
    const f = await play([at("ninja", ROW, 2), zombie("kingZombies", ROW, 6, "s", "1"), at("stopPoint", ROW, 12)]);
    const king = zombieOf<KingZombies>(f.scene, "kingZombies");
    shootDart(f.scene);
    f.game.step(30);
    // The king starts with 30 hit points, so one dart leaves 29 and the bar shows 29 / 30, about
    // 96.67 percent. The dart is used up by the hit although the king survives.
    expect([king.hp, king.killCount, king.isDie]).toEqual([29, 1, false]);
    expect(king.bloodPar?.percent).toBeCloseTo((29 / 30) * 100);
    expect(f.game.sounds.map((s) => s.path)).toContain("res/sound/hitBoss.mp3");
    expect(f.scene.children.some((c) => c instanceof Dart)).toBe(false);
  });

  // The ninja stands in the bomb's column, so its downward dart finds the bomb. The walker's floor
  // runs from column 2 to 12, so nothing but the bomb's old cell can make it turn at column 7.
  it("blows a bomb up harmlessly, and zombies still turn where the bomb stood", async () => {
    const f = await play([
      at("ninja", 2, 6),
      at("bomb", ROW, 6),
      zombie("normalMaleZombies", ROW, 11, "w", "1"),
      ...floorUnder(ROW, 2, 12),
    ]);
    shootDart(f.scene);
    f.game.step(25);
    expect(itemsNamed(f.scene, "bomb")).toEqual([]);
    const blasts = f.scene.itemLayer.children.filter((c) => (c as { assetId?: string }).assetId === "die5_as");
    expect(blasts.map((b) => [b.x, b.y])).toEqual([[cell(ROW, 6).x, cell(ROW, 6).y]]);
    expect(isDead(f.ninja)).toBe(false);
    const walker = zombieOf(f.scene, "normalMaleZombies");
    const xs: number[] = [];
    for (let i = 0; i < 300; i++) {
      f.game.step();
      xs.push(walker.x);
    }
    // The smallest x reached is the centre of column 7, so the walker came right up to column 6
    // and did not enter it.
    expect(Math.min(...xs)).toBe(cell(ROW, 7).x);
  });

  it("a venom zombie struck from afar leaves a puddle that is deadly at once", async () => {
    const f = await play([at("ninja", ROW, 2), zombie("venomZombie", ROW, 6, "s", "1"), at("stopPoint", ROW, 12)]);
    shootDart(f.scene);
    f.game.step(20);
    const [puddle] = itemsNamed<Venom>(f.scene, "venom");
    // No toucher is standing in the puddle after a dart kill, so there is nobody to spare.
    expect(puddle?.isFirstHit).toBe(false);
  });
});

describe("thunder", () => {
  // Standing zombies on row 7 at these columns: the three bands cover x 249–431, 509–691, 769–951.
  const columns = [4, 5, 9, 12, 15, 19, 20];
  // One column falls in each band. Columns 9 and 15 stand in the gaps between the bands, and 4 and
  // 20 lie outside the outer edges, so a band that is too wide or shifted shows up here.
  const struck = [5, 12, 19];

  it("three bolts stand half a second each, left to right, and kill the zombies in their bands", async () => {
    const f = await play(
      [at("ninja", 2, 2), ...columns.map((c) => zombie("normalMaleZombies", ROW, c, "s", "1"))],
      false,
    );
    // Copied because struck zombies leave `monsterArr`. The copy keeps the layout order, so an
    // index in it is also an index in `columns`.
    const zombies = [...f.scene.monsterArr];
    playThunder(f.scene);
    // Each bolt carries its own tag, 20 to 22 from left to right, so the result lists the bolts
    // standing at that moment.
    const tags = () => [20, 21, 22].filter((t) => f.scene.getChildByTag(t));
    // The first reading is taken before any frame, as the first bolt stands at once. The other
    // three come 30 frames apart, and the last finds no bolt.
    const bolts: number[][] = [tags()];
    for (let i = 0; i < 3; i++) {
      f.game.step(30);
      bolts.push(tags());
    }
    expect(bolts).toEqual([[20], [21], [22], []]);
    expect(f.scene.getChildByTag(21)?.x ?? 600).toBe(600);
    const dead = zombies.filter((z) => z.isDie).map((z) => columns[zombies.indexOf(z)]);
    expect(dead).toEqual(struck);
    // The figure stays visible under the death display.
    expect(zombies.filter((z) => z.isDie).every((z) => z.monsterSprite?.visible)).toBe(true);
    // Points arrive after the death displays, so the score is read two seconds later. Three of
    // seven zombies are dead, which is no win.
    f.game.step(120);
    expect(f.scene.isGameWin).toBe(false);
    expect(GameInfo.score).toBe(struck.length);
  });

  // Both zombies stand in column 7, under the first bolt, on different rows. Striking the first
  // takes it out of the list during the pass, the second slides into the place just visited, and
  // that frame's pass misses it. The next frame starts over and strikes it.
  it("a zombie that moves up into a struck one's place in the list dies a frame later", async () => {
    const f = await play(
      [at("ninja", 2, 2), zombie("normalMaleZombies", 4, 7, "s", "1"), zombie("minerZombie", 9, 7, "s", "1")],
      false,
    );
    // References are taken before the strike, since the list changes under it.
    const [first, second] = f.scene.monsterArr;
    playThunder(f.scene);
    f.game.step();
    expect([first?.isDie, second?.isDie]).toEqual([true, false]);
    f.game.step();
    expect(second?.isDie).toBe(true);
  });
});

describe("half-moon slash wave", () => {
  it("kills at once what it meets, breaks the ice cube that stops it and spares the ninja", async () => {
    const f = await play([at("ninja", ROW, 3), zombie("kingZombies", ROW, 5, "s", "1"), at("iceCube", ROW, 8)], false);
    const king = zombieOf<KingZombies>(f.scene, "kingZombies");
    const wave = new HalfMoonSlashAnimation(RIGHT);
    // The wave starts one column behind the ninja, so it has to pass over it on the way to the
    // king.
    wave.setPosition(cell(ROW, 2).x, cell(ROW, 2).y);
    f.scene.addChild(wave, 0);
    f.game.stepUntil(() => king.parent === null);
    // One point and the win at once: the wave ignores the king's 30 hit points, of which a dart
    // takes one.
    expect(GameInfo.score).toBe(1);
    expect(f.scene.isGameWin).toBe(true);
    f.game.stepUntil(() => wave.parent === null);
    expect(itemsNamed(f.scene, "iceCube")).toEqual([]);
    // Breaking the cube sets the cell's type to 0 but leaves its name. Code that asks whether the
    // cell still holds the cube must look at the type.
    expect(f.scene.girdArr[ROW]?.[8]?.girdType).toBe(0);
    expect(f.scene.girdArr[ROW]?.[8]?.girdName).toBe("iceCube");
    expect(isDead(f.ninja)).toBe(false);
  });

  // Each row holds the direction, the expected rotation and the step as a unit vector, with y
  // growing upwards. Three frames at 10 px make 30 px, so UP ends at (600, 390) and LEFT at (570,
  // 360). LEFT turns by -180 here, while a dart flying left uses 180.
  it.each<[number, number, [number, number]]>([
    [UP, -90, [0, 1]],
    [DOWN, 90, [0, -1]],
    [LEFT, -180, [-1, 0]],
    [RIGHT, 0, [1, 0]],
  ])("towards %i turns its picture %i and moves 10 px a frame", async (dir, rotation, [dx, dy]) => {
    const f = await play([at("ninja", 1, 1)]);
    const wave = new HalfMoonSlashAnimation(dir);
    wave.setPosition(600, 360);
    f.scene.addChild(wave, 0);
    f.game.step(3);
    expect(wave.wave.rotation).toBe(rotation);
    expect([wave.x, wave.y]).toEqual([600 + 30 * dx, 360 + 30 * dy]);
  });
});

describe("level-pass kill", () => {
  // At 60 frames a second 0.1 s is 6 frames, so five zombies fall at frames 6, 12, 18, 24 and 30.
  // The loop runs to 40 to show that nothing more is scored afterwards.
  it("kills the listed zombies one every 0.1 s, scoring each at once, and wins with the last", async () => {
    const standing: LayoutElement[] = [3, 5, 7, 9, 11].map((c) => zombie("normalMaleZombies", 10, c, "s", "1"));
    const f = await play([at("ninja", 2, 2), ...standing], false);
    const zombies = [...f.scene.monsterArr];
    killAllMonster(f.scene);
    const killedAt: number[] = [];
    for (let frame = 1; frame <= 40; frame++) {
      f.game.step();
      const dead = zombies.filter((z) => z.isDie).length;
      // Writes the current frame once for each newly dead zombie, so two deaths in one frame would
      // show up as a repeated number.
      while (killedAt.length < dead) killedAt.push(frame);
      // Checked in each frame: this kill scores together with the death, without the delay of a
      // dart kill.
      expect(GameInfo.score).toBe(dead);
    }
    expect(killedAt).toEqual([6, 12, 18, 24, 30]);
    // Killed in list order, figures gone, the win declared with the fifth.
    expect(zombies.every((z) => z.monsterSprite === null)).toBe(true);
    expect(f.scene.isGameWin).toBe(true);
    expect(f.game.sounds.filter((s) => s.path === "res/sound/hitMonster.mp3")).toHaveLength(5);
  });

  it.each<[string, string]>([
    ["venomZombie", "die4_as"],
    ["bombZombies", "die5_as"],
    ["kingZombies", "die2_as"],
    ["strongZombies", "die1_as"],
  ])("gives a %s its own death display and nothing more", async (kind, display) => {
    const f = await play([at("ninja", 2, 2), zombie(kind, 10, 6, "s", "1")], false);
    const target = zombieOf(f.scene, kind);
    killAllMonster(f.scene);
    // Exactly the 6 frames to the first kill, so the display is read as it appears. One kill is
    // enough for the king too.
    f.game.step(6);
    expect(deathDisplays(target)).toEqual([display]);
    expect(itemsNamed(f.scene, "venom")).toEqual([]);
    expect(isDead(f.ninja)).toBe(false);
    expect(GameInfo.score).toBe(1);
  });

  // The ninja runs into the first zombie while the level-pass kill is already working through the
  // list. Two zombies must give exactly two points: a zombie counted by both attacks would make it
  // more, and a skip that lost the rest of the list would make it less.
  it("skips zombies that died of something else meanwhile", async () => {
    const f = await play(
      [
        at("ninja", ROW, 2),
        zombie("normalMaleZombies", ROW, 6, "s", "1"),
        zombie("minerZombie", 3, 12, "s", "1"),
        at("stopPoint", ROW, 10),
      ],
      false,
    );
    killAllMonster(f.scene);
    f.game.swipe(RIGHT);
    f.game.step(60);
    expect(GameInfo.score).toBe(2);
    expect(f.scene.isGameWin).toBe(true);
  });
});

describe("clones from scarecrows", () => {
  it("every scarecrow not under the ninja turns into a clone at once", async () => {
    // The scarecrow in the ninja's own cell is the exception under test; the other three lie on
    // free cells.
    const f = await play([
      at("ninja", ROW, 7),
      at("scarecrow", ROW, 7),
      at("scarecrow", 3, 3),
      at("scarecrow", 3, 9),
      at("scarecrow", 10, 5),
    ]);
    const clones = makeClones(f);
    // The clones come in the layout order of their scarecrows, each on the same spot.
    expect(clones.map((c) => [c.x, c.y])).toEqual([cell(3, 3), cell(3, 9), cell(10, 5)].map((p) => [p.x, p.y]));
    expect(clones.every((c) => c.isShadow && c.picture.opacity === 150 && c.zOrder === 1000)).toBe(true);
    // The scarecrow under the ninja is the one left, so the other three were replaced by their
    // clones, not just joined by them.
    expect(itemsNamed(f.scene, "scarecrow").map((s) => [s.x, s.y])).toEqual([[cell(ROW, 7).x, cell(ROW, 7).y]]);
    const smoke = f.scene.children.filter((c) => c instanceof ScarecrowSmoke);
    // One puff of smoke for each clone, in the same order and place.
    expect(smoke.map((s) => [s.x, s.y, s.zOrder])).toEqual(clones.map((c) => [c.x, c.y, 1000]));
  });
});
