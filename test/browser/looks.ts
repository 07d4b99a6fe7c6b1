// Three scenes taken on exact game frames (the home screen, the level selection, a busy level at
// rest) at phone and desktop scale, and the comparison of two pictures within a per-pixel
// tolerance. `tsx test/browser/looks.ts record DIST` records the reference pictures from a build
// (re-record deliberately when a level's data or the art changes, and look at what changed).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import UPNG from "upng-js";
import { launchBrowser } from "./browser";
import { DESKTOP, PHONE, type Profile, SteppedPage } from "./stepped";

export const LOOKS_DIR = join(process.cwd(), "test/browser/looks");

export interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface Look {
  name: string;
  profile: Profile;
  take(page: SteppedPage): Promise<void>;
}

const QUIET = { silence: true, completeLevel: 0, dartsNum: 0, guideLevel: 0 };

async function openSelection(page: SteppedPage): Promise<void> {
  await page.waitFor("the home screen", (s) => s.scene === "home");
  await page.tap("start");
  await page.dealUntil("the level buttons", (s) => s.overlays.includes("selection") && "level1" in s.controls);
}

async function restInLevel50(page: SteppedPage): Promise<void> {
  await openSelection(page);
  for (const level of [21, 41]) {
    await page.tap("btnRight");
    await page.dealUntil(`the page of level ${level}`, (s) => `level${level}` in s.controls);
  }
  await page.tap("level50");
  const entered = (await page.waitFor("level 50", (s) => s.scene === "level")).frame;
  let shown = await page.dealUntil("level 50 ready", (s) => s.playable || s.overlays.includes("tip"));
  // Its tip card, or the cards of pieces a player arriving here meets for the first time.
  while (shown.overlays.includes("tip")) {
    const card = shown.card;
    await page.deal(30);
    await page.tapAt(640, 360);
    shown = await page.dealUntil(`${card} to close`, (s) => s.card !== card && (s.playable || s.card !== null));
  }
  // Counted from the level's start, however long the tip card took.
  await page.dealUntil("frame 240 of the level", (s) => s.frame >= entered + 240);
}

export const LOOKS: Look[] = [
  {
    name: "home-phone",
    profile: PHONE,
    take: async (page) => {
      await page.waitFor("the home screen", (s) => s.scene === "home" && "start" in s.controls);
      await page.deal(90);
    },
  },
  {
    name: "selection-phone",
    profile: PHONE,
    take: async (page) => {
      await openSelection(page);
      // The title animates from the home screen's start: the picture is taken on a frame counted
      // from there, however many frames the selection took to open.
      await page.dealUntil("frame 120", (s) => s.frame >= 120);
    },
  },
  { name: "level50-phone", profile: PHONE, take: restInLevel50 },
  { name: "level50-desktop", profile: DESKTOP, take: restInLevel50 },
];

export const recordFor = (look: Look) => ({ ...QUIET, completeLevel: look.name.startsWith("level50") ? 59 : 0 });

export async function takeLook(browser: Browser, url: string, look: Look): Promise<Picture> {
  const page = await SteppedPage.open(browser, url, look.profile, recordFor(look));
  try {
    await look.take(page);
    return await page.pixels();
  } finally {
    await page.close();
  }
}

export function readPicture(path: string): Picture {
  const png = UPNG.decode(readFileSync(path).buffer as ArrayBuffer);
  return { width: png.width, height: png.height, data: new Uint8Array(UPNG.toRGBA8(png)[0] as ArrayBuffer) };
}

export function writePicture(path: string, picture: Picture): void {
  const data = picture.data.buffer.slice(picture.data.byteOffset, picture.data.byteOffset + picture.data.byteLength);
  writeFileSync(path, Buffer.from(UPNG.encode([data as ArrayBuffer], picture.width, picture.height, 0)));
}

