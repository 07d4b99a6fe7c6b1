// First-meeting cards and the Pieces page, headless: on a newcomer's way through the levels each
// piece's card opens on the first level that holds it (worked out here from the level sources,
// so a re-ordered level list keeps the check true), a card once closed stays closed, the record
// of seen cards survives bad stored texts, and the pause screen's page lists and opens the cards.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config from "../../game.config.json";
import {
  createHeadlessGame,
  encodeProgressCode,
  type HeadlessGame,
  makeProgressCode,
  ProgressCodeError,
  readProgressCode,
  restoreProgressCode,
} from "../../src/harness";
import type { TipsLayer } from "../../src/layer/GameLayer/TipsLayer";
import { tipsID } from "../../src/layer/GameLayer/tips";
import { parseLevelSource } from "../../src/levels/source";
import type { AnimDisplay } from "../../src/platform/anim";
import { GAME_VERSION, watchNext } from "../../src/tools/replay";
import { at, LONE_NINJA, QUIET_LEVEL, SENTINEL } from "./fixture";

interface Row {
  kind: string;
  tip?: number;
  text?: string;
}
const ROOT = process.cwd();
const TABLE: Row[] = JSON.parse(readFileSync(join(ROOT, "assets/art/screens/pieces.json"), "utf8")).pieces;
const TIPS: { id: number; pieces: [string, number, number][]; mover?: { piece: string } }[] = JSON.parse(
  readFileSync(join(ROOT, "assets/art/screens/tips.json"), "utf8"),
).tips;
const SEEN_KEY = `${config.gameId}.seenPieces`;

/** The first level of each piece kind, read from the level sources. */
function firstLevelsFromSources(): Map<string, number> {
  const first = new Map<string, number>();
  for (let level = 1; level <= 60; level++) {
    const file = join(ROOT, `assets/levels/level${String(level).padStart(2, "0")}.txt`);
    if (!existsSync(file)) continue;
    for (const { kind } of parseLevelSource(file, level, readFileSync(file, "utf8")).elements) {
      if (!first.has(kind)) first.set(kind, level);
    }
  }
  return first;
}

/** The levels whose tip card opens by itself: their tip number is new in level order. */
const tipOpensOn = (level: number): boolean =>
  level === 1 || !tipsID.slice(0, level - 1).includes(tipsID[level - 1] ?? 0);
/** A tip card teaches a piece on a level when it has opened by itself there or before. */
const taughtBy = (row: Row, level: number): boolean =>
  row.tip !== undefined && tipsID.slice(0, level).includes(row.tip);

/** Enters a level as a player arriving at it, and closes each card that opens, by a tap; returns their displays. */
function cardsOnArriving(game: HeadlessGame, level: number): string[] {
  game.arriveAt(level);
  return closeCards(game);
}

/** Closes, by a tap, each card open now and each that follows it; returns their displays. */
function closeCards(game: HeadlessGame): string[] {
  const shown: string[] = [];
  for (let i = 0; i < 8; i++) {
    game.settleScreen();
    const card = game.scene?.tipsLayer;
    if (!card?.parent) break;
    shown.push(card.tipsLayer.assetId);
    game.tap(640, 360);
  }
  return shown;
}

/** The piece's own display on its card. */
function figureOn(card: TipsLayer): AnimDisplay | null {
  return (card.tipsLayer.getChildByName("piece")?.children[0] as AnimDisplay | undefined) ?? null;
}

const newcomer = (storage?: Record<string, string>, layouts = {}) =>
  createHeadlessGame({ newcomer: true, storage, layouts }).then((game) => {
    game.settleScreen();
    return game;
  });

