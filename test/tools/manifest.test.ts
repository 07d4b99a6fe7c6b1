// The resource manifest: its keys, paths and preload groups.
import { describe, expect, it } from "vitest";
import { allResource, res } from "../../src/harness";
import { LATE_RESOURCES, res_sound, res_win_and_lose } from "../../src/tools/resource";

describe("the resource manifest", () => {
  // The count is pinned, so adding or removing a key means changing it here. A key with none of
  // the four suffixes is taken for a sound and must match its file name: a key "thunder" has to
  // map to res/sound/thunder.mp3.
  it("has 123 keys whose suffix tells the kind", () => {
    const entries = Object.entries(res);
    expect(entries).toHaveLength(123);
    for (const [key, path] of entries) {
      expect(path.startsWith("res/")).toBe(true);
      if (key.endsWith("_plist")) expect(path).toMatch(/\.plist$/);
      else if (key.endsWith("_png")) expect(path).toMatch(/\.png$/);
      else if (key.endsWith("_fnt")) expect(path).toMatch(/\.fnt$/);
      else if (key.endsWith("_json")) expect(path).toMatch(/\.json$/);
      else expect(path).toBe(`res/sound/${key}.mp3`);
    }
  });

  it.each([
    ["game_over_layer_plist", "res/lose_layer.plist"],
    ["scrollEffectBg_png", "res/scrollEffectBG.png"],
    ["smoke_plist", "res/menu/smoke.plist"],
    ["darts_num_png", "res/darts_num_0.png"],
    ["right13_png", "res/decoration/right13.png"],
    ["loginbg_png", "res/BG/login_bg.png"],
  ])("%s → %s", (key, path) => {
    expect(res[key]).toBe(path);
  });

  it("preloads everything but the late files, with the doubled groups twice", () => {
    expect(res_sound).toHaveLength(17);
    expect(res_sound).not.toContain("res/sound/thunder.mp3");
    // Counts in the list itself, since a Set would hide the doubled entries required below.
    const count = (path: string) => allResource.filter((p) => p === path).length;
    for (const path of res_win_and_lose) expect(count(path)).toBe(2);
    expect(count("res/ninja.plist")).toBe(2);
    for (const path of LATE_RESOURCES) expect(count(path)).toBe(0);
    const covered = new Set([...allResource, ...LATE_RESOURCES]);
    // A path in res must be either preloaded or listed as late; comparing the leftovers with an
    // empty list makes a failure print the forgotten paths.
    const uncovered = Object.values(res).filter((p) => !covered.has(p));
    expect(uncovered).toEqual([]);
  });
});
