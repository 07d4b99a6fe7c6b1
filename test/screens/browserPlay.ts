// Plays the built game in Chromium the way a person does: taps on the controls the page reports,
// finger or mouse drags for swipes, waits on what the screen shows, and keeps screenshots.

import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import config from "../../game.config.json";
import type { ScreenState } from "../../src/layer/screenState";
import { MENU_BUTTONS, type SolutionStep, tapPointOf } from "../../tools/levels/solution";
import {
  collectErrors,
  designToPage,
  type GameServer,
  launchBrowser,
  screenshot,
  serveBuiltGame,
  untilGameFrame,
  waitFrames,
} from "../browser/browser";

export type PointerKind = "touch" | "mouse";

/** Serves the built game and starts Chromium for the tests of a file; both end after them. */
export function useServedGame(): { url(): string; browser(): Browser } {
  let server: GameServer | null = null;
  let chromium: Browser | null = null;
  beforeAll(async () => {
    server = await serveBuiltGame();
    chromium = await launchBrowser();
  });
  afterAll(async () => {
    await chromium?.close();
    await server?.close();
  });
  const need = <T>(value: T | null, what: string): T => {
    if (!value) throw new Error(`${what} is not running`);
    return value;
  };
  return { url: () => need(server, "the game server").url, browser: () => need(chromium, "Chromium") };
}

/** A phone held sideways for touch, a desktop window for the mouse. */
const CONTEXTS: Record<PointerKind, Parameters<Browser["newContext"]>[0]> = {
  touch: { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true },
  mouse: { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 },
};

/** Drags go this far: past the 60 px a swipe needs, short of a second swipe at 120. */
const DRAG_LENGTH = 90;
const DRAG_STEPS = 6;

const VECTORS: Record<number, [number, number]> = { 8: [0, 1], 2: [0, -1], 4: [-1, 0], 6: [1, 0] };

