// The level's decorations: bricks and border ornaments read from the level's "maplevelInfo"
// layout. Bricks snap to the centre of their grid cell; ornaments keep their exact position.
import { decorationLayoutNameOf, layoutFileOf } from "../../manager/LevelDataManager";
import { BRICK_NAMES, DecorateNode } from "../../Node/DecorateNode";
import { type AnimDisplay, type AssetChild, anim } from "../../platform/anim";
import { Layer } from "../../platform/engine";
import { GameInfo } from "../../tools/GameInfo";
import { getPosByPosition, getPositionByPos } from "../../tools/Gird";

export class GameDecorateLayer extends Layer {
  /** Only read, never shown. */
  readonly mapListUI: AnimDisplay;

  constructor() {
    super();
    this.drawsStatic = true;
    const level = GameInfo.crtSelectLevel;
    this.mapListUI = anim().createDisplay(layoutFileOf(level), decorationLayoutNameOf(level));
    for (const child of this.mapListUI.placedChildren) {
      const name = (child as Partial<AssetChild>).assetId ?? "";
      if (!name) continue;
      const decoration = new DecorateNode(name);
      const at = BRICK_NAMES.includes(name)
        ? getPositionByPos(getPosByPosition(child.getPosition()))
        : this.mapListUI.convertToWorldSpace(child.getPosition());
      decoration.setPosition(at.x, at.y);
      this.addChild(decoration, child.zOrder);
    }
  }
}
