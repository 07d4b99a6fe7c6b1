// The art step of the asset build: the gameplay art modules, then the screen art when its
// module is present, then a check that no frame name is used by two atlases.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { BuildContext } from "../build";
import { findFrameNameClashes } from "../lib";
import { PLAY_ART } from "./play";

export async function build(ctx: BuildContext): Promise<void> {
  for (const step of PLAY_ART) {
    const started = Date.now();
    step.build(ctx);
    ctx.log(`art: ${step.name} (${Date.now() - started} ms)`);
  }
  const screens = join(ctx.root, "tools/assets/art/screens/index.ts");
  if (existsSync(screens)) {
    const mod = (await import(pathToFileURL(screens).href)) as { build(ctx: BuildContext): Promise<void> | void };
    await mod.build(ctx);
  } else {
    ctx.log("art: screens module not present, skipped");
  }
  const clashes = findFrameNameClashes(ctx.outDir);
  if (clashes.length > 0) throw new Error(`frame names used by more than one atlas:\n  ${clashes.join("\n  ")}`);
}
