// Renders a song (note data from assets/audio/music/*.json) into one seamless loop: every
// note's tail that runs past the end is folded onto the start, and echo, reverb and the DC
// filter run over the loop until they settle, so the last sample leads into the first.
import { SeededRandom } from "../../../src/platform/engine/random";
import { Biquad, normalise, peakOf, pitchToFrequency, SAMPLE_RATE } from "./dsp";
import { type EffectRecipe, renderEffect } from "./sfxr";
import { type PluckSetting, renderPluck, renderTone, type ToneSetting } from "./voices";

export interface HitSetting {
  voice: "hit";
  recipe: EffectRecipe;
}

export type InstrumentSetting = PluckSetting | ToneSetting | HitSetting;

export interface TrackSource {
  instrument: string;
  gain: number;
  /** Send levels into the song's echo and reverb. */
  echo?: number;
  reverb?: number;
  /**
   * Step tracks (drums): steps a beat; their patterns are strings of "x" (full), "o" (soft)
   * and "." (nothing). Note tracks leave it out; their patterns are "pitch:beats" tokens such
   * as "D5:0.5", "D3+A3+F4:4" (a chord), "-:1" (a rest), "E5:1@0.6" (softer).
   */
  steps?: number;
  patterns: Record<string, string>;
  /** Pattern names in order: "name", "name*4" (four times), "name^-2" (two semitones down). */
  sequence: string;
}

export interface SongSource {
  bpm: number;
  beatsPerBar: number;
  bars: number;
  seed: number;
  /** Peak level of the finished loop (default 0.89). */
  peak?: number;
  /** Gentle saturation of the mix that rounds off the few loudest hits (1-2); absent: none. */
  drive?: number;
  /** Seeded looseness: timing spread in milliseconds, velocity spread as a fraction. */
  humanise?: { time: number; velocity: number };
  echo?: { beats: number; feedback: number; damp: number };
  reverb?: { size: number; damp: number };
  instruments: Record<string, InstrumentSetting>;
  tracks: TrackSource[];
}

export interface SongNote {
  beat: number;
  beats: number;
  frequencies: number[];
  velocity: number;
}

const STEP_VELOCITY: Record<string, number> = { x: 1, o: 0.55 };

