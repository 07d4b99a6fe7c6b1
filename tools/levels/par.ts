// The "par" step of the asset build: turns the committed level statistics (assets/levels/stats.json,
// written by `npm run levels:stats`) into res/par.json, each level's par, which the game reads.
// Whether a row still matches its source is the level tests' concern (they name the command).
// Node-only and light on purpose: its imports are its build inputs.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BuildContext } from "../assets/build";

export const STATS_PATH = "assets/levels/stats.json";
export const PAR_FILE = "par.json";

/** The hash that ties a row of the statistics to the exact source text it was made from. */
export function sourceHash(text: string): string {
  return createHash("sha256").update(text.replace(/\r\n/g, "\n")).digest("hex").slice(0, 16);
}

interface Row {
  par?: unknown;
}

export function build(ctx: BuildContext): void {
  const path = join(ctx.root, STATS_PATH);
  const rows = existsSync(path)
    ? ((JSON.parse(readFileSync(path, "utf8")) as { levels?: Record<string, Row> }).levels ?? {})
    : {};
  const par: Record<string, number> = {};
  for (const [level, row] of Object.entries(rows)) {
    if (!Number.isSafeInteger(row.par) || (row.par as number) < 1)
      throw new Error(`${STATS_PATH}: level ${level} has no par`);
    par[level] = row.par as number;
  }
  writeFileSync(join(ctx.outDir, PAR_FILE), `${JSON.stringify(par)}\n`);
  ctx.log(`par: ${Object.keys(par).length} levels into res/${PAR_FILE}`);
}
