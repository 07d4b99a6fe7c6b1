// Browser benchmark of the built game in Chromium (through playwright-core): drawing cost of the
// busiest levels beside a plain Canvas 2D loop, idle cost of the still screens, start-up time,
// requests and bytes before the first frame, decoded image memory and allocation per frame.
// Prints each figure beside its goal and exits non-zero when one is missed. Run with
// `npm run bench:browser`; never part of the test suite.
import { execFileSync } from "node:child_process";
import { cpus, totalmem } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { preview } from "vite";
import { launchBrowser } from "../test/browser/browser";
import { DESKTOP, PHONE, type Profile, SteppedPage } from "../test/browser/stepped";

const DIST = join(process.cwd(), ".cache/bench-dist");
const RECORD = { silence: true, completeLevel: 0, dartsNum: 0, guideLevel: 0 };
const MEASURE_SECONDS = 3;
const RUNS = 3;
/** Starts are short and swing with the machine: the median of more of them. */
const START_RUNS = 5;
/** How long a start is left alone before its marks are read (it takes well under a second). */
const START_SETTLE_MS = 2000;
/** `BENCH_ONLY=idle` (or levels, start) runs one part. */
const ONLY = process.env.BENCH_ONLY ?? "";
const runs = (part: string) => ONLY === "" || ONLY === part;

interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The goal, as a bound the value must not pass; null for a figure shown for information. */
  most: number | null;
  note?: string;
}

const figures: Figure[] = [];
const figure = (f: Figure) => {
  figures.push(f);
  const goal = f.most === null ? "" : `goal ≤ ${f.most} ${f.unit}`;
  const verdict = f.most === null ? "" : f.value <= f.most ? "ok" : "MISSED";
  console.log(
    `${f.name.padEnd(52)} ${f.value.toFixed(f.value < 10 ? 2 : 1).padStart(9)} ${f.unit.padEnd(6)} ${goal.padEnd(18)} ${verdict} ${f.note ?? ""}`,
  );
};

/** tsx names functions with a helper the page lacks; the page gets a stand-in. */
const NAME_HELPER = "window.__name = (f) => f";

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

/**
 * Durations counted in the main thread's own CPU time: on a machine shared with other work, time
 * the thread waits for a core is not the game's cost.
 */
const MAIN_THREAD_TIME = { timeDomain: "threadTicks" } as const;

/** Main-thread busy time of a page, in seconds, from the browser's own counters. */
async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/** The game on a record whose next level is `next`. */
async function openGame(
  browser: Browser,
  url: string,
  profile: Profile,
  next = 50,
): Promise<{ page: SteppedPage; cdp: CDPSession }> {
  const page = await SteppedPage.open(browser, url, profile, { ...RECORD, completeLevel: next - 1 }, false);
  await page.page.evaluate(NAME_HELPER);
  const cdp = await page.context.newCDPSession(page.page);
  await cdp.send("Performance.enable", MAIN_THREAD_TIME);
  await page.waitFor("the home screen", (s) => s.scene === "home" && "start" in s.controls);
  return { page, cdp };
}

/** Main-thread milliseconds per second while the page shows what it shows now. */
async function idleCost(page: SteppedPage, cdp: CDPSession): Promise<number> {
  await page.page.waitForTimeout(500);
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const from = await busySeconds(cdp);
    await page.page.waitForTimeout(MEASURE_SECONDS * 1000);
    runs.push((((await busySeconds(cdp)) - from) * 1000) / MEASURE_SECONDS);
  }
  return median(runs);
}

