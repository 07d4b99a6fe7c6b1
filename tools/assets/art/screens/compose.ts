// Child records of the screen displays, in the asset schema: a still sprite or a nested
// display placed at a design-pixel offset (y up) from the display's origin.
import type { ChildRecord } from "../../lib";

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
