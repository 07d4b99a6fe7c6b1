// Clipping: a node that shows its children only where a drawn polygon stencil covers, and the
// rule that touches outside a clipping ancestor do not reach what it hides.
// Platform code: imports nothing from the game.
import type { DrawState } from "./drawState";
import { apply, invert, type Matrix, multiply, type Point } from "./math";
import { type DrawNode, Node } from "./node";
import type { RenderContext } from "./render";

/** A node that hides whatever of its subtree lies outside an area of its own. */
export interface ClipArea {
  clipContainsWorldPoint(p: Point): boolean;
}

function isClipArea(node: Node): node is Node & ClipArea {
  return typeof (node as Partial<ClipArea>).clipContainsWorldPoint === "function";
}

/** False when a clipping ancestor of the node hides the point (a button scrolled out of view). */
export function insideAncestorClips(node: Node, p: Point): boolean {
  for (let n = node.parent; n; n = n.parent) if (isClipArea(n) && !n.clipContainsWorldPoint(p)) return false;
  return true;
}

export const rectPolygon = (width: number, height: number): Point[] => [
  { x: 0, y: 0 },
  { x: width, y: 0 },
  { x: width, y: height },
  { x: 0, y: height },
];

function signedArea(points: Point[]): number {
  let sum = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length] as Point;
    sum += p.x * q.y - q.x * p.y;
  });
  return sum / 2;
}

/** Every polygon turned the same way round, so that a nonzero fill of them all is their union. */
const counterClockwise = (points: Point[]): Point[] => (signedArea(points) < 0 ? [...points].reverse() : points);

/** Corners of the outline stroke are rounded with this many sides. */
const CAP_SIDES = 8;

/**
 * The area a stencil shape covers, as polygons to be filled together: the polygon itself and,
 * for a border, a stroke of that width centred on its edges (a quad per edge, a rounded cap
 * per corner).
 */
export function shapeCover(points: Point[], border: number): Point[][] {
  if (points.length < 3) return [];
  const cover = [counterClockwise(points)];
  const half = border / 2;
  if (!(half > 0)) return cover;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length] as Point;
    const length = Math.hypot(q.x - p.x, q.y - p.y);
    if (length > 0) {
      const nx = (-(q.y - p.y) / length) * half;
      const ny = ((q.x - p.x) / length) * half;
      cover.push(
        counterClockwise([
          { x: p.x + nx, y: p.y + ny },
          { x: q.x + nx, y: q.y + ny },
          { x: q.x - nx, y: q.y - ny },
          { x: p.x - nx, y: p.y - ny },
        ]),
      );
    }
    // The cap's sides touch the stroke's round corner rather than cut inside it.
    const radius = half / Math.cos(Math.PI / CAP_SIDES);
    cover.push(
      Array.from({ length: CAP_SIDES }, (_, k) => {
        const angle = (2 * Math.PI * k) / CAP_SIDES;
        return { x: p.x + radius * Math.cos(angle), y: p.y + radius * Math.sin(angle) };
      }),
    );
  });
  return cover;
}

/** Winding number of the polygons around a point; nonzero means covered. */
export function polygonsContain(polygons: Point[][], p: Point): boolean {
  let winding = 0;
  for (const polygon of polygons) {
    polygon.forEach((a, i) => {
      const b = polygon[(i + 1) % polygon.length] as Point;
      const cross = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
      if (a.y <= p.y && b.y > p.y && cross > 0) winding += 1;
      else if (a.y > p.y && b.y <= p.y && cross < 0) winding -= 1;
    });
  }
  return winding !== 0;
}

const NO_POLYGONS: Point[][] = [];

/** Shows its children only inside its stencil; without a stencil it shows nothing of them. */
export class ClippingNode extends Node {
  private stencil: DrawNode | null;
  /** The covered area is worked out once per change of the stencil's shapes. */
  private cover: { stencil: DrawNode; revision: number; polygons: Point[][] } | null = null;

  constructor(stencil: DrawNode | null = null) {
    super();
    this.stencil = null;
    this.setStencil(stencil);
  }

  setStencil(stencil: DrawNode | null): void {
    if (this.stencil?.drawHolder === this) this.stencil.drawHolder = null;
    this.stencil = stencil;
    // The stencil is drawn state, though it is no child: its changes mark this node.
    if (stencil) stencil.drawHolder = this;
    this.markDrawChanged();
  }

  getStencil(): DrawNode | null {
    return this.stencil;
  }

  /** The covered area in the stencil's own space. */
  stencilPolygons(): Point[][] {
    const stencil = this.stencil;
    if (!stencil?.visible) return NO_POLYGONS;
    const cover = this.cover;
    if (cover && cover.stencil === stencil && cover.revision === stencil.shapeRevision) return cover.polygons;
    const polygons = stencil.shapes.flatMap((shape) => shapeCover(shape.points, shape.border));
    this.cover = { stencil, revision: stencil.shapeRevision, polygons };
    return polygons;
  }

  /** The stencil sits in this node's space, like a child that is not drawn. */
  private stencilMatrix(world: Matrix): Matrix {
    return this.stencil ? multiply(world, this.stencil.localMatrix()) : world;
  }

  clipContainsWorldPoint(p: Point): boolean {
    const local = apply(invert(this.stencilMatrix(this.worldMatrix())), p);
    return polygonsContain(this.stencilPolygons(), local);
  }

  /** The stencil is drawn state too, though it is no child. */
  protected override writeOwnDrawState(state: DrawState): void {
    if (this.stencil) this.stencil.writeDrawState(state);
    else state.push(-2);
  }

  override visit(render: RenderContext, parentWorld: Matrix, parentOpacity: number): void {
    if (!this.visible) return;
    // An empty stencil lets nothing through.
    const polygons = this.stencilPolygons();
    if (polygons.length === 0) return;
    render.drawing?.(this);
    render.pushClip(polygons, this.stencilMatrix(multiply(parentWorld, this.localMatrix())));
    super.visit(render, parentWorld, parentOpacity);
    render.popClip();
  }
}
