// The engine: one fixed clock of 1/60 s, the running scene, timed actions, timers, touch
// dispatch, audio, storage, resources and the debug log. The browser shell and the headless
// harness each start one and step it. Platform code: imports nothing from the game.
import { ActionManager } from "./actionManager";
import type { AudioBackend } from "./audio";
import { DrawChange, DrawState, drawIdOf } from "./drawState";
import { KeyDispatcher } from "./keys";
import type { Point } from "./math";
import type { Node, Scene } from "./node";
import { SeededRandom } from "./random";
import type { RenderContext } from "./render";
import { ResourceCache, type ResourceSource } from "./resources";
import { Scheduler } from "./scheduler";
import { ScreenChange } from "./screenChange";
import type { KeyValueStore } from "./storage";
import { MemoryTextField, type TextField, type TextFieldOptions } from "./textField";
import { type HitKind, TouchDispatcher } from "./touch";

export const FRAME_RATE = 60;
export const FRAME_TIME = 1 / FRAME_RATE;
/**
 * Idle decorations alone are drawn at most once in each window of this many steps (20 times a
 * second): on a still screen that draws a third of the pictures, and a turning ring or a glow's
 * pulse reads the same.
 */
export const DECORATION_STEPS = 3;

export interface Platform {
  audio: AudioBackend;
  storage: KeyValueStore;
  source: ResourceSource;
  /** Receives every debug log line. */
  log(line: string): void;
  /** Project configuration (the game's settings file), already read. */
  config: Record<string, unknown>;
  /**
   * Loads an outside script (the browser's ad library); absent where none can be loaded. With an
   * integrity value the script runs only if its content matches it.
   */
  loadScript?(url: string, integrity?: string): Promise<void>;
  /** The page's outstream video-ad controller and its container; absent outside a page. */
  videoAds?: VideoAdHost;
  /** Tells a screen reader what just happened in play (an off-screen live region). */
  announce?(text: string): void;
  /**
   * Shows a short plain-text notice to the player over the game (null takes it away), with a
   * button for the way on when there is one.
   */
  showNotice?(text: string | null, action?: NoticeAction): void;
  /** The device most likely has a keyboard: its main pointer is a mouse or a trackpad. */
  keyboard?: boolean;
  /** Leaves the game for another page of the same site, named by a relative path. */
  openPage?(path: string): void;
  /** Puts a text on the system clipboard; resolves false where the platform may not. */
  copyText?(text: string): Promise<boolean>;
  /** The address of the page the game runs in, without its query; absent outside a page. */
  pageAddress?: string;
  /** Install and update offers of an installable page; absent elsewhere. */
  appOffers?: AppOffers;
  /** The system asks for less motion on screen now (it may change while the game runs). */
  prefersReducedMotion?(): boolean;
  /** A text field over the game that the player can select, type and paste in; absent outside a page. */
  textField?(options: TextFieldOptions): TextField;
  /**
   * Asks that the site's stored data be kept when the device runs short of space. Resolves
   * whether it will be; null where the platform can't be asked.
   */
  persistStorage?(): Promise<boolean | null>;
  /**
   * Starts a task away from the game's thread (a browser worker) with `message` as its input;
   * absent where there is none. The task ends at its first answer, on `cancel()`, or after
   * `timeoutMs`.
   */
  runInBackground?(message: unknown, timeoutMs: number): BackgroundTask;
}

/** How a background task ended: its answer, out of time, ended by its caller, or failed. */
export type BackgroundResult =
  | { kind: "answer"; message: unknown }
  | { kind: "timeout" }
  | { kind: "cancelled" }
  | { kind: "failed"; message: string };

export interface BackgroundTask {
  /** Settles once, however the task ends; it never rejects. */
  readonly result: Promise<BackgroundResult>;
  /** Ends the task now; its result is then "cancelled" (unless it had already settled). */
  cancel(): void;
}

/** The button of a notice: its word and what it does (the notice closes with it). */
export interface NoticeAction {
  label: string;
  run(): void;
}

/** What an installable page may offer the player, only on screens where nothing is being played. */
export interface AppOffers {
  /** The game shows (true) or leaves (false) a screen where such offers may appear. */
  allowOffers(allowed: boolean): void;
}

/** An outside video-ad controller as the page offers it, used in this order. */
export interface VideoAdController {
  initialize(): void;
  requestAds(adTagUrl: string): void;
  showAd(): void;
}

/** Where video ads are shown: a page container and the outside controller that fills it. */
export interface VideoAdHost {
  /** Finds (or makes) the container and hides it. */
  prepareContainer(): void;
  /** Shows the container with the page's own style. */
  showContainer(): void;
  hideContainer(): void;
  /** A controller over the container; null when the outside library is not there. */
  createController(onLoaded: () => void, onDone: () => void): VideoAdController | null;
}

