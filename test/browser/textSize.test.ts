// Text on every screen is at least 11 CSS px tall on a phone held sideways (844 × 390 CSS px at
// 3×): the walk visits each screen, asks the page for every label and picture it draws, sizes
// the words of pictures from the asset build's list ("res/textSizes.json"), and reports any line
// below the minimum with its screen. The page's own words (notices, offers) are measured too.
// Each screen's picture goes to test-artifacts/.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { DrawnText } from "../../src/layer/drawnTexts";
import type { DrawnLine } from "../../tools/assets/lib/texts";
import { useServedGame } from "../screens/browserPlay";
import { ARTIFACTS, BUILD_DIR, ensureDir } from "./browser";
import { PHONE, SteppedPage } from "./stepped";

const served = useServedGame();

/** The least height of a line of text, CSS px (a font size, as CSS counts it). */
const MIN_CSS_PX = 11;

interface Measured {
  screen: string;
  text: string;
  css: number;
}

/** Every line of text the page draws now, with its size in CSS px. */
async function measure(page: SteppedPage, screen: string, table: Record<string, DrawnLine[]>): Promise<Measured[]> {
  const { drawn, cssPerDesign, dom } = await page.page.evaluate(() => {
    const canvas = document.getElementById("game") as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    const words: { text: string; css: number }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>("body *")) {
      const own = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      const style = getComputedStyle(element);
      const seen = element.getClientRects().length > 0 && style.visibility !== "hidden";
      // The off-screen live region is for screen readers, not for eyes.
      if (own && seen && !element.closest("#announcer")) {
        words.push({ text: element.textContent?.trim() ?? "", css: Number.parseFloat(style.fontSize) });
      }
    }
    return {
      drawn: (window as unknown as { __drawnTexts(): DrawnText[] }).__drawnTexts(),
      cssPerDesign: Math.min(box.width / 1280, box.height / 720),
      dom: words,
    };
  });
  const lines: Measured[] = dom.map((w) => ({ screen, text: `page: ${w.text}`, css: w.css }));
  for (const item of drawn) {
    if (item.kind === "label") lines.push({ screen, text: item.what, css: item.size * cssPerDesign });
    else {
      for (const line of table[item.what] ?? []) {
        lines.push({ screen, text: `${line.text} (${item.what})`, css: line.size * item.size * cssPerDesign });
      }
    }
  }
  ensureDir(ARTIFACTS);
  await page.page.screenshot({ path: `${ARTIFACTS}/text-${screen}.png` });
  return lines;
}

async function enterLevel(page: SteppedPage, level: number): Promise<void> {
  await page.waitFor("the home screen", (s) => s.scene === "home");
  await page.tap("start");
  await page.dealUntil("the level buttons", (s) => "level1" in s.controls);
  await page.tap(`level${level}`);
  const shown = await page.dealUntil("the level", (s) => s.playable || s.overlays.includes("tip"));
  if (shown.overlays.includes("tip")) {
    await page.deal(30);
    await page.tapAt(640, 360);
  }
  await page.dealUntil("the level to be playable", (s) => s.playable && !s.overlays.includes("tip"));
  // The menu bar's entry is over.
  await page.deal(120);
}

