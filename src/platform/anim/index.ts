// Public surface of the animation framework layer. Platform code: imports nothing from the game.
export { type ChildDef, type DisplayDef, type LabelDef, readDisplay, stateAt } from "./asset";
export { AnimDisplay, type AssetChild, AssetSprite, type EndListener, MarkerNode } from "./display";
export { AnimFramework, anim, type CreateOptions, type DisplayClass, startAnimFramework } from "./framework";
export { INPUT_DISPATCHER_DEPTH, InputDispatcher, type InputHandler, type InputKind } from "./input";
