// Dirty frames: a step that changes what the scene graph draws asks for a new picture, a step
// that changes nothing drawn (or runs while the engine is paused) asks for none.
import { describe, expect, it } from "vitest";
import {
  ClippingNode,
  DECORATION_STEPS,
  DrawNode,
  EMPTY_PARTICLES,
  engine,
  Label,
  moveBy,
  Node,
  PageView,
  ParticleSystem,
  ProgressTimer,
  Scene,
  Sprite,
  type SpriteFrame,
} from "../../src/platform/engine";
import { startTestEngine } from "./fixtures";

const texture = { path: "t.png", width: 64, height: 64, scale: 2 };
const frameA: SpriteFrame = { name: "a", texture, x: 0, y: 0, w: 32, h: 32, anchorX: 0.5, anchorY: 0.5 };
const frameB: SpriteFrame = { ...frameA, name: "b", x: 32 };

/** Steps once and reports whether the step asked for a new picture. */
function stepAndAsk(step: (frames?: number) => void): boolean {
  step();
  return engine().needsDrawing();
}

describe("whether a step needs a new picture", () => {
  const changes: [string, (nodes: { sprite: Sprite; parent: Node; label: Label; bar: ProgressTimer }) => void][] = [
    ["a moved node", ({ sprite }) => (sprite.x += 0.5)],
    ["a new frame", ({ sprite }) => sprite.setFrame(frameB)],
    ["a fading parent", ({ parent }) => (parent.opacity = 200)],
    ["a tint", ({ sprite }) => (sprite.color = { r: 255, g: 0, b: 0 })],
    ["a mirrored picture", ({ sprite }) => (sprite.flipX = true)],
    ["a hidden node", ({ sprite }) => (sprite.visible = false)],
    ["a new child", ({ parent }) => parent.addChild(new Node())],
    ["a removed child", ({ sprite }) => sprite.removeFromParent()],
    ["a new depth", ({ sprite }) => sprite.setLocalZOrder(3)],
    ["a label's text", ({ label }) => label.setString("7")],
    ["a bar's percentage", ({ bar }) => bar.setPercentage(40)],
  ];

  it.each(changes)("%s does", (_what, change) => {
    const { scene, step } = startTestEngine();
    const parent = scene.addChild(new Node());
    const sprite = parent.addChild(new Sprite(frameA));
    const label = scene.addChild(new Label("6"));
    const bar = scene.addChild(new ProgressTimer(frameA));
    expect(stepAndAsk(step)).toBe(true);
    expect(stepAndAsk(step)).toBe(false);
    change({ sprite, parent, label, bar });
    expect(stepAndAsk(step)).toBe(true);
    expect(stepAndAsk(step)).toBe(false);
  });

  it("a running action asks on every step it moves, and not once it has ended", () => {
    const { scene, step } = startTestEngine();
    const node = scene.addChild(new Sprite(frameA));
    stepAndAsk(step);
    node.runAction(moveBy(0.05, 30, 0));
    expect([1, 2, 3].map(() => stepAndAsk(step))).toEqual([true, true, true]);
    expect(stepAndAsk(step)).toBe(false);
  });

  it("a paused engine asks for nothing, though actions wait to run", () => {
    const { scene, step } = startTestEngine();
    const node = scene.addChild(new Sprite(frameA));
    node.runAction(moveBy(1, 300, 0));
    stepAndAsk(step);
    engine().pause();
    expect([1, 2, 3, 4].some(() => stepAndAsk(step))).toBe(false);
    engine().resume();
    expect(stepAndAsk(step)).toBe(true);
  });

  it("changes inside a hidden subtree ask for nothing", () => {
    const { scene, step } = startTestEngine();
    const hidden = scene.addChild(new Node());
    hidden.visible = false;
    const inner = hidden.addChild(new Sprite(frameA));
    stepAndAsk(step);
    inner.x = 40;
    inner.setFrame(frameB);
    expect(stepAndAsk(step)).toBe(false);
  });

  it("a clipping node's stencil is drawn state, and so are live particles", () => {
    const { scene, step } = startTestEngine();
    const stencil = new DrawNode();
    stencil.drawPolygon(
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
      ],
      { r: 255, g: 255, b: 255 },
    );
    scene.addChild(new ClippingNode(stencil));
    stepAndAsk(step);
    stencil.x = 5;
    expect(stepAndAsk(step)).toBe(true);
    stencil.clear();
    expect(stepAndAsk(step)).toBe(true);

    const particles = scene.addChild(new ParticleSystem());
    particles.initWithDescription({
      ...EMPTY_PARTICLES,
      maxParticles: 3,
      emissionRate: 60,
      duration: 0.05,
      life: 0.1,
      speed: 60,
      endColor: [1, 1, 1, 1],
      seed: 3,
    });
    const asked: boolean[] = [];
    for (let i = 0; i < 14; i++) asked.push(stepAndAsk(step));
    // Emitting for three frames, each particle living six: about nine frames of motion, then rest.
    expect(asked.slice(0, 8).every(Boolean)).toBe(true);
    expect(asked.slice(-3)).toEqual([false, false, false]);
  });

  it("a new scene asks, and so does a picture that arrived outside the scene graph", () => {
    const { step } = startTestEngine();
    stepAndAsk(step);
    expect(stepAndAsk(step)).toBe(false);
    engine().invalidateDrawing();
    expect(stepAndAsk(step)).toBe(true);
    engine().runScene(new Scene());
    expect(stepAndAsk(step)).toBe(true);
  });
});

