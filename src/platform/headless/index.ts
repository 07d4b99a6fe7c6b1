// The platform without a browser: files come from the disk, audio records what it was asked to
// play, storage is an in-memory map that can be made to fail, nothing draws.
// Platform code: imports nothing from the game.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { type LoadedFile, plistOfPreparsed, pngSize, type ResourceSource } from "../engine";
import { createMemoryPlatform, type HeadlessPlatform, type MemoryPlatformOptions } from "./memory";

export { createMemoryPlatform, type HeadlessPlatform, type MemoryPlatformOptions } from "./memory";

/** Reads asset files from a folder synchronously, so scene switches finish at once. */
export class DiskSource implements ResourceSource {
  constructor(private readonly root: string) {}

  load(path: string): LoadedFile {
    const file = join(this.root, path);
    if (!existsSync(file)) throw new Error("file not found");
    if (this.isStaleTwin(path, file)) throw new Error("older than its plist");
    if (/\.png$/i.test(path)) {
      return { kind: "image", texture: { path, ...pngSize(readFileSync(file)), scale: 1 } };
    }
    if (/\.(plist|fnt|json|txt)$/i.test(path)) return { kind: "text", text: readFileSync(file, "utf8") };
    return { kind: "other" };
  }

  /** A pre-parsed twin older than its plist (one edited after the build) would hide the edit. */
  private isStaleTwin(path: string, file: string): boolean {
    const plist = plistOfPreparsed(path);
    if (!plist) return false;
    const source = join(this.root, plist);
    return existsSync(source) && statSync(source).mtimeMs > statSync(file).mtimeMs;
  }
}

export interface HeadlessPlatformOptions extends Omit<MemoryPlatformOptions, "source"> {
  /** Folder that holds "res/". */
  root: string;
}

export function createHeadlessPlatform({ root, ...options }: HeadlessPlatformOptions): HeadlessPlatform {
  return createMemoryPlatform({ ...options, source: new DiskSource(root) });
}
