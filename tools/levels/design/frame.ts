// Prints the bare frame of a level: the cells inside its drawn outline ('.') ringed by the stop
// points the outline needs ('#'), ready to be filled in as the [grid] of a level source.
//   npx tsx tools/levels/design/frame.ts LEVEL

import { COLUMNS, cellCentre, ROWS } from "../../../src/levels/source";
import { isInsideOutline, outlineOfLevel } from "../../../src/tools/VertexMap";

export function frameOf(level: number): string[] {
  const outline = outlineOfLevel(level);
  const inside = (r: number, c: number) =>
    r >= 0 && r < ROWS && c >= 0 && c < COLUMNS && isInsideOutline(outline, cellCentre(r, c));
  const rows: string[] = [];
  for (let r = 0; r < ROWS; r++) {
    let line = "";
    for (let c = 0; c < COLUMNS; c++) {
      if (inside(r, c)) line += ".";
      else if (inside(r - 1, c) || inside(r + 1, c) || inside(r, c - 1) || inside(r, c + 1)) line += "#";
      else line += " ";
    }
    rows.push(line);
  }
  return rows;
}

if (process.argv[1]?.endsWith("frame.ts")) {
  const level = Number(process.argv[2]);
  console.log(
    frameOf(level)
      .map((l, r) => `${l.replaceAll(" ", ".")}   ; row ${r}`)
      .join("\n"),
  );
}
