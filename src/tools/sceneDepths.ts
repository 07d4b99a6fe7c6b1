// The depths and tags of the game scene's direct children: the drawing order of a level and the
// tags by which other code finds the ninja, the guide, the thunder strikes and the overlays.
// A leaf: it imports nothing, so every folder can use the same numbers.

/** Depths of the scene's direct children; children of equal depth draw in order of addition. */
export const SceneDepth = {
  /** The backdrop and decorations, and on the same floor darts, half-moon slashes and kill puffs. */
  backdrop: 0,
  items: 30,
  monsters: 40,
  /** The ninja, clones, smoke, thunder strikes, death puffs and the level-1 guide. */
  play: 1000,
  menu: 1111,
  tips: 2222,
  pause: 9999,
  /** Scroll effects, win and lose overlays and the level-3 guide. */
  overlay: 10000,
} as const;

/** Tags of the scene's direct children that other code looks up. */
export const SceneTag = {
  ninja: 10,
  thunder: [20, 21, 22],
  guide: 1000,
  menu: 1111,
  tips: 2222,
  pause: 9999,
} as const;
