// Measuring helpers for the sound tests: decoding our MP3s the way a gapless player does,
// and the few signal statistics the tests compare.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { MPEGDecoder } from "mpg123-decoder";

export const ROOT = process.cwd();
export const builtSound = (key: string): Uint8Array =>
  new Uint8Array(readFileSync(join(ROOT, "public/res/sound", `${key}.mp3`)));

/** Decodes MP3 bytes honouring the Info/LAME tag's delay and padding, as browsers do. */
export async function decodeGapless(bytes: Uint8Array): Promise<Float32Array> {
  const decoder = new MPEGDecoder({ enableGapless: true });
  await decoder.ready;
  try {
    const decoded = decoder.decode(bytes);
    if (decoded.errors.length > 0) throw new Error(`MP3 decode errors: ${decoded.errors.length}`);
    return decoded.channelData[0] ?? new Float32Array(0);
  } finally {
    decoder.free();
  }
}

export function rms(samples: Float32Array, from = 0, to = samples.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += (samples[i] ?? 0) ** 2;
  return Math.sqrt(sum / Math.max(1, to - from));
}

/** The jump a looping player makes from the last sample back to the first. */
export const seamStep = (samples: Float32Array): number =>
  Math.abs((samples[0] ?? 0) - (samples[samples.length - 1] ?? 0));

/** Largest step between neighbouring samples in [from, to). */
export function largestStep(samples: Float32Array, from: number, to: number): number {
  let largest = 0;
  for (let i = Math.max(1, from); i < to; i++) {
    largest = Math.max(largest, Math.abs((samples[i] ?? 0) - (samples[i - 1] ?? 0)));
  }
  return largest;
}

/**
 * Relative error between `decoded` and `source` read `lag` samples later (wrapping, as a loop
 * does), over [from, to): small only when the decoder lines the samples up exactly.
 */
export function errorAtLag(decoded: Float32Array, source: Float32Array, lag: number, from: number, to: number): number {
  let error = 0;
  let power = 0;
  const length = source.length;
  for (let i = from; i < to; i++) {
    const expected = source[(((i + lag) % length) + length) % length] ?? 0;
    error += ((decoded[i] ?? 0) - expected) ** 2;
    power += expected ** 2;
  }
  return Math.sqrt(error / power);
}
