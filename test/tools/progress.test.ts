// Saved progress: merging a stored record onto the defaults, the exact stored form, and the
// log lines when storage fails or holds garbage.
import { describe, expect, it } from "vitest";
import {
  createHeadlessGame,
  engine,
  GameInfo,
  getPositionByPos,
  type HeadlessGame,
  MoveDir,
  saveUserData,
  UNSAVEABLE_NOTICE,
  UserData,
} from "../../src/harness";
import type { MemoryStore, RecordingAudio } from "../../src/platform/engine";

/**
 * Storage key of the record. It has to equal the game's id, which the fresh-record test below
 * checks; otherwise the fixtures would be stored where the game does not look.
 */
const KEY = "ninja-slide-progress";
/**
 * Compared as text, so the order of the members counts as well as their values.
 */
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
    // Undefined leaves the key out altogether, which is a different case from a key that holds an
    // empty text.
    const game = await createHeadlessGame({ storage: stored === undefined ? {} : { [KEY]: stored } });
    expect({ ...UserData }).toEqual(expected);
    // None of these records is an error: a missing text, a null or an absent member falls back to
    // the defaults without a log line.
    expect(game.log.filter((l) => l.includes("UserData"))).toEqual([]);
  });

  it("keeps extra fields through the next save, after the four own fields", async () => {
    const game = await createHeadlessGame({ storage: { [KEY]: '{"skin":"red","completeLevel":2}' } });
    saveUserData();
    // The stored text had skin first, yet it is written last: the four own members keep their
    // fixed order and extras follow. The missing dartsNum and guideLevel are filled in with their
    // defaults.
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
    // Loading alone must not write: the bad text is still in place here, and only the save below
    // replaces it.
    expect(game.storage[KEY]).toBe("{not json");
    saveUserData();
    expect(game.storage[KEY]).toBe(FRESH);
    // The player's unreadable text is kept beside the record rather than lost.
    expect(game.storage[`${KEY}.unreadable`]).toBe("{not json");
  });

  // JSON.parse turns "__proto__" into an ordinary own member, but assigning that member to another
  // object by key would swap the object's prototype. The loader therefore has to leave it out, and
  // constructor too, while dartsNum beside them still loads as 3.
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

