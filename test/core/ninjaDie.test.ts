// The death puff: a clone's only shows and goes; the player's ends the level once, at its end,
// and not when a restart has brought a new ninja meanwhile.
import { describe, expect, it } from "vitest";
import { NinjaDie } from "../../src/harness";
import { GameOverLayer } from "../../src/layer/GameLayer/GameOverLayer";
import { SENTINEL } from "../support";
import { at, type Level, ninjaOf, start } from "./fixture";

const overlays = (level: Level) => level.scene.children.filter((c) => c instanceof GameOverLayer).length;

function puff(level: Level, isNinja: boolean, play = true): NinjaDie {
  const p = new NinjaDie();
  p.setIsNinjaDie(isNinja);
  level.scene.addChild(p, 1000);
  if (play) p.playDieAnimation();
  return p;
}

describe("the death puff", () => {
  it("of a clone plays once and goes without ending the level", async () => {
    const level = await start([at("ninja", 7, 2), ...SENTINEL]);
    const p = puff(level, false);
    expect(p.dieDisplay.tag).toBe(10);
    level.game.stepUntil(() => p.parent === null);
    level.game.step(30);
    expect([overlays(level), level.scene.isPlayerDead()]).toEqual([0, false]);
  });

  it("of the player's ninja marks it dead and shows the lose overlay once, when it has played", async () => {
    const level = await start([at("ninja", 7, 2), ...SENTINEL]);
    const ninja = ninjaOf(level.scene);
    const first = puff(level, true);
    // A second killer in the same frame makes a second puff; the level still ends once.
    puff(level, true);
    expect([ninja.isDead, overlays(level)]).toEqual([true, 0]);
    level.game.stepUntil(() => first.parent === null);
    level.game.step(30);
    expect(overlays(level)).toBe(1);
  });

  it("that is never played stays on its first frame and never ends the level", async () => {
    const level = await start([at("ninja", 7, 2), ...SENTINEL]);
    const p = puff(level, true, false);
    level.game.step(120);
    expect([p.parent, p.dieDisplay.currentFrame, overlays(level)]).toEqual([level.scene, 0, 0]);
  });
});
