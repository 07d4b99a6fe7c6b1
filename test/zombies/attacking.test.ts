// The zombies that fight back: the unicorn's charge, the bomb struck from behind, the cowboy's
// bullets and the venom puddle; and no win once the player's ninja is dead, whoever killed it.
import { describe, expect, it } from "vitest";
import { type Bullet, GameInfo, killAllMonster, MoveDir, type Venom } from "../../src/harness";
import { at, cell, isDead, itemsNamed, makeClones, play, puffs, slide, soundPaths } from "../item/fixture";
import { deathDisplays, floorUnder, zombie, zombieOf } from "./zombies";

const { LEFT, RIGHT } = MoveDir;
const HIT = "res/sound/hitMonster.mp3";
const ROW = 7;

/** A unicorn boxed into one cell turns, and so charges, in almost every frame. */
const BOXED_UNICORN = [zombie("unicornZombie", ROW, 6, "w", "3"), ...floorUnder(ROW, 6, 6)];

describe("unicorn zombie", () => {
  it.each<[string, string, number, boolean, boolean]>([
    ["a charging unicorn kills the toucher", "w", 0, true, false],
    ["a charging unicorn and a god-mode toucher leave each other alone", "w", 29, false, false],
    ["a standing unicorn never charges and dies at the first touch", "s", 0, false, true],
  ])("%s", async (_what, mode, godCount, ninjaDies, unicornDies) => {
    const f = await play([
      at("ninja", ROW, 2),
      zombie("unicornZombie", ROW, 6, mode, "3"),
      ...floorUnder(ROW, 6, 6),
      at("stopPoint", ROW, 10),
    ]);
    // By the time `play` returns, the walking unicorn in its one-cell lane is already charging, so
    // the touch below is sure to meet a charge. The next assertion guards that precondition;
    // without it the first two rows could pass or fail for the wrong reason.
    const unicorn = zombieOf(f.scene, "unicornZombie");
    expect(unicorn.isSprint).toBe(mode === "w");
    // Set after the setup and right before the slide, so the god-mode row still has its count when
    // the two touch.
    f.ninja.godCount = godCount;
    slide(f, RIGHT);
    expect(isDead(f.ninja)).toBe(ninjaDies);
    expect(unicorn.isDie).toBe(unicornDies);
    // The hit sound belongs to the unicorn's death alone. In the god-mode row neither side dies,
    // so it must stay unheard there as well.
    expect(soundPaths(f.game).includes(HIT)).toBe(unicornDies);
    if (ninjaDies) {
      // The puff shows where the unicorn stood, which jitters by a pixel about its cell centre.
      const [puff] = puffs(f.scene);
      expect(puffs(f.scene)).toHaveLength(1);
      expect(Math.abs((puff?.x ?? 0) - unicorn.x)).toBeLessThanOrEqual(1);
      expect(puff?.y).toBe(unicorn.y);
    }
  });

  it("a walking unicorn charges once at each end of its lane and walks on meanwhile", async () => {
    const f = await play([at("ninja", 1, 1), zombie("unicornZombie", ROW, 4, "w", "3"), ...floorUnder(ROW, 3, 10)]);
    const unicorn = zombieOf(f.scene, "unicornZombie");
    // Charges are counted on the change from not charging to charging, so one that lasts many
    // frames counts once. `wasCharging` starts from the current state, which keeps a charge
    // already running at the start out of the count.
    let charges = 0;
    let wasCharging = unicorn.isSprint;
    const startX = unicorn.x;
    for (let i = 0; i < 600; i++) {
      f.game.step();
      if (unicorn.isSprint && !wasCharging) {
        charges++;
        // When the charge is first seen the unicorn has already turned and taken one step back
        // into its lane. At the right end it therefore faces left (-1) and stands one pixel left
        // of the centre of column 10; at the left end it stands one pixel right of the centre of
        // column 3.
        expect(unicorn.x).toBe(unicorn.direction === -1 ? cell(ROW, 10).x - 1 : cell(ROW, 3).x + 1);
      }
      // Updated after the comparison; moved above it, no charge would ever be counted.
      wasCharging = unicorn.isSprint;
    }
    // 600 frames from column 6: the right end after 192, the left end 336 frames later.
    expect(charges).toBe(2);
    expect(unicorn.x).not.toBe(startX);
  });

  // The clone starts in the ninja's column on row 3, so a single swipe to the right sends the
  // ninja into the charging unicorn and the clone into the other zombie. That gives a dead player,
  // one point scored, and a live clone that can still slide.
  it("the unicorn's kill sets no loss flag, yet no later score or slide wins the level", async () => {
    const f = await play(
      [
        at("ninja", ROW, 2),
        ...BOXED_UNICORN,
        at("stopPoint", ROW, 10),
        at("scarecrow", 3, 2),
        zombie("normalMaleZombies", 3, 12, "s", "1"),
      ],
      false,
    );
    const [clone] = makeClones(f);
    // Besides failing early, this narrows the type, so `clone` can be used below without optional
    // access.
    if (!clone) throw new Error("no clone");
    slide(f, RIGHT);
    expect(isDead(f.ninja)).toBe(true);
    expect(f.scene.isGameLost).toBe(false);
    // The clone slid on through the other zombie; the unicorn is left.
    f.game.stepUntil(() => GameInfo.score === 1);
    expect(f.scene.monsterArr.map((m) => m.name)).toEqual(["unicornZombie"]);
    // Removes the remaining unicorn. The level-pass kill takes one listed zombie every 6 frames,
    // so the 30 frames that follow are ample for one.
    killAllMonster(f.scene);
    f.game.step(30);
    // With every point scored, the score can no longer be what holds the win back. The missing win
    // below then has to come from the dead ninja, even though a clone is still in the scene and
    // slides once more.
    expect(GameInfo.score).toBe(GameInfo.bestScore);
    slide(f, LEFT);
    expect(clone.parent).not.toBeNull();
    expect(f.scene.isGameWin).toBe(false);
  });
});

