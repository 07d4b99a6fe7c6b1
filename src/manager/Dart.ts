// A thrown dart: flies 15 px a frame until a wall, a zombie or a bomb stops it. It kills any
// zombie but the king, from whom it takes one hit point, and blows bombs up harmlessly.
import { KingZombies } from "../Node/KingZombies";
import { DIE_PLAY_FILE, type MonsterNode } from "../Node/MonsterNode";
import { type AnimDisplay, anim } from "../platform/anim";
import type { Rect } from "../platform/engine";
import type { GameScene } from "../scene/GameScene";
import { removeObjFromArr } from "../scene/sceneLists";
import type { Direction } from "../tools/GameInfo";
import { resPath } from "../tools/resource";
import { FlyingStrike, forEachItemHit, forEachZombieHit } from "./combatHits";
import { SoundManager } from "./SoundManager";

const SPEED = 15;

export class Dart extends FlyingStrike {
  /** The dart's picture, shown still. */
  readonly picture: AnimDisplay;

  constructor() {
    super(SPEED);
    this.picture = anim().createDisplay("res/itemEffect.plist", "dart");
    this.addChild(this.picture);
  }

  setMoveDir(dir: Direction): void {
    this.moveDir = dir;
  }

  /** A dart that stops this frame still strikes everything it overlaps where it stands. */
  protected strike(scene: GameScene, area: Rect): void {
    forEachZombieHit(scene.monsterArr, area, (monster) => {
      this.removeFromParent();
      if (monster instanceof KingZombies) this.woundKing(monster);
      else {
        SoundManager.playEffectByName(resPath("hitMonster"));
        killOutright(monster);
      }
    });
    forEachItemHit(scene.itemArr, "bomb", area, (bomb) => {
      this.removeFromParent();
      const blast = anim().createDisplay(DIE_PLAY_FILE, "die5_as");
      blast.setPosition(bomb.x, bomb.y);
      scene.itemLayer.addChild(blast);
      blast.setStopAtEnd(true);
      blast.play();
      blast.onEnd(() => blast.removeFromParent());
      bomb.removeFromParent();
      removeObjFromArr(scene.itemArr, bomb);
    });
  }

  private woundKing(king: KingZombies): void {
    SoundManager.playEffectByName(resPath("hitBoss"));
    king.killCount += 1;
    king.hp -= 1;
    king.refreshBlood();
    if (king.hp <= 0) killOutright(king);
  }
}

/** Hidden, stopped, marked dead, its death started and out of the list. */
function killOutright(monster: MonsterNode): void {
  monster.markDead();
  monster.playDieAnimation();
  monster.leaveMonsterList();
}