describe("first-meeting cards", () => {
  it("open on each piece's first level, after the level's tip card, on a newcomer's way through all the levels", async () => {
    const first = firstLevelsFromSources();
    const game = await newcomer();
    const expected: Record<number, string[]> = {};
    const actual: Record<number, string[]> = {};
    for (let level = 1; level <= 60; level++) {
      const due = TABLE.filter((row) => first.get(row.kind) === level && !taughtBy(row, level));
      expected[level] = [
        ...(tipOpensOn(level) ? [`tips${tipsID[level - 1]}`] : []),
        ...due.map((r) => `piece_${r.kind}`),
      ];
      actual[level] = cardsOnArriving(game, level);
    }
    expect(actual).toEqual(expected);
    // Every piece the levels hold is taught somewhere: by a card or by a tip card in time.
    const untaught = TABLE.filter(
      (row) => first.has(row.kind) && !row.text && !taughtBy(row, first.get(row.kind) ?? 0),
    );
    expect(untaught.map((row) => row.kind)).toEqual([]);
    expect(JSON.parse(game.storage[SEEN_KEY] ?? "[]")).toEqual(
      TABLE.filter((row) => first.has(row.kind) && !taughtBy(row, first.get(row.kind) ?? 0))
        .map((row) => row.kind)
        .sort(),
    );
  });

  it("names only tip cards that picture the piece", () => {
    const alias: Record<string, string> = {
      bomb: "bomb",
      ball: "moveBall",
      scarecrow: "scarecrow",
      "item:dart": "ninjaDart",
    };
    const kindOf = (piece: string) =>
      alias[piece] ?? piece.replace(/^(zombie|item):/, "").replace(/(_as)?([@#].*)?$/, "");
    for (const row of TABLE.filter((r) => r.tip !== undefined)) {
      const tip = TIPS.find((t) => t.id === row.tip);
      const pictured = [...(tip?.pieces.map(([p]) => p) ?? []), ...(tip?.mover ? [tip.mover.piece] : [])].map(kindOf);
      expect(pictured, `${row.kind} is said to be taught by tip card ${row.tip}, which does not show it`).toContain(
        row.kind,
      );
    }
  });

  // Three pieces with cards of their own on one quiet level: they open one after another, in the table's order.
  const threeNew = [
    ...LONE_NINJA,
    ...SENTINEL,
    at("strongZombies", 5, 10, "zombie01s1"),
    at("roundSpiky", 9, 10),
    at("energyBall", 9, 14),
  ];
  const enterThreeNew = async (storage?: Record<string, string>) => {
    const game = await newcomer(storage, { [QUIET_LEVEL]: threeNew });
    game.enterLevel(QUIET_LEVEL);
    game.settleScreen();
    return game;
  };

  it("shows the piece's own display, moving, and a seen card does not open again", async () => {
    const game = await enterThreeNew();
    const card = game.scene?.tipsLayer;
    expect(card?.tipsLayer.assetId).toBe("piece_strongZombies");
    const figure = card ? figureOn(card) : null;
    if (!figure) throw new Error("the card shows no piece");
    const before = figure.currentFrame;
    game.step(20);
    expect(figure.isPlaying).toBe(true);
    expect(figure.currentFrame).not.toBe(before);
    // The keyboard closes it as it closes a tip card; the next card of the level follows.
    game.keyDown("Enter");
    game.settleScreen();
    expect(game.scene?.tipsLayer?.tipsLayer.assetId).toBe("piece_roundSpiky");
    expect(closeCards(game)).toEqual(["piece_roundSpiky", "piece_energyBall"]);
    game.enterLevel(QUIET_LEVEL);
    expect(closeCards(game)).toEqual([]);
    // Also in a new program that reads the record back.
    const again = await enterThreeNew(game.storage);
    expect(closeCards(again)).toEqual([]);
  });

  it("a card not closed (the page left meanwhile) opens again next time", async () => {
    const game = await enterThreeNew();
    expect(game.scene?.tipsLayer?.tipsLayer.assetId).toBe("piece_strongZombies");
    game.tap(640, 360);
    game.settleScreen();
    expect(game.scene?.tipsLayer?.tipsLayer.assetId).toBe("piece_roundSpiky");
    // Left on the second card: the first is seen, the others are not.
    expect(JSON.parse(game.storage[SEEN_KEY] ?? "null")).toEqual(["strongZombies"]);
    const again = await enterThreeNew(game.storage);
    expect(closeCards(again)).toEqual(["piece_roundSpiky", "piece_energyBall"]);
  });

  it("no card in a watched replay", async () => {
    const game = await newcomer();
    watchNext({ level: 18, version: GAME_VERSION, inputs: [] });
    game.enterLevel(18);
    game.settleScreen();
    expect(game.scene?.isReplay).toBe(true);
    expect(game.scene?.tipsLayer ?? null).toBeNull();
  });
});

describe("the record of seen cards", () => {
  const layout = [...LONE_NINJA, ...SENTINEL, at("balloonZombie", 5, 10, "zombie01w1"), at("roundSpiky", 9, 10)];

  it.each([
    ["not JSON", "{oops", []],
    ["no list", '{"balloonZombie":true}', []],
    ["unknown and hostile names", '["balloonZombie", 7, "dragon", "__proto__", null]', ["balloonZombie"]],
  ])("%s: set aside, unknown names ignored, the known ones kept", async (_what, text, kept) => {
    const game = await newcomer({ [SEEN_KEY]: text }, { [QUIET_LEVEL]: layout });
    game.enterLevel(QUIET_LEVEL);
    const shown = closeCards(game);
    const all = ["balloonZombie", "roundSpiky"];
    expect(shown).toEqual(all.filter((kind) => !kept.includes(kind)).map((kind) => `piece_${kind}`));
    expect(game.log.some((line) => line.startsWith("Fetch SeenPieces Error:"))).toBe(true);
    expect(game.storage[`${SEEN_KEY}.unreadable`]).toBe(text);
    // The next save writes a clean list and leaves the player's text where it was set aside.
    expect(JSON.parse(game.storage[SEEN_KEY] ?? "null")).toEqual(all);
  });

  it("travels in a progress code, checked as the stored record is", async () => {
    await newcomer({ [SEEN_KEY]: '["balloonZombie"]' }, { [QUIET_LEVEL]: layout });
    const code = makeProgressCode();
    const other = await newcomer({}, { [QUIET_LEVEL]: layout });
    expect(restoreProgressCode(readProgressCode(code))).toBe(true);
    other.enterLevel(QUIET_LEVEL);
    expect(closeCards(other)).toEqual(["piece_roundSpiky"]);
    // A code whose seen cards name no piece is refused whole, as a stored text would be set aside.
    const refusal = (() => {
      try {
        readProgressCode(encodeProgressCode({ seenPieces: '["dragon"]' }));
        return null;
      } catch (error) {
        return error instanceof ProgressCodeError ? error.detail : error;
      }
    })();
    expect(refusal).toBe("its seen cards name no piece of the game");
  });

  it("a save keeps the cards another tab saw meanwhile", async () => {
    const game = await newcomer({}, { [QUIET_LEVEL]: layout });
    game.enterLevel(QUIET_LEVEL);
    game.settleScreen();
    game.writeFromOtherTab(SEEN_KEY, '["kingZombies"]');
    game.tap(640, 360);
    expect(JSON.parse(game.storage[SEEN_KEY] ?? "null")).toEqual(["balloonZombie", "kingZombies"]);
  });
});

describe("the Pieces page", () => {
  /** A player on level 18 who has closed its cards, on the pause screen. */
  async function pausedOn18(): Promise<HeadlessGame> {
    const game = await newcomer();
    cardsOnArriving(game, 18);
    game.step(120);
    game.keyDown("Escape");
    game.settleScreen();
    expect(game.screen.overlays).toContain("pause");
    return game;
  }

  const tiles = (game: HeadlessGame) => Object.keys(game.screen.controls).filter((name) => name.startsWith("piece."));

  it("lists the pieces met so far and opens each one's card, a first-meeting card or the tip card that teaches it", async () => {
    const game = await pausedOn18();
    game.tapControl("pieces");
    const first = firstLevelsFromSources();
    expect(tiles(game)).toEqual(
      TABLE.filter((row) => (first.get(row.kind) ?? 99) <= 18).map((row) => `piece.${row.kind}`),
    );
    expect(game.screen.controls.copyReplay).toBeUndefined();
    // A piece with a card of its own (one that moves), and one a tip card teaches.
    const carded = TABLE.find((row) => row.text && !row.tip && (first.get(row.kind) ?? 99) <= 18);
    const taught = TABLE.find((row) => !row.text && (first.get(row.kind) ?? 99) <= 18);
    game.tapControl(`piece.${carded?.kind}`);
    expect(game.screen.card).toBe(`piece_${carded?.kind}`);
    // Paused, yet its picture moves.
    const opened = game.scene?.pauseMenuLayer?.piecesPage?.card;
    const figure = opened ? figureOn(opened) : null;
    if (!figure) throw new Error("the card shows no piece");
    const before = figure.currentFrame;
    game.step(20);
    expect(game.director.isPaused).toBe(true);
    expect(figure.currentFrame).not.toBe(before);
    game.settleScreen();
    game.tap(640, 360);
    expect(game.screen.card).toBeNull();
    game.tapControl(`piece.${taught?.kind}`);
    expect(game.screen.card).toBe(`tips${taught?.tip}`);
    game.settleScreen();
    game.tap(200, 600);
    game.tapControl("piecesBack");
    expect(game.screen.overlays).not.toContain("pieces");
    expect(Object.keys(game.screen.controls)).toEqual(expect.arrayContaining(["continue", "pieces", "copyReplay"]));
    game.tapControl("continue");
    expect(game.director.isPaused).toBe(false);
  });

  it("works from the keyboard: arrows pick, Enter opens, Escape closes the card and then the page", async () => {
    const game = await pausedOn18();
    game.tapControl("pieces");
    const listed = tiles(game);
    // The first arrow lights the first tile; then right, down a row of eight and back one: tile 8.
    for (const key of ["ArrowRight", "ArrowRight", "ArrowDown", "ArrowLeft"]) game.keyDown(key);
    game.keyDown("Enter");
    const row = TABLE.find((r) => `piece.${r.kind}` === listed[8]);
    expect(game.screen.card).toBe(row?.text ? `piece_${row.kind}` : `tips${row?.tip}`);
    game.keyDown("Escape");
    expect(game.screen.card).toBeNull();
    expect(game.screen.overlays).toContain("pieces");
    game.keyDown("Escape");
    expect(game.screen.overlays).not.toContain("pieces");
    expect(game.director.isPaused).toBe(true);
  });

  it("holds all the pieces within the screen, apart, with the back button below them", async () => {
    const game = await newcomer(undefined, { [QUIET_LEVEL]: LONE_NINJA.concat(SENTINEL) });
    game.arriveAt(60);
    for (let i = 0; i < 6 && game.scene?.tipsLayer; i++) {
      game.settleScreen();
      game.tap(640, 360);
    }
    game.step(120);
    game.keyDown("p");
    game.tapControl("pieces");
    const page = game.scene?.pauseMenuLayer?.piecesPage;
    const boxes = [...(page?.tiles ?? []), page?.back].map((node) => node?.worldContentBox());
    expect(boxes).toHaveLength(TABLE.length + 1);
    for (const [i, box] of boxes.entries()) {
      const inside = box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 1280 && box.y + box.height <= 720;
      expect(inside, `${JSON.stringify(box)} within the screen`).toBe(true);
      for (const other of boxes.slice(i + 1)) {
        const apart =
          !box ||
          !other ||
          box.x + box.width <= other.x ||
          other.x + other.width <= box.x ||
          box.y + box.height <= other.y ||
          other.y + other.height <= box.y;
        expect(apart, `${JSON.stringify(box)} meets ${JSON.stringify(other)}`).toBe(true);
      }
    }
  });
});
