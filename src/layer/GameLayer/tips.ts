// Which tip card belongs to each level, and whether a level is the first to use its card (those
// levels open the card by themselves when they start).

/** Tip card number of each level, level 1 first. */
// biome-ignore format: ten levels a row
export const tipsID: readonly number[] = [
  1, 11, 2, 3, 4, 14, 13, 5, 15, 10,
  8, 6, 7, 7, 9, 7, 12, 7, 7, 7,
  ...Array<number>(40).fill(7),
];

/** True when `id` is the card of one of levels 1 to n; false for n = 0. */
export function checkFirstTips(id: number, n: number): boolean {
  return tipsID.slice(0, Math.max(0, n)).includes(id);
}

/** The tip card number of a level (1 to 60). */
export function tipOfLevel(level: number): number {
  return tipsID[level - 1] ?? 7;
}
