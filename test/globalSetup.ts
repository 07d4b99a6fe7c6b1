// Builds the generated assets and the static game once before any test reads them. The asset
// build runs as its own process, exactly as `npm run assets` does (it is cached).
import { execFileSync } from "node:child_process";
import { build } from "vite";
import { BUILD_DIR } from "./browser/browser";

export default async function setup(): Promise<void> {
  execFileSync(process.execPath, ["--import", "tsx", "tools/assets/build.ts"], { stdio: "inherit" });
  await build({ logLevel: "error", build: { outDir: BUILD_DIR, emptyOutDir: true } });
}
