// Finishes a drafted level source: drops legend entries the grid no longer uses, redraws the
// bricks on its walls and, with --dress, puts fresh ornaments round its outline.
//   npx tsx tools/levels/design/tidy.ts LEVEL... [--dress]
import { readFileSync, writeFileSync } from "node:fs";
import { withBricks } from "./bricks";
import { withOrnaments } from "./decorate";
import { sourcePath } from "./sim";

export function dropUnusedLegend(text: string): string {
  const lines = text.split("\n");
  const g = lines.findIndex((l) => l.trim() === "[grid]");
  const used = new Set(
    lines
      .slice(g + 1, g + 16)
      .join("")
      .split(""),
  );
  let inLegend = false;
  return lines
    .filter((l) => {
      if (l.trim().startsWith("[")) inLegend = l.trim() === "[legend]";
      if (!inLegend || l.trim() === "[legend]" || l.trim() === "" || l.trimStart().startsWith(";")) return true;
      return used.has(l[0] as string);
    })
    .join("\n");
}

if (process.argv[1]?.endsWith("tidy.ts")) {
  const args = process.argv.slice(2);
  for (const arg of args.filter((a) => !a.startsWith("--"))) {
    const level = Number(arg);
    const path = sourcePath(level);
    let text = withBricks(level, dropUnusedLegend(readFileSync(path, "utf8")));
    if (args.includes("--dress")) text = withOrnaments(level, text);
    writeFileSync(path, text);
  }
}
