// The "Progress code" page as a player meets it: from the pause screen and the home screen, copy
// (and the fallback when the clipboard is refused), paste with its messages and its question, and
// the level selection drawn from the restored progress. Also the one-time request to keep storage.

import { describe, expect, it } from "vitest";
import config from "../../game.config.json";
import {
  CODE_FAULT_MESSAGES,
  createHeadlessGame,
  decodeProgressCode,
  encodeProgressCode,
  type HeadlessGame,
  keepAskedKey,
  MoveDir,
  UserData,
} from "../../src/harness";
import { enter, LONE_NINJA, QUIET_LEVEL, SENTINEL } from "./fixture";

const KEY = config.gameId;
const A_CODE = encodeProgressCode({
  progress: '{"silence":false,"completeLevel":25,"dartsNum":4,"guideLevel":0}',
  stars: '{"1":3,"7":2}',
  customLevels: "[]",
});

/** The page's two fields: the code shown, and the box to paste into. */
function fields(game: HeadlessGame) {
  const open = game.fields.filter((f) => !f.removed);
  const [shown, paste] = open;
  if (!shown || !paste || open.length !== 2) throw new Error(`the page should hold two fields, not ${open.length}`);
  return { shown, paste };
}

async function pausedLevel(storage: Record<string, string> = {}) {
  const { game } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
  for (const [key, text] of Object.entries(storage)) game.director.storage.setItem(key, text);
  game.keyDown("Escape");
  game.stepUntil("the pause screen", () => game.screen.overlays.includes("pause"), 120);
  return game;
}

describe("the progress code page over the pause screen", () => {
  it("shows this game's code, copies it, and closes back to the pause screen", async () => {
    const game = await pausedLevel();
    game.tapControl("progressCode");
    expect(game.screen.overlays).toContain("progressCode");
    const { shown, paste } = fields(game);
    expect(shown.options.readOnly).toBe(true);
    expect(paste.options.readOnly).toBeFalsy();
    expect(shown.text).toBe(game.screen.progressCode?.code);
    expect(decodeProgressCode(shown.text).progress).toBe(JSON.stringify(UserData));
    // Only the page's controls take taps while it lies over the pause screen.
    expect(Object.keys(game.screen.controls).sort()).toEqual(["codeBack", "codeCopy", "codeRestore"]);
    game.tapControl("codeCopy");
    await Promise.resolve();
    expect(game.copied).toEqual([shown.text]);
    expect(game.screen.progressCode?.message).toMatch(/^Copied/);
    // Backspace is no way to the level selection while the page is open: it closes the page.
    game.keyDown("Backspace");
    expect(game.screen.overlays).toEqual(["pause"]);
    expect(game.fields.every((f) => f.removed)).toBe(true);
    expect(game.director.isPaused).toBe(true);
  });

  it("a bad code says what is wrong and changes nothing; a good one asks, then replaces", async () => {
    const game = await pausedLevel();
    game.tapControl("progressCode");
    const before = { ...game.storage };
    const { paste } = fields(game);
    for (const [text, fault] of [
      ["", "empty"],
      [A_CODE.slice(0, -3), "truncated"],
      [`${A_CODE.slice(0, 8)}x${A_CODE.slice(9)}`, "mistyped"],
    ] as const) {
      paste.submit(text);
      expect(game.screen.progressCode?.message).toBe(`${CODE_FAULT_MESSAGES[fault]} Nothing was changed.`);
      expect(game.screen.progressCode?.confirming).toBe(false);
    }
    expect(game.storage).toEqual(before);

    paste.text = A_CODE;
    game.tapControl("codeRestore");
    expect(game.screen.progressCode?.confirming).toBe(true);
    // The fields lie above the canvas: they make way for the question.
    expect(fields(game).shown.shown).toBe(false);
    game.tapControl("codeCancel");
    expect(game.screen.progressCode).toMatchObject({ confirming: false, message: "Nothing was changed." });
    expect(game.storage).toEqual(before);

    game.tapControl("codeRestore");
    game.tapControl("codeReplace");
    expect(game.screen.progressCode?.message).toBe(
      "Progress restored: 25 levels completed, 5 stars, no levels of your own.",
    );
    expect(JSON.parse(game.storage[KEY] ?? "")).toEqual({
      silence: false,
      completeLevel: 25,
      dartsNum: 4,
      guideLevel: 0,
    });
    // Leaving goes to the level selection, which opens the restored levels with their stars.
    game.tapControl("codeBack");
    game.stepUntil("the level selection", () => game.screen.overlays.includes("selection"), 120);
    expect(game.screen).toMatchObject({ scene: "home", completeLevel: 25, paused: false });
  });

  it("Enter answers the question yes, Escape no; no key reaches the pause screen beneath", async () => {
    const game = await pausedLevel();
    game.tapControl("progressCode");
    fields(game).paste.submit(A_CODE);
    game.keyDown("Escape");
    expect(game.screen.overlays).toEqual(["pause", "progressCode"]);
    expect(UserData.completeLevel).toBe(0);
    fields(game).paste.submit(A_CODE);
    game.keyDown("Enter");
    expect(UserData.completeLevel).toBe(25);
    expect(game.screen.overlays).toEqual(["pause", "progressCode"]);
  });
});