export class Director {
  readonly scheduler = new Scheduler();
  readonly actions = new ActionManager();
  readonly touches = new TouchDispatcher();
  readonly keys = new KeyDispatcher();
  readonly resources: ResourceCache;
  readonly audio: AudioBackend;
  readonly storage: KeyValueStore;
  readonly config: Record<string, unknown>;
  /** Seeded generator for visual variety; never Math.random. */
  readonly random = new SeededRandom(20261222);
  runningScene: Scene | null = null;
  /** Frames stepped since start. */
  frame = 0;
  /**
   * Steps the shell runs for each 1/60 s of time (2 plays twice as fast). Headless callers step
   * as they like; the simulation itself never looks at it.
   */
  speed = 1;
  private paused = false;
  private readonly hiddenListeners = new Set<() => void>();
  private readonly beforeStep: (() => void)[] = [];
  private readonly pausedStep: (() => void)[] = [];
  private readonly drawState = new DrawState();
  private drawForced = true;
  /** A decoration changed since the last picture, which waits for its step. */
  private decorationWaiting = false;
  /** The frame of the last picture asked for. */
  private drawnFrame = -1;
  private moved = true;
  private readonly screenChange = new ScreenChange();

  constructor(private readonly platform: Platform) {
    this.audio = platform.audio;
    this.storage = platform.storage;
    this.config = platform.config;
    this.resources = new ResourceCache(platform.source, (line) => this.log(line));
  }

  log(line: string): void {
    this.platform.log(line);
  }

  /** Loads an outside script through the platform; rejects where the platform cannot. */
  loadScript(url: string, integrity?: string): Promise<void> {
    if (!this.platform.loadScript) return Promise.reject(new Error("this platform loads no outside scripts"));
    return this.platform.loadScript(url, integrity);
  }

  /** Opens another page of the same site; platforms without pages do nothing. */
  openPage(path: string): void {
    this.platform.openPage?.(path);
  }

  /** Copies a text for the player to paste elsewhere; false where the platform cannot. */
  copyText(text: string): Promise<boolean> {
    return this.platform.copyText ? this.platform.copyText(text) : Promise.resolve(false);
  }

  /** Starts a background task; null where the platform runs none. */
  runInBackground(message: unknown, timeoutMs: number): BackgroundTask | null {
    return this.platform.runInBackground ? this.platform.runInBackground(message, timeoutMs) : null;
  }

  /** The page's address without its query, or null outside a page. */
  get pageAddress(): string | null {
    return this.platform.pageAddress ?? null;
  }

  /**
   * Runs `fn` at the start of every step that is not paused, before its actions: whatever it does
   * lands between two steps, as input does. Returns the way to stop it.
   */
  onBeforeStep(fn: () => void): () => void {
    this.beforeStep.push(fn);
    return () => {
      const i = this.beforeStep.indexOf(fn);
      if (i >= 0) this.beforeStep.splice(i, 1);
    };
  }

  /**
   * Runs `fn` at every step the engine spends paused: a screen shown over a paused level (a card
   * opened from the pause screen) may still animate its own pictures. Returns the way to stop it.
   */
  onPausedStep(fn: () => void): () => void {
    this.pausedStep.push(fn);
    return () => {
      const i = this.pausedStep.indexOf(fn);
      if (i >= 0) this.pausedStep.splice(i, 1);
    };
  }

  /** A plain notice to the player beside the game; platforms without a page keep it to themselves. */
  notice(text: string | null, action?: NoticeAction): void {
    this.platform.showNotice?.(text, action);
  }

  /** A text field over the game; where the platform has no page, one kept in memory. */
  textField(options: TextFieldOptions): TextField {
    return this.platform.textField?.(options) ?? new MemoryTextField(options);
  }

  /** Asks that stored data be kept for good; null where the platform can't be asked. */
  persistStorage(): Promise<boolean | null> {
    return this.platform.persistStorage ? this.platform.persistStorage().catch(() => null) : Promise.resolve(null);
  }

  /** Whether keys are worth mentioning to the player (a desktop rather than a phone). */
  get hasKeyboard(): boolean {
    return this.platform.keyboard ?? false;
  }

  /** The page's video-ad host, or null outside a page. */
  get videoAds(): VideoAdHost | null {
    return this.platform.videoAds ?? null;
  }

  /** Replaces the running scene at once: the old one leaves the stage and is cleaned up. */
  runScene(scene: Scene): void {
    const old = this.runningScene;
    if (old) {
      old.exit();
      old.cleanup();
    }
    this.runningScene = scene;
    scene.enter();
  }

  /**
   * Replaces the running scene as the player sees a screen change: at once, shown as a short dip
   * through black, and the new scene settles before it takes touches.
   */
  changeScene(scene: Scene): void {
    const old = this.runningScene;
    this.screenChange.switched(this.frame, old);
    this.touches.dropCurrent();
    this.runScene(scene);
  }

  /**
   * A new screen (an overlay, a panel) has appeared in the running scene: the touch in progress
   * began before it and is dropped, and touches that begin while it settles are ignored.
   */
  screenShown(): void {
    this.screenChange.shown(this.frame);
    this.touches.dropCurrent();
  }

