// The pieces a player must tell apart at a glance, in pairs: the one that kills (or the state
// that matters) and its safe look-alike, each as play shows it. The gallery draws them side by
// side at one scale, so that a check can compare them in grey and as colour-blind eyes see them.
// Knows nothing of drawing.

/** One side of a pair: a display of an asset file on one frame, turned, with children hidden. */
export interface PieceLook {
  file: string;
  id: string;
  /** The display's own frame, and the frame of every nested display; 0 by default. */
  frame?: number;
  rotation?: number;
  /** Instance names of children that play hides in this state. */
  hide?: string[];
}

export interface LookAlike {
  name: string;
  /** What the player must beware of, or the state that changes play. */
  danger: PieceLook;
  safe: PieceLook;
}

const ITEMS = "res/itemEffect.plist";
const ZOMBIES = "res/monster.plist";

export const LOOK_ALIKES: readonly LookAlike[] = [
  // A single spike kills only from its point; its back and sides are a wall.
  {
    name: "spike point vs back",
    danger: { file: ITEMS, id: "singleSpiky" },
    safe: { file: ITEMS, id: "singleSpiky", rotation: 180 },
  },
  {
    name: "double spike vs single spike",
    danger: { file: ITEMS, id: "doubleSpiky" },
    safe: { file: ITEMS, id: "singleSpiky" },
  },
  {
    name: "live grid vs off grid",
    danger: { file: ITEMS, id: "powerGird" },
    safe: { file: ITEMS, id: "powerGird", hide: ["electricity"] },
  },
  {
    name: "switch on vs off",
    danger: { file: ITEMS, id: "powerSwitch", frame: 0 },
    safe: { file: ITEMS, id: "powerSwitch", frame: 1 },
  },
  {
    name: "spiky turn light vs turn light",
    danger: { file: ITEMS, id: "spikyTurnDir" },
    safe: { file: ITEMS, id: "turnDirLight" },
  },
  {
    name: "stealth wall closed vs open",
    danger: { file: ITEMS, id: "stealthWall", frame: 1 },
    safe: { file: ITEMS, id: "stealthWall", frame: 0 },
  },
  // Zombies that fight back, beside the plain one that only waits to be touched.
  ...["unicornZombie", "cowboyZombie", "venomZombie"].map((kind) => ({
    name: `${kind.replace("Zombie", " zombie")} vs plain zombie`,
    danger: { file: ZOMBIES, id: `${kind}_as` },
    safe: { file: ZOMBIES, id: "normalMaleZombies_as" },
  })),
];

/** The files the pairs draw from. */
export function lookAlikeFiles(): string[] {
  return [...new Set(LOOK_ALIKES.flatMap((pair) => [pair.danger.file, pair.safe.file]))];
}
