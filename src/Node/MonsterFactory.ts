// Creates zombies by kind name; the scene initialises and places them.
import { BombZombies } from "./BombZombies";
import { CowboyZombie } from "./CowboyZombie";
import { ExplosionZombies } from "./ExplosionZombies";
import { KingZombies } from "./KingZombies";
import type { MonsterNode } from "./MonsterNode";
import { BalloonZombie, MinerZombie, NormalFemaleZombies, NormalMaleZombies, RocketZombie } from "./PlainZombies";
import { StrongZombies } from "./StrongZombies";
import { UnicornZombie } from "./UnicornZombie";
import { VenomZombie } from "./VenomZombie";

type MonsterClass = new () => MonsterNode;

/** The class of each zombie kind. */
export const MONSTER_CLASSES: Readonly<Record<string, MonsterClass>> = {
  normalMaleZombies: NormalMaleZombies,
  normalFemaleZombies: NormalFemaleZombies,
  balloonZombie: BalloonZombie,
  strongZombies: StrongZombies,
  cowboyZombie: CowboyZombie,
  kingZombies: KingZombies,
  venomZombie: VenomZombie,
  bombZombies: BombZombies,
  unicornZombie: UnicornZombie,
  explosionZombies: ExplosionZombies,
  minerZombie: MinerZombie,
  rocketZombie: RocketZombie,
};

export class MonsterFactory {
  /** A new, uninitialised zombie of the kind; null for any other name. */
  createMonster(kind: string): MonsterNode | null {
    const Cls = Object.hasOwn(MONSTER_CLASSES, kind) ? MONSTER_CLASSES[kind] : undefined;
    return Cls ? new Cls() : null;
  }

  /** The same under the factory's other name. */
  createItem(kind: string): MonsterNode | null {
    return this.createMonster(kind);
  }
}
