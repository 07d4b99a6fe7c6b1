// SOAK TEST: a level holding every item kind (and the zombies that leave bullets and venom) runs
// ten minutes of simulated time, 36 000 frames, under random swipes from a seeded generator,
// with clones, darts and restarts mixed in, and must never throw.
import { describe, expect, it } from "vitest";
import { type Direction, itemName, res } from "../../src/harness";
import { SeededRandom } from "../../src/platform/engine";
import { at, DOWN, FIXTURE_LEVEL, LEFT, play, RIGHT, UP } from "./fixture";

/** Every item kind, with settings that make each one active, and zombies that fight back. */
const EVERY_KIND = [
  at("turnDirLight", 3, 6, "light2"),
  at("spikyTurnDir", 5, 14, "t8"),
  at("portal", 1, 2, "p1__2"),
  at("portal", 12, 22, "p2__1"),
  at("powerSwitch", 9, 4, "s1_1"),
  at("powerGird", 11, 9, "g1_1_8"),
  at("scarecrow", 2, 18),
  at("scarecrow", 10, 16),
  at("roundSpiky", 13, 3),
  at("halfMoonSlashScroll", 4, 20, "h4"),
  at("singleSpiky", 6, 1, "s6"),
  at("stealthWall", 8, 12),
  at("iceCube", 1, 12),
  at("stone", 7, 18),
  at("doubleSpiky", 11, 20, "d8"),
  at("godScroll", 2, 9),
  at("bomb", 13, 14),
  at("levelPassScroll", 0, 23),
  at("moveBall", 6, 10, "b4"),
  at("energyBall", 9, 21),
  at("thunderScroll", 12, 6),
  at("ninjaDart", 4, 3),
  at("stopPoint", 5, 5),
  at("stopPoint", 9, 19),
  at("cowboyZombie", 3, 22, "zombie00w4"),
  at("venomZombie", 10, 2, "zombie00w6"),
  at("normalMaleZombies", 13, 18, "zombie00w6"),
  at("ninja", 7, 7),
];

const DIRS: Direction[] = [UP, DOWN, LEFT, RIGHT];
const FRAMES = 10 * 60 * 60;

describe("soak", () => {
  it("the layout holds every item kind", () => {
    expect(itemName.filter((kind) => !EVERY_KIND.some((e) => e.kind === kind))).toEqual([]);
  });

  it("runs ten minutes of random play on every item kind without an exception", async () => {
    const { game } = await play(EVERY_KIND);
    // Seeded, so every run makes the same swipes.
    const seededRandom = new SeededRandom(20261223);
    const random = () => seededRandom.next();
    const start = game.director.frame;
    let attempts = 1;
    while (game.director.frame - start < FRAMES) {
      const scene = game.scene;
      if (!scene) throw new Error("the game scene went away");
      const roll = random();
      if (roll < 0.04) game.swipe(DIRS[Math.floor(random() * 4)] as Direction);
      else if (roll < 0.042 && scene.getScarecrow().length > 0 && !scene.ninja?.isMove) scene.clickClonedBtn();
      else if (roll < 0.043 && scene.ninja?.parent) scene.shootDart();
      game.step();
      // A finished attempt starts again, as the overlays' buttons do: in place, or as a new scene.
      if ((scene.isGameWin || scene.isGameLost) && random() < 0.01) {
        attempts++;
        if (random() < 0.5) {
          for (const overlay of scene.children.filter((c) => c.zOrder === 10000)) overlay.removeFromParent();
          scene.resetGame();
        } else {
          game.enterLevel(FIXTURE_LEVEL);
        }
      }
    }
    // Enough happened for the run to mean something: many slides, wins and losses.
    const played = (key: string) => game.sounds.filter((s) => s.path === res[key]).length;
    expect(attempts).toBeGreaterThan(5);
    expect(played("move")).toBeGreaterThan(100);
    expect(played("win")).toBeGreaterThan(0);
    expect(played("lose")).toBeGreaterThan(0);
  }, 120_000);
});
