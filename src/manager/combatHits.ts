// Shared pieces of the flying and striking attacks: the frames of a looping picture, the flight
// to the first wall, and the overlap walks over the zombie and item lists, in which an entry that
// moves up into a removed one's place waits for the next frame.
import type { Item } from "../item/Item";
import type { MonsterNode } from "../Node/MonsterNode";
import {
  animateFrames,
  engine,
  Node,
  type Rect,
  rectIntersectsRect,
  repeatForever,
  type Sprite,
  type SpriteFrame,
} from "../platform/engine";
import type { GameScene } from "../scene/GameScene";
import { playScene } from "../scene/sceneGlobals";
import { contactRect } from "../tools/contact";
import { type Direction, MoveDir } from "../tools/GameInfo";

/** Frames "<stem>1.png" … "<stem>n.png" that the loaded atlases hold. */
export function namedFrames(stem: string, count: number): SpriteFrame[] {
  const frames: SpriteFrame[] = [];
  for (let i = 1; i <= count; i++) {
    const frame = engine().resources.getSpriteFrame(`${stem}${i}.png`);
    if (frame) frames.push(frame);
  }
  return frames;
}

/** Shows the first frame and loops them all, `frameSeconds` each. */
export function loopFrames(sprite: Sprite, frames: SpriteFrame[], frameSeconds: number): void {
  const first = frames[0];
  if (!first) return;
  sprite.setFrame(first);
  sprite.runAction(repeatForever(animateFrames(frames, frameSeconds)));
}

/** Calls `hit` for every listed zombie whose rectangle meets `area`, in list order. */
export function forEachZombieHit(list: MonsterNode[], area: Rect, hit: (monster: MonsterNode) => void): void {
  for (let i = 0; i < list.length; i++) {
    const monster = list[i] as MonsterNode;
    if (rectIntersectsRect(monster.getMonsterRect(), area)) hit(monster);
  }
}

/** Calls `hit` for every listed item of a kind whose rectangle meets `area`, in list order. */
export function forEachItemHit(list: Item[], kind: string, area: Rect, hit: (item: Item) => void): void {
  for (let i = 0; i < list.length; i++) {
    const item = list[i] as Item;
    if (item.getItemName() !== kind) continue;
    const rect = item.getItemRect();
    if (rect && rectIntersectsRect(rect, area)) hit(item);
  }
}

/** Moves a flying node `speed` pixels its way (up is +y). */
export function moveAlong(node: Node, dir: Direction, speed: number): void {
  if (dir === MoveDir.UP) node.y += speed;
  else if (dir === MoveDir.DOWN) node.y -= speed;
  else if (dir === MoveDir.LEFT) node.x -= speed;
  else node.x += speed;
}

/**
 * Something thrown across the field: each frame it moves on or, at a wall, leaves; then, in the
 * same frame and where it stands, it strikes what its 46 × 46 square meets.
 */
export abstract class FlyingStrike extends Node {
  moveDir: Direction | null = null;

  constructor(private readonly speed: number) {
    super();
  }

  override onEnter(): void {
    super.onEnter();
    this.scheduleUpdate();
  }

  getRect(): Rect {
    return contactRect(this);
  }

  override update(_dt: number): void {
    const scene = playScene();
    if (this.moveDir !== null) {
      if (scene.isWall(this.getPosition(), this.moveDir)) this.removeFromParent();
      else moveAlong(this, this.moveDir, this.speed);
    }
    this.strike(scene, this.getRect());
  }

  protected abstract strike(scene: GameScene, area: Rect): void;
}
