// The sound-effect synthesiser: renders one recipe (a few sfxr-style voices: a wave, an
// envelope, pitch slides and steps, vibrato, duty sweep, filters, a phaser, seeded noise)
// into mono samples. Recipes are data in assets/audio/effects.json; the music's drums use it too.
import { SeededRandom } from "../../../src/platform/engine/random";
import { Biquad, normalise, Oscillator, SAMPLE_RATE, type Waveform } from "./dsp";

/** Voices run eight times faster than the output and are averaged down, as sfxr does. */
const OVERSAMPLE = 8;
const INNER_RATE = SAMPLE_RATE * OVERSAMPLE;
/** Filters that slide are retuned this often (inner samples). */
const RETUNE_EVERY = 64;
/** Longest phaser delay, in inner samples. */
const PHASER_SIZE = 4096;
/** A short fade at the very end, so that the last sample is silence. */
const END_FADE = 0.003;

export type EffectWave = Waveform | "noise";

export interface FilterSetting {
  /** Hz at the voice's start. */
  cutoff: number;
  /** Octaves per second. */
  slide?: number;
  /** Resonance; 0.707 is flat. */
  q?: number;
}

export interface EffectVoice {
  /** Seconds after the effect starts at which this voice starts. */
  at?: number;
  wave: EffectWave;
  /** Hz at the voice's start; for noise, how many times a second its 32-value table refreshes. */
  freq: number;
  /** Seconds of the linear rise, of the hold and of the fall. */
  attack?: number;
  sustain?: number;
  decay: number;
  /** 0-1: extra level at the start of the hold that fades away through it. */
  punch?: number;
  /** Shape of the fall: 1 linear, higher falls faster at first (more percussive). */
  curve?: number;
  /** Pitch slide in octaves per second, and its change in octaves per second². */
  slide?: number;
  slideAccel?: number;
  /** The pitch never slides below this (Hz). */
  minFreq?: number;
  /** Pitch jumps: from `at` seconds on, the pitch is shifted by `semitones`. */
  steps?: { at: number; semitones: number }[];
  /** Semitones of depth, Hz of rate. */
  vibrato?: { depth: number; rate: number };
  /** Square duty 0.05-0.95 and its change a second. */
  duty?: number;
  dutySlide?: number;
  /** Seconds: pitch, steps and duty start over each period (the envelope does not). */
  repeat?: number;
  lowpass?: FilterSetting;
  highpass?: FilterSetting;
  /** A sweeping comb: delay in milliseconds and its change in ms a second. */
  phaser?: { delay: number; slide?: number };
  /** Soft clipping: 0 or absent is clean, 2-6 is crunchy. */
  drive?: number;
  gain?: number;
}

export interface EffectRecipe {
  seed: number;
  /** Peak level of the finished effect (default 0.8). */
  peak?: number;
  voices: EffectVoice[];
}

function voiceLength(voice: EffectVoice): number {
  return (voice.attack ?? 0) + (voice.sustain ?? 0) + voice.decay;
}

/** Length of the rendered effect in seconds. */
export function effectDuration(recipe: EffectRecipe): number {
  return Math.max(0, ...recipe.voices.map((voice) => (voice.at ?? 0) + voiceLength(voice))) + END_FADE;
}

function envelopeAt(voice: EffectVoice, t: number): number {
  const attack = voice.attack ?? 0;
  const sustain = voice.sustain ?? 0;
  if (t < attack) return t / attack;
  if (t < attack + sustain) return 1 + (voice.punch ?? 0) * (1 - (t - attack) / sustain);
  const fall = 1 - (t - attack - sustain) / voice.decay;
  return fall <= 0 ? 0 : fall ** (voice.curve ?? 1);
}

function stepAt(voice: EffectVoice, t: number): number {
  let semitones = 0;
  if (voice.steps) for (const step of voice.steps) if (t >= step.at) semitones = step.semitones;
  return semitones;
}

/** sfxr's noise: a table of random values, drawn afresh once per period of the voice's pitch. */
function refillNoise(noise: Float32Array, random: SeededRandom): void {
  for (let i = 0; i < noise.length; i++) noise[i] = random.spread();
}

