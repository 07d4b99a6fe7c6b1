// placeholder: owned by the screens work.
// Which tip card each level shows, and whether a level is the first to use its card.

/** Tip number of each level, level 1 first. */
export const tipsID: readonly number[] = [
  1,
  11,
  2,
  3,
  4,
  14,
  13,
  5,
  15,
  10,
  8,
  6,
  7,
  7,
  9,
  7,
  12,
  7,
  7,
  7,
  ...Array<number>(40).fill(7),
];

/** True when `id` is among the tip numbers of levels 1 to n. */
export function checkFirstTips(id: number, n: number): boolean {
  return tipsID.slice(0, Math.max(0, n)).includes(id);
}
