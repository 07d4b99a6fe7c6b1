// The game's two bitmap fonts: "common" for the score board, "darts_num" for the darts badge.
// Glyphs are white with an ink outline, so a label tinted by the game keeps a readable edge.
import type { BuildContext } from "../../build";
import { PALETTE } from "../../lib/style";
import { writeBitmapFont } from "./bmfont";

const PRINTABLE = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join("");

export function buildFonts(ctx: BuildContext): void {
  writeBitmapFont({
    outDir: ctx.outDir,
    path: "res/menu/common",
    size: 34,
    chars: PRINTABLE,
    fill: PALETTE.white,
    stroke: PALETTE.ink,
    sw: 2.5,
  });
  writeBitmapFont({
    outDir: ctx.outDir,
    path: "res/darts_num",
    size: 22,
    chars: "0123456789+-x",
    fill: PALETTE.white,
    stroke: PALETTE.ink,
    sw: 2,
  });
  ctx.log("fonts: common, darts_num");
}
