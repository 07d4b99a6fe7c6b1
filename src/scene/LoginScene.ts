// The home screen. (Placeholder until the screens land.)
import { Scene } from "../platform/engine";
import { setLoginScene } from "./sceneGlobals";

export class LoginScene extends Scene {
  override onEnter(): void {
    super.onEnter();
    setLoginScene(this);
  }
}
