// The scene graph: nodes with position, anchor, rotation (degrees, clockwise), scale, mirroring,
// visibility, cascading opacity, z-order and tags; sprites, layers and scenes built on them.
// Platform code: imports nothing from the game.
import type { Action } from "./actions";
import { engine } from "./director";
import { type DrawState, drawIdOf } from "./drawState";
import type { KeyListener } from "./keys";
import {
  apply,
  invert,
  type Matrix,
  multiply,
  multiplyInto,
  type Point,
  type Rect,
  transformRect,
  unionRect,
} from "./math";
import { type Color, type RenderContext, WHITE } from "./render";
import type { TimerCallback, TimerOptions } from "./scheduler";
import { frameSize, type SpriteFrame } from "./textures";
import type { TouchListener } from "./touch";

export const DESIGN_WIDTH = 1280;
export const DESIGN_HEIGHT = 720;

let arrivalCounter = 0;

export class Node {
  name = "";
  tag = -1;
  // What decides the picture is kept behind setters, so that a change marks the node for the
  // next draw-state walk, and a subtree none of whose nodes changed is passed over whole.
  private _x: number = 0;
  private _y: number = 0;
  private _anchorX: number = 0;
  private _anchorY: number = 0;
  private _width: number = 0;
  private _height: number = 0;
  private _rotation: number = 0;
  private _scaleX: number = 1;
  private _scaleY: number = 1;
  private _visible: boolean = true;
  private _opacity: number = 255;
  private _color: Color = WHITE;
  private _zOrder: number = 0;
  private _decorative: boolean = false;
  private _idleFrames: boolean = false;
  private _outOfView: boolean = false;
  /**
   * Drawn rarely changing (backdrops, a level's decorations): the renderer may keep its picture
   * and copy it. Anything may still change; a changed subtree is simply drawn afresh.
   */
  drawsStatic = false;
  /**
   * Something this node draws may have changed since the draw-state walk last wrote it; set on a
   * node's ancestors too, up to the first one already set.
   */
  private drawStale = true;
  /** Where the last walk wrote this subtree in its row, and which walk that was. */
  private rowStart = 0;
  private rowEnd = 0;
  private rowWalk = -1;
  /**
   * @internal For a node drawn on behalf of another though it is no child (a clipping node's
   * stencil): its changes mark the holder.
   */
  drawHolder: Node | null = null;
  parent: Node | null = null;
  isRunning = false;
  private childList: Node[] = [];
  private readonly drawLocal: Matrix = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  private readonly drawWorld: Matrix = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  private arrival = 0;
  private readonly updateTimer: TimerCallback = (dt) => this.update(dt);
  /** Touch listeners attached to this node; the director dispatches to them. */
  readonly touchListeners: TouchListener[] = [];

  get x(): number {
    return this._x;
  }
  set x(value: number) {
    if (value === this._x) return;
    this._x = value;
    this.markDrawChanged();
  }

