// The zombies that survive a touch: the strong zombie's hit points and regeneration, the explosion
// zombie that needs two touchers at once, and the king's hit points, tall rectangle and rage.
import { describe, expect, it } from "vitest";
import {
  type ExplosionZombies,
  GameInfo,
  type KingZombies,
  killAllMonster,
  MoveDir,
  type StrongZombies,
} from "../../src/harness";
import { at, isDead, makeClones, play, puffs, slide, soundPaths } from "../item/fixture";
import { facesRight, zombie, zombieOf } from "./zombies";

const { DOWN, LEFT, RIGHT } = MoveDir;
const ROW = 7;

describe("strong zombie", () => {
  // A short corridor: the ninja rests on column 5 or 7 and passes through the zombie on column 6.
  const corridor = [
    at("ninja", ROW, 5),
    zombie("strongZombies", ROW, 6, "w", "3"),
    at("stopPoint", ROW, 4),
    at("stopPoint", ROW, 8),
  ];

  // Builds a fresh level for each test, so hit points and the regeneration rhythm don't carry
  // over. The returned strike sends the ninja through the zombie to the other end of the corridor.
  async function strongLevel() {
    const f = await play(corridor, false);
    const strong = zombieOf<StrongZombies>(f.scene, "strongZombies");
    // The column the ninja rests on, kept by hand. It has to match the ninja's start in the
    // corridor, and a slide made without strike would leave it wrong, so that the next strike
    // would push against the wall.
    let side = 5;
    const strike = () => {
      slide(f, side === 5 ? RIGHT : LEFT);
      side = side === 5 ? 7 : 5;
    };
    return { f, strong, strike };
  }

  it("dies of five strikes between two regeneration ticks", async () => {
    const { f, strong, strike } = await strongLevel();
    const hpSeen: number[] = [];
    // The five strikes must fit between two regeneration ticks. A tick in between would add a
    // point, and the series would no longer fall by one each time.
    for (let i = 0; i < 5; i++) {
      strike();
      hpSeen.push(strong.hp);
    }
    expect(hpSeen).toEqual([4, 3, 2, 1, 0]);
    expect(strong.isDie).toBe(true);
    expect(f.scene.monsterArr).not.toContain(strong);
    expect(strong.bloodPar?.percent).toBe(0);
  });

  it("regains a hit point every 2 seconds, so a tick between strikes asks for one more", async () => {
    const { f, strong, strike } = await strongLevel();
    for (let i = 0; i < 3; i++) strike();
    expect(strong.hp).toBe(2);
    // Two of five hit points left, 2 / 5 = 40 percent.
    expect(strong.bloodPar?.percent).toBe(40);
    // A tick comes every 120 frames, so 130 is enough to meet the next one wherever the rhythm
    // stands.
    f.game.stepUntil(() => strong.hp === 3, 130);
    for (let i = 0; i < 2; i++) strike();
    expect([strong.hp, strong.isDie]).toEqual([1, false]);
    // The sixth strike in all: 5 points, less 3, plus 1 regained, less 2 leaves 1, which this one
    // takes.
    strike();
    expect(strong.isDie).toBe(true);
  });

  it("never regains beyond 5, and a told-to-walk strong zombie stays on its cell", async () => {
    const { f, strong } = await strongLevel();
    const x = strong.x;
    // Five seconds span at least two ticks, so a missing upper limit would show as 6 or more.
    f.game.step(300);
    expect(strong.hp).toBe(5);
    // A tolerance of zero means that x must be exactly the same, although the "w" in the name asks
    // for walking.
    expect(Math.abs(strong.x - x)).toBeLessThanOrEqual(0);
  });

  it("counts a toucher resting in contact once", async () => {
    const f = await play([at("ninja", ROW, 6), zombie("strongZombies", ROW, 6, "s", "3")], false);
    const strong = zombieOf<StrongZombies>(f.scene, "strongZombies");
    // The ninja starts on the zombie's own cell and stays there. If contact counted per frame,
    // these 300 frames would give far more than one sound.
    f.game.step(300);
    expect(strong.roleArr).toEqual([f.ninja]);
    expect(soundPaths(f.game).filter((p) => p === "res/sound/hitMonster.mp3")).toHaveLength(1);
  });

  it("an energy-charged ninja kills it at once", async () => {
    const { f, strong, strike } = await strongLevel();
    // One more than the full 5 hit points, so a single strike is enough.
    f.ninja.attack = 6;
    strike();
    expect(strong.isDie).toBe(true);
  });
});

