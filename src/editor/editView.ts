// The editor's picture of the level being drawn: the real game scene on the drawn layout, held
// still (the engine paused, the menu bar away, no swipe taken), refreshed in place after each
// edit so that every piece shows with the sprite it plays with.
import { GameDecorateLayer } from "../layer/GameLayer/GameDecorateLayer";
import { layoutFileOf, layoutNameOf } from "../manager/LevelDataManager";
import { anim } from "../platform/anim";
import { engine } from "../platform/engine";
import { gameScene } from "../scene/sceneGlobals";
import { SceneDepth } from "../tools/sceneDepths";
import { type CheckedLevel, layoutMarkers } from "./level";
import { defineLevelDisplays } from "./levelDisplays";
import { startCustomLevel } from "./proof";

/** Holds the freshly loaded field still: pieces as placed, the ninja standing, no swipes. */
function holdStill(): void {
  const scene = gameScene;
  if (!scene) return;
  engine().pause();
  if (scene.gameMenuLayer) scene.gameMenuLayer.visible = false;
  scene.ninja?.appearover();
  scene.moveEnable = false;
}

/** Enters the edit picture of a level (a new game scene; for a new outline or after play). */
export function enterEditView(checked: CheckedLevel): void {
  startCustomLevel(checked, () => holdStill());
}

/** Shows an edited level on the running edit picture, without a scene change. */
export function refreshEditView(checked: CheckedLevel): void {
  const scene = gameScene;
  const source = checked.source;
  if (!scene || !source) return;
  const { pieces, decorations } = layoutMarkers(source);
  defineLevelDisplays(anim(), source.level, pieces, decorations);
  scene.resetData();
  scene.mapListUI = anim().createDisplay(layoutFileOf(source.level), layoutNameOf(source.level));
  scene.initMonsterElement();
  scene.decorteLayer?.removeFromParent();
  scene.decorteLayer = new GameDecorateLayer();
  scene.addChild(scene.decorteLayer, SceneDepth.backdrop);
  holdStill();
}
