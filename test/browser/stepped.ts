// A page whose animation frames are dealt by hand: the page's requestAnimationFrame is replaced
// before the game starts, and each dealt frame advances a fake clock by exactly one 60 Hz step.
// Pictures taken this way show the same game frame on every run, whatever the machine's speed.
import type { Browser, BrowserContext, Page } from "playwright-core";
import config from "../../game.config.json";
import type { ScreenState } from "../../src/layer/screenState";
import { designToPage } from "./browser";

export interface Profile {
  name: string;
  width: number;
  height: number;
  scale: number;
}

export const PHONE: Profile = { name: "phone", width: 844, height: 390, scale: 3 };
export const DESKTOP: Profile = { name: "desktop", width: 1280, height: 720, scale: 1 };

/** Runs in the page before its scripts: queued frame callbacks wait for `__dealFrames`. */
function installFrameDealer(): void {
  const queue: FrameRequestCallback[] = [];
  // A whole step and a hair more per frame, so that rounding never makes a frame step twice or not at all.
  const step = 1000 / 60 + 1e-6;
  let now = 1000;
  const w = window as unknown as {
    requestAnimationFrame: unknown;
    __dealFrames(n: number, perStep: number): void;
    __framesDealt: boolean;
  };
  w.requestAnimationFrame = (callback: FrameRequestCallback) => queue.push(callback);
  // The game steps on these frames alone, still screens too (not on a timer of its own).
  w.__framesDealt = true;
  w.__dealFrames = (n: number, perStep: number) => {
    for (let i = 0; i < n; i++) {
      now += step / perStep;
      for (const callback of queue.splice(0)) callback(now);
    }
  };
}

export class SteppedPage {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    /** False for a page that runs on the browser's own frames (the benchmark's). */
    readonly dealt: boolean,
  ) {}

  static async open(
    browser: Browser,
    url: string,
    profile: Profile,
    record?: object,
    dealt = true,
  ): Promise<SteppedPage> {
    const context = await browser.newContext({
      viewport: { width: profile.width, height: profile.height },
      deviceScaleFactor: profile.scale,
    });
    // Scripts run through tsx name their functions with a helper that pages lack.
    await context.addInitScript("window.__name = (f) => f");
    if (dealt) await context.addInitScript(installFrameDealer);
    if (record) {
      await context.addInitScript(
        ([key, value]) => localStorage.setItem(key as string, value as string),
        [config.gameId, JSON.stringify(record)],
      );
    }
    const page = await context.newPage();
    await page.goto(url);
    return new SteppedPage(context, page, dealt);
  }

  state(): Promise<ScreenState> {
    return this.page.evaluate(() => (window as unknown as { __gameState(): ScreenState }).__gameState());
  }

  /** Deals animation frames, one step each, or `perStep` of them a step (a 120 Hz screen deals two). */
  deal(frames: number, perStep = 1): Promise<void> {
    return this.page.evaluate(
      ([n, per]) => (window as unknown as { __dealFrames(n: number, per: number): void }).__dealFrames(n, per),
      [frames, perStep] as const,
    );
  }

  /** Pictures the game has drawn since the page opened. */
  draws(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { __drawCount(): number }).__drawCount());
  }

  /** Waits in real time, dealing no frame, until loading has brought the screen to a state. */
  async waitFor(what: string, test: (s: ScreenState) => boolean, seconds = 20): Promise<ScreenState> {
    const until = Date.now() + seconds * 1000;
    for (;;) {
      const state = await this.state();
      if (test(state)) return state;
      if (Date.now() > until) throw new Error(`timed out waiting for ${what}; the screen: ${JSON.stringify(state)}`);
      await this.page.waitForTimeout(30);
    }
  }

  /** Deals frames one at a time until the screen reaches a state. */
  async dealUntil(what: string, test: (s: ScreenState) => boolean, limit = 600): Promise<ScreenState> {
    if (!this.dealt) return this.waitFor(what, test);
    for (let i = 0; i < limit; i++) {
      const state = await this.state();
      if (test(state)) return state;
      await this.deal(1);
    }
    throw new Error(`${what} did not come within ${limit} frames`);
  }

  /**
   * Taps a control once the screen shows it and has settled (a new screen takes no touch at
   * first); builds from before that rule (the reference pictures' own) report no such state.
   */
  async tap(control: string): Promise<void> {
    const state = await this.dealUntil(`the control "${control}"`, (s) => control in s.controls && (s.settled ?? true));
    const at = state.controls[control] as { x: number; y: number };
    const p = await designToPage(this.page, at.x, at.y);
    await this.page.mouse.click(p.x, p.y);
  }

  async tapAt(x: number, y: number): Promise<void> {
    await this.dealUntil("the screen to settle", (s) => s.settled);
    const p = await designToPage(this.page, x, y);
    await this.page.mouse.click(p.x, p.y);
  }

  /** The canvas as drawn, RGBA at device resolution. */
  async pixels(): Promise<{ width: number; height: number; data: Uint8Array }> {
    const result = await this.page.evaluate(() => {
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let text = "";
      for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return { width: canvas.width, height: canvas.height, data: btoa(text) };
    });
    return { width: result.width, height: result.height, data: new Uint8Array(Buffer.from(result.data, "base64")) };
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
