// The effect synthesiser and the game's effect recipes: repeatable, audible, bounded, short.
import { describe, expect, it } from "vitest";
import { SAMPLE_RATE } from "../../tools/assets/audio/dsp";
import { readEffectRecipes } from "../../tools/assets/audio/index";
import { type EffectRecipe, effectDuration, renderEffect } from "../../tools/assets/audio/sfxr";
import { ROOT, rms } from "./signal";

/**
 * Read once while the file loads, because `describe.each` below needs the whole table before any
 * test runs.
 */
const recipes = readEffectRecipes(ROOT);

const noisy: EffectRecipe = {
  seed: 7,
  voices: [
    {
      wave: "noise",
      freq: 3000,
      sustain: 0.05,
      decay: 0.1,
      lowpass: { cutoff: 2000, slide: -2 },
      phaser: { delay: 1 },
    },
    { wave: "square", freq: 300, at: 0.02, decay: 0.1, slide: 3, repeat: 0.04, vibrato: { depth: 1, rate: 8 } },
  ],
};

describe("effect synthesiser", () => {
  it("renders the same samples for the same recipe, and other noise for another seed", () => {
    const first = renderEffect(noisy);
    // The clone is a separate object with equal contents, so the match cannot come from a result
    // remembered per recipe object.
    expect(renderEffect(structuredClone(noisy))).toEqual(first);
    const reseeded = renderEffect({ ...noisy, seed: 8 });
    expect(reseeded.length).toBe(first.length);
    expect(reseeded).not.toEqual(first);
  });

  it("keeps one voice's noise when another voice is added", () => {
    const alone = renderEffect({ seed: 3, peak: 1, voices: [{ wave: "noise", freq: 5000, decay: 0.05 }] });
    const withSilentPartner = renderEffect({
      seed: 3,
      peak: 1,
      voices: [
        { wave: "noise", freq: 5000, decay: 0.05 },
        { wave: "sine", freq: 440, decay: 0.05, gain: 0 },
      ],
    });
    // The partner has gain 0 and the same decay, so it changes neither the mix nor the length.
    // Voices drawing on one shared random stream could still disturb each other's noise, and that
    // would show here.
    expect(withSilentPartner).toEqual(alone);
  });

  it("starts a voice at its offset and lasts as long as its envelope", () => {
    const recipe: EffectRecipe = { seed: 1, voices: [{ wave: "sine", freq: 440, at: 0.1, attack: 0.01, decay: 0.09 }] };
    const samples = renderEffect(recipe);
    expect(samples.length).toBe(Math.ceil(effectDuration(recipe) * SAMPLE_RATE));
    // The window's end is exclusive, and the -1 leaves out one more sample before the onset. An
    // rms of exactly 0 means that every sample in it is zero.
    expect(rms(samples, 0, 0.1 * SAMPLE_RATE - 1)).toBe(0);
    expect(rms(samples, 0.1 * SAMPLE_RATE, 0.15 * SAMPLE_RATE)).toBeGreaterThan(0.1);
  });

  it("follows the pitch steps of a recipe", () => {
    // A sine that jumps an octave after 0.1 s crosses zero twice as often afterwards.
    const samples = renderEffect({
      seed: 1,
      voices: [{ wave: "sine", freq: 500, sustain: 0.2, decay: 0.001, steps: [{ at: 0.1, semitones: 12 }] }],
    });
    // Counts upward crossings only, so each sine cycle counts once.
    const crossings = (from: number, to: number): number => {
      let count = 0;
      for (let i = from + 1; i < to; i++) if ((samples[i - 1] ?? 0) < 0 && (samples[i] ?? 0) >= 0) count++;
      return count;
    };
    // At 500 Hz, 0.1 s (4410 samples) holds 50 cycles, and an octave higher 100. A precision of -1
    // accepts a difference below 5, which absorbs a crossing lost at a window edge.
    expect(crossings(0, 4410)).toBeCloseTo(50, -1);
    expect(crossings(4410, 8820)).toBeCloseTo(100, -1);
  });
});

describe.each(Object.entries(recipes))("effect %s", (_key, recipe) => {
  const samples = renderEffect(recipe);
  const seconds = samples.length / SAMPLE_RATE;

  it("is audible, bounded in [-1, 1] and ends in silence", () => {
    expect(rms(samples)).toBeGreaterThan(0.02);
    expect(samples.every((sample) => Number.isFinite(sample) && Math.abs(sample) <= 1)).toBe(true);
    // For an empty render the index is -1 and the fallback of 1 makes the check fail.
    expect(Math.abs(samples[samples.length - 1] ?? 1)).toBeLessThan(1e-3);
  });

  it("lasts long enough to hear and short enough not to trail over play", () => {
    expect(seconds).toBeGreaterThan(0.03);
    expect(seconds).toBeLessThan(2.5);
  });

  it("answers its game event at once, without a silent lead-in", () => {
    // `findIndex` gives -1 when nothing exceeds 0.01, which would also pass the limit. The rms
    // check above covers that case: an rms over 0.02 needs a sample over 0.02.
    const firstSound = samples.findIndex((sample) => Math.abs(sample) > 0.01);
    expect(firstSound / SAMPLE_RATE).toBeLessThan(0.05);
  });
});
