// The game's two bitmap fonts: "common" for the score board, "darts_num" for the darts badge.
// Glyphs are white with an ink outline, so a label tinted by the game keeps a readable edge.
// The page's own words (the turn-phone hint) get the game's font itself, as a web font.
import { copyFileSync, mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import type { BuildContext } from "../../build";
import { resolveResPath } from "../../lib";
import { PALETTE } from "../../lib/style";
import { writeBitmapFont } from "./bmfont";

const require = createRequire(import.meta.url);

/** Where the page finds the game's font (index.html names it in its @font-face). */
export const WEB_FONT_PATH = "res/fonts/fredoka-one.woff2";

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
  const webFont = resolveResPath(ctx.outDir, WEB_FONT_PATH);
  mkdirSync(dirname(webFont), { recursive: true });
  copyFileSync(require.resolve("@fontsource/fredoka-one/files/fredoka-one-latin-400-normal.woff2"), webFont);
  ctx.log("fonts: common, darts_num, the page's web font");
}
