// The asset contract: every file of the manifest exists and parses, everything the game's code
// asks for inside the files is there, and res/ stays within its download budget. Failures name
// the file, display, label, child or frame that is missing.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { isDeepStrictEqual } from "node:util";
import { parse as parsePlist } from "plist";
import { beforeAll, describe, expect, it } from "vitest";
import { LATE_RESOURCES, PARTICLE_NAMES, particlePath, res } from "../../src/tools/resource";
import { buildAssets } from "../../tools/assets/build";
import { type AssetFileRecord, type DisplayRecord, findAssetFileFaults } from "../../tools/assets/lib/schema";
import { type RequiredDisplay, type Requirements, SCREEN_REQUIREMENTS } from "./required-screens";

/**
 * The built files themselves are checked, not their sources.
 */
const OUT = join(process.cwd(), "public/res");
const BUDGET = 4 * 1024 * 1024;
/**
 * Image pixels per design unit: a picture 640 pixels wide counts as 320 in the requirement tables.
 */
const DESIGN_SCALE = 2;

/** Gameplay art keeps its own table beside ours; it joins the check once it exists. */
const PLAY_TABLE = join(process.cwd(), "test/assets/required-play.ts");
/**
 * Imported only when the file is there, because a static import of an absent module would stop the
 * whole test file from loading. With null, the play checks are left out.
 */
const playRequirements: Requirements | null = existsSync(PLAY_TABLE)
  ? ((await import("./required-play")) as { PLAY_REQUIREMENTS: Requirements }).PLAY_REQUIREMENTS
  : null;

/**
 * Manifest paths begin with "res/", which OUT already ends in, so "res/pieces.json" becomes
 * public/res/pieces.json.
 */
const fileOf = (path: string): string => join(OUT, path.replace(/^res\//, ""));

// ---- readers ------------------------------------------------------------------------------

interface PngInfo {
  width: number;
  height: number;
}

/** Reads a PNG's size, checking the signature, the IHDR chunk and that the file ends in IEND. */
function readPngInfo(bytes: Uint8Array, name: string): PngInfo {
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  // 33 bytes are the signature (8) and a whole IHDR chunk: length 4, type 4, data 13, checksum 4.
  // Checking this first keeps the reads below inside the file.
  if (bytes.length < 33 || signature.some((b, i) => bytes[i] !== b)) throw new Error(`${name} is not a PNG`);
  // The offset matters when `bytes` is a view into a larger buffer; without it the reads would
  // start at the buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The chunk type follows the 8 signature bytes and the chunk's 4 length bytes.
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== "IHDR") throw new Error(`${name}: PNG without IHDR`);
  // IEND carries no data, so it is 12 bytes long: length, type, checksum. Its type therefore lies
  // from 8 to 4 bytes before the end of the file, and anything cut off or appended moves it.
  if (String.fromCharCode(...bytes.subarray(bytes.length - 8, bytes.length - 4)) !== "IEND")
    throw new Error(`${name}: PNG does not end with a whole IEND chunk (cut short?)`);
  // DataView reads big-endian unless told otherwise, which is the byte order of PNG.
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (width === 0 || height === 0) throw new Error(`${name}: PNG of ${width}x${height}`);
  return { width, height };
}

/**
 * Kilobits per second by the header's 4-bit index. Index 0 means a free bitrate and 15 is invalid;
 * the walk refuses both before it looks here.
 */
const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/**
 * Shared by MPEG-2 and MPEG-2.5.
 */
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Keyed by the header's two version bits: 3 is MPEG-1, 2 is MPEG-2, 0 is MPEG-2.5. Value 1 is
 * reserved and has no row.
 */
const RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] } as Record<
  number,
  number[]
>;

