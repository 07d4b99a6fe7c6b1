// The singletons of play, reached through globals: the game scene most recently entered, its menu
// bar and the home scene. Only type imports here, so any module can import this one freely.
import type { GameMenuLayer } from "../layer/GameLayer/GameMenuLayer";
import { registerReset } from "../tools/programState";
import type { GameScene } from "./GameScene";
import type { LoginScene } from "./LoginScene";

/** The game scene most recently entered; kept after it is left. */
export let gameScene: GameScene | null = null;
export let gameMenuLayer: GameMenuLayer | null = null;
export let loginScene: LoginScene | null = null;

/** The running level as elements of play reach it; they act only while a game scene is on stage. */
export function playScene(): GameScene {
  if (!gameScene) throw new Error("no game scene is running");
  return gameScene;
}

export function setGameScene(scene: GameScene | null): void {
  gameScene = scene;
}

export function setGameMenuLayer(layer: GameMenuLayer | null): void {
  gameMenuLayer = layer;
}

export function setLoginScene(scene: LoginScene | null): void {
  loginScene = scene;
}

registerReset(() => {
  gameScene = null;
  gameMenuLayer = null;
  loginScene = null;
});
