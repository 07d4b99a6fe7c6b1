// Push buttons: zoom while pressed, clicks only on a release inside, pictures per state,
// swallowing, disabled buttons, a paused engine and clipping ancestors.
import { describe, expect, it } from "vitest";
import {
  BUTTON_PRESSED_SCALE,
  Button,
  ButtonImages,
  type ButtonTouchPhase,
  ClippingNode,
  DrawNode,
  engine,
  Node,
  touchListener,
  WHITE,
} from "../../../src/platform/engine";
import { pngHeader, startTestEngine } from "../fixtures";

// Image files are drawn at 2 texture pixels per design pixel: these are 80 × 40 buttons.
const FILES = {
  "res/btn/normal.png": pngHeader(160, 80),
  "res/btn/pressed.png": pngHeader(160, 80),
  "res/btn/off.png": pngHeader(160, 80),
};

/**
 * Starts an engine with one button centred at (200, 100) and records its clicks and touch phases.
 * The tests drive it either through `touch` or by calling the director directly.
 */
function startWithButton() {
  const test = startTestEngine(FILES);
  const button = test.scene.addChild(
    new Button(ButtonImages.fromFiles("res/btn/normal.png", "res/btn/pressed.png", "res/btn/off.png")),
  );
  button.setPosition(200, 100);
  const clicks: Button[] = [];
  const phases: ButtonTouchPhase[] = [];
  button.addClickEventListener((b) => clicks.push(b));
  button.addTouchEventListener((_b, phase) => phases.push(phase));
  const director = engine();
  // Plays a whole touch: the first point begins it, the last ends it and those between are moves.
  // "200,100 300,100 210,100" begins at 200, moves to 300 and ends at 210. With two points there
  // is no move at all, so the release itself must be checked against the box.
  const touch = (path: [number, number][]) => {
    const [first, ...rest] = path;
    if (!first) return;
    director.touchBegin({ x: first[0], y: first[1] });
    // Taking the last point off `rest` keeps it from being sent as a move too. A path of one point
    // ends where it began.
    const last = rest.pop() ?? first;
    for (const [x, y] of rest) director.touchMove({ x, y });
    director.touchEnd({ x: last[0], y: last[1] });
  };
  return { ...test, button, clicks, phases, director, touch };
}

