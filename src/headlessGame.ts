// The game without a renderer on any platform that draws nothing (Node's disk or a browser
// worker's fetches): starts it, steps it frame by frame, touches it, and exposes what it played,
// logged and stored. Also re-exports the game's shared records, tables and free functions under
// their own names, for the tools and the editor's solver worker; needs nothing of Node.
import { type Marker, markerDisplay } from "./editor/levelDisplays";
import { startGame } from "./game";
import { type ScreenState, screenState } from "./layer/screenState";
import { layoutFileOf, layoutNameOf } from "./manager/LevelDataManager";
import { anim, type DisplayDef } from "./platform/anim";
import {
  type Director,
  engine,
  type Node,
  SCREEN_SETTLE_FRAMES,
  type Scene,
  type SoundRecord,
} from "./platform/engine";
import type { HeadlessPlatform } from "./platform/headless/memory";
import { gameScene } from "./scene/sceneGlobals";
import { type Direction, GameInfo, MoveDir, storageKey, UserData } from "./tools/GameInfo";

/** One element of a replacement level layout. */
export type LayoutElement = Marker;

/** Replacement layouts by level number; null takes the level's layout away. */
export type Layouts = Record<number, LayoutElement[] | null>;

/** The layout file and display name of a level, as the game scene looks them up. */
export function layoutOf(level: number): { file: string; assetId: string } {
  return { file: layoutFileOf(level), assetId: layoutNameOf(level) };
}

export function layoutDisplay(level: number, elements: LayoutElement[]): DisplayDef {
  return markerDisplay(layoutOf(level).assetId, elements);
}

const SWIPE_VECTOR: Record<Direction, [number, number]> = {
  [MoveDir.UP]: [0, 100],
  [MoveDir.DOWN]: [0, -100],
  [MoveDir.LEFT]: [-100, 0],
  [MoveDir.RIGHT]: [100, 0],
};

/** What the engine holds at one moment; a long run that returns to the same screen must hold the same. */
export interface EngineCounts {
  /** Nodes under the running scene, the scene included. */
  nodes: number;
  touchListeners: number;
  keyListeners: number;
  timers: number;
  actions: number;
  /** Press, up and click listeners and input masks of the running scene's input dispatcher. */
  inputListeners: number;
  inputMasks: number;
  pooledDisplays: number;
}

/** Frames a wait may take before it fails: ten seconds of play. */
const STEP_LIMIT = 600;

/** A wait of `stepUntil` that ran out of frames; callers that go on after one can tell it apart. */
export class StepLimitError extends Error {
  override name = "StepLimitError";
}

/** A level's result: won, lost, or null while it is still being played. */
export type Outcome = "won" | "lost" | null;

function countNodes(node: Node): number {
  let count = 1;
  for (const child of node.children) count += countNodes(child);
  return count;
}

export class HeadlessGame {
  constructor(private readonly platform: HeadlessPlatform) {}

  get director(): Director {
    return engine();
  }

  /** Sets the chosen level and switches to the game scene. */
  enterLevel(level: number): void {
    GameInfo.crtSelectLevel = level;
    anim().switchScene("gameScene");
  }

  showHome(): void {
    anim().switchScene("homeScene");
  }

  step(frames = 1): void {
    for (let i = 0; i < frames; i++) engine().step();
  }

  /**
   * Steps until `done` holds and returns the frames it took; throws after `limit` frames, naming
   * `what` (or the condition's own source) so that a test that waits in vain says for what.
   */
  stepUntil(done: () => boolean, limit?: number): number;
  stepUntil(what: string, done: () => boolean, limit?: number): number;
  stepUntil(first: string | (() => boolean), second?: number | (() => boolean), third?: number): number {
    const [what, done, limit] =
      typeof first === "function"
        ? [`"${first.toString()}"`, first, (second as number | undefined) ?? STEP_LIMIT]
        : [first, second as () => boolean, third ?? STEP_LIMIT];
    for (let frames = 0; ; frames++) {
      if (done()) return frames;
      if (frames === limit) throw new StepLimitError(`${what}: not reached in ${limit} frames`);
      this.step();
    }
  }

  /** How the level being played stands: won, lost (the player's ninja died), or still open. */
  get outcome(): Outcome {
    const scene = gameScene;
    if (!scene) return null;
    if (scene.isGameWin) return "won";
    if (scene.isPlayerDead()) return "lost";
    return null;
  }

  /**
   * The field at rest, ready for the player's next swipe: the level is still open, swipes are
   * taken, and no ninja or clone still in play is sliding.
   */
  get atRest(): boolean {
    return (gameScene?.moveEnable ?? false) && this.outcome === null && !this.sliding;
  }

  /** The ninja or a clone still in play is sliding (or travelling through a portal). */
  private get sliding(): boolean {
    const scene = gameScene;
    if (!scene?.ninja) return false;
    return [scene.ninja, ...scene.ninjaShadow].some((ninja) => ninja.isMove && ninja.parent);
  }

