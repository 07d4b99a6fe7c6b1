// The seeded generator of the fuzz and soak runs: the engine's own sequence, with the few draws
// they make. It only chooses the player's moves; the game's variety has a generator of its own.
import { SeededRandom } from "../../src/platform/engine";

export class FuzzRandom extends SeededRandom {
  /** A whole number from `low` to `high`, both included. */
  int(low: number, high: number): number {
    return low + Math.floor(this.next() * (high - low + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error("nothing to pick from");
    return items[Math.floor(this.next() * items.length)] as T;
  }

  /** One key of a table of weights, in proportion to its weight. */
  weighted<K extends string>(weights: Readonly<Record<K, number>>): K {
    const entries = Object.entries(weights) as [K, number][];
    const total = entries.reduce((sum, [, w]) => sum + w, 0);
    let roll = this.next() * total;
    for (const [key, weight] of entries) {
      roll -= weight;
      if (roll < 0) return key;
    }
    return (entries[entries.length - 1] as [K, number])[0];
  }
}

/** One seed per run from a level and a seed number, so runs of different levels never share moves. */
export function runSeed(level: number, seed: number): number {
  return (Math.imul(level, 0x9e3779b1) ^ Math.imul(seed, 0x85ebca6b)) >>> 0;
}