/** Seconds of MPEG audio Layer III in the file, by walking its frame headers (after any ID3v2 tag). */
function mp3Duration(bytes: Uint8Array, name: string): number {
  let at = 0;
  // The bytes spell "ID3". A tag must be jumped over, since audio starts only behind it.
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // The tag's size is stored with 7 bits to a byte and leaves out the 10-byte tag header. Size
    // bytes 0, 0, 2, 1 give 2 × 128 + 1 = 257, so audio starts at byte 267.
    const size =
      (((bytes[6] ?? 0) & 127) << 21) |
      (((bytes[7] ?? 0) & 127) << 14) |
      (((bytes[8] ?? 0) & 127) << 7) |
      ((bytes[9] ?? 0) & 127);
    at = 10 + size;
  }
  let seconds = 0;
  let frames = 0;
  while (at + 4 <= bytes.length) {
    const b1 = bytes[at + 1] ?? 0;
    const b2 = bytes[at + 2] ?? 0;
    // A frame header starts with eleven set bits: the whole first byte and the top three bits of
    // the second.
    if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) {
      // Before the first frame, foreign bytes mean that this is no MP3. After it they may be a
      // closing tag, so the walk just stops and the length check below judges what is left.
      if (frames === 0) throw new Error(`${name}: no MPEG frame where audio should start (byte ${at})`);
      break;
    }
    // With header bytes ff fb 90 00, fb gives version 3 and layer 1, while 90 gives bitrate index
    // 9 (128 kbit/s), rate index 0 (44100 Hz) and no padding.
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    const bitrateIndex = b2 >> 4;
    const rateIndex = (b2 >> 2) & 3;
    const padding = (b2 >> 1) & 1;
    const rate = RATES[version]?.[rateIndex];
    // Layer III is coded as 1. Rate index 3 finds no rate, and without a known bitrate the frame's
    // length, and so the place of the next header, cannot be worked out.
    if (layer !== 1 || version === 1 || !rate || bitrateIndex === 0 || bitrateIndex === 15) {
      throw new Error(`${name}: bad MPEG Layer III header at byte ${at}`);
    }
    const mpeg1 = version === 3;
    const bitrate = ((mpeg1 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex] ?? 0) * 1000;
    // Samples in one Layer III frame; the lower sampling rates use half as many.
    const samples = mpeg1 ? 1152 : 576;
    // Length in bytes, header included. For 128 kbit/s at 44100 Hz: 144 × 128000 / 44100 = 417.96,
    // rounded down to 417, plus one byte when the padding bit is set.
    const length = Math.floor(((samples / 8) * bitrate) / rate) + padding;
    at += length;
    seconds += samples / rate;
    frames++;
  }
  // Up to 128 bytes may follow, the size of an ID3v1 tag. More means that the walk lost the frames
  // partway, and the duration would come out too short.
  if (at < bytes.length - 128) throw new Error(`${name}: ${bytes.length - at} bytes after the last MPEG frame`);
  return seconds;
}

interface BitmapFont {
  info: Record<string, string>;
  common: Record<string, string>;
  /**
   * Indexed by the page id from the file.
   */
  pages: string[];
  /**
   * Keyed by character id, which the glyph check compares with Unicode code points.
   */
  chars: Map<number, Record<string, number>>;
}

