// Zombie attributes and the kinds zombies will not walk into, kept here only until the shared
// element catalogue lands; the zombies read them through these two names.

export interface MonsterAttributes {
  ID: number;
  name: string;
  dir: number;
  hp: number;
  attack: number;
  speed: number;
  isMove: boolean;
  MaxRange: number;
}

const row = (ID: number, name: string, dir: number, hp: number, attack: number, speed: number): MonsterAttributes => ({
  ID,
  name,
  dir,
  hp,
  attack,
  speed,
  isMove: true,
  MaxRange: 3,
});

export const monsterData: Readonly<Record<string, MonsterAttributes>> = Object.fromEntries(
  [
    row(10001, "normalMaleZombies", 0, 1, 0, 1),
    row(10002, "normalFemaleZombies", 0, 1, 0, 1),
    row(10003, "unicornZombie", 0, 1, 1, 1),
    row(10004, "bombZombies", 0, 1, 0, 1),
    row(10005, "cowboyZombie", 0, 1, 1, 1),
    row(10006, "venomZombie", 0, 1, 1, 1),
    row(10007, "minerZombie", 0, 1, 0, 3),
    row(10008, "strongZombies", 0, 5, 0, 0),
    row(10009, "explosionZombies", 0, 1, 0, 0),
    row(10010, "balloonZombie", 0, 1, 0, 1),
    row(10011, "rocketZombie", 1, 1, 0, 1),
    row(10012, "kingZombies", 0, 30, 1, 1),
  ].map((entry) => [entry.name, entry]),
);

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
