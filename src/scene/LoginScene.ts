// The home screen. (Filled in by the screens work.)
import { Scene } from "../platform/engine";
import { registerReset } from "../tools/programState";

export class LoginScene extends Scene {
  override onEnter(): void {
    super.onEnter();
    setLoginScene(this);
  }
}

/** The home scene that entered last. */
export let loginScene: LoginScene | null = null;

export function setLoginScene(scene: LoginScene | null): void {
  loginScene = scene;
}

registerReset(() => setLoginScene(null));