/** Opens the selection and the level the record makes next, with the keys (Enter, Enter) as a player may. */
async function enterLevel(page: SteppedPage, level: number): Promise<void> {
  await page.waitFor("the home screen to settle", (s) => s.settled);
  await page.page.keyboard.press("Enter");
  await page.waitFor("the level selection", (s) => s.overlays.includes("selection") && s.settled);
  await page.page.waitForTimeout(500);
  await page.page.keyboard.press("Enter");
  const shown = await page.waitFor(
    `level ${level}`,
    (s) => s.scene === "level" && (s.playable || s.overlays.includes("tip")),
  );
  if (shown.level !== level) throw new Error(`the selection opened level ${shown.level}, not ${level}`);
  // The tip card, then the cards of pieces met for the first time, one after another.
  for (let card = shown; card.overlays.includes("tip"); ) {
    await page.page.waitForTimeout(600);
    await page.tapAt(640, 360);
    const closing = card.card;
    card = await page.waitFor(
      "the card to close",
      (s) => s.playable && (!s.overlays.includes("tip") || s.card !== closing),
    );
  }
  // The menu buttons fly in.
  await page.page.waitForTimeout(2500);
}

/** Main-thread milliseconds per whole picture: every frame drawn afresh for a few seconds. */
async function fullFrameCost(page: Page, cdp: CDPSession): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => {
      const w = window as unknown as {
        __redrawAll(keepLayers: boolean): void;
        __benchLoop: boolean;
        __benchFrames: number;
      };
      w.__benchLoop = true;
      w.__benchFrames = 0;
      const loop = () => {
        if (!w.__benchLoop) return;
        w.__redrawAll(true);
        w.__benchFrames++;
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
    const from = await busySeconds(cdp);
    const framesFrom = await page.evaluate(() => (window as unknown as { __benchFrames: number }).__benchFrames);
    await page.waitForTimeout(MEASURE_SECONDS * 1000);
    const busy = (await busySeconds(cdp)) - from;
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __benchFrames: number; __benchLoop: boolean };
      w.__benchLoop = false;
      return w.__benchFrames;
    });
    runs.push((busy * 1000) / Math.max(1, frames - framesFrom));
  }
  return median(runs);
}

/** The same canvas and the same number of pictures drawn by a plain loop: a backdrop and sprites copied 1:1. */
async function plainLoopCost(browser: Browser, url: string, profile: Profile, pictures: number): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: profile.width, height: profile.height },
    deviceScaleFactor: profile.scale,
  });
  const page = await context.newPage();
  await page.goto(`${url}res/BG/wall.png`);
  await page.evaluate(NAME_HELPER);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable", MAIN_THREAD_TIME);
  await page.evaluate(async (count) => {
    document.body.innerHTML = "";
    document.body.style.margin = "0";
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(innerWidth * devicePixelRatio);
    canvas.height = Math.round(innerHeight * devicePixelRatio);
    canvas.style.width = `${innerWidth}px`;
    document.body.append(canvas);
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    const sheet = await createImageBitmap(await (await fetch("/res/monster.png")).blob());
    const backdrop = document.createElement("canvas");
    backdrop.width = canvas.width;
    backdrop.height = canvas.height;
    (backdrop.getContext("2d") as CanvasRenderingContext2D).drawImage(sheet, 0, 0, canvas.width, canvas.height);
    const w = window as unknown as { __benchFrames: number };
    w.__benchFrames = 0;
    const size = Math.round(48 * (canvas.height / 720));
    const loop = (now: number) => {
      ctx.drawImage(backdrop, 0, 0);
      for (let i = 0; i < count; i++) {
        const x = Math.round((i * 97 + now / 10) % (canvas.width - size));
        const y = Math.round((i * 53) % (canvas.height - size));
        ctx.drawImage(sheet, (i % 8) * 64, 0, 64, 64, x, y, size, size);
      }
      w.__benchFrames++;
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  }, pictures);
  await page.waitForTimeout(500);
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const from = await busySeconds(cdp);
    const framesFrom = await page.evaluate(() => (window as unknown as { __benchFrames: number }).__benchFrames);
    await page.waitForTimeout(MEASURE_SECONDS * 1000);
    const busy = (await busySeconds(cdp)) - from;
    const frames = await page.evaluate(() => (window as unknown as { __benchFrames: number }).__benchFrames);
    runs.push((busy * 1000) / Math.max(1, frames - framesFrom));
  }
  await context.close();
  return median(runs);
}

