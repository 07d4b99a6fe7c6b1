// The running level as the zombies and the attacks see it: the game scene most recently entered.
// Zombies and attacks act only while it is on stage.
import type { GameScene } from "../scene/GameScene";
import { gameScene } from "../scene/sceneGlobals";

export function playScene(): GameScene {
  if (!gameScene) throw new Error("no game scene is running");
  return gameScene;
}
