// The iron ball that rolls to and fro along a row or column by itself, 2 px a frame, turning
// back before blocking cells (and the grid's edge) and at other items; it kills on contact.
import { type Rect, rectIntersectsRect } from "../platform/engine";
import type { Ninja } from "../player/Ninja";
import { playScene } from "../scene/sceneGlobals";
import { contactRect } from "../tools/contact";
import { type Direction, oppositeDir } from "../tools/GameInfo";
import { isBlocking, snapToCell, stepPos } from "../tools/Gird";
import { resPath } from "../tools/resource";
import { imageSprite } from "../tools/sprites";
import { cellOf, Item } from "./Item";

/** The ball's own starting-direction code: 1 left, 2 up, 3 right, 4 down. */
const BALL_DIR: Record<string, Direction> = { "1": 4, "2": 8, "3": 6, "4": 2 };
const BALL_SPEED = 2;
/** Items the ball rolls through. */
const PASSED_KINDS = new Set(["moveBall", "bullet"]);

export class MoveBall extends Item {
  moveDir: Direction | null = null;
  isHit = false;

  constructor() {
    super();
    this.addChild(imageSprite(resPath("item_move_ball_png")));
    this.scheduleUpdate();
  }

  override setExtraData(data: string): void {
    super.setExtraData(data);
    this.moveDir = BALL_DIR[data.charAt(data.length - 1)] ?? null;
  }

  changeMoveDir(dir: Direction | null): void {
    this.moveDir = dir;
  }

  override update(): void {
    this.updatePosition();
  }

  /** Both checks run before the move; two turns in one frame cancel each other. */
  updatePosition(): void {
    this.checkHitWall();
    this.checkHitItem();
    switch (this.moveDir) {
      case 8:
        this.y += BALL_SPEED;
        break;
      case 2:
        this.y -= BALL_SPEED;
        break;
      case 4:
        this.x -= BALL_SPEED;
        break;
      case 6:
        this.x += BALL_SPEED;
        break;
    }
  }

  /** Turns back when the next cell ahead blocks; beyond the grid's edge counts as blocking. */
  checkHitWall(): void {
    if (this.moveDir === null) return;
    if (isBlocking(playScene().girdArr, stepPos(cellOf(this), this.moveDir))) this.turnBack();
  }

  /** Turns back from the centre of its own cell at the first other item it meets. */
  checkHitItem(): void {
    const own = this.getItemRect();
    for (const item of playScene().itemArr) {
      if (item === this || PASSED_KINDS.has(item.itemName)) continue;
      const rect: Rect | null = item.getItemRect();
      if (!rect || !rectIntersectsRect(rect, own)) continue;
      const centre = snapToCell(this.getPosition());
      this.setPosition(centre.x, centre.y);
      this.turnBack();
      return;
    }
  }

  private turnBack(): void {
    if (this.moveDir !== null) this.moveDir = oppositeDir(this.moveDir);
  }

  override getItemRect(): Rect {
    return contactRect(this);
  }

  override beHit(_index: number, ninja: Ninja): void {
    if (this.isHit) return;
    this.isHit = true;
    ninja.addIntersectsItem(this);
    if (ninja.godCount <= 0) this.killByContact(ninja, ninja.getPosition(), null);
  }

  override notRectIntersectsRect(_ninja: Ninja): void {
    this.isHit = false;
  }
}
