// Text packed for the player to carry by hand: deflated, in the URL-safe base64 alphabet, and
// unpacked with a cap on what it may grow to (a pasted code is untrusted). Used by the level
// editor's share codes and by progress codes. Pure functions over fflate; imports no game state.
import { deflateSync, Inflate, strFromU8, strToU8 } from "fflate";

/** Bytes unpacked at a time. */
const PIECE = 1024;

/** A packed text unpacks to more than its cap allows. */
export class OversizeError extends Error {}

/** A packed text is cut short, holds other characters, or is no deflated data. */
export class DamagedTextError extends Error {}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** Throws a DamagedTextError for characters outside the alphabet or a length no bytes have. */
export function fromBase64Url(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new DamagedTextError("characters outside the URL-safe alphabet");
  const padded = text.replace(/-/g, "+").replace(/_/g, "/") + "===".slice((text.length + 3) % 4);
  let binary: string;
  try {
    binary = atob(padded);
  } catch {
    throw new DamagedTextError("a length no base64 text has");
  }
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

export function deflateText(text: string): Uint8Array {
  return deflateSync(strToU8(text), { level: 9 });
}

/**
 * Unpacks deflated bytes, stopping as soon as the output passes `maxBytes` (OversizeError); data
 * that is cut short or no deflate stream throws a DamagedTextError.
 */
export function inflateText(bytes: Uint8Array, maxBytes: number): string {
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const inflate = new Inflate((chunk, final) => {
    total += chunk.length;
    if (total > maxBytes) throw new OversizeError(`unpacks to more than ${maxBytes} bytes`);
    chunks.push(chunk);
    if (final) ended = true;
  });
  try {
    // fflate unpacks each pushed piece whole: small pieces keep a bomb from growing past the cap
    // by more than about a megabyte (deflate packs 1 kB into 1 MB at most).
    if (bytes.length === 0) inflate.push(bytes, true);
    for (let at = 0; at < bytes.length; at += PIECE) {
      inflate.push(bytes.subarray(at, at + PIECE), at + PIECE >= bytes.length);
    }
  } catch (error) {
    if (error instanceof OversizeError) throw error;
    throw new DamagedTextError("no deflated data");
  }
  if (!ended) throw new DamagedTextError("cut short");
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return strFromU8(out);
}
