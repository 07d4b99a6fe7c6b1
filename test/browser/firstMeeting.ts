// Which level first brings a piece that no tip card has taught by then, read from the level
// sources as they stand (the levels are still being re-sequenced), for the browser walks.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { tipsID } from "../../src/layer/GameLayer/tips";
import { parseLevelSource } from "../../src/levels/source";

const ROOT = process.cwd();
const TABLE: { kind: string; tip?: number; text?: string }[] = JSON.parse(
  readFileSync(join(ROOT, "assets/art/screens/pieces.json"), "utf8"),
).pieces;

/** The first level, by the level sources, that brings a piece no tip card has taught by then. */
export function firstMeeting(): { level: number; kind: string } {
  const met = new Set<string>();
  for (let level = 1; level <= 60; level++) {
    const file = join(ROOT, `assets/levels/level${String(level).padStart(2, "0")}.txt`);
    if (!existsSync(file)) continue;
    const kinds = new Set(parseLevelSource(file, level, readFileSync(file, "utf8")).elements.map((e) => e.kind));
    const row = TABLE.find(
      (r) => kinds.has(r.kind) && !met.has(r.kind) && !(r.tip !== undefined && tipsID.slice(0, level).includes(r.tip)),
    );
    if (row) return { level, kind: row.kind };
    for (const kind of kinds) met.add(kind);
  }
  throw new Error("no level brings an untaught piece");
}
