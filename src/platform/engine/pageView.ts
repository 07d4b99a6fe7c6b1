// A horizontally paged view: pages side by side, dragged with the finger, snapped to a page on
// release (a quick flick turns to the next one), scrolled by code, clipped to its rectangle.
// Taps reach the buttons on its pages; a press that turns into a drag pages the view instead.
// Platform code: imports nothing from the game.
import type { Button, ButtonTouchPhase, TouchInterceptor } from "./button";
import { type ClipArea, insideAncestorClips, rectPolygon } from "./clipping";
import { engine, FRAME_RATE } from "./director";
import type { DrawState } from "./drawState";
import { distance, type Matrix, multiply, type Point } from "./math";
import { Node } from "./node";
import type { RenderContext } from "./render";
import type { Touch } from "./touch";

/** A touch that moves less than this (design pixels) is a tap and belongs to what it began on. */
export const PAGE_TAP_DISTANCE = 10;
/** Finger speed (design pixels per second) at release above which the view turns to the next page. */
export const PAGE_FLICK_SPEED = 400;
/** The release speed is measured over the last tenth of a second. */
const FLICK_WINDOW_FRAMES = 6;
/** Time of a scroll over one whole page; shorter distances take less. */
const PAGE_SCROLL_SECONDS = 0.3;
const MIN_SCROLL_SECONDS = 0.1;
/** Past the first and last page the content follows the finger at this fraction. */
const EDGE_RESISTANCE = 0.5;

interface Drag {
  startOffset: number;
  /** Where the touch began, in the view's space. */
  startLocal: Point;
  startWorld: Point;
  dragging: boolean;
  /** The button the touch began on, whose press a drag cancels. */
  button: Button | null;
  samples: { frame: number; x: number }[];
}

interface Scroll {
  from: number;
  to: number;
  elapsed: number;
  seconds: number;
}

export type PageTurnListener = (index: number, view: PageView) => void;

export class PageView extends Node implements TouchInterceptor, ClipArea {
  /** Holds the pages side by side; its x is minus the scroll offset. */
  private readonly inner = new Node();
  private pageList: Node[] = [];
  private current = 0;
  private turnListeners: PageTurnListener[] = [];
  private drag: Drag | null = null;
  private scroll: Scroll | null = null;
  /** Asked at each turn whether it may slide; where it says no, pages change at once. */
  turnsSlide: () => boolean = () => true;
  touchEnabled = true;
  /** The view's rectangle as a clip, made again only when the view's size changes. */
  private clipArea: { width: number; height: number; polygons: Point[][] } | null = null;

  constructor(width: number, height: number) {
    super();
    this.setContentSize(width, height);
    this.addChild(this.inner);
  }

  override onEnter(): void {
    super.onEnter();
    if (this.touchListeners.length > 0) return;
    this.addTouchListener({
      swallow: true,
      onBegan: (touch) => this.claim(touch),
      onMoved: (touch) => this.dragMoved(touch),
      onEnded: (touch) => this.dragEnded(touch),
      onCancelled: (touch) => this.dragEnded(touch, true),
    });
  }

  // --- pages ----------------------------------------------------------------------------------

  /** Adds a page (a fresh container when none is given), sized to the view, after the others. */
  addPage(page: Node = new Node()): Node {
    page.setAnchorPoint(0, 0);
    page.setContentSize(this.width, this.height);
    page.setPosition(this.pageList.length * this.width, 0);
    this.pageList.push(page);
    this.inner.addChild(page);
    return page;
  }

  removeAllPages(): void {
    for (const page of this.pageList) page.removeFromParent();
    this.pageList = [];
    this.current = 0;
    this.stopScroll();
    this.offset = 0;
  }

  get pages(): readonly Node[] {
    return this.pageList;
  }

  getPage(index: number): Node | null {
    return this.pageList[index] ?? null;
  }

  getCurrentPageIndex(): number {
    return this.current;
  }

  /** Calls the listener whenever the shown page changes, with the new page's index. */
  onPageTurn(listener: PageTurnListener): void {
    this.turnListeners.push(listener);
  }

  /** How far the content is scrolled, design pixels: page i rests at i × width. */
  get offset(): number {
    return -this.inner.x || 0;
  }

  private set offset(value: number) {
    this.inner.x = -value;
  }

  private get maxOffset(): number {
    return Math.max(0, (this.pageList.length - 1) * this.width);
  }

  private clampPage(index: number): number {
    return Math.min(Math.max(0, this.pageList.length - 1), Math.max(0, Math.round(index)));
  }

  /** Scrolls to a page (animated while on stage) and announces the turn when it changes. */
  scrollToPage(index: number, animated = true): void {
    if (this.pageList.length === 0) return;
    const target = this.clampPage(index);
    const to = target * this.width;
    this.stopScroll();
    if (animated && this.isRunning && this.offset !== to && this.turnsSlide()) {
      const share = Math.min(1, Math.abs(to - this.offset) / Math.max(1, this.width));
      this.scroll = {
        from: this.offset,
        to,
        elapsed: 0,
        seconds: Math.max(MIN_SCROLL_SECONDS, PAGE_SCROLL_SECONDS * share),
      };
      this.schedule(this.scrollStep, { interval: 0, delay: 0 });
    } else {
      this.offset = to;
    }
    this.turnTo(target);
  }

