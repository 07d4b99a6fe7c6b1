// Builds the static game once before the browser tests serve it, into a folder of this run's own
// that is removed when the run ends. Headless tests never need it.
import { rmSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";

export default async function setup(): Promise<() => void> {
  const outDir = join(process.cwd(), `.cache/browser-dist-${process.pid}`);
  process.env.NINJA_BROWSER_DIST = outDir;
  // Automation mode keeps the page hooks (debug log, screen state) that the browser tests read.
  await build({ mode: "automation", logLevel: "error", build: { outDir, emptyOutDir: true } });
  return () => rmSync(outDir, { recursive: true, force: true });
}
