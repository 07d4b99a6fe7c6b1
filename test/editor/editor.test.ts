// The level editor's core, headless: drawn levels checked by the shipped levels' rules, shipped
// sources read the same way by the asset build and the editor, share codes and their hostile
// forms, and a maker's recorded win proved on the real game scene.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync, strToU8, zlibSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import {
  type AssetChild,
  checkDrawnLevel,
  createHeadlessGame,
  customPlay,
  decodeShareCode,
  type EditorLevel,
  emptyLevel,
  encodeShareCode,
  fromSourceText,
  gameScene,
  type HeadlessGame,
  type InputEvent,
  keepLevel,
  layoutMarkers,
  MemoryStore,
  newPiece,
  openLevelCode,
  PROJECT_ROOT,
  readKeptLevels,
  readLevelCode,
  ShareCodeError,
  toSourceText,
  turned,
  UserData,
} from "../../src/harness";
import { playSolution } from "../../tools/levels/replay";
import { readSolution } from "../../tools/levels/solution";

/** Outline 1 shows a piece whole on rows 3–11, columns 4–21. */
function small(): EditorLevel {
  // Ninja and zombie share row 7, in columns 4 and 10 with nothing between them, so a single slide
  // to the right wins the level.
  const level = emptyLevel(1);
  const row = level.cells[7] as (ReturnType<typeof newPiece> | null)[];
  row[4] = newPiece("ninja");
  row[10] = newPiece("normalMaleZombies");
  return level;
}

/** One drag to the right, well after the ninja has appeared, as the shell hands it on. */
const SWIPE_RIGHT: InputEvent[] = [
  { frame: 120, type: "begin", x: 600, y: 360 },
  { frame: 122, type: "move", x: 680, y: 362 },
  { frame: 124, type: "end", x: 680, y: 362 },
];
/**
 * Mirrors the drag about x = 600: the start stays at 600 and the end goes from 680 to 520. Key
 * events have no x, so they pass unchanged.
 */
const SWIPE_LEFT: InputEvent[] = SWIPE_RIGHT.map((e) => (e.type === "key" ? e : { ...e, x: 1200 - e.x }));

/**
 * Takes any solution, which lets a test pack a level together with input that does not win it.
 */
const codeOf = (level: EditorLevel, solution = SWIPE_RIGHT) =>
  encodeShareCode({ outline: level.outline, source: toSourceText(level), solution });

describe("a drawn level under the shipped levels' rules", () => {
  it("holds when it has one ninja inside the outline; the frame's walls come by themselves", () => {
    const checked = checkDrawnLevel(small());
    expect(checked.faults).toEqual([]);
    const stops = checked.source?.elements.filter((e) => e.kind === "stopPoint") ?? [];
    // small() places no stop points, so all those counted here come from the frame. The 9 rows by
    // 18 columns shown have 2 × (9 + 18) = 54 cell sides along their edge, which makes 40 a loose
    // lower bound.
    expect(stops.length).toBeGreaterThan(40);
  });

  // A null cell means the fault belongs to the whole level. For two ninjas the fault sits on the
  // added one at row 9, column 8, not on the one already in row 7. Row 2 lies just above row 3,
  // the first to show a piece whole, hence the cut edge.
  it.each([
    ["no ninja", (l: EditorLevel) => ((l.cells[7] as unknown[])[4] = null), null, /no ninja/],
    ["a second ninja", (l: EditorLevel) => ((l.cells[9] as unknown[])[8] = newPiece("ninja")), [9, 8], /second ninja/],
    [
      "a piece outside the outline",
      (l: EditorLevel) => ((l.cells[0] as unknown[])[0] = newPiece("stone")),
      [0, 0],
      /outside/,
    ],
    [
      "a piece over the cut edge",
      (l: EditorLevel) => ((l.cells[2] as unknown[])[10] = newPiece("bomb")),
      [2, 10],
      /outline/,
    ],
  ])("shows %s on its cell, or on the level", (_, edit, cell, message) => {
    // Each edit changes the level in place, so every case draws its own.
    const level = small();
    edit(level);
    const faults = checkDrawnLevel(level).faults;
    expect(faults.length).toBeGreaterThan(0);
    // Only the first fault is compared, as one edit may give rise to several.
    expect(faults[0]?.cell).toEqual(cell);
    expect(faults[0]?.message).toMatch(message);
  });

  it("turns a piece with a facing through its settings and back", () => {
    const spike = newPiece("singleSpiky");
    const seen = [spike.name];
    // Ends when turning brings back the starting name, so it relies on the settings forming a ring
    // that includes the new piece's own. A piece without a facing comes back equal to itself.
    for (let p = turned(spike); p.name !== spike.name; p = turned(p)) seen.push(p.name);
    expect(seen).toEqual(["spiky8", "spiky6", "spiky2", "spiky4"]);
    expect(turned(newPiece("stone"))).toEqual(newPiece("stone"));
  });
});