describe("text on a phone held sideways", () => {
  it("is at least 11 CSS px tall on every screen", { timeout: 180_000 }, async () => {
    const table = JSON.parse(readFileSync(join(BUILD_DIR, "res/textSizes.json"), "utf8")) as Record<
      string,
      DrawnLine[]
    >;
    const browser = served.browser();
    const lines: Measured[] = [];
    const quiet = { silence: true, dartsNum: 1, guideLevel: 0, completeLevel: 5 };

    // Home, the level selection, and the word a locked level's tap shows; a locked page.
    let page = await SteppedPage.open(browser, served.url(), PHONE, quiet);
    await page.waitFor("the home screen", (s) => s.scene === "home");
    await page.deal(60);
    lines.push(...(await measure(page, "home", table)));
    await page.tap("start");
    await page.dealUntil("the level buttons", (s) => "level1" in s.controls);
    await page.deal(60);
    await page.tap("level9");
    await page.deal(20);
    lines.push(...(await measure(page, "selection", table)));
    await page.tap("btnRight");
    await page.dealUntil("page 2", (s) => "level21" in s.controls && "page.lock" in s.pictures);
    await page.deal(30);
    lines.push(...(await measure(page, "selection-locked-page", table)));
    await page.close();

    // A level: the menu bar and score board, its tip card, the pause screen, the win screen and a
    // watched replay.
    page = await SteppedPage.open(browser, served.url(), PHONE, quiet);
    await enterLevel(page, 1);
    lines.push(...(await measure(page, "level", table)));
    await page.page.keyboard.press("h");
    await page.dealUntil("the tip card", (s) => s.overlays.includes("tip"));
    await page.deal(60);
    lines.push(...(await measure(page, "tip", table)));
    await page.page.keyboard.press("Escape");
    await page.dealUntil("the level again", (s) => s.playable && !s.overlays.includes("tip"));
    await page.page.keyboard.press("Escape");
    await page.dealUntil("the pause screen", (s) => s.overlays.includes("pause"));
    await page.deal(30);
    lines.push(...(await measure(page, "pause", table)));
    await page.tap("pieces");
    await page.dealUntil("the Pieces page", (s) => s.overlays.includes("pieces") && "piecesBack" in s.controls);
    await page.deal(30);
    lines.push(...(await measure(page, "pieces", table)));
    await page.tap("piecesBack");
    await page.dealUntil("the pause screen again", (s) => s.overlays.includes("pause") && "progressCode" in s.controls);
    await page.tap("progressCode");
    await page.dealUntil("the progress code page", (s) => s.overlays.includes("progressCode"));
    await page.deal(30);
    lines.push(...(await measure(page, "progress-code", table)));
    await page.tap("codeBack");
    await page.dealUntil("the pause screen again", (s) => s.overlays.includes("pause"));
    await page.page.keyboard.press("Escape");
    await page.dealUntil("the level again", (s) => s.playable);
    for (const key of ["ArrowRight", "ArrowDown", "ArrowLeft"]) {
      await page.dealUntil("the ninja at rest", (s) => s.playable && !s.ninjaMoving);
      await page.page.keyboard.press(key);
      await page.deal(2);
    }
    await page.dealUntil("the win screen", (s) => "watch" in s.controls);
    await page.deal(120);
    lines.push(...(await measure(page, "win", table)));
    await page.tap("watch");
    await page.dealUntil("the replay", (s) => s.replay !== null && s.scene === "level");
    await page.deal(90);
    lines.push(...(await measure(page, "replay", table)));
    await page.close();

    // The lose screen with its cause, and the level-1 swipe guide of a first visit.
    page = await SteppedPage.open(browser, served.url(), PHONE, quiet);
    await enterLevel(page, 2);
    await page.page.keyboard.press("ArrowDown");
    await page.dealUntil("the lose screen", (s) => "btnResart" in s.controls);
    await page.deal(90);
    lines.push(...(await measure(page, "lose", table)));
    await page.close();
    page = await SteppedPage.open(browser, served.url(), PHONE, { ...quiet, completeLevel: 0, guideLevel: 1 });
    await page.waitFor("the home screen", (s) => s.scene === "home");
    await page.tap("start");
    await page.dealUntil("the level buttons", (s) => "level1" in s.controls);
    await page.tap("level1");
    await page.dealUntil("the swipe guide", (s) => s.guide === "moveRight" && !s.ninjaMoving);
    await page.deal(30);
    lines.push(...(await measure(page, "guide", table)));
    await page.close();

    const report = lines.map(
      (l) => `${l.css < MIN_CSS_PX ? "SMALL" : "ok   "} ${l.css.toFixed(1)} px  ${l.screen}: ${l.text}`,
    );
    writeFileSync(join(ARTIFACTS, "text-sizes.txt"), `${report.join("\n")}\n`);
    // Every screen was measured and carried words; then none of them is too small.
    expect(new Set(lines.map((l) => l.screen)).size).toBe(12);
    expect(lines.filter((l) => l.css < MIN_CSS_PX).map((l) => `${l.screen}: ${l.text} ${l.css.toFixed(1)} px`)).toEqual(
      [],
    );
  });
});
