// Push buttons: normal, pressed and disabled pictures, a zoom while pressed, and a click when a
// touch that began on the button is released on it. A scrolling ancestor may take a touch over.
// Platform code: imports nothing from the game.
import { scaleTo } from "./actions";
import { insideAncestorClips } from "./clipping";
import { engine } from "./director";
import type { Point } from "./math";
import { Node, Sprite } from "./node";
import type { Color } from "./render";
import { frameOfTexture, type SpriteFrame } from "./textures";
import { type Touch, touchListener } from "./touch";

export type ButtonTouchPhase = "began" | "moved" | "ended" | "cancelled";

/** Pictures of a button; a missing pressed or disabled picture falls back to the normal one. */
export interface ButtonImageSet {
  normal: SpriteFrame | null;
  pressed?: SpriteFrame | null;
  disabled?: SpriteFrame | null;
}

export type ButtonImageKind = "frame" | "file";

function pictureOf(name: string | undefined, kind: ButtonImageKind): SpriteFrame | null {
  if (!name) return null;
  const resources = engine().resources;
  if (kind === "frame") return resources.getSpriteFrame(name);
  const texture = resources.getImage(name);
  return texture ? frameOfTexture(texture) : null;
}

/** Builds picture sets from sprite-frame names or image file paths (missing ones are logged). */
export const ButtonImages = {
  fromFrames(normal: string, pressed?: string, disabled?: string): ButtonImageSet {
    return {
      normal: pictureOf(normal, "frame"),
      pressed: pictureOf(pressed, "frame"),
      disabled: pictureOf(disabled, "frame"),
    };
  },
  fromFiles(normal: string, pressed?: string, disabled?: string): ButtonImageSet {
    return {
      normal: pictureOf(normal, "file"),
      pressed: pictureOf(pressed, "file"),
      disabled: pictureOf(disabled, "file"),
    };
  },
};

/**
 * An ancestor that wants to see the touches its buttons claim (a paged view that pages when a
 * press turns into a drag). It may end the button's press with `cancelPress`.
 */
export interface TouchInterceptor {
  interceptTouch(phase: ButtonTouchPhase, touch: Touch, sender: Button): void;
}

function isInterceptor(node: Node): node is Node & TouchInterceptor {
  return typeof (node as Partial<TouchInterceptor>).interceptTouch === "function";
}

/** Scale of the picture while the button is held down. */
export const BUTTON_PRESSED_SCALE = 1.1;
/** A quick grow and settle: three frames each way. */
const ZOOM_SECONDS = 0.05;
/** The picture draws beneath anything the game adds to the button. */
const PICTURE_Z = -1_000_000;

export class Button extends Node {
  /** Zoom the picture while pressed. */
  pressedActionEnabled = true;
  private readonly picture = new Sprite();
  private images: Required<ButtonImageSet> = { normal: null, pressed: null, disabled: null };
  private enabled = true;
  private pressed = false;
  /** True while a touch claimed by this button may still end in a click. */
  private tracking = false;
  private interceptors: TouchInterceptor[] = [];
  private clickListeners: ((button: Button) => void)[] = [];
  private touchEventListeners: ((button: Button, phase: ButtonTouchPhase) => void)[] = [];

  constructor(images: ButtonImageSet = { normal: null }) {
    super();
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.addChild(this.picture, PICTURE_Z);
    this.setImages(images);
  }

  override onEnter(): void {
    super.onEnter();
    if (this.touchListeners.length > 0) return;
    this.addTouchListener(
      touchListener({
        onBegan: (touch) => this.touchBegan(touch),
        onMoved: (touch) => this.touchMoved(touch),
        onEnded: (touch) => this.touchEnded(touch),
        onCancelled: (touch) => this.touchCancelled(touch),
        hitKind: (p) => (this.enabled && this.isShown() && this.hitTest(p) ? "button" : null),
      }),
    );
  }

  // --- pictures -------------------------------------------------------------------------------

  setImages(images: ButtonImageSet): void {
    this.images = { normal: images.normal, pressed: images.pressed ?? null, disabled: images.disabled ?? null };
    this.sizeToNormal();
    this.refreshPicture();
  }

  /** Like `setImages`, from frame names or image paths. */
  loadTextures(normal: string, pressed?: string, disabled?: string, kind: ButtonImageKind = "file"): void {
    this.setImages(
      kind === "frame"
        ? ButtonImages.fromFrames(normal, pressed, disabled)
        : ButtonImages.fromFiles(normal, pressed, disabled),
    );
  }

  setNormalImage(frame: SpriteFrame | null): void {
    this.images.normal = frame;
    this.sizeToNormal();
    this.refreshPicture();
  }