describe("a shipped level's source", () => {
  const levels = [5, 18, 33, 51];
  it.each(levels)(
    "level %i gives the same layout, and is won the same, through the asset build and the editor",
    async (n) => {
      const game = await createHeadlessGame();
      game.enterLevel(n);
      // Each placed piece becomes a line of kind, name, x and y, the same form as the editor's
      // markers below, so the two lists can be compared as text.
      const built = (gameScene?.mapListUI?.placedChildren ?? []).map((c) => {
        const p = c.getPosition();
        return `${(c as Partial<AssetChild>).assetId} ${c.name} ${p.x} ${p.y}`;
      });
      const two = String(n).padStart(2, "0");
      const text = readFileSync(join(PROJECT_ROOT, `assets/levels/level${two}.txt`), "utf8");
      const checked = checkDrawnLevel(fromSourceText(n, text));
      expect(checked.faults).toEqual([]);
      const drawn = layoutMarkers(checked.source as NonNullable<typeof checked.source>).pieces.map(
        (m) => `${m.kind} ${m.name} ${m.x} ${m.y}`,
      );
      // Pieces are sorted because their order may differ between the two paths, but duplicates
      // still count. Stop points are compared as sets instead, so one point listed twice on either
      // side makes no difference.
      const pieces = (list: string[]) => list.filter((l) => !l.startsWith("stopPoint")).sort();
      expect(pieces(drawn)).toEqual(pieces(built));
      expect(new Set(drawn.filter((l) => l.startsWith("stopPoint")))).toEqual(
        new Set(built.filter((l) => l.startsWith("stopPoint"))),
      );
      const steps = readSolution(join(PROJECT_ROOT, `assets/levels/level${two}.solution`), "solution");
      const layout = layoutMarkers(checked.source as NonNullable<typeof checked.source>).pieces;
      // The recorded solution is played on the layout read through the editor, so the win covers
      // that layout as well as the matching lists above.
      expect((await playSolution(n, steps, layout)).outcome).toBe("won");
    },
  );
});

describe("share codes", () => {
  it("carry the level and its win, led by the version", () => {
    const code = codeOf(small());
    expect(code).toMatch(/^1\.[A-Za-z0-9_-]+$/);
    // The code is handed over inside a whole link, after the hash, so decoding has to find it
    // there as well as take it bare.
    const shared = decodeShareCode(`https://example.org/editor.html#${code}`);
    expect(shared.outline).toBe(1);
    expect(shared.solution).toEqual(SWIPE_RIGHT);
    // Reading the source and writing it out again must give the same text, or a level would change
    // each time it was shared on.
    expect(toSourceText(fromSourceText(1, shared.source))).toBe(shared.source);
  });

  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64url");
  // Packs any value the way a real code is packed but without encodeShareCode, so malformed
  // contents get past the unpacking to the checks behind it.
  const raw = (value: unknown) => `1.${b64(deflateSync(strToU8(JSON.stringify(value))))}`;
  // The solution is a well-formed key press, so a refusal comes from the edited source.
  const withSource = (edit: (text: string) => string) =>
    raw({ outline: 1, source: edit(toSourceText(small())), solution: [[1, "k", "ArrowRight"]] });
  const good = codeOf(small());

  // Size is tested on both sides of the unpacking, as two million spaces deflate to a short code.
  // The zlib case wraps the data in a header and checksum that raw deflate does not have. The
  // broken rule rewrites the row "A.....B" as "A.....A", turning the zombie into a second ninja.
  it.each([
    ["not a code", "hello there", /not a level code/],
    ["foreign characters", "1.<script>alert(1)</script>", /characters no code has/],
    ["truncated", good.slice(0, Math.floor(good.length / 2)), /cut short or damaged/],
    ["huge before unpacking", `1.${"A".repeat(30_000)}`, /longer than/],
    ["huge after unpacking", `1.${b64(deflateSync(strToU8(" ".repeat(2_000_000))))}`, /unpacks to more than/],
    ["a later version", good.replace(/^1\./, "7."), /version 7/],
    ["the wrong packing", `1.${b64(zlibSync(strToU8("{}")))}`, /cut short or damaged/],
    ["not an object", raw([1, 2, 3]), /holds no level/],
    ["no outline", raw({ outline: 61, source: "", solution: [] }), /no outline/],
    ["no solution", raw({ outline: 1, source: toSourceText(small()), solution: [] }), /no solution/],
    [
      "frames out of order",
      raw({
        outline: 1,
        source: "",
        solution: [
          [9, "k", "w"],
          [3, "k", "w"],
        ],
      }),
      /out of order/,
    ],
    ["a key the game has not", raw({ outline: 1, source: "", solution: [[1, "k", "Meta"]] }), /key/],
    [
      "an unknown piece",
      withSource((t) => t.replace("normalMaleZombies", "dragonZombie")),
      /unknown kind "dragonZombie"/,
    ],
    ["a broken rule", withSource((t) => t.replace(/A(\.+)B/, "A$1A")), /breaks a rule: A second ninja/],
    ["markup in a name", withSource((t) => t.replace("zombie01s1", "<img/src=x>")), /letters, digits/],
  ])("%s is refused with a message naming what is wrong", (_, code, message) => {
    // Caught by hand so that both the class and the message can be checked. If nothing is thrown,
    // error stays undefined and the class check fails.
    let error: unknown;
    try {
      readLevelCode(code);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ShareCodeError);
    expect((error as Error).message).toMatch(message);
  });
});

