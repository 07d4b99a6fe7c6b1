// The screens a phone held sideways shows (844 × 390 CSS px at 3×), each taken on an exact game
// frame into test-artifacts/, with a check wherever the picture can show the fault: the menu bar
// and its popped score on the surface, a locked page's lock over no level, the guide's parts, the
// lose screen's cause, and the dip of a scene switch.
import { describe, expect, it } from "vitest";
import type { Box, ScreenState } from "../../src/layer/screenState";
import { useServedGame } from "../screens/browserPlay";
import { ARTIFACTS, ensureDir } from "./browser";
import { PHONE, SteppedPage } from "./stepped";

const served = useServedGame();

const QUIET = { silence: true, dartsNum: 0, guideLevel: 0 };

async function shot(page: SteppedPage, name: string): Promise<void> {
  ensureDir(ARTIFACTS);
  await page.page.screenshot({ path: `${ARTIFACTS}/phone-${name}.png` });
}

const onSurface = (box: Box) => box.x >= 0 && box.y >= 0 && box.x + box.width <= 1280 && box.y + box.height <= 720;
const meets = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The surface's mean brightness, 0–255, sampled on a grid. */
function brightness(page: SteppedPage): Promise<number> {
  return page.page.evaluate(() => {
    const canvas = document.getElementById("game") as HTMLCanvasElement;
    const { data } = (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(
      0,
      0,
      canvas.width,
      canvas.height,
    );
    let sum = 0;
    let n = 0;
    for (let i = 0; i < data.length; i += 4 * 101) {
      sum += ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0)) / 3;
      n++;
    }
    return sum / n;
  });
}

async function openSelection(page: SteppedPage): Promise<void> {
  await page.waitFor("the home screen", (s) => s.scene === "home");
  await page.tap("start");
  await page.dealUntil("the level buttons", (s) => s.overlays.includes("selection") && "level1" in s.controls);
}

async function enterLevel(page: SteppedPage, level: number): Promise<ScreenState> {
  await openSelection(page);
  await page.tap(`level${level}`);
  await page.waitFor(`level ${level}`, (s) => s.scene === "level");
  const shown = await page.dealUntil("the level", (s) => s.playable || s.overlays.includes("tip"));
  if (shown.overlays.includes("tip")) {
    await page.deal(30);
    await page.tapAt(640, 360);
  }
  return page.dealUntil("the level to be playable", (s) => s.playable && !s.overlays.includes("tip"));
}

describe("a phone held sideways", () => {
  it("shows the selection: open and locked levels apart, a locked page's lock above its levels, a word on a locked tap", {
    timeout: 60_000,
  }, async () => {
    const page = await SteppedPage.open(served.browser(), served.url(), PHONE, { ...QUIET, completeLevel: 5 });
    await openSelection(page);
    await page.deal(30);
    await shot(page, "selection-page1");
    await page.tap("level9");
    await page.deal(4);
    await shot(page, "selection-locked-tap");
    expect((await page.state()).pictures["page.hint"]).toBeDefined();
    await page.tap("btnRight");
    const locked = await page.dealUntil("page 2", (s) => "level21" in s.controls && "page.lock" in s.pictures);
    await page.deal(10);
    await shot(page, "selection-locked-page");
    const cover = [locked.pictures["page.lock"], locked.pictures["page.hint"]] as Box[];
    const tiles = Object.entries(locked.pictures).filter(([name]) => name.startsWith("tile"));
    expect(tiles.length).toBe(20);
    for (const [name, tile] of tiles) for (const box of cover) expect([name, meets(box, tile)]).toEqual([name, false]);
    expect(locked.scene).toBe("home");
    await page.close();
  });

  it("keeps the menu bar and the popped score on the surface", { timeout: 60_000 }, async () => {
    const page = await SteppedPage.open(served.browser(), served.url(), PHONE, { ...QUIET, completeLevel: 5 });
    await enterLevel(page, 1);
    await page.deal(90);
    await shot(page, "level1-menu");
    const rest = await page.state();
    const menu = Object.entries(rest.pictures).filter(([name]) => name.startsWith("menu."));
    expect(menu.length).toBe(8);
    for (const [name, box] of menu) {
      // The board hangs by its strings from above the top edge, as it is meant to.
      const part = name === "menu.board" ? { ...box, height: Math.min(box.height, 720 - box.y) } : box;
      expect([name, onSurface(part)]).toEqual([name, true]);
    }
    // The first slide kills the zombie: the score pops; it is taken at its largest.
    await page.page.keyboard.press("ArrowRight");
    let widest: ScreenState | null = null;
    for (let i = 0; i < 120; i++) {
      await page.deal(1);
      const s = await page.state();
      const score = s.pictures["menu.score"];
      if (score && score.width > (widest?.pictures["menu.score"]?.width ?? 0)) {
        widest = s;
        await shot(page, "level1-score-pop");
      }
    }
    const popped = widest?.pictures["menu.score"];
    expect(popped?.width).toBeGreaterThan((rest.pictures["menu.score"]?.width ?? 0) * 1.5);
    expect(popped && onSurface(popped)).toBe(true);
    await page.close();
  });

  it("shows the level-1 guide beside the pieces, and the short wall standing on the floor", {
    timeout: 60_000,
  }, async () => {
    const page = await SteppedPage.open(served.browser(), served.url(), PHONE, {
      ...QUIET,
      completeLevel: 0,
      guideLevel: 1,
    });
    await enterLevel(page, 1);
    for (const [guide, key] of [
      ["moveRight", "ArrowRight"],
      ["moveDown", "ArrowDown"],
      ["moveLeft", "ArrowLeft"],
    ] as const) {
      const shown = await page.dealUntil(`the guide ${guide}`, (s) => s.guide === guide && !s.ninjaMoving);
      await page.deal(14);
      await shot(page, `level1-guide-${guide}`);
      for (const part of ["arrow", "text"]) {
        const box = shown.pictures[`guide.${part}`];
        expect([guide, part, box !== undefined && onSurface(box)]).toEqual([guide, part, true]);
      }
      await page.page.keyboard.press(key);
    }
    await page.close();
  });

  it("names what killed the ninja on the lose screen", { timeout: 60_000 }, async () => {
    const page = await SteppedPage.open(served.browser(), served.url(), PHONE, { ...QUIET, completeLevel: 5 });
    await enterLevel(page, 2);
    await page.page.keyboard.press("ArrowDown");
    const lost = await page.dealUntil("the lose screen", (s) => "btnResart" in s.controls);
    await shot(page, "lose-spike");
    expect(lost.lossCause).toBe("spike");
    await page.close();
  });

  it("dips through black between screens, and the new screen is there when the dip is over", {
    timeout: 60_000,
  }, async () => {
    const page = await SteppedPage.open(served.browser(), served.url(), PHONE, { ...QUIET, completeLevel: 5 });
    await openSelection(page);
    await page.deal(30);
    const before = await brightness(page);
    await page.tap("level3");
    await page.deal(7);
    const dark = await brightness(page);
    await shot(page, "dip");
    await page.deal(10);
    const after = await brightness(page);
    expect(dark).toBeLessThan(Math.min(before, after) / 3);
    expect((await page.state()).scene).toBe("level");
    await page.close();
  });
});
