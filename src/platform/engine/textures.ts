// Textures and named sprite frames: the pictures the engine can draw. A texture is a loaded image
// file; a sprite frame is a rectangle of one, looked up by its file-like name.
// Platform code: imports nothing from the game.

export interface Texture {
  path: string;
  /** Size in texture pixels. */
  width: number;
  height: number;
  /** Texture pixels per design pixel. */
  scale: number;
  /** The decoded picture for the browser renderer; absent headless. */
  image?: unknown;
}

export interface SpriteFrame {
  name: string;
  texture: Texture;
  /** Rectangle in texture pixels from the texture's top-left. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Registration point as fractions of the frame size from its bottom-left. */
  anchorX: number;
  anchorY: number;
}

/** Design size of a frame. */
export function frameSize(frame: SpriteFrame): { width: number; height: number } {
  return { width: frame.w / frame.texture.scale, height: frame.h / frame.texture.scale };
}

/** One frame per texture: every sprite of an image file shares it, so caches keyed by frame stay bounded. */
const wholeFrames = new WeakMap<Texture, SpriteFrame>();

/** The whole texture as one frame (sprites made straight from an image file). Shared: never change it. */
export function frameOfTexture(texture: Texture): SpriteFrame {
  const known = wholeFrames.get(texture);
  if (known) return known;
  const frame: SpriteFrame = {
    name: texture.path,
    texture,
    x: 0,
    y: 0,
    w: texture.width,
    h: texture.height,
    anchorX: 0.5,
    anchorY: 0.5,
  };
  wholeFrames.set(texture, frame);
  return frame;
}
