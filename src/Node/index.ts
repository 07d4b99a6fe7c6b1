// The zombies' and the attacks' public names in one place, for the harness and tools.
export { BombZombies } from "./BombZombies";
export { CowboyZombie } from "./CowboyZombie";
export { ExplosionZombies } from "./ExplosionZombies";
export { HitBar } from "./HitBar";
export { KingZombies } from "./KingZombies";
export { MONSTER_CLASSES, MonsterFactory } from "./MonsterFactory";
export { dieNameOf, MonsterNode, scoreKill } from "./MonsterNode";
export { BalloonZombie, MinerZombie, NormalFemaleZombies, NormalMaleZombies, RocketZombie } from "./PlainZombies";
export { StrongZombies } from "./StrongZombies";
export { UnicornZombie } from "./UnicornZombie";
export { VenomZombie } from "./VenomZombie";
