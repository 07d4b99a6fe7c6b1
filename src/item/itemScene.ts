// What items need of the running level and of a touching ninja, typed as one narrow surface so
// the item code reads the game scene and the ninja through the names the level core offers.
import type { MonsterNode } from "../Node/MonsterNode";
import type { Node, Point, Rect } from "../platform/engine";
import type { Ninja } from "../player/Ninja";
import { gameScene } from "../scene/sceneGlobals";
import type { Direction } from "../tools/GameInfo";
import type { Gird } from "../tools/Gird";
import type { Item } from "./Item";

/** The player's ninja or a clone, as an item sees it. */
export interface Toucher extends Node {
  attack: number;
  godCount: number;
  isShadow: boolean;
  isMove: boolean;
  moveDir: Direction | null | undefined;
  getNinjaRect(): Rect;
  addIntersectsItem(item: Item): void;
  moveByDir(dir: Direction): void;
  findPathByDir(dir: Direction): number;
  setDirection(): void;
  playIdle(): void;
  setFlipX(flip: boolean): void;
  startPortal(portal: Item): void;
}

export interface ItemScene extends Node {
  itemArr: Item[];
  monsterArr: MonsterNode[];
  ninjaShadow: Ninja[];
  girdArr: Gird[][];
  ninja: Ninja | null;
  isGameLost: boolean;
  itemLayer: Node | null;
  getSpikys(): Item[];
  getPortalIndexByNum(num: string): number;
  isWall(point: Point, dir: Direction): boolean;
}

/** The running level. Items only act while one is on stage. */
export function playScene(): ItemScene {
  if (!gameScene) throw new Error("no game scene is running");
  return gameScene as unknown as ItemScene;
}

export function asToucher(ninja: Ninja): Toucher {
  return ninja as unknown as Toucher;
}
