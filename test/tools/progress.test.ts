// Saved progress: merging a stored record onto the defaults, the exact stored form, and the
// log lines when storage fails or holds garbage.
import { describe, expect, it } from "vitest";
import { createHeadlessGame, GameInfo, saveUserData, UserData } from "../../src/headless";

const KEY = "ninja-slide-progress";
const FRESH = '{"silence":false,"completeLevel":0,"dartsNum":1,"guideLevel":1}';

describe("loading saved progress", () => {
  it.each([
    ["empty storage", undefined, { silence: false, completeLevel: 0, dartsNum: 1, guideLevel: 1 }],
    ["an empty text", "", { silence: false, completeLevel: 0, dartsNum: 1, guideLevel: 1 }],
    ["a partial record", '{"completeLevel":5}', { silence: false, completeLevel: 5, dartsNum: 1, guideLevel: 1 }],
    ["a stored null", "null", { silence: false, completeLevel: 0, dartsNum: 1, guideLevel: 1 }],
    [
      "a record with an extra field",
      '{"dartsNum":4,"skin":"red"}',
      { silence: false, completeLevel: 0, dartsNum: 4, guideLevel: 1, skin: "red" },
    ],
  ])("%s", async (_case, stored, expected) => {
    const game = await createHeadlessGame({ storage: stored === undefined ? {} : { [KEY]: stored } });
    expect({ ...UserData }).toEqual(expected);
    expect(game.log.filter((l) => l.includes("UserData"))).toEqual([]);
  });

  it("keeps extra fields through the next save, after the four own fields", async () => {
    const game = await createHeadlessGame({ storage: { [KEY]: '{"skin":"red","completeLevel":2}' } });
    saveUserData();
    expect(game.storage[KEY]).toBe('{"silence":false,"completeLevel":2,"dartsNum":1,"guideLevel":1,"skin":"red"}');
  });

  it("stores a fresh record in the exact four-member form", async () => {
    const game = await createHeadlessGame();
    saveUserData();
    expect(game.gameId).toBe(KEY);
    expect(game.storage[KEY]).toBe(FRESH);
  });

  it("logs invalid JSON, keeps the defaults and leaves the bad text until the next save repairs it", async () => {
    const game = await createHeadlessGame({ storage: { [KEY]: "{not json" } });
    expect(game.log).toContain("Fetch UserData Error: SyntaxError");
    expect(UserData.completeLevel).toBe(0);
    expect(game.storage[KEY]).toBe("{not json");
    saveUserData();
    expect(game.storage[KEY]).toBe(FRESH);
    // The player's unreadable text is kept beside the record rather than lost.
    expect(game.storage[`${KEY}.unreadable`]).toBe("{not json");
  });

  it("skips keys that would reach the record's prototype", async () => {
    await createHeadlessGame({
      storage: { [KEY]: '{"__proto__":{"completeLevel":60,"polluted":true},"constructor":{"x":1},"dartsNum":3}' },
    });
    expect(UserData.completeLevel).toBe(0);
    expect(UserData.dartsNum).toBe(3);
    expect(Object.getPrototypeOf(UserData)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(UserData)).toEqual(["silence", "completeLevel", "dartsNum", "guideLevel"]);
  });
});

describe("failing storage", () => {
  it("a failing read logs the error's name and keeps the defaults", async () => {
    const game = await createHeadlessGame({ storage: { [KEY]: '{"completeLevel":9}' }, failStorage: "read" });
    expect(game.log).toContain("Fetch UserData Error: SecurityError");
    expect(UserData.completeLevel).toBe(0);
  });

  it("a failing write logs the error's name and keeps the values in memory", async () => {
    const game = await createHeadlessGame({ storage: { [KEY]: '{"completeLevel":9}' }, failStorage: "write" });
    UserData.completeLevel = 10;
    saveUserData();
    expect(game.log).toContain("Save UserData Error: QuotaExceededError");
    expect(UserData.completeLevel).toBe(10);
    expect(game.storage[KEY]).toBe('{"completeLevel":9}');
  });
});

describe("a fresh program", () => {
  it("two games in one process start from identical state", async () => {
    const first = await createHeadlessGame({ storage: { [KEY]: '{"completeLevel":7,"silence":true}' } });
    GameInfo.guideIndex = 3;
    GameInfo.score = 4;
    GameInfo.crtSelectLevel = 12;
    first.step(30);
    const second = await createHeadlessGame();
    expect(GameInfo).toMatchObject({ guideIndex: 1, score: 0, crtSelectLevel: 1, bestScore: 0, showSelect: false });
    expect({ ...UserData }).toEqual({ silence: false, completeLevel: 0, dartsNum: 1, guideLevel: 1 });
    expect(second.director.frame).toBe(0);
    expect(second.log).not.toBe(first.log);
  });
});
