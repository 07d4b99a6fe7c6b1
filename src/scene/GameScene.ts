// The scene in which a level is played. (Filled in by the level play core.)
import { Scene } from "../platform/engine";
import { registerReset } from "../tools/programState";

export class GameScene extends Scene {
  override onEnter(): void {
    super.onEnter();
    setGameScene(this);
  }
}

/** The game scene most recently entered; kept after it is left. */
export let gameScene: GameScene | null = null;

export function setGameScene(scene: GameScene | null): void {
  gameScene = scene;
}

registerReset(() => setGameScene(null));