function fields(line: string): Record<string, string> {
  const out: Record<string, string> = {};
  // A value is either quoted, and may then hold spaces, or runs to the next space. From `face="My
  // Font" size=32` come face `My Font` and size `32`; all values stay text.
  for (const match of line.matchAll(/(\w+)=("[^"]*"|\S+)/g))
    out[match[1] as string] = (match[2] as string).replace(/^"|"$/g, "");
  return out;
}

/** Parses an AngelCode BMFont text file. */
function parseFnt(text: string, name: string): BitmapFont {
  const font: BitmapFont = { info: {}, common: {}, pages: [], chars: new Map() };
  // No map has this size, so a file without a "chars" line fails the count check below.
  let declared = -1;
  for (const line of text.split("\n")) {
    // The first word of a line names its kind; lines of other kinds are passed over.
    const tag = line.split(" ", 1)[0];
    const values = fields(line);
    if (tag === "info") font.info = values;
    else if (tag === "common") font.common = values;
    else if (tag === "page") font.pages[Number(values.id)] = values.file ?? "";
    else if (tag === "chars") declared = Number(values.count);
    else if (tag === "char")
      font.chars.set(Number(values.id), Object.fromEntries(Object.entries(values).map(([k, v]) => [k, Number(v)])));
  }
  if (!font.info.face || !font.common.lineHeight) throw new Error(`${name}: no info or common line`);
  if (font.pages.length === 0) throw new Error(`${name}: no page`);
  // Catches a list that was cut short, and also a repeated id, since the later one replaces the
  // earlier in the map.
  if (declared !== font.chars.size) throw new Error(`${name}: declares ${declared} chars, holds ${font.chars.size}`);
  return font;
}

// ---- checks -------------------------------------------------------------------------------

function readAssetFile(path: string): AssetFileRecord {
  // The cast checks nothing; the shape is tested in fileProblems. A missing or malformed file
  // throws here.
  return parsePlist(readFileSync(fileOf(path), "utf8")) as unknown as AssetFileRecord;
}

/** Problems of one file of the manifest; an empty list when it is sound. */
function fileProblems(path: string): string[] {
  const file = fileOf(path);
  if (!existsSync(file)) return [`${path} is missing`];
  const bytes = new Uint8Array(readFileSync(file));
  // The readers throw at the first thing wrong. The catch below turns that into a problem in the
  // list, so a broken file fails with its own message.
  try {
    // The extension picks the check. A file of another kind, such as pieces.json, only has to
    // exist here.
    if (path.endsWith(".png")) readPngInfo(bytes, path);
    else if (path.endsWith(".mp3")) {
      const seconds = mp3Duration(bytes, path);
      // A file of fewer than 4 bytes never enters the frame walk and comes back as 0 seconds
      // without an error.
      if (!(seconds > 0)) return [`${path} has no audio`];
    } else if (path.endsWith(".fnt")) {
      const font = parseFnt(new TextDecoder().decode(bytes), path);
      const problems: string[] = [];
      // Compared as text because the font's fields are never turned into numbers.
      if (font.info.designScale !== String(DESIGN_SCALE))
        problems.push(`${path}: designScale is ${font.info.designScale}, not ${DESIGN_SCALE}`);
      font.pages.forEach((page) => {
        const pageFile = join(dirname(file), page);
        if (!existsSync(pageFile)) {
          problems.push(`${path}: page ${page} is missing`);
          // Leaves only this page; the remaining pages are still checked.
          return;
        }
        const { width, height } = readPngInfo(new Uint8Array(readFileSync(pageFile)), page);
        if (String(width) !== font.common.scaleW || String(height) !== font.common.scaleH)
          problems.push(
            `${path}: page is ${width}x${height}, the font says ${font.common.scaleW}x${font.common.scaleH}`,
          );
        for (const [id, c] of font.chars) {
          if ((c.x ?? 0) + (c.width ?? 0) > width || (c.y ?? 0) + (c.height ?? 0) > height)
            problems.push(`${path}: char ${id} lies outside the page`);
        }
      });
      return problems;
    } else if (path.endsWith(".plist")) {
      const record = parsePlist(new TextDecoder().decode(bytes)) as unknown as AssetFileRecord &
        Record<string, unknown>;
      const twin = twinProblems(path, record);
      // Without frames the plist is taken for a particle description, which has no atlas page to
      // check.
      if (!record.frames) return [...twin, ...particleProblems(path, record)];
      const problems = [...twin, ...findAssetFileFaults(record).map((fault) => `${path}: ${fault}`)];
      // The texture is named relative to the plist's own folder.
      const pageFile = join(dirname(file), record.texture);
      if (!existsSync(pageFile)) return [...problems, `${path}: texture ${record.texture} is missing`];
      const { width, height } = readPngInfo(new Uint8Array(readFileSync(pageFile)), record.texture);
      for (const [name, frame] of Object.entries(record.frames)) {
        const [x, y, w, h] = frame.rect;
        // A frame may touch the texture's edge but not cross it: in a texture 64 wide, x 60 with
        // width 4 passes and width 5 fails.
        if (x < 0 || y < 0 || w <= 0 || h <= 0 || x + w > width || y + h > height)
          problems.push(`${path}: frame "${name}" lies outside its ${width}x${height} texture`);
      }
      return problems;
    }
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
  return [];
}

/** The game reads a plist from the JSON twin beside it: that must say exactly what the plist says. */
function twinProblems(path: string, record: unknown): string[] {
  // The twin's name keeps the plist's extension: "ninja.plist" has "ninja.plist.json" beside it.
  const twin = `${fileOf(path)}.json`;
  if (!existsSync(twin)) return [`${path}: its pre-parsed twin ${path}.json is missing`];
  // Headless, a twin older than its plist counts as stale and the plist's XML is parsed instead.
  if (statSync(twin).mtimeMs < statSync(fileOf(path)).mtimeMs) return [`${path}: its twin is older than it`];
  // The comparison is strict, so a number that became text in the twin counts as a difference.
  return isDeepStrictEqual(JSON.parse(readFileSync(twin, "utf8")), record)
    ? []
    : [`${path}: its pre-parsed twin ${path}.json differs from it`];
}

function particleProblems(path: string, record: Record<string, unknown>): string[] {
  const numbers = ["maxParticles", "emissionRate", "duration", "life", "speed", "startSize", "endSize", "seed"];
  return numbers
    .filter((key) => typeof record[key] !== "number")
    .map((key) => `${path}: particle description without a number "${key}"`);
}

/** Instance names of a display and of the displays nested in it, with the child records. */
function namedChildren(
  record: AssetFileRecord,
  id: string,
  seen = new Set<string>(),
): Map<string, DisplayRecord["children"][number]> {
  const found = new Map<string, DisplayRecord["children"][number]>();
  const display = record.displays?.[id];
  // `seen` is shared by the whole descent: displays that contain each other cannot loop, and one
  // used twice is searched once.
  if (!display || seen.has(id)) return found;
  seen.add(id);
  // A display's own children are entered before anything nested, and the first holder of a name
  // keeps it. An inner child therefore never hides an outer one with the same name.
  for (const child of display.children) if (child.name && !found.has(child.name)) found.set(child.name, child);
  for (const child of display.children) {
    if (child.type !== "display") continue;
    for (const [name, inner] of namedChildren(record, child.asset, seen)) if (!found.has(name)) found.set(name, inner);
  }
  return found;
}

/** What is missing from a display, in words that name it. */
function displayProblems(record: AssetFileRecord, need: RequiredDisplay): string[] {
  const where = `${need.file} display "${need.id}"`;
  const display = record.displays?.[need.id];
  // Nothing further can be asked of a missing display, so this is its only problem.
  if (!display) return [`${need.file} has no display "${need.id}"`];
  const problems: string[] = [];
  if (need.minLength !== undefined && display.length < need.minLength)
    problems.push(`${where} has ${display.length} frame(s), the game shows ${need.minLength}`);
  for (const name of need.labels ?? []) {
    // A label's end frame belongs to it, hence the + 1 in its length: start 0 and end 0 span one
    // frame.
    const label = display.labels?.find((l) => l.name === name);
    if (!label) problems.push(`${where} has no label "${name}"`);
    else if (need.minLabelFrames !== undefined && label.end - label.start + 1 < need.minLabelFrames) {
      problems.push(
        `${where} label "${name}" spans ${label.end - label.start + 1} frame(s), less than ${need.minLabelFrames}`,
      );
    }
  }
  // Includes names from nested displays, so a requirement may name a child at any depth.
  const children = namedChildren(record, need.id);
  for (const name of need.children ?? []) if (!children.has(name)) problems.push(`${where} has no child "${name}"`);
  // The returns only end the check at its first problem; the callers ignore the number they give.
  const nested = (name: string, frames: number, why: string) => {
    const child = children.get(name);
    if (!child) return problems.push(`${where} has no child "${name}"`);
    // A sprite child's asset is a frame name, so only children of type "display" are looked up.
    const inner = child.type === "display" ? record.displays?.[child.asset] : undefined;
    if (!inner) return problems.push(`${where} child "${name}" is not a nested display (${why})`);
    if (inner.length < frames)
      problems.push(`${where} child "${name}" has ${inner.length} frame(s); ${why} needs ${frames}`);
    return 0;
  };
  // Two frames are the least that can show movement; `framed` instead sets a count for each child.
  for (const name of need.animated ?? []) nested(name, 2, "the game plays it");
  for (const [name, frames] of Object.entries(need.framed ?? {})) nested(name, frames, "the game steps its frames");
  return problems;
}

function listFiles(dir: string, out: string[] = []): string[] {
  // A missing folder counts as empty.
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // The recursive call adds to the same list, so its return value is not needed.
    if (statSync(path).isDirectory()) listFiles(path, out);
    else out.push(path);
  }
  return out;
}

// ---- the contract ---------------------------------------------------------------------------

const manifestPaths = [
  ...new Set([...Object.values(res), ...LATE_RESOURCES, ...PARTICLE_NAMES.map(particlePath)]),
].sort();
/**
 * Each entry becomes a describe block of its own, with the first element in its title.
 */
const tables: [string, Requirements][] = [
  ["screens", SCREEN_REQUIREMENTS],
  ...(playRequirements ? [["play", playRequirements] as [string, Requirements]] : []),
];

// The limit is ten minutes, because a full build may have to run inside this hook.
beforeAll(async () => {
  // Normally done by the global set-up; a run of this file alone builds too (fast when current).
  await buildAssets();
}, 600_000);

describe("every file of the manifest exists and parses", () => {
  it.each(manifestPaths)("%s", (path) => {
    // Comparing with an empty list makes a failure print all the problems found, not just that
    // there were some.
    expect(fileProblems(path)).toEqual([]);
  });
});

describe.each(tables)("what the %s code asks of the asset files", (_, table) => {
  // Each requirement is paired with a name because the title takes the first element of the pair.
  it.each(table.displays.map((need) => [`${need.file} ${need.id}`, need] as const))("%s", (_name, need) => {
    // Checked first so that a missing file is named plainly instead of surfacing as a read error.
    expect(existsSync(fileOf(need.file)), `${need.file} is missing`).toBe(true);
    expect(displayProblems(readAssetFile(need.file), need)).toEqual([]);
  });

  it.each(table.frames.map((need) => [need.file, need] as const))("frames of %s", (_name, need) => {
    const frames = readAssetFile(need.file).frames;
    expect(
      need.frames.filter((frame) => !(frame in frames)).map((frame) => `${need.file} has no frame "${frame}"`),
    ).toEqual([]);
  });

  it.each(table.images.map((need) => [need.path, need] as const))("size of %s", (_name, need) => {
    expect(existsSync(fileOf(need.path)), `${need.path} is missing`).toBe(true);
    const { width, height } = readPngInfo(new Uint8Array(readFileSync(fileOf(need.path))), need.path);
    const design = [width / DESIGN_SCALE, height / DESIGN_SCALE];
    // `size` must match exactly, while `atLeast` sets a lower bound for each side; a requirement
    // may use either.
    if (need.size) expect(design, `${need.path} design size`).toEqual(need.size);
    if (need.atLeast) {
      expect(design[0], `${need.path} design width`).toBeGreaterThanOrEqual(need.atLeast[0]);
      expect(design[1], `${need.path} design height`).toBeGreaterThanOrEqual(need.atLeast[1]);
    }
  });

  it.each((table.fonts ?? []).map((need) => [need.path, need] as const))("characters of %s", (_name, need) => {
    const font = parseFnt(readFileSync(fileOf(need.path), "utf8"), need.path);
    // Spreading the string splits it by code points, as the font's ids count them, so a character
    // made of two UTF-16 units is looked up once.
    const missing = [...need.chars].filter((char) => !font.chars.has(char.codePointAt(0) ?? -1));
    expect(missing.map((char) => `${need.path} has no glyph "${char}"`)).toEqual([]);
  });
});

describe("the pieces table the game reads", () => {
  // it.each needs its rows while the tests are being collected, which is before beforeAll runs, so
  // pieces.json must already be built by then.
  const rows = (JSON.parse(readFileSync(fileOf("res/pieces.json"), "utf8")) as { pieces: PieceRow[] }).pieces;
  interface PieceRow {
    kind: string;
    card?: string;
    picture: { atlas: string; display: string; label?: string };
  }

  it.each(rows.map((row) => [row.kind, row] as const))("%s: its picture is in the atlas of play", (_kind, row) => {
    const { atlas, display, label } = row.picture;
    // With the atlas "image", `display` is a key of the manifest and the picture is a whole file,
    // not a display inside an atlas.
    if (atlas === "image") {
      const path = res[display];
      expect(path, `res/pieces.json: ${row.kind} names no manifest key "${display}"`).toBeDefined();
      // The fallback only satisfies the type: the assertion above has already failed when the path
      // is undefined.
      expect(fileProblems(path ?? "")).toEqual([]);
      return;
    }
    const file = `res/${atlas}.plist`;
    // The atlas must also be in the manifest under its own key: "ninja" needs `ninja_plist` to be
    // "res/ninja.plist".
    expect(res[`${atlas}_plist`], `res/pieces.json: ${row.kind} names the atlas "${atlas}"`).toBe(file);
    // Runs the same check as the requirement tables, with a requirement made from the row; a row
    // without a label asks only for the display.
    expect(displayProblems(readAssetFile(file), { file, id: display, labels: label ? [label] : [] })).toEqual([]);
    // Cards are displays of pieces.plist, whichever atlas holds the picture.
    if (row.card) expect(readAssetFile("res/pieces.plist").displays?.[row.card]).toBeDefined();
  });
});

describe("size budget", () => {
  it("what the game downloads from public/res fits in 4 MB", () => {
    // The game fetches a plist's pre-parsed twin instead of the plist itself.
    const files = listFiles(OUT)
      .filter((file) => !(file.endsWith(".plist") && existsSync(`${file}.json`)))
      .map((file) => ({ file: relative(OUT, file), bytes: statSync(file).size }));
    const total = files.reduce((sum, f) => sum + f.bytes, 0);
    // The eight largest files go into the failure message, to show where the size comes from.
    const biggest = [...files].sort((a, b) => b.bytes - a.bytes).slice(0, 8);
    const report = `public/res holds ${(total / 1024 / 1024).toFixed(2)} MB (${total} bytes), the budget is 4 MB; biggest: ${biggest
      .map((f) => `${f.file} ${Math.round(f.bytes / 1024)} KB`)
      .join(", ")}`;
    expect(total, report).toBeLessThanOrEqual(BUDGET);
  });
});

describe("the checks themselves", () => {
  // `inner` can be reached from `host` only through `btn`, whose display `face` has a single
  // frame. That one record serves both the nested search and the check for a child that stands
  // still.
  const record: AssetFileRecord = {
    format: 1,
    texture: "t.png",
    scale: 2,
    frames: { "a.png": { rect: [0, 0, 4, 4] } },
    displays: {
      host: {
        length: 1,
        children: [
          { type: "display", name: "btn", asset: "face" },
          { type: "sprite", name: "pic", asset: "a.png" },
        ],
      },
      face: {
        length: 1,
        labels: [{ name: "idle", start: 0, end: 0 }],
        children: [{ type: "sprite", name: "inner", asset: "a.png" }],
      },
    },
  };

  // Each row gives the exact messages expected, so the wording of displayProblems is fixed here
  // too.
  it.each<[string, RequiredDisplay, string[]]>([
    ["a complete display", { file: "f.plist", id: "host", children: ["btn", "pic", "inner"] }, []],
    ["a missing display", { file: "f.plist", id: "gone" }, ['f.plist has no display "gone"']],
    [
      "a missing child",
      { file: "f.plist", id: "host", children: ["btnX"] },
      ['f.plist display "host" has no child "btnX"'],
    ],
    [
      "a missing label",
      { file: "f.plist", id: "face", labels: ["idle", "walk"] },
      ['f.plist display "face" has no label "walk"'],
    ],
    [
      "a still child that must play",
      { file: "f.plist", id: "host", animated: ["btn"] },
      ['f.plist display "host" child "btn" has 1 frame(s); the game plays it needs 2'],
    ],
    [
      "a sprite where a display must be",
      { file: "f.plist", id: "host", framed: { pic: 2 } },
      ['f.plist display "host" child "pic" is not a nested display (the game steps its frames)'],
    ],
  ])("%s", (_name, need, expected) => {
    expect(displayProblems(record, need)).toEqual(expected);
  });

  it("reads the duration of an MPEG-1 Layer III stream and rejects other bytes", () => {
    // 128 kbit/s, 44.1 kHz frames of 417 bytes: ten of them last 10 × 1152 / 44100 s.
    const frame = new Uint8Array(417);
    // Only the header is filled in; the walk never looks at the audio bytes behind it.
    frame.set([0xff, 0xfb, 0x90, 0x00]);
    const stream = new Uint8Array(4170);
    for (let i = 0; i < 10; i++) stream.set(frame, i * 417);
    // About 0.2612 seconds. Adding the frames up one by one leaves rounding errors, hence the
    // tolerance.
    expect(mp3Duration(stream, "ten.mp3")).toBeCloseTo((10 * 1152) / 44100, 6);
    // Zeros hold no sync bits, so the walk fails at byte 0, before any frame is counted.
    expect(() => mp3Duration(new Uint8Array(400), "zeros.mp3")).toThrow("zeros.mp3: no MPEG frame");
  });

  it("rejects a PNG that is cut short", () => {
    const png = new Uint8Array(readFileSync(fileOf("res/blackBG.png")));
    expect(readPngInfo(png, "blackBG.png").width).toBeGreaterThan(0);
    // Exactly the 12-byte IEND chunk is taken off. The signature and IHDR still pass, so only the
    // check at the end of the file can throw.
    expect(() => readPngInfo(png.subarray(0, png.length - 12), "cut.png")).toThrow(
      "cut.png: PNG does not end with a whole IEND chunk",
    );
  });
});
