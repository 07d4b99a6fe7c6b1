// The one import point for tests and tools: the headless game (src/headlessGame.ts) started from
// the built assets on disk, with the project's own settings file.
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type HeadlessGame, type Layouts, startHeadlessGame } from "./headlessGame";
import type { Platform } from "./platform/engine";
import type { StorageFailure } from "./platform/engine/storage";
import { createHeadlessPlatform } from "./platform/headless";
import { itemName, monsterName } from "./tools/catalogue";

export * from "./headlessGame";

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/** The folder that holds "res/" once the asset build has run. */
export const ASSET_ROOT = join(PROJECT_ROOT, "public");

export interface HeadlessOptions {
  /** Initial text per storage key. */
  storage?: Record<string, string>;
  failStorage?: StorageFailure;
  /** Replacement layouts by level number; null takes the level's layout away. */
  layouts?: Layouts;
  /** Play as on a desktop with a keyboard. */
  keyboard?: boolean;
  /** The system asks for reduced motion. */
  reducedMotion?: boolean;
  /** The folder that holds "res/", when not the built one (a broken or missing build). */
  assetRoot?: string;
  /** The clipboard refuses the game, as a browser may. */
  clipboardRefused?: boolean;
  /** Answers the request to keep stored data for good; absent, it can't be asked. */
  persistStorage?: () => Promise<boolean | null>;
  /** Runs the game's background tasks (the hint's search); none where absent. */
  runInBackground?: Platform["runInBackground"];
  /**
   * Start as a player who has been shown no first-meeting card. By default the stored record
   * says every card was shown, so that a level's play (solutions, fixtures) is not held up by
   * cards; a `storage` that holds the record itself keeps it.
   */
  newcomer?: boolean;
}

/** The stored record of a player who has been shown every piece's card. */
function everyCardSeen(gameId: unknown): Record<string, string> {
  return { [`${String(gameId)}.seenPieces`]: JSON.stringify([...itemName, ...monsterName].sort()) };
}

/** Starts the game as a fresh program: every process-wide record back to its start value. */
export async function createHeadlessGame(options: HeadlessOptions = {}): Promise<HeadlessGame> {
  const config = JSON.parse(readFileSync(join(PROJECT_ROOT, "game.config.json"), "utf8")) as Record<string, unknown>;
  const platform = createHeadlessPlatform({
    root: options.assetRoot ?? ASSET_ROOT,
    storage: options.newcomer ? options.storage : { ...everyCardSeen(config.gameId), ...options.storage },
    failStorage: options.failStorage,
    config,
    keyboard: options.keyboard,
    reducedMotion: options.reducedMotion,
    clipboardRefused: options.clipboardRefused,
    persistStorage: options.persistStorage,
    runInBackground: options.runInBackground,
  });
  return startHeadlessGame(platform, options.layouts);
}
