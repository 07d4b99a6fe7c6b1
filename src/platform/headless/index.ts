// The platform without a browser: files come from the disk, audio records what it was asked to
// play, storage is an in-memory map that can be made to fail, nothing draws.
// Platform code: imports nothing from the game.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import {
  type LoadedFile,
  MemoryStore,
  type Platform,
  plistOfPreparsed,
  RecordingAudio,
  type ResourceSource,
} from "../engine";
import type { StorageFailure } from "../engine/storage";

/** Reads asset files from a folder synchronously, so scene switches finish at once. */
export class DiskSource implements ResourceSource {
  constructor(private readonly root: string) {}

  load(path: string): LoadedFile {
    const file = join(this.root, path);
    if (!existsSync(file)) throw new Error("file not found");
    if (this.isStaleTwin(path, file)) throw new Error("older than its plist");
    if (/\.png$/i.test(path)) {
      const bytes = readFileSync(file);
      // The IHDR chunk follows the 8-byte signature: width and height are big-endian at 16 and 20.
      if (bytes.length < 24 || bytes.toString("ascii", 12, 16) !== "IHDR") throw new Error("not a PNG file");
      return {
        kind: "image",
        texture: { path, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), scale: 1 },
      };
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

export interface HeadlessPlatformOptions {
  /** Folder that holds "res/". */
  root: string;
  storage?: Record<string, string>;
  failStorage?: StorageFailure;
  config: Record<string, unknown>;
  /** Play as on a desktop with a keyboard. */
  keyboard?: boolean;
}

export interface HeadlessPlatform extends Platform {
  audio: RecordingAudio;
  storage: MemoryStore;
  lines: string[];
  /** Outside scripts the game asked for; headless none is loaded. */
  scripts: string[];
  /** What was told to screen readers, in order. */
  announcements: string[];
  /** Notices shown to the player, in order; null where one was taken away. */
  notices: (string | null)[];
  /** Pages of the site the game asked to open, in order. */
  pages: string[];
  /** Texts copied to the clipboard, in order. */
  copied: string[];
}

export function createHeadlessPlatform(options: HeadlessPlatformOptions): HeadlessPlatform {
  const lines: string[] = [];
  const scripts: string[] = [];
  const notices: (string | null)[] = [];
  const announcements: string[] = [];
  const pages: string[] = [];
  const copied: string[] = [];
  return {
    audio: new RecordingAudio(),
    storage: new MemoryStore(options.storage ?? {}, options.failStorage),
    source: new DiskSource(options.root),
    config: options.config,
    keyboard: options.keyboard ?? false,
    lines,
    log: (line) => lines.push(line),
    scripts,
    notices,
    showNotice: (text) => notices.push(text),
    announcements,
    announce: (text) => announcements.push(text),
    pages,
    openPage: (path) => pages.push(path),
    copied,
    copyText: (text) => {
      copied.push(text);
      return Promise.resolve(true);
    },
    loadScript: (url) => {
      scripts.push(url);
      return Promise.reject(new Error("no outside scripts headless"));
    },
  };
}
