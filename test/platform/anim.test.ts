// The animation framework's contracts: displays from asset files, labels played in a loop or
// once at their own frame rate, end signals once vs on every end, pools, display classes, the
// input dispatcher with masks, and scenes switched by name.
import { describe, expect, it } from "vitest";
import { AnimDisplay, anim } from "../../src/platform/anim";
import { engine, Scene } from "../../src/platform/engine";
import { plistText, pngHeader, startTestEngine } from "./fixtures";

const FILE = "res/test.plist";

/**
 * Builds the asset files that the tests share. hero has six frames: "idle" covers 0 to 2 and "run"
 * 3 to 5, body jumps from x 0 to x 30 at frame 3, and flash shows from frame 4. Many expected
 * numbers below follow from these values, so changing one here breaks tests further down.
 */
function fixtureFiles() {
  const box = (f: number, x = 0) => ({ f, x });
  return {
    "res/test.png": pngHeader(64, 64),
    [FILE]: plistText({
      format: 1,
      texture: "test.png",
      scale: 2,
      frames: { "box.png": { rect: [0, 0, 40, 40] }, "dot.png": { rect: [40, 0, 8, 8] } },
      displays: {
        hero: {
          frameRate: 24,
          length: 6,
          labels: [
            { name: "idle", start: 0, end: 2 },
            { name: "run", start: 3, end: 5 },
          ],
          children: [
            { type: "sprite", name: "body", asset: "box.png", keys: [box(0, 0), box(3, 30)] },
            { type: "display", name: "badge", asset: "badge", x: 5, y: 6 },
            { type: "sprite", name: "flash", asset: "dot.png", from: 4, to: 5 },
          ],
        },
        badge: { length: 2, children: [{ type: "sprite", name: "dot", asset: "dot.png" }] },
        layout: {
          length: 1,
          children: [
            { type: "marker", name: "sp00000004", asset: "singleSpiky", x: 100, y: 200, depth: 3 },
            // Layouts leave the type out: a record without one is a marker.
            { asset: "ninja", x: 24, y: 24 },
          ],
        },
      },
    }),
  };
}

