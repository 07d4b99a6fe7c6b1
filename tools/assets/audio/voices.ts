// The music's instruments: a plucked string (Karplus-Strong, seeded pick noise) and an
// oscillator voice (envelope, filter, vibrato, breath) for leads, pads and basses. Each call
// renders one note from silence to silence; drums are effect recipes (see sfxr.ts).
import { SeededRandom } from "../../../src/platform/engine/random";
import { Biquad, normalise, Oscillator, SAMPLE_RATE, type Waveform } from "./dsp";

export interface PluckSetting {
  voice: "pluck";
  /** Seconds for a ringing string to fall by 60 dB. */
  sustain: number;
  /** 0 dull (strong damping of overtones) to 1 bright. */
  brightness: number;
  /** Seconds of fade once the note's length is over. */
  release: number;
  /** Lowpass (Hz) on the pick noise: lower is a softer finger. */
  pick?: number;
}

export interface ToneSetting {
  voice: "tone";
  wave: Waveform;
  duty?: number;
  /** A second oscillator this many cents sharp (a chorus-like width); 0 or absent: one. */
  detune?: number;
  /** Level of a sine an octave below. */
  sub?: number;
  attack: number;
  decay: number;
  /** Level held after the decay, 0-1. */
  sustain: number;
  release: number;
  /** Fraction of the written length that the note is held. */
  legato?: number;
  cutoff?: number;
  q?: number;
  /** The cutoff starts this many octaves higher and falls back in `decay` seconds. */
  filterEnv?: { octaves: number; decay: number };
  vibrato?: { depth: number; rate: number; delay: number };
  /** Level of band-passed noise around the note, for flutes. */
  breath?: number;
}

export interface NoteToRender {
  frequency: number;
  /** Seconds from the note's start to its release. */
  length: number;
  velocity: number;
  seed: number;
}

/** A plucked string: noise in a tuned, damped delay line. */
export function renderPluck(setting: PluckSetting, note: NoteToRender): Float32Array {
  const out = new Float32Array(Math.ceil((note.length + setting.release) * SAMPLE_RATE));
  const blend = 0.5 * (1 - setting.brightness);
  // The two-tap average delays by `blend` samples; take it off the line so the pitch is true.
  const period = SAMPLE_RATE / note.frequency - blend;
  const size = Math.ceil(period) + 2;
  const line = new Float32Array(size);
  const random = new SeededRandom(note.seed);
  // One period of filtered noise, scaled to full level so that soft and bright picks
  // start equally loud.
  const pick = new Biquad("lowpass", SAMPLE_RATE).tune(setting.pick ?? 6000);
  const excitation = normalise(
    Float32Array.from({ length: Math.ceil(period) }, () => pick.process(random.spread())),
    1,
  );
  const loss = 10 ** ((-3 * period) / (setting.sustain * SAMPLE_RATE));
  const releaseStart = note.length * SAMPLE_RATE;
  const releaseSamples = setting.release * SAMPLE_RATE;
  for (let n = 0; n < out.length; n++) {
    const readAt = n - period;
    let delayed = 0;
    if (readAt >= 1) {
      const whole = Math.floor(readAt);
      const fraction = readAt - whole;
      const a = line[whole % size] ?? 0;
      const b = line[(whole + 1) % size] ?? 0;
      const older = line[(whole - 1) % size] ?? 0;
      const tap = a + (b - a) * fraction;
      const tapBefore = older + (a - older) * fraction;
      delayed = loss * ((1 - blend) * tap + blend * tapBefore);
    }
    const input = excitation[n] ?? 0;
    const value = input + delayed;
    line[n % size] = value;
    const fade = n < releaseStart ? 1 : Math.max(0, 1 - (n - releaseStart) / releaseSamples);
    out[n] = value * fade * note.velocity;
  }
  return out;
}

function attackDecayLevel(setting: ToneSetting, time: number): number {
  if (time < setting.attack) return time / setting.attack;
  const since = time - setting.attack;
  return setting.sustain + (1 - setting.sustain) * Math.exp((-5 * since) / Math.max(setting.decay, 1e-3));
}

function toneEnvelope(setting: ToneSetting, t: number, held: number): number {
  if (t < held) return attackDecayLevel(setting, t);
  return attackDecayLevel(setting, held) * Math.max(0, 1 - (t - held) / setting.release);
}

/** An oscillator voice through an enveloped lowpass. */
export function renderTone(setting: ToneSetting, note: NoteToRender): Float32Array {
  const held = note.length * (setting.legato ?? 0.95);
  const out = new Float32Array(Math.ceil((held + setting.release) * SAMPLE_RATE));
  const random = new SeededRandom(note.seed);
  const main = new Oscillator(setting.wave, random.next());
  const second = setting.detune ? new Oscillator(setting.wave, random.next()) : null;
  const sub = setting.sub ? new Oscillator("sine") : null;
  const filter = setting.cutoff ? new Biquad("lowpass", SAMPLE_RATE) : null;
  const breath = setting.breath ? new Biquad("bandpass", SAMPLE_RATE).tune(note.frequency * 2, 1.5) : null;
  const detuneRatio = 2 ** ((setting.detune ?? 0) / 1200);
  for (let n = 0; n < out.length; n++) {
    const t = n / SAMPLE_RATE;
    let frequency = note.frequency;
    const vibrato = setting.vibrato;
    if (vibrato && t > vibrato.delay) {
      const depth = vibrato.depth * Math.min(1, (t - vibrato.delay) / 0.3);
      frequency *= 2 ** ((depth / 12) * Math.sin(2 * Math.PI * vibrato.rate * t));
    }
    let sample = main.next(frequency, SAMPLE_RATE, setting.duty);
    if (second) sample = 0.5 * (sample + second.next(frequency * detuneRatio, SAMPLE_RATE, setting.duty));
    if (sub) sample += (setting.sub ?? 0) * sub.next(frequency / 2, SAMPLE_RATE);
    if (breath) sample += (setting.breath ?? 0) * 4 * breath.process(random.spread());
    if (filter && setting.cutoff) {
      if (n % 32 === 0) {
        const env = setting.filterEnv;
        const octaves = env ? env.octaves * Math.exp((-5 * t) / env.decay) : 0;
        filter.tune(setting.cutoff * 2 ** octaves, setting.q);
      }
      sample = filter.process(sample);
    }
    out[n] = sample * toneEnvelope(setting, t, held) * note.velocity;
  }
  return out;
}