  get y(): number {
    return this._y;
  }
  set y(value: number) {
    if (value === this._y) return;
    this._y = value;
    this.markDrawChanged();
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(value: number) {
    if (value === this._anchorX) return;
    this._anchorX = value;
    this.markDrawChanged();
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(value: number) {
    if (value === this._anchorY) return;
    this._anchorY = value;
    this.markDrawChanged();
  }

  get width(): number {
    return this._width;
  }
  set width(value: number) {
    if (value === this._width) return;
    this._width = value;
    this.markDrawChanged();
  }

  get height(): number {
    return this._height;
  }
  set height(value: number) {
    if (value === this._height) return;
    this._height = value;
    this.markDrawChanged();
  }

  get rotation(): number {
    return this._rotation;
  }
  set rotation(value: number) {
    if (value === this._rotation) return;
    this._rotation = value;
    this.markDrawChanged();
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(value: number) {
    if (value === this._scaleX) return;
    this._scaleX = value;
    this.markDrawChanged();
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(value: number) {
    if (value === this._scaleY) return;
    this._scaleY = value;
    this.markDrawChanged();
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(value: boolean) {
    if (value === this._visible) return;
    this._visible = value;
    this.markDrawChanged();
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(value: number) {
    if (value === this._opacity) return;
    this._opacity = value;
    this.markDrawChanged();
  }

  get color(): Color {
    return this._color;
  }
  set color(value: Color) {
    if (value === this._color) return;
    this._color = value;
    this.markDrawChanged();
  }

  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(value: number) {
    if (value === this._zOrder) return;
    this._zOrder = value;
    this.markDrawChanged();
  }

  /**
   * Idle motion that no one follows frame by frame (a turning ring, a pulsing glow, a backdrop's
   * loop): when nothing but such subtrees changed, the picture may be drawn at a lower rate.
   */
  get decorative(): boolean {
    return this._decorative;
  }
  set decorative(value: boolean) {
    if (value === this._decorative) return;
    this._decorative = value;
    this.markDrawChanged();
  }

  /**
   * The sprite frames of this subtree are an idle loop's (a piece standing and breathing): a
   * change of frame alone (with the size and anchor it brings) may be drawn at the decorations'
   * lower rate. A move, a turn, a fade or a change of visibility is still drawn at once.
   */
  get idleFrames(): boolean {
    return this._idleFrames;
  }
  set idleFrames(value: boolean) {
    if (value === this._idleFrames) return;
    this._idleFrames = value;
    this.markDrawChanged();
  }

  /**
   * Set by a container for a child that lies wholly outside what it shows (a page scrolled out of
   * its view): drawn and compared as if hidden, while it stays visible to the game.
   */
  get outOfView(): boolean {
    return this._outOfView;
  }
  set outOfView(value: boolean) {
    if (value === this._outOfView) return;
    this._outOfView = value;
    this.markDrawChanged();
  }

  /**
   * What this node draws changed in a way its setters do not see (a new text, a frame, live
   * particles): the next walk writes it afresh.
   */
  markDrawChanged(): void {
    for (let n: Node | null = this; n && !n.drawStale; n = n.parent ?? n.drawHolder) n.drawStale = true;
  }

  get children(): readonly Node[] {
    return this.childList;
  }

  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  getPosition(): Point {
    return { x: this.x, y: this.y };
  }

  setAnchorPoint(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  setContentSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  /** Changes the sprite picture; nodes without one ignore it. */
  setFrame(_frame: SpriteFrame): void {}

  // --- tree -------------------------------------------------------------------------------

  addChild<T extends Node>(child: T, zOrder = child.zOrder, tag?: number): T {
    if (child.parent) throw new Error(`node "${child.name}" already has a parent`);
    child.zOrder = zOrder;
    if (tag !== undefined) child.tag = tag;
    child.parent = this;
    child.arrival = ++arrivalCounter;
    this.childList.push(child);
    this.sortChildren();
    this.markDrawChanged();
    if (this.isRunning) child.enter();
    return child;
  }

  /** Detaches the child; with cleanup (the default) its actions, timers and listeners end too. */
  removeChild(child: Node, cleanup = true): void {
    const index = this.childList.indexOf(child);
    if (index < 0) return;
    if (child.isRunning) child.exit();
    if (cleanup) child.cleanup();
    this.childList.splice(index, 1);
    child.parent = null;
    this.markDrawChanged();
    child.onDetached(cleanup);
  }

  /** Called after the node has left its parent. */
  protected onDetached(_cleanup: boolean): void {}

  removeFromParent(cleanup = true): void {
    this.parent?.removeChild(this, cleanup);
  }

  removeAllChildren(cleanup = true): void {
    for (const child of [...this.childList]) this.removeChild(child, cleanup);
  }

  removeChildByTag(tag: number, cleanup = true): void {
    const child = this.getChildByTag(tag);
    if (child) this.removeChild(child, cleanup);
  }

  getChildByTag(tag: number): Node | null {
    return this.childList.find((c) => c.tag === tag) ?? null;
  }

  getChildByName(name: string): Node | null {
    return this.childList.find((c) => c.name === name) ?? null;
  }

  setLocalZOrder(z: number): void {
    this.zOrder = z;
    this.parent?.sortChildren();
  }

  private sortChildren(): void {
    this.childList.sort((a, b) => a.zOrder - b.zOrder || a.arrival - b.arrival);
    this.markDrawChanged();
  }

  // --- life on stage ------------------------------------------------------------------------

  /** Called when the node joins the running scene; subclasses call super. */
  onEnter(): void {}
  /** Called when the node leaves the running scene; subclasses call super. */
  onExit(): void {}

  /** @internal */
  enter(): void {
    this.isRunning = true;
    this.onEnter();
    for (const child of [...this.childList]) if (child.parent === this && !child.isRunning) child.enter();
  }

  /** @internal */
  exit(): void {
    for (const child of [...this.childList]) if (child.isRunning) child.exit();
    this.isRunning = false;
    this.onExit();
  }

  /** Ends everything this subtree had running. */
  cleanup(): void {
    const director = engine();
    director.actions.stopAll(this);
    director.scheduler.unscheduleAll(this);
    director.touches.removeAllFor(this);
    director.keys.removeAllFor(this);
    for (const child of this.childList) child.cleanup();
  }

  // --- actions and timers ---------------------------------------------------------------------

  runAction(action: Action): Action {
    engine().actions.add(this, action);
    return action;
  }

  stopAllActions(): void {
    engine().actions.stopAll(this);
  }

  stopAction(action: Action): void {
    engine().actions.stop(this, action);
  }

  getNumberOfRunningActions(): number {
    return engine().actions.count(this);
  }

  /** Calls `update(dt)` every frame while the node is on stage. */
  scheduleUpdate(): void {
    engine().scheduler.schedule(this, this.updateTimer, { interval: 0, delay: 0 });
  }

  unscheduleUpdate(): void {
    engine().scheduler.unschedule(this, this.updateTimer);
  }

  update(_dt: number): void {}

  schedule(callback: TimerCallback, options: TimerOptions = {}): void {
    engine().scheduler.schedule(this, callback, options);
  }

  scheduleOnce(callback: TimerCallback, delaySeconds: number): void {
    engine().scheduler.schedule(this, callback, { interval: delaySeconds, times: 1, delay: delaySeconds });
  }

  unschedule(callback: TimerCallback): void {
    engine().scheduler.unschedule(this, callback);
  }

  addTouchListener(listener: TouchListener): void {
    listener.node = this;
    this.touchListeners.push(listener);
    engine().touches.add(listener);
  }

  addKeyListener(listener: KeyListener): void {
    engine().keys.add(this, listener);
  }

  // --- geometry -----------------------------------------------------------------------------

  /** Local space to parent space. */
  localMatrix(): Matrix {
    return this.writeLocalMatrix({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });
  }

  /** The local matrix written into `out`. */
  private writeLocalMatrix(out: Matrix): Matrix {
    const rad = (this.rotation * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    // Clockwise rotation with y pointing up.
    const a = cos * this.scaleX;
    const b = -sin * this.scaleX;
    const c = sin * this.scaleY;
    const d = cos * this.scaleY;
    const ox = -this.anchorX * this.width;
    const oy = -this.anchorY * this.height;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = this.x + a * ox + c * oy;
    out.ty = this.y + b * ox + d * oy;
    return out;
  }

  /** Local space to the design surface. */
  worldMatrix(): Matrix {
    let m = this.localMatrix();
    for (let p = this.parent; p; p = p.parent) m = multiply(p.localMatrix(), m);
    return m;
  }

  convertToWorldSpace(p: Point): Point {
    return apply(this.worldMatrix(), p);
  }

  convertToNodeSpace(p: Point): Point {
    return apply(invert(this.worldMatrix()), p);
  }

  /** The content rectangle in the parent's space. */
  getBoundingBox(): Rect {
    return transformRect(this.localMatrix(), { x: 0, y: 0, width: this.width, height: this.height });
  }

  /** Content of this node and its visible descendants, in world space; null when it has none. */
  worldContentBox(): Rect | null {
    let box: Rect | null = null;
    if (this.width > 0 && this.height > 0) {
      box = transformRect(this.worldMatrix(), { x: 0, y: 0, width: this.width, height: this.height });
    }
    for (const child of this.childList) {
      if (!child.visible) continue;
      const childBox = child.worldContentBox();
      if (childBox) box = unionRect(box, childBox);
    }
    return box;
  }

  /** True when this node and every ancestor are visible. */
  isShown(): boolean {
    for (let n: Node | null = this; n; n = n.parent) if (!n.visible) return false;
    return true;
  }

  // --- drawing ------------------------------------------------------------------------------

  visit(render: RenderContext, parentWorld: Matrix, parentOpacity: number): void {
    if (!this.visible || this.outOfView) return;
    if (this.drawsStatic && render.beginStatic) {
      render.drawing?.(this);
      render.beginStatic();
      this.visitContent(render, parentWorld, parentOpacity);
      render.endStatic?.();
    } else this.visitContent(render, parentWorld, parentOpacity);
  }

  private visitContent(render: RenderContext, parentWorld: Matrix, parentOpacity: number): void {
    // A node is drawn once a frame, so its matrices are kept and written over: no garbage a frame.
    const world = multiplyInto(this.drawWorld, parentWorld, this.writeLocalMatrix(this.drawLocal));
    const opacity = (parentOpacity * this.opacity) / 255;
    let i = 0;
    for (; i < this.childList.length && (this.childList[i] as Node).zOrder < 0; i++) {
      (this.childList[i] as Node).visit(render, world, opacity);
    }
    render.drawing?.(this);
    this.draw(render, world, opacity);
    for (; i < this.childList.length; i++) (this.childList[i] as Node).visit(render, world, opacity);
  }

  draw(_render: RenderContext, _world: Matrix, _opacity: number): void {}

  /** Writes everything that decides this subtree's picture; a hidden subtree draws nothing. */
  writeDrawState(state: DrawState): void {
    if (!state.passesOver) {
      this.writeSubtree(state);
      return;
    }
    // Nothing in the subtree changed since the last walk wrote it in the same place: its values
    // still stand in the row.
    if (!this.drawStale && state.passOver(this.rowStart, this.rowEnd, this.rowWalk)) {
      this.rowWalk = state.walk;
      return;
    }
    // Cleared before the subtree is read: a change made while it is read marks it again.
    this.drawStale = false;
    this.rowStart = state.position;
    this.writeSubtree(state);
    this.rowEnd = state.position;
    this.rowWalk = state.walk;
  }

  private writeSubtree(state: DrawState): void {
    if (!this.visible || this.outOfView) {
      state.push(-1);
      return;
    }
    if (this.decorative) state.enterDecoration();
    if (this.idleFrames) state.enterIdleFrames();
    const color = this.color;
    state.pushNode(
      this.childList.length,
      this.x,
      this.y,
      this.rotation,
      this.scaleX,
      this.scaleY,
      this.anchorX,
      this.anchorY,
      this.width,
      this.height,
      this.opacity,
      color.r,
      color.g,
      color.b,
      this.zOrder,
    );
    this.writeOwnDrawState(state);
    const children = this.childList;
    for (let i = 0; i < children.length; i++) (children[i] as Node).writeDrawState(state);
    if (this.idleFrames) state.leaveIdleFrames();
    if (this.decorative) state.leaveDecoration();
  }

  /** What a kind of node draws beyond its transform (its picture, its text, its particles). */
  protected writeOwnDrawState(_state: DrawState): void {}
}

/** A picture: a sprite frame drawn with its registration point at the node's position. */
export class Sprite extends Node {
  private _frame: SpriteFrame | null = null;
  private _flipX = false;

  get frame(): SpriteFrame | null {
    return this._frame;
  }
  set frame(frame: SpriteFrame | null) {
    if (frame === this._frame) return;
    this._frame = frame;
    this.markDrawChanged();
  }

  get flipX(): boolean {
    return this._flipX;
  }
  set flipX(flip: boolean) {
    if (flip === this._flipX) return;
    this._flipX = flip;
    this.markDrawChanged();
  }

  constructor(frame?: SpriteFrame | null) {
    super();
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    if (frame) this.setFrame(frame);
  }

  override setFrame(frame: SpriteFrame): void {
    this.frame = frame;
    const size = frameSize(frame);
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(frame.anchorX, frame.anchorY);
  }

  override draw(render: RenderContext, world: Matrix, opacity: number): void {
    if (this.frame) render.drawFrame(this.frame, world, opacity, this.color, this.flipX);
  }

  protected override writeOwnDrawState(state: DrawState): void {
    state.pushFrame(drawIdOf(this.frame));
    state.push(this.flipX ? 1 : 0);
  }
}

/** A full-screen container. */
export class Layer extends Node {
  constructor() {
    super();
    this.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  }
}

/** The root of what is shown; the director runs one at a time. */
export class Scene extends Node {
  constructor() {
    super();
    this.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  }
}

/** A node that fills a polygon: stencils and simple shapes. */
export class DrawNode extends Node {
  private polygons: { points: Point[]; color: Color; border: number }[] = [];
  /** Counts changes of the shapes, which are drawn state. */
  private revision = 0;

  drawPolygon(points: Point[], color: Color, border = 0): void {
    this.polygons.push({ points: points.map((p) => ({ ...p })), color, border });
    this.revision++;
    this.markDrawChanged();
  }

  clear(): void {
    this.polygons = [];
    this.revision++;
    this.markDrawChanged();
  }

  protected override writeOwnDrawState(state: DrawState): void {
    state.push(this.revision);
  }

  /** Changes whenever the shapes do. */
  get shapeRevision(): number {
    return this.revision;
  }

  get shapes(): readonly { points: Point[]; color: Color; border: number }[] {
    return this.polygons;
  }

  override draw(render: RenderContext, world: Matrix, opacity: number): void {
    for (const shape of this.polygons) render.fillPolygon(shape.points, world, opacity, shape.color);
  }
}