describe("bomb zombie", () => {
  // The zombie walks left along row 7; the ninja comes from the right (behind it) or the left.
  it.each<[string, number, number, boolean, string]>([
    ["struck from behind it explodes and kills the toucher", 13, 0, true, "die5_as"],
    ["struck from behind by a god-mode toucher it explodes harmlessly", 13, 29, false, "die5_as"],
    ["struck from the front it dies the plain death", 2, 0, false, "die1_as"],
  ])("%s", async (_what, startColumn, godCount, ninjaDies, display) => {
    const f = await play([
      at("ninja", ROW, startColumn),
      zombie("bombZombies", ROW, 8, "w", "1"),
      ...floorUnder(ROW, 3, 12),
      at("stopPoint", ROW, 1),
      at("stopPoint", ROW, 14),
    ]);
    const bomb = zombieOf(f.scene, "bombZombies");
    // Front and behind in the table depend on the zombie walking left, so this is checked before
    // the slide.
    expect(bomb.direction).toBe(-1);
    f.ninja.godCount = godCount;
    // The ninja is sent toward the zombie from either side: from column 13 it slides left and
    // catches the zombie from behind, from column 2 it slides right and meets it head on.
    slide(f, startColumn > 8 ? LEFT : RIGHT);
    expect(bomb.isDie).toBe(true);
    expect(deathDisplays(bomb)).toEqual([display]);
    expect(isDead(f.ninja)).toBe(ninjaDies);
    // Unlike the unicorn's kill, a death by this explosion does set the loss flag.
    expect(f.scene.isGameLost).toBe(ninjaDies);
  });

  // One swipe to the left moves both figures. The clone comes from column 13 and strikes the
  // zombie from behind, while the ninja stays on row 3, far from the explosion.
  it("a clone blown up leaves the ninja and the level running", async () => {
    const f = await play([
      at("ninja", 3, 2),
      at("scarecrow", ROW, 13),
      zombie("bombZombies", ROW, 8, "w", "1"),
      ...floorUnder(ROW, 3, 12),
      at("stopPoint", ROW, 1),
      at("stopPoint", 3, 1),
    ]);
    const [clone] = makeClones(f);
    slide(f, LEFT);
    expect(clone?.parent).toBeNull();
    // The clone has to leave the scene's list of shadows as well as the display tree.
    expect(f.scene.ninjaShadow).toEqual([]);
    expect(isDead(f.ninja)).toBe(false);
    expect(f.scene.isPlayerDead()).toBe(false);
  });
});

