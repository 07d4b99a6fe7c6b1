// MP3 encoding as the game hears it: sample-exact gapless files, loops that wrap without a
// gap, and built files that are exactly what the sources make.
import { describe, expect, it } from "vitest";
import { SOUND_KEYS } from "../../src/tools/resource";
import { SAMPLE_RATE } from "../../tools/assets/audio/dsp";
import { encodeSound, type RenderedSound, readSoundSources, renderSound } from "../../tools/assets/audio/index";
import { crc16, encodeMp3, frameLengths } from "../../tools/assets/audio/mp3";
import { loopLength } from "../../tools/assets/audio/music";
import { builtSound, decodeGapless, errorAtLag, largestStep, ROOT, seamStep } from "./signal";

/** A one-second loop of two tones whose periods fit it exactly, so it is seamless by itself. */
const loop = Float32Array.from(
  { length: SAMPLE_RATE },
  (_, n) =>
    0.4 * Math.sin((2 * Math.PI * 220 * n) / SAMPLE_RATE) + 0.2 * Math.sin((2 * Math.PI * 1323 * n) / SAMPLE_RATE),
);

/** Asserts that `decoded` is `source` sample for sample (within codec noise) at both ends. */
function expectAligned(decoded: Float32Array, source: Float32Array): void {
  expect(decoded.length).toBe(source.length);
  const edges: [number, number][] = [
    [0, 4096],
    [source.length - 4096, source.length],
  ];
  for (const [from, to] of edges) {
    const exact = errorAtLag(decoded, source, 0, from, to);
    expect(exact).toBeLessThan(0.3);
    for (const lag of [-1, 1, 576, 1105]) expect(errorAtLag(decoded, source, lag, from, to)).toBeGreaterThan(exact);
  }
}

describe("MP3 encoding", () => {
  it("computes the LAME tag checksum as CRC-16/ARC", () => {
    expect(crc16(new TextEncoder().encode("123456789"))).toBe(0xbb3d);
  });

  it("writes whole frames behind an Info frame", () => {
    const mp3 = encodeMp3(loop, { kbps: 64 });
    const frames = frameLengths(mp3);
    expect(frames.reduce((sum, length) => sum + length, 0)).toBe(mp3.length);
    expect(new TextDecoder().decode(mp3.subarray(21, 25))).toBe("Info");
  });

  it("decodes a one-shot sound to exactly its samples, without the encoder's delay", async () => {
    const shot = loop.slice(0, 20000);
    expectAligned(await decodeGapless(encodeMp3(shot, { kbps: 64 })), shot);
  });

  it("decodes a wrapped loop to exactly one period that meets itself", async () => {
    const decoded = await decodeGapless(encodeMp3(loop, { kbps: 64, wrap: 1152 }));
    expectAligned(decoded, loop);
    expect(Math.abs(seamStep(decoded) - seamStep(loop))).toBeLessThan(0.03);
  });

  it("gives the same bytes every time", () => {
    expect(encodeMp3(loop, { kbps: 64, wrap: 1152 })).toEqual(encodeMp3(loop.slice(), { kbps: 64, wrap: 1152 }));
  });

  it("refuses a bitrate MPEG-1 does not have", () => {
    expect(() => encodeMp3(loop, { kbps: 100 })).toThrow(/unsupported bitrate 100/);
  });
});

describe("built sounds", () => {
  const sources = readSoundSources(ROOT);
  const rendered = new Map<string, RenderedSound>();
  const renderOnce = (key: string): RenderedSound => {
    const sound = rendered.get(key) ?? renderSound(key, sources);
    rendered.set(key, sound);
    return sound;
  };

  // Rendering a song takes seconds, longer still while other test files share the machine.
  it.each([...SOUND_KEYS])(
    "res/sound/%s.mp3 is exactly what its source builds",
    (key) => {
      expect(builtSound(key)).toEqual(encodeSound(renderOnce(key)));
    },
    120_000,
  );

  it.each([...SOUND_KEYS])("res/sound/%s.mp3 decodes with headroom, never clipping", async (key) => {
    // The codec overshoots the source peak a little; the player must never hear it clip.
    const decoded = await decodeGapless(builtSound(key));
    expect(decoded.reduce((peak, sample) => Math.max(peak, Math.abs(sample)), 0)).toBeLessThan(0.98);
  });

  it.each(Object.keys(sources.songs))("%s loops for 30 to 60 s and wraps without a gap", async (key) => {
    const sound = renderOnce(key);
    const song = sources.songs[key];
    expect(sound.samples.length).toBe(song && loopLength(song));
    expect(sound.samples.length / SAMPLE_RATE).toBeGreaterThanOrEqual(30);
    expect(sound.samples.length / SAMPLE_RATE).toBeLessThanOrEqual(60);
    const decoded = await decodeGapless(builtSound(key));
    expectAligned(decoded, sound.samples);
    // Where a beat falls on the seam the music itself steps; the wrap must add no step of its own.
    const end = decoded.length;
    expect(seamStep(decoded)).toBeLessThanOrEqual(
      Math.max(largestStep(decoded, 1, 512), largestStep(decoded, end - 512, end)),
    );
  });

  it("keeps all sounds well inside the download budget", () => {
    const bytes = SOUND_KEYS.reduce((sum, key) => sum + builtSound(key).length, 0);
    expect(bytes).toBeLessThan(1.2 * 1024 * 1024);
  });
});
