// Encodes mono samples as a constant-bitrate MP3 that plays back sample-exact: an Info/LAME
// tag frame in front records the encoder delay and the end padding, so gapless decoders
// (browsers, mpg123, ffmpeg) trim exactly the samples we rendered and a loop meets itself.
import { Mp3Encoder } from "@breezystack/lamejs";
import { SAMPLE_RATE } from "./dsp";

/** Samples in one MPEG-1 Layer III frame. */
export const FRAME_SAMPLES = 1152;
/** What the encoder puts in front of the first input sample (LAME's ENCDELAY). */
const ENCODER_DELAY = 576;
/** The tag stores delay and padding in 12 bits each. */
const TAG_FIELD_MAX = 4095;

const BITRATES = new Set([32, 40, 48, 56, 64, 80, 96, 112, 128]);

export interface EncodeOptions {
  kbps: number;
  /**
   * For a loop: how many samples of the loop's end are fed before its start, and of its
   * start after its end. The encoder then sees one continuous signal across both seams,
   * and the tag tells the decoder to drop the extra samples again.
   */
  wrap?: number;
}

function toPcm(samples: Float32Array, wrap: number): Int16Array {
  const pcm = new Int16Array(samples.length + 2 * wrap);
  for (let i = 0; i < pcm.length; i++) {
    const source = (((i - wrap) % samples.length) + samples.length) % samples.length;
    const value = Math.max(-1, Math.min(1, samples[source] ?? 0));
    pcm[i] = Math.round(value * 32767);
  }
  return pcm;
}

/** CRC-16 as the LAME tag uses it (polynomial 0x8005, reflected, start 0). */
export function crc16(bytes: Uint8Array, crc = 0): number {
  let value = crc;
  for (const byte of bytes) {
    value ^= byte;
    for (let bit = 0; bit < 8; bit++) value = value & 1 ? (value >>> 1) ^ 0xa001 : value >>> 1;
  }
  return value & 0xffff;
}

/** Byte length of every frame in an MPEG-1 Layer III stream at 44.1 kHz. */
export function frameLengths(stream: Uint8Array): number[] {
  const kbpsByIndex = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const lengths: number[] = [];
  let position = 0;
  while (position + 4 <= stream.length) {
    if (stream[position] !== 0xff || ((stream[position + 1] ?? 0) & 0xe0) !== 0xe0) {
      throw new Error(`MP3 frame sync lost at byte ${position}`);
    }
    const header = stream[position + 2] ?? 0;
    const kbps = kbpsByIndex[header >> 4] ?? 0;
    const length = Math.floor((144000 * kbps) / SAMPLE_RATE) + ((header >> 1) & 1);
    if (length <= 4) throw new Error(`MP3 frame without a bitrate at byte ${position}`);
    lengths.push(length);
    position += length;
  }
  return lengths;
}

function writeUint32(target: Uint8Array, offset: number, value: number): void {
  target[offset] = (value >>> 24) & 0xff;
  target[offset + 1] = (value >>> 16) & 0xff;
  target[offset + 2] = (value >>> 8) & 0xff;
  target[offset + 3] = value & 0xff;
}

/** The Info frame: a silent frame whose body holds the Xing and LAME fields. */
function infoFrame(audio: Uint8Array, kbps: number, frames: number, delay: number, padding: number): Uint8Array {
  const frame = new Uint8Array(Math.floor((144000 * kbps) / SAMPLE_RATE));
  // Same header as the audio frames, without the padding bit.
  frame.set(audio.subarray(0, 4));
  frame[2] = (frame[2] ?? 0) & ~0x02;
  const xing = 4 + 17; // header + mono MPEG-1 side info
  frame.set(new TextEncoder().encode("Info"), xing);
  writeUint32(frame, xing + 4, 0x0f); // frames, bytes, seek table and quality present
  writeUint32(frame, xing + 8, frames);
  writeUint32(frame, xing + 12, frame.length + audio.length);
  for (let i = 0; i < 100; i++) frame[xing + 16 + i] = Math.floor((i * 256) / 100);
  writeUint32(frame, xing + 116, 0);
  const lame = xing + 120;
  frame.set(new TextEncoder().encode("LAME3.98r"), lame);
  frame[lame + 9] = 0x01; // tag revision 0, constant bitrate
  frame[lame + 20] = Math.min(kbps, 255);
  frame[lame + 21] = delay >> 4;
  frame[lame + 22] = ((delay & 0x0f) << 4) | (padding >> 8);
  frame[lame + 23] = padding & 0xff;
  frame[lame + 24] = 0x40; // source sampled at 44.1 kHz
  writeUint32(frame, lame + 28, frame.length + audio.length);
  const musicCrc = crc16(audio);
  frame[lame + 32] = musicCrc >> 8;
  frame[lame + 33] = musicCrc & 0xff;
  const tagCrc = crc16(frame.subarray(0, lame + 34));
  frame[lame + 34] = tagCrc >> 8;
  frame[lame + 35] = tagCrc & 0xff;
  return frame;
}

/** MP3 bytes (44.1 kHz mono CBR) that decode, gaplessly, to exactly `samples`. */
export function encodeMp3(samples: Float32Array, options: EncodeOptions): Uint8Array {
  if (!BITRATES.has(options.kbps)) throw new Error(`unsupported bitrate ${options.kbps} kbps`);
  const wrap = options.wrap ?? 0;
  const pcm = toPcm(samples, wrap);
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, options.kbps);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME_SAMPLES) {
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + FRAME_SAMPLES)));
  }
  chunks.push(encoder.flush());
  const audio = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    audio.set(chunk, offset);
    offset += chunk.length;
  }
  const frames = frameLengths(audio).length;
  const delay = ENCODER_DELAY + wrap;
  const padding = frames * FRAME_SAMPLES - delay - samples.length;
  if (delay > TAG_FIELD_MAX || padding < 0 || padding > TAG_FIELD_MAX) {
    throw new Error(`MP3 delay ${delay} / padding ${padding} do not fit the LAME tag`);
  }
  const info = infoFrame(audio, options.kbps, frames, delay, padding);
  const file = new Uint8Array(info.length + audio.length);
  file.set(info);
  file.set(audio, info.length);
  return file;
}
