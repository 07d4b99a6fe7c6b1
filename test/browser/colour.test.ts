// Pieces that kill and pieces that are safe differ by shape and tone, not by colour alone: the
// gallery's look-alikes page, and the level selection's open and locked tiles on a phone, are
// seen in grey and as protanopia and deuteranopia see them, and each dangerous piece must differ
// from its safe look-alike in lightness where either is drawn. Each page as each eye sees it goes
// to test-artifacts/.
import { writeFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Box } from "../../src/layer/screenState";
import { useServedGame } from "../screens/browserPlay";
import { ARTIFACTS, ensureDir, waitFrames } from "./browser";
import { seenAs, seenDifference, VISIONS } from "./colourVision";
import { type Picture, writePicture } from "./looks";
import { PHONE, SteppedPage } from "./stepped";

const served = useServedGame();

/** The least mean difference in lightness (0–1) between a dangerous piece and its look-alike. */
const MIN_DIFFERENCE = 0.06;
/** The gallery's backdrop, as src/gallery/main.ts paints it. */
const GALLERY_BACKDROP: [number, number, number] = [92, 98, 110];

interface GalleryWindow {
  __gallery?: { pages: string[]; show(index: number): void; cells: Record<string, Box> };
}

/** The canvas, and each named design box cut out of it, in canvas pixels. */
async function cut(
  page: Page,
  boxes: Record<string, Box>,
): Promise<{ whole: Picture; parts: Record<string, Picture> }> {
  const result = await page.evaluate((wanted) => {
    const canvas = document.getElementById("game") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    const bounds = canvas.getBoundingClientRect();
    const scale = Math.min(bounds.width / 1280, bounds.height / 720);
    const perCss = canvas.width / bounds.width;
    const offX = (bounds.width - 1280 * scale) / 2;
    const offY = (bounds.height - 720 * scale) / 2;
    const encode = (data: Uint8ClampedArray) => {
      let text = "";
      for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return btoa(text);
    };
    const parts: Record<string, { width: number; height: number; data: string }> = {};
    for (const [name, box] of Object.entries(wanted)) {
      const x = Math.round((offX + box.x * scale) * perCss);
      const y = Math.round((offY + (720 - box.y - box.height) * scale) * perCss);
      const width = Math.round(box.width * scale * perCss);
      const height = Math.round(box.height * scale * perCss);
      parts[name] = { width, height, data: encode(ctx.getImageData(x, y, width, height).data) };
    }
    const all = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { whole: { width: all.width, height: all.height, data: encode(all.data) }, parts };
  }, boxes);
  const picture = (p: { width: number; height: number; data: string }): Picture => ({
    width: p.width,
    height: p.height,
    data: new Uint8Array(Buffer.from(p.data, "base64")),
  });
  return {
    whole: picture(result.whole),
    parts: Object.fromEntries(Object.entries(result.parts).map(([name, p]) => [name, picture(p)])),
  };
}

function keepAsSeen(name: string, whole: Picture): void {
  ensureDir(ARTIFACTS);
  for (const vision of VISIONS) writePicture(`${ARTIFACTS}/colour-${name}-${vision}.png`, seenAs(vision, whole));
}

/**
 * Every pair that an eye of some vision cannot tell apart, with how far apart it sees them; with
 * `report`, every pair's figures are kept in test-artifacts/ under that name.
 */
function tooAlike(
  pairs: [string, Picture, Picture][],
  backdrop: [number, number, number],
  report?: string,
): { pair: string; vision: string; difference: number }[] {
  const found: { pair: string; vision: string; difference: number }[] = [];
  const lines: string[] = [];
  for (const [pair, danger, safe] of pairs) {
    for (const vision of VISIONS) {
      const difference = Math.round(seenDifference(vision, danger, safe, backdrop) * 1000) / 1000;
      lines.push(`${difference.toFixed(3)}  ${vision.padEnd(12)} ${pair}`);
      if (difference < MIN_DIFFERENCE) found.push({ pair, vision, difference });
    }
  }
  if (report) {
    ensureDir(ARTIFACTS);
    writeFileSync(`${ARTIFACTS}/colour-${report}.txt`, `${lines.join("\n")}\n`);
  }
  return found;
}

