// The draw-state walk that passes over subtrees no setter touched, checked against a walk that
// writes every node afresh: through whole levels won by their solutions, the home screen and the
// level selection's page turns, both rows must agree after every step.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createHeadlessGame, engine, type HeadlessGame, PROJECT_ROOT } from "../../src/harness";
import { DrawState, drawIdOf } from "../../src/platform/engine";
import { playIn } from "../../tools/levels/replay";
import { parseSolution } from "../../tools/levels/solution";

function solutionOf(level: number) {
  const file = `assets/levels/level${String(level).padStart(2, "0")}.solution`;
  return parseSolution(file, readFileSync(join(PROJECT_ROOT, file), "utf8"));
}

/**
 * After every step of the game, paused ones too, writes both rows and keeps the first step at
 * which they differ (in what changed or in any value).
 */
function watchWalks(game: HeadlessGame) {
  const passing = new DrawState();
  const whole = new DrawState(false);
  const director = game.director;
  const step = director.step.bind(director);
  let steps = 0;
  let passedOver = 0;
  let written = 0;
  let first: string | null = null;
  const write = (state: DrawState) => {
    state.begin();
    state.push(drawIdOf(director.runningScene));
    director.runningScene?.writeDrawState(state);
    return state.end();
  };
  director.step = () => {
    step();
    steps++;
    const seen = write(passing);
    const truth = write(whole);
    passedOver += passing.passedOver;
    written += whole.row().length;
    if (first === null && (seen !== truth || passing.row().join() !== whole.row().join())) {
      first = `frame ${director.frame}: change ${seen}, the whole walk's ${truth}`;
    }
  };
  return {
    get fault() {
      return first;
    },
    get steps() {
      return steps;
    },
    /** The share of the row the passing walk did not have to write. */
    get passedShare() {
      return passedOver / Math.max(1, written);
    },
  };
}

describe("the draw-state walk that passes over unchanged subtrees", () => {
  // Busy levels and levels with every kind of piece, scroll effect and particle among them.
  it.each([1, 3, 9, 17, 21, 27, 35, 42, 50, 56, 60])(
    "writes the whole walk's row after every step of level %i",
    async (level) => {
      const game = await createHeadlessGame();
      const walks = watchWalks(game);
      const result = playIn(game, level, solutionOf(level));
      expect(result.outcome).toBe("won");
      expect(walks.steps).toBeGreaterThan(100);
      expect(walks.fault).toBeNull();
      // Most of the field stands still most of the time.
      expect(walks.passedShare).toBeGreaterThan(0.5);
    },
  );

  it("writes it on the home screen, through the selection's page turns and a paused level", async () => {
    const game = await createHeadlessGame();
    const walks = watchWalks(game);
    game.showHome();
    game.step(90);
    game.keyDown("Enter");
    game.step(60);
    for (const key of ["ArrowRight", "ArrowRight", "ArrowLeft"]) {
      game.keyDown(key);
      game.step(40);
    }
    game.keyDown("Enter");
    game.step(200);
    for (const key of ["Escape", "Escape", "p", "Escape"]) {
      game.keyDown(key);
      game.step(40);
    }
    expect(engine().frame).toBeGreaterThan(500);
    expect(walks.fault).toBeNull();
    expect(walks.passedShare).toBeGreaterThan(0.5);
  });
});