  setPressedImage(frame: SpriteFrame | null): void {
    this.images.pressed = frame;
    this.refreshPicture();
  }

  setDisabledImage(frame: SpriteFrame | null): void {
    this.images.disabled = frame;
    this.refreshPicture();
  }

  /** The picture shown now. */
  get currentImage(): SpriteFrame | null {
    if (!this.enabled && this.images.disabled) return this.images.disabled;
    if (this.pressed && this.images.pressed) return this.images.pressed;
    return this.images.normal;
  }

  /** Tints the picture (white shows it as drawn); what the game adds to the button keeps its own. */
  setPictureColor(color: Color): void {
    this.picture.color = { ...color };
  }

  get pictureColor(): Color {
    return this.picture.color;
  }

  /** Scale of the picture (1 at rest, growing towards the pressed scale while held). */
  get pictureScale(): number {
    return this.picture.scaleX;
  }

  private sizeToNormal(): void {
    const normal = this.images.normal;
    if (normal) this.setContentSize(normal.w / normal.texture.scale, normal.h / normal.texture.scale);
  }

  private refreshPicture(): void {
    const frame = this.currentImage;
    this.picture.visible = frame !== null;
    if (frame) {
      this.picture.setFrame(frame);
      this.picture.setAnchorPoint(0.5, 0.5);
    }
    this.picture.setPosition(this.width / 2, this.height / 2);
  }

  override setContentSize(width: number, height: number): void {
    super.setContentSize(width, height);
    this.picture.setPosition(width / 2, height / 2);
  }

  // --- state ----------------------------------------------------------------------------------

  setEnabled(enabled: boolean): void {
    if (enabled === this.enabled) return;
    this.enabled = enabled;
    if (!enabled) this.cancelPress();
    this.refreshPicture();
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  isPressed(): boolean {
    return this.pressed;
  }

  addClickEventListener(listener: (button: Button) => void): void {
    this.clickListeners.push(listener);
  }

  addTouchEventListener(listener: (button: Button, phase: ButtonTouchPhase) => void): void {
    this.touchEventListeners.push(listener);
  }

  /** Ends a press without a click (an ancestor took the touch over for a drag). */
  cancelPress(): void {
    if (!this.tracking) return;
    this.tracking = false;
    this.setPressed(false);
    this.emit("cancelled");
  }

  private setPressed(pressed: boolean): void {
    if (pressed === this.pressed) return;
    this.pressed = pressed;
    this.refreshPicture();
    if (this.pressedActionEnabled) this.zoomTo(pressed ? BUTTON_PRESSED_SCALE : 1);
  }

  private zoomTo(scale: number): void {
    this.picture.stopAllActions();
    // A paused engine runs no actions, yet buttons of a pause screen must still spring back.
    if (engine().isPaused || !this.picture.isRunning) this.picture.setScale(scale);
    else this.picture.runAction(scaleTo(ZOOM_SECONDS, scale));
  }

  private emit(phase: ButtonTouchPhase): void {
    for (const listener of this.touchEventListeners.slice()) listener(this, phase);
  }

  // --- touches --------------------------------------------------------------------------------

  /** The point, in design pixels, lies on the button's content and no clipping ancestor hides it. */
  hitTest(p: Point): boolean {
    const local = this.convertToNodeSpace(p);
    const inside = local.x >= 0 && local.y >= 0 && local.x <= this.width && local.y <= this.height;
    return inside && insideAncestorClips(this, p);
  }

  private forward(phase: ButtonTouchPhase, touch: Touch): void {
    for (const interceptor of this.interceptors) interceptor.interceptTouch(phase, touch, this);
  }

  private touchBegan(touch: Touch): boolean {
    if (!this.enabled || !this.isShown() || !this.hitTest(touch.location)) return false;
    this.interceptors = [];
    for (let n = this.parent; n; n = n.parent) if (isInterceptor(n)) this.interceptors.push(n);
    this.tracking = true;
    this.setPressed(true);
    this.emit("began");
    this.forward("began", touch);
    return true;
  }

  private touchMoved(touch: Touch): void {
    this.forward("moved", touch);
    if (!this.tracking) return;
    // Sliding off the button lets it go; sliding back presses it again.
    this.setPressed(this.hitTest(touch.location));
    this.emit("moved");
  }

  private touchEnded(touch: Touch): void {
    this.forward("ended", touch);
    this.interceptors = [];
    if (!this.tracking) return;
    this.tracking = false;
    const inside = this.hitTest(touch.location);
    this.setPressed(false);
    this.emit("ended");
    if (inside && this.enabled) for (const listener of this.clickListeners.slice()) listener(this);
  }

  private touchCancelled(touch: Touch): void {
    this.forward("cancelled", touch);
    this.interceptors = [];
    this.cancelPress();
  }
}