  /** Shows a page at once. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, false);
  }

  private turnTo(index: number): void {
    if (index === this.current) return;
    this.current = index;
    for (const listener of this.turnListeners.slice()) listener(index, this);
  }

  private readonly scrollStep = (dt: number): void => {
    const scroll = this.scroll;
    if (!scroll) return;
    scroll.elapsed += dt;
    const t = Math.min(1, scroll.elapsed / scroll.seconds + 1e-9);
    // Ease out: quick at first, settling gently onto the page.
    const eased = 1 - (1 - t) ** 3;
    this.offset = scroll.from + (scroll.to - scroll.from) * eased;
    if (t >= 1) {
      this.offset = scroll.to;
      this.stopScroll();
    }
  };

  private stopScroll(): void {
    if (!this.scroll) return;
    this.scroll = null;
    this.unschedule(this.scrollStep);
  }

  get isScrolling(): boolean {
    return this.scroll !== null;
  }

  // --- touches --------------------------------------------------------------------------------

  clipContainsWorldPoint(p: Point): boolean {
    const local = this.convertToNodeSpace(p);
    return local.x >= 0 && local.y >= 0 && local.x <= this.width && local.y <= this.height;
  }

  /** Touches that begin on the view and on nothing above it (buttons take theirs first). */
  private claim(touch: Touch): boolean {
    if (!this.touchEnabled || !this.isShown() || this.pageList.length === 0) return false;
    if (!this.clipContainsWorldPoint(touch.location) || !insideAncestorClips(this, touch.location)) return false;
    this.dragBegan(touch, null);
    return true;
  }

  /** Touches claimed by buttons on the pages: watched, and taken over once they become drags. */
  interceptTouch(phase: ButtonTouchPhase, touch: Touch, sender: Button): void {
    if (!this.touchEnabled || this.pageList.length === 0) return;
    if (phase === "began") this.dragBegan(touch, sender);
    else if (phase === "moved") this.dragMoved(touch);
    else this.dragEnded(touch, phase === "cancelled");
  }

  private dragBegan(touch: Touch, button: Button | null): void {
    // A touch catches a running scroll where it is.
    this.stopScroll();
    const local = this.convertToNodeSpace(touch.location);
    this.drag = {
      startOffset: this.offset,
      startLocal: local,
      startWorld: touch.location,
      dragging: false,
      button,
      samples: [{ frame: engine().frame, x: local.x }],
    };
  }

  private dragMoved(touch: Touch): void {
    const drag = this.drag;
    if (!drag) return;
    const local = this.convertToNodeSpace(touch.location);
    drag.samples.push({ frame: engine().frame, x: local.x });
    if (!drag.dragging) {
      if (distance(touch.location, drag.startWorld) < PAGE_TAP_DISTANCE) return;
      drag.dragging = true;
      drag.button?.cancelPress();
    }
    // The content under the finger stays under it, with some give past the ends.
    const raw = drag.startOffset - (local.x - drag.startLocal.x);
    const max = this.maxOffset;
    this.offset = raw < 0 ? raw * EDGE_RESISTANCE : raw > max ? max + (raw - max) * EDGE_RESISTANCE : raw;
  }

  private dragEnded(touch: Touch, cancelled = false): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    if (!drag.dragging) {
      // A tap: only settle a scroll that the touch caught half-way.
      if (this.offset !== this.current * this.width) this.scrollToPage(this.nearestPage());
      return;
    }
    const local = this.convertToNodeSpace(touch.location);
    drag.samples.push({ frame: engine().frame, x: local.x });
    const speed = cancelled ? 0 : this.releaseSpeed(drag.samples);
    const page = this.offset / Math.max(1, this.width);
    // A flick turns on to the next page boundary in its direction; a slow release snaps to the nearest.
    let target = this.nearestPage();
    if (speed <= -PAGE_FLICK_SPEED) target = Math.floor(page + 1e-9) + 1;
    else if (speed >= PAGE_FLICK_SPEED) target = Math.ceil(page - 1e-9) - 1;
    this.scrollToPage(target);
  }

  private nearestPage(): number {
    return this.clampPage(this.offset / Math.max(1, this.width));
  }

  /** Finger speed along x over the last few frames, design pixels per second (positive = rightwards). */
  private releaseSpeed(samples: { frame: number; x: number }[]): number {
    const last = samples[samples.length - 1];
    if (!last) return 0;
    let reference = samples[0] as { frame: number; x: number };
    for (const sample of samples) if (sample.frame <= last.frame - FLICK_WINDOW_FRAMES) reference = sample;
    const frames = Math.max(1, last.frame - reference.frame);
    return ((last.x - reference.x) * FRAME_RATE) / frames;
  }

  // --- drawing --------------------------------------------------------------------------------

  /**
   * Pages that lie wholly beside the view (all but the shown one at rest) are neither drawn nor
   * compared: what moves on them (a glowing level button) costs nothing while out of sight. A page
   * keeps its content within its own rectangle, so nothing of it can reach into the view.
   */
  private markPagesInView(): void {
    const left = this.offset;
    const right = left + this.width;
    for (const page of this.pageList) page.outOfView = page.x >= right || page.x + page.width <= left;
  }

  override writeDrawState(state: DrawState): void {
    this.markPagesInView();
    super.writeDrawState(state);
  }

  override visit(render: RenderContext, parentWorld: Matrix, parentOpacity: number): void {
    if (!this.visible) return;
    this.markPagesInView();
    if (this.clipArea?.width !== this.width || this.clipArea.height !== this.height) {
      this.clipArea = { width: this.width, height: this.height, polygons: [rectPolygon(this.width, this.height)] };
    }
    render.drawing?.(this);
    render.pushClip(this.clipArea.polygons, multiply(parentWorld, this.localMatrix()));
    super.visit(render, parentWorld, parentOpacity);
    render.popClip();
  }
}
