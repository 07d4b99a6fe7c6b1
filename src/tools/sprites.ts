// Sprites from image files and from the frames of loaded atlases, and the smoke puff's frames: the
// picture helpers that screens, decorations and effects all use. Platform imports only.
import { engine, frameOfTexture, type Node, Sprite, type SpriteFrame } from "../platform/engine";

/** A sprite showing a whole image file; empty (and reported by the engine) when the file is missing. */
export function imageSprite(path: string): Sprite {
  const texture = engine().resources.getImage(path);
  return new Sprite(texture ? frameOfTexture(texture) : null);
}

/** The whole image file as a frame, for widgets that take frames. */
export function imageFrame(path: string): SpriteFrame | null {
  const texture = engine().resources.getImage(path);
  return texture ? frameOfTexture(texture) : null;
}

/** A sprite showing a named frame of a loaded atlas; empty (and reported) when no atlas has it. */
export function frameSprite(name: string): Sprite {
  return new Sprite(engine().resources.getSpriteFrame(name));
}

/** Swaps a sprite's picture to a named frame, leaving it as it is when the frame is missing. */
export function showFrame(sprite: Node, name: string): void {
  const frame = engine().resources.getSpriteFrame(name);
  if (frame) sprite.setFrame(frame);
}

/** The smoke puff's frames "smoke1.png" … "smoke11.png"; missing frames are left out. */
export function smokeFrames(): SpriteFrame[] {
  const frames: SpriteFrame[] = [];
  for (let i = 1; i <= 11; i++) {
    const frame = engine().resources.getSpriteFrame(`smoke${i}.png`);
    if (frame) frames.push(frame);
  }
  return frames;
}
