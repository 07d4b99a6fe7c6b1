// Small signal-processing parts shared by the effect synthesiser and the music renderer:
// band-limited oscillators, resonant filters, pitch names and level helpers.
// Pure arithmetic on numbers: no clock, no Math.random, so every render repeats exactly.

export const SAMPLE_RATE = 44100;

/** Frequency in Hz of a pitch name such as "A4", "C#5" or "Bb2" (A4 = 440 Hz). */
export function pitchToFrequency(name: string, transpose = 0): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`unknown pitch "${name}"`);
  const [, letter = "C", accidental = "", octave = "4"] = match;
  const semitone = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[letter] ?? 0;
  const shift = accidental === "#" ? 1 : accidental === "b" ? -1 : 0;
  const midi = (Number(octave) + 1) * 12 + semitone + shift + transpose;
  return 440 * 2 ** ((midi - 69) / 12);
}

/** PolyBLEP correction that rounds off a waveform step at phase 0 (phase and step in cycles). */
function polyBlep(phase: number, step: number): number {
  if (phase < step) {
    const t = phase / step;
    return t + t - t * t - 1;
  }
  if (phase > 1 - step) {
    const t = (phase - 1) / step;
    return t * t + t + t + 1;
  }
  return 0;
}

export type Waveform = "sine" | "triangle" | "saw" | "square";

/** One oscillator with little aliasing: saw and square are PolyBLEP-corrected. */
export class Oscillator {
  private phase: number;

  constructor(
    private readonly wave: Waveform,
    startPhase = 0,
  ) {
    this.phase = startPhase;
  }

  /** Next sample for `frequency` Hz at `rate` samples a second; `duty` shapes the square. */
  next(frequency: number, rate: number, duty = 0.5): number {
    const step = Math.min(0.5, frequency / rate);
    const phase = this.phase;
    this.phase += step;
    if (this.phase >= 1) this.phase -= 1;
    switch (this.wave) {
      case "sine":
        return Math.sin(2 * Math.PI * phase);
      case "saw":
        return 2 * phase - 1 - polyBlep(phase, step);
      case "square":
        return this.square(phase, step, duty);
      case "triangle":
        // Its overtones fall off fast enough that the plain shape barely aliases.
        return 4 * Math.abs(phase - 0.5) - 1;
    }
  }

  private square(phase: number, step: number, duty: number): number {
    let value = phase < duty ? 1 : -1;
    value += polyBlep(phase, step);
    let shifted = phase - duty;
    if (shifted < 0) shifted += 1;
    value -= polyBlep(shifted, step);
    return value;
  }
}

export type FilterKind = "lowpass" | "highpass" | "bandpass";

/** Resonant two-pole filter (the usual audio-cookbook biquad), retunable while running. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(
    private readonly kind: FilterKind,
    private readonly rate: number,
  ) {}

  /** Sets cutoff (Hz, clamped below Nyquist) and resonance Q (0.707 = no peak). */
  tune(cutoff: number, q = Math.SQRT1_2): this {
    const f = Math.min(Math.max(cutoff, 10), this.rate * 0.45);
    const w = (2 * Math.PI * f) / this.rate;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * Math.max(q, 0.1));
    const a0 = 1 + alpha;
    if (this.kind === "lowpass") {
      this.b0 = (1 - cos) / 2 / a0;
      this.b1 = (1 - cos) / a0;
      this.b2 = this.b0;
    } else if (this.kind === "highpass") {
      this.b0 = (1 + cos) / 2 / a0;
      this.b1 = -(1 + cos) / a0;
      this.b2 = this.b0;
    } else {
      this.b0 = alpha / a0;
      this.b1 = 0;
      this.b2 = -alpha / a0;
    }
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
    return this;
  }

  process(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Largest absolute sample value. */
export function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
  return peak;
}

/** Scales the samples in place so that their peak is `peak`; silence stays silence. */
export function normalise(samples: Float32Array, peak: number): Float32Array {
  const current = peakOf(samples);
  if (current === 0) return samples;
  const gain = peak / current;
  for (let i = 0; i < samples.length; i++) samples[i] = (samples[i] ?? 0) * gain;
  return samples;
}
