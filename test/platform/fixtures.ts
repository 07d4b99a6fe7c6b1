// A started engine and animation framework over a temporary folder of fixture files; the folders
// are removed once the tests of the file that made them have run.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import * as plist from "plist";
import { afterAll } from "vitest";
import { startAnimFramework } from "../../src/platform/anim";
import { Scene, startEngine } from "../../src/platform/engine";
import { createHeadlessPlatform, type HeadlessPlatform } from "../../src/platform/headless";

/** The first 24 bytes of a PNG: enough for the size the engine reads headless. */
export function pngHeader(width: number, height: number): Buffer {
  const bytes = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write("IHDR", 12, "ascii");
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

export function plistText(value: unknown): string {
  return plist.build(value as plist.PlistValue);
}

export interface TestEngine {
  platform: HeadlessPlatform;
  scene: Scene;
  step(frames?: number): void;
}

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Starts an engine whose files are the given fixtures, running one empty scene. */
export function startTestEngine(files: Record<string, string | Buffer> = {}): TestEngine {
  const root = mkdtempSync(join(tmpdir(), "ninja-engine-"));
  folders.push(root);
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  const platform = createHeadlessPlatform({ root, config: {} });
  const director = startEngine(platform);
  startAnimFramework();
  const scene = new Scene();
  director.runScene(scene);
  const step = (frames = 1) => {
    for (let i = 0; i < frames; i++) director.step();
  };
  return { platform, scene, step };
}