/** Renders one voice at the output rate. */
function renderVoice(voice: EffectVoice, random: SeededRandom): Float32Array {
  const out = new Float32Array(Math.ceil(voiceLength(voice) * SAMPLE_RATE));
  const oscillator = voice.wave === "noise" ? null : new Oscillator(voice.wave);
  const noise = new Float32Array(32);
  refillNoise(noise, random);
  let noisePhase = 0;
  const lowpass = voice.lowpass ? new Biquad("lowpass", INNER_RATE) : null;
  const highpass = voice.highpass ? new Biquad("highpass", INNER_RATE) : null;
  const phaser = voice.phaser ? new Float32Array(PHASER_SIZE) : null;
  const baseOctave = Math.log2(voice.freq);
  const minFreq = Math.max(voice.minFreq ?? 20, 20);
  const drive = voice.drive ?? 0;
  const gain = voice.gain ?? 1;

  let inner = 0;
  for (let index = 0; index < out.length; index++) {
    // Pitch, duty and level move slowly enough to be set once an output sample.
    const t = index / SAMPLE_RATE;
    const local = voice.repeat ? t % voice.repeat : t;
    let octave = baseOctave + (voice.slide ?? 0) * local + 0.5 * (voice.slideAccel ?? 0) * local * local;
    octave += stepAt(voice, local) / 12;
    if (voice.vibrato) octave += (voice.vibrato.depth / 12) * Math.sin(2 * Math.PI * voice.vibrato.rate * t);
    const frequency = Math.min(Math.max(2 ** octave, minFreq), 20000);
    const duty = Math.min(Math.max((voice.duty ?? 0.5) + (voice.dutySlide ?? 0) * local, 0.05), 0.95);
    const level = (envelopeAt(voice, t) * gain) / OVERSAMPLE;
    let phaserDelay = 1;
    if (voice.phaser) {
      const delayMs = voice.phaser.delay + (voice.phaser.slide ?? 0) * t;
      phaserDelay = Math.min(Math.max(Math.round((delayMs * INNER_RATE) / 1000), 1), PHASER_SIZE - 1);
    }
    if (index % (RETUNE_EVERY / OVERSAMPLE) === 0) {
      if (lowpass && voice.lowpass) {
        lowpass.tune(voice.lowpass.cutoff * 2 ** ((voice.lowpass.slide ?? 0) * t), voice.lowpass.q);
      }
      if (highpass && voice.highpass) {
        highpass.tune(voice.highpass.cutoff * 2 ** ((voice.highpass.slide ?? 0) * t), voice.highpass.q);
      }
    }
    let sum = 0;
    for (let sub = 0; sub < OVERSAMPLE; sub++, inner++) {
      let sample: number;
      if (oscillator) {
        sample = oscillator.next(frequency, INNER_RATE, duty);
      } else {
        noisePhase += frequency / INNER_RATE;
        if (noisePhase >= 1) {
          noisePhase -= Math.floor(noisePhase);
          refillNoise(noise, random);
        }
        sample = noise[Math.floor(noisePhase * noise.length)] ?? 0;
      }
      if (phaser) {
        const slot = inner % PHASER_SIZE;
        phaser[slot] = sample;
        sample = 0.5 * (sample + (phaser[(slot - phaserDelay + PHASER_SIZE) % PHASER_SIZE] ?? 0));
      }
      if (lowpass) sample = lowpass.process(sample);
      if (highpass) sample = highpass.process(sample);
      if (drive > 0) sample = Math.tanh(sample * drive) / Math.tanh(drive);
      sum += sample;
    }
    out[index] = sum * level;
  }
  return out;
}

/** Renders a recipe into samples in [-peak, peak] at 44.1 kHz, ending in silence. */
export function renderEffect(recipe: EffectRecipe): Float32Array {
  const out = new Float32Array(Math.ceil(effectDuration(recipe) * SAMPLE_RATE));
  recipe.voices.forEach((voice, index) => {
    // Each voice draws its own noise, so that adding a voice leaves the others unchanged.
    const samples = renderVoice(voice, new SeededRandom(recipe.seed + index * 7919));
    const offset = Math.round((voice.at ?? 0) * SAMPLE_RATE);
    for (let i = 0; i < samples.length && offset + i < out.length; i++) {
      out[offset + i] = (out[offset + i] ?? 0) + (samples[i] ?? 0);
    }
  });
  const fade = Math.round(END_FADE * SAMPLE_RATE);
  for (let i = 0; i < fade; i++) {
    const index = out.length - 1 - i;
    out[index] = (out[index] ?? 0) * (i / fade);
  }
  return normalise(out, recipe.peak ?? 0.8);
}