  /**
   * Steps until the field is at rest, or until nothing slides any more in a decided level (whose
   * swipes stay refused); the frames it took.
   */
  settle(limit = STEP_LIMIT): number {
    return this.stepUntil("the field at rest", () => this.atRest || (this.outcome !== null && !this.sliding), limit);
  }

  /**
   * Enters a level as a player reaching it does: the levels before it completed, the tutorials
   * of levels 1 and 3 still ahead when it is one of them, and `ownedDarts` saved darts.
   */
  arriveAt(level: number, { ownedDarts = 1 }: { ownedDarts?: number } = {}): void {
    UserData.completeLevel = level - 1;
    UserData.guideLevel = level <= 1 ? 1 : level <= 3 ? 3 : 0;
    UserData.dartsNum = ownedDarts;
    // The swipe tutorial starts over only in a fresh program; arriving again begins it again.
    if (level === 1) GameInfo.guideIndex = 1;
    this.enterLevel(level);
  }

  /** Steps whole frames at 60 per second. */
  advance(seconds: number): void {
    this.step(Math.round(seconds * 60));
  }

  /**
   * Steps until the screen shown last takes touches: a new scene or overlay ignores touches for
   * its first moments, as a player's double tap must not reach it.
   */
  settleScreen(): void {
    this.stepUntil("the screen to settle", () => engine().takesTouches, SCREEN_SETTLE_FRAMES);
  }

  touchBegin(x: number, y: number): void {
    engine().touchBegin({ x, y });
  }

  touchMove(x: number, y: number): void {
    engine().touchMove({ x, y });
  }

  touchEnd(x: number, y: number): void {
    engine().touchEnd({ x, y });
  }

  /** A touch the system took away (a gesture, a call): claimed listeners hear a cancel, not an end. */
  touchCancel(x: number, y: number): void {
    engine().touchEnd({ x, y }, true);
  }

  /** A touch at a point, released at once. */
  tap(x: number, y: number): void {
    this.touchBegin(x, y);
    this.touchEnd(x, y);
  }

  /**
   * Taps the centre of a control as a player would, once the screen has settled; throws when the
   * screen shows no control of that name.
   */
  tapControl(name: string): void {
    this.settleScreen();
    const at = screenState().controls[name];
    if (!at) throw new Error(`no control "${name}" on the screen`);
    this.tap(at.x, at.y);
  }

  /** A drag of 100 px from (600, 360) in a direction, then release. */
  swipe(dir: Direction): void {
    const [dx, dy] = SWIPE_VECTOR[dir];
    this.touchBegin(600, 360);
    this.touchMove(600 + dx, 360 + dy);
    this.touchEnd(600 + dx, 360 + dy);
  }

  keyDown(key: string): void {
    engine().keyDown(key);
  }

  get sounds(): SoundRecord[] {
    return this.platform.audio.played;
  }

  get log(): string[] {
    return this.platform.lines;
  }

  get storage(): Record<string, string> {
    return Object.fromEntries(this.platform.storage.data);
  }

  /** Another tab of the game writes a key: stored, and reported to this program as a browser does. */
  writeFromOtherTab(key: string, text: string | null): void {
    this.platform.storage.writeElsewhere(key, text);
  }

  /** The site's stored data wiped from outside (the player cleared it); nothing tells the game. */
  clearStorage(): void {
    this.platform.storage.clear();
  }

  /** The system's reduced-motion wish, as a player may change it while the game runs. */
  set systemReducedMotion(reduce: boolean) {
    this.platform.reducedMotion = reduce;
  }

  /** Texts the game copied to the clipboard, in order. */
  get copied(): string[] {
    return this.platform.copied;
  }

  /** Notices shown to the player, in order; null where one was taken away. */
  /** Pages of the site the game asked to open (the level editor). */
  get pages(): string[] {
    return this.platform.pages;
  }

  /** What the game told screen readers, in order. */
  get announcements(): string[] {
    return this.platform.announcements;
  }

  get notices(): (string | null)[] {
    return this.platform.notices;
  }

  /** The button of each notice, in the same order (undefined where it had none). */
  get noticeActions() {
    return this.platform.noticeActions;
  }

  /** Text fields the game laid over the screen, in the order it made them; a test types into them. */
  get fields() {
    return this.platform.fields;
  }

  get gameId(): string {
    return storageKey();
  }

  /** What the player sees now: the scene, the overlays and where each control that takes a tap lies. */
  get screen(): ScreenState {
    return screenState();
  }

