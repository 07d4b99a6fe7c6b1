// Turns parsed levels into the three layout files "res/maplist01.plist" to "maplist03.plist":
// per level a layout display "astarlevel" + two digits whose children are marker records, and a
// decoration display "maplevelInfo" + two digits (see docs/assets.md).
import { writeFileSync } from "node:fs";
import { decorationMarkers, pieceMarkers } from "../../src/levels/compile";
import type { LevelSource } from "../../src/levels/source";
import { decorationLayoutNameOf, layoutFileOf, layoutNameOf } from "../../src/manager/LevelDataManager";
import {
  type AssetFileRecord,
  blankPixels,
  type DisplayRecord,
  encodePng,
  findAssetFileFaults,
  resolveResPath,
  writePlist,
} from "../assets/lib";

/**
 * The layout display: one marker per placed element, in grid order (row by row, left to right).
 * Defaults stay out of the records (a record is a marker, its depth its list position, an empty
 * name no name): the sixty layouts are the biggest files the game loads.
 */
export function layoutDisplay(source: LevelSource): DisplayRecord {
  return {
    frameRate: 24,
    length: 1,
    children: pieceMarkers(source).map((m) => ({
      ...(m.name ? { name: m.name } : {}),
      asset: m.kind,
      x: m.x,
      y: m.y,
    })),
  };
}

/** The decoration display: one marker per decoration, with its depth. */
export function decorationDisplay(source: LevelSource): DisplayRecord {
  return {
    frameRate: 24,
    length: 1,
    children: decorationMarkers(source).map((m) => ({
      type: "marker",
      name: "",
      asset: m.kind,
      depth: m.z ?? 0,
      x: m.x,
      y: m.y,
    })),
  };
}

/** The three layout files; a file whose levels have no sources yet holds no displays. */
export function layoutFiles(sources: readonly LevelSource[]): Map<string, AssetFileRecord> {
  const files = new Map<string, AssetFileRecord>();
  for (const first of [1, 21, 41]) {
    files.set(layoutFileOf(first), { format: 1, texture: "", scale: 1, frames: {}, displays: {} });
  }
  for (const source of [...sources].sort((a, b) => a.level - b.level)) {
    const file = files.get(layoutFileOf(source.level)) as AssetFileRecord;
    const displays = file.displays as Record<string, DisplayRecord>;
    displays[layoutNameOf(source.level)] = layoutDisplay(source);
    displays[decorationLayoutNameOf(source.level)] = decorationDisplay(source);
  }
  return files;
}

/** Writes each layout file with a 1 × 1 texture beside it (layouts draw nothing). */
export function writeLayoutFiles(outDir: string, sources: readonly LevelSource[]): void {
  for (const [path, record] of layoutFiles(sources)) {
    const stem = path.replace(/\.plist$/, "");
    record.texture = `${stem.slice(stem.lastIndexOf("/") + 1)}.png`;
    const faults = findAssetFileFaults(record);
    if (faults.length > 0) throw new Error(`${path}:\n  ${faults.join("\n  ")}`);
    writePlist(outDir, path, record as unknown as Parameters<typeof writePlist>[2], true);
    writeFileSync(resolveResPath(outDir, `${stem}.png`), encodePng(blankPixels(1, 1), 0));
  }
}
