// The music renderer: note data read as written, and loops that meet themselves without a click.
import { describe, expect, it } from "vitest";
import { pitchToFrequency, SAMPLE_RATE } from "../../tools/assets/audio/dsp";
import { loopLength, renderSong, type SongSource, steadyState, trackNotes } from "../../tools/assets/audio/music";
import { largestStep, rms, seamStep } from "./signal";

/** Two bars at 120 bpm; a long pad note starts on the last beat and rings on past the end. */
const wrapping: SongSource = {
  bpm: 120,
  beatsPerBar: 4,
  bars: 2,
  seed: 5,
  echo: { beats: 0.75, feedback: 0.4, damp: 3000 },
  reverb: { size: 0.8, damp: 0.3 },
  instruments: {
    pad: { voice: "tone", wave: "saw", detune: 10, attack: 0.05, decay: 0.3, sustain: 0.8, release: 1.5, cutoff: 1200 },
    pluck: { voice: "pluck", sustain: 1.5, brightness: 0.6, release: 0.4 },
  },
  tracks: [
    {
      instrument: "pad",
      gain: 0.5,
      echo: 0.3,
      reverb: 0.4,
      patterns: { a: "-:3 E3+B3:1", b: "-:3 A3:1" },
      sequence: "a b",
    },
    { instrument: "pluck", gain: 0.5, echo: 0.4, patterns: { p: "-:1.5 E4:0.5 -:1 B4:1" }, sequence: "p*2" },
  ],
};

describe("note data", () => {
  it.each([
    ["A4", 0, 440],
    ["A5", 0, 880],
    ["C4", 0, 261.626],
    ["C#5", 0, 554.365],
    ["Bb2", 0, 116.541],
    ["A4", -12, 220],
    ["E2", 7, 123.471],
  ])("reads %s transposed by %i as %f Hz", (name, transpose, hz) => {
    // Each semitone multiplies the frequency by 2^(1/12), so A4 down 12 is 440 / 2 = 220 Hz and E2
    // up 7 is B2. Two digits mean within 0.005 Hz.
    expect(pitchToFrequency(name, transpose)).toBeCloseTo(hz, 2);
  });

  it("lays out patterns with repeats, transposition, chords, rests and velocities", () => {
    const song: SongSource = { ...wrapping, tracks: [] };
    // The pattern lasts 1 + 0.5 + 0.5 + 2 = 4 beats. `^2` raises it two semitones and `*2` plays
    // it twice, filling the song's 8 beats. The rest yields no note but still takes time, so the
    // second note starts at 1.5.
    const notes = trackNotes(
      song,
      { instrument: "pad", gain: 1, patterns: { m: "A3:1 -:0.5 C4+E4:0.5@0.5 D4:2" }, sequence: "m^2*2" },
      0,
    );
    expect(notes.map((note) => [note.beat, note.beats, note.velocity])).toEqual([
      [0, 1, 1],
      [1.5, 0.5, 0.5],
      [2, 2, 1],
      [4, 1, 1],
      [5.5, 0.5, 0.5],
      [6, 2, 1],
    ]);
    // A chord stays one note with several frequencies, here C4 and E4 raised by two semitones.
    expect(notes[1]?.frequencies.map((hz) => Math.round(hz))).toEqual([294, 370]); // D4, F#4
  });

  it("reads drum steps as hits of one step each", () => {
    const song: SongSource = { ...wrapping, bars: 1, tracks: [] };
    // Four steps make a beat, and the spaces and the bar line take no time: the `o` at step 3
    // falls on beat 3 / 4 = 0.75, the one at step 13 on 3.25. The 16 steps fill the single bar of
    // 4 beats.
    const notes = trackNotes(
      song,
      { instrument: "kick", gain: 1, steps: 4, patterns: { k: "x..o ....|x... .o.." }, sequence: "k" },
      0,
    );
    expect(notes.map((note) => [note.beat, note.velocity])).toEqual([
      [0, 1],
      [0.75, 0.55],
      [2, 1],
      [3.25, 0.55],
    ]);
  });

  // Apart from the row about length, the known patterns are sized so that length is not what
  // fails: `x.y.` is one beat, and eight of them fill the song's 8.
  it.each([
    [
      "a track shorter than the song",
      { patterns: { a: "A3:3" }, sequence: "a*2" },
      /track 0 \(pad\): 6 beats, but the song has 8/,
    ],
    ["an unknown pattern", { patterns: { a: "A3:4" }, sequence: "a b" }, /unknown pattern "b"/],
    ["an unknown pitch", { patterns: { a: "H3:8" }, sequence: "a" }, /unknown pitch "H3"/],
    ["a bad length", { patterns: { a: "A3:zero" }, sequence: "a" }, /bad length "zero"/],
    ["a bad drum step", { steps: 4, patterns: { a: "x.y." }, sequence: "a*8" }, /bad step "y"/],
  ])("names %s", (_case, track, message) => {
    // The row is spread last, so its patterns and steps complete the base track. The final 0 is
    // the track index that the message reports as "track 0".
    expect(() => trackNotes(wrapping, { instrument: "pad", gain: 1, ...track }, 0)).toThrow(message);
  });

  it("names an unknown instrument", () => {
    // The track holds only a rest, so an instrument name is checked even when no note would play
    // it. Its 8 beats match the song's length.
    const song = { ...wrapping, tracks: [{ instrument: "gong", gain: 1, patterns: { a: "-:8" }, sequence: "a" }] };
    expect(() => renderSong(song)).toThrow(/unknown instrument "gong"/);
  });
});

