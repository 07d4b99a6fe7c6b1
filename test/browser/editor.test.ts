// The level editor page in Chromium, on a phone held sideways with touch and on a desktop with the
// mouse: a small level drawn on an empty outline, a rule fault boxed on its cell and mended, undo
// and redo, a test-play won by swipes, the share link opened in a fresh browser and won there,
// the maker's solution watched; hostile codes refused with nothing stored changed; shipped levels
// checked with the solver in its worker, and a search stopped.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync, strToU8 } from "fflate";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import config from "../../game.config.json";
import { emptyLevel, newPiece, toSourceText } from "../../src/harness";
import type { ScreenState } from "../../src/layer/screenState";
import { useServedGame } from "../screens/browserPlay";
import { collectErrors, designToPage, screenshot, waitFrames } from "./browser";

type Kind = "touch" | "mouse";
const CONTEXTS: Record<Kind, Parameters<import("playwright-core").Browser["newContext"]>[0]> = {
  touch: { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true },
  mouse: { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 },
};

interface EditorState {
  mode: string;
  solving: boolean;
  frame: number;
  faults: { cell: [number, number] | null; message: string }[];
  won: boolean;
}

const served = useServedGame();
const contexts: BrowserContext[] = [];
afterAll(async () => {
  for (const c of contexts) await c.close();
});

class EditorPage {
  readonly errors: string[];
  private constructor(
    readonly page: Page,
    readonly kind: Kind,
    private readonly cdp: CDPSession | null,
  ) {
    this.errors = collectErrors(page);
  }

