// Builds the generated assets and the static game once before any test reads them.
import { build } from "vite";
import { buildAssets } from "../tools/assets/build";
import { BUILD_DIR } from "./browser/browser";

export default async function setup(): Promise<void> {
  await buildAssets();
  await build({ logLevel: "error", build: { outDir: BUILD_DIR, emptyOutDir: true } });
}
