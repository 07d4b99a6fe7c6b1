// What the game's code asks for from the gameplay art: every file, display, frame label,
// child instance name and sprite frame, with who asks. The asset contract test reads this
// table (with the screens' own) and fails naming the first thing the build did not produce.
import type { Requirements } from "./required-screens";

export type ChildKind = "sprite" | "display" | "marker";

export interface RequiredDisplay {
  labels?: string[];
  /** Children found by instance name; `type` when the code needs that kind (it plays a display). */
  children?: { name: string; type?: ChildKind }[];
  /** Frames the code shows by number (frame 1 of a wall, frames 0-3 of an arrow). */
  minLength?: number;
  /** Each listed label must span at least this many frames: real motion, not a still. */
  minLabelFrames?: number;
}

export interface RequiredAsset {
  /** Path as the game loads it. */
  file: string;
  usedBy: string;
  /** Sprite frames looked up by name in this atlas. */
  frames?: string[];
  /** Displays created from this file by asset ID. */
  displays?: Record<string, RequiredDisplay>;
  /** Design size [w, h] a single image must have (pixels / 2), where code places it by its size. */
  designSize?: [number, number];
}

const numbered = (prefix: string, from: number, to: number, suffix: string, pad = 0): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${String(from + i).padStart(pad, "0")}${suffix}`);

const stayMove = ["stay", "move"];

export const REQUIRED_PLAY: RequiredAsset[] = [
  {
    file: "res/ninja.plist",
    usedBy: "Ninja picture, its slide, spin, portal travel",
    displays: { ninja: { labels: ["idle", "rotate", "appear", "disappear"], minLabelFrames: 4 } },
  },
  {
    file: "res/monster.plist",
    usedBy: "MonsterNode figures and their kind animations",
    displays: {
      normalMaleZombies_as: { labels: stayMove, minLabelFrames: 4 },
      normalFemaleZombies_as: { labels: stayMove, minLabelFrames: 4 },
      unicornZombie_as: { labels: [...stayMove, "attack"], minLabelFrames: 4 },
      bombZombies_as: { labels: stayMove, minLabelFrames: 4 },
      cowboyZombie_as: { labels: [...stayMove, "attack"], minLabelFrames: 4 },
      venomZombie_as: { labels: stayMove, minLabelFrames: 4 },
      minerZombie_as: { labels: stayMove, minLabelFrames: 4 },
      strongZombies_as: { labels: [...stayMove, "Hit"], minLabelFrames: 4 },
      explosionZombies_as: { labels: stayMove, minLabelFrames: 4 },
      balloonZombie_as: { labels: stayMove, minLabelFrames: 4 },
      rocketZombie_as: { labels: stayMove, minLabelFrames: 4 },
      kingZombies_as: { labels: [...stayMove, "attack2"], minLabelFrames: 4 },
    },
  },
  {
    file: "res/diePlay.plist",
    usedBy: "zombie deaths, the ninja's death puff, venom puddles, bombs blown up by darts",
    displays: {
      die1_as: {},
      die2_as: {},
      die3_as: {},
      die4_as: { labels: ["start", "stay"], minLabelFrames: 4 },
      die5_as: {},
    },
  },
  {
    file: "res/itemEffect.plist",
    usedBy: "item looks, darts in flight and the scarecrow's smoke",
    displays: {
      singleSpiky: {},
      doubleSpiky: {},
      roundSpiky: {},
      stone: { minLength: 2 },
      iceCube: {},
      stealthWall: { minLength: 2 },
      levelPassScroll: {},
      halfMoonSlashScroll: {},
      thunderScroll: {},
      godScroll: {},
      energyBall: {},
      ninjaDart: {},
      turnDirLight: {},
      spikyTurnDir: { minLength: 4 },
      portal: {},
      powerSwitch: { minLength: 2 },
      powerGird: { children: [{ name: "electricity", type: "display" }] },
      dart: {},
      scaSmoke: {},
    },
  },
  {
    file: "res/effect.plist",
    usedBy: "god cover, half-moon wave, thunder bolt",
    frames: [
      "god_mask.png",
      ...numbered("half_moon_slash_", 1, 5, ".png", 2),
      ...numbered("thunder_", 1, 4, ".png", 2),
    ],
  },
  {
    file: "res/blood.plist",
    usedBy: "hit bars of the strong zombie and the king",
    displays: { blood_as: { children: [{ name: "pro" }] } },
  },
  { file: "res/menu/smoke.plist", usedBy: "scroll effects' smoke", frames: numbered("smoke", 1, 11, ".png") },
  { file: "res/scrollEffectBG.plist", usedBy: "scroll effects' backdrop", displays: { scrollEffectBG: {} } },
  { file: "res/levelPassScrollEffect.plist", usedBy: "LevelPassScrollEffect", displays: { levelPass: {} } },
  {
    file: "res/halfMoonSlashScrollEffect.plist",
    usedBy: "HalfMoonSlashScrollEffect",
    displays: { halfMoonSlashScrollEffect: {} },
  },
  { file: "res/thunderScrollEffect.plist", usedBy: "ThunderScrollEffect", displays: { thunderScroll: {} } },
  { file: "res/godScrollEffect.plist", usedBy: "GodScrollEffect", displays: { godScroll: {} } },
  { file: "res/killBossEffect.plist", usedBy: "scroll-effect preload group", displays: { killBossEffect: {} } },
  { file: "res/item/bomb.png", usedBy: "Bomb" },
  { file: "res/item/bullet.png", usedBy: "Bullet" },
  { file: "res/item/scarecrow.png", usedBy: "Scarecrow, anchored 24/58 up", designSize: [56, 58] },
  { file: "res/item/move_ball.png", usedBy: "MoveBall" },
  { file: "res/knifeLight.png", usedBy: "zombies' knife-light flash" },
  ...numbered("res/maplist", 1, 3, ".png", 2).map((file) => ({ file, usedBy: "level layout files' texture" })),
];

/** The same table in the shape the asset contract test reads for every art table. */
export const PLAY_REQUIREMENTS: Requirements = {
  displays: REQUIRED_PLAY.flatMap((asset) =>
    Object.entries(asset.displays ?? {}).map(([id, need]) => ({
      file: asset.file,
      id,
      labels: need.labels,
      children: need.children?.map((child) => child.name),
      animated: need.children?.filter((child) => child.type === "display").map((child) => child.name),
    })),
  ),
  frames: REQUIRED_PLAY.filter((asset) => asset.frames).map((asset) => ({
    file: asset.file,
    frames: asset.frames ?? [],
  })),
  images: REQUIRED_PLAY.filter((asset) => asset.file.endsWith(".png")).map((asset) =>
    asset.designSize ? { path: asset.file, size: asset.designSize } : { path: asset.file },
  ),
};