describe("idle decorations", () => {
  /**
   * A scene with a turning ring (decorative, with a child) and a piece of play, stepped to the
   * start of a window of decoration steps, where a picture has just been drawn.
   */
  function ringAndPiece() {
    const test = startTestEngine();
    const ring = test.scene.addChild(new Sprite(frameA));
    ring.decorative = true;
    const spark = ring.addChild(new Sprite(frameA));
    const piece = test.scene.addChild(new Sprite(frameB));
    // Past the new screen's settling, which changes the picture on its own.
    for (let i = 0; i < 30; i++) stepAndAsk(test.step);
    while (engine().frame % DECORATION_STEPS !== DECORATION_STEPS - 1) stepAndAsk(test.step);
    piece.x += 1;
    expect(stepAndAsk(test.step)).toBe(true);
    return { ...test, ring, spark, piece };
  }

  /** Asks on every step up to the next window's first. */
  function askToNextWindow(step: () => void): boolean[] {
    const asked: boolean[] = [];
    do asked.push(stepAndAsk(step));
    while (engine().frame % DECORATION_STEPS !== 0);
    return asked;
  }

  const waitThenDraw = [...Array<boolean>(DECORATION_STEPS - 1).fill(false), true];

  it.each([
    ["a decoration", ({ ring }: { ring: Sprite; spark: Sprite }) => (ring.rotation += 2)],
    ["a decoration's child", ({ spark }: { ring: Sprite; spark: Sprite }) => spark.setFrame(frameB)],
  ])("%s alone is drawn once a window of steps, on the next window's first step", (_what, change) => {
    const scene = ringAndPiece();
    change(scene);
    expect(askToNextWindow(scene.step)).toEqual(waitThenDraw);
    // Drawn: the next steps are still.
    expect(stepAndAsk(scene.step)).toBe(false);
  });

  it("come along at once with any other change", () => {
    const { step, ring, piece } = ringAndPiece();
    ring.rotation += 2;
    expect(stepAndAsk(step)).toBe(false);
    piece.x += 1;
    expect(stepAndAsk(step)).toBe(true);
    // The waiting ring was drawn with the piece.
    expect(stepAndAsk(step)).toBe(false);
  });

  it("are drawn on the first frame past a window's start when a frame runs several steps", () => {
    const { step, ring } = ringAndPiece();
    ring.rotation += 2;
    step(DECORATION_STEPS);
    expect(engine().needsDrawing()).toBe(true);
  });

  it("that appear or go change the picture at once", () => {
    const { scene, step, ring } = ringAndPiece();
    ring.visible = false;
    expect(stepAndAsk(step)).toBe(true);
    const glow = new Sprite(frameA);
    glow.decorative = true;
    scene.addChild(glow);
    expect(stepAndAsk(step)).toBe(true);
  });
});

describe("a paged view", () => {
  it("does not ask for pictures of what moves on a page out of its view, until the page scrolls in", () => {
    const { scene, step } = startTestEngine();
    const view = scene.addChild(new PageView(470, 500));
    const pages = [view.addPage(), view.addPage(), view.addPage()];
    const glow = (pages[2] as Node).addChild(new Sprite(frameA));
    glow.setPosition(60, 50);
    stepAndAsk(step);
    glow.setScale(1.1);
    expect(stepAndAsk(step)).toBe(false);
    view.scrollToPage(1);
    const asked: boolean[] = [];
    for (let i = 0; i < 60; i++) asked.push(stepAndAsk(step));
    // The scroll itself is drawn; then page 1 rests in view, with page 2 beside it.
    expect(asked[0]).toBe(true);
    expect(asked.slice(-3)).toEqual([false, false, false]);
    glow.setScale(1.2);
    expect(stepAndAsk(step)).toBe(false);
    view.scrollToPage(2);
    for (let i = 0; i < 60; i++) stepAndAsk(step);
    glow.setScale(1.1);
    expect(stepAndAsk(step)).toBe(true);
  });
});
