// The browser shell: a full-window canvas showing the 1280 × 720 design surface letterboxed and
// sharp at the device pixel ratio, pointer and keyboard input mapped to design coordinates, a
// clock that runs whole fixed steps (frameLoop.ts), and the page's loading picture until the first
// scene draws. Platform code: imports nothing from the game.
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Director, type NoticeAction, type Platform, type Point } from "../engine";
import { loadScript, OutstreamAdHost } from "./ads";
import { workerTasks } from "./background";
import { BrowserStore } from "./browserStore";
import { CanvasRenderer } from "./canvasRenderer";
import { FetchSource } from "./fetchSource";
import { FrameLoop } from "./frameLoop";
import { HowlerAudio } from "./howlerAudio";
import { PageLoading } from "./pageLoading";
import { isTextEntry, TextFields } from "./textFields";
import { TurnHint } from "./turnHint";

/** A still mouse has its cursor looked at again every this many steps. */
const CURSOR_CHECK_FRAMES = 6;

export interface ShellOptions {
  canvas: HTMLCanvasElement;
  config: Record<string, unknown>;
  /** The CSS font family of the words the page shows beside the game (the turn-phone hint). */
  pageFont?: string;
  /** Shown on the page when an asset fails, instead of a blank screen. */
  onProblem?(message: string): void;
  /** The element whose box the canvas fills; by default the whole window. */
  fitTo?: HTMLElement;
  /** The installed app's offers (install, update), when the page is installable. */
  appOffers?: Platform["appOffers"];
  /** Makes the worker that runs the game's background tasks (the hint's search). */
  makeWorker?: () => Worker;
  /**
   * False keeps every step on the display's frames, also on a still screen (a page whose frames a
   * test deals by hand); by default a still screen steps on a timer.
   */
  stillOnTimer?: boolean;
  /**
   * The page's own loading picture (see `PageLoading`), shown until the first scene's first
   * picture; without one the canvas draws a loading picture itself.
   */
  loading?: HTMLElement | null;
}

export class BrowserShell {
  readonly lines: string[] = [];
  readonly audio = new HowlerAudio("", (line) => this.log(line));
  private renderer: CanvasRenderer;
  private scale = 1;
  private offsetX = 0;
  private offsetY = 0;
  private pointerId: number | null = null;
  /** Where the mouse is over the canvas, in design pixels; null when it is elsewhere. */
  private hover: Point | null = null;
  private cursorAskedAt: Point | null = null;
  private director: Director | null = null;
  private turnHint: TurnHint | null = null;
  /** Pictures drawn since start, for automation and the benchmark. */
  draws = 0;
  /** Canvas pixels drawn again since start: a still picture adds none, a small change little. */
  drawnArea = 0;
  private firstSceneDrawn = false;
  private loop: FrameLoop | null = null;
  private readonly fields = new TextFields((p) => this.toClient(p));
  private readonly pageLoading: PageLoading | null;

  constructor(private readonly options: ShellOptions) {
    // Opaque, and shown straight from its own pixels: the page need not copy the whole canvas
    // through the compositor for every small change (most of an idle frame's cost on a phone).
    const ctx = options.canvas.getContext("2d", { alpha: false, desynchronized: true });
    if (!ctx) throw new Error("this browser cannot draw on a canvas");
    this.renderer = new CanvasRenderer(ctx);
    this.pageLoading = options.loading ? new PageLoading(options.loading) : null;
  }

  readonly log = (line: string): void => {
    this.lines.push(line);
    console.log(line);
    if (/^(Missing|Malformed) /.test(line)) this.options.onProblem?.(line);
  };

  platform(): Platform {
    return {
      audio: this.audio,
      storage: new BrowserStore(),
      source: new FetchSource(""),
      config: this.options.config,
      log: this.log,
      loadScript,
      videoAds: new OutstreamAdHost(),
      keyboard: window.matchMedia?.("(hover: hover) and (pointer: fine)").matches ?? false,
      showNotice: (text, action) => this.showNotice(text, action),
      openPage: (path) => {
        // Only pages of this site: a relative path, resolved here, never another origin.
        const url = new URL(path, location.href);
        if (url.origin === location.origin) location.assign(url.href);
      },
      appOffers: this.options.appOffers,
      announce: (text) => this.announce(text),
      prefersReducedMotion: () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false,
      copyText,
      pageAddress: `${location.origin}${location.pathname}`,
      textField: (options) => this.fields.create(options),
      persistStorage,
      runInBackground: this.options.makeWorker ? workerTasks(this.options.makeWorker) : undefined,
    };
  }

