// Soak in Chromium: a hundred level switches the way a player makes them (Escape, the pause
// screen's back button, a level button of the selection), with the page's DOM nodes, event
// listeners and howler sounds compared at the same screen, and the heap figure printed.
import type { CDPSession } from "playwright-core";
import { describe, expect, it } from "vitest";
import config from "../../game.config.json";
import { Player, useServedGame } from "../screens/browserPlay";

const SWITCHES = 100;
/** Ten levels over the three pages, played in turn. */
const LEVELS = [2, 5, 9, 14, 23, 31, 38, 44, 52, 57] as const;
/** Measured after three rounds and again at the end: the first visits fill the caches (tinted copies, sounds). */
const WARM_UP = 3 * LEVELS.length;

/**
 * Tinted copies the renderer may still make after the warm-up, as animation frames first meet a
 * colour (more of them on a busy machine, which samples other frames): less than one every other
 * switch, where a copy held per scene came to more than two a switch.
 */
const LAZY_CANVASES = (SWITCHES - WARM_UP) / 2;
/** Finished sounds howler keeps per Howl before it cleans up. */
const HOWLER_POOL = 5;

interface PageCounts {
  domNodes: number;
  listeners: number;
  howls: number;
  sounds: number;
  heap: number;
}

async function measure(player: Player, cdp: CDPSession): Promise<PageCounts> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const dom = await cdp.send("Memory.getDOMCounters");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const howler = await player.page.evaluate(() => {
    const howls = (window as unknown as { Howler: { _howls: { _sounds: unknown[] }[] } }).Howler._howls;
    return { howls: howls.length, sounds: howls.reduce((n, h) => n + h._sounds.length, 0) };
  });
  return { domNodes: dom.nodes, listeners: dom.jsEventListeners, ...howler, heap: heap.usedSize };
}

/** From a level to the selection, as a player leaves it: Escape, then the pause screen's back. */
async function leaveLevel(player: Player): Promise<void> {
  // A level's own tip card takes the first key, each card of a piece met here the next; the pause comes after.
  let state = await player.state();
  while (state.card !== null) {
    const card = state.card;
    await player.page.keyboard.press("Enter");
    state = await player.waitFor(`${card} closed`, (s) => s.card !== card);
  }
  await player.page.keyboard.press("Escape");
  await player.tap("pauseBack");
  await player.waitFor("the level selection", (s) => s.scene === "home" && s.overlays.includes("selection"));
}

/** Turns the selection to the level's page and opens it. */
async function openLevel(player: Player, level: number): Promise<void> {
  const page = Math.floor((level - 1) / 20);
  for (;;) {
    const s = await player.waitFor("a page at rest", (st) =>
      Object.keys(st.controls).some((n) => /^level\d+$/.test(n)),
    );
    const shown = Math.floor(
      (Number(
        Object.keys(s.controls)
          .find((n) => /^level\d+$/.test(n))
          ?.slice(5),
      ) -
        1) /
        20,
    );
    if (shown === page) break;
    await player.page.keyboard.press(shown < page ? "ArrowRight" : "ArrowLeft");
    await player.waitFor(
      "the page to turn",
      (st) => !Object.keys(st.controls).some((n) => n === `level${shown * 20 + 1}`),
    );
  }
  await player.tap(`level${level}`);
  await player.waitFor(`level ${level}`, (s) => s.scene === "level" && s.level === level);
}

describe("soak in Chromium", () => {
  const served = useServedGame();

  it(`${SWITCHES} level switches leave DOM nodes, listeners and sounds as they were`, {
    timeout: 240_000,
  }, async () => {
    const record = JSON.stringify({ silence: false, completeLevel: 60, dartsNum: 1, guideLevel: 0 });
    const player = await Player.open(served.browser(), "mouse", served.url(), "soak", {}, (context) =>
      context.addInitScript(
        ([key, value]) => localStorage.setItem(key as string, value as string),
        [config.gameId, record],
      ),
    );
    const cdp = await player.context.newCDPSession(player.page);
    await player.tap("start");
    let warm: PageCounts | null = null;
    for (let i = 1; i <= SWITCHES; i++) {
      await openLevel(player, LEVELS[i % LEVELS.length] as number);
      await leaveLevel(player);
      if (i === WARM_UP) warm = await measure(player, cdp);
    }
    const end = await measure(player, cdp);
    if (!warm) throw new Error("no measure after the warm-up");
    const perSwitch = (end.heap - warm.heap) / (SWITCHES - WARM_UP);
    console.log(
      `browser soak: heap ${(warm.heap / 1e6).toFixed(2)} MB after ${WARM_UP} switches, ` +
        `${(end.heap / 1e6).toFixed(2)} MB after ${SWITCHES} (${(perSwitch / 1024).toFixed(2)} KB a switch); ` +
        `DOM nodes ${warm.domNodes} → ${end.domNodes}, listeners ${warm.listeners} → ${end.listeners}, ` +
        `howler sounds ${warm.howls}/${warm.sounds} → ${end.howls}/${end.sounds}`,
    );
    expect({ listeners: end.listeners, howls: end.howls }).toEqual({ listeners: warm.listeners, howls: warm.howls });
    // The renderer's tinted copies (a canvas each) may still fill a little; see LAZY_CANVASES.
    expect(end.domNodes - warm.domNodes).toBeLessThanOrEqual(LAZY_CANVASES);
    // Each Howl keeps a few finished sounds for reuse (howler's pool), never one a play.
    expect(end.sounds).toBeLessThanOrEqual(end.howls * HOWLER_POOL);
    expect(player.errors).toEqual([]);
    expect(await player.problems()).toEqual([]);
    await player.close();
  });
});
