// Draws the walls of a level: rewrites the brick lines of a level source's [decorations] so that
// every stop point inside the outline is covered by a single brick (the picture the level
// screen preloads), keeping every other decoration.
//   npx tsx tools/levels/design/bricks.ts LEVEL...
import { readFileSync, writeFileSync } from "node:fs";
import { cellCentre, parseLevelSource } from "../../../src/levels/source";
import { isInsideOutline, outlineOfLevel } from "../../../src/tools/VertexMap";
import { sourcePath } from "./sim";

const BRICKS = /^\s*(smallBrick|horizontalBrick|landscapeBrick)\b/;

export function brickLines(level: number, text: string): string[] {
  const source = parseLevelSource(sourcePath(level), level, text);
  const outline = outlineOfLevel(level);
  const wall = new Set<string>();
  for (const e of source.elements) {
    if (e.kind === "stopPoint" && isInsideOutline(outline, cellCentre(e.row, e.column)))
      wall.add(`${e.row},${e.column}`);
  }
  const open = (r: number, c: number) => wall.has(`${r},${c}`);
  // Single bricks only: the game preloads that picture with the level screen.
  const lines: string[] = [];
  for (let r = 0; r < 15; r++) {
    for (let c = 0; c < 25; c++) if (open(r, c)) lines.push(`smallBrick      cell ${r} ${c}`);
  }
  return lines;
}

export function withBricks(level: number, text: string): string {
  const bricks = brickLines(level, text);
  const lines = text.replace(/\s+$/, "").split("\n");
  const at = lines.findIndex((l) => l.trim() === "[decorations]");
  const kept = lines.filter((l, i) => !(at >= 0 && i > at && BRICKS.test(l)));
  if (at < 0) return `${[...kept, "", "[decorations]", ...bricks].join("\n")}\n`;
  const head = kept.findIndex((l) => l.trim() === "[decorations]");
  kept.splice(head + 1, 0, ...bricks);
  return `${kept.join("\n")}\n`;
}

if (process.argv[1]?.endsWith("bricks.ts")) {
  for (const arg of process.argv.slice(2)) {
    const level = Number(arg);
    const path = sourcePath(level);
    writeFileSync(path, withBricks(level, readFileSync(path, "utf8")));
    console.log(`${path}: ${brickLines(level, readFileSync(path, "utf8")).length} bricks`);
  }
}
