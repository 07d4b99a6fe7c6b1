// Reads the animation and pose tables of the gameplay art from assets/art/play/.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BuildContext } from "../../build";

export function readArtData<T>(ctx: Pick<BuildContext, "root">, file: string): T {
  return JSON.parse(readFileSync(join(ctx.root, "assets/art/play", file), "utf8")) as T;
}