  static async open(kind: Kind, path: string, stored: Record<string, string> = {}): Promise<EditorPage> {
    const context = await served.browser().newContext(CONTEXTS[kind]);
    contexts.push(context);
    await context.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, stored);
    const page = await context.newPage();
    const cdp = kind === "touch" ? await context.newCDPSession(page) : null;
    const editor = new EditorPage(page, kind, cdp);
    await page.goto(new URL(path, served.url()).href);
    return editor;
  }

  editor(): Promise<EditorState> {
    return this.page.evaluate(() => (window as unknown as { __editor(): EditorState }).__editor());
  }

  screen(): Promise<ScreenState> {
    return this.page.evaluate(() => (window as unknown as { __gameState(): ScreenState }).__gameState());
  }

  async until(what: string, test: () => Promise<boolean>, seconds = 20): Promise<void> {
    const end = Date.now() + seconds * 1000;
    while (!(await test())) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(await this.editor())}`);
      await waitFrames(this.page, 2);
    }
  }

  /** A tap or click on a page element. */
  async press(selector: string): Promise<void> {
    const box = await this.page.locator(selector).boundingBox();
    if (!box) throw new Error(`${selector} is not shown`);
    await this.tapPage(box.x + box.width / 2, box.y + box.height / 2);
  }

  private async touch(type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number): Promise<void> {
    await this.cdp?.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  }

  async tapPage(x: number, y: number): Promise<void> {
    if (this.kind === "touch") {
      await this.touch("touchStart", x, y);
      await this.touch("touchEnd", x, y);
    } else await this.page.mouse.click(x, y);
  }

  cellPoint(row: number, column: number) {
    return designToPage(this.page, 48 * column + 24, 48 * (14 - row) + 24);
  }

  async tapCell(row: number, column: number): Promise<void> {
    const p = await this.cellPoint(row, column);
    await this.tapPage(p.x, p.y);
  }

  /** A drag through design points, one move a game frame, as a finger or a mouse sends them. */
  async drag(points: { x: number; y: number }[]): Promise<void> {
    const [first, ...rest] = points as [{ x: number; y: number }, ...{ x: number; y: number }[]];
    if (this.kind === "touch") await this.touch("touchStart", first.x, first.y);
    else {
      await this.page.mouse.move(first.x, first.y);
      await this.page.mouse.down();
    }
    for (const p of rest) {
      if (this.kind === "touch") await this.touch("touchMove", p.x, p.y);
      else await this.page.mouse.move(p.x, p.y);
      await waitFrames(this.page, 1);
    }
    const last = rest.at(-1) ?? first;
    if (this.kind === "touch") await this.touch("touchEnd", last.x, last.y);
    else await this.page.mouse.up();
  }

  /**
   * A swipe of 100 design px to the right from the field's middle, over about six frames. The
   * editor is in play mode as soon as Play is pressed, but its level scene starts frames later:
   * until then the still edit picture takes no swipe, so the swipe waits for the level, as a
   * player's finger does.
   */
  async swipeRight(): Promise<void> {
    await this.until("a level that takes swipes", async () => {
      const screen = await this.screen();
      return screen.settled && screen.playable;
    });
    const points = [];
    for (let i = 0; i <= 6; i++) points.push(await designToPage(this.page, 560 + (100 * i) / 6, 360));
    await this.drag(points);
  }

  async shot(name: string): Promise<void> {
    await screenshot(this.page, `editor-${this.kind}-${name}`);
  }

  status(): Promise<string> {
    return this.page.locator("#status").innerText();
  }

  storage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => ({ ...localStorage }));
  }
}

const inMode = (editor: EditorPage, mode: string) => async () => (await editor.editor()).mode === mode;
const won = (editor: EditorPage) => async () => (await editor.screen()).overlays.includes("win");

describe.each<Kind>(["touch", "mouse"])("the level editor with %s", (kind) => {
  let link = "";

  it("draws a small level, shows a broken rule on its cell until it is mended, and wins it in test-play", {
    timeout: 60_000,
  }, async () => {
    const editor = await EditorPage.open(kind, "editor.html");
    await editor.until("the editor", inMode(editor, "edit"));
    await editor.press('#palette button[data-kind="ninja"]');
    await editor.tapCell(7, 4);
    await editor.press('#palette button[data-kind="normalMaleZombies"]');
    // A drag lays zombies along the row; the wall stone is drawn outside the outline.
    const from = await editor.cellPoint(7, 10);
    const to = await editor.cellPoint(7, 12);
    await editor.drag([from, { x: (from.x + to.x) / 2, y: from.y }, to]);
    await editor.press('#palette button[data-kind="stone"]');
    await editor.tapCell(1, 1);
    let state = await editor.editor();
    expect(state.faults.map((f) => f.cell)).toEqual([[1, 1]]);
    expect(await editor.status()).toMatch(/Row 2, column 2: .*outside the level's outline/);
    expect(await editor.page.locator(".fault").count()).toBe(1);
    expect(await editor.page.locator("#play").isDisabled()).toBe(true);
    await editor.shot("fault");

    await editor.press("#erase");
    await editor.tapCell(1, 1);
    expect((await editor.editor()).faults).toEqual([]);
    expect(await editor.page.locator(".fault").count()).toBe(0);
    // Undo brings the fault back, redo mends it again (keys on a desktop, buttons on a phone).
    if (kind === "mouse") await editor.page.keyboard.press("Control+z");
    else await editor.press("#undo");
    expect((await editor.editor()).faults).toHaveLength(1);
    if (kind === "mouse") await editor.page.keyboard.press("Control+Shift+z");
    else await editor.press("#redo");
    state = await editor.editor();
    expect(state.faults).toEqual([]);
    expect(await editor.page.locator("#share").isDisabled()).toBe(true);
    await editor.shot("drawn");

    await editor.press("#play");
    await editor.until("test-play", inMode(editor, "play"));
    await editor.swipeRight();
    await editor.until("the win", won(editor));
    await editor.until("the recorded win", async () => (await editor.editor()).won);
    await editor.shot("won");

    await editor.press("#share");
    link = await editor.page.locator("#share-link").inputValue();
    expect(link).toMatch(/editor\.html#1\.[A-Za-z0-9_-]+$/);
    const stored = await editor.storage();
    expect(JSON.parse(stored[`${config.gameId}.customLevels`] ?? "[]")).toHaveLength(1);
    // The progress record is never written by a custom level.
    expect(stored[config.gameId]).toBeUndefined();
    expect(editor.errors).toEqual([]);
  });

  it("opens the shared link in a fresh browser, wins it with the same swipe, and plays the maker's solution", {
    timeout: 60_000,
  }, async () => {
    expect(link).not.toBe("");
    const friend = await EditorPage.open(kind, link.slice(link.indexOf("editor.html")));
    await friend.until("the custom level", inMode(friend, "play"));
    expect(await friend.page.locator("#mark").isVisible()).toBe(true);
    await friend.swipeRight();
    await friend.until("the win", won(friend));
    await friend.shot("friend-won");

    await friend.press("#watch");
    await friend.until("the watched play", inMode(friend, "watch"));
    await friend.until("the maker's solution to win", won(friend));
    expect(await friend.status()).toMatch(/solution wins/);
    expect(friend.errors).toEqual([]);
  });
});

describe("hostile codes on the editor page", () => {
  const small = emptyLevel(1);
  (small.cells[7] as unknown[])[4] = newPiece("ninja");
  (small.cells[7] as unknown[])[10] = newPiece("normalMaleZombies");
  const codeOf = (keys: [number, string, string][]) => raw({ outline: 1, source: toSourceText(small), solution: keys });
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64url");
  const raw = (value: unknown) => `1.${b64(deflateSync(strToU8(JSON.stringify(value))))}`;
  const codes: [string, string, RegExp][] = [
    ["not a code", "hello", /not a level code/],
    ["markup", '1.<img src=x onerror="window.__pwned=1">', /characters no code has/],
    ["truncated", codeOf([[150, "k", "ArrowRight"]]).slice(0, 40), /cut short or damaged/],
    ["huge", `1.${"A".repeat(30_000)}`, /longer than/],
    ["a bomb", `1.${b64(deflateSync(strToU8(" ".repeat(3_000_000))))}`, /unpacks to more than/],
    [
      "unknown pieces",
      raw({ outline: 1, source: "[grid]\nX\n[legend]\nX dragon", solution: [[1, "k", "d"]] }),
      /unknown kind "dragon"/,
    ],
    ["a solution that does not win", codeOf([[150, "k", "ArrowLeft"]]), /does not win this level/],
    ["a broken rule", raw({ outline: 1, source: toSourceText(emptyLevel(1)), solution: [[1, "k", "d"]] }), /no ninja/],
  ];

  it("each says what is wrong, keeps the editor as it was and changes nothing stored", {
    timeout: 60_000,
  }, async () => {
    const stored = {
      [config.gameId]: JSON.stringify({ silence: false, completeLevel: 7, dartsNum: 1, guideLevel: 0 }),
      [`${config.gameId}.customLevels`]: JSON.stringify([{ code: "1.kept", outline: 3, made: true }]),
    };
    const editor = await EditorPage.open("mouse", "editor.html", stored);
    await editor.until("the editor", inMode(editor, "edit"));
    await editor.press('#palette button[data-kind="ninja"]');
    await editor.tapCell(6, 6);
    const before = await editor.editor();
    await editor.page.locator("details:has(#paste) summary").click();
    for (const [what, code, message] of codes) {
      await editor.page.locator("#paste").fill(code);
      await editor.press("#open");
      expect(await editor.status(), what).toMatch(message);
      expect(await editor.editor(), what).toMatchObject({ mode: "edit", faults: before.faults });
      expect(await editor.storage(), what).toEqual(stored);
    }
    expect(await editor.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await editor.shot("hostile");
    expect(editor.errors).toEqual([]);
  });
});

describe("the solver on the editor page", () => {
  const stats = JSON.parse(readFileSync(join(process.cwd(), "assets/levels/stats.json"), "utf8")) as {
    levels: Record<string, { shortest: number; wins: number }>;
  };
  const sourceOf = (n: number) =>
    readFileSync(join(process.cwd(), `assets/levels/level${String(n).padStart(2, "0")}.txt`), "utf8");
  const load = (editor: EditorPage, n: number) =>
    editor.page.evaluate(
      ([outline, text]) =>
        (window as unknown as { __editorLoad(o: number, t: string): void }).__editorLoad(outline, text),
      [n, sourceOf(n)] as [number, string],
    );
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

  it.each([2, 5])(
    "finds level %i's shortest win, as the level statistics give it, in a worker",
    {
      timeout: 90_000,
    },
    async (n) => {
      const { shortest, wins } = stats.levels[String(n)] as { shortest: number; wins: number };
      const editor = await EditorPage.open("touch", "editor.html");
      await editor.until("the editor", inMode(editor, "edit"));
      await load(editor, n);
      expect((await editor.editor()).faults).toEqual([]);
      await editor.press("#solve");
      await editor.until("the search to start", async () => (await editor.editor()).solving);
      expect(await editor.page.locator("#solve-progress").isVisible()).toBe(true);
      // The page keeps drawing frames while the worker searches.
      const before = (await editor.editor()).frame;
      await waitFrames(editor.page, 10);
      expect((await editor.editor()).frame).toBeGreaterThan(before);
      await editor.until("the solver's result", async () => !(await editor.editor()).solving, 60);
      expect(await editor.status()).toBe(`shortest win: ${plural(shortest, "move")} (${plural(wins, "way")})`);
      if (n === 2) await editor.shot("solver-result");
      expect(await editor.page.locator("#solve-stop").isVisible()).toBe(false);
      expect(editor.errors).toEqual([]);
    },
  );

  it("says there is no win when the ninja is walled in where it stands", { timeout: 90_000 }, async () => {
    const walledIn = sourceOf(2)
      .replace(".....#N.....z......>#....", ".....#N#....z......>#....")
      .replace(".....#..............#....\n.....#....z", ".....##.............#....\n.....#....z");
    expect(walledIn).not.toBe(sourceOf(2));
    const editor = await EditorPage.open("mouse", "editor.html");
    await editor.until("the editor", inMode(editor, "edit"));
    await editor.page.evaluate(
      ([text]) => (window as unknown as { __editorLoad(o: number, t: string): void }).__editorLoad(2, text),
      [walledIn] as [string],
    );
    expect((await editor.editor()).faults).toEqual([]);
    await editor.press("#solve");
    await editor.until("the solver's result", async () => !(await editor.editor()).solving, 60);
    // Every swipe leaves the field as it was: the search has nothing left after one move.
    expect(await editor.status()).toBe("no win within 1 move");
    expect(editor.errors).toEqual([]);
  });

  it("stops a search with the stop button and can search again", { timeout: 90_000 }, async () => {
    const editor = await EditorPage.open("mouse", "editor.html");
    await editor.until("the editor", inMode(editor, "edit"));
    // Its shortest win lies deeper than the search goes: the search runs until its budget.
    await load(editor, 32);
    await editor.press("#solve");
    await editor.until("the search to start", async () => (await editor.editor()).solving);
    const bar = () => editor.page.locator("#solve-progress").evaluate((e) => (e as HTMLProgressElement).value);
    await editor.until("the progress bar to move", async () => (await bar()) > 0.05);
    await editor.shot("solver-searching");
    await editor.press("#solve-stop");
    expect((await editor.editor()).solving).toBe(false);
    expect(await editor.status()).toMatch(/^Stopped: no win within \d+ moves? so far\.$/);
    // A stopped search says nothing more later.
    const said = await editor.status();
    await waitFrames(editor.page, 30);
    expect(await editor.status()).toBe(said);
    expect(await editor.page.locator("#solve-progress").isVisible()).toBe(false);
    await load(editor, 5);
    await editor.press("#solve");
    await editor.until("the second search's result", async () => !(await editor.editor()).solving, 60);
    expect(await editor.status()).toMatch(/^shortest win: 5 moves/);
    expect(editor.errors).toEqual([]);
  });
});
