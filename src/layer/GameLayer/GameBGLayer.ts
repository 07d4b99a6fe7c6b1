// The playfield backdrop: the wall over the whole surface and, inside the level's outline only,
// one of three background pictures chosen by level.
import { ClippingNode, DrawNode, Layer, type Point, type Sprite } from "../../platform/engine";
import { GameInfo } from "../../tools/GameInfo";
import { resPath } from "../../tools/resource";
import { imageSprite } from "../../tools/sprites";
import { outlineOfLevel } from "../../tools/VertexMap";

/** Background picture of a level: the three take turns. */
export function backgroundOfLevel(level: number): string {
  const turn = ((level % 3) + 3) % 3;
  return resPath(turn === 1 ? "bg1_png" : turn === 2 ? "bg2_png" : "bg3_png");
}

/** Width of the stencil's outline stroke; it widens the covered area by half of it each side. */
const OUTLINE_STROKE = 3;

export class GameBGLayer extends Layer {
  readonly wall: Sprite;
  readonly bgImg: Sprite;
  readonly vertexCoor: readonly Point[];
  readonly clip: ClippingNode;

  constructor() {
    super();
    // Never changes while the level is played: drawn once, then copied.
    this.drawsStatic = true;
    const level = GameInfo.crtSelectLevel;
    this.wall = imageSprite(resPath("wall_png"));
    this.wall.setPosition(640, 360);
    this.addChild(this.wall, 0);

    this.bgImg = imageSprite(backgroundOfLevel(level));
    this.bgImg.setPosition(640, 360);

    this.vertexCoor = outlineOfLevel(level);
    const stencil = new DrawNode();
    // Only the covered area matters, not the colour.
    const colour = { r: 255, g: 255, b: 255 };
    stencil.drawPolygon([...this.vertexCoor], colour, OUTLINE_STROKE);

    // Centred on the surface, so that its own coordinates are the design surface's.
    this.clip = new ClippingNode(stencil);
    this.clip.setContentSize(1280, 720);
    this.clip.setAnchorPoint(0.5, 0.5);
    this.clip.setPosition(640, 360);
    this.addChild(this.clip, 2);
    this.clip.addChild(this.bgImg, 1);
  }
}
