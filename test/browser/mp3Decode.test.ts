// What the player's browser makes of our MP3s: Chromium's decoder reads the Info/LAME tag, so a
// music loop decodes to exactly one period and an effect starts on its first sample.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SOUND_KEYS } from "../../src/tools/resource";
import { readSoundSources, renderSound } from "../../tools/assets/audio/index";
import { loopLength } from "../../tools/assets/audio/music";
import { errorAtLag, ROOT } from "../audio/signal";
import { launchBrowser } from "./browser";

interface Decoded {
  length: number;
  /** The first samples, enough to see where the sound starts. */
  head: Float32Array;
}

const HEAD = 4096;

/** Decodes a built sound with the page's Web Audio, as the game's audio layer does. */
async function decodeInPage(page: Page, key: string): Promise<Decoded> {
  const base64 = readFileSync(join(ROOT, "public/res/sound", `${key}.mp3`)).toString("base64");
  const decoded = await page.evaluate(
    async ({ data, head }) => {
      const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
      const buffer = await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(bytes.buffer);
      return { length: buffer.length, head: [...buffer.getChannelData(0).subarray(0, head)] };
    },
    { data: base64, head: HEAD },
  );
  return { length: decoded.length, head: Float32Array.from(decoded.head) };
}

describe("built sounds in Chromium", () => {
  const sources = readSoundSources(ROOT);
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each(Object.keys(sources.songs))("%s decodes to exactly one loop", async (key) => {
    const song = sources.songs[key];
    expect((await decodeInPage(page, key)).length).toBe(song && loopLength(song));
  });

  it.each(SOUND_KEYS.filter((key) => key in sources.effects))("%s decodes to its samples, at once", async (key) => {
    const samples = renderSound(key, sources).samples;
    const decoded = await decodeInPage(page, key);
    expect(decoded.length).toBe(samples.length);
    // Lined up with the render: no encoder delay in front (576 + 529 samples when untrimmed).
    const window = decoded.head.length;
    const exact = errorAtLag(decoded.head, samples, 0, 0, window);
    // Noise bursts code coarsely at 64 kbps; a misalignment is far worse than that.
    expect(exact).toBeLessThan(0.5);
    for (const lag of [-2, 2, -1105]) expect(errorAtLag(decoded.head, samples, lag, 0, window)).toBeGreaterThan(exact);
  });
});