export class Player {
  readonly errors: string[];
  private cdp: CDPSession | null = null;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly kind: PointerKind,
    readonly prefix: string,
  ) {
    this.errors = collectErrors(page);
  }

  /**
   * `device` overrides the kind's window (a sharper phone, another size); `prepare` runs before
   * the page first loads (routes, init scripts).
   */
  static async open(
    browser: Browser,
    kind: PointerKind,
    url: string,
    prefix: string,
    device: Parameters<Browser["newContext"]>[0] = {},
    prepare?: (context: BrowserContext) => Promise<unknown>,
  ): Promise<Player> {
    const context = await browser.newContext({ ...CONTEXTS[kind], ...device });
    await prepare?.(context);
    const page = await context.newPage();
    const player = new Player(context, page, kind, prefix);
    if (kind === "touch") player.cdp = await context.newCDPSession(page);
    await page.goto(url);
    await player.waitFor("the home screen", (s) => s.scene === "home" && "start" in s.controls);
    return player;
  }

  /** Stores a saved progress record, as a player arrives with it (read at the next load). */
  async storeProgress(record: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(
      ([key, text]) => localStorage.setItem(key as string, text as string),
      [config.gameId, JSON.stringify(record)],
    );
  }

  /** Reloads the page with a saved progress record and waits for the home screen. */
  async arriveWith(record: Record<string, unknown>): Promise<void> {
    await this.storeProgress(record);
    await this.page.reload();
    await this.waitFor("the home screen", (s) => s.scene === "home" && "start" in s.controls);
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  state(): Promise<ScreenState> {
    return this.page.evaluate(() => (window as unknown as { __gameState(): ScreenState }).__gameState());
  }

  /** The debug log lines that report a problem. */
  async problems(): Promise<string[]> {
    const log = await this.page.evaluate(() => (window as unknown as { __gameLog: string[] }).__gameLog);
    return log.filter((line) => /Missing|Malformed|Error/.test(line));
  }

  async waitFor(what: string, test: (s: ScreenState) => boolean, seconds = 15): Promise<ScreenState> {
    const until = Date.now() + seconds * 1000;
    let last = await this.state();
    while (!test(last)) {
      if (Date.now() > until) throw new Error(`timed out waiting for ${what}; the screen: ${JSON.stringify(last)}`);
      await this.page.waitForTimeout(50);
      last = await this.state();
    }
    return last;
  }

  /** Waits until the game has stepped this many more frames. */
  waitFrames(frames: number): Promise<void> {
    return waitFrames(this.page, frames);
  }

  async shot(name: string): Promise<void> {
    await screenshot(this.page, `${this.prefix}-${name}`);
  }

  private async touch(type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number): Promise<void> {
    await this.cdp?.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  }

  /** A tap at a design point, once the screen shown last takes touches. */
  async tapAt(x: number, y: number): Promise<void> {
    await this.waitFor("the screen to settle", (s) => s.settled);
    const p = await designToPage(this.page, x, y);
    if (this.kind === "touch") {
      await this.touch("touchStart", p.x, p.y);
      await this.touch("touchEnd", p.x, p.y);
    } else {
      await this.page.mouse.click(p.x, p.y);
    }
  }

  /** Taps a control once the screen shows it. */
  async tap(control: string): Promise<void> {
    const s = await this.waitFor(`the control "${control}"`, (state) => control in state.controls);
    const at = s.controls[control] as { x: number; y: number };
    await this.tapAt(at.x, at.y);
  }

  private async pointerDown(p: { x: number; y: number }): Promise<void> {
    if (this.kind === "touch") await this.touch("touchStart", p.x, p.y);
    else {
      await this.page.mouse.move(p.x, p.y);
      await this.page.mouse.down();
    }
  }

  private async pointerMove(p: { x: number; y: number }): Promise<void> {
    if (this.kind === "touch") await this.touch("touchMove", p.x, p.y);
    else await this.page.mouse.move(p.x, p.y);
  }

  private async pointerUp(p: { x: number; y: number }): Promise<void> {
    if (this.kind === "touch") await this.touch("touchEnd", p.x, p.y);
    else await this.page.mouse.up();
  }

  /** Level 1's swipe tutorial, right, down and left, each sent once its guide asks for it. */
  async playSwipeTutorial(move: (dir: number) => Promise<void> = (dir) => this.swipe(dir)): Promise<void> {
    for (const [dir, guide] of [
      [6, "moveRight"],
      [2, "moveDown"],
      [4, "moveLeft"],
    ] as const) {
      await this.waitFor(`the ${guide} guide`, (s) => s.guide === guide && s.playable && !s.ninjaMoving);
      await move(dir);
    }
  }

  /** A finger or mouse drag from the middle of the playfield in a direction. */
  async swipe(dir: number): Promise<void> {
    await this.waitFor("the screen to settle", (s) => s.settled);
    const [vx, vy] = VECTORS[dir] ?? [0, 0];
    const from = { x: 600, y: 360 };
    const start = await designToPage(this.page, from.x, from.y);
    const points = [];
    for (let i = 1; i <= DRAG_STEPS; i++) {
      points.push(
        await designToPage(
          this.page,
          from.x + (vx * DRAG_LENGTH * i) / DRAG_STEPS,
          from.y + (vy * DRAG_LENGTH * i) / DRAG_STEPS,
        ),
      );
    }
    await this.pointerDown(start);
    for (const p of points) {
      await this.pointerMove(p);
      await this.waitFrames(1);
    }
    await this.pointerUp(points.at(-1) ?? start);
  }

  /** Waits until the game has stepped to a frame, looking once per page frame. */
  untilFrame(frame: number): Promise<void> {
    return untilGameFrame(this.page, frame);
  }

  /**
   * A drag between two design points spread over a number of game frames, one move a frame, as a
   * finger at an ordinary pace sends them.
   */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, frames: number): Promise<void> {
    const points = [];
    for (let i = 0; i <= frames; i++) {
      const t = i / frames;
      points.push(await designToPage(this.page, from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t));
    }
    const [start, ...moves] = points as [{ x: number; y: number }, ...{ x: number; y: number }[]];
    const first = (await this.state()).frame;
    await this.pointerDown(start);
    for (const [i, p] of moves.entries()) {
      await this.untilFrame(first + i + 1);
      await this.pointerMove(p);
    }
    await this.pointerUp(moves.at(-1) ?? start);
  }

  /** Moves the mouse over a design point without pressing. */
  async hover(x: number, y: number): Promise<void> {
    const p = await designToPage(this.page, x, y);
    await this.page.mouse.move(p.x, p.y);
  }

  /** The canvas's mouse cursor ("" is the default arrow). */
  cursor(): Promise<string> {
    return this.page.evaluate(() => (document.getElementById("game") as HTMLCanvasElement).style.cursor);
  }

  /**
   * Plays a level's recorded solution as the level check does: each step waits for rest, or for
   * its number of game frames; a tap on a menu button waits until the button has landed.
   */
  async playSolution(steps: SolutionStep[]): Promise<void> {
    for (const step of steps) {
      if (step.after === "rest") await this.waitFor("the ninja to rest", (s) => !s.ninjaMoving && s.playable);
      else {
        const from = (await this.state()).frame;
        await this.waitFor(`${step.after} frames`, (s) => s.frame >= from + (step.after as number));
      }
      const action = step.action;
      if (action.kind === "swipe") await this.swipe(action.dir);
      else if (action.kind === "tap") {
        const target = action.target;
        // A menu button is tapped by name where the bar has landed it, as the level check does.
        if (typeof target === "string" && MENU_BUTTONS.has(target)) {
          await this.waitFor(`the ${target} button to land`, (s) => s.landed.includes(target));
          await this.tap(target);
        } else {
          const at = tapPointOf(target, await this.state());
          if (!at) throw new Error(`no "${String(target)}" to tap on the screen`);
          await this.tapAt(at.x, at.y);
        }
      }
      // A moment for the touch to be taken before the next step looks at the screen.
      await this.waitFrames(6);
    }
  }
}
