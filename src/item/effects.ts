// Where items find the pictures they start but do not own: the scrolls' full-screen cut-scenes,
// the half-moon wave and the scrolls' particle glows. Their owners register a maker here once,
// at module load; items look the maker up when they need it and carry on with their own steps
// when none is registered, so a missing effect never stops play.
//
// Registering (in the module that defines the class, which the game's entry must import):
//   registerItemEffect("ThunderScrollEffect", () => new ThunderScrollEffect());
//   registerItemEffect("HalfMoonSlashScrollEffect", (dir, pos) => new HalfMoonSlashScrollEffect(dir, pos));
// Registrations are wiring, not play state: a program restart keeps them.
import type { Node, Point } from "../platform/engine";
import type { Direction } from "../tools/GameInfo";

/** The effects items start, by the name of the class that provides them. */
export interface ItemEffectMakers {
  /** Cut-scene of the level-pass scroll; it ends in the scene's kill-all sequence. */
  LevelPassScrollEffect: () => Node;
  /** Cut-scene of the half-moon slash scroll; it ends in a wave from `pos` towards `dir`. */
  HalfMoonSlashScrollEffect: (dir: Direction | null, pos: Point) => Node;
  /** Cut-scene of the thunder scroll; it ends in the scene's thunder sequence. */
  ThunderScrollEffect: () => Node;
  /** Cut-scene of the god scroll; nothing follows it. */
  GodScrollEffect: () => Node;
  /** The half-moon wave itself: used when the slash scroll's cut-scene is not registered. */
  HalfMoonSlashAnimation: (dir: Direction | null) => Node;
  /** A particle glow by emitter name ("kill_self", "moon", "lightning", "invincible"). */
  ParticleNode: (name: string) => Node;
}

export type ItemEffectName = keyof ItemEffectMakers;

const makers = new Map<ItemEffectName, ItemEffectMakers[ItemEffectName]>();

export function registerItemEffect<K extends ItemEffectName>(name: K, make: ItemEffectMakers[K]): void {
  makers.set(name, make);
}

export function hasItemEffect(name: ItemEffectName): boolean {
  return makers.has(name);
}

/** A new effect node, or null when nobody has registered that effect. */
export function makeItemEffect<K extends ItemEffectName>(
  name: K,
  ...args: Parameters<ItemEffectMakers[K]>
): Node | null {
  const make = makers.get(name) as ((...a: Parameters<ItemEffectMakers[K]>) => Node) | undefined;
  return make ? make(...args) : null;
}
