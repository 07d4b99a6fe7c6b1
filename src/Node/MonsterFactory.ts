// Creates zombies by kind name; the scene initialises and places them.
import { MonsterNode } from "./MonsterNode";
import { BalloonZombie, MinerZombie, NormalFemaleZombies, NormalMaleZombies, RocketZombie } from "./PlainZombies";

type MonsterClass = new () => MonsterNode;

const KINDS: Readonly<Record<string, MonsterClass>> = {
  normalMaleZombies: NormalMaleZombies,
  normalFemaleZombies: NormalFemaleZombies,
  minerZombie: MinerZombie,
  balloonZombie: BalloonZombie,
  rocketZombie: RocketZombie,
  // Kinds whose own rules are still to come patrol and die like the base.
  unicornZombie: MonsterNode,
  bombZombies: MonsterNode,
  cowboyZombie: MonsterNode,
  venomZombie: MonsterNode,
  strongZombies: MonsterNode,
  explosionZombies: MonsterNode,
  kingZombies: MonsterNode,
};

export class MonsterFactory {
  /** A new, uninitialised zombie of the kind; null for any other name. */
  createMonster(kind: string): MonsterNode | null {
    const Cls = Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
    return Cls ? new Cls() : null;
  }

  createItem(kind: string): MonsterNode | null {
    return this.createMonster(kind);
  }
}
