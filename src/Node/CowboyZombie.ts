// The cowboy zombie fires a bullet along its facing every 2 seconds, walking or standing, whether
// or not anyone is in its row; only its death or removal ends the firing.
import { Bullet } from "../item/Bullet";
import { playScene } from "../scene/sceneGlobals";
import { MonsterNode } from "./MonsterNode";

const FIRE_INTERVAL = 2;

export class CowboyZombie extends MonsterNode {
  private readonly fire = (): void => this.createBullet();

  override onEnter(): void {
    super.onEnter();
    this.schedule(this.fire, { interval: FIRE_INTERVAL });
  }

  createBullet(): void {
    if (this.isDie) {
      this.unschedule(this.fire);
      return;
    }
    if (this.isMove) this.playAttackFun();
    else this.playLabel("attack", false, null, () => this.attackCallBack());
    const scene = playScene();
    const bullet = new Bullet(this.direction);
    bullet.setItemName("bullet");
    bullet.setPosition(this.x, this.y);
    scene.itemLayer.addChild(bullet);
    scene.itemArr.push(bullet);
  }

  attackCallBack(): void {
    this.playStandFun();
  }
}