/** Bytes allocated per frame while a level plays, from the sampling heap profiler. */
async function allocationPerFrame(page: SteppedPage, cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.enable");
  const framesFrom = (await page.state()).frame;
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval: 256,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await page.page.waitForTimeout(MEASURE_SECONDS * 1000);
  const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as {
    profile: { samples: { size: number }[] };
  };
  const frames = (await page.state()).frame - framesFrom;
  const bytes = profile.samples.reduce((sum, s) => sum + s.size, 0);
  return bytes / Math.max(1, frames);
}

interface Start {
  loadingPicture: number;
  firstFrame: number;
  requests: number;
  bytes: number;
  duplicates: number;
  decoded: number;
}

/** Navigation to the first picture of the home screen, on a fresh page; optionally over a slow link. */
async function startUp(browser: Browser, url: string, profile: Profile, slow: boolean): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: profile.width, height: profile.height },
    deviceScaleFactor: profile.scale,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (slow) {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 40,
      downloadThroughput: (10 * 1024 * 1024) / 8,
      uploadThroughput: (10 * 1024 * 1024) / 8,
    });
  }
  await context.addInitScript(NAME_HELPER);
  await page.goto(url);
  // Nothing of the benchmark runs in the page while it starts: a wait that polls in the page
  // compiles playwright's injected script there and runs its test every frame, which cost the
  // page's start tens of milliseconds. The marks are read once the start is well over.
  await page.waitForTimeout(START_SETTLE_MS);
  await page.waitForFunction(() => performance.getEntriesByName("first-scene-frame").length > 0, null, {
    timeout: 30_000,
  });
  const result = await page.evaluate(() => {
    const mark = performance.getEntriesByName("first-scene-frame")[0] as PerformanceMark;
    const first = mark.startTime;
    const resources = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (r) => r.startTime <= first,
    );
    const names = resources.map((r) => new URL(r.name).pathname);
    // What the page held decoded at its first picture (the mark carries it).
    const stats = mark.detail as { decodedBytes: number };
    // The loading picture is the page's first content: its first paint is when it shows.
    const loading = performance.getEntriesByName("first-contentful-paint")[0];
    return {
      loadingPicture: loading ? loading.startTime : Number.POSITIVE_INFINITY,
      firstFrame: first,
      requests: resources.length + 1,
      bytes: resources.reduce((sum, r) => sum + (r.encodedBodySize || r.transferSize), 0),
      duplicates: names.length - new Set(names).size,
      decoded: stats.decodedBytes,
    };
  });
  await context.close();
  return result;
}