function parseBeats(text: string, where: string): number {
  const [top, bottom] = text.split("/");
  const value = bottom === undefined ? Number(top) : Number(top) / Number(bottom);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${where}: bad length "${text}"`);
  return value;
}

function parseNotePattern(text: string, transpose: number, where: string): Omit<SongNote, "beat">[] {
  return text
    .split(/\s+/)
    .filter((token) => token !== "" && token !== "|")
    .map((token) => {
      const match = /^([^:@]+):([^@]+)(?:@(.+))?$/.exec(token);
      if (!match) throw new Error(`${where}: bad note "${token}"`);
      const [, pitches = "", beats = "", velocity = "1"] = match;
      return {
        beats: parseBeats(beats, where),
        frequencies: pitches === "-" ? [] : pitches.split("+").map((pitch) => pitchToFrequency(pitch, transpose)),
        velocity: Number(velocity),
      };
    });
}

function parseStepPattern(text: string, steps: number, where: string): Omit<SongNote, "beat">[] {
  return [...text.replace(/[\s|]/g, "")].map((step) => {
    if (step !== "." && !(step in STEP_VELOCITY)) throw new Error(`${where}: bad step "${step}"`);
    // Hits carry no pitch; one entry stands for "strike once".
    return { beats: 1 / steps, frequencies: step === "." ? [] : [0], velocity: STEP_VELOCITY[step] ?? 0 };
  });
}

/** Beats in the whole loop. */
export function songBeats(song: SongSource): number {
  return song.bars * song.beatsPerBar;
}

/** Lays a track's sequence out as timed notes; its length must be the song's. */
export function trackNotes(song: SongSource, track: TrackSource, index: number): SongNote[] {
  const where = `track ${index} (${track.instrument})`;
  const notes: SongNote[] = [];
  let beat = 0;
  for (const token of track.sequence.split(/\s+/).filter(Boolean)) {
    const match = /^([\w-]+)(?:\^(-?\d+))?(?:\*(\d+))?$/.exec(token);
    const pattern = match ? track.patterns[match[1] ?? ""] : undefined;
    if (!match || pattern === undefined) throw new Error(`${where}: unknown pattern "${token}"`);
    const transpose = Number(match[2] ?? 0);
    for (let repeat = Number(match[3] ?? 1); repeat > 0; repeat--) {
      const parsed = track.steps
        ? parseStepPattern(pattern, track.steps, where)
        : parseNotePattern(pattern, transpose, where);
      for (const note of parsed) {
        if (note.frequencies.length > 0) notes.push({ ...note, beat });
        beat += note.beats;
      }
    }
  }
  if (Math.abs(beat - songBeats(song)) > 1e-6) {
    throw new Error(`${where}: ${beat} beats, but the song has ${songBeats(song)}`);
  }
  return notes;
}

/** Adds `sound` into the loop from `start` on, carrying what runs past the end to the start. */
function addWrapped(loop: Float32Array, sound: Float32Array, start: number, gain: number): void {
  const length = loop.length;
  let at = ((start % length) + length) % length;
  for (const sample of sound) {
    loop[at] = (loop[at] ?? 0) + sample * gain;
    at = at + 1 === length ? 0 : at + 1;
  }
}

/**
 * Runs a stateful effect over the loop again and again and keeps its last pass: by then the
 * effect's memory holds the loop's own end, exactly as when the loop plays on and on.
 */
export function steadyState(input: Float32Array, process: (x: number) => number, passes = 2): Float32Array {
  const out = new Float32Array(input.length);
  for (let pass = 0; pass < passes; pass++) {
    const keep = pass === passes - 1;
    for (let n = 0; n < input.length; n++) {
      const y = process(input[n] ?? 0);
      if (keep) out[n] = y;
    }
  }
  return out;
}

function echoProcessor(delay: number, feedback: number, damp: number): (x: number) => number {
  const line = new Float32Array(Math.max(1, delay));
  const filter = new Biquad("lowpass", SAMPLE_RATE).tune(damp);
  let position = 0;
  return (x) => {
    const echoed = filter.process(line[position] ?? 0);
    line[position] = x + echoed * feedback;
    position = (position + 1) % line.length;
    return echoed;
  };
}

/** A small room: four damped combs into two allpasses (the Schroeder-Moorer layout). */
function reverbProcessor(size: number, damp: number): (x: number) => number {
  const combs = [1116, 1188, 1277, 1356].map((length) => ({ line: new Float32Array(length), at: 0, store: 0 }));
  const allpasses = [556, 441].map((length) => ({ line: new Float32Array(length), at: 0 }));
  return (x) => {
    let sum = 0;
    for (const comb of combs) {
      const out = comb.line[comb.at] ?? 0;
      comb.store = out * (1 - damp) + comb.store * damp;
      comb.line[comb.at] = x + comb.store * size;
      comb.at = (comb.at + 1) % comb.line.length;
      sum += out;
    }
    let y = sum / combs.length;
    for (const pass of allpasses) {
      const buffered = pass.line[pass.at] ?? 0;
      pass.line[pass.at] = y + buffered * 0.5;
      pass.at = (pass.at + 1) % pass.line.length;
      y = buffered - y;
    }
    return y;
  };
}

function dcBlocker(): (x: number) => number {
  let lastIn = 0;
  let lastOut = 0;
  return (x) => {
    lastOut = x - lastIn + 0.9995 * lastOut;
    lastIn = x;
    return lastOut;
  };
}

function mixInto(target: Float32Array, source: Float32Array, gain: number): void {
  if (gain === 0) return;
  for (let i = 0; i < target.length; i++) target[i] = (target[i] ?? 0) + (source[i] ?? 0) * gain;
}

/** Samples in one pass of the loop. */
export function loopLength(song: SongSource): number {
  return Math.round(((songBeats(song) * 60) / song.bpm) * SAMPLE_RATE);
}

/** Renders the song as one loop of `loopLength(song)` samples that repeats without a seam. */
export function renderSong(song: SongSource): Float32Array {
  const length = loopLength(song);
  const samplesPerBeat = (60 / song.bpm) * SAMPLE_RATE;
  const dry = new Float32Array(length);
  const echoSend = new Float32Array(length);
  const reverbSend = new Float32Array(length);
  const hits = new Map<string, Float32Array>();

  song.tracks.forEach((track, index) => {
    const instrument = song.instruments[track.instrument];
    if (!instrument) throw new Error(`track ${index}: unknown instrument "${track.instrument}"`);
    const random = new SeededRandom(song.seed + 1000 * (index + 1));
    const bus = new Float32Array(length);
    for (const note of trackNotes(song, track, index)) {
      const jitter = song.humanise ? (random.spread() * song.humanise.time * SAMPLE_RATE) / 1000 : 0;
      const velocity = note.velocity * (1 + (song.humanise ? random.spread() * song.humanise.velocity : 0));
      const start = Math.round(note.beat * samplesPerBeat + jitter);
      for (const frequency of note.frequencies) {
        const seed = Math.floor(random.next() * 2 ** 31);
        if (instrument.voice === "hit") {
          // A drum sounds the same on every stroke: render it once, mix it at each.
          const sound = hits.get(track.instrument) ?? renderEffect(instrument.recipe);
          hits.set(track.instrument, sound);
          addWrapped(bus, sound, start, velocity);
          continue;
        }
        const toRender = { frequency, length: (note.beats * samplesPerBeat) / SAMPLE_RATE, velocity, seed };
        const sound =
          instrument.voice === "pluck" ? renderPluck(instrument, toRender) : renderTone(instrument, toRender);
        addWrapped(bus, sound, start, 1);
      }
    }
    mixInto(dry, bus, track.gain);
    mixInto(echoSend, bus, track.gain * (track.echo ?? 0));
    mixInto(reverbSend, bus, track.gain * (track.reverb ?? 0));
  });

  if (song.echo) {
    const { beats, feedback, damp } = song.echo;
    const echoed = steadyState(echoSend, echoProcessor(Math.round(beats * samplesPerBeat), feedback, damp));
    mixInto(dry, echoed, 1);
    mixInto(reverbSend, echoed, 0.5);
  }
  if (song.reverb) mixInto(dry, steadyState(reverbSend, reverbProcessor(song.reverb.size, song.reverb.damp)), 1);
  const mixed = steadyState(dry, dcBlocker());
  if (song.drive) {
    // Sample by sample, so the loop stays seamless.
    const scale = song.drive / (peakOf(mixed) || 1);
    for (let i = 0; i < mixed.length; i++) mixed[i] = Math.tanh((mixed[i] ?? 0) * scale);
  }
  return normalise(mixed, song.peak ?? 0.89);
}