  /** The page's install and update offers, or null outside an installable page. */
  get appOffers(): AppOffers | null {
    return this.platform.appOffers ?? null;
  }

  /** The system's wish for less motion on screen, read afresh each time; false where none is known. */
  get prefersReducedMotion(): boolean {
    return this.platform.prefersReducedMotion?.() ?? false;
  }

  /** Tells a screen reader what just happened; nothing where no one listens. */
  announce(text: string): void {
    this.platform.announce?.(text);
  }

  /** The shell's page went out of sight (another app, a call, the screen turned off). */
  pageHidden(): void {
    for (const listener of [...this.hiddenListeners]) listener();
  }

  /** `listener` runs each time the page goes out of sight; the result removes it. */
  onPageHidden(listener: () => void): () => void {
    this.hiddenListeners.add(listener);
    return () => this.hiddenListeners.delete(listener);
  }

  /** Stops actions, updates and timers; drawing and touches go on. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** One fixed step: actions first, then per-frame updates and timers in scheduling order. */
  step(): void {
    this.frame += 1;
    this.screenChange.step(this.frame);
    if (this.paused) {
      for (const fn of this.pausedStep.slice()) fn();
      return;
    }
    for (const fn of this.beforeStep.slice()) fn();
    this.actions.step(FRAME_TIME);
    this.scheduler.step(FRAME_TIME);
  }

  /** The screen shown last has settled: a touch beginning now is offered to it. */
  get takesTouches(): boolean {
    return this.screenChange.takesTouchAt(this.frame);
  }

  touchBegin(p: Point): void {
    this.touches.began(this.screenChange.takesTouchAt(this.frame) ? this.runningScene : null, p);
  }

  touchMove(p: Point): void {
    this.touches.moved(p);
  }

  touchEnd(p: Point, cancelled = false): void {
    this.touches.ended(p, cancelled);
  }

  /** What a touch at the point would reach now (the browser's cursor asks); nothing is touched. */
  hitAt(p: Point): HitKind | null {
    return this.touches.hitAt(this.runningScene, p);
  }

  keyDown(key: string): void {
    this.keys.keyDown(this.runningScene, key);
  }

  private shownCallbacks: (() => void)[] | null = [];

  /**
   * Runs `fn` once a scene's first picture has been shown (at once if it has): work that
   * would delay that picture waits for it. Headless runs show no picture, so it never runs there.
   */
  afterFirstPicture(fn: () => void): void {
    if (this.shownCallbacks) this.shownCallbacks.push(fn);
    else fn();
  }

  /** The platform has shown a picture of the running scene. */
  pictureShown(): void {
    const callbacks = this.shownCallbacks;
    if (!callbacks || !this.runningScene) return;
    this.shownCallbacks = null;
    for (const fn of callbacks) fn();
  }

  /** Something the scene graph does not hold changed the picture (a picture arrived late). */
  invalidateDrawing(): void {
    this.drawForced = true;
  }

  /**
   * True when a new picture is due: the running scene would draw differently from the last one
   * (idle decorations alone may wait a step, see DECORATION_STEPS). It only reads the scene
   * graph, so asking never changes a step.
   */
  needsDrawing(): boolean {
    const state = this.drawState;
    state.begin();
    state.push(drawIdOf(this.runningScene));
    this.runningScene?.writeDrawState(state);
    const change = state.end();
    if (change === DrawChange.Decoration) this.decorationWaiting = true;
    // A decoration waits while a picture was already drawn in its window of steps (windows start
    // at multiples of DECORATION_STEPS): on a window's first step the picture is always that
    // step's own, however the steps before it were drawn.
    const decorationDue =
      this.decorationWaiting &&
      Math.floor(this.frame / DECORATION_STEPS) !== Math.floor(this.drawnFrame / DECORATION_STEPS);
    this.moved =
      change === DrawChange.Picture ||
      this.drawForced ||
      this.screenChange.changesPictureBetween(this.drawnFrame, this.frame);
    const due = this.moved || decorationDue;
    this.drawForced = false;
    if (due) {
      this.decorationWaiting = false;
      this.drawnFrame = this.frame;
    }
    return due;
  }

  /**
   * The last `needsDrawing` found a change beyond idle decorations (a slide, a fade, a new
   * screen): something the player follows frame by frame.
   */
  get changedBeyondDecorations(): boolean {
    return this.moved;
  }

  draw(render: RenderContext): void {
    this.screenChange.draw(render, this.frame, this.runningScene);
  }
}

let current: Director | null = null;

/** The running engine. */
export function engine(): Director {
  if (!current) throw new Error("the engine has not been started");
  return current;
}

export function startEngine(platform: Platform): Director {
  current = new Director(platform);
  return current;
}

export function isEngineStarted(): boolean {
  return current !== null;
}

export type { Node };
