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
/**
 * The size a PNG file declares, read from its header without decoding it: for whoever needs a
 * texture's measures but never draws it (the headless platform, the search worker).
 */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  // The IHDR chunk follows the 8-byte signature: width and height are big-endian at 16 and 20.
  const tag = String.fromCharCode(...bytes.subarray(12, 16));
  if (bytes.length < 24 || tag !== "IHDR") throw new Error("not a PNG file");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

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
