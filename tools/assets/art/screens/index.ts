// Screen and interface art of the game: home, level selection, menu bar, overlays, tip and piece cards,
// backdrops, decorations and the two bitmap fonts. Called by the art step of the asset build.
import type { BuildContext } from "../../build";
import { buildBackdrop } from "./backdrop";
import { buildFonts } from "./fonts";
import { buildHome } from "./home";
import { buildMenu } from "./menu";
import { buildOverlays } from "./overlays";
import { buildPieces } from "./pieces";
import { buildTips } from "./tips";

export async function build(ctx: BuildContext): Promise<void> {
  const started = Date.now();
  buildFonts(ctx);
  buildHome(ctx);
  buildMenu(ctx);
  buildOverlays(ctx);
  buildBackdrop(ctx);
  // Tip scenes show the sprites of play, so they come after the gameplay atlases.
  buildTips(ctx);
  buildPieces(ctx);
  ctx.log(`art: screens (${Date.now() - started} ms)`);
}
