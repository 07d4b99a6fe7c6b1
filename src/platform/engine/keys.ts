// Keyboard input as the game sees it: named keys delivered to listeners of nodes on stage,
// topmost first, until one consumes the key. Platform code: imports nothing from the game.
import type { Node } from "./node";
import { drawOrder } from "./touch";

export interface KeyListener {
  node?: Node;
  /** Return true to consume the key. `key` is the DOM key name ("ArrowLeft", "a", ...). */
  onKeyDown(key: string): boolean;
}

export class KeyDispatcher {
  private listeners: KeyListener[] = [];

  add(node: Node, listener: KeyListener): void {
    listener.node = node;
    this.listeners.push(listener);
  }

  removeAllFor(node: Node): void {
    this.listeners = this.listeners.filter((l) => l.node !== node);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  keyDown(root: Node | null, key: string): void {
    if (!root) return;
    const order = drawOrder(root);
    const live = this.listeners
      .filter((l) => l.node?.isRunning && order.has(l.node))
      .sort((a, b) => (order.get(b.node as Node) ?? 0) - (order.get(a.node as Node) ?? 0));
    for (const listener of live) if (listener.onKeyDown(key)) return;
  }
}
