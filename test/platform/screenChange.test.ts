// A screen change on the fixed clock: the dip through black over a scene switch, frame by frame,
// and the settling time in which a new screen takes no touch, paused engine or not.
import { describe, expect, it } from "vitest";
import { anim } from "../../src/platform/anim";
import { DrawNode, engine, SCREEN_SETTLE_FRAMES, Scene, touchListener, WHITE } from "../../src/platform/engine";
import { startTestEngine } from "./fixtures";
import { RecordingRenderer } from "./widgets/recorder";

/** A scene that draws one marker polygon, so a drawing shows which scene it came from. */
function markedScene(x: number): Scene {
  const scene = new Scene();
  const mark = new DrawNode();
  mark.drawPolygon(
    [
      { x, y: 0 },
      { x: x + 1, y: 0 },
      { x, y: 1 },
    ],
    WHITE,
  );
  scene.addChild(mark);
  return scene;
}

/** What one drawn frame shows: the scene's marker and the dip's darkness (0–255). */
function drawn(): { scene: number | undefined; dark: number } {
  const render = new RecordingRenderer();
  engine().draw(render);
  const polygons = render.calls.flatMap((c) => (c.kind === "polygon" ? [c] : []));
  const cover = polygons.find((p) => p.points.length === 4);
  return { scene: polygons.find((p) => p.points.length === 3)?.points[0]?.x, dark: cover?.opacity ?? 0 };
}

describe("a scene switch", () => {
  it("dips through black in 15 frames, the old scene darkening first, the new one brightening", () => {
    const { step } = startTestEngine();
    anim().registerScene("old", () => markedScene(1), []);
    anim().registerScene("new", () => markedScene(2), []);
    anim().switchScene("old");
    step(SCREEN_SETTLE_FRAMES);
    expect(drawn()).toEqual({ scene: 1, dark: 0 });
    anim().switchScene("new");
    const frames: { scene: number | undefined; dark: number }[] = [drawn()];
    for (let i = 1; i <= SCREEN_SETTLE_FRAMES; i++) {
      step();
      frames.push(drawn());
    }
    expect(frames.map((f) => f.scene)).toEqual([...Array(8).fill(1), ...Array(8).fill(2)]);
    const dark = frames.map((f) => f.dark);
    expect(dark.at(-1)).toBe(0);
    // Darker frame by frame to the switch's middle, lighter after it, never a full black frame.
    for (let i = 1; i < 8; i++) expect(dark[i]).toBeGreaterThan(dark[i - 1] ?? 0);
    for (let i = 9; i <= SCREEN_SETTLE_FRAMES; i++) expect(dark[i]).toBeLessThan(dark[i - 1] ?? 0);
    expect(Math.max(...dark)).toBeLessThan(255);
  });

  it("fades the first scene of all in from black", () => {
    const { step } = startTestEngine();
    anim().registerScene("first", () => markedScene(1), []);
    // The test engine runs a bare scene; the game's first switch comes from nothing.
    engine().runningScene = null;
    anim().switchScene("first");
    const dark: number[] = [];
    for (let i = 0; i <= SCREEN_SETTLE_FRAMES; i++) {
      const frame = drawn();
      expect(frame.scene).toBe(1);
      dark.push(frame.dark);
      step();
    }
    for (let i = 1; i < dark.length; i++) expect(dark[i]).toBeLessThan(dark[i - 1] ?? 0);
    expect(dark.at(-1)).toBe(0);
  });

  it("asks for the dip's last picture when a frame runs several steps across its end", () => {
    const { step } = startTestEngine();
    anim().registerScene("old", () => markedScene(1), []);
    anim().registerScene("new", () => markedScene(2), []);
    anim().switchScene("old");
    step(SCREEN_SETTLE_FRAMES + 1);
    engine().needsDrawing();
    anim().switchScene("new");
    // Drawn one frame short of the dip's end, then two steps in one frame, as a late frame runs.
    step(SCREEN_SETTLE_FRAMES - 1);
    expect(engine().needsDrawing()).toBe(true);
    expect(drawn().dark).toBeGreaterThan(0);
    step(2);
    expect(engine().needsDrawing()).toBe(true);
    expect(drawn()).toEqual({ scene: 2, dark: 0 });
    step();
    expect(engine().needsDrawing()).toBe(false);
  });

  it("takes no touch until the new scene has settled, also while the engine is paused", () => {
    const { step } = startTestEngine();
    anim().registerScene("s", () => new Scene(), []);
    anim().switchScene("s");
    engine().pause();
    const touches: number[] = [];
    engine().runningScene?.addTouchListener(touchListener({ onBegan: () => touches.push(engine().frame) > 0 }));
    for (let i = 0; i <= SCREEN_SETTLE_FRAMES; i++) {
      engine().touchBegin({ x: 10, y: 10 });
      engine().touchEnd({ x: 10, y: 10 });
      step();
    }
    expect(touches).toEqual([engine().frame - 1]);
    expect(engine().takesTouches).toBe(true);
  });
});

describe("a new screen within a scene", () => {
  it("cancels the touch in progress, whose end then reaches no one", () => {
    const { scene, step } = startTestEngine();
    const heard: string[] = [];
    scene.addTouchListener(
      touchListener({
        onBegan: () => true,
        onMoved: () => heard.push("moved"),
        onEnded: () => heard.push("ended"),
        onCancelled: () => heard.push("cancelled"),
      }),
    );
    engine().touchBegin({ x: 10, y: 10 });
    engine().touchMove({ x: 20, y: 10 });
    engine().screenShown();
    engine().touchMove({ x: 30, y: 10 });
    engine().touchEnd({ x: 30, y: 10 });
    expect(heard).toEqual(["moved", "cancelled"]);
    step(SCREEN_SETTLE_FRAMES);
    engine().touchBegin({ x: 10, y: 10 });
    engine().touchEnd({ x: 10, y: 10 });
    expect(heard).toEqual(["moved", "cancelled", "ended"]);
  });
});
