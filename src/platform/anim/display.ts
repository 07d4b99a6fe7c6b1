// An animated display: a timeline of frames with labels and children (sprites, nested displays,
// named markers), played at its own frame rate on the engine's fixed clock.
// Platform code: imports nothing from the game.
import { engine, FRAME_RATE, Node, Sprite } from "../engine";
import { type ChildDef, type DisplayDef, type KeyState, stateAt } from "./asset";

/** A child that knows which asset it was made from. */
export interface AssetChild {
  assetId: string;
}

/** A picture child of a display. */
export class AssetSprite extends Sprite implements AssetChild {
  assetId = "";
}

/** A named point with no picture, as level layouts place them. */
export class MarkerNode extends Node implements AssetChild {
  assetId = "";
}

export type EndListener = (display: AnimDisplay) => void;

/** Builds nested displays; the framework supplies it so that displays need not know files. */
export type ChildDisplayMaker = (assetId: string) => AnimDisplay;

export class AnimDisplay extends Node implements AssetChild {
  assetId = "";
  /** Asset file the display came from. */
  file = "";
  frameRate = 24;
  currentFrame = 0;
  isPlaying = false;
  /** When set, a looping play stops on its last frame instead of wrapping. */
  stopAtEnd = false;
  private def: DisplayDef = { assetId: "", frameRate: 24, length: 1, labels: [], children: [] };
  private rangeStart = 0;
  private rangeEnd = 0;
  private looping = false;
  private clock = 0;
  private childNodes: Node[] = [];
  private endListeners: { fn: EndListener; once: boolean }[] = [];
  /** Labels whose looping play is idle motion (see `markIdleLoop`). */
  private idleLabels: Set<string> | null = null;
  /** The running play is a looping play of an idle label. */
  private idlePlay = false;
  /** The running play has turned to a new picture at least once. */
  private advanced = false;
  /** @internal set by the framework for displays taken from a pool */
  returnToPool: ((display: AnimDisplay) => void) | null = null;

  /** Called by the framework once, right after construction. */
  build(file: string, def: DisplayDef, makeChild: ChildDisplayMaker): void {
    this.file = file;
    this.def = def;
    this.assetId = def.assetId;
    this.frameRate = def.frameRate;
    this.childNodes = def.children.map((child) => this.makeChildNode(child, makeChild));
    this.childNodes.forEach((node, i) => {
      this.addChild(node, (def.children[i] as ChildDef).depth);
    });
    this.showFrame(0, true);
    this.onCreated();
  }

  /** Hook for display classes: runs when the display has its children. */
  protected onCreated(): void {}

  private makeChildNode(child: ChildDef, makeChild: ChildDisplayMaker): Node {
    let node: Node & AssetChild;
    if (child.type === "display") {
      node = makeChild(child.asset);
    } else if (child.type === "sprite") {
      const sprite = new AssetSprite(engine().resources.getSpriteFrame(child.rest.frame));
      sprite.assetId = child.asset;
      node = sprite;
    } else {
      node = new MarkerNode();
      node.assetId = child.asset;
    }
    node.name = child.name;
    this.applyState(node, child.rest);
    return node;
  }

  private applyState(node: Node, s: KeyState): void {
    node.setPosition(s.x, s.y);
    node.rotation = s.r;
    node.scaleX = s.sx;
    node.scaleY = s.sy;
    node.opacity = Math.round(s.a * 255);
    if (node instanceof Sprite && (node.frame?.name ?? "") !== s.frame) {
      const frame = engine().resources.getSpriteFrame(s.frame);
      if (frame) node.setFrame(frame);
    }
  }

  /** Shows a frame: children with keys take their state, children with spans their visibility. */
  private showFrame(frame: number, initial = false): void {
    this.currentFrame = frame;
    this.def.children.forEach((child, i) => {
      const node = this.childNodes[i];
      if (!node) return;
      if (child.from > 0 || child.to < this.def.length - 1 || initial) {
        node.visible = frame >= child.from && frame <= child.to;
      }
      if (child.keys.length > 0) this.applyState(node, stateAt(child, frame));
    });
  }

  get totalFrames(): number {
    return this.def.length;
  }

  get labels(): readonly { name: string; start: number; end: number }[] {
    return this.def.labels;
  }

  hasLabel(label: string): boolean {
    return this.def.labels.some((l) => l.name === label);
  }

  private rangeOf(label: string | undefined): [number, number] | null {
    if (label === undefined) return [0, this.def.length - 1];
    const found = this.def.labels.find((l) => l.name === label);
    if (!found) {
      engine().log(`Missing frame label: "${label}" in display "${this.assetId}" of ${this.file}`);
      return null;
    }
    return [found.start, found.end];
  }

  /** Plays a label (the whole timeline when none is given), looping or once. */
  play(label?: string, loop = true): void {
    const range = this.rangeOf(label);
    if (!range) return;
    this.startRange(range[0], range[1], range[0], loop, label);
  }

