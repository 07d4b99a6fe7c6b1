// Progress codes: the text format (round trip, and every way a pasted text can be wrong), and the
// records a code carries from one program's storage into another's, checked as stored records are.
import { randomBytes } from "node:crypto";
import { crc32, deflateRawSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import {
  type CodeFault,
  createHeadlessGame,
  customLevelsKey,
  decodeProgressCode,
  encodeProgressCode,
  type HeadlessGame,
  MAX_CODE_LENGTH,
  makeProgressCode,
  ProgressCodeError,
  readProgressCode,
  restoreProgressCode,
  starsKey,
  UserData,
} from "../../src/harness";

const KEY = "ninja-slide-progress";
const STARS = `${KEY}.stars`;
const LEVELS = `${KEY}.customLevels`;

/** A code sealed by hand, with the checksum computed by Node's own CRC-32: the reader must agree. */
function seal(version: number, payload: Uint8Array): string {
  const head = `NSP${version}.${Buffer.from(payload).toString("base64url")}`;
  const crc = crc32(head);
  return `${head}.${Buffer.from([crc >>> 24, (crc >>> 16) & 0xff, (crc >>> 8) & 0xff, crc & 0xff]).toString("base64url")}`;
}
const sealJson = (value: unknown) => seal(1, deflateRawSync(JSON.stringify(value)));

function faultOf(code: string): CodeFault | "none" {
  try {
    decodeProgressCode(code);
    return "none";
  } catch (error) {
    if (error instanceof ProgressCodeError) return error.fault;
    throw error;
  }
}

/** Changes one character of the code at `at` into another of the alphabet. */
const swapChar = (code: string, at: number) => code.slice(0, at) + (code[at] === "A" ? "B" : "A") + code.slice(at + 1);

const RECORDS = {
  progress: '{"silence":true,"completeLevel":41,"dartsNum":7,"guideLevel":0,"skin":"rouge é"}',
  stars: '{"1":3,"2":2,"41":1}',
  customLevels: "[]",
};

describe("the code's text", () => {
  it("round-trips records, in the URL-safe alphabet, under the game's mark and version", () => {
    const code = encodeProgressCode(RECORDS);
    expect(code).toMatch(/^NSP1\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]{6}$/);
    expect(decodeProgressCode(code)).toEqual(RECORDS);
    // The checksum is the standard CRC-32: a code sealed by another implementation reads the same.
    expect(decodeProgressCode(sealJson(RECORDS))).toEqual(RECORDS);
    // A code broken over lines (a message, an e-mail) or padded with spaces still reads.
    const broken = `  ${code.slice(0, 20)}\n${code.slice(20, 50)} ${code.slice(50)}\n`;
    expect(decodeProgressCode(broken)).toEqual(RECORDS);
  });

  const code = encodeProgressCode(RECORDS);
  const checkAt = code.lastIndexOf(".") + 1;
  it.each<[string, CodeFault, string]>([
    ["empty", "empty", ""],
    ["only white space", "empty", " \n\t "],
    ["a wrong checksum", "mistyped", swapChar(code, checkAt + 2)],
    ["a character of the records changed", "mistyped", swapChar(code, 12)],
    ["a character left out", "mistyped", code.slice(0, 10) + code.slice(11)],
    ["cut inside its checksum", "truncated", code.slice(0, -2)],
    ["cut before its checksum", "truncated", code.slice(0, checkAt - 1)],
    ["cut in half", "truncated", code.slice(0, code.length / 2)],
    ["cut inside the mark", "truncated", "NS"],
    ["a replay link", "foreign", "https://example.test/?replay=1-5-1-0U4D"],
    ["a level of the editor", "foreign", "1.eJyrVkrOz0vOSQ"],
    ["another game's code", "foreign", "XYZ1.abc.def123"],
    ["a format this game never wrote", "foreign", "NSP0.abc.def123"],
    ["a newer format", "newer", "NSP7.abc.def123"],
    ["an extra part", "mistyped", `${code}.AAAAAA`],
    ["huge", "tooLong", `NSP1.${"A".repeat(MAX_CODE_LENGTH)}.AAAAAA`],
    ["huge white space", "tooLong", " ".repeat(MAX_CODE_LENGTH * 3)],
  ])("%s: refused as %s", (_name, fault, text) => {
    expect(faultOf(text)).toBe(fault);
  });

  it.each<[string, string]>([
    ["records that are no deflated data", seal(1, new TextEncoder().encode("plain words"))],
    ["records that are no JSON", seal(1, deflateRawSync("{progress"))],
    ["records that are a list", sealJson([RECORDS.progress])],
    ["a record that is no text", sealJson({ progress: { completeLevel: 3 } })],
    // A few kilobytes that unpack to megabytes stop at the cap, not after filling memory.
    ["records that unpack past the cap", seal(1, deflateRawSync(JSON.stringify({ progress: "x".repeat(3e6) })))],
  ])("a well-sealed code with %s is unusable", (_name, text) => {
    expect(faultOf(text)).toBe("unusable");
  });
});

