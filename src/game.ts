// The game's entry: starts the engine and the animation framework on a platform, merges the
// saved progress, registers the two scenes and shows the home screen.
import { type AnimFramework, anim, startAnimFramework } from "./platform/anim";
import { type Platform, startEngine } from "./platform/engine";
import { GameScene } from "./scene/GameScene";
import { LoginScene } from "./scene/LoginScene";
import { fetchUserData } from "./tools/GameInfo";
import { resetProgramState } from "./tools/programState";
import { allResource, LATE_RESOURCES, PARTICLE_NAMES, particlePath } from "./tools/resource";

/** `prepare` runs once the framework exists, before any scene (tests replace layouts there). */
export function startGame(platform: Platform, prepare?: (framework: AnimFramework) => void): void {
  resetProgramState();
  startEngine(platform);
  const framework = startAnimFramework();
  prepare?.(framework);
  // Before the home scene: it starts music (which honours the sound switch) at once.
  fetchUserData();
  // Everything loads before the first screen: files first asked for in play would otherwise
  // arrive a frame too late in the browser and show blank.
  const resources = [...allResource, ...LATE_RESOURCES, ...PARTICLE_NAMES.map(particlePath)];
  anim().registerScene("homeScene", () => new LoginScene(), resources);
  anim().registerScene("gameScene", () => new GameScene(), resources);
  anim().switchScene("homeScene");
}
