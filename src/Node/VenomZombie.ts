// The venom zombie dies without a death display: it scores at once and leaves a puddle of venom
// that spares whoever stands in it at that moment, until they leave it.
import { Venom } from "../item/Venom";
import { rectIntersectsRect } from "../platform/engine";
import { playScene } from "../scene/sceneGlobals";
import { MonsterNode, scoreKill } from "./MonsterNode";

export class VenomZombie extends MonsterNode {
  override playDieAnimation(): void {
    scoreKill();
    const scene = playScene();
    const venom = new Venom(this.diePlayAniName);
    venom.setItemName("venom");
    venom.setPosition(this.x, this.y);
    const puddle = venom.getItemRect();
    const standers = [scene.ninja, ...scene.ninjaShadow];
    if (puddle && standers.some((n) => n !== null && rectIntersectsRect(puddle, n.getNinjaRect()))) {
      venom.isFirstHit = true;
    }
    scene.itemLayer.addChild(venom);
    scene.itemArr.push(venom);
    this.removeFromParent();
  }
}
