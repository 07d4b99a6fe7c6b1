// Clipping node: the stencil's area (polygon plus outline stroke) whatever way round its points
// run, the clip pushed around the children only, and an empty stencil that shows nothing.
import { describe, expect, it } from "vitest";
import {
  ClippingNode,
  DrawNode,
  engine,
  frameOfTexture,
  type Point,
  polygonsContain,
  Sprite,
  shapeCover,
  WHITE,
} from "../../../src/platform/engine";
import { startTestEngine } from "../fixtures";
import { RecordingRenderer } from "./recorder";

/**
 * Turns "0,0 100,0" into the points (0, 0) and (100, 0), which keeps the shapes below readable.
 */
const pts = (text: string): Point[] =>
  text.split(" ").map((p) => {
    const [x, y] = p.split(",").map(Number);
    return { x: x as number, y: y as number };
  });

// An L shape, listed counter-clockwise and clockwise: a notch whose inner corner is (50, 50).
const L_SHAPE = "0,0 100,0 100,50 50,50 50,100 0,100";
/**
 * The same six corners walked the other way round; the cover must not depend on the direction.
 */
const L_SHAPE_CW = "0,0 0,100 50,100 50,50 100,50 100,0";

describe("stencil cover", () => {
  it.each([
    ["counter-clockwise", L_SHAPE],
    ["clockwise", L_SHAPE_CW],
  ])("covers a %s polygon and a 3 px stroke around it, and no more", (_case, shape) => {
    // The stroke is centred on the outline, so a width of 3 reaches 1.5 beyond it: x = -1.4 is
    // covered and x = -1.6 is not.
    const cover = shapeCover(pts(shape), 3);
    const inside = (x: number, y: number) => polygonsContain(cover, { x, y });
    // Inside (also where edge strokes and corner caps overlap it), on the stroke outside each kind
    // of edge and corner, and inside the notch's corner.
    for (const [x, y] of [
      [25, 25],
      [1, 1],
      [99, 1],
      [49, 51],
      [49, 99],
      [75, 25],
      [25, 75],
      [50, 50],
      [-1.4, 50],
      [101.4, 25],
      [75, 51.4],
      [51.4, 75],
      [-1, -1],
      [101, 51],
      [51.2, 51.2],
    ]) {
      expect(inside(x as number, y as number), `(${x}, ${y})`).toBe(true);
    }
    // Each point lies just past the stroke or in the open notch. (-2, -2) is about 2.8 from its
    // corner, beyond the 1.5 the cap reaches, whereas (-1, -1) above is about 1.4 away.
    for (const [x, y] of [
      [-1.6, 50],
      [75, 51.6],
      [53, 53],
      [75, 75],
      [-2, -2],
    ]) {
      expect(inside(x as number, y as number), `(${x}, ${y})`).toBe(false);
    }
  });

  it("without a border covers the polygon alone", () => {
    const cover = shapeCover(pts(L_SHAPE), 0);
    // With no stroke pieces the polygon stays whole, so the containment test has to cope with the
    // concave notch itself.
    expect(cover).toHaveLength(1);
    expect(polygonsContain(cover, { x: 75, y: 75 })).toBe(false);
    expect(polygonsContain(cover, { x: 75, y: 25 })).toBe(true);
  });
});

describe("clipping node", () => {
  it("pushes the stencil around its children only, in the stencil's place", () => {
    const { scene } = startTestEngine();
    const stencil = new DrawNode();
    stencil.drawPolygon(pts(L_SHAPE), WHITE, 3);
    stencil.setPosition(10, 0);
    const clip = scene.addChild(new ClippingNode(stencil));
    clip.setPosition(100, 100);
    const picture = frameOfTexture({ path: "bg.png", width: 10, height: 10, scale: 1 });
    clip.addChild(new Sprite(picture));
    // This sprite is the clip's sibling, so its frame has to be drawn after `popClip`.
    scene.addChild(new Sprite(picture));
    const render = new RecordingRenderer();
    engine().draw(render);
    expect(render.calls.map((c) => c.kind)).toEqual(["pushClip", "frame", "popClip", "frame"]);
    const push = render.calls[0];
    // Narrows the recorded call to its clip form, so that `polygons` and `world` can be read
    // below.
    if (push?.kind !== "pushClip") throw new Error("no clip");
    expect(push.polygons).toEqual(stencil.shapes.flatMap((s) => shapeCover(s.points, s.border)));
    // The clip's position (100, 100) and the stencil's own (10, 0) add up to (110, 100).
    expect(push.world).toMatchObject({ tx: 110, ty: 100 });
    // Seen from the stencil, this is (25, 25), inside the L; the next point becomes (65, 75),
    // which lies in the notch.
    expect(clip.clipContainsWorldPoint({ x: 135, y: 125 })).toBe(true);
    expect(clip.clipContainsWorldPoint({ x: 175, y: 175 })).toBe(false);
  });

  it("shows nothing of its children without a stencil or with an empty one", () => {
    const { scene } = startTestEngine();
    const clip = scene.addChild(new ClippingNode());
    clip.addChild(new Sprite(frameOfTexture({ path: "bg.png", width: 10, height: 10, scale: 1 })));
    const render = new RecordingRenderer();
    engine().draw(render);
    clip.setStencil(new DrawNode());
    engine().draw(render);
    // One recorder takes both drawings, so the empty list covers both cases: not even a `pushClip`
    // is issued.
    expect(render.calls).toEqual([]);
    expect(clip.clipContainsWorldPoint({ x: 0, y: 0 })).toBe(false);
  });
});
