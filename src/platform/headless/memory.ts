// The platform of a game that nobody watches: files from any resource source, audio that records
// what it was asked to play, storage an in-memory map that can be made to fail, nothing drawn.
// Needs neither Node nor a page, so a browser worker runs it too. Platform code: imports nothing
// from the game.
import {
  MemoryStore,
  MemoryTextField,
  type NoticeAction,
  type Platform,
  RecordingAudio,
  type ResourceSource,
} from "../engine";
import type { StorageFailure } from "../engine/storage";

export interface MemoryPlatformOptions {
  /** Where the game files come from. */
  source: ResourceSource;
  storage?: Record<string, string>;
  failStorage?: StorageFailure;
  config: Record<string, unknown>;
  /** Play as on a desktop with a keyboard. */
  keyboard?: boolean;
  /** The system asks for reduced motion. */
  reducedMotion?: boolean;
  /** The clipboard refuses the page, as a browser may. */
  clipboardRefused?: boolean;
  /** Answers the request to keep stored data; absent, the platform can't be asked. */
  persistStorage?: () => Promise<boolean | null>;
  /** Runs background tasks (a test's stand-in for a worker); none where absent. */
  runInBackground?: Platform["runInBackground"];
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
  /** The button of each notice, in the same order (undefined where it had none). */
  noticeActions: (NoticeAction | undefined)[];
  /** Text fields laid over the game, in the order they were made. */
  fields: MemoryTextField[];
  /** Pages of the site the game asked to open, in order. */
  pages: string[];
  /** Texts copied to the clipboard, in order. */
  copied: string[];
  /** The system's reduced-motion wish, which a test may change while the game runs. */
  reducedMotion: boolean;
}

export function createMemoryPlatform(options: MemoryPlatformOptions): HeadlessPlatform {
  const lines: string[] = [];
  const scripts: string[] = [];
  const notices: (string | null)[] = [];
  const announcements: string[] = [];
  const pages: string[] = [];
  const copied: string[] = [];
  const noticeActions: (NoticeAction | undefined)[] = [];
  const fields: MemoryTextField[] = [];
  const platform: HeadlessPlatform = {
    audio: new RecordingAudio(),
    storage: new MemoryStore(options.storage ?? {}, options.failStorage),
    source: options.source,
    config: options.config,
    keyboard: options.keyboard ?? false,
    lines,
    log: (line) => lines.push(line),
    scripts,
    notices,
    showNotice: (text, action) => {
      notices.push(text);
      noticeActions.push(action);
    },
    noticeActions,
    fields,
    textField: (fieldOptions) => {
      const field = new MemoryTextField(fieldOptions);
      fields.push(field);
      return field;
    },
    announcements,
    announce: (text) => announcements.push(text),
    pages,
    openPage: (path) => pages.push(path),
    copied,
    copyText: (text) => {
      if (options.clipboardRefused) return Promise.resolve(false);
      copied.push(text);
      return Promise.resolve(true);
    },
    persistStorage: options.persistStorage,
    runInBackground: options.runInBackground,
    loadScript: (url) => {
      scripts.push(url);
      return Promise.reject(new Error("no outside scripts headless"));
    },
    reducedMotion: options.reducedMotion ?? false,
    prefersReducedMotion: () => platform.reducedMotion,
  };
  return platform;
}
