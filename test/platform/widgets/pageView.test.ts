// Paged view: the content follows the finger, a release snaps to the nearest page or flicks to
// the next, the page-turn event, animated scrolls, clipping, and taps that reach the buttons on
// its pages while drags begun on them page the view.
import { describe, expect, it } from "vitest";
import { Button, engine, frameOfTexture, PAGE_TAP_DISTANCE, PageView } from "../../../src/platform/engine";
import { startTestEngine } from "../fixtures";
import { RecordingRenderer } from "./recorder";

// A 50 × 50 picture for the buttons.
const PICTURE = frameOfTexture({ path: "res/level.png", width: 100, height: 100, scale: 2 });

/** Three 470 × 500 pages with their lower-left corner at (425, 150), a button on each. */
function startWithView() {
  const test = startTestEngine();
  const view = test.scene.addChild(new PageView(470, 500));
  view.setPosition(425, 150);
  const clicks: number[] = [];
  const buttons = [0, 1, 2].map((i) => {
    const page = view.addPage();
    const button = page.addChild(new Button({ normal: PICTURE }));
    button.setPosition(60, 329);
    button.addClickEventListener(() => clicks.push(i));
    return button;
  });
  const turns: number[] = [];
  view.onPageTurn((index) => turns.push(index));
  const director = engine();
  /** A horizontal drag from x0 to x1 at height y, `frames` frames long, one move per frame. */
  const drag = (x0: number, x1: number, frames: number, y = 300) => {
    director.touchBegin({ x: x0, y });
    for (let f = 1; f <= frames; f++) {
      test.step(1);
      director.touchMove({ x: x0 + ((x1 - x0) * f) / frames, y });
    }
    director.touchEnd({ x: x1, y });
  };
  return { ...test, view, buttons, clicks, turns, director, drag };
}

describe("paged view", () => {
  it("follows the finger once it has moved past the tap distance, with give past the ends", () => {
    const { view, director } = startWithView();
    director.touchBegin({ x: 700, y: 300 });
    director.touchMove({ x: 700 - PAGE_TAP_DISTANCE + 1, y: 300 });
    expect(view.offset).toBe(0);
    director.touchMove({ x: 600, y: 300 });
    expect(view.offset).toBe(100);
    director.touchMove({ x: 800, y: 300 });
    expect(view.offset).toBe(-50);
  });

  it.each([
    // case, drag from x, to x, over frames, page after the release
    ["a slow short drag snaps back", 800, 700, 30, 0],
    ["a slow drag past half a page turns it", 800, 500, 60, 1],
    ["a quick flick turns the page", 800, 740, 3, 1],
    ["a quick flick towards nothing stays", 500, 560, 3, 0],
  ])("%s", (_case, from, to, frames, page) => {
    const { view, turns, step, drag } = startWithView();
    drag(from, to, frames);
    expect(view.getCurrentPageIndex()).toBe(page);
    expect(turns).toEqual(page === 0 ? [] : [page]);
    step(30);
    expect(view.offset).toBe(page * 470);
    expect(view.isScrolling).toBe(false);
  });

  it("does not flick when the finger rested before letting go", () => {
    const { view, director, step, turns } = startWithView();
    director.touchBegin({ x: 800, y: 300 });
    step(1);
    director.touchMove({ x: 600, y: 300 });
    step(20);
    director.touchEnd({ x: 600, y: 300 });
    step(30);
    expect(view.offset).toBe(0);
    expect(turns).toEqual([]);
  });

  it("scrolls by code with an animation that lands exactly, announcing the turn once", () => {
    const { view, turns, step } = startWithView();
    view.scrollToPage(2);
    expect(view.getCurrentPageIndex()).toBe(2);
    expect(turns).toEqual([2]);
    const offsets: number[] = [];
    for (let f = 0; f < 25; f++) {
      step(1);
      offsets.push(view.offset);
    }
    // Two pages take 0.3 s: 18 frames, moving forward every frame and resting on the page.
    expect(offsets.slice(0, 18).every((o, i) => i === 0 || o > (offsets[i - 1] as number))).toBe(true);
    expect(offsets[17]).toBe(940);
    expect(offsets.slice(17)).toEqual(Array(8).fill(940));
    view.scrollToPage(2);
    view.scrollToPage(7);
    expect(turns).toEqual([2]);
  });

  it("lets a tap through to a button on the shown page", () => {
    const { clicks, buttons, director } = startWithView();
    // Button 0 is centred at (485, 479) on the surface.
    director.touchBegin({ x: 485, y: 479 });
    expect(buttons[0]?.isPressed()).toBe(true);
    director.touchMove({ x: 485 + PAGE_TAP_DISTANCE - 2, y: 479 });
    director.touchEnd({ x: 485 + PAGE_TAP_DISTANCE - 2, y: 479 });
    expect(clicks).toEqual([0]);
  });

  it("takes over a drag that began on a button: no click, and the page turns", () => {
    const { view, clicks, buttons, director, step, turns } = startWithView();
    director.touchBegin({ x: 485, y: 479 });
    step(1);
    director.touchMove({ x: 470, y: 479 });
    expect(buttons[0]?.isPressed()).toBe(false);
    expect(view.offset).toBe(15);
    step(1);
    director.touchMove({ x: 440, y: 479 });
    director.touchEnd({ x: 440, y: 479 });
    expect(clicks).toEqual([]);
    expect(turns).toEqual([1]);
    step(30);
    // Now the second page's button is where the first one was.
    director.touchBegin({ x: 485, y: 479 });
    director.touchEnd({ x: 485, y: 479 });
    expect(clicks).toEqual([1]);
  });

  it("chooses nothing when a drag begun on a button comes back onto it", () => {
    const { view, clicks, director, step } = startWithView();
    director.touchBegin({ x: 485, y: 479 });
    director.touchMove({ x: 460, y: 479 });
    director.touchMove({ x: 486, y: 479 });
    step(20);
    director.touchEnd({ x: 486, y: 479 });
    step(30);
    expect(clicks).toEqual([]);
    expect(view.offset).toBe(0);
  });

  it("keeps buttons on pages out of view from being touched", () => {
    const { clicks, director, scene } = startWithView();
    const reached: string[] = [];
    const below = scene.addChild(new Button({ normal: PICTURE }), -1);
    below.setPosition(955, 479);
    below.addClickEventListener(() => reached.push("below"));
    // The second page's button lies at (955, 479), outside the view's rectangle.
    director.touchBegin({ x: 955, y: 479 });
    director.touchEnd({ x: 955, y: 479 });
    expect(clicks).toEqual([]);
    expect(reached).toEqual(["below"]);
  });

  it("clips what it draws to its rectangle", () => {
    const { scene } = startTestEngine();
    const view = scene.addChild(new PageView(470, 500));
    view.setPosition(425, 150);
    view.addPage().addChild(new Button({ normal: PICTURE }));
    const render = new RecordingRenderer();
    engine().draw(render);
    expect(render.calls.map((c) => c.kind)).toEqual(["pushClip", "frame", "popClip"]);
    expect(render.calls[0]).toMatchObject({
      polygons: [
        [
          { x: 0, y: 0 },
          { x: 470, y: 0 },
          { x: 470, y: 500 },
          { x: 0, y: 500 },
        ],
      ],
      world: { tx: 425, ty: 150 },
    });
  });
});