  /**
   * A plain notice over the top of the page (the page styles "#notice"); it covers only itself,
   * so touches beside it still reach the game, and the player may close it.
   */
  private showNotice(text: string | null, action?: NoticeAction): void {
    let note = document.getElementById("notice");
    if (!text) {
      if (note) note.hidden = true;
      return;
    }
    if (!note) {
      note = document.createElement("div");
      note.id = "notice";
      note.setAttribute("role", "status");
      document.body.appendChild(note);
    }
    const message = document.createElement("span");
    message.textContent = text;
    const close = document.createElement("button");
    close.type = "button";
    close.textContent = "OK";
    close.setAttribute("aria-label", "Close this notice");
    const shown = note;
    close.addEventListener("click", () => {
      shown.hidden = true;
    });
    note.replaceChildren(message);
    if (action) {
      const way = document.createElement("button");
      way.type = "button";
      way.textContent = action.label;
      way.addEventListener("click", () => {
        shown.hidden = true;
        action.run();
      });
      note.append(way);
    }
    note.append(close);
    note.classList.toggle("with-action", action !== undefined);
    note.hidden = false;
  }

  /**
   * Says a line to screen readers through a polite live region kept off screen. The same line
   * twice in a row (two zombies left, then a restart) must still be heard, so it alternates.
   */
  private announce(text: string): void {
    let region = document.getElementById("announcer");
    if (!region) {
      region = document.createElement("div");
      region.id = "announcer";
      region.setAttribute("aria-live", "polite");
      region.setAttribute("aria-atomic", "true");
      Object.assign(region.style, {
        position: "fixed",
        width: "1px",
        height: "1px",
        overflow: "hidden",
        clipPath: "inset(50%)",
        whiteSpace: "nowrap",
      });
      document.body.appendChild(region);
    }
    region.textContent = region.textContent === text ? `${text}\u00a0` : text;
  }

  /** Starts drawing and input for a started engine. */
  run(director: Director): void {
    this.director = director;
    // Setting up the page's audio would hold up the first picture: the home music starts after it.
    this.audio.hold();
    director.afterFirstPicture(() => this.audio.release());
    this.resize();
    window.addEventListener("resize", () => this.resize());
    const box = this.options.fitTo;
    if (box && typeof ResizeObserver === "function") new ResizeObserver(() => this.resize()).observe(box);
    window.addEventListener("orientationchange", () => this.resize());
    this.attachInput();
    const timers = this.options.stillOnTimer !== false;
    this.loop = new FrameLoop(
      {
        requestFrame: (callback) => requestAnimationFrame(callback),
        now: () => performance.now(),
        setRepeating: timers ? (callback, ms) => window.setInterval(callback, ms) : undefined,
        clearRepeating: (id) => window.clearInterval(id),
      },
      (steps) => this.runSteps(director, steps),
    );
    this.loop.start();
    document.addEventListener("visibilitychange", () => {
      if (document.hidden) director.pageHidden();
      this.loop?.visibilityChanged();
    });
  }

  /** Runs whole steps and draws what they changed; true while more than idle decorations move. */
  private runSteps(director: Director, steps: number): boolean {
    for (let s = 0; s < steps; s++) for (let i = 0; i < director.speed; i++) director.step();
    // The loading picture keeps the display's frames until the first scene runs.
    if (this.drawLoading()) return true;
    if (steps === 0) return false;
    // A new picture only after a step, and only when the step changed what is drawn: a still or
    // paused screen costs nothing, and a fast screen draws no more often than the game steps.
    if (director.needsDrawing()) this.draw();
    this.updateCursor(director);
    return director.changedBeyondDecorations;
  }

  private resize(): void {
    const canvas = this.options.canvas;
    const dpr = window.devicePixelRatio || 1;
    const box = this.options.fitTo;
    const width = box ? box.clientWidth : window.innerWidth;
    const height = box ? box.clientHeight : window.innerHeight;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
    this.scale = Math.min(canvas.width / DESIGN_WIDTH, canvas.height / DESIGN_HEIGHT);
    this.offsetX = (canvas.width - DESIGN_WIDTH * this.scale) / 2;
    this.offsetY = (canvas.height - DESIGN_HEIGHT * this.scale) / 2;
    this.renderer.setSurface(this.scale, this.offsetX, this.offsetY, canvas.width, canvas.height);
    this.fields.placeAll();
    this.turnHint ??= new TurnHint(undefined, this.options.pageFont);
    this.turnHint.update(width, height, (DESIGN_HEIGHT * this.scale) / dpr);
    // A resized canvas is blank: the loading picture too is drawn again.
    this.loadingShown = -1;
    this.draw();
  }

  /**
   * Draws the whole picture afresh now (static layers included unless `keepLayers`), as after a
   * resize: automation compares it with the last one, the benchmark times it.
   */
  redrawAll(keepLayers = false): void {
    this.renderer.invalidate(!keepLayers);
    this.draw();
  }

  /** What the benchmark reads: pictures in the last frame, and decoded image bytes held. */
  stats(): { pictures: number; decodedBytes: number } {
    const textures = this.director?.resources.decodedBytes() ?? 0;
    return { pictures: this.renderer.lastPictureCount, decodedBytes: textures + this.renderer.canvasBytes() };
  }

  /** The loading bar's last fraction drawn; -1 before the first. */
  private loadingShown = -1;

