// Build step for res/particle/: the scroll items' four glows. Each description in
// assets/particles/emitters.json is checked against the particle schema and written as
// <name>/<name>.plist, with its texture (an SVG beside the data) rasterised into the same folder.
import { readFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import type { PlistValue } from "plist";
import { PARTICLE_NAMES, particlePath } from "../../../src/tools/resource";
import type { BuildContext } from "../build";
import { writeImage, writePlist } from "../lib";

/** Every key of a particle description and the shape of its value (docs/assets.md). */
export const PARTICLE_SCHEMA = {
  maxParticles: "integer",
  emissionRate: "number",
  duration: "number",
  life: "number",
  lifeVar: "number",
  angle: "number",
  angleVar: "number",
  speed: "number",
  speedVar: "number",
  gravity: "pair",
  posVar: "pair",
  startSize: "number",
  endSize: "number",
  startColor: "colour",
  endColor: "colour",
  blend: "blend",
  seed: "integer",
} as const;

/** Glows ride on 48 px scroll items, many at once: keep each one light. */
export const MAX_PARTICLES = 30;

/**
 * Values stay `unknown` because they come straight from parsed JSON; `findParticleFaults` tests
 * each one's shape before it compares it as a number.
 */
export type ParticleDescription = Record<string, unknown>;

/**
 * `Number.isFinite` converts nothing, so a list holding "1", null or NaN fails, as does one of the
 * wrong length.
 */
function isNumberList(value: unknown, length: number): value is number[] {
  return Array.isArray(value) && value.length === length && value.every((item) => Number.isFinite(item));
}

/**
 * What is wrong with one description (missing keys, wrong shapes, values out of range).
 * Sources name their texture's SVG; built files the PNG beside them.
 */
export function findParticleFaults(
  name: string,
  description: ParticleDescription,
  texture: "svg" | "png" = "svg",
): string[] {
  // Faults are gathered rather than thrown, so one run can report everything wrong with a
  // description; an empty list means it passed.
  const faults: string[] = [];
  for (const [key, shape] of Object.entries(PARTICLE_SCHEMA)) {
    const value = description[key];
    // A missing key reads as undefined, which fits no shape, so this test also catches absent
    // keys. The last branch serves "blend", the one shape not named before it.
    const fits =
      shape === "integer"
        ? Number.isInteger(value)
        : shape === "number"
          ? Number.isFinite(value)
          : shape === "pair"
            ? isNumberList(value, 2)
            : shape === "colour"
              ? isNumberList(value, 4) && value.every((channel) => channel >= 0 && channel <= 1)
              : value === "add" || value === "normal";
    if (!fits) faults.push(`${name}: "${key}" should be ${shape}, is ${JSON.stringify(value)}`);
  }
  // `texture` is allowed here but is not in the schema, which makes it the one optional key.
  const known = new Set([...Object.keys(PARTICLE_SCHEMA), "texture"]);
  for (const key of Object.keys(description)) if (!known.has(key)) faults.push(`${name}: unknown key "${key}"`);
  // The range checks below skip values that are not numbers, since the shape check has already
  // reported those. Both bounds are allowed: 30 passes, 31 is a fault.
  const max = description.maxParticles;
  if (typeof max === "number" && (max < 1 || max > MAX_PARTICLES)) {
    faults.push(`${name}: maxParticles ${max} outside 1-${MAX_PARTICLES}`);
  }
  for (const key of ["life", "emissionRate", "startSize"]) {
    const value = description[key];
    if (typeof value === "number" && value <= 0) faults.push(`${name}: "${key}" must be above 0`);
  }
  // Zero is fine for these: no variation, or a particle that shrinks away to nothing.
  for (const key of ["lifeVar", "speedVar", "endSize"]) {
    const value = description[key];
    if (typeof value === "number" && value < 0) faults.push(`${name}: "${key}" must not be negative`);
  }
  // Equality is refused too: a life of 0.5 with a lifeVar of 0.5 could give a lifetime of 0.
  const life = description.life;
  const lifeVar = description.lifeVar;
  if (typeof life === "number" && typeof lifeVar === "number" && lifeVar >= life) {
    faults.push(`${name}: lifeVar ${lifeVar} lets particles live no time at all`);
  }
  const duration = description.duration;
  if (typeof duration === "number" && duration !== -1 && duration <= 0) {
    faults.push(`${name}: duration must be above 0, or -1 for ever`);
  }
  // The name may hold only word characters and hyphens before the extension, so "glow.svg" passes
  // while "img/glow.svg" does not.
  if (description.texture !== undefined && !new RegExp(`^[\\w-]+\\.${texture}$`).test(String(description.texture))) {
    faults.push(`${name}: texture should name a .${texture} file in the same folder`);
  }
  return faults;
}

export function readParticleSources(root: string): Record<string, ParticleDescription> {
  return JSON.parse(readFileSync(join(root, "assets/particles/emitters.json"), "utf8")) as Record<
    string,
    ParticleDescription
  >;
}

export function build(ctx: BuildContext): void {
  const sources = readParticleSources(ctx.root);
  // Names are compared both ways, so an emitter missing from the JSON and one that is not in
  // `PARTICLE_NAMES` are both faults.
  const faults = [
    ...PARTICLE_NAMES.filter((name) => !(name in sources)).map((name) => `${name}: no description`),
    ...Object.keys(sources)
      .filter((name) => !(PARTICLE_NAMES as readonly string[]).includes(name))
      .map((name) => `${name}: no scroll uses this emitter`),
    ...Object.entries(sources).flatMap(([name, description]) => findParticleFaults(name, description)),
  ];
  // Throwing here, before the loop, means a faulty source file leaves no image or plist of this
  // step half written.
  if (faults.length > 0) throw new Error(`assets/particles/emitters.json:\n  ${faults.join("\n  ")}`);

  for (const name of PARTICLE_NAMES) {
    // The cast holds because a name without a description has already stopped the build. `texture`
    // is split off since its source name must not reach the plist.
    const { texture, ...description } = sources[name] as ParticleDescription;
    const path = particlePath(name);
    const record: Record<string, unknown> = { ...description };
    if (typeof texture === "string") {
      // "glow.svg" becomes "glow.png", written to the folder of the plist itself.
      const png = `${basename(texture, ".svg")}.png`;
      writeImage({
        outDir: ctx.outDir,
        path: `${dirname(path)}/${png}`,
        svg: readFileSync(join(ctx.root, "assets/particles", texture), "utf8"),
        colours: 0,
      });
      // The bare file name is enough because the two files lie side by side. Without a texture the
      // key is left out.
      record.texture = png;
    }
    writePlist(ctx.outDir, path, record as PlistValue);
  }
  ctx.log(`particles: ${PARTICLE_NAMES.join(", ")}`);
}