describe("explosion zombie", () => {
  it("a lone toucher passes through any number of times", async () => {
    const f = await play(
      [
        at("ninja", ROW, 3),
        zombie("explosionZombies", ROW, 6, "s", "3"),
        at("stopPoint", ROW, 2),
        at("stopPoint", ROW, 10),
      ],
      false,
    );
    const zombieNode = zombieOf<ExplosionZombies>(f.scene, "explosionZombies");
    for (const dir of [RIGHT, LEFT, RIGHT, LEFT]) slide(f, dir);
    expect(zombieNode.isDie).toBe(false);
    // The count is back at 0 once the ninja has passed. Touches made one after another don't add
    // up, which is why four passes achieve nothing.
    expect(zombieNode.killCount).toBe(0);
    expect(soundPaths(f.game)).not.toContain("res/sound/hitMonster.mp3");
  });

  it("dies when the ninja arrives while a clone is still in contact", async () => {
    const f = await play(
      [
        at("ninja", ROW, 2),
        zombie("explosionZombies", ROW, 6, "s", "3"),
        at("scarecrow", ROW, 6),
        at("stopPoint", ROW, 7),
      ],
      false,
    );
    const zombieNode = zombieOf<ExplosionZombies>(f.scene, "explosionZombies");
    const [clone] = makeClones(f);
    // Gives the clone, which appears on the zombie's cell, time to register as a toucher before
    // the ninja sets off.
    f.game.step(2);
    expect(zombieNode.roleArr).toEqual([clone]);
    expect(zombieNode.killCount).toBe(1);
    // The block on column 7 stops the ninja on column 6, the cell the clone still occupies, so
    // both touch the zombie together.
    slide(f, RIGHT);
    expect(zombieNode.isDie).toBe(true);
    expect(soundPaths(f.game)).toContain("res/sound/hitMonster.mp3");
    f.game.stepUntil(() => f.scene.isGameWin);
  });

  it("turns to face the way the ninja moves when it is close on its row", async () => {
    const f = await play(
      [
        at("ninja", ROW, 8),
        zombie("explosionZombies", ROW, 6, "s", "3"),
        at("stopPoint", ROW, 7),
        at("stopPoint", ROW, 9),
      ],
      false,
    );
    const zombieNode = zombieOf<ExplosionZombies>(f.scene, "explosionZombies");
    expect([zombieNode.direction, facesRight(zombieNode)]).toEqual([1, true]);
    // Blocks on both sides hold the ninja on column 8, so it doesn't change place. The zombie on
    // column 6 turns left, away from the ninja, which shows that it follows the direction of the
    // move and not the ninja's position.
    slide(f, LEFT);
    f.game.step();
    expect([zombieNode.direction, facesRight(zombieNode)]).toEqual([-1, false]);
    slide(f, RIGHT);
    f.game.step();
    expect([zombieNode.direction, facesRight(zombieNode)]).toEqual([1, true]);
  });
});

describe("king", () => {
  // The ninja strikes along row 6, through the king's upper cell; a floor at [8, 12] lets it
  // come down onto the king's row 96 px away.
  const hall = [
    at("ninja", 6, 4),
    zombie("kingZombies", ROW, 10, "s", "1"),
    at("stopPoint", 6, 3),
    at("stopPoint", 6, 13),
  ];
  const throne = [...hall, at("stopPoint", 8, 12)];

  it("takes one hit per contact through its upper cell and flies into a rage after three", async () => {
    const f = await play(throne, false);
    const king = zombieOf<KingZombies>(f.scene, "kingZombies");
    // Three crossings between columns 4 and 12 leave the ninja on the right, at column 12,
    // directly above the floor cell of the throne.
    for (const dir of [RIGHT, LEFT, RIGHT]) slide(f, dir);
    // Three hits take 30 hit points to 27, which is the 90 percent below. killCount stands at 4
    // after them, so it isn't simply the number of hits.
    expect([king.hp, king.killCount]).toEqual([27, 4]);
    expect(king.bloodPar?.percent).toBe(90);
    expect(soundPaths(f.game).filter((p) => p === "res/sound/hitBoss.mp3")).toHaveLength(3);
    // Resting on another row, the ninja is safe.
    f.game.step(120);
    expect(isDead(f.ninja)).toBe(false);
    expect(king.attackHero).toBe(false);
  });

  it("kills the ninja on its row 0.1 s after its attack starts, even in god mode, and no win follows", async () => {
    const f = await play(throne, false);
    const king = zombieOf<KingZombies>(f.scene, "kingZombies");
    for (const dir of [RIGHT, LEFT, RIGHT]) slide(f, dir);
    f.ninja.godCount = 29;
    // A bare swipe, so that stepUntil can catch the frame in which the attack starts while the
    // ninja comes down.
    f.game.swipe(DOWN);
    const attackAt = f.game.stepUntil(() => king.attackHero);
    expect(facesRight(king)).toBe(true);
    expect(isDead(f.ninja)).toBe(false);
    const deathAt = f.game.stepUntil(() => isDead(f.ninja));
    // stepUntil gives the frames it stepped: 0.1 s at 60 frames a second is 6.
    expect(deathAt).toBe(6);
    expect(attackAt).toBeGreaterThan(0);
    expect(puffs(f.scene).map((p) => [p.x, p.y])).toEqual([[f.ninja.x, f.ninja.y]]);
    expect(f.scene.isGameLost).toBe(false);
    expect(f.scene.isPlayerDead()).toBe(true);
    // Removes the king after the ninja's death. The score then reaches bestScore, and the win must
    // still fail to come because the ninja is dead.
    killAllMonster(f.scene);
    f.game.step(12);
    expect(GameInfo.score).toBe(GameInfo.bestScore);
    expect(f.scene.isGameWin).toBe(false);
  });

  it("never attacks a clone on its row", async () => {
    // No way down for the ninja this time; a clone comes down column 11 onto the king's row.
    const f = await play([...hall, at("stopPoint", ROW, 12), at("stopPoint", 8, 11), at("scarecrow", 2, 11)], false);
    const king = zombieOf<KingZombies>(f.scene, "kingZombies");
    // The rage has to come first; a calm king who ignores the clone would prove nothing.
    for (const dir of [RIGHT, LEFT, RIGHT]) slide(f, dir);
    const [clone] = makeClones(f);
    slide(f, DOWN);
    // Five times the 6 frames that lie between the start of an attack and a death, so an attack on
    // the clone would have shown by now.
    f.game.step(30);
    expect(clone?.y).toBe(king.y);
    expect(clone?.parent).not.toBeNull();
    expect(king.killCount).toBe(4);
    expect(king.attackHero).toBe(false);
  });
});
