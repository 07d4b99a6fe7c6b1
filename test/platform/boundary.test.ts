// Layering rules that keep the simulation deterministic and the browser at the edge: the platform
// never imports game code, game code never touches browser globals, the wall clock or
// Math.random, and the game folders import values only from their own floor or the floors below.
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
const ENTRIES = new Set([
  "main.ts",
  "harness.ts",
  "headlessGame.ts",
  "search/worker.ts",
  "gallery/main.ts",
  "editor/main.ts",
]);
const gameFiles = sourceFiles(SRC).filter(
  (f) => !f.startsWith(join(SRC, "platform")) && !ENTRIES.has(relative(SRC, f)),
);

/**
 * The floors of the game folders: a value import may reach the same floor or a lower one. A
 * lower folder sees the scene and the screens through type imports only.
 */
const FLOORS: Readonly<Record<string, number>> = {
  tools: 0,
  player: 1,
  item: 1,
  Node: 1,
  manager: 1,
  layer: 2,
  scene: 3,
};
/**
 * The scene's doors: the globals of the running scenes with `playScene()`, and the free functions
 * over its lists. Every floor may import them, so they may import only types and the lowest floor.
 */
const SCENE_DOORS = new Set(["scene/sceneGlobals.ts", "scene/sceneLists.ts"]);

/** The relative paths a module imports or re-exports values from (whole-type imports left out). */
function valueImports(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/^(?:import|export)\s+(type\s+)?([^;]*?)\s*from\s*["'](\.[^"']*)["']/gms)) {
    if (m[1]) continue;
    const names = /^\{([^}]*)\}$/s.exec((m[2] as string).trim());
    const onlyTypes = names?.[1]
      ?.split(",")
      .map((n) => n.trim())
      .filter(Boolean)
      .every((n) => n.startsWith("type "));
    if (!onlyTypes) found.push(m[3] as string);
  }
  return found;
}

const floorOf = (path: string) => FLOORS[relative(SRC, path).split("/")[0] as string];

describe("layering", () => {
  it.each([
    ['import type { GameScene } from "../scene/GameScene";', []],
    ['import { type GameScene, type Ninja } from "../scene/GameScene";', []],
    ['import { type GameScene, swipe } from "../scene/GameScene";', ["../scene/GameScene"]],
    ['import {\n  playScene,\n  type X,\n} from "../scene/sceneGlobals";', ["../scene/sceneGlobals"]],
    ['export { Ninja } from "./player/Ninja";', ["./player/Ninja"]],
    ['import { engine } from "vitest";', []],
  ])("reads the value imports of %j", (text, expected) => {
    expect(valueImports(text)).toEqual(expected);
  });

  it("game folders import values only from their own floor or below: tools < player, item, Node, manager < layer < scene", () => {
    const offending = gameFiles.flatMap((file) => {
      const from = floorOf(file);
      if (from === undefined) return [];
      const door = SCENE_DOORS.has(relative(SRC, file));
      return valueImports(readFileSync(file, "utf8"))
        .map((spec) => resolve(dirname(file), spec))
        .filter((target) => {
          const to = floorOf(target);
          if (to === undefined) return false;
          if (door) return to !== 0 && !SCENE_DOORS.has(`${relative(SRC, target)}.ts`);
          return to > from && !SCENE_DOORS.has(`${relative(SRC, target)}.ts`);
        })
        .map((target) => `${relative(SRC, file)} → ${relative(SRC, target)}`);
    });
    expect(offending).toEqual([]);
  });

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
