// Bar-type progress: the shown part of the picture for each mid-point and change rate, and
// what is drawn at the ends of the range.
import { describe, expect, it } from "vitest";
import { engine, frameOfTexture, ProgressTimer } from "../../../src/platform/engine";
import { startTestEngine } from "../fixtures";
import { RecordingRenderer } from "./recorder";

const BAR = frameOfTexture({ path: "res/bar.png", width: 200, height: 20, scale: 2 });

describe("bar progress", () => {
  it.each([
    // percentage, midpoint, change rate, shown part [u0, u1, v0, v1]
    [50, [0.5, 0.5], [1, 0], [0.25, 0.75, 0, 1]], // from the centre to both ends, full height
    [100, [0.5, 0.5], [1, 0], [0, 1, 0, 1]],
    [30, [0, 0.5], [1, 0], [0, 0.3, 0, 1]], // from the left
    [30, [1, 0.5], [1, 0], [0.7, 1, 0, 1]], // from the right
    [40, [0.1, 0.5], [1, 0], [0, 0.4, 0, 1]], // a mid-point near the edge is pushed inside
    [25, [0.5, 0], [0, 1], [0, 1, 0, 0.25]], // vertical, from the bottom
    [50, [0.5, 0.5], [1, 1], [0.25, 0.75, 0.25, 0.75]], // both axes shrink
    [60, [0, 0], [0.5, 0], [0, 0.8, 0, 1]], // half rate: the bar never shrinks below half
    [140, [0, 0.5], [1, 0], [0, 1, 0, 1]], // clamped to 100
  ])("%d percent with mid-point %j and rate %j shows %j", (percentage, mid, rate, part) => {
    startTestEngine();
    const bar = new ProgressTimer(BAR);
    bar.setMidpoint(mid[0] as number, mid[1] as number);
    bar.setBarChangeRate(rate[0] as number, rate[1] as number);
    bar.percentage = percentage;
    const shown = bar.shownPart();
    [shown.u0, shown.u1, shown.v0, shown.v1].forEach((value, i) => {
      expect(value).toBeCloseTo(part[i] as number, 9);
    });
  });

  it("draws the shown part of its picture, and nothing at 0 %", () => {
    const { scene } = startTestEngine();
    const bar = scene.addChild(new ProgressTimer(BAR));
    bar.setMidpoint(0, 0.5);
    bar.setBarChangeRate(1, 0);
    expect([bar.width, bar.height]).toEqual([100, 10]);
    const render = new RecordingRenderer();
    engine().draw(render);
    expect(render.calls).toEqual([]);
    bar.setPercentage(80);
    engine().draw(render);
    expect(render.calls).toMatchObject([{ kind: "part", frame: BAR, part: { u0: 0, u1: 0.8, v0: 0, v1: 1 } }]);
  });
});
