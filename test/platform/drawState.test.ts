// Dirty frames: a step that changes what the scene graph draws asks for a new picture, a step
// that changes nothing drawn (or runs while the engine is paused) asks for none.
import { describe, expect, it } from "vitest";
import { type AnimDisplay, anim } from "../../src/platform/anim";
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
import { plistText, pngHeader, startTestEngine } from "./fixtures";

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

describe("idle loops", () => {
  const FILE = "res/idle.plist";
  /**
   * A standing zombie's display: "stay" turns between two pictures of different sizes, "walk"
   * moves its body, "die" is played once. One picture a step, so every step turns to the next.
   */
  function standingZombie() {
    const test = startTestEngine({
      "res/idle.png": pngHeader(64, 64),
      [FILE]: plistText({
        format: 1,
        texture: "idle.png",
        scale: 2,
        frames: { "stand.png": { rect: [0, 0, 40, 40] }, "breathe.png": { rect: [40, 0, 8, 8] } },
        displays: {
          zombie: {
            frameRate: 60,
            length: 6,
            labels: [
              { name: "stay", start: 0, end: 1 },
              { name: "walk", start: 2, end: 3 },
              { name: "die", start: 4, end: 5 },
            ],
            children: [
              {
                type: "sprite",
                name: "body",
                asset: "stand.png",
                keys: [
                  { f: 0, frame: "stand.png" },
                  { f: 1, frame: "breathe.png" },
                  { f: 2, frame: "stand.png", x: 4 },
                  { f: 3, x: 8 },
                  { f: 4, frame: "breathe.png", x: 0 },
                  { f: 5, frame: "stand.png" },
                ],
              },
            ],
          },
        },
      }),
    });
    const zombie = test.scene.addChild(anim().createDisplay(FILE, "zombie")) as AnimDisplay;
    zombie.markIdleLoop("stay");
    zombie.play("stay");
    // Past the new screen's settling and the play's first turn, to a window's first step.
    for (let i = 0; i < 30; i++) stepAndAsk(test.step);
    while (engine().frame % DECORATION_STEPS !== DECORATION_STEPS - 1) stepAndAsk(test.step);
    return { ...test, zombie };
  }

  /** What each step asks for over the next two windows of decoration steps. */
  const askTwoWindows = (step: () => void) =>
    Array.from({ length: 2 * DECORATION_STEPS }, () => [stepAndAsk(step), engine().changedBeyondDecorations]);

  it("turns to its next pictures at the decorations' rate, never later than a window's first step", () => {
    const { step } = standingZombie();
    const asked = askTwoWindows(step);
    // A new picture every step, drawn on each window's first step only, and nothing "moving".
    expect(asked.map(([due]) => due)).toEqual([true, false, false, true, false, false]);
    expect(asked.some(([, moved]) => moved)).toBe(false);
  });

  it.each([
    ["a turn", (zombie: AnimDisplay) => zombie.setScale(-1, 1)],
    ["a move", (zombie: AnimDisplay) => (zombie.x += 48)],
    ["its going", (zombie: AnimDisplay) => (zombie.visible = false)],
    ["another label", (zombie: AnimDisplay) => zombie.play("walk")],
    ["a death played once", (zombie: AnimDisplay) => zombie.playOnce("die")],
    // The still picture differs from the one shown only in its frame.
    ["a picture shown still", (zombie: AnimDisplay) => zombie.gotoAndStop(zombie.currentFrame === 1 ? 5 : 4)],
  ])("draws %s at once", (_what, change) => {
    const { step, zombie } = standingZombie();
    // Just after a window's picture, when an idle turn alone would wait.
    stepAndAsk(step);
    change(zombie);
    expect(stepAndAsk(step)).toBe(true);
    expect(engine().changedBeyondDecorations).toBe(true);
  });

  it("draws the first picture of a new idle play and its first turn at once", () => {
    const { step, zombie } = standingZombie();
    zombie.play("walk");
    stepAndAsk(step);
    // A turn every other step: the play's start and its first turn are drawn in steps of their own.
    zombie.setFrameRate(30);
    zombie.play("stay");
    const asked = Array.from({ length: 4 }, () => [stepAndAsk(step), engine().changedBeyondDecorations]);
    expect(asked.slice(0, 2)).toEqual([
      [true, true],
      [true, true],
    ]);
    // The next turn is idle motion again.
    expect(asked[3]?.[1]).toBe(false);
  });

  it("leaves a display without idle labels drawn at every turn", () => {
    const { step, zombie } = standingZombie();
    const test = zombie as unknown as { idleLabels: Set<string> | null };
    test.idleLabels = null;
    zombie.play("stay");
    stepAndAsk(step);
    expect(Array.from({ length: 6 }, () => stepAndAsk(step))).toEqual([true, true, true, true, true, true]);
  });
});