export interface Difference {
  /** Mean of the absolute channel differences, 0–255. */
  mean: number;
  /** Share of pixels of one picture that no pixel of the other matches within the tolerance, at the same place or one pixel off. */
  offShare: number;
  /**
   * The largest mean channel difference within a square of BLOCK pixels: an edge moved by a
   * pixel barely changes it, a picture missing or out of place changes it a lot.
   */
  worstBlock: number;
}

const BLOCK = 24;

function worstBlock(a: Picture, b: Picture): number {
  let worst = 0;
  for (let by = 0; by + BLOCK <= a.height; by += BLOCK) {
    for (let bx = 0; bx + BLOCK <= a.width; bx += BLOCK) {
      let sum = 0;
      for (let y = by; y < by + BLOCK; y++) {
        for (let x = bx; x < bx + BLOCK; x++) {
          const i = (y * a.width + x) * 4;
          for (let c = 0; c < 3; c++) sum += Math.abs((a.data[i + c] as number) - (b.data[i + c] as number));
        }
      }
      worst = Math.max(worst, sum / (BLOCK * BLOCK * 3));
    }
  }
  return worst;
}

/** True when some pixel of `b` at most one pixel from (x, y) matches `a`'s pixel there within the tolerance. */
function matchesNear(a: Picture, b: Picture, x: number, y: number, tolerance: number): boolean {
  const i = (y * a.width + x) * 4;
  for (let dy = -1; dy <= 1; dy++) {
    const yy = y + dy;
    if (yy < 0 || yy >= b.height) continue;
    for (let dx = -1; dx <= 1; dx++) {
      const xx = x + dx;
      if (xx < 0 || xx >= b.width) continue;
      const j = (yy * b.width + xx) * 4;
      if (
        Math.abs((a.data[i] as number) - (b.data[j] as number)) <= tolerance &&
        Math.abs((a.data[i + 1] as number) - (b.data[j + 1] as number)) <= tolerance &&
        Math.abs((a.data[i + 2] as number) - (b.data[j + 2] as number)) <= tolerance
      ) {
        return true;
      }
    }
  }
  return false;
}

/**
 * How far two pictures differ. Pictures placed to whole device pixels may move an edge by up
 * to a pixel, which no player sees; a missing, misplaced or recoloured picture is found all the same.
 */
export function compare(a: Picture, b: Picture, tolerance: number): Difference {
  if (a.width !== b.width || a.height !== b.height) return { mean: 255, offShare: 1, worstBlock: 255 };
  let sum = 0;
  let offA = 0;
  let offB = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      let worst = 0;
      for (let c = 0; c < 3; c++) {
        const d = Math.abs((a.data[i + c] as number) - (b.data[i + c] as number));
        sum += d;
        if (d > worst) worst = d;
      }
      if (worst <= tolerance) continue;
      if (!matchesNear(a, b, x, y, tolerance)) offA++;
      if (!matchesNear(b, a, x, y, tolerance)) offB++;
    }
  }
  const pixels = a.width * a.height;
  return { mean: sum / (pixels * 3), offShare: Math.max(offA, offB) / pixels, worstBlock: worstBlock(a, b) };
}

async function record(dist: string): Promise<void> {
  const { preview } = await import("vite");
  const server = await preview({
    build: { outDir: dist },
    preview: { port: 0, host: "127.0.0.1" },
    logLevel: "error",
  });
  const url = server.resolvedUrls?.local[0] as string;
  const browser = await launchBrowser();
  mkdirSync(LOOKS_DIR, { recursive: true });
  for (const look of LOOKS) {
    const picture = await takeLook(browser, url, look);
    writePicture(join(LOOKS_DIR, `${look.name}.png`), picture);
    console.log(`${look.name}: ${picture.width} × ${picture.height}`);
  }
  await browser.close();
  await server.close();
}

if (process.argv[2] === "record") {
  const dist = process.argv[3];
  if (!dist) throw new Error("usage: tsx test/browser/looks.ts record DIST");
  await record(dist);
}
