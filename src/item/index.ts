// The items' public names in one place, for the harness and tools.
export { Bullet } from "./Bullet";
export { ArtilleryBattery, Item } from "./Item";
export { ITEM_CLASSES, ItemFactory } from "./ItemFactory";
export { MoveBall } from "./MoveBall";
export { Bomb, IceCube, Scarecrow, StealthWall, Stone } from "./Obstacles";
export { PowerGird, PowerSwitch } from "./Power";
export { Portal, SpikyTurnDir, TurnDirLight } from "./Redirectors";
export {
  EnergyBall,
  GOD_SLIDES,
  GodScroll,
  HalfMoonSlashScroll,
  LevelPassScroll,
  NinjaDart,
  ThunderScroll,
} from "./Scrolls";
export { DoubleSpiky, RoundSpiky, SingleSpiky, Spike } from "./Spiky";
export { Venom } from "./Venom";
