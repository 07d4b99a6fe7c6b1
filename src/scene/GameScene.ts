// The scene in which a level is played. (Placeholder until the level play core lands.)
import { Scene } from "../platform/engine";
import { setGameScene } from "./sceneGlobals";

export class GameScene extends Scene {
  override onEnter(): void {
    super.onEnter();
    setGameScene(this);
  }
}