  /**
   * A looping play of `label` is idle motion no one follows frame by frame (a piece standing):
   * once such a play has begun, the pictures it turns to may be drawn at the decorations' rate.
   * The play's first picture, and every move, turn or change of visibility, are drawn at once.
   */
  markIdleLoop(label: string): void {
    this.idleLabels ??= new Set();
    this.idleLabels.add(label);
  }

  /** Plays a label once and stops on its last frame. */
  playOnce(label?: string): void {
    this.play(label, false);
  }

  gotoAndPlay(frame: number | string): void {
    const start = this.frameOf(frame);
    if (start === null) return;
    this.startRange(0, this.def.length - 1, start, true);
  }

  gotoAndStop(frame: number | string): void {
    const at = this.frameOf(frame);
    if (at === null) return;
    this.stop();
    this.showFrame(at);
  }

  stop(): void {
    this.isPlaying = false;
    this.idlePlay = false;
    this.idleFrames = false;
    this.unscheduleUpdate();
  }

  setFrameRate(fps: number): void {
    this.frameRate = fps;
  }

  setStopAtEnd(stop: boolean): void {
    this.stopAtEnd = stop;
  }

  private frameOf(frame: number | string): number | null {
    if (typeof frame === "number") return Math.max(0, Math.min(this.def.length - 1, Math.floor(frame)));
    const range = this.rangeOf(frame);
    return range ? range[0] : null;
  }

  private startRange(start: number, end: number, at: number, loop: boolean, label?: string): void {
    this.rangeStart = start;
    this.rangeEnd = end;
    this.looping = loop;
    this.clock = 0;
    this.isPlaying = true;
    this.idlePlay = loop && label !== undefined && (this.idleLabels?.has(label) ?? false);
    this.idleFrames = false;
    this.advanced = false;
    this.showFrame(at);
    this.scheduleUpdate();
  }

  override onEnter(): void {
    super.onEnter();
    if (this.isPlaying) this.scheduleUpdate();
  }

  /** Advances the timeline by whole display frames on the 60 Hz clock. */
  override update(): void {
    if (!this.isPlaying) return;
    this.clock += this.frameRate;
    while (this.clock >= FRAME_RATE && this.isPlaying) {
      this.clock -= FRAME_RATE;
      this.advance();
    }
  }

  private advance(): void {
    // The first turn may come in the steps that drew the play's start, so it is drawn at once too.
    this.idleFrames = this.idlePlay && this.advanced;
    this.advanced = true;
    if (this.currentFrame < this.rangeEnd) {
      this.showFrame(this.currentFrame + 1);
      return;
    }
    if (this.looping && !this.stopAtEnd) {
      this.showFrame(this.rangeStart);
    } else {
      this.stop();
    }
    this.emitEnd();
  }

  /** Subscribes to the next end of the animation only. */
  onEnd(fn: EndListener): void {
    this.endListeners.push({ fn, once: true });
  }

  /** Subscribes to every end (each loop of a looping play). */
  onEveryEnd(fn: EndListener): void {
    this.endListeners.push({ fn, once: false });
  }

  removeEndListener(fn: EndListener): void {
    this.endListeners = this.endListeners.filter((l) => l.fn !== fn);
  }

  private emitEnd(): void {
    const listeners = this.endListeners;
    this.endListeners = listeners.filter((l) => !l.once);
    for (const l of listeners) l.fn(this);
  }

  /** A child by instance name: direct children first, then deeper. */
  getChildByInstanceName(name: string): Node | null {
    const direct = this.children.find((c) => c.name === name);
    if (direct) return direct;
    for (const child of this.children) {
      if (child instanceof AnimDisplay) {
        const found = child.getChildByInstanceName(name);
        if (found) return found;
      }
    }
    return null;
  }

  /** A nested display by instance name; null when absent or not a display. */
  getDisplay(name: string): AnimDisplay | null {
    const child = this.getChildByInstanceName(name);
    return child instanceof AnimDisplay ? child : null;
  }

  /** The children the asset file placed, in file order (level layouts read these). */
  get placedChildren(): readonly Node[] {
    return this.childNodes;
  }

  /** Back to the state of a fresh display, for reuse from a pool. */
  resetForReuse(): void {
    this.stop();
    this.endListeners = [];
    this.stopAtEnd = false;
    this.frameRate = this.def.frameRate;
    this.setPosition(0, 0);
    this.rotation = 0;
    this.setScale(1);
    this.opacity = 255;
    this.visible = true;
    this.def.children.forEach((child, i) => {
      const node = this.childNodes[i];
      if (node) this.applyState(node, child.rest);
    });
    this.showFrame(0, true);
  }

  /** A pooled display goes back to its pool once it has been removed and cleaned up. */
  protected override onDetached(cleanup: boolean): void {
    if (cleanup && this.returnToPool) this.returnToPool(this);
  }
}
