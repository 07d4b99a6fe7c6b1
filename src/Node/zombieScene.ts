// What the zombies need of the running level: its lists, grid, ninja and score hooks, and of a
// toucher. Typed here so the zombie code reads one narrow surface of the game scene.
import type { Item } from "../item/Item";
import type { Node, Point, Rect } from "../platform/engine";
import type { Ninja } from "../player/Ninja";
import { gameScene } from "../scene/sceneGlobals";
import type { Direction } from "../tools/GameInfo";
import type { Gird } from "../tools/Gird";
import type { MonsterNode } from "./MonsterNode";

/** The ninja or a clone, as a zombie sees it. */
export interface Toucher extends Node {
  attack: number;
  godCount: number;
  isShadow: boolean;
  isMove: boolean;
  moveDir: Direction | null | undefined;
  getNinjaRect(): Rect;
  addIntersectsMonster(monster: MonsterNode): void;
}

export interface ZombieScene extends Node {
  monsterArr: MonsterNode[];
  itemArr: Item[];
  ninjaShadow: Ninja[];
  girdArr: Gird[][];
  ninja: Ninja | null;
  isGameLost: boolean;
  isGameWin: boolean;
  itemLayer: Node;
  monsterLayer: Node;
  refreshScore(): void;
  isWall(point: Point, dir: Direction): boolean;
}

/** The running level. Zombies only act while one is on stage. */
export function playScene(): ZombieScene {
  if (!gameScene) throw new Error("no game scene is running");
  return gameScene as unknown as ZombieScene;
}

export function asToucher(ninja: Ninja): Toucher {
  return ninja as unknown as Toucher;
}
