// Shared set-up of the browser tests: finds Chromium (PATH or CHROMIUM_PATH), serves the built
// game on a free port, opens pages that collect console errors, and waits on the game's frames.
import { execFileSync, execSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { type PreviewServer, preview } from "vite";

/** Each test run serves its own build, so runs side by side never serve each other's half-written files. */
export const BUILD_DIR = process.env.NINJA_BROWSER_DIST ?? join(process.cwd(), ".cache/browser-dist");
export const ARTIFACTS = join(process.cwd(), "test-artifacts");

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error(
    "No Chromium found for the browser tests. Install one (Debian/Ubuntu: `apt-get install -y chromium`) " +
      "or set CHROMIUM_PATH to its executable.",
  );
}

export interface GameServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the build made by the global test set-up, or another build folder. */
export async function serveBuiltGame(outDir = BUILD_DIR): Promise<GameServer> {
  const server: PreviewServer = await preview({
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "error",
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error("the preview server did not report its address");
  return { url: address, close: () => server.close() };
}

/**
 * Builds the game into a folder of its own with other settings (and, in "production" mode,
 * without the automation hooks), the way a deployment builds it. Returns the folder.
 */
export function buildVariant(
  name: string,
  settings: Record<string, unknown>,
  mode: "automation" | "production",
): string {
  const dir = join(process.cwd(), `.cache/browser-${name}-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const settingsFile = join(dir, "settings.json");
  writeFileSync(settingsFile, JSON.stringify(settings));
  const outDir = join(dir, "dist");
  const vite = join(process.cwd(), "node_modules/vite/bin/vite.js");
  execFileSync(
    process.execPath,
    [vite, "build", "--mode", mode, "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    {
      // As a deployment builds: the test runner's own NODE_ENV would make it a development build.
      env: { ...process.env, NODE_ENV: "production", NINJA_GAME_CONFIG: settingsFile },
      stdio: "inherit",
    },
  );
  return outDir;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
}

/** Console errors and page errors of a page, for tests to assert there are none. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Counts canvas pixels that are not plain black, sampling a grid. */
export async function litPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.getElementById("game") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d");
    if (!ctx) return 0;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let lit = 0;
    for (let i = 0; i < data.length; i += 4 * 97) {
      if ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0) > 30) lit++;
    }
    return lit;
  });
}

/** Design coordinates (y up) to page coordinates of the letterboxed canvas. */
export async function designToPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([dx, dy]) => {
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const bounds = canvas.getBoundingClientRect();
      const scale = Math.min(bounds.width / 1280, bounds.height / 720);
      const offX = (bounds.width - 1280 * scale) / 2;
      const offY = (bounds.height - 720 * scale) / 2;
      return { x: bounds.left + offX + (dx as number) * scale, y: bounds.top + offY + (720 - (dy as number)) * scale };
    },
    [x, y],
  );
}

/**
 * Waits until the page's game has stepped `frames` more of its 1/60 s frames: the game page
 * reports them in its screen state, the gallery through its handle. Waiting on frames rather
 * than on the clock gives the game the same time to act on a slow machine as on a fast one.
 */
export async function waitFrames(page: Page, frames: number, seconds = 30): Promise<void> {
  await untilGameFrame(page, (await gameFrame(page)) + frames, seconds);
}

/** Waits until the page's game has stepped to a frame, looking once per page frame. */
export async function untilGameFrame(page: Page, frame: number, seconds = 30): Promise<void> {
  await page.waitForFunction(
    (target) => {
      const w = window as unknown as { __gameState?: () => { frame: number }; __gallery?: { frame(): number } };
      return (w.__gameState?.().frame ?? w.__gallery?.frame() ?? Number.NaN) >= target;
    },
    frame,
    { polling: "raf", timeout: seconds * 1000 },
  );
}

/** The frames the page's game has stepped since it started. */
export async function gameFrame(page: Page): Promise<number> {
  const frame = await page.evaluate(() => {
    const w = window as unknown as { __gameState?: () => { frame: number }; __gallery?: { frame(): number } };
    return w.__gameState?.().frame ?? w.__gallery?.frame() ?? null;
  });
  if (frame === null) throw new Error("the page reports no game frames (neither __gameState nor __gallery)");
  return frame;
}

export function ensureDir(path: string): void {
  mkdirSync(path, { recursive: true });
}
