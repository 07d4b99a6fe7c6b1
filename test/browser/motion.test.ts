// Reduced motion in the browser, on a phone held sideways: level 21's solution played on dealt
// frames once as the device asks for reduced motion and once not. The thunder's cut-scene and its
// three strikes light up a large part of the screen at once only in full motion; the play itself
// (every input's frame, the win's frame) is the same. Pictures of both go to test-artifacts/. The
// pause screen's switch is kept in the page's storage across a reload.
import type { Browser } from "playwright-core";
import { describe, expect, it } from "vitest";
import config from "../../game.config.json";
import type { ScreenState } from "../../src/layer/screenState";
import { useServedGame } from "../screens/browserPlay";
import { ARTIFACTS, ensureDir } from "./browser";
import { PHONE, SteppedPage } from "./stepped";

const served = useServedGame();

const KEYS = { right: "ArrowRight", left: "ArrowLeft", up: "ArrowUp", down: "ArrowDown" } as const;
/** Level 21's recorded solution: the seventh move lands on the thunder scroll. */
const SOLUTION: (keyof typeof KEYS)[] = [
  "right",
  "down",
  "right",
  "up",
  "right",
  "up",
  "left",
  "left",
  "down",
  "right",
];
const ON_SCROLL = 7;
/** A sample lit up "at once" when its brightness jumps by this much (of 255) in one frame. */
const JUMP = 60;

/**
 * Installs in the page a look at the canvas that keeps the last frame's brightness on a grid and
 * answers the share of the grid that jumped brighter by `JUMP` or more since then.
 */
async function watchFlashes(page: SteppedPage): Promise<void> {
  await page.page.evaluate((jump) => {
    const w = window as unknown as { __flashShare(): number };
    let last: Float32Array | null = null;
    // The canvas shrunk sixfold (each sample the mean of its square): cheap enough for every frame.
    const small = document.createElement("canvas");
    w.__flashShare = () => {
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      small.width = Math.ceil(canvas.width / 6);
      small.height = Math.ceil(canvas.height / 6);
      const ctx = small.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
      ctx.drawImage(canvas, 0, 0, small.width, small.height);
      const { data } = ctx.getImageData(0, 0, small.width, small.height);
      const k = small.width * small.height;
      const now = new Float32Array(k);
      for (let i = 0; i < k; i++) {
        now[i] = 0.2126 * (data[i * 4] ?? 0) + 0.7152 * (data[i * 4 + 1] ?? 0) + 0.0722 * (data[i * 4 + 2] ?? 0);
      }
      let jumped = 0;
      if (last) for (let i = 0; i < k; i++) if ((now[i] ?? 0) - (last[i] ?? 0) >= jump) jumped++;
      last = now;
      return jumped / k;
    };
  }, JUMP);
}

const flashShare = (page: SteppedPage) =>
  page.page.evaluate(() => (window as unknown as { __flashShare(): number }).__flashShare());

/** Waits for the level, closing each card that opens first (its tip card, first meetings). */
async function closeCards(page: SteppedPage): Promise<void> {
  for (;;) {
    const shown = await page.dealUntil("the level", (s) => s.playable || s.overlays.includes("tip"));
    if (!shown.overlays.includes("tip")) return;
    await page.deal(30);
    await page.tapAt(640, 360);
    await page.dealUntil("the card closed", (s) => !s.overlays.includes("tip") || s.card !== shown.card);
  }
}

interface Run {
  /**
   * The frame of each input, then the win's, counted from the first input: the way to the level
   * (the selection's page turn is a cut with reduced motion) may take fewer frames.
   */
  frames: number[];
  /** The largest share of the screen that lit up at once, while the thunder lasted. */
  flash: number;
}

async function playLevel21(browser: Browser, url: string, reduce: boolean): Promise<Run> {
  const page = await SteppedPage.open(browser, url, PHONE, { silence: true, completeLevel: 20, guideLevel: 0 });
  await page.page.emulateMedia({ reducedMotion: reduce ? "reduce" : "no-preference" });
  await page.waitFor("the home screen", (s) => s.scene === "home");
  await page.tap("start");
  await page.dealUntil("the level buttons", (s) => "level1" in s.controls);
  await page.tap("btnRight");
  await page.tap("level21");
  await closeCards(page);
  const still = (s: ScreenState) => s.playable && !s.ninjaMoving && !s.overlays.includes("tip");
  const frames: number[] = [];
  let flash = 0;
  await watchFlashes(page);
  for (const [index, move] of SOLUTION.entries()) {
    frames.push((await page.dealUntil(`before move ${index + 1}`, still)).frame);
    await page.page.keyboard.press(KEYS[move]);
    if (index + 1 !== ON_SCROLL) continue;
    // The cut-scene and the strikes: about four seconds. Every frame is looked at.
    await flashShare(page);
    for (let frame = 0; frame < 232; frame++) {
      await page.deal(1);
      flash = Math.max(flash, await flashShare(page));
      const picture = { 80: "cut-scene", 150: "strike" }[frame];
      if (picture) {
        ensureDir(ARTIFACTS);
        await page.page.screenshot({
          path: `${ARTIFACTS}/phone-thunder-${picture}-${reduce ? "reduced" : "full"}.png`,
        });
      }
    }
  }
  frames.push((await page.dealUntil("the win", (s) => s.overlays.includes("win"))).frame);
  await page.close();
  return { frames: frames.map((f) => f - (frames[0] ?? 0)), flash };
}

describe("reduced motion on a phone", () => {
  it("draws the thunder without a flash while every input and the win fall on the same frames", {
    timeout: 120_000,
  }, async () => {
    const full = await playLevel21(served.browser(), served.url(), false);
    const calm = await playLevel21(served.browser(), served.url(), true);
    expect(calm.frames).toEqual(full.frames);
    // A strike lights a column an eighth of the screen wide in one frame; a calm one fades in.
    expect(full.flash).toBeGreaterThan(0.05);
    expect(calm.flash).toBeLessThan(0.01);
  });

  it("keeps the pause screen's switch under its own key across a reload", { timeout: 60_000 }, async () => {
    const record = { silence: true, completeLevel: 20, guideLevel: 0 };
    const page = await SteppedPage.open(served.browser(), served.url(), PHONE, record);
    const pauseLevel = async (): Promise<ScreenState> => {
      await page.waitFor("the home screen", (s) => s.scene === "home");
      await page.tap("start");
      await page.dealUntil("the level buttons", (s) => "level20" in s.controls);
      await page.tap("level20");
      await closeCards(page);
      await page.page.keyboard.press("Escape");
      return page.dealUntil("the pause screen", (s) => s.overlays.includes("pause") && "motion" in s.controls);
    };
    expect((await pauseLevel()).motionSwitch).toBe("MOTION: AS DEVICE");
    await page.tap("motion");
    await page.deal(2);
    expect((await page.state()).motionSwitch).toBe("MOTION: REDUCED");
    const stored = await page.page.evaluate((key) => localStorage.getItem(`${key}.motion`), config.gameId);
    expect(stored).toBe("reduce");
    await page.page.reload();
    expect((await pauseLevel()).motionSwitch).toBe("MOTION: REDUCED");
    await page.close();
  });
});
