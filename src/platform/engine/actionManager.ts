// Runs the timed actions of every node that is on stage, one fixed step at a time.
// Platform code: imports nothing from the game.
import type { Action } from "./actions";
import type { Node } from "./node";

export class ActionManager {
  private byNode = new Map<Node, Action[]>();

  add(node: Node, action: Action): void {
    const list = this.byNode.get(node) ?? [];
    list.push(action);
    this.byNode.set(node, list);
    action.start(node);
  }

  stopAll(node: Node): void {
    const list = this.byNode.get(node);
    if (!list) return;
    for (const action of list) action.cancelled = true;
    this.byNode.delete(node);
  }

  stop(node: Node, action: Action): void {
    const list = this.byNode.get(node);
    if (!list) return;
    action.cancelled = true;
    const rest = list.filter((a) => a !== action);
    if (rest.length) this.byNode.set(node, rest);
    else this.byNode.delete(node);
  }

  stopByTag(node: Node, tag: number): void {
    for (const action of this.byNode.get(node) ?? []) if (action.tag === tag) this.stop(node, action);
  }

  count(node: Node): number {
    return this.byNode.get(node)?.length ?? 0;
  }

  /** Actions held for every node, on stage or not. */
  get actionCount(): number {
    let count = 0;
    for (const list of this.byNode.values()) count += list.length;
    return count;
  }

  step(dt: number): void {
    for (const [node, list] of [...this.byNode]) {
      if (!node.isRunning) continue;
      for (const action of list.slice()) {
        if (action.cancelled) continue;
        if (action.step(dt) >= 0 || action.done) this.stop(node, action);
      }
    }
  }
}
