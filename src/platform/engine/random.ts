// Seeded pseudo-random numbers for anything that wants variety (particles, idle jitter):
// a run with the same seed repeats exactly. Platform code: imports nothing from the game.

/** Mulberry32: small, fast and good enough for visuals. */
export class SeededRandom {
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A number in [-1, 1). */
  spread(): number {
    return this.next() * 2 - 1;
  }
}
