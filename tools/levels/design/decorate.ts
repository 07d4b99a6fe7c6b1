// Dresses a level: replaces the ornaments of a level source's [decorations] (every line but the
// bricks) with three hanging from the top edge of its outline and two or three on its sides,
// chosen and spread by the level number, in the manner of the first levels.
//   npx tsx tools/levels/design/decorate.ts LEVEL...
import { readFileSync, writeFileSync } from "node:fs";
import { outlineOfLevel } from "../../../src/tools/VertexMap";
import { seeded } from "./generate";
import { sourcePath } from "./sim";

const BRICKS = /^\s*(smallBrick|horizontalBrick|landscapeBrick)\b/;

type Pt = { x: number; y: number };

/** Where a vertical line at x crosses the outline: the highest crossing. */
function topAt(outline: readonly Pt[], x: number): number | null {
  let best: number | null = null;
  for (let i = 0; i < outline.length; i++) {
    const a = outline[i] as Pt;
    const b = outline[(i + 1) % outline.length] as Pt;
    if (a.x === b.x || x < Math.min(a.x, b.x) || x > Math.max(a.x, b.x)) continue;
    const y = a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
    if (best === null || y > best) best = y;
  }
  return best;
}

/** Where a horizontal line at y crosses the outline: the leftmost and rightmost crossings. */
function sidesAt(outline: readonly Pt[], y: number): [number, number] | null {
  const xs: number[] = [];
  for (let i = 0; i < outline.length; i++) {
    const a = outline[i] as Pt;
    const b = outline[(i + 1) % outline.length] as Pt;
    if (a.y === b.y || y < Math.min(a.y, b.y) || y > Math.max(a.y, b.y)) continue;
    xs.push(a.x + ((b.x - a.x) * (y - a.y)) / (b.y - a.y));
  }
  return xs.length ? [Math.min(...xs), Math.max(...xs)] : null;
}

export function ornaments(level: number): string[] {
  const outline = outlineOfLevel(level) as readonly Pt[];
  const random = seeded(level * 7919);
  const xs = outline.map((p) => p.x);
  const ys = outline.map((p) => p.y);
  const [left, right] = [Math.min(...xs), Math.max(...xs)];
  const [bottom, top] = [Math.min(...ys), Math.max(...ys)];
  const pick = (pool: string[]) => pool.splice(Math.floor(random() * pool.length), 1)[0] as string;
  const ups = Array.from({ length: 12 }, (_, i) => `up${i + 1}`);
  const sides = Array.from({ length: 13 }, (_, i) => `right${i + 1}`);
  const lines: string[] = [];
  for (const f of [0.18, 0.5, 0.8]) {
    const x = Math.round(left + (right - left) * (f + (random() - 0.5) * 0.08));
    const edge = topAt(outline, x) ?? top;
    const y = Math.min(Math.round(edge + 40 + random() * 15), 712);
    lines.push(`${pick(ups).padEnd(8)}at ${x} ${y}  depth 1`);
  }
  const rightY = Math.round(bottom + (top - bottom) * (0.3 + random() * 0.4));
  const leftY = Math.round(bottom + (top - bottom) * (0.25 + random() * 0.5));
  const r = sidesAt(outline, rightY);
  const l = sidesAt(outline, leftY);
  if (r) lines.push(`${pick(sides).padEnd(8)}at ${Math.min(Math.round(r[1] + 38), 1150)} ${rightY} depth 1`);
  if (l) lines.push(`${pick(sides).padEnd(8)}at ${Math.max(Math.round(l[0] - 35), 30)} ${leftY} depth 1`);
  return lines;
}

export function withOrnaments(level: number, text: string): string {
  const lines = text.replace(/\s+$/, "").split("\n");
  let at = lines.findIndex((l) => l.trim() === "[decorations]");
  if (at < 0) {
    lines.push("", "[decorations]");
    at = lines.length - 1;
  }
  const head = lines.slice(0, at + 1);
  const bricks = lines.slice(at + 1).filter((l) => BRICKS.test(l) || l.trim().startsWith(";"));
  return `${[...head, ...bricks, ...ornaments(level)].join("\n")}\n`;
}

if (process.argv[1]?.endsWith("decorate.ts")) {
  for (const arg of process.argv.slice(2)) {
    const level = Number(arg);
    const path = sourcePath(level);
    writeFileSync(path, withOrnaments(level, readFileSync(path, "utf8")));
  }
}
