// Creates layout items by kind name. Bullets and venom are made by the zombies directly.
import { ArtilleryBattery, type Item } from "./Item";
import { MoveBall } from "./MoveBall";
import { Bomb, IceCube, Scarecrow, StealthWall, Stone } from "./Obstacles";
import { PowerGird, PowerSwitch } from "./Power";
import { Portal, SpikyTurnDir, TurnDirLight } from "./Redirectors";
import { EnergyBall, GodScroll, HalfMoonSlashScroll, LevelPassScroll, NinjaDart, ThunderScroll } from "./Scrolls";
import { DoubleSpiky, RoundSpiky, SingleSpiky } from "./Spiky";

/** Every kind the factory builds, with its class. */
export const ITEM_CLASSES: ReadonlyMap<string, new () => Item> = new Map<string, new () => Item>([
  ["scarecrow", Scarecrow],
  ["levelPassScroll", LevelPassScroll],
  ["halfMoonSlashScroll", HalfMoonSlashScroll],
  ["thunderScroll", ThunderScroll],
  ["godScroll", GodScroll],
  ["singleSpiky", SingleSpiky],
  ["stone", Stone],
  ["doubleSpiky", DoubleSpiky],
  ["bomb", Bomb],
  ["roundSpiky", RoundSpiky],
  ["turnDirLight", TurnDirLight],
  ["spikyTurnDir", SpikyTurnDir],
  ["iceCube", IceCube],
  ["moveBall", MoveBall],
  ["powerSwitch", PowerSwitch],
  ["powerGird", PowerGird],
  ["portal", Portal],
  ["stealthWall", StealthWall],
  ["energyBall", EnergyBall],
  ["ninjaDart", NinjaDart],
  ["artilleryBattery", ArtilleryBattery],
]);

export class ItemFactory {
  /** The item for a kind of the item table; null for any other name. */
  createItem(kind: string): Item | null {
    const Kind = ITEM_CLASSES.get(kind);
    return Kind ? new Kind() : null;
  }
}
