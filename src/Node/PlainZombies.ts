// The kinds that add nothing to the base but their attributes: two plain walkers, the fast
// miner, the balloon that flies over ledges and the rocket that patrols up and down.
import { MonsterNode } from "./MonsterNode";

export class NormalMaleZombies extends MonsterNode {}
export class NormalFemaleZombies extends MonsterNode {}
export class MinerZombie extends MonsterNode {}
export class BalloonZombie extends MonsterNode {}
export class RocketZombie extends MonsterNode {}
