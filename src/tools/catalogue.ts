// The element catalogue: which layout kinds are items and which are zombies, the zombies'
// attribute table and the kinds a zombie will not walk into. Constant for the program's life.

/** Item kinds, in catalogue order; each is built by the item factory. */
export const itemName: readonly string[] = [
  "turnDirLight",
  "spikyTurnDir",
  "portal",
  "powerSwitch",
  "powerGird",
  "scarecrow",
  "roundSpiky",
  "halfMoonSlashScroll",
  "singleSpiky",
  "stealthWall",
  "iceCube",
  "stone",
  "doubleSpiky",
  "godScroll",
  "bomb",
  "levelPassScroll",
  "moveBall",
  "energyBall",
  "thunderScroll",
  "ninjaDart",
];

/** Zombie kinds, in catalogue order; each is built by the zombie factory. */
export const monsterName: readonly string[] = [
  "normalMaleZombies",
  "normalFemaleZombies",
  "balloonZombie",
  "strongZombies",
  "cowboyZombie",
  "kingZombies",
  "venomZombie",
  "bombZombies",
  "unicornZombie",
  "explosionZombies",
  "minerZombie",
  "rocketZombie",
];

export interface MonsterAttributes {
  ID: number;
  name: string;
  /** Patrol axis: 0 horizontal, 1 vertical. */
  dir: number;
  hp: number;
  attack: number;
  /** Patrol step in pixels per frame. */
  speed: number;
  isMove: boolean;
  MaxRange: number;
}

const entry = (ID: number, name: string, dir: number, hp: number, attack: number, speed: number): MonsterAttributes =>
  Object.freeze({ ID, name, dir, hp, attack, speed, isMove: true, MaxRange: 3 });

/** Zombie attributes by kind name. */
export const monsterData: Readonly<Record<string, MonsterAttributes>> = Object.freeze(
  Object.fromEntries(
    [
      entry(10001, "normalMaleZombies", 0, 1, 0, 1),
      entry(10002, "normalFemaleZombies", 0, 1, 0, 1),
      entry(10003, "unicornZombie", 0, 1, 1, 1),
      entry(10004, "bombZombies", 0, 1, 0, 1),
      entry(10005, "cowboyZombie", 0, 1, 1, 1),
      entry(10006, "venomZombie", 0, 1, 1, 1),
      entry(10007, "minerZombie", 0, 1, 0, 3),
      entry(10008, "strongZombies", 0, 5, 0, 0),
      entry(10009, "explosionZombies", 0, 1, 0, 0),
      entry(10010, "balloonZombie", 0, 1, 0, 1),
      entry(10011, "rocketZombie", 1, 1, 0, 1),
      entry(10012, "kingZombies", 0, 30, 1, 1),
    ].map((e) => [e.name, e]),
  ),
);

/** Kinds whose cells a zombie will not walk into (by the cell's load-time kind name). */
export const monsterPassItems: readonly string[] = [
  "turnDirLight",
  "spikyTurnDir",
  "portal",
  "roundSpiky",
  "singleSpiky",
  "stealthWall",
  "iceCube",
  "stone",
  "doubleSpiky",
  "bomb",
  "moveBall",
  "energyBall",
  "stopPoint",
];

/** Category codes of a layout kind. */
export const ElementType = { item: 1, monster: 2 } as const;

/** 1 for an item kind, 2 for a zombie kind, undefined for anything else; items are looked up first. */
export function getTypeByName(name: string): 1 | 2 | undefined {
  if (itemName.includes(name)) return ElementType.item;
  if (monsterName.includes(name)) return ElementType.monster;
  return undefined;
}