describe("loop rendering", () => {
  const samples = renderSong(wrapping);

  it("renders exactly the song's length, deterministically", () => {
    expect(samples.length).toBe(loopLength(wrapping));
    // Worked out by hand, independently of `loopLength`: 2 bars of 4 beats at 120 bpm are 8 beats
    // of 0.5 s, so 4 s.
    expect(samples.length).toBe(4 * SAMPLE_RATE);
    expect(renderSong(structuredClone(wrapping))).toEqual(samples);
  });

  it("carries the notes that ring past the end over to the start", () => {
    // No note starts in the first beat: without echo and reverb, what sounds there can only be
    // the last chord's release.
    const dry = renderSong({ ...wrapping, echo: undefined, reverb: undefined });
    // The pad's last note fills beat 7 to the end of the loop, so its 1.5 s release falls wholly
    // past the end and must be added at the start. The window is the first 0.25 s, before the
    // pluck's first note at 0.75 s.
    expect(rms(dry, 0, SAMPLE_RATE / 4)).toBeGreaterThan(0.05);
  });

  it("runs echo and reverb until they settle into the loop's own repetition", () => {
    // A leaky integrator fed one impulse per loop settles to y[n] = a^n / (1 - a^L).
    const length = 50;
    const leak = 0.9;
    const impulse = new Float32Array(length);
    impulse[0] = 1;
    let last = 0;
    // `last` lives outside the callback, so the filter's memory carries over from one pass of the
    // loop to the next.
    const settled = steadyState(impulse, (x) => {
      last = x + leak * last;
      return last;
    });
    // With these numbers 0.9^50 is about 0.005, so the settled first value is about 1.005. A
    // single pass would give 1, which is outside the 0.00005 that four digits allow.
    const expected = Array.from({ length }, (_, n) => leak ** n / (1 - leak ** length));
    settled.forEach((value, n) => {
      expect(value).toBeCloseTo(expected[n] ?? 0, 4);
    });
  });

  it("meets itself at the seam as smoothly as anywhere near it", () => {
    const length = samples.length;
    // The second range starts at 1 because each step is measured from the sample before. Neither
    // range includes the seam itself.
    const nearby = Math.max(largestStep(samples, length - 2000, length), largestStep(samples, 1, 2000));
    expect(seamStep(samples)).toBeLessThanOrEqual(nearby);
    // An absolute limit as well, because a large step near the seam would loosen the relative one.
    expect(seamStep(samples)).toBeLessThan(0.05);
  });

  it("stays inside [-1, 1] with no offset", () => {
    expect(samples.every((sample) => Math.abs(sample) <= 0.9)).toBe(true);
    // The mean over the whole loop is its constant offset, which the peak check alone would not
    // reveal.
    const mean = samples.reduce((sum, sample) => sum + sample, 0) / samples.length;
    expect(Math.abs(mean)).toBeLessThan(0.01);
  });
});