describe("animated displays", () => {
  it("builds children from the file with their asset IDs, instance names and positions", () => {
    startTestEngine(fixtureFiles());
    const hero = anim().createDisplay(FILE, "hero");
    expect(hero.assetId).toBe("hero");
    const badge = hero.getDisplay("badge");
    expect(badge?.assetId).toBe("badge");
    expect(badge?.getPosition()).toEqual({ x: 5, y: 6 });
    // dot is a child of badge, not of hero, so finding it from hero shows that the search by
    // instance name goes down into nested displays.
    expect(hero.getChildByInstanceName("dot")).not.toBeNull();
    const layout = anim().createDisplay(FILE, "layout");
    // The second record gives neither name nor depth, and the expected values show what stands in
    // for them: an empty name and z-order 1.
    expect(layout.placedChildren.map((c) => [(c as AnimDisplay).assetId, c.name, c.x, c.y, c.zOrder])).toEqual([
      ["singleSpiky", "sp00000004", 100, 200, 3],
      ["ninja", "", 24, 24, 1],
    ]);
  });

  it("shows its first frame until played, then follows keys and spans", () => {
    const { scene, step } = startTestEngine(fixtureFiles());
    const hero = scene.addChild(anim().createDisplay(FILE, "hero")) as AnimDisplay;
    const body = hero.getChildByInstanceName("body");
    const flash = hero.getChildByInstanceName("flash");
    // Half a second of engine time passes without a play call, so a display that started by itself
    // would have left frame 0.
    step(30);
    expect(hero.currentFrame).toBe(0);
    expect(flash?.visible).toBe(false);
    // The label leads to its start, frame 3, where body's second key sets x to 30. The number 4
    // further down addresses a frame directly and is the first on which flash exists.
    hero.gotoAndStop("run");
    expect(body?.x).toBe(30);
    hero.gotoAndStop(4);
    expect(flash?.visible).toBe(true);
  });

  it("plays a label once at 24 fps and signals its end once, stopping on the last frame", () => {
    const { scene, step } = startTestEngine(fixtureFiles());
    const hero = scene.addChild(anim().createDisplay(FILE, "hero")) as AnimDisplay;
    const ends: number[] = [];
    // Storing the engine's frame number instead of a count lets the test check when the end came
    // as well as how often.
    hero.onEnd(() => ends.push(engine().frame));
    hero.playOnce("idle");
    // Three frames at 24 fps last 7.5 engine frames; the end comes on the 8th.
    step(7);
    expect(ends).toEqual([]);
    step(1);
    expect(ends).toEqual([8]);
    expect(hero.currentFrame).toBe(2);
    expect(hero.isPlaying).toBe(false);
    // Twenty more engine frames would hold at least two further rounds of the label, so a play
    // that looped by mistake would signal again.
    step(20);
    expect(ends).toHaveLength(1);
  });

  it("a looping label signals every end to every-end listeners and the next end to once listeners", () => {
    const { scene, step } = startTestEngine(fixtureFiles());
    const hero = scene.addChild(anim().createDisplay(FILE, "hero")) as AnimDisplay;
    let every = 0;
    let once = 0;
    hero.onEveryEnd(() => every++);
    hero.onEnd(() => once++);
    hero.play("run");
    step(75); // 30 display frames = 10 rounds of the 3-frame label
    expect(every).toBe(10);
    expect(once).toBe(1);
    // A loop of "run" has to return to frame 3. Falling back to frame 0 would mean that the whole
    // timeline was looping instead of the label.
    expect(hero.currentFrame).toBeGreaterThanOrEqual(3);
  });

  it("stop-at-end turns a looping play of the whole timeline into one pass", () => {
    const { scene, step } = startTestEngine(fixtureFiles());
    const hero = scene.addChild(anim().createDisplay(FILE, "hero")) as AnimDisplay;
    // Six frames at 24 fps take 15 engine frames, so the 60 stepped below would give four rounds
    // without this setting. With it the display rests on its last frame, 5.
    hero.setStopAtEnd(true);
    let ended = 0;
    hero.onEnd(() => ended++);
    hero.play();
    step(60);
    expect(ended).toBe(1);
    expect(hero.currentFrame).toBe(5);
  });

  it("reuses pooled displays once removed, fresh ones never", () => {
    const { scene } = startTestEngine(fixtureFiles());
    const first = anim().createDisplay(FILE, "badge", { pooled: true });
    scene.addChild(first);
    // While first is still in the scene the pool must not hand it out, or two owners would share
    // one display.
    expect(anim().createDisplay(FILE, "badge", { pooled: true })).not.toBe(first);
    // Playing and moving the display leaves state behind on purpose. The checks after its reuse
    // then prove that a pooled display comes back stopped and at the origin.
    first.play();
    first.setPosition(9, 9);
    first.removeFromParent();
    const again = anim().createDisplay(FILE, "badge", { pooled: true });
    expect(again).toBe(first);
    expect(again.isPlaying).toBe(false);
    expect(again.getPosition()).toEqual({ x: 0, y: 0 });
    const fresh = anim().createDisplay(FILE, "badge");
    // fresh is removed once without a parent and once after being in the scene. Neither removal
    // may make it available to a later createDisplay call.
    fresh.removeFromParent();
    scene.addChild(fresh);
    fresh.removeFromParent();
    expect(anim().createDisplay(FILE, "badge")).not.toBe(fresh);
  });

  it("builds as a given display class", () => {
    startTestEngine(fixtureFiles());
    class Hero extends AnimDisplay {
      /**
       * The field starts at -1 so that a hook that never ran differs from one that saw no
       * children. This initialiser runs after the base constructor, so onCreated must be called
       * once construction is complete; called from the base constructor, its count would be
       * overwritten with -1.
       */
      childCountAtCreation = -1;
      protected override onCreated(): void {
        this.childCountAtCreation = this.children.length;
      }
    }
    const hero = anim().createDisplay(FILE, "hero", { displayClass: Hero });
    expect(hero).toBeInstanceOf(Hero);
    // The hook sees body, badge and flash, so the children are already attached when it runs,
    // including flash, which is hidden on frame 0.
    expect(hero.childCountAtCreation).toBe(3);
  });

  // Both failures still return a display object, just one without children, so a caller can go on
  // using the result. The log line is where the problem shows.
  it.each([
    ["a missing display", FILE, "nobody", 'Missing display: "nobody" in res/test.plist'],
    ["a missing file", "res/none.plist", "hero", "Missing asset: res/none.plist (file not found)"],
  ])("reports %s in the debug log and returns an empty display", (_case, file, id, line) => {
    const { platform } = startTestEngine(fixtureFiles());
    const display = anim().createDisplay(file, id);
    expect(display.children).toHaveLength(0);
    expect(platform.lines).toContain(line);
  });

  it("reports a missing label and keeps the display where it was", () => {
    const { platform } = startTestEngine(fixtureFiles());
    const hero = anim().createDisplay(FILE, "hero");
    hero.play("fly");
    expect(hero.isPlaying).toBe(false);
    expect(platform.lines).toContain('Missing frame label: "fly" in display "hero" of res/test.plist');
  });

  it("reports a malformed file instead of throwing", () => {
    // The dict and plist elements are never closed and the key has no value, so parsing has to
    // fail. createDisplay must turn that into a log line and an empty display.
    const { platform } = startTestEngine({ "res/bad.plist": "<plist><dict><key>x</key>" });
    expect(anim().createDisplay("res/bad.plist", "a").children).toHaveLength(0);
    expect(platform.lines.some((l) => l.startsWith("Malformed asset: res/bad.plist"))).toBe(true);
  });
});

