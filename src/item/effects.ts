// Where items find the pictures they start but do not own: the scrolls' full-screen cut-scenes,
// the half-moon wave, the scrolls' particle glows and the ninja's death puff. Their owners
// register a maker here once, at module load; items look the maker up when they need it and
// carry on with their own steps when none is registered, so a missing effect never stops play.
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

/** The ninja's death puff, as the level core provides it. */
export interface DeathPuff extends Node {
  setIsNinjaDie(isNinja: boolean): void;
  playDieAnimation(): void;
}

let puffMaker: (() => DeathPuff) | null = null;

/** The level core hands over its death puff class here. */
export function registerDeathPuff(make: () => DeathPuff): void {
  puffMaker = make;
}

/** Adds a playing death puff at a point of the scene (depth 1000); the player's puff ends the level. */
export function makeDeathPuff(scene: Node, position: Point, isPlayer: boolean): void {
  if (!puffMaker) return;
  const puff = puffMaker();
  puff.setPosition(position.x, position.y);
  if (isPlayer) puff.setIsNinjaDie(true);
  scene.addChild(puff, 1000);
  puff.playDieAnimation();
}
