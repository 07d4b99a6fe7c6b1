// The progress code's text: named records packed into one URL-safe line the player can copy and
// paste, with the game's mark, the format's version and a checksum. Pure functions: what the
// records are and how they are checked is progressCode.ts's; this file reads no game state.
import {
  DamagedTextError,
  deflateText,
  fromBase64Url,
  inflateText,
  OversizeError,
  toBase64Url,
} from "./compressedText";

/** Every progress code of this game starts with this mark, then the format's version. */
export const CODE_MARK = "NSP";
/** The format written now. A later one gets the next number and a reader below; old codes keep reading. */
export const FORMAT_VERSION = 1;
/**
 * Longest code read, in characters: fifty levels of the player's own at their largest (share codes
 * are already packed, so they hardly pack again) make about 1.24 million.
 */
export const MAX_CODE_LENGTH = 1_500_000;
/** Most bytes a code may unpack to. */
export const MAX_UNPACKED_BYTES = 2_000_000;
/** Characters of the checksum at the code's end. */
const CHECK_LENGTH = 6;

/** The records a code carries: each record's name and its text in stored form. */
export type CodeRecords = Record<string, string>;

/** What is wrong with a pasted code, as the player is told it; nothing was changed. */
export type CodeFault = "empty" | "tooLong" | "foreign" | "newer" | "truncated" | "mistyped" | "unusable";

export const CODE_FAULT_MESSAGES: Readonly<Record<CodeFault, string>> = {
  empty: "Paste a progress code into the box first.",
  tooLong: "This text is far too long to be a progress code.",
  foreign: "This is not a Ninja Slide progress code: those start with “NSP”.",
  newer: "This code comes from a newer version of the game. Reload the game to update it, then paste the code again.",
  truncated: "This code is cut short: part of it is missing. Copy all of it and paste it again.",
  mistyped: "This code doesn't check out: a character is wrong, missing or extra. Copy it again.",
  unusable: "This code holds progress the game can't use.",
};

export class ProgressCodeError extends Error {
  constructor(
    readonly fault: CodeFault,
    /** What exactly was wrong, for the debug log. */
    readonly detail = "",
  ) {
    super(CODE_FAULT_MESSAGES[fault]);
  }
}

/** CRC-32 (the polynomial of zip and PNG) of a text's UTF-16 code units, which are all ASCII here. */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function checksum(text: string): string {
  let crc = 0xffffffff;
  for (let i = 0; i < text.length; i++) crc = (CRC_TABLE[(crc ^ text.charCodeAt(i)) & 0xff] as number) ^ (crc >>> 8);
  crc = (crc ^ 0xffffffff) >>> 0;
  return toBase64Url(Uint8Array.of(crc >>> 24, (crc >>> 16) & 0xff, (crc >>> 8) & 0xff, crc & 0xff));
}

/** The code of some records: "NSP" + version + "." + packed JSON + "." + checksum of all before it. */
export function encodeProgressCode(records: CodeRecords): string {
  const head = `${CODE_MARK}${FORMAT_VERSION}.${toBase64Url(deflateText(JSON.stringify(records)))}`;
  return `${head}.${checksum(head)}`;
}

/** Reads the packed records of a version-1 code: a JSON object of texts. */
function readVersion1(body: string): CodeRecords {
  let text: string;
  try {
    text = inflateText(fromBase64Url(body), MAX_UNPACKED_BYTES);
  } catch (error) {
    if (error instanceof OversizeError || error instanceof DamagedTextError) {
      throw new ProgressCodeError("unusable", error.message);
    }
    throw error;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ProgressCodeError("unusable", "the records are no JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ProgressCodeError("unusable", "the records are no object");
  }
  const records: CodeRecords = {};
  for (const [name, record] of Object.entries(value)) {
    if (typeof record !== "string") throw new ProgressCodeError("unusable", `record ${name} is no text`);
    // Names are looked up in the game's own list; a name like "__proto__" must stay a plain key.
    Object.defineProperty(records, name, { value: record, enumerable: true, writable: true, configurable: true });
  }
  return records;
}

/** The reader of each version this game has written. */
const READERS: Readonly<Record<number, (body: string) => CodeRecords>> = { 1: readVersion1 };

/**
 * Reads a pasted code (white space anywhere in it is ignored: a code copied from a message may
 * be broken over lines). Throws a ProgressCodeError naming the fault.
 */
export function decodeProgressCode(input: string): CodeRecords {
  if (input.length > MAX_CODE_LENGTH * 2) throw new ProgressCodeError("tooLong");
  const code = input.replace(/\s+/g, "");
  if (code === "") throw new ProgressCodeError("empty");
  if (code.length > MAX_CODE_LENGTH) throw new ProgressCodeError("tooLong");
  const match = /^NSP(\d{1,4})(?:\.|$)/.exec(code);
  if (!match) {
    // A code cut short inside its mark is still recognisably ours.
    if (code.length < CODE_MARK.length && CODE_MARK.startsWith(code)) throw new ProgressCodeError("truncated");
    throw new ProgressCodeError("foreign");
  }
  const version = Number(match[1]);
  const reader = READERS[version];
  if (!reader) {
    throw version > FORMAT_VERSION
      ? new ProgressCodeError("newer", `format ${version}`)
      : new ProgressCodeError("foreign", `format ${version}`);
  }
  const parts = code.split(".");
  if (parts.length < 3) throw new ProgressCodeError("truncated", "no checksum");
  if (parts.length > 3) throw new ProgressCodeError("mistyped", "too many parts");
  const [mark = "", body = "", check = ""] = parts;
  if (check.length < CHECK_LENGTH) throw new ProgressCodeError("truncated", "the checksum is cut short");
  if (check !== checksum(`${mark}.${body}`)) throw new ProgressCodeError("mistyped", "the checksum differs");
  return reader(body);
}