describe("pieces to colour-blind eyes and in grey", () => {
  it("holds pieces apart that differ only in hue, and those that differ in shape or tone not", () => {
    const square = (colour: number[], size: number): Picture => {
      const data = new Uint8Array(40 * 40 * 4);
      for (let y = 0; y < 40; y++)
        for (let x = 0; x < 40; x++) {
          const inside = Math.abs(x - 20) < size && Math.abs(y - 20) < size;
          data.set(inside ? [...colour, 255] : [...GALLERY_BACKDROP, 255], (y * 40 + x) * 4);
        }
      return { width: 40, height: 40, data };
    };
    // A red and a green of about one lightness, alike to a deuteranope; a small and a big pale
    // square not, to any eye.
    const found = tooAlike(
      [
        ["red vs green", square([200, 60, 40], 12), square([98, 124, 40], 12)],
        ["small vs big", square([240, 236, 220], 6), square([240, 236, 220], 14)],
      ],
      GALLERY_BACKDROP,
    );
    expect(found.map((f) => `${f.pair} ${f.vision}`)).toEqual(expect.arrayContaining(["red vs green deuteranopia"]));
    expect(found.filter((f) => f.pair === "small vs big")).toEqual([]);
  });

  it("tells every dangerous piece of the gallery from its safe look-alike", { timeout: 120_000 }, async () => {
    const context = await served.browser().newContext({ viewport: { width: 1280, height: 760 } });
    const page = await context.newPage();
    await page.goto(`${served.url()}gallery.html`);
    await page.waitForFunction(() => ((window as unknown as GalleryWindow).__gallery?.pages.length ?? 0) > 0);
    const index = await page.evaluate(() =>
      (window as unknown as GalleryWindow).__gallery?.pages.findIndex((t) => t.includes("look-alikes")),
    );
    await page.evaluate((i) => (window as unknown as GalleryWindow).__gallery?.show(i ?? 0), index);
    await page.waitForFunction(
      () => Object.keys((window as unknown as GalleryWindow).__gallery?.cells ?? {}).length > 0,
    );
    // Past the dip through black of the page's scene switch: the picture has its light back and
    // holds still (the pieces stand on one frame). Waited on by game frames, not the clock.
    const brightness = () =>
      page.evaluate(() => {
        const canvas = document.getElementById("game") as HTMLCanvasElement;
        const { data } = (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(
          0,
          0,
          canvas.width,
          canvas.height,
        );
        let sum = 0;
        for (let i = 0; i < data.length; i += 4 * 97) sum += (data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0);
        return sum / (data.length / (4 * 97)) / 3;
      });
    let last = -1;
    for (let tries = 0; ; tries++) {
      await waitFrames(page, 10, 60);
      const now = await brightness();
      if (now > 50 && Math.abs(now - last) < 0.5) break;
      if (tries > 60) {
        await page.screenshot({ path: `${ARTIFACTS}/colour-gallery-unsettled.png` });
        throw new Error(`the look-alikes page did not settle: brightness ${now}, before ${last}`);
      }
      last = now;
    }
    const cells = await page.evaluate(() => (window as unknown as GalleryWindow).__gallery?.cells ?? {});
    const { whole, parts } = await cut(page, cells);
    keepAsSeen("gallery", whole);
    const names = [...new Set(Object.keys(cells).map((key) => key.replace(/\/(danger|safe)$/, "")))];
    expect(names.length).toBeGreaterThanOrEqual(6);
    const pairs = names.map((n) => [n, parts[`${n}/danger`], parts[`${n}/safe`]] as [string, Picture, Picture]);
    expect(tooAlike(pairs, GALLERY_BACKDROP, "gallery")).toEqual([]);
    await context.close();
  });

  it("tells an open level tile from a locked one on a phone", { timeout: 60_000 }, async () => {
    const page = await SteppedPage.open(served.browser(), served.url(), PHONE, {
      silence: true,
      completeLevel: 5,
      guideLevel: 0,
      dartsNum: 0,
    });
    await page.waitFor("the home screen", (s) => s.scene === "home");
    await page.tap("start");
    const shown = await page.dealUntil("the level buttons", (s) => "tile7" in s.pictures && "tile1" in s.pictures);
    await page.deal(60);
    const tiles = (await page.state()).pictures;
    // Completed (3), the next to play (6) and locked (7, 8): the same tile picture in one row.
    const boxes = Object.fromEntries(
      ["tile3", "tile6", "tile7", "tile8"].map((n) => [n, tiles[n] ?? shown.pictures[n]]),
    );
    const { whole, parts } = await cut(page.page, boxes as Record<string, Box>);
    keepAsSeen("selection", whole);
    // The tiles stand on the selection's board: its colour is the backdrop here.
    const board = parts.tile3 as Picture;
    const backdrop: [number, number, number] = [board.data[0] ?? 0, board.data[1] ?? 0, board.data[2] ?? 0];
    const pairs: [string, Picture, Picture][] = [
      ["next vs locked", parts.tile6 as Picture, parts.tile7 as Picture],
      ["completed vs locked", parts.tile3 as Picture, parts.tile8 as Picture],
    ];
    expect(tooAlike(pairs, backdrop, "selection")).toEqual([]);
    await page.close();
  });
});
