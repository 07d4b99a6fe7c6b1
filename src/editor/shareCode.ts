// The share code of a player-made level: its source and its recorded win, compressed into text
// that travels in a link's fragment. A code is untrusted input: every size is capped before and
// after decompressing, and every field is checked before anything reads it. Pure functions.
import {
  fromBase64Url as bytesOfBase64Url,
  deflateText,
  inflateText,
  OversizeError,
  toBase64Url,
} from "../tools/compressedText";
import { LEVEL_COUNT } from "./level";

/** The format written now; a code starts with its format's number, so old links keep opening. */
export const CODE_VERSION = 1;
/** Longest code read (characters after the version). */
export const MAX_CODE_LENGTH = 24_000;
/** Most bytes a code may decompress to. */
export const MAX_PAYLOAD_BYTES = 64_000;
/** Most inputs a solution may hold, and the last frame it may reach (ten minutes). */
export const MAX_INPUTS = 4_000;
export const MAX_FRAME = 60 * 60 * 10;

/** One input of a recorded play, at a frame counted from the level's entry. */
export type InputEvent =
  | { frame: number; type: "begin" | "move" | "end" | "cancel"; x: number; y: number }
  | { frame: number; type: "key"; key: string };

export interface SharedLevel {
  outline: number;
  source: string;
  solution: InputEvent[];
}

/** Keys a recorded play may press: the game's own. */
export const RECORDED_KEYS: ReadonlySet<string> = new Set([
  "ArrowUp",
  "ArrowDown",
  "ArrowLeft",
  "ArrowRight",
  "w",
  "a",
  "s",
  "d",
  "W",
  "A",
  "S",
  "D",
  "c",
  "C",
  "f",
  "F",
  "r",
  "R",
]);

export class ShareCodeError extends Error {}

const TOUCH_TYPES = { b: "begin", m: "move", e: "end", c: "cancel" } as const;
const TOUCH_LETTERS = { begin: "b", move: "m", end: "e", cancel: "c" } as const;

function fromBase64Url(text: string): Uint8Array {
  try {
    return bytesOfBase64Url(text);
  } catch {
    throw /^[A-Za-z0-9_-]*$/.test(text)
      ? new ShareCodeError("This level code is cut short or damaged.")
      : new ShareCodeError("This is not a level code: it holds characters no code has.");
  }
}

export function encodeShareCode(level: SharedLevel): string {
  const solution = level.solution.map((e) =>
    e.type === "key" ? [e.frame, "k", e.key] : [e.frame, TOUCH_LETTERS[e.type], Math.round(e.x), Math.round(e.y)],
  );
  const json = JSON.stringify({ outline: level.outline, source: level.source, solution });
  return `${CODE_VERSION}.${toBase64Url(deflateText(json))}`;
}

/** Decompresses with a cap on the output, stopping as soon as it is passed. */
function inflateCapped(bytes: Uint8Array): string {
  try {
    return inflateText(bytes, MAX_PAYLOAD_BYTES);
  } catch (error) {
    if (error instanceof OversizeError) {
      throw new ShareCodeError(
        `This level code unpacks to more than ${MAX_PAYLOAD_BYTES / 1000} kB; no level is that big.`,
      );
    }
    throw new ShareCodeError("This level code is cut short or damaged.");
  }
}

const isWhole = (v: unknown, low: number, high: number): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= low && v <= high;

function readInput(raw: unknown, previous: number): InputEvent {
  const bad = (why: string): never => {
    throw new ShareCodeError(`The maker's solution in this code is damaged: ${why}.`);
  };
  if (!Array.isArray(raw)) return bad("an input is not a list");
  const [frame, type, a, b] = raw as unknown[];
  if (!isWhole(frame, previous, MAX_FRAME)) return bad("its frames are out of order or out of range");
  if (type === "k") {
    if (typeof a !== "string" || !RECORDED_KEYS.has(a)) return bad("it presses a key the game does not use");
    return { frame, type: "key", key: a };
  }
  const touch = typeof type === "string" ? TOUCH_TYPES[type as keyof typeof TOUCH_TYPES] : undefined;
  if (!touch) return bad("an input is of no known kind");
  if (!isWhole(a, -2000, 4000) || !isWhole(b, -2000, 4000)) return bad("a touch lies far off the screen");
  return { frame, type: touch, x: a, y: b };
}

/**
 * Reads a code (a whole link, a fragment or the bare code). Throws a ShareCodeError whose message
 * names what is wrong; the level's own rules are checked by the caller.
 */
export function decodeShareCode(input: string): SharedLevel {
  const trimmed = input.trim();
  const code = trimmed.includes("#") ? trimmed.slice(trimmed.lastIndexOf("#") + 1) : trimmed;
  const match = /^(\d{1,4})\.(.*)$/s.exec(code);
  if (!match) throw new ShareCodeError("This is not a level code: a code starts with its version, like “1.”.");
  const version = Number(match[1]);
  const body = match[2] ?? "";
  if (version !== CODE_VERSION) {
    throw new ShareCodeError(`This level code is of version ${version}; this game reads version ${CODE_VERSION}.`);
  }
  if (body.length > MAX_CODE_LENGTH) {
    throw new ShareCodeError(
      `This level code is longer than ${MAX_CODE_LENGTH / 1000}k characters; no level is that big.`,
    );
  }
  if (body.length === 0) throw new ShareCodeError("This level code is cut short or damaged.");
  let value: unknown;
  try {
    value = JSON.parse(inflateCapped(fromBase64Url(body)));
  } catch (error) {
    if (error instanceof ShareCodeError) throw error;
    throw new ShareCodeError("This level code is cut short or damaged.");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ShareCodeError("This level code holds no level.");
  }
  const { outline, source, solution } = value as Record<string, unknown>;
  if (!isWhole(outline, 1, LEVEL_COUNT))
    throw new ShareCodeError("This level code names no outline of the game's levels.");
  if (typeof source !== "string") throw new ShareCodeError("This level code holds no level.");
  if (!Array.isArray(solution) || solution.length === 0) {
    throw new ShareCodeError("This level code carries no solution: a level is shared once its maker has won it.");
  }
  if (solution.length > MAX_INPUTS) throw new ShareCodeError("The maker's solution in this code is too long.");
  const inputs: InputEvent[] = [];
  for (const raw of solution) inputs.push(readInput(raw, inputs[inputs.length - 1]?.frame ?? 0));
  return { outline, source, solution: inputs };
}
