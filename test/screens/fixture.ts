// Small fixture levels for the screen tests: elements placed by cell, saved progress to start
// from, and ways to find, tap and wait for the parts of the screens.
import config from "../../game.config.json";
import {
  anim,
  createHeadlessGame,
  type GameScene,
  type HeadlessGame,
  type LayoutElement,
  type UserData,
} from "../../src/harness";
import type { Node } from "../../src/platform/engine";
import { at, cell, SENTINEL } from "../support";

export { at, cell, SENTINEL };

/** A level whose tip card an earlier level already showed, with no tutorial. */
export const QUIET_LEVEL = 20;

/** The ninja in the middle row, free to slide either way. */
export const LONE_NINJA: LayoutElement[] = [at("ninja", 7, 6)];

export interface GameOptions {
  /** Saved progress to start from (merged onto the defaults). */
  progress?: Partial<typeof UserData>;
  layouts?: Record<number, LayoutElement[] | null>;
}

export async function newGame(options: GameOptions = {}): Promise<HeadlessGame> {
  const storage = options.progress ? { [config.gameId]: JSON.stringify(options.progress) } : undefined;
  const game = await createHeadlessGame({ layouts: options.layouts, storage });
  game.settleScreen();
  return game;
}

export interface Level {
  game: HeadlessGame;
  scene: GameScene;
}

/**
 * Starts a fresh game on a level and waits past the ninja's appearance and the menu bar's entry
 * (two seconds). The level's own tip card, if it opens, is left open.
 */
export async function enter(level: number, elements: LayoutElement[], options: GameOptions = {}): Promise<Level> {
  const game = await newGame({ ...options, layouts: { ...options.layouts, [level]: elements } });
  game.enterLevel(level);
  const scene = game.scene;
  if (!scene) throw new Error("no game scene");
  game.advance(2);
  return { game, scene };
}

/** The centre of a node's content on the design surface. */
export function centreOf(node: Node): { x: number; y: number } {
  const box = node.worldContentBox();
  if (!box) throw new Error(`node "${node.name}" has no content`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export function tapNode(game: HeadlessGame, node: Node): void {
  const p = centreOf(node);
  game.tap(p.x, p.y);
}

/** Steps frame by frame until the condition holds; fails after `seconds` of play. */
export function waitFor(game: HeadlessGame, what: string, condition: () => boolean, seconds = 10): void {
  game.stepUntil(what, condition, seconds * 60);
}

/** Clicks since the given mark in the sound record. */
export function clicksSince(game: HeadlessGame, mark: number): number {
  return game.sounds.slice(mark).filter((s) => s.path === "res/sound/clickBtn.mp3").length;
}

/** The running scene's child with a tag. */
export function childByTag(game: HeadlessGame, tag: number): Node | null {
  return game.runningScene?.getChildByTag(tag) ?? null;
}

export { anim };