describe("the progress code page at home", () => {
  it("opens from the home screen and from over the level selection", async () => {
    const game = await createHeadlessGame();
    game.tapControl("progressCode");
    expect(game.screen.overlays).toEqual(["progressCode"]);
    game.keyDown("Escape");
    game.tapControl("start");
    game.stepUntil("the level selection", () => game.screen.overlays.includes("selection"), 60);
    game.tapControl("progressCode");
    expect(game.screen.overlays).toEqual(["selection", "progressCode"]);
  });

  it("where the clipboard is refused, the code is selected in its field for the player's own Copy", async () => {
    const game = await createHeadlessGame({ clipboardRefused: true });
    game.tapControl("progressCode");
    game.tapControl("codeCopy");
    await Promise.resolve();
    expect(fields(game).shown.selected).toBe(true);
    expect(game.screen.progressCode?.message).toMatch(/The code is selected/);
  });

  it("where storage can't be read, the notice leads to the page and a code restores for the visit", async () => {
    const stored = '{"completeLevel":2}';
    const game = await createHeadlessGame({ storage: { [KEY]: stored }, failStorage: "read" });
    const action = game.noticeActions.find((a) => a);
    expect(action?.label).toBe("Progress code");
    action?.run();
    expect(game.screen.overlays).toEqual(["progressCode"]);
    fields(game).paste.submit(A_CODE);
    game.tapControl("codeReplace");
    expect(game.screen.progressCode?.message).toMatch(/^Restored for this visit: 25 levels completed/);
    expect(UserData.completeLevel).toBe(25);
    expect(game.storage[KEY]).toBe(stored);
    game.tapControl("codeBack");
    game.stepUntil("the level selection", () => game.screen.overlays.includes("selection"), 120);
    // Told once a visit: the home screen entered again says nothing more.
    expect(game.notices.filter((n) => n !== null)).toHaveLength(1);
  });
});

describe("asking to keep stored data", () => {
  /** Wins the fixture level: one slide right. */
  async function winOnce(game: HeadlessGame) {
    game.enterLevel(QUIET_LEVEL);
    game.advance(2);
    game.swipe(MoveDir.RIGHT);
    game.stepUntil("the win", () => game.outcome === "won", 600);
    await Promise.resolve();
  }

  /** A browser that grants the request, counting how often it was asked. */
  function askCounter() {
    const count = { n: 0 };
    return {
      persistStorage: () => {
        count.n += 1;
        return Promise.resolve(true);
      },
      asked: () => count.n,
    };
  }
  const layouts = { [QUIET_LEVEL]: [{ kind: "ninja", name: "", x: 200, y: 360 }] };

  it("asks once, after the first completed level, and remembers the answer under its own key", async () => {
    const { persistStorage, asked } = askCounter();
    const game = await createHeadlessGame({ persistStorage, layouts });
    game.enterLevel(QUIET_LEVEL);
    game.advance(2);
    expect(asked()).toBe(0);
    await winOnce(game);
    await winOnce(game);
    expect(asked()).toBe(1);
    expect(game.storage[keepAskedKey()]).toBe("granted");
    expect(game.log).toContain("Persistent storage: granted");
    // The progress record's stored form is untouched by it.
    expect(Object.keys(JSON.parse(game.storage[KEY] ?? ""))).toEqual([
      "silence",
      "completeLevel",
      "dartsNum",
      "guideLevel",
    ]);
    // A later visit that finds the key does not ask again.
    const again = await createHeadlessGame({ persistStorage, layouts, storage: game.storage });
    await winOnce(again);
    expect(asked()).toBe(1);
  });

  it("is not asked where storage can't remember that it asked", async () => {
    const { persistStorage, asked } = askCounter();
    for (const failStorage of ["read", "write"] as const) {
      const game = await createHeadlessGame({ persistStorage, layouts, failStorage });
      await winOnce(game);
      expect(game.outcome).toBe("won");
    }
    expect(asked()).toBe(0);
  });
});
