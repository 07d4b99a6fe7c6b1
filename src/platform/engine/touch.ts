// Single-touch listeners with scene-graph priority: the listener of the node drawn on top is
// asked first; a listener that claims a touch receives its moves and end, and a swallowing one
// hides it from the listeners beneath. Platform code: imports nothing from the game.
import type { Point } from "./math";
import type { Node } from "./node";

export interface Touch {
  /** Where the touch is now, in design pixels. */
  location: Point;
  /** Where it began. */
  start: Point;
  /** Where it was at the previous event. */
  previous: Point;
}

/** What a touch beginning at a point would meet: a button, or a surface that takes the touch. */
export type HitKind = "button" | "surface";

export interface TouchListener {
  /** Set when the listener is attached to a node. */
  node?: Node;
  /** A claimed touch is hidden from listeners of lower priority. */
  swallow: boolean;
  /** Return true to claim the touch. */
  onBegan(touch: Touch): boolean;
  onMoved?(touch: Touch): void;
  onEnded?(touch: Touch): void;
  onCancelled?(touch: Touch): void;
  enabled?: boolean;
  /**
   * What a touch beginning at the point would be to this listener, asked without side effects
   * (the mouse cursor asks it). Absent or null: the listener would not take such a touch.
   */
  hitKind?(p: Point): HitKind | null;
}

export function touchListener(handlers: Omit<TouchListener, "swallow"> & { swallow?: boolean }): TouchListener {
  return { swallow: true, ...handlers };
}

/** Drawing order of every node under root, the last drawn having the highest number. */
export function drawOrder(root: Node): Map<Node, number> {
  const order = new Map<Node, number>();
  let counter = 0;
  const walk = (node: Node) => {
    const children = node.children;
    let i = 0;
    for (; i < children.length && (children[i] as Node).zOrder < 0; i++) walk(children[i] as Node);
    order.set(node, counter++);
    for (; i < children.length; i++) walk(children[i] as Node);
  };
  walk(root);
  return order;
}

export class TouchDispatcher {
  private listeners: TouchListener[] = [];
  private claimed: TouchListener[] = [];
  private touch: Touch | null = null;

  add(listener: TouchListener): void {
    this.listeners.push(listener);
  }

  remove(listener: TouchListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
    this.claimed = this.claimed.filter((l) => l !== listener);
  }

  removeAllFor(node: Node): void {
    for (const l of node.touchListeners) this.remove(l);
    node.touchListeners.length = 0;
  }

  /** Listeners of nodes on stage, topmost first. */
  private byPriority(root: Node | null): TouchListener[] {
    if (!root) return [];
    const order = drawOrder(root);
    return this.listeners
      .filter((l) => l.node?.isRunning && l.enabled !== false && order.has(l.node))
      .sort((a, b) => (order.get(b.node as Node) ?? 0) - (order.get(a.node as Node) ?? 0));
  }

  /**
   * The first thing a touch at the point would reach, asking the listeners in the order a touch
   * would: a button, a surface that swallows it, or nothing that declares itself.
   */
  hitAt(root: Node | null, p: Point): HitKind | null {
    for (const listener of this.byPriority(root)) {
      const kind = listener.hitKind?.(p) ?? null;
      if (kind === "button" || (kind && listener.swallow)) return kind;
    }
    return null;
  }

  /** A touch begins; with no root (a screen still settling) nobody is offered it, to its end. */
  began(root: Node | null, location: Point): void {
    this.touch = { location, start: location, previous: location };
    this.claimed = [];
    for (const listener of this.byPriority(root)) {
      if (!this.listeners.includes(listener)) continue;
      if (listener.onBegan(this.touch)) {
        this.claimed.push(listener);
        if (listener.swallow) break;
      }
    }
  }

  moved(location: Point): void {
    if (!this.touch) return;
    this.touch = { ...this.touch, previous: this.touch.location, location };
    for (const listener of this.claimed.slice()) listener.onMoved?.(this.touch);
  }

  ended(location: Point, cancelled = false): void {
    if (!this.touch) return;
    this.touch = { ...this.touch, previous: this.touch.location, location };
    const claimed = this.claimed;
    this.claimed = [];
    for (const listener of claimed) {
      if (cancelled) listener.onCancelled?.(this.touch);
      else listener.onEnded?.(this.touch);
    }
    this.touch = null;
  }

  /** Listeners registered, on stage or not: a soak test watches that this stays flat. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  /**
   * The touch in progress goes to nobody from here on: its listeners hear that it was cancelled,
   * and its later moves and end reach no one (a new screen appeared under the finger).
   */
  dropCurrent(): void {
    if (!this.touch) return;
    const claimed = this.claimed;
    this.claimed = [];
    for (const listener of claimed) listener.onCancelled?.(this.touch);
  }

  get isTouching(): boolean {
    return this.touch !== null;
  }
}
