// The attempt's move count: swipes that set a ninja or a clone sliding, and the clone and dart
// actions of the menu bar; shown on the score board and back to 0 on a restart.
import { describe, expect, it } from "vitest";
import { MoveDir, UserData } from "../../src/harness";
import { mapOf, start } from "./fixture";

const FIELD = mapOf(
  [
    "##########", //
    "#N...z...#",
    "#........#",
    "#.....c..#",
    "#z.......#",
    "##########",
  ],
  { "#": ["stopPoint"], N: ["ninja"], z: ["normalMaleZombies"], c: ["scarecrow"] },
);

describe("moves", () => {
  it("counts sliding swipes and menu actions, not a swipe into a wall or one made mid-slide", async () => {
    const { game, scene } = await start(FIELD);
    UserData.dartsNum = 1;
    const board = () => scene.gameMenuLayer?.hangBrand.movesLabel.getString();
    expect([scene.moves, board()]).toEqual([0, expect.stringMatching(/^MOVES 0/)]);
    game.swipe(MoveDir.LEFT); // against the wall: nothing slides
    game.settle();
    expect(scene.moves).toBe(0);
    game.swipe(MoveDir.RIGHT);
    game.swipe(MoveDir.DOWN); // the ninja is still sliding and ignores it
    game.settle();
    expect(scene.moves).toBe(1);
    game.step(120); // the menu bar's buttons have landed
    game.tapControl("scarecrow");
    game.tapControl("darts");
    game.settle();
    expect(scene.ninjaShadow.length).toBe(1);
    expect([scene.moves, board()]).toEqual([3, expect.stringMatching(/^MOVES 3/)]);
    game.swipe(MoveDir.DOWN); // the ninja and its clone slide together: one move
    game.settle();
    expect(scene.moves).toBe(4);
    game.tapControl("scarecrow"); // no scarecrow left: no move
    expect(scene.moves).toBe(4);
    game.step(60);
    game.tapControl("again");
    expect([scene.moves, board()]).toEqual([0, expect.stringMatching(/^MOVES 0/)]);
  });
});