/** A program holding some progress, stars and a level of its own, all stored. */
async function playedGame(): Promise<HeadlessGame> {
  return createHeadlessGame({
    storage: {
      [KEY]: RECORDS.progress,
      [STARS]: RECORDS.stars,
      [LEVELS]: '[{"code":"1.abc_-9","outline":4,"made":true}]',
    },
  });
}

const STORED_KEYS = [KEY, STARS, LEVELS];
const storedTexts = (game: HeadlessGame) => STORED_KEYS.map((key) => game.storage[key]);

describe("carrying the records", () => {
  it("a fresh program restores exactly what another stored, in its stored form", async () => {
    const from = await playedGame();
    const code = makeProgressCode();
    const before = storedTexts(from);
    const to = await createHeadlessGame();
    const pending = readProgressCode(code);
    expect(pending.holds).toEqual(["41 levels completed", "6 stars", "1 level of your own"]);
    expect(restoreProgressCode(pending)).toBe(true);
    expect(storedTexts(to)).toEqual(before);
    expect(UserData).toMatchObject({ completeLevel: 41, dartsNum: 7, silence: true, skin: "rouge é" });
    // The stars are those of this program now, not only of its storage.
    expect(starsKey()).toBe(STARS);
    expect(customLevelsKey(to.gameId)).toBe(LEVELS);
  });

  it("fifty levels of your own at their largest still travel in one code", async () => {
    // Share codes are packed already, so random URL-safe text is how they look to the packer.
    const levels = Array.from({ length: 50 }, (_, i) => ({
      code: `1.${randomBytes(18_000).toString("base64url")}`,
      outline: 1 + i,
      made: i % 2 === 0,
    }));
    await createHeadlessGame({ storage: { [LEVELS]: JSON.stringify(levels) } });
    const code = makeProgressCode();
    expect(code.length).toBeGreaterThan(1_000_000);
    const to = await createHeadlessGame();
    restoreProgressCode(readProgressCode(code));
    expect(JSON.parse(to.storage[LEVELS] ?? "")).toEqual(levels);
  });

  it("a restore replaces rather than merges: less progress than before is what the player chose", async () => {
    await createHeadlessGame({ storage: { [KEY]: '{"completeLevel":3}' } });
    const code = makeProgressCode();
    const to = await playedGame();
    restoreProgressCode(readProgressCode(code));
    expect(JSON.parse(to.storage[KEY] ?? "")).toEqual({ silence: false, completeLevel: 3, dartsNum: 1, guideLevel: 1 });
    expect(to.storage[STARS]).toBe("{}");
    expect(to.storage[LEVELS]).toBe("[]");
    expect(UserData.completeLevel).toBe(3);
  });

  it("a code of an older build (fewer records, made before levels of your own travelled) still restores", async () => {
    // Frozen: made once and kept as it is, so a change that stops old codes reading fails here.
    const OLDER =
      "NSP1.PYwxDoAgEAT_srWFYucbjC-gIXoSEhDCgQ3h715BrDYzmWxDytFmYsaGpsHO03OSxnYbzzRpnDEkT4V2esmLX5TIy-TCRw3Cq6Ct7vqDuWMCF5PH5TIiJas6-gc._TQuSg";
    const to = await playedGame();
    const pending = readProgressCode(OLDER);
    expect(pending.holds).toEqual(["12 levels completed", "5 stars"]);
    restoreProgressCode(pending);
    expect(JSON.parse(to.storage[KEY] ?? "")).toMatchObject({ completeLevel: 12, dartsNum: 3 });
    expect(JSON.parse(to.storage[STARS] ?? "")).toEqual({ 1: 3, 2: 2 });
    // What the older code does not carry stays as it was.
    expect(to.storage[LEVELS]).toBe('[{"code":"1.abc_-9","outline":4,"made":true}]');
  });

  it("records of a newer build are left out; those this game knows are restored", async () => {
    const to = await createHeadlessGame();
    restoreProgressCode(readProgressCode(sealJson({ progress: '{"completeLevel":8}', seenSomething: '["x"]' })));
    expect(UserData.completeLevel).toBe(8);
    expect(Object.keys(to.storage).some((key) => key.includes("seenSomething"))).toBe(false);
  });

  it("keys that would reach the record's prototype stay out, as they do from storage", async () => {
    const to = await createHeadlessGame();
    const text = '{"__proto__":{"completeLevel":60,"polluted":1},"constructor":{"a":1},"completeLevel":6}';
    restoreProgressCode(readProgressCode(sealJson({ progress: text, __proto__: "{}" })));
    expect(JSON.parse(to.storage[KEY] ?? "")).toEqual({ silence: false, completeLevel: 6, dartsNum: 1, guideLevel: 1 });
    expect(Object.getPrototypeOf(UserData)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each<[string, Record<string, string>]>([
    ["a level count as text", { progress: '{"completeLevel":"5"}' }],
    ["levels past the last", { progress: '{"completeLevel":61}' }],
    ["a tutorial stage that doesn't exist", { progress: '{"guideLevel":2}' }],
    ["progress that is a list", { progress: "[1]" }],
    ["stars of a level that doesn't exist", { progress: "{}", stars: '{"61":3}' }],
    ["four stars", { progress: "{}", stars: '{"3":4}' }],
    ["levels of your own that are no list", { progress: "{}", customLevels: '{"code":"1.a"}' }],
    [
      "a level of your own with a broken code",
      { progress: "{}", customLevels: '[{"code":"<b>","outline":1,"made":true}]' },
    ],
    [
      "a level of your own on no outline",
      { progress: "{}", customLevels: '[{"code":"1.ab","outline":99,"made":true}]' },
    ],
    ["none of this game's records", { other: "{}" }],
  ])("a sealed code with %s changes nothing", async (_name, records) => {
    const to = await playedGame();
    const before = storedTexts(to);
    const held = { ...UserData };
    expect(() => readProgressCode(sealJson(records))).toThrow(ProgressCodeError);
    expect(storedTexts(to)).toEqual(before);
    expect({ ...UserData }).toEqual(held);
  });

  it("where storage can't be read, a code restores for the visit and storage is left alone", async () => {
    const stored = '{"completeLevel":2}';
    const to = await createHeadlessGame({ storage: { [KEY]: stored }, failStorage: "read" });
    expect(
      restoreProgressCode(readProgressCode(sealJson({ progress: '{"completeLevel":30}', stars: '{"4":2}' }))),
    ).toBe(false);
    expect(UserData.completeLevel).toBe(30);
    expect(to.storage[KEY]).toBe(stored);
    // The code of this visit carries what was restored, so the player can take it away again.
    expect(decodeProgressCode(makeProgressCode())).toMatchObject({ stars: '{"4":2}' });
  });
});
