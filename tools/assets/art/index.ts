// The art step of the asset build: the gameplay art modules, then the screen art (whose tip
// cards borrow the gameplay atlases), then a check that no frame name is used by two atlases,
// and the list of the words drawn into pictures with their sizes ("res/textSizes.json").
import { writeFileSync } from "node:fs";
import type { BuildContext } from "../build";
import { findFrameNameClashes, forgetLines, resolveResPath, writtenLines } from "../lib";
import { PLAY_ART } from "./play";
import { build as buildScreens } from "./screens";

export async function build(ctx: BuildContext): Promise<void> {
  forgetLines();
  for (const step of PLAY_ART) {
    const started = Date.now();
    step.build(ctx);
    ctx.log(`art: ${step.name} (${Date.now() - started} ms)`);
  }
  await buildScreens(ctx);
  const clashes = findFrameNameClashes(ctx.outDir);
  if (clashes.length > 0) throw new Error(`frame names used by more than one atlas:\n  ${clashes.join("\n  ")}`);
  writeFileSync(resolveResPath(ctx.outDir, "res/textSizes.json"), `${JSON.stringify(writtenLines(), null, 1)}\n`);
}