describe("the input dispatcher", () => {
  // Starts an engine with a running scene and one button at (100, 100), and collects the button's
  // events in order. The listeners and the returned events array share state, so a test can
  // compare the whole sequence after its touches.
  function sceneWithButtons() {
    const t = startTestEngine(fixtureFiles());
    anim().registerScene("test", () => new Scene(), [FILE]);
    anim().switchScene("test");
    // A switched-to scene takes touches once it has settled.
    while (!engine().takesTouches) engine().step();
    const scene = engine().runningScene as Scene;
    const button = scene.addChild(anim().createDisplay(FILE, "badge"), 1);
    button.setPosition(100, 100);
    const events: string[] = [];
    for (const kind of ["press", "up", "click"] as const)
      anim().input.addListener(button, kind, () => events.push(kind));
    return { ...t, scene, button, events };
  }

  it("delivers press, up and click to the target under the touch", () => {
    const { events } = sceneWithButtons();
    engine().touchBegin({ x: 101, y: 101 });
    engine().touchEnd({ x: 101, y: 101 });
    expect(events).toEqual(["press", "up", "click"]);
  });

  it("sends up but no click when the touch is released elsewhere, and nothing for a miss", () => {
    const { events } = sceneWithButtons();
    engine().touchBegin({ x: 101, y: 101 });
    engine().touchEnd({ x: 400, y: 400 });
    // This second touch begins and ends away from the button. It must add nothing, so the list
    // still holds just the two events of the first touch.
    engine().touchBegin({ x: 300, y: 300 });
    engine().touchEnd({ x: 300, y: 300 });
    expect(events).toEqual(["press", "up"]);
  });

  it("a mask above a target keeps touches on the mask from it; the mask's own children still get them", () => {
    const { scene, events } = sceneWithButtons();
    // The overlay has z-order 10 against the button's 1 and stands at the same point, so the touch
    // at (101, 101) falls on both and the mask decides who gets it.
    const overlay = scene.addChild(anim().createDisplay(FILE, "hero"), 10);
    overlay.setPosition(100, 100);
    anim().input.addMask(overlay);
    const inner = overlay.getDisplay("badge") as AnimDisplay;
    let innerClicks = 0;
    anim().input.addListener(inner, "click", () => innerClicks++);
    engine().touchBegin({ x: 101, y: 101 });
    engine().touchEnd({ x: 101, y: 101 });
    expect(events).toEqual([]);
    // The badge sits at (5, 6) inside the overlay, which puts it at (105, 106) in the scene. This
    // touch is one unit further in, while the earlier one at (101, 101) missed the badge.
    engine().touchBegin({ x: 106, y: 107 });
    engine().touchEnd({ x: 106, y: 107 });
    expect(innerClicks).toBe(1);
  });

  it("each switch creates a fresh scene, adds a dispatcher on top and resumes a paused engine", () => {
    startTestEngine(fixtureFiles());
    let created = 0;
    anim().registerScene("s", () => {
      created++;
      return new Scene();
    }, [FILE]);
    anim().switchScene("s");
    const first = engine().runningScene;
    // The pause comes between the two switches so that the second one has something to undo; a new
    // scene in a paused engine would stand still.
    engine().pause();
    anim().switchScene("s");
    expect(engine().runningScene).not.toBe(first);
    expect(created).toBe(2);
    expect(engine().isPaused).toBe(false);
    // The dispatcher is the last child and carries a very high z-order, which keeps it above
    // content added with ordinary values such as the 1 and 10 used in these tests.
    expect(engine().runningScene?.children.at(-1)?.zOrder).toBe(999999);
  });
});
