// The framework's input dispatcher: one per scene, on top of everything, delivering press, up
// and click touches to target nodes and keeping touches that land on an input mask from the
// targets beneath it. Platform code: imports nothing from the game.
import {
  drawOrder,
  Node as EngineNode,
  type Node,
  type Point,
  rectContainsPoint,
  type Touch,
  touchListener,
} from "../engine";

/**
 * A press picks the topmost uncovered target and remembers it until the touch ends. That same
 * target gets "up" wherever the touch ends, then "click" if the touch ends inside its box.
 */
export type InputKind = "press" | "up" | "click";
export type InputHandler = (target: Node, touch: Touch) => void;

interface Entry {
  target: Node;
  kind: InputKind;
  handler: InputHandler;
}

export const INPUT_DISPATCHER_DEPTH = 999999;

export class InputDispatcher extends EngineNode {
  private entries: Entry[] = [];
  private masks: Node[] = [];
  /**
   * Set by `began`, and cleared when the touch ends or is cancelled; a cancelled touch therefore
   * fires neither "up" nor "click".
   */
  private pressed: Node | null = null;

  constructor() {
    super();
    this.name = "inputDispatcher";
  }

  override onEnter(): void {
    super.onEnter();
    // Entering again must not add a second listener, which would handle the same touch twice.
    if (this.touchListeners.length > 0) return;
    this.addTouchListener(
      touchListener({
        onBegan: (touch) => this.began(touch),
        onEnded: (touch) => this.ended(touch),
        onCancelled: () => {
          this.pressed = null;
        },
        hitKind: (p) => (this.targetAt(p) ? "button" : null),
      }),
    );
  }

  addListener(target: Node, kind: InputKind, handler: InputHandler): void {
    // Duplicates are kept: a handler added twice for one target and kind runs twice.
    this.entries.push({ target, kind, handler });
  }

  removeListeners(target: Node): void {
    this.entries = this.entries.filter((e) => e.target !== target);
  }

  get listenerCount(): number {
    return this.entries.length;
  }

  get maskCount(): number {
    return this.masks.length;
  }

  addMask(mask: Node): void {
    if (!this.masks.includes(mask)) this.masks.push(mask);
  }

  removeMask(mask: Node): void {
    this.masks = this.masks.filter((m) => m !== mask);
  }

  private contains(node: Node, p: Point): boolean {
    const box = node.worldContentBox();
    // A node without a content box is never hit.
    return box !== null && rectContainsPoint(box, p);
  }

  /** The topmost shown target under the point that no mask drawn above it covers. */
  targetAt(p: Point): Node | null {
    const scene = this.parent;
    if (!scene) return null;
    const order = drawOrder(scene);
    const live = (n: Node) => n.isRunning && n.isShown() && order.has(n);
    // A target with several entries is tested once.
    const targets = [...new Set(this.entries.map((e) => e.target))].filter(live);
    // A higher rank is drawn later, so the topmost target comes first.
    targets.sort((a, b) => (order.get(b) ?? 0) - (order.get(a) ?? 0));
    const masks = this.masks.filter(live).filter((m) => this.contains(m, p));
    for (const target of targets) {
      if (!this.contains(target, p)) continue;
      const rank = order.get(target) ?? 0;
      // With targets ranked 5 and 9 and a mask ranked 7 under the point, 9 wins; if 9 misses the
      // point, 5 is hidden. A mask never hides itself or its own descendants.
      const hidden = masks.some((m) => m !== target && (order.get(m) ?? 0) > rank && !isAncestor(m, target));
      if (!hidden) return target;
    }
    return null;
  }

  private fire(target: Node, kind: InputKind, touch: Touch): void {
    // Iterating over a copy keeps listeners added by a handler out of this pass; ones removed
    // meanwhile still run.
    for (const entry of this.entries.slice()) {
      if (entry.target === target && entry.kind === kind) entry.handler(target, touch);
    }
  }

  private began(touch: Touch): boolean {
    const target = this.targetAt(touch.location);
    if (!target) return false;
    this.pressed = target;
    this.fire(target, "press", touch);
    return true;
  }

  private ended(touch: Touch): void {
    const target = this.pressed;
    // Cleared before the handlers run, so an exception in one leaves no stale press.
    this.pressed = null;
    if (!target) return;
    this.fire(target, "up", touch);
    // The "up" handler may have taken the target out of the scene, so it is checked again.
    if (target.isRunning && this.contains(target, touch.location)) this.fire(target, "click", touch);
  }
}

function isAncestor(ancestor: Node, node: Node): boolean {
  for (let p = node.parent; p; p = p.parent) if (p === ancestor) return true;
  return false;
}
