// What a hint puts on the screen: an arrow beside the piece that the next swipe slides, a ring
// around the menu button to press, and a small note (thinking, the move in words, or why there is
// none). Drawn from shapes and the common font; screen code only, it knows no search.
import { DrawNode, Label, moveBy, Node, type Point, repeat, scaleTo, sequence } from "../../platform/engine";
import { type Direction, MoveDir } from "../../tools/GameInfo";
import { reducedMotion } from "../../tools/motion";
import { resPath } from "../../tools/resource";

const INK = { r: 58, g: 36, b: 28 };
const GLOW = { r: 255, g: 214, b: 64 };
const PLATE = { r: 40, g: 28, b: 22 };

/** Unit vectors of the directions, y upwards. */
const VECTORS: Readonly<Record<Direction, Point>> = {
  [MoveDir.UP]: { x: 0, y: 1 },
  [MoveDir.DOWN]: { x: 0, y: -1 },
  [MoveDir.LEFT]: { x: -1, y: 0 },
  [MoveDir.RIGHT]: { x: 1, y: 0 },
};

/** A point `along` px ahead and `side` px to the left of the origin, facing `v`. */
const ahead = (v: Point, along: number, side: number): Point => ({
  x: v.x * along - v.y * side,
  y: v.y * along + v.x * side,
});

/** An arrow pointing the way of a swipe, drawn from the origin outwards, an ink rim round it. */
export class HintArrow extends DrawNode {
  /** Where it points from (the piece's centre); its nudges move it about this point. */
  readonly from: Point;

  constructor(
    readonly dir: Direction,
    from: Point,
  ) {
    super();
    this.name = "hintArrow";
    this.from = { ...from };
    this.setPosition(from.x, from.y);
    const v = VECTORS[dir];
    for (const [colour, grow] of [
      [INK, 4],
      [GLOW, 0],
    ] as const) {
      const shaft = [
        ahead(v, 26 - grow, 7 + grow),
        ahead(v, 26 - grow, -7 - grow),
        ahead(v, 52, -7 - grow),
        ahead(v, 52, 7 + grow),
      ];
      const head = [ahead(v, 48 - grow, 18 + grow), ahead(v, 48 - grow, -18 - grow), ahead(v, 72 + grow, 0)];
      this.drawPolygon(shaft, colour);
      this.drawPolygon(head, colour);
    }
  }

  /**
   * Nudges the way it points a few times, then holds still (a still screen draws nothing); with
   * reduced motion it only stands there.
   */
  nudge(): void {
    const v = VECTORS[this.dir];
    this.stopAllActions();
    this.setPosition(this.from.x, this.from.y);
    if (reducedMotion()) return;
    this.runAction(repeat(sequence(moveBy(0.3, v.x * 10, v.y * 10), moveBy(0.3, -v.x * 10, -v.y * 10)), 4));
  }
}

/** A ring around a menu button: the button to press next. */
export class ButtonRing extends DrawNode {
  constructor(radius: number) {
    super();
    this.name = "hintRing";
    // A band of short quads, so the button inside stays in sight.
    const band = (inner: number, outer: number, colour: typeof INK) => {
      for (let i = 0; i < 24; i++) {
        const [a, b] = [(i * Math.PI) / 12, ((i + 1.1) * Math.PI) / 12];
        const at = (r: number, t: number) => ({ x: Math.cos(t) * r, y: Math.sin(t) * r });
        this.drawPolygon([at(inner, a), at(outer, a), at(outer, b), at(inner, b)], colour);
      }
    };
    band(radius - 2, radius + 10, INK);
    band(radius + 1, radius + 7, GLOW);
  }

  /** Grows and shrinks a few times to catch the eye, then holds still; not with reduced motion. */
  pulse(): void {
    this.stopAllActions();
    this.setScale(1);
    if (reducedMotion()) return;
    this.runAction(repeat(sequence(scaleTo(0.3, 1.12), scaleTo(0.3, 1)), 4));
  }
}

/** One line of words on a dark plate, centred on its position. */
export class HintNote extends Node {
  private readonly plate = new DrawNode();
  readonly label = new Label("", resPath("common_fnt"));

  constructor() {
    super();
    this.name = "hintNote";
    this.addChild(this.plate);
    this.label.setAnchorPoint(0.5, 0.5);
    // 21 design px at least: 11 CSS px on a phone held sideways.
    this.label.setScale(0.65);
    this.addChild(this.label);
  }

  get text(): string {
    return this.label.getString();
  }

  say(text: string): void {
    this.label.setString(text);
    const width = this.label.width * this.label.scaleX + 36;
    const height = 44;
    this.plate.clear();
    this.plate.drawPolygon(
      [
        { x: -width / 2, y: -height / 2 },
        { x: width / 2, y: -height / 2 },
        { x: width / 2, y: height / 2 },
        { x: -width / 2, y: height / 2 },
      ],
      PLATE,
    );
    this.plate.opacity = 215;
  }
}
