// The running level, as items reach it. Items only act while a game scene is on stage.
import type { GameScene } from "../scene/GameScene";
import { gameScene } from "../scene/sceneGlobals";

export function playScene(): GameScene {
  if (!gameScene) throw new Error("no game scene is running");
  return gameScene;
}
