// The scroll glows: every description the game asks for is built, parses, carries the whole
// schema with sane values, and stays light enough for a 48 px item.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { parse } from "plist";
import { describe, expect, it } from "vitest";
import { PARTICLE_NAMES, particlePath } from "../../src/tools/resource";
import { decodePng } from "../../tools/assets/lib";
import {
  findParticleFaults,
  MAX_PARTICLES,
  PARTICLE_SCHEMA,
  type ParticleDescription,
  readParticleSources,
} from "../../tools/assets/particles/index";
import { ROOT } from "./signal";

const builtFile = (path: string): string => join(ROOT, "public", path);

// The file is read and parsed in the `describe` body, so a missing or unparsable one fails during
// collection, before its tests exist.
describe.each([...PARTICLE_NAMES])("particle description %s", (name) => {
  const path = builtFile(particlePath(name));
  // The cast checks nothing at run time; the first test below does that.
  const description = parse(readFileSync(path, "utf8")) as ParticleDescription;

  it("parses and carries every key of the schema in its shape", () => {
    for (const key of Object.keys(PARTICLE_SCHEMA)) expect(description, key).toHaveProperty(key);
    // Built descriptions name a PNG texture, hence the third argument. Without it the check asks
    // for an SVG source, as the last row of the fault table shows.
    expect(findParticleFaults(name, description, "png")).toEqual([]);
  });

  it("keeps few particles, and enough of them for its emission never to stall", () => {
    const { maxParticles, emissionRate, life } = description as Record<string, number>;
    expect(maxParticles).toBeLessThanOrEqual(MAX_PARTICLES);
    // Rate times life is the number of particles alive once emission is steady: 10 a second living
    // 2 s need room for 20. With a lower maximum, new ones would have to wait for old ones to die.
    expect((emissionRate ?? 0) * (life ?? 0)).toBeLessThanOrEqual(maxParticles ?? 0);
  });

  it("names only a texture that lies beside it", () => {
    // A texture is optional, so a description without one passes here.
    if (description.texture === undefined) return;
    const texture = join(dirname(path), String(description.texture));
    expect(existsSync(texture), texture).toBe(true);
    const pixels = decodePng(new Uint8Array(readFileSync(texture)));
    expect(pixels.width).toBeGreaterThan(0);
    // White, so that the start and end colours tint it.
    const opaque = [...Array(pixels.width * pixels.height).keys()].filter((i) => (pixels.rgba[i * 4 + 3] ?? 0) > 200);
    // Needed because `every` on the next line is true for an empty list, so a fully transparent
    // picture would pass.
    expect(opaque.length).toBeGreaterThan(0);
    expect(opaque.every((i) => (pixels.rgba[i * 4] ?? 0) > 240)).toBe(true);
  });
});

describe("particle schema check", () => {
  // The fault-free base for the table below; the next test shows that it has no faults of its own.
  const good = readParticleSources(ROOT).moon as ParticleDescription;

  it("passes the shipped sources", () => {
    for (const [name, description] of Object.entries(readParticleSources(ROOT))) {
      expect(findParticleFaults(name, description)).toEqual([]);
    }
  });

  // Each row changes a valid description in one place. A key set to `undefined` stays on the
  // object but must count as missing. With life 0.5 and variance 0.5 the shortest life is 0.5 -
  // 0.5 = 0, which is refused.
  it.each([
    ["a missing key", { speedVar: undefined }, '"speedVar" should be number'],
    ["a fractional count", { maxParticles: 12.5 }, '"maxParticles" should be integer'],
    ["a colour outside 0-1", { endColor: [1, 1, 2, 0] }, '"endColor" should be colour'],
    ["a short pair", { gravity: [0] }, '"gravity" should be pair'],
    ["an unknown blend", { blend: "screen" }, '"blend" should be blend'],
    ["too many particles", { maxParticles: 200 }, "maxParticles 200 outside 1-30"],
    ["a particle that may live no time", { life: 0.5, lifeVar: 0.5 }, "lets particles live no time"],
    ["a zero duration", { duration: 0 }, "duration must be above 0, or -1"],
    ["a typo in a key", { emisionRate: 3 }, 'unknown key "emisionRate"'],
    ["a texture that is not an SVG source", { texture: "../moon.png" }, "texture should name a .svg file"],
  ])("names %s", (_case, change, message) => {
    // The spread makes a new object, so `good` stays unchanged for the other rows.
    const faults = findParticleFaults("moon", { ...good, ...change });
    // Joining the faults lets a row quote just part of a message, and other faults may stand
    // beside it.
    expect(faults.join("\n")).toContain(message);
  });
});
