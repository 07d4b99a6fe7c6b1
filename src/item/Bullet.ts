// The bullet a cowboy zombie fires: it flies 10 px a frame along its row until a blocking cell
// ends it, and kills the first ninja it meets (a ninja in god mode absorbs it).
import type { Ninja } from "../player/Ninja";
import { playScene } from "../scene/sceneGlobals";
import { type Direction, MoveDir } from "../tools/GameInfo";
import { resPath } from "../tools/resource";
import { imageSprite } from "../tools/sprites";
import { Item } from "./Item";

const BULLET_SPEED = 10;

export class Bullet extends Item {
  /** Right or left; none for any other firing direction. */
  moveDir: Direction | null;
  isHit = false;

  /** `direction` is the cowboy's: 1 flies right, −1 left. */
  constructor(direction: number) {
    super();
    this.moveDir = direction === 1 ? MoveDir.RIGHT : direction === -1 ? MoveDir.LEFT : null;
    const picture = imageSprite(resPath("item_bullet_png"));
    if (this.moveDir === MoveDir.RIGHT) picture.setScale(-1, 1);
    this.addChild(picture);
    this.scheduleUpdate();
  }

  override update(): void {
    if (this.moveDir === null || this.checkWall()) return;
    this.x += this.moveDir === MoveDir.RIGHT ? BULLET_SPEED : -BULLET_SPEED;
  }

  /** Ends the bullet at a blocking cell ahead (the grid's edge included); true when it ended. */
  checkWall(): boolean {
    if (this.moveDir === null || !playScene().isWall(this.getPosition(), this.moveDir)) return false;
    this.leavePlay();
    return true;
  }

  override beHit(index: number, ninja: Ninja): void {
    if (this.isHit) return;
    this.isHit = true;
    ninja.addIntersectsItem(this);
    if (ninja.godCount <= 0) this.killByContact(ninja, this.getPosition(), resPath("bomb"));
    this.leavePlay(index);
  }
}
