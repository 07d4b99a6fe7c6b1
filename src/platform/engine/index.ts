// Public surface of the engine layer: scene graph, actions, timers, touch, audio, storage,
// resources and the fixed-step director. Platform code: imports nothing from the game.
export * from "./actions";
export type { AudioBackend, SoundRecord } from "./audio";
export { RecordingAudio } from "./audio";
export {
  BUTTON_PRESSED_SCALE,
  Button,
  type ButtonImageKind,
  type ButtonImageSet,
  ButtonImages,
  type ButtonTouchPhase,
  type TouchInterceptor,
} from "./button";
export { type ClipArea, ClippingNode, insideAncestorClips, polygonsContain, shapeCover } from "./clipping";
export {
  type AppOffers,
  type BackgroundResult,
  type BackgroundTask,
  DECORATION_STEPS,
  Director,
  engine,
  FRAME_RATE,
  FRAME_TIME,
  isEngineStarted,
  type NoticeAction,
  type Platform,
  startEngine,
  type VideoAdController,
  type VideoAdHost,
} from "./director";
export { DrawChange, DrawState, drawIdOf } from "./drawState";
export type { KeyListener } from "./keys";
export { BitmapFont, type Glyph, Label, type TextAlign } from "./label";
export * from "./math";
export { DESIGN_HEIGHT, DESIGN_WIDTH, DrawNode, Layer, Node, Scene, Sprite } from "./node";
export { PAGE_FLICK_SPEED, PAGE_TAP_DISTANCE, type PageTurnListener, PageView } from "./pageView";
export {
  EMPTY_PARTICLES,
  type Particle,
  type ParticleDescription,
  ParticleSystem,
  readParticleDescription,
} from "./particles";
export { barPart, type FramePart, ProgressTimer } from "./progress";
export { SeededRandom } from "./random";
export { type Color, type GlyphQuad, type RenderContext, WHITE } from "./render";
export {
  IMAGE_SCALE,
  type LoadedFile,
  type PlistDict,
  type PlistValue,
  plistOfPreparsed,
  preparsedPathOf,
  ResourceCache,
  type ResourceSource,
  resourceKindOf,
} from "./resources";
export type { TimerCallback, TimerOptions } from "./scheduler";
export { SCREEN_SETTLE_FRAMES } from "./screenChange";
export { type KeyValueStore, MemoryStore, type StorageFailure, type StoreChangeListener } from "./storage";
export { MemoryTextField, type TextField, type TextFieldOptions } from "./textField";
export { frameOfTexture, frameSize, pngSize, type SpriteFrame, type Texture } from "./textures";
export { drawOrder, type HitKind, type Touch, type TouchListener, touchListener } from "./touch";