  counts(): EngineCounts {
    const director = engine();
    const scene = director.runningScene;
    const input = scene ? anim().input : null;
    return {
      nodes: scene ? countNodes(scene) : 0,
      touchListeners: director.touches.listenerCount,
      keyListeners: director.keys.listenerCount,
      timers: director.scheduler.timerCount,
      actions: director.actions.actionCount,
      inputListeners: input?.listenerCount ?? 0,
      inputMasks: input?.maskCount ?? 0,
      pooledDisplays: anim().pooledCount,
    };
  }

  get runningScene(): Scene | null {
    return engine().runningScene;
  }

  get scene() {
    return gameScene;
  }
}

/** Starts the game as a fresh program on `platform`, with `layouts` in place of the levels' own. */
export function startHeadlessGame(platform: HeadlessPlatform, layouts: Layouts = {}): HeadlessGame {
  startGame(platform, (framework) => {
    for (const [level, elements] of Object.entries(layouts)) {
      const { file, assetId } = layoutOf(Number(level));
      if (elements) framework.defineDisplay(file, layoutDisplay(Number(level), elements));
      else framework.removeDisplay(file, assetId);
    }
  });
  return new HeadlessGame(platform);
}

export { customLevelsKey, type KeptLevel, keepLevel, readKeptLevels } from "./editor/customLevels";
export { FINISH_FRAMES, feed, InputPlayer, playLog } from "./editor/inputLog";
export * from "./editor/level";
export { defineLevelDisplays } from "./editor/levelDisplays";
export { newPiece, PALETTE_KINDS, turned, variantsOf } from "./editor/pieces";
export { openLevelCode, proveWin, readLevelCode, startCustomLevel } from "./editor/proof";
export * from "./editor/shareCode";
export * from "./item";
export {
  levelButtonPosition,
  levelStyle,
  SELECT_LEVEL_TAG,
  selectLevel,
} from "./layer/ChooseLevelLayer/selectLevelNode";
export type { Overlay, ScreenState } from "./layer/screenState";
export { Dart } from "./manager/Dart";
export { HalfMoonSlashAnimation } from "./manager/HalfMoonSlashAnimation";
export { decorationLayoutNameOf, LevelDataManager, layoutFileOf, layoutNameOf } from "./manager/LevelDataManager";
export { NinjaDie } from "./manager/NinjaDie";
export { ScarecrowSmoke } from "./manager/ScarecrowSmoke";
export {
  GodScrollEffect,
  HalfMoonSlashScrollEffect,
  LevelPassScrollEffect,
  ScrollEffect,
  ThunderScrollEffect,
} from "./manager/ScrollEffect";
export { SoundManager } from "./manager/SoundManager";
export { ThunderAnimation } from "./manager/ThunderAnimation";
export * from "./Node";
export type { AssetChild } from "./platform/anim";
export { anim, type DisplayDef } from "./platform/anim";
export { engine, MemoryStore, MemoryTextField, SCREEN_SETTLE_FRAMES } from "./platform/engine";
export { Ninja, slideTime } from "./player/Ninja";
export {
  GameScene,
  getPlayNum,
  KEY_DIRECTIONS,
  SWIPE_DISTANCE,
  swipeDirection,
} from "./scene/GameScene";
export { clickClonedBtn, killAllMonster, playThunder, shootDart } from "./scene/GameSceneActions";
export { LoginScene } from "./scene/LoginScene";
export { gameMenuLayer, gameScene, loginScene } from "./scene/sceneGlobals";
export { getItemIndexByName, removeItemByIndex, removeObjFromArr } from "./scene/sceneLists";
export { onAdLoaded, onDone, onoad, requestMyAds } from "./tools/ads";
export { getTypeByName, itemName, monsterData, monsterName, monsterPassItems } from "./tools/catalogue";
export { customPlay } from "./tools/customLevel";
export {
  type Direction,
  dirFromChar,
  fetchUserData,
  GameInfo,
  ItemDir,
  ItemType,
  MoveDir,
  oppositeDir,
  saveUserData,
  UserData,
} from "./tools/GameInfo";
export { Gird, getPosByColAndCow, getPosByPosition, getPositionByPos } from "./tools/Gird";
export { askToKeepStorage, keepAskedKey } from "./tools/keepStorage";
export {
  CARRIED_RECORDS,
  describeHeld,
  makeProgressCode,
  readProgressCode,
  restoreProgressCode,
} from "./tools/progressCode";
export {
  CODE_FAULT_MESSAGES,
  type CodeFault,
  decodeProgressCode,
  encodeProgressCode,
  FORMAT_VERSION,
  MAX_CODE_LENGTH,
  ProgressCodeError,
} from "./tools/progressCodeFormat";
export { allResource, res } from "./tools/resource";
export { UNSAVEABLE_NOTICE } from "./tools/savedProgress";
export { SceneDepth, SceneTag } from "./tools/sceneDepths";
export { starsKey } from "./tools/stars";
export { isInsideOutline, outlineOfLevel, VertexMap } from "./tools/VertexMap";
