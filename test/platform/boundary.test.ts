// Layering rules that keep the simulation deterministic and the browser at the edge: the platform
// never imports game code, and game code never touches browser globals, the wall clock or
// Math.random.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname, "../../src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : /\.ts$/.test(name) ? [path] : [];
  });
}

function imports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  return [...text.matchAll(/(?:import|export)[^"']*?from\s*["']([^"']+)["']/g)].map((m) => m[1] as string);
}

const platformFiles = sourceFiles(join(SRC, "platform"));
/** Entry points that start the game on a platform may know both sides. */
const ENTRIES = new Set(["main.ts", "headless.ts", "gallery/main.ts", "editor/main.ts"]);
const gameFiles = sourceFiles(SRC).filter(
  (f) => !f.startsWith(join(SRC, "platform")) && !ENTRIES.has(relative(SRC, f)),
);

describe("layering", () => {
  it("the platform imports nothing from the game", () => {
    const offending = platformFiles.flatMap((file) =>
      imports(file)
        .filter((spec) => spec.startsWith("."))
        .filter((spec) => !resolve(dirname(file), spec).startsWith(join(SRC, "platform")))
        .map((spec) => `${relative(SRC, file)} → ${spec}`),
    );
    expect(offending).toEqual([]);
  });

  it("game code reaches the browser, the clock and randomness only through the platform", () => {
    const forbidden =
      /\b(document|window|localStorage|navigator|requestAnimationFrame|Date\.now|performance\.now|Math\.random)\b|new Audio\(/;
    const offending = gameFiles.flatMap((file) =>
      readFileSync(file, "utf8")
        .split("\n")
        .map((line, i) => ({ line, i }))
        .filter(({ line }) => !/^\s*(\/\/|\*)/.test(line) && forbidden.test(line))
        .map(({ i }) => `${relative(SRC, file)}:${i + 1}`),
    );
    expect(offending).toEqual([]);
  });

  it("game code imports platform layers only through their public index", () => {
    const offending = gameFiles.flatMap((file) =>
      imports(file)
        .filter((spec) => /platform\/(engine|anim|browser)\/./.test(spec))
        .map((spec) => `${relative(SRC, file)} → ${spec}`),
    );
    expect(offending).toEqual([]);
  });
});
