// Level 1 in Chromium, as a new player meets it: the home screen's start button, the level
// selection's first level, the tip card closed by a tap, and the swipe tutorial (right, down,
// left) played with real pointer drags on the canvas until the level is won.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createHeadlessGame, engine, loginScene } from "../../src/headless";
import type { Node, Point } from "../../src/platform/engine";
import { collectErrors, designToPage, type GameServer, launchBrowser, screenshot, serveBuiltGame } from "./browser";

/** Design-surface centre of a node's content. */
function centreOf(node: Node | null | undefined): Point {
  const box = node?.worldContentBox();
  if (!box) throw new Error("node not found or without content");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function findByName(root: Node | null, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const child of root.children) {
    const found = findByName(child, name);
    if (found) return found;
  }
  return null;
}

/** Where the start button and the first level's button are, read off the same build headlessly. */
async function homeScreenPoints(): Promise<{ start: Point; levelOne: Point }> {
  const game = await createHeadlessGame();
  const start = centreOf(loginScene?.btnStart);
  game.tap(start.x, start.y);
  game.step(60);
  return { start, levelOne: centreOf(findByName(engine().runningScene, "button1")) };
}

async function gameLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __gameLog: string[] }).__gameLog.slice());
}

async function waitForLine(page: Page, line: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as { __gameLog: string[] }).__gameLog.includes(wanted),
    line,
    {
      timeout,
    },
  );
}

async function tap(page: Page, at: Point): Promise<void> {
  const p = await designToPage(page, at.x, at.y);
  await page.mouse.click(p.x, p.y);
}

/** A drag across the canvas in small pointer moves, as a finger would make it. */
async function drag(page: Page, from: Point, to: Point): Promise<void> {
  const a = await designToPage(page, from.x, from.y);
  const b = await designToPage(page, to.x, to.y);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 8 });
  await page.mouse.up();
}

describe("level 1 in Chromium", () => {
  let server: GameServer;
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    server = await serveBuiltGame();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    errors = collectErrors(page);
    await page.goto(server.url);
    await page.waitForFunction(() => ((window as unknown as { __gameLog?: string[] }).__gameLog ?? null) !== null);
    await page.waitForTimeout(1500);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("is entered from the home screen and won by playing its tutorial with pointer drags", async () => {
    const points = await homeScreenPoints();
    await tap(page, points.start);
    await page.waitForTimeout(800);
    await tap(page, points.levelOne);
    await waitForLine(page, "Level 1 entered");
    // The ninja appears and the tip card pops open; a tap closes the card.
    await page.waitForTimeout(1500);
    await tap(page, { x: 640, y: 360 });
    await page.waitForTimeout(500);
    await screenshot(page, "tutorial-start");
    const centre = { x: 600, y: 360 };
    for (const [dx, dy] of [
      [200, 0],
      [0, -200],
      [-200, 0],
    ] as const) {
      await drag(page, centre, { x: centre.x + dx, y: centre.y + dy });
      await page.waitForTimeout(1800);
    }
    await waitForLine(page, "Level 1 won");
    await page.waitForTimeout(800);
    await screenshot(page, "tutorial-won");
    const log = await gameLog(page);
    expect(log.filter((line) => /Missing|Malformed|Error/.test(line))).toEqual([]);
    expect(log.filter((line) => line.startsWith("Level 1"))).toEqual(["Level 1 entered", "Level 1 won"]);
    expect(errors).toEqual([]);
  });
});
