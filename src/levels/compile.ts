// What a parsed level places, as markers of its layout and decoration displays: one per piece in
// grid order at its cell's centre, one per decoration with its depth. The asset build writes them
// into the layout files; the level editor defines them in memory. Plain data.
import { cellCentre, type LevelSource } from "./source";

/** A marker of a layout: its asset ID (a kind or a decoration), instance name and position. */
export interface Marker {
  kind: string;
  name: string;
  x: number;
  y: number;
  /** Depth in the layout; by default the marker's place in the list. */
  z?: number;
}

export function pieceMarkers(source: LevelSource): Marker[] {
  return source.elements.map((e) => ({ kind: e.kind, name: e.name, ...cellCentre(e.row, e.column) }));
}

export function decorationMarkers(source: LevelSource): Marker[] {
  return source.decorations.map((d) => ({ kind: d.name, name: "", x: d.x, y: d.y, z: d.depth }));
}