async function main(): Promise<void> {
  execFileSync(
    "npx",
    ["vite", "build", "--mode", "automation", "--logLevel", "error", "--outDir", DIST, "--emptyOutDir"],
    {
      stdio: "inherit",
    },
  );
  const server = await preview({ build: { outDir: DIST }, preview: { port: 0, host: "127.0.0.1" }, logLevel: "error" });
  const url = server.resolvedUrls?.local[0] as string;
  const browser = await launchBrowser();
  console.log(
    `Chromium ${browser.version()} (software drawing), ${cpus()[0]?.model ?? "?"} × ${cpus().length}, ${Math.round(totalmem() / 2 ** 30)} GiB`,
  );
  console.log(`medians of ${RUNS} runs of ${MEASURE_SECONDS} s each, of ${START_RUNS} starts\n`);

  if (runs("levels")) console.log("Busiest levels: main thread per whole picture");
  for (const level of runs("levels") ? [50, 56] : []) {
    for (const profile of [DESKTOP, PHONE]) {
      const { page, cdp } = await openGame(browser, url, profile, level);
      await enterLevel(page, level);
      const cost = await fullFrameCost(page.page, cdp);
      const { pictures } = await page.page.evaluate(() =>
        (window as unknown as { __drawStats(): { pictures: number } }).__drawStats(),
      );
      await page.close();
      const plain = await plainLoopCost(browser, url, profile, pictures);
      const label = `level ${level}, ${profile.name} ${profile.width}×${profile.height}@${profile.scale}`;
      figure({ name: `${label}: game`, value: cost, unit: "ms", most: null, note: `(${pictures} pictures)` });
      figure({ name: `${label}: plain Canvas 2D loop`, value: plain, unit: "ms", most: null });
      figure({ name: `${label}: ratio`, value: cost / plain, unit: "×", most: profile === PHONE ? 1.5 : null });
    }
  }

  if (runs("idle")) {
    console.log("\nStill screens: main thread per second, phone");
    const { page, cdp } = await openGame(browser, url, PHONE);
    figure({ name: "home screen", value: await idleCost(page, cdp), unit: "ms/s", most: 50 });
    // What the still home screen holds once the files loaded behind it are in (a level's too).
    const { decodedBytes } = await page.page.evaluate(() =>
      (window as unknown as { __drawStats(): { decodedBytes: number } }).__drawStats(),
    );
    figure({ name: "decoded images on the still home screen", value: decodedBytes / 2 ** 20, unit: "MB", most: null });
    await page.waitFor("the home screen to settle", (s) => s.settled);
    await page.page.keyboard.press("Enter");
    await page.waitFor("the level selection", (s) => s.overlays.includes("selection") && s.settled);
    figure({ name: "level selection", value: await idleCost(page, cdp), unit: "ms/s", most: 50 });
    await page.close();
  }
  if (runs("idle")) {
    const { page, cdp } = await openGame(browser, url, PHONE);
    await enterLevel(page, 50);
    figure({ name: "level 50 at rest", value: await idleCost(page, cdp), unit: "ms/s", most: 50 });
    figure({
      name: "allocation per frame, level 50 at rest",
      value: (await allocationPerFrame(page, cdp)) / 1024,
      unit: "KB",
      most: null,
    });
    await page.tap("back");
    await page.waitFor("the pause screen", (s) => s.overlays.includes("pause"));
    figure({ name: "pause screen", value: await idleCost(page, cdp), unit: "ms/s", most: 50 });
    await page.close();
  }

  if (runs("start")) console.log("\nStart: navigation to the first home frame");
  for (const [profile, slow] of (runs("start")
    ? [
        [DESKTOP, false],
        [PHONE, false],
        [DESKTOP, true],
      ]
    : []) as [Profile, boolean][]) {
    const runs: Start[] = [];
    for (let i = 0; i < START_RUNS; i++) runs.push(await startUp(browser, url, profile, slow));
    const at = median(runs.map((r) => r.firstFrame));
    const label = `${profile.name}${slow ? ", 10 Mbit/s 40 ms" : ", localhost"}`;
    if (!slow) {
      const loading = median(runs.map((r) => r.loadingPicture));
      figure({ name: `loading picture, ${label}`, value: loading, unit: "ms", most: 100 });
    }
    figure({ name: `first home frame, ${label}`, value: at, unit: "ms", most: slow ? 1200 : 300 });
    if (!slow && profile === DESKTOP) {
      const run = runs[0] as Start;
      figure({ name: "requests before the first frame", value: run.requests, unit: "", most: null });
      figure({ name: "bytes before the first frame", value: run.bytes / 1024, unit: "KB", most: null });
      figure({ name: "duplicate fetches before the first frame", value: run.duplicates, unit: "", most: 0 });
      figure({ name: "decoded images before the home screen", value: run.decoded / 2 ** 20, unit: "MB", most: 60 });
    }
  }

  await browser.close();
  await server.close();
  const missed = figures.filter((f) => f.most !== null && f.value > f.most);
  console.log(
    missed.length === 0
      ? "\nevery goal met"
      : `\n${missed.length} goal(s) missed: ${missed.map((f) => f.name).join("; ")}`,
  );
  process.exit(missed.length === 0 ? 0 : 1);
}

void main();