describe("cowboy zombie", () => {
  // The two characters of the name are passed on separately as the zombie's mode and facing: "s3"
  // gives "s" and "3", which is a standing zombie facing right.
  it.each<[string, string, number]>([
    ["a standing cowboy facing right", "s3", RIGHT],
    ["a standing cowboy facing left", "s1", LEFT],
    ["a walking cowboy", "w3", RIGHT],
  ])("%s fires a bullet every 2 seconds along its facing", async (_what, name, dir) => {
    const f = await play([
      at("ninja", 1, 1),
      zombie("cowboyZombie", ROW, 12, name[0], name[1]),
      ...floorUnder(ROW, 3, 20),
    ]);
    const cowboy = zombieOf(f.scene, "cowboyZombie");
    const bullets = () => itemsNamed<Bullet>(f.scene, "bullet");
    // Bullets fired during the setup are put in the set first, so the first new one found is a
    // shot whose frame is known.
    const seen = new Set<Bullet>(bullets());
    const firstShot = f.game.stepUntil(() => bullets().some((b) => !seen.has(b)));
    const [shot] = bullets().filter((b) => !seen.has(b));
    expect(shot?.moveDir).toBe(dir);
    expect(f.scene.itemLayer.children).toContain(shot);
    // Created at the cowboy, then 10 px a frame.
    expect(Math.abs((shot?.x ?? 0) - cowboy.x)).toBeLessThanOrEqual(11);
    // The first shot may still be flying, so it joins the set before the wait for the second. The
    // interval is then measured from shot to shot: exactly 120 frames, 2 seconds at 60 frames a
    // second. The wait for the first shot depends on where the setup left the timer, hence just an
    // upper bound for it.
    for (const b of bullets()) seen.add(b);
    expect(f.game.stepUntil(() => bullets().some((b) => !seen.has(b)))).toBe(120);
    expect(firstShot).toBeLessThanOrEqual(120);
  });

  it("stops firing once dead", async () => {
    const f = await play(
      [at("ninja", ROW, 2), zombie("cowboyZombie", ROW, 8, "s", "3"), at("stopPoint", ROW, 12)],
      false,
    );
    const cowboy = zombieOf(f.scene, "cowboyZombie");
    slide(f, RIGHT);
    expect(cowboy.isDie).toBe(true);
    // Taken after the death, so bullets already in the air are not held against the dead cowboy.
    const before = new Set(itemsNamed(f.scene, "bullet"));
    // A new bullet would be added again in each frame it stays in the scene, so this is no count
    // of shots; zero is the one meaningful result. The 300 frames span two full firing intervals
    // of 120.
    let fired = 0;
    for (let i = 0; i < 300; i++) {
      f.game.step();
      fired += itemsNamed(f.scene, "bullet").filter((b) => !before.has(b)).length;
    }
    expect(fired).toBe(0);
  });
});

describe("venom zombie", () => {
  it("scores at once and leaves a puddle that spares its killer until it leaves", async () => {
    const f = await play([
      at("ninja", ROW, 2),
      zombie("venomZombie", ROW, 6, "s", "1"),
      at("stopPoint", ROW, 1),
      at("stopPoint", ROW, 10),
    ]);
    // The swipe is stepped by hand instead of through `slide`, because the score and the puddle
    // must be looked at in the middle of the slide, at the moment the zombie dies.
    f.game.swipe(RIGHT);
    const venomZombie = zombieOf(f.scene, "venomZombie");
    f.game.stepUntil(() => venomZombie.isDie);
    expect(GameInfo.score).toBe(1);
    expect(venomZombie.parent).toBeNull();
    const [puddle] = itemsNamed<Venom>(f.scene, "venom");
    // This flag marks a puddle whose killer is still passing over it. A puddle left by a dart
    // starts with it false and is deadly at once.
    expect(puddle?.isFirstHit).toBe(true);
    expect([puddle?.x, puddle?.y]).toEqual([cell(ROW, 6).x, cell(ROW, 6).y]);
    expect(soundPaths(f.game)).toContain("res/sound/venom.mp3");
    f.game.stepUntil(() => !f.ninja.isMove);
    expect(isDead(f.ninja)).toBe(false);
    // The way back from column 10 crosses column 6 again, and this time the puddle kills.
    slide(f, LEFT);
    expect(isDead(f.ninja)).toBe(true);
  });
});
