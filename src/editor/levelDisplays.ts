// Layout and decoration displays built in memory from placed pieces, the form the game scene reads
// a level from: the editor's test-play and the test harness define them in place of a file's own.

import type { Marker } from "../levels/compile";
import { decorationLayoutNameOf, layoutFileOf, layoutNameOf } from "../manager/LevelDataManager";
import type { AnimFramework, DisplayDef } from "../platform/anim";

export type { Marker };

export function markerDisplay(assetId: string, markers: readonly Marker[]): DisplayDef {
  return {
    assetId,
    frameRate: 24,
    length: 1,
    labels: [],
    children: markers.map((e, i) => {
      const rest = { f: 0, x: e.x, y: e.y, r: 0, sx: 1, sy: 1, a: 1, frame: e.kind, tween: false };
      return { type: "marker" as const, name: e.name, asset: e.kind, depth: e.z ?? i, rest, from: 0, to: 0, keys: [] };
    }),
  };
}

/** Puts a level's layout (and, when given, its decorations) in place of the slot's own. */
export function defineLevelDisplays(
  framework: AnimFramework,
  level: number,
  pieces: readonly Marker[],
  decorations?: readonly Marker[],
): void {
  const file = layoutFileOf(level);
  framework.defineDisplay(file, markerDisplay(layoutNameOf(level), pieces));
  if (decorations) framework.defineDisplay(file, markerDisplay(decorationLayoutNameOf(level), decorations));
}
