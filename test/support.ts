// What the headless tests of every folder share: cells and elements of fixture layouts, the
// sentinel zombie that keeps a completed slide from winning, and the sounds a game played.
// Stepping and waiting are the harness's own (src/harness.ts); this file adds none.
import { getPositionByPos, type HeadlessGame, type LayoutElement } from "../src/harness";

/** Centre of a cell [row, column] (row 0 at the top) in design pixels. */
export function cell(row: number, column: number): { x: number; y: number } {
  return getPositionByPos([row, column]);
}

/** A layout element of a kind on a cell, with its instance name. */
export function at(kind: string, row: number, column: number, name = ""): LayoutElement {
  return { kind, name, ...cell(row, column) };
}

/**
 * A standing zombie walled into the bottom-left corner, out of every test's way, so that a
 * completed slide does not win the level (a level without zombies is won at once).
 */
export const SENTINEL: LayoutElement[] = [
  at("normalMaleZombies", 14, 0, "zombie00s2"),
  at("stopPoint", 13, 0),
  at("stopPoint", 14, 1),
];

/** Sounds played so far, by path. */
export function soundPaths(game: HeadlessGame): string[] {
  return game.sounds.map((s) => s.path);
}
