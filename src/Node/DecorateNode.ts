// One decoration of the playfield border: a brick or an ornament picture by name, anchored so
// that bricks sit on their cell and ornaments on their own centre.

import { Node, type Sprite } from "../platform/engine";
import { decorationPath } from "../tools/resource";
import { imageSprite } from "../tools/sprites";

/** Where each brick's picture hangs from the point it is placed at; ornaments hang from their centre. */
const ANCHORS: Readonly<Record<string, readonly [number, number]>> = {
  smallBrick: [0.5, 0.625],
  horizontalBrick: [0.25, 0.625],
  landscapeBrick: [0.5, 0.786],
};

/** Decorations that snap to the centre of the grid cell they were placed in. */
export const BRICK_NAMES: readonly string[] = Object.keys(ANCHORS);

export class DecorateNode extends Node {
  readonly decorateSprite: Sprite;

  constructor(readonly decorateName: string) {
    super();
    this.decorateSprite = imageSprite(decorationPath(decorateName));
    const [ax, ay] = ANCHORS[decorateName] ?? [0.5, 0.5];
    this.decorateSprite.setAnchorPoint(ax, ay);
    this.addChild(this.decorateSprite);
  }
}
