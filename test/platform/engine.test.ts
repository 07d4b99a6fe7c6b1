// The engine's contracts that play relies on: action timing to the frame, z-order and tags,
// timers, pause, and touch priority with claiming and swallowing.
import { describe, expect, it } from "vitest";
import {
  callFunc,
  delay,
  engine,
  moveBy,
  moveTo,
  Node,
  repeatForever,
  scaleTo,
  sequence,
  touchListener,
} from "../../src/platform/engine";
import { startTestEngine } from "./fixtures";

// A step is a sixtieth of a second, so 0.5 s takes 30 steps. A duration that is no whole number of
// steps ends on the first step past it.
describe("timed actions on the fixed clock", () => {
  it.each([
    // seconds, frames until done: 0.08 s is 4.8 frames, so the move lands on the 5th
    [0.08, 5],
    [0.1, 6],
    [0.5, 30],
    [1.92, 116],
  ])("a %s s move ends on frame %i exactly at its target", (seconds, frames) => {
    const { scene, step } = startTestEngine();
    const node = scene.addChild(new Node());
    let endedAt = -1;
    node.runAction(
      sequence(
        moveBy(seconds, 48, 0),
        callFunc(() => (endedAt = engine().frame)),
      ),
    );
    // One step short of the end the node must still be on its way: the 0.08 s move is at about 40
    // of 48 after four steps. The fifth overshoots the duration, yet the node must stop at exactly
    // 48, hence `toBe` and not a tolerance.
    step(frames - 1);
    expect(node.x).toBeLessThan(48);
    expect(endedAt).toBe(-1);
    step(1);
    expect(node.x).toBe(48);
    // The call-back has to run in the same step that finishes the move, not one later.
    expect(endedAt).toBe(frames);
  });

  it("moves linearly frame by frame", () => {
    const { scene, step } = startTestEngine();
    const node = scene.addChild(new Node());
    node.runAction(moveTo(0.1, 60, -30));
    // Three of six steps is half the way on both axes.
    step(3);
    expect(node.x).toBeCloseTo(30, 9);
    expect(node.y).toBeCloseTo(-15, 9);
  });

  it("stopping all actions from a call-back ends the rest of the sequence", () => {
    const { scene, step } = startTestEngine();
    const node = scene.addChild(new Node());
    const calls: string[] = [];
    node.runAction(
      sequence(
        delay(0.05),
        callFunc((n) => {
          calls.push("first");
          // The sequence is stopped from inside its own step. The next call-back takes no time and
          // would otherwise run straight after this one.
          n.stopAllActions();
        }),
        callFunc(() => calls.push("second")),
      ),
    );
    step(10);
    expect(calls).toEqual(["first"]);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("repeats forever, carrying leftover time into the next round", () => {
    const { scene, step } = startTestEngine();
    const node = scene.addChild(new Node());
    let rounds = 0;
    node.runAction(
      repeatForever(
        sequence(
          delay(0.1),
          callFunc(() => rounds++),
        ),
      ),
    );
    // A round lasts six steps, so sixty steps hold ten. If each round lost its leftover and took a
    // seventh step, only eight would fit.
    step(60);
    expect(rounds).toBe(10);
  });

  it("actions of nodes off stage wait, and removing a node ends them", () => {
    const { scene, step } = startTestEngine();
    const loose = new Node();
    loose.runAction(moveBy(0.1, 10, 0));
    // Time off stage must not count: after ten steps the move has not begun, and once the node is
    // added it still needs its full six steps.
    step(10);
    expect(loose.x).toBe(0);
    scene.addChild(loose);
    step(6);
    expect(loose.x).toBe(10);
    const removed = scene.addChild(new Node());
    removed.runAction(scaleTo(0.5, 2));
    step(3);
    // The scaling has run three of its thirty steps here, so it is the removal that ends it, at
    // once and without a further step.
    removed.removeFromParent();
    expect(removed.getNumberOfRunningActions()).toBe(0);
  });
});

describe("scene graph order", () => {
  it("draws children by z-order, equal z in order of addition, and finds them by tag", () => {
    const { scene } = startTestEngine();
    const names = ["a", "b", "c", "d"];
    const [a, b, c, d] = names.map((name) => Object.assign(new Node(), { name })) as [Node, Node, Node, Node];
    scene.addChild(a, 5);
    scene.addChild(b, 1, 10);
    // `b` and `c` share tag 10 on purpose; the lookup returns `b`, the earlier of the two among
    // the children.
    scene.addChild(c, 5, 10);
    scene.addChild(d, 1);
    expect(scene.children.map((n) => n.name)).toEqual(["b", "d", "a", "c"]);
    expect(scene.getChildByTag(10)).toBe(b);
    // A new z-order re-sorts the children right away, with no step in between.
    a.setLocalZOrder(0);
    expect(scene.children.map((n) => n.name)).toEqual(["a", "b", "d", "c"]);
  });

  it("maps points through rotation (clockwise), scale and anchor", () => {
    const { scene } = startTestEngine();
    const node = scene.addChild(new Node());
    node.setPosition(100, 100);
    node.rotation = 90;
    const p = node.convertToWorldSpace({ x: 10, y: 0 });
    // A clockwise quarter turn with y up sends +x to −y.
    expect(p.x).toBeCloseTo(100, 9);
    expect(p.y).toBeCloseTo(90, 9);
    node.rotation = 0;
    node.setContentSize(40, 20);
    node.setAnchorPoint(0.5, 0.5);
    node.setScale(2);
    // The box is in the parent's space: 40 by 20 doubled is 80 by 40, and the centred anchor at
    // 100, 100 puts its corner at 60, 80.
    expect(node.getBoundingBox()).toEqual({ x: 60, y: 80, width: 80, height: 40 });
  });
});

describe("timers and pause", () => {
  it("runs a timer its number of times with its first delay", () => {
    const { scene, step } = startTestEngine();
    const firedAt: number[] = [];
    // The delay sets the first firing at step 6 and the interval the other two. Sixty steps leave
    // ample room for a fourth, which must not come.
    scene.schedule(() => firedAt.push(engine().frame), { interval: 0.1, times: 3, delay: 0.1 });
    step(60);
    expect(firedAt).toEqual([6, 12, 18]);
  });

  it("pausing stops actions, updates and timers; touches still arrive", () => {
    const { scene, step } = startTestEngine();
    const node = scene.addChild(new Node());
    let updates = 0;
    node.update = () => {
      updates++;
    };
    node.scheduleUpdate();
    node.runAction(moveBy(1, 60, 0));
    let touched = 0;
    node.addTouchListener(
      touchListener({
        onBegan: () => {
          touched++;
          return true;
        },
      }),
    );
    step(2);
    engine().pause();
    // These thirty steps must leave no trace: `x` stays at 2, one unit for each of the two steps
    // before the pause.
    step(30);
    engine().touchBegin({ x: 1, y: 1 });
    expect(updates).toBe(2);
    expect(node.x).toBeCloseTo(2, 9);
    expect(touched).toBe(1);
    engine().resume();
    step(1);
    // One step after resuming gives one update, so the paused steps are not caught up.
    expect(updates).toBe(3);
  });
});

describe("touch listeners", () => {
  // Adds a node under `scene`, which may be any parent, and logs each touch phase it hears as
  // "name:phase". `claim` is what `onBegan` answers; `swallow` says whether a claimed touch is
  // kept from the listeners beneath.
  function listenerLog(scene: Node, order: string[], name: string, z: number, claim: boolean, swallow: boolean) {
    const node = scene.addChild(new Node(), z);
    node.addTouchListener(
      touchListener({
        swallow,
        onBegan: () => {
          order.push(`${name}:began`);
          return claim;
        },
        onMoved: () => order.push(`${name}:moved`),
        onEnded: () => order.push(`${name}:ended`),
      }),
    );
    return node;
  }

  it("asks the topmost node first and a swallowing claim hides the touch from those beneath", () => {
    const { scene } = startTestEngine();
    const order: string[] = [];
    listenerLog(scene, order, "low", 0, true, true);
    // Added last as well as highest; "low" must not even be asked, so it logs no phase at all.
    listenerLog(scene, order, "top", 10, true, true);
    engine().touchBegin({ x: 0, y: 0 });
    engine().touchMove({ x: 5, y: 0 });
    engine().touchEnd({ x: 5, y: 0 });
    expect(order).toEqual(["top:began", "top:moved", "top:ended"]);
  });

  it("a declined or non-swallowing touch goes on to the next listener", () => {
    const { scene } = startTestEngine();
    const order: string[] = [];
    listenerLog(scene, order, "low", 0, true, true);
    listenerLog(scene, order, "mid", 5, true, false);
    // "top" would swallow, but it declines, so swallowing has no effect and it hears no end. "mid"
    // claims without swallowing, so "low" is asked too and both hear the end, in the order they
    // were asked.
    listenerLog(scene, order, "top", 10, false, true);
    engine().touchBegin({ x: 0, y: 0 });
    engine().touchEnd({ x: 0, y: 0 });
    expect(order).toEqual(["top:began", "mid:began", "low:began", "mid:ended", "low:ended"]);
  });

  it("a child drawn above its parent has the higher priority, and removed nodes hear nothing", () => {
    const { scene } = startTestEngine();
    const order: string[] = [];
    const parent = listenerLog(scene, order, "parent", 100, true, true);
    // The child's z of 0 ranks it only among its siblings; it still comes before its parent at
    // 100, and its swallowing claim silences the parent.
    listenerLog(parent, order, "child", 0, true, true);
    // At 1000 this node would be asked first if its listener outlived the removal.
    const gone = listenerLog(scene, order, "gone", 1000, true, true);
    gone.removeFromParent();
    engine().touchBegin({ x: 0, y: 0 });
    expect(order).toEqual(["child:began"]);
  });
});