  /** Until the first scene runs, a loading picture shows how far its files have come. */
  private drawLoading(): boolean {
    const director = this.director;
    if (!director || director.runningScene) return false;
    const { requested, arrived } = director.resources.progress;
    const fraction = requested > 0 ? arrived / requested : 0;
    if (fraction !== this.loadingShown) {
      this.loadingShown = fraction;
      if (this.pageLoading) this.pageLoading.show(fraction);
      else this.renderer.drawLoading(fraction);
    }
    return true;
  }

  private draw(): void {
    if (this.drawLoading()) return;
    this.draws += 1;
    this.renderer.beginFrame();
    this.director?.draw(this.renderer);
    this.renderer.endFrame();
    this.drawnArea += this.renderer.lastDrawnArea;
    // The first picture of a scene (the home screen), for start-up timing.
    if (!this.firstSceneDrawn && this.director?.runningScene) {
      this.firstSceneDrawn = true;
      // With what it holds decoded then, before the files loaded behind it.
      performance.mark("first-scene-frame", { detail: { decodedBytes: this.stats().decodedBytes } });
      this.pageLoading?.hide();
      // Once the picture is on its way to the screen.
      requestAnimationFrame(() => this.director?.pictureShown());
    }
  }

  /** A page position in design pixels (origin bottom-left, y up). */
  /** Where a design point shows on the page (client pixels): the reverse of `toDesign`. */
  toClient(p: Point): Point {
    const canvas = this.options.canvas;
    const bounds = canvas.getBoundingClientRect();
    const ratio = canvas.width / (bounds.width || 1);
    const px = p.x * this.scale + this.offsetX;
    const py = (DESIGN_HEIGHT - p.y) * this.scale + this.offsetY;
    return { x: bounds.left + px / ratio, y: bounds.top + py / ratio };
  }

  toDesign(clientX: number, clientY: number): Point {
    const canvas = this.options.canvas;
    const bounds = canvas.getBoundingClientRect();
    const ratio = canvas.width / (bounds.width || 1);
    const px = (clientX - bounds.left) * ratio;
    const py = (clientY - bounds.top) * ratio;
    return { x: (px - this.offsetX) / this.scale, y: DESIGN_HEIGHT - (py - this.offsetY) / this.scale };
  }

  private attachInput(): void {
    const canvas = this.options.canvas;
    // Swipes must not scroll, zoom or open menus.
    canvas.style.touchAction = "none";
    canvas.addEventListener("contextmenu", (e) => e.preventDefault());
    canvas.addEventListener("pointerdown", (e) => {
      if (this.pointerId !== null) return;
      this.pointerId = e.pointerId;
      canvas.setPointerCapture?.(e.pointerId);
      e.preventDefault();
      this.loop?.wake();
      this.director?.touchBegin(this.toDesign(e.clientX, e.clientY));
    });
    canvas.addEventListener("pointermove", (e) => {
      if (e.pointerType === "mouse") this.hover = this.toDesign(e.clientX, e.clientY);
      if (e.pointerId !== this.pointerId) return;
      e.preventDefault();
      this.loop?.wake();
      this.director?.touchMove(this.toDesign(e.clientX, e.clientY));
    });
    const finish = (e: PointerEvent, cancelled: boolean) => {
      if (e.pointerId !== this.pointerId) return;
      this.pointerId = null;
      this.director?.touchEnd(this.toDesign(e.clientX, e.clientY), cancelled);
    };
    canvas.addEventListener("pointerup", (e) => finish(e, false));
    canvas.addEventListener("pointercancel", (e) => finish(e, true));
    canvas.addEventListener("pointerleave", () => {
      this.hover = null;
      canvas.style.cursor = "";
    });
    window.addEventListener("keydown", (e) => {
      // Typing a code: Backspace, Space or Escape there is no command of the game.
      if (e.repeat || isTextEntry(e.target)) return;
      this.loop?.wake();
      this.director?.keyDown(e.key);
      // Arrows and Space would scroll the page; a focused page button keeps its own Space.
      if (e.key.startsWith("Arrow") || (e.key === " " && !(e.target instanceof HTMLButtonElement))) e.preventDefault();
    });
  }

  /**
   * A hand over whatever a tap would press. Asked a few times a second, and at once after the
   * mouse moved, since buttons also come and go under a mouse that stays still.
   */
  private updateCursor(director: Director): void {
    const at = this.hover;
    if (!at || (at === this.cursorAskedAt && director.frame % CURSOR_CHECK_FRAMES !== 0)) return;
    this.cursorAskedAt = at;
    const cursor = director.hitAt(at) === "button" ? "pointer" : "";
    if (this.options.canvas.style.cursor !== cursor) this.options.canvas.style.cursor = cursor;
  }
}

/**
 * Asks the browser to keep the site's storage when space runs short (and not to empty it after
 * days without a visit); null where it has no such request.
 */
async function persistStorage(): Promise<boolean | null> {
  const storage = navigator.storage;
  if (!storage?.persist) return null;
  try {
    if (await storage.persisted?.()) return true;
    return await storage.persist();
  } catch {
    return null;
  }
}

/** The clipboard, where the page may write to it (a secure page, after a tap). */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
