// What a touch at a point would reach, as the browser's cursor asks it: every button of every
// screen while it takes taps, and nothing beneath a card or an overlay that swallows touches.
import { describe, expect, it } from "vitest";
import { gameMenuLayer, type HeadlessGame, loginScene, MoveDir, selectLevel } from "../../src/harness";
import { GameWinLayer } from "../../src/layer/GameLayer/GameWinLayer";
import type { Node } from "../../src/platform/engine";
import { at, centreOf, enter, LONE_NINJA, newGame, QUIET_LEVEL, SENTINEL, tapNode } from "./fixture";

/**
 * Yields "button" where a tap would press something, "surface" where a layer swallows the touch
 * without a button there, and null where nothing takes it.
 */
const hitAt = (game: HeadlessGame, p: { x: number; y: number }) => game.director.hitAt(p);

/**
 * A null node and a node without the lookup method both end up as undefined here, so each fails
 * with the child's name instead of a type error later.
 */
function named(node: Node | null | undefined, name: string): Node {
  const found = (node as { getChildByInstanceName?(n: string): Node | null } | null)?.getChildByInstanceName?.(name);
  if (!found) throw new Error(`no child "${name}"`);
  return found;
}

/**
 * Reads the imported variable at the time of the call, so a level has to be entered first; before
 * that it throws.
 */
function menu() {
  if (!gameMenuLayer) throw new Error("no menu bar");
  return gameMenuLayer;
}

describe("the hit test", () => {
  it("finds the start button, the selection's buttons and levels, and nothing on the bare picture", async () => {
    const game = await newGame();
    const start = loginScene?.btnStart as Node;
    expect([hitAt(game, centreOf(start)), hitAt(game, { x: 20, y: 20 })]).toEqual(["button", null]);
    tapNode(game, start);
    // The selection opens 0.1 s after the tap, so 0.2 s is enough for its buttons to exist.
    game.advance(0.2);
    const ui = selectLevel?.mainUILayer?.mainUI;
    const level1 = selectLevel?.selectlevelLayer?.pageView.getPage(0)?.getChildByName("button1") as Node;
    expect([named(ui, "btnBack"), named(ui, "btnRight"), level1].map((n) => hitAt(game, centreOf(n)))).toEqual([
      "button",
      "button",
      "button",
    ]);
  });

  it("finds the menu bar's buttons, and none of them under the tip card or the pause screen", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, ...SENTINEL]);
    // The positions are taken while the bar is uncovered, so the same five points can be asked
    // again under the card and the pause screen.
    const buttons = menu().buttons.map((b) => b.getTargetPosition());
    expect(buttons.map((p) => hitAt(game, p))).toEqual(Array(5).fill("button"));
    // Either null or "surface" passes here; the rule is just that open field is no button.
    expect(hitAt(game, { x: 600, y: 360 })).not.toBe("button");

    scene.creatTipsLayer();
    expect(buttons.map((p) => hitAt(game, p))).toEqual(Array(5).fill("surface"));
    // The card has to go before pausing, or its own surface could account for the next answer.
    scene.tipsLayer?.close();

    scene.pauseGame();
    const pause = scene.pauseMenuLayer;
    expect(hitAt(game, buttons[0] as { x: number; y: number })).toBe("surface");
    expect([pause?.back, pause?.music, pause?.continue].map((b) => hitAt(game, centreOf(b as Node)))).toEqual(
      Array(3).fill("button"),
    );
  });

  it("finds the win overlay's buttons only once they show", async () => {
    const { game, scene } = await enter(QUIET_LEVEL, [...LONE_NINJA, at("stopPoint", 7, 9)]);
    game.swipe(MoveDir.RIGHT);
    let overlay: GameWinLayer | undefined;
    // Single steps catch the overlay on the frame it joins the scene. A longer advance could run
    // past the stage in which its buttons do not take taps yet.
    while (!overlay) {
      game.step();
      overlay = scene.children.find((c): c is GameWinLayer => c instanceof GameWinLayer);
    }
    const continueAt = centreOf(named(overlay.winLayer, "btnContinue"));
    expect(hitAt(game, continueAt)).toBe("surface");
    game.advance(0.5);
    expect(hitAt(game, continueAt)).toBe("button");
    // The overlay keeps covering the menu bar after its own buttons have come to life.
    expect(hitAt(game, menu().againBtn.getTargetPosition())).toBe("surface");
  });
});
