// Items that shape the paths without being picked up: the stone that stops once and crumbles,
// the bomb, the ice cube, the stealth wall that closes behind a ninja, and the scarecrow.
import { SoundManager } from "../manager/SoundManager";
import type { AnimDisplay } from "../platform/anim";
import type { Rect } from "../platform/engine";
import type { Ninja } from "../player/Ninja";
import { playScene } from "../scene/sceneGlobals";
import { CONTACT_SIZE } from "../tools/contact";
import { resPath } from "../tools/resource";
import { imageSprite } from "../tools/sprites";
import { cellOf, Item, itemDisplay } from "./Item";

export class Stone extends Item {
  /** Has stopped a ninja; the scene breaks it at the next swipe. Never cleared. */
  isHit = false;
  private readonly display: AnimDisplay = itemDisplay("stone");

  constructor() {
    super();
    this.addChild(this.display);
  }

  /** Off-centre: it reaches 24 px left and down but only 22 px right and up. */
  override getItemRect(): Rect {
    return { x: this.x - 24, y: this.y - 24, width: CONTACT_SIZE, height: CONTACT_SIZE };
  }

  override beHit(_index: number, ninja: Ninja): void {
    if (this.isHit) return;
    this.isHit = true;
    this.stopAtCell(ninja);
  }

  /** Crumbles: out of the list at once, so it stops nothing more; the picture goes when it ends. */
  playBrokenStone(index: number): void {
    this.display.playOnce();
    SoundManager.playEffectByName(resPath("stone"));
    this.display.onEnd(() => this.removeFromParent());
    this.leaveItemList(index);
  }
}

export class Bomb extends Item {
  isHit = false;

  constructor() {
    super();
    this.addChild(imageSprite(resPath("item_bomb_png")));
  }

  override beHit(index: number, ninja: Ninja): void {
    if (this.isHit) return;
    this.isHit = true;
    ninja.addIntersectsItem(this);
    if (ninja.godCount <= 0) this.killByContact(ninja, this.getPosition(), resPath("bomb"));
    // In god mode the ninja clears the bomb away, silently and unharmed.
    this.leavePlay(index);
  }
}

/** A blocking cell (the loader marks it) that only a half-moon slash removes. */
export class IceCube extends Item {
  isHit = false;

  constructor() {
    super();
    this.addChild(itemDisplay("iceCube"));
  }

  override beHit(_index: number, ninja: Ninja): void {
    if (this.isHit) return;
    this.isHit = true;
    ninja.addIntersectsItem(this);
    this.stopAtCell(ninja);
  }

  override notRectIntersectsRect(_ninja: Ninja): void {
    this.isHit = false;
  }
}

/** Lets a ninja through once; when that ninja has left it, it shows and blocks its cell. */
export class StealthWall extends Item {
  isHit = false;
  private readonly display: AnimDisplay = itemDisplay("stealthWall");

  constructor() {
    super();
    this.display.gotoAndStop(0);
    this.addChild(this.display);
  }

  override beHit(_index: number, ninja: Ninja): void {
    if (this.isHit) return;
    this.isHit = true;
    ninja.addIntersectsItem(this);
  }

  override notRectIntersectsRect(_ninja: Ninja): void {
    this.isHit = false;
    this.display.gotoAndStop(1);
    this.setLocalZOrder(1);
    const [row, column] = cellOf(this);
    playScene().girdArr[row]?.[column]?.setGirdType(1);
  }
}

/** Nothing on contact; the scarecrow button turns it into a clone of the ninja. */
export class Scarecrow extends Item {
  constructor() {
    super();
    const picture = imageSprite(resPath("item_scarecrow_png"));
    // Stands on its cell: the point 24 px above the picture's foot is the cell centre.
    picture.setAnchorPoint(0.5, 24 / 58);
    this.addChild(picture);
  }
}
