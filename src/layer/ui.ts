// Small building blocks the screens share: the dimmer behind overlays, a layer-wide touch catcher that keeps touches from what lies below, the
// one way an overlay is laid over a scene, and the click and the way back to the level selection.
import { SoundManager } from "../manager/SoundManager";
import { anim } from "../platform/anim";
import { engine, type Label, type Node, type Sprite, touchListener } from "../platform/engine";
import { customPlay } from "../tools/customLevel";
import { GameInfo } from "../tools/GameInfo";
import { resPath } from "../tools/resource";
import { imageSprite } from "../tools/sprites";

/**
 * The smallest text the screens write, design pixels: 11 CSS px on a phone held sideways, where
 * the surface is drawn at about 0.54 CSS px a design pixel.
 */
export const SMALLEST_TEXT = 22;

/** The scale that writes a label at `size` design pixels (the smallest text by default). */
export function textScale(label: Label, size = SMALLEST_TEXT): number {
  const font = label.getFont();
  return font ? size / font.size : 1;
}

/** The dimmer behind overlays: the black picture, centred and blown up to cover the surface. */
export function dimmer(): Sprite {
  const bg = imageSprite("res/blackBG.png");
  bg.setAnchorPoint(0.5, 0.5);
  bg.setScale(20);
  bg.setPosition(640, 360);
  return bg;
}

/**
 * Claims and swallows every touch that reaches the node, so nothing beneath it reacts; `onEnded`
 * runs when such a touch is released.
 */
export function swallowAllTouches(node: Node, onEnded?: () => void): void {
  node.addTouchListener(
    touchListener({
      onBegan: () => true,
      onEnded: () => onEnded?.(),
      hitKind: () => "surface",
    }),
  );
}

/**
 * Lays an overlay (a panel, a card, a win or lose screen) over a scene. Like every new screen it
 * first settles: a touch still down from before, or begun in its first 0.25 s (the second tap of
 * a double tap), reaches nothing on it.
 */
export function showOverlay(parent: Node, overlay: Node, z: number, tag?: number): void {
  parent.addChild(overlay, z, tag);
  engine().screenShown();
}

/** Keys that press an overlay's main button (continue, restart, close). */
export const CONFIRM_KEYS: ReadonlySet<string> = new Set(["Enter", " "]);
/** Keys that pause the level, and leave the pause screen again. */
export const PAUSE_KEYS: ReadonlySet<string> = new Set(["Escape", "p", "P"]);
/** Keys that go back to the level selection from the pause, win and lose screens. */
export const BACK_KEYS: ReadonlySet<string> = new Set(["Backspace"]);
/** Keys that open the level's tip card. */
export const HELP_KEYS: ReadonlySet<string> = new Set(["h", "H"]);
/** Keys that restart the level, on the menu bar and on the lose and win screens. */
export const RESTART_KEYS: ReadonlySet<string> = new Set(["r", "R"]);
/** Asks for a hint (H is the tip card). */
export const HINT_KEYS: ReadonlySet<string> = new Set(["n", "N"]);
/** Keys of the menu bar's buttons, clear of the slide keys (arrows and W/A/S/D). */
export const MENU_KEYS: Readonly<Record<string, "scarecrowBtn" | "dartsBtn" | "againBtn">> = {
  c: "scarecrowBtn",
  C: "scarecrowBtn",
  f: "dartsBtn",
  F: "dartsBtn",
  r: "againBtn",
  R: "againBtn",
};

/** Every button press of the screens makes this click. */
export function clickSound(): void {
  SoundManager.playEffectByName(resPath("clickBtn"));
}

/** The back and home buttons of the pause, win and lose screens: the home screen, selection open. */
export function backToLevelSelection(): void {
  GameInfo.showSelect = true;
  clickSound();
  // A player-made level was opened from the editor: back there, not to the level selection.
  if (customPlay.active && customPlay.leave) {
    customPlay.leave();
    return;
  }
  anim().switchScene("homeScene");
}
