// Child records of the screen displays, in the asset schema: a still sprite or a nested
// display placed at a design-pixel offset (y up) from the display's origin.
import type { ChildRecord, SpriteSource } from "../../lib";
import { sprite as baseSprite, type Canvas } from "../../lib/svg";

export function spriteChild(
  frame: string,
  x: number,
  y: number,
  name = "",
  extra: Partial<ChildRecord> = {},
): ChildRecord {
  const child: ChildRecord = { type: "sprite", name, asset: frame, frame, ...extra };
  if (x !== 0) child.x = x;
  if (y !== 0) child.y = y;
  return child;
}

/** A nested display; `asset` defaults to the instance name. */
export function displayChild(
  name: string,
  x: number,
  y: number,
  asset = name,
  extra: Partial<ChildRecord> = {},
): ChildRecord {
  const child: ChildRecord = { type: "display", name, asset, ...extra };
  if (x !== 0) child.x = x;
  if (y !== 0) child.y = y;
  return child;
}

/**
 * A sprite drawn on a canvas 4 px larger on every side than asked, origin unchanged: atlases
 * trim the margin away, and art that reaches the asked edge is then never clipped.
 */
export function sprite(name: string, canvas: Canvas, body: string, defs = ""): SpriteSource {
  const ox = canvas.ox ?? canvas.w / 2;
  const oy = canvas.oy ?? canvas.h / 2;
  const pad = 4;
  return baseSprite(name, { w: canvas.w + pad * 2, h: canvas.h + pad * 2, ox: ox + pad, oy: oy + pad }, body, defs);
}
