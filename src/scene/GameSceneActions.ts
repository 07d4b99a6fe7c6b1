// The scene's special actions started from elsewhere: clones from scarecrows, darts, thunder
// strikes and the level-pass kill. Each takes the scene as its first argument and leaves the
// rest to the objects it creates.
import { Dart } from "../manager/Dart";
import { ScarecrowSmoke } from "../manager/ScarecrowSmoke";
import { STRIKE_SECONDS, ThunderAnimation } from "../manager/ThunderAnimation";
import { callFunc, delay, rectIntersectsRect, sequence } from "../platform/engine";
import { Ninja } from "../player/Ninja";
import { contactRect } from "../tools/contact";
import { type Direction, MoveDir } from "../tools/GameInfo";
import { SceneDepth, SceneTag } from "../tools/sceneDepths";
import type { GameScene } from "./GameScene";

const CLONE_OPACITY = 150;
/** The darts leave in this order, each turned to point its way (the art points right). */
const DART_VOLLEY: readonly [Direction, number][] = [
  [MoveDir.DOWN, 90],
  [MoveDir.LEFT, 180],
  [MoveDir.RIGHT, 0],
  [MoveDir.UP, -90],
];
/** Three bolts sweep the field left to right, half a second each. */
const THUNDER_X: readonly number[] = [340, 600, 860];
const KILL_STEP = 0.1;

/** Every scarecrow not under the ninja becomes a clone of it that follows every swipe. */
export function clickClonedBtn(scene: GameScene): void {
  const scarecrows = scene.itemArr.filter((item) => item.getItemName() === "scarecrow");
  const ninja = scene.ninja;
  for (const scarecrow of scarecrows) {
    if (ninja && rectIntersectsRect(ninja.getNinjaRect(), contactRect(scarecrow))) continue;
    const smoke = new ScarecrowSmoke();
    smoke.setPosition(scarecrow.x, scarecrow.y);
    scene.addChild(smoke, SceneDepth.play);
    const clone = new Ninja();
    clone.isShadow = true;
    clone.setNinjaOpacity(CLONE_OPACITY);
    clone.playIdle();
    scene.ninjaShadow.push(clone);
    clone.setPosition(scarecrow.x, scarecrow.y);
    scene.addChild(clone, SceneDepth.play);
    scarecrow.removeFromParent();
    scene.removeItemByIndex(scarecrow.itemIndex);
  }
}

/** Four darts from the ninja's position, one each way. */
export function shootDart(scene: GameScene): void {
  const ninja = scene.ninja;
  if (!ninja) return;
  for (const [dir, rotation] of DART_VOLLEY) {
    const dart = new Dart();
    dart.rotation = rotation;
    dart.setPosition(ninja.x, ninja.y);
    dart.setMoveDir(dir);
    scene.addChild(dart, SceneDepth.backdrop);
  }
}

/** Kills the listed zombies one by one, first in the list first, 0.1 s apart. */
export function killAllMonster(scene: GameScene): void {
  const steps = scene.monsterArr.length + 1;
  const killMonsterOneByOne = (): void => {
    const first = scene.monsterArr[0];
    if (!first) return;
    first.killByLevelPassScroll();
    first.leaveMonsterList();
  };
  scene.schedule(killMonsterOneByOne, { interval: KILL_STEP, times: steps });
}

/** Three bolts, each standing half a second; each strike's own action brings on the next. */
export function playThunder(scene: GameScene): void {
  const strikeFrom = (index: number): void => {
    const x = THUNDER_X[index];
    if (x === undefined) return;
    const strike = new ThunderAnimation();
    strike.setPosition(x, 360);
    scene.addChild(strike, SceneDepth.play, SceneTag.thunder[index]);
    strike.runAction(
      sequence(
        delay(STRIKE_SECONDS),
        callFunc(() => {
          strikeFrom(index + 1);
          strike.removeFromParent();
        }),
      ),
    );
  };
  strikeFrom(0);
}