describe("push button", () => {
  it("takes its size from the normal picture and is hit on its content box only", () => {
    const { button } = startWithButton();
    expect([button.width, button.height]).toEqual([80, 40]);
    // Centred at (200, 100): the box runs from (160, 80) to (240, 120).
    expect(button.hitTest({ x: 161, y: 81 })).toBe(true);
    expect(button.hitTest({ x: 239, y: 119 })).toBe(true);
    expect(button.hitTest({ x: 241, y: 100 })).toBe(false);
    expect(button.hitTest({ x: 200, y: 79 })).toBe(false);
    // A quarter turn swaps the sides: the box now runs from (180, 60) to (220, 140), so (200, 135)
    // falls inside and (235, 100) outside.
    button.rotation = 90;
    expect(button.hitTest({ x: 200, y: 135 })).toBe(true);
    expect(button.hitTest({ x: 235, y: 100 })).toBe(false);
  });

  // The beginning decides who owns the touch: one begun on the button may leave and return and
  // still click, while one begun elsewhere never does.
  it.each([
    // case, clicks, touch path as "x,y" points (begin, moves, end)
    ["released inside", 1, "200,100 205,104"],
    ["released outside", 0, "200,100 300,100"],
    ["slid off and back on", 1, "200,100 300,100 210,100"],
    ["begun outside and slid on", 0, "100,100 200,100"],
  ])("clicks when %s: %i click(s)", (_case, clicks, points) => {
    const path = points.split(" ").map((p) => p.split(",").map(Number) as [number, number]);
    const test = startWithButton();
    test.touch(path);
    expect(test.clicks).toHaveLength(clicks);
    expect(test.button.isPressed()).toBe(false);
  });

  it("zooms the picture while pressed and settles back after release", () => {
    const { button, director, step } = startWithButton();
    director.touchBegin({ x: 200, y: 100 });
    expect(button.isPressed()).toBe(true);
    expect(button.currentImage?.name).toBe("res/btn/pressed.png");
    // One step leaves the zoom part of the way; after three more it has reached its full scale.
    step(1);
    expect(button.pictureScale).toBeGreaterThan(1);
    expect(button.pictureScale).toBeLessThan(BUTTON_PRESSED_SCALE);
    step(3);
    expect(button.pictureScale).toBeCloseTo(BUTTON_PRESSED_SCALE, 9);
    // Sliding off lets the picture go, as a release would.
    director.touchMove({ x: 400, y: 100 });
    expect(button.currentImage?.name).toBe("res/btn/normal.png");
    step(3);
    expect(button.pictureScale).toBeCloseTo(1, 9);
    // The touch still belongs to the button after sliding off, so it can come back and be released
    // there. The zoom must settle at 1 after that as well.
    director.touchMove({ x: 200, y: 100 });
    director.touchEnd({ x: 200, y: 100 });
    step(3);
    expect(button.pictureScale).toBeCloseTo(1, 9);
    // The hit box never zooms.
    expect(button.width).toBe(80);
  });

  // No step is run here: the scale has to jump to its end value within the touch call itself,
  // which is why the comparisons are exact.
  it("springs back at once on a paused engine, where no action runs", () => {
    const { button, director, clicks } = startWithButton();
    director.pause();
    director.touchBegin({ x: 200, y: 100 });
    expect(button.pictureScale).toBe(BUTTON_PRESSED_SCALE);
    director.touchEnd({ x: 200, y: 100 });
    expect(button.pictureScale).toBe(1);
    expect(clicks).toHaveLength(1);
  });

  it("swallows the touches it claims, and a disabled button lets them through", () => {
    const { scene, button, director, clicks } = startWithButton();
    // A z-order of -1 puts this node beneath the button, so it is offered a touch only after the
    // button has passed it up.
    const below = scene.addChild(new Node(), -1);
    const reached: string[] = [];
    // `push` returns the new length, so the comparison is true and the listener claims the touch
    // it has just recorded.
    below.addTouchListener(touchListener({ onBegan: () => reached.push("below") > 0 }));
    director.touchBegin({ x: 200, y: 100 });
    director.touchEnd({ x: 200, y: 100 });
    expect(reached).toEqual([]);
    button.setEnabled(false);
    expect(button.currentImage?.name).toBe("res/btn/off.png");
    director.touchBegin({ x: 200, y: 100 });
    director.touchEnd({ x: 200, y: 100 });
    expect(reached).toEqual(["below"]);
    // The one click dates from before the button was disabled; the second touch added none.
    expect(clicks).toHaveLength(1);
  });

  it("disabling or cancelling during a press ends it without a click", () => {
    const { button, director, clicks, phases } = startWithButton();
    director.touchBegin({ x: 200, y: 100 });
    // Once the press is cancelled, the `touchEnd` that follows brings neither a click nor an
    // "ended" phase. Disabling the button in mid-press has the same effect.
    button.cancelPress();
    director.touchEnd({ x: 200, y: 100 });
    director.touchBegin({ x: 200, y: 100 });
    button.setEnabled(false);
    director.touchEnd({ x: 200, y: 100 });
    expect(clicks).toEqual([]);
    expect(phases).toEqual(["began", "cancelled", "began", "cancelled"]);
  });

  it("is not hit where a clipping ancestor hides it", () => {
    const { scene } = startTestEngine(FILES);
    const stencil = new DrawNode();
    // The stencil ends at x = 200 while the button spans 160 to 240, so only its left half shows.
    stencil.drawPolygon(
      [
        { x: 0, y: 0 },
        { x: 200, y: 0 },
        { x: 200, y: 200 },
        { x: 0, y: 200 },
      ],
      WHITE,
    );
    const clip = scene.addChild(new ClippingNode(stencil));
    const button = clip.addChild(new Button(ButtonImages.fromFiles("res/btn/normal.png")));
    button.setPosition(200, 100); // half inside the stencil
    const clicks: number[] = [];
    button.addClickEventListener(() => clicks.push(1));
    // Both points lie within the button's own box, but 230 is beyond the stencil, so only the
    // touch at 190 clicks.
    for (const x of [190, 230]) {
      engine().touchBegin({ x, y: 100 });
      engine().touchEnd({ x, y: 100 });
    }
    expect(clicks).toEqual([1]);
  });

  it("logs missing pictures and keeps working without them", () => {
    const { scene, platform } = startTestEngine({});
    const button = scene.addChild(new Button(ButtonImages.fromFrames("nothing.png")));
    // With no picture to take a size from, the button needs one set by hand: 50 × 50 around (100,
    // 100) gives the touch something to hit.
    button.setContentSize(50, 50);
    button.setPosition(100, 100);
    let clicked = false;
    button.addClickEventListener(() => {
      clicked = true;
    });
    engine().touchBegin({ x: 100, y: 100 });
    engine().touchEnd({ x: 100, y: 100 });
    expect(clicked).toBe(true);
    expect(platform.lines).toContain("Missing sprite frame: nothing.png");
  });
});