describe("a fresh program", () => {
  // GameInfo and UserData are shared by every game in the process, so creating a game has to reset
  // them. The first game changes the values, steps 30 frames and logs into its own list; none of
  // that may show in the second.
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

const DEFAULTS = { silence: false, completeLevel: 0, dartsNum: 1, guideLevel: 1 };
const TWO_MB = "x".repeat(2 * 1024 * 1024);
/**
 * A missing record parses as null, so a comparison fails with a readable difference instead of a
 * parse error.
 */
const storedRecord = (game: HeadlessGame) => JSON.parse(game.storage[KEY] ?? "null");

describe("hostile stored texts", () => {
  // A text that is not a plain object gives one error for the whole, otherwise each bad member
  // gives its own and the good ones still load. A wrong type is a TypeError, a value outside its
  // range a RangeError: 61 exceeds the 60 levels, and 1e400 parses to Infinity. Stage 2 is refused
  // although 0, 1 and 3 load elsewhere in these tests.
  it.each([
    { name: "not JSON", text: "{not json", progress: {}, errors: ["SyntaxError"] },
    { name: "an array", text: "[1,2]", progress: {}, errors: ["TypeError"] },
    { name: "a number", text: "42", progress: {}, errors: ["TypeError"] },
    { name: "a string", text: '"hello"', progress: {}, errors: ["TypeError"] },
    {
      name: "own members as strings",
      text: '{"completeLevel":"5","dartsNum":"3","silence":"false","guideLevel":"1"}',
      progress: {},
      errors: ["TypeError", "TypeError", "TypeError", "TypeError"],
    },
    {
      name: "own members of other types",
      text: '{"completeLevel":[],"dartsNum":{},"silence":0,"guideLevel":null}',
      progress: {},
      errors: Array(4).fill("TypeError"),
    },
    {
      name: "negative counts",
      text: '{"completeLevel":-1,"dartsNum":-2}',
      progress: {},
      errors: ["RangeError", "RangeError"],
    },
    {
      name: "huge numbers",
      text: '{"completeLevel":61,"dartsNum":1e308,"guideLevel":1e400}',
      progress: {},
      errors: Array(3).fill("RangeError"),
    },
    {
      name: "fractions and an unknown stage",
      text: '{"completeLevel":1.5,"dartsNum":2.5,"guideLevel":2}',
      progress: {},
      errors: Array(3).fill("RangeError"),
    },
    {
      name: "null members",
      text: '{"completeLevel":null,"silence":null}',
      progress: {},
      errors: ["TypeError", "TypeError"],
    },
    {
      name: "one bad member beside good ones and an extra",
      text: '{"completeLevel":"5","dartsNum":4,"silence":true,"skin":"red"}',
      progress: { dartsNum: 4, silence: true, skin: "red" },
      errors: ["TypeError"],
    },
    {
      name: "nested __proto__ and constructor",
      text: '{"completeLevel":7,"skin":{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}}',
      progress: {
        completeLevel: 7,
        skin: JSON.parse('{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}'),
      },
      errors: [],
    },
    {
      name: "a 2 MB member",
      text: `{"completeLevel":8,"notes":"${TWO_MB}"}`,
      progress: { completeLevel: 8, notes: TWO_MB },
      errors: [],
    },
    {
      name: "2 MB that is not JSON",
      text: `{"completeLevel":8,${TWO_MB}`,
      progress: {},
      errors: ["SyntaxError"],
    },
  ])("$name: good members load, bad ones keep their defaults", async ({ text, progress, errors }) => {
    const game = await createHeadlessGame({ storage: { [KEY]: text } });
    expect({ ...UserData }).toEqual({ ...DEFAULTS, ...progress });
    const fetchErrors = game.log.filter((line) => line.startsWith("Fetch UserData Error: "));
    // Only the error names are compared, in the order they were logged and with repeats kept, so
    // four bad members need four lines.
    expect(fetchErrors.map((line) => /^Fetch UserData Error: (\w+)/.exec(line)?.[1])).toEqual(errors);
    // Keeps a stored value from being copied whole into the log, which the 2 MB text would
    // otherwise do.
    for (const line of fetchErrors) expect(line.length).toBeLessThan(200);
    // Whatever could not be taken stays readable beside the record; a clean record needs no copy.
    expect(game.storage[`${KEY}.unreadable`]).toBe(errors.length ? text : undefined);

    // Play goes on and the next win repairs the record with values of the right types.
    const level = UserData.completeLevel + 1;
    // Selecting the next level does not complete it: with completeLevel 7 loaded, level 8 is
    // selected here and the save still stores 7.
    GameInfo.crtSelectLevel = level;
    saveUserData();
    const saved = storedRecord(game);
    expect(saved).toEqual({ ...DEFAULTS, ...progress });
    // toEqual ignores the order of members, so the four own ones are checked separately to come
    // first.
    expect(Object.keys(saved).slice(0, 4)).toEqual(Object.keys(DEFAULTS));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(UserData)).toBe(Object.prototype);
  });

  it("a level count stored as text is logged and the next win stores a number", async () => {
    // QUIET and onlyNinja are declared further down; that works because test bodies run only after
    // the whole module has been evaluated.
    const game = await createHeadlessGame({
      storage: { [KEY]: '{"completeLevel":"5","guideLevel":0}' },
      layouts: onlyNinja(QUIET),
    });
    expect(game.log).toContain(
      'Fetch UserData Error: TypeError (completeLevel "5" is not a whole number from 0 to 60; it stays 0)',
    );
    const { scene } = await winLevel(game, QUIET);
    expect(scene.isGameWin).toBe(true);
    // The win stores the level's own number, so completeLevel goes from 0 straight to 20 rather
    // than up by one.
    expect(storedRecord(game)).toEqual({ ...DEFAULTS, completeLevel: QUIET, guideLevel: 0 });
  });
});

/** Plays a fixture level of one completed slide to its win. */
async function winLevel(game: HeadlessGame, level: number) {
  game.enterLevel(level);
  game.advance(2);
  const scene = game.scene;
  if (!scene) throw new Error("no game scene");
  game.swipe(MoveDir.RIGHT);
  // Waits at most 600 steps and then returns even without a win, so callers have to check
  // isGameWin themselves.
  for (let i = 0; i < 600 && !scene.isGameWin; i++) game.step();
  return { scene };
}

/** A level with no tip card of its own left to show, holding only the ninja: one slide wins it. */
const QUIET = 20;
/**
 * Row 7, column 2 leaves the ninja room to slide right. With no zombie in the layout, the end of
 * that slide wins the level.
 */
const onlyNinja = (level: number) => ({ [level]: [{ kind: "ninja", name: "", ...getPositionByPos([7, 2]) }] });

describe("failing storage", () => {
  // The values differ from the defaults and include an extra member, so any overwrite by a record
  // that was never loaded would show.
  const STORED = '{"silence":false,"completeLevel":9,"dartsNum":4,"guideLevel":0,"skin":"red"}';

  // With "both", only the read error is expected although writing would fail too: after a failed
  // read the game does not try to save. With "write", the record loads and the save is what
  // throws.
  it.each([
    { failure: "read", logged: ["Fetch UserData Error: SecurityError"], notice: true },
    { failure: "both", logged: ["Fetch UserData Error: SecurityError"], notice: true },
    // A refused write loses what is won at the close of the page: the player is told as well.
    { failure: "write", logged: ["Save UserData Error: QuotaExceededError"], notice: true },
  ] as const)(
    "storage that throws on $failure: play goes on and the stored record is untouched",
    async ({ failure, logged, notice }) => {
      const game = await createHeadlessGame({
        storage: { [KEY]: STORED },
        failStorage: failure,
        layouts: onlyNinja(QUIET),
      });
      const { scene } = await winLevel(game, QUIET);
      expect(scene.isGameWin).toBe(true);
      // What was won still counts while the page is open.
      expect(UserData.completeLevel).toBe(20);
      expect(game.storage[KEY]).toBe(STORED);
      // No copy is made here: it is meant for text that was read but could not be used.
      expect(game.storage[`${KEY}.unreadable`]).toBeUndefined();
      // The same error may be logged by more than one save, so repeats are folded before
      // comparing.
      expect([...new Set(game.log.filter((line) => line.includes("UserData Error")))]).toEqual(logged);
      // Told once, on the home screen, and taken away when the player moves on.
      game.showHome();
      game.step(2);
      game.showHome();
      game.step(2);
      // A null entry marks a notice being taken away. Filtering those out leaves the notices
      // shown, and the second visit to the home screen must not have added another.
      expect(game.notices.filter((n) => n !== null)).toEqual(notice ? [UNSAVEABLE_NOTICE] : []);
      expect(game.notices.at(-1) ?? null).toBeNull();
      // The notice offers the progress code, which can carry the progress away.
      expect(game.noticeActions.find((a) => a)?.label).toBe("Progress code");
    },
  );

  // Memory holds the defaults after a failed read, so one save would replace level 9 with 0. The
  // changes to silence and dartsNum therefore stay in memory, and the stored text remains as it
  // was.
  it("a record that cannot be read is never replaced, however often the game saves", async () => {
    const game = await createHeadlessGame({ storage: { [KEY]: STORED }, failStorage: "read" });
    expect(game.notices).toEqual([UNSAVEABLE_NOTICE]);
    UserData.silence = true;
    saveUserData();
    UserData.dartsNum = 0;
    saveUserData();
    expect(game.storage[KEY]).toBe(STORED);
    expect(UserData).toMatchObject({ completeLevel: 0, dartsNum: 0, silence: true });
  });

  it("storage cleared in the middle of a level: the win stores everything this program had", async () => {
    const game = await createHeadlessGame({ storage: { [KEY]: STORED }, layouts: onlyNinja(QUIET) });
    game.enterLevel(QUIET);
    game.advance(1);
    // Clearing is not a failure: the storage still accepts writes, so the win saves the whole
    // record from memory, skin included, and no notice appears.
    game.clearStorage();
    const { scene } = await winLevel(game, QUIET);
    expect(scene.isGameWin).toBe(true);
    expect(storedRecord(game)).toEqual({ ...JSON.parse(STORED), completeLevel: QUIET });
    expect(game.notices).toEqual([]);
  });
});

describe("two tabs", () => {
  // Writes as another tab would, with this game being told of the change. The next test sets the
  // store's data directly instead, so that only the save can discover it.
  const otherTab = (game: HeadlessGame, record: object) => game.writeFromOtherTab(KEY, JSON.stringify(record));

  it("a save never lowers the levels another tab completed; this tab's other members stand", async () => {
    const game = await createHeadlessGame({ storage: { [KEY]: '{"completeLevel":3}' } });
    // Tab A wins level 4 without this tab hearing of it.
    (engine().storage as MemoryStore).data.set(KEY, '{"silence":false,"completeLevel":4,"dartsNum":0,"guideLevel":0}');
    UserData.silence = true;
    saveUserData();
    // Traced by member: completeLevel is the higher of 3 and 4, silence and dartsNum are this
    // tab's own, and guideLevel takes the stored 0 over this tab's 1, so a finished guide does not
    // come back.
    expect(storedRecord(game)).toEqual({ silence: true, completeLevel: 4, dartsNum: 1, guideLevel: 0 });
    expect(UserData.completeLevel).toBe(4);
  });

  it("takes another tab's save as it happens, keeping what this tab has reached", async () => {
    const game = await createHeadlessGame({ storage: { [KEY]: '{"completeLevel":5,"guideLevel":3}' } });
    game.showHome();
    game.step();
    const audio = engine().audio as RecordingAudio;
    expect(audio.isMusicPlaying()).toBe(true);

    otherTab(game, { silence: true, completeLevel: 7, dartsNum: 0, guideLevel: 0, skin: "red" });
    // Silence and darts follow the other tab, completeLevel rises from 5 to 7, and the unknown
    // skin is taken along. Silence acts at once: the music playing above has stopped.
    expect({ ...UserData }).toEqual({ silence: true, completeLevel: 7, dartsNum: 0, guideLevel: 0, skin: "red" });
    expect(audio.isMusicPlaying()).toBe(false);

    // An older tab's save lowers nothing and brings no stage back; wrong values are not taken.
    otherTab(game, { silence: false, completeLevel: 2, dartsNum: 3, guideLevel: 1 });
    otherTab(game, { completeLevel: "60", dartsNum: -1 });
    // After the older save silence is false and darts are 3, but level 2 does not lower 7 and
    // stage 1 does not replace 0. Skin stays although that record lacks it. The text "60" and the
    // -1 darts change nothing.
    expect({ ...UserData }).toEqual({ silence: false, completeLevel: 7, dartsNum: 3, guideLevel: 0, skin: "red" });
    expect(audio.isMusicPlaying()).toBe(true);

    // Another tab clearing the record, or writing garbage or other keys, takes nothing away.
    game.writeFromOtherTab(KEY, null);
    game.writeFromOtherTab(KEY, "{broken");
    game.writeFromOtherTab("another-game", '{"completeLevel":60}');
    expect(UserData.completeLevel).toBe(7);
    saveUserData();
    expect(storedRecord(game)).toEqual({ silence: false, completeLevel: 7, dartsNum: 3, guideLevel: 0, skin: "red" });
    // Bad values arriving from another tab are passed over silently, unlike those found when the
    // game loads its own record.
    expect(game.log.filter((line) => line.includes("UserData Error"))).toEqual([]);
  });

  it("a restarted program no longer hears the storage of the one before", async () => {
    const first = await createHeadlessGame({ storage: { [KEY]: '{"completeLevel":5}' } });
    await createHeadlessGame();
    // Both games share UserData, so a listener left over from the first would raise the second
    // game's completeLevel from 0 to 9.
    first.writeFromOtherTab(KEY, '{"completeLevel":9}');
    expect(UserData.completeLevel).toBe(0);
  });
});
