// The game's entry: starts the engine and the animation framework on a platform, merges the
// saved progress, registers the two scenes and shows the home screen.
import { type AnimFramework, anim, startAnimFramework } from "./platform/anim";
import { engine, type Platform, startEngine } from "./platform/engine";
import { GameScene } from "./scene/GameScene";
import { LoginScene } from "./scene/LoginScene";
import { fetchUserData } from "./tools/GameInfo";
import { motionSetting } from "./tools/motion";
import { resetProgramState } from "./tools/programState";
import {
  allResource,
  LATE_RESOURCES,
  PARTICLE_NAMES,
  particlePath,
  res_home_scene,
  resPath,
  SELECTION_FILES,
} from "./tools/resource";

/** Every file a level may need. */
const GAME_FILES: readonly string[] = [...allResource, ...LATE_RESOURCES, ...PARTICLE_NAMES.map(particlePath)];

/**
 * What the home screen's first picture draws. The words of the create and progress-code
 * buttons use the common font, and a label made before its font has arrived stays blank. The
 * level selection's files and the level layouts the home screen warms up come behind it.
 */
const HOME_FILES: readonly string[] = [
  ...res_home_scene,
  resPath("loginbg_png"),
  resPath("menu_plist"),
  resPath("menu_png"),
  resPath("smoke_plist"),
  resPath("smoke_png"),
  resPath("common_fnt"),
  resPath("common_0_png"),
];

/** `prepare` runs once the framework exists, before any scene (tests replace layouts there). */
export function startGame(platform: Platform, prepare?: (framework: AnimFramework) => void): void {
  resetProgramState();
  startEngine(platform);
  const framework = startAnimFramework();
  prepare?.(framework);
  // Before the home scene: it starts music (which honours the sound switch) at once.
  fetchUserData();
  // Read with the progress, so that nothing in play waits on storage or logs from it.
  motionSetting();
  // Everything loads before a level: files first asked for in play would otherwise arrive a
  // frame too late in the browser and show blank. The home screen needs only its own files, so
  // it comes up first and the rest loads behind it once it shows, the level selection's first
  // (a selection opened sooner, or a level chosen sooner, waits).
  anim().registerScene("homeScene", () => new LoginScene(), HOME_FILES);
  anim().registerScene("gameScene", () => new GameScene(), GAME_FILES);
  anim().switchScene("homeScene");
  engine().afterFirstPicture(() => engine().resources.load([...SELECTION_FILES, ...GAME_FILES], () => {}));
}

/** Calls `done` once every file a level needs is in (at once when they are). */
export function whenGameFilesLoaded(done: () => void): void {
  engine().resources.load(GAME_FILES, done);
}
