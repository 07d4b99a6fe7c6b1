// Builds the generated assets and the static game once before any test reads them. The asset
// build runs as its own process, exactly as `npm run assets` does (it is cached); the game is
// built (with its automation hooks) into a folder of this run's own, removed when the run ends.
import { execFileSync } from "node:child_process";
import { rmSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";

export default async function setup(): Promise<() => void> {
  execFileSync(process.execPath, ["--import", "tsx", "tools/assets/build.ts"], { stdio: "inherit" });
  const outDir = join(process.cwd(), `.cache/browser-dist-${process.pid}`);
  process.env.NINJA_BROWSER_DIST = outDir;
  // Automation mode keeps the page hooks (debug log, screen state) that the browser tests read.
  await build({ mode: "automation", logLevel: "error", build: { outDir, emptyOutDir: true } });
  return () => rmSync(outDir, { recursive: true, force: true });
}