describe("a maker's win", () => {
  let game: HeadlessGame;
  // openLevelCode is given no game, so one is made before each test, and the results are read from
  // the shared gameScene, customPlay and UserData.
  beforeEach(async () => {
    game = await createHeadlessGame();
  });

  it("is proved by playing it on the real game scene, tip cards left out", () => {
    const opened = openLevelCode(codeOf(small()));
    expect(opened.shared.outline).toBe(1);
    expect(customPlay.active).toBe(true);
    // The win is already there when openLevelCode returns, without the test stepping a frame.
    expect(gameScene?.isGameWin).toBe(true);
    expect(gameScene?.tipsLayer).toBeNull();
  });

  it("that does not win keeps the level from opening, and the saved progress untouched", () => {
    // UserData is one shared object, so a copy is needed; comparing it with itself would pass
    // whatever had changed. The left drag fails because the zombie stands to the ninja's right.
    const before = { ...UserData };
    expect(() => openLevelCode(codeOf(small(), SWIPE_LEFT))).toThrow(/does not win this level/);
    expect({ ...UserData }).toEqual(before);
  });

  it("won in play stores nothing: no progress, no stars for the slot it borrows", () => {
    const stored = { ...game.storage };
    openLevelCode(codeOf(small()));
    // Gives the win overlay time to appear, so storage is compared after the win has run its
    // course.
    game.step(200);
    expect(game.screen.overlays).toContain("win");
    expect(game.storage).toEqual(stored);
  });
});

describe("the list of custom levels", () => {
  const entry = { code: "1.abc", outline: 1, made: true };
  it("keeps levels under its own key, newest first, once each", () => {
    const store = new MemoryStore({ ninja: '{"completeLevel":4}' });
    keepLevel(store, "ninja", entry);
    keepLevel(store, "ninja", { ...entry, code: "1.def" });
    // Keeping the first code again moves it back to the front: abc, def, abc leaves abc, def.
    const kept = keepLevel(store, "ninja", entry);
    expect(kept.ok && kept.levels.map((l) => l.code)).toEqual(["1.abc", "1.def"]);
    // The player's progress lies under the bare game id in the same store and must stay as it was.
    expect(store.data.get("ninja")).toBe('{"completeLevel":4}');
  });

  // The second argument names what fails: "write" refuses saving alone, "both" refuses reading
  // too. The damaged store holds text that is not valid JSON.
  it.each([
    ["full", new MemoryStore({}, "write"), /storage is full/],
    ["blocked", new MemoryStore({}, "both"), /can't be read/],
    ["damaged", new MemoryStore({ "ninja.customLevels": "{oops" }), /damaged/],
  ])("says so when storage is %s and changes nothing kept", (_, store, message) => {
    // Copied into a new Map, as store.data itself would show any change on both sides of the
    // comparison.
    const before = new Map(store.data);
    const result = keepLevel(store, "ninja", entry);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.message).toMatch(message);
    expect(store.data).toEqual(before);
    // An empty store is not a fault: it reads as an empty list.
    expect(readKeptLevels(new MemoryStore(), "ninja")).toEqual({ ok: true, levels: [] });
  });
});

describe("the home screen's Create button", () => {
  it("opens the editor page from the home screen and the selection's last page, clear of the start button", async () => {
    const game = await createHeadlessGame();
    game.settleScreen();
    const { start, create } = game.screen.controls;
    expect(start && create).toBeTruthy();
    // Well apart: a thumb aimed at one never lands on the other.
    expect(Math.hypot((start?.x ?? 0) - (create?.x ?? 0), (start?.y ?? 0) - (create?.y ?? 0))).toBeGreaterThan(300);
    game.tapControl("create");
    game.step(10);
    expect(game.pages).toEqual(["editor.html"]);
    game.tapControl("start");
    game.step(30);
    expect(game.screen.overlays).toContain("selection");
    // Over the selection's first pages the button is out of reach; on its last page it is back.
    game.settleScreen();
    expect(game.screen.controls.create).toBeUndefined();
    // Taps the spot where the button stood; the page list must not grow.
    game.tap(create?.x ?? 0, create?.y ?? 0);
    expect(game.pages).toEqual(["editor.html"]);
    // Two turns reach the selection's last page, with 60 frames after each for the page to come to
    // rest.
    for (let page = 0; page < 2; page++) {
      game.tapControl("btnRight");
      game.step(60);
    }
    // Equal to the control read on the home screen, so the button returns to the same place.
    expect(game.screen.controls.create).toEqual(create);
    game.tapControl("create");
    game.step(10);
    expect(game.pages).toEqual(["editor.html", "editor.html"]);
  });
});
