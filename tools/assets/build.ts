// Builds everything under public/res/ from the sources in assets/.
// Each step lives in its own module and exports `build(ctx)`; this file only orders them and
// skips the whole run when no source or tool changed since the last successful build.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface BuildContext {
  /** Project root. */
  root: string;
  /** Output folder that the game sees as "res/". */
  outDir: string;
  log(line: string): void;
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const OUT = join(ROOT, "public/res");
const HASH_FILE = join(ROOT, ".cache/assets.hash");

/** Build steps in order; a step whose module is absent is skipped with a note. */
const STEPS = [
  "tools/assets/art/index.ts",
  "tools/assets/audio/index.ts",
  "tools/assets/fonts/index.ts",
  "tools/assets/particles/index.ts",
  "tools/levels/index.ts",
];

function listFiles(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listFiles(path, out);
    else out.push(path);
  }
  return out;
}

function sourceHash(): string {
  const hash = createHash("sha256");
  for (const file of [...listFiles(join(ROOT, "assets")), ...listFiles(join(ROOT, "tools"))]) {
    hash.update(relative(ROOT, file));
    hash.update(readFileSync(file));
  }
  hash.update(readFileSync(join(ROOT, "package-lock.json")));
  return hash.digest("hex");
}

export async function buildAssets(force = false): Promise<void> {
  const hash = sourceHash();
  if (!force && existsSync(OUT) && existsSync(HASH_FILE) && readFileSync(HASH_FILE, "utf8") === hash) {
    console.log("assets: up to date");
    return;
  }
  mkdirSync(OUT, { recursive: true });
  const ctx: BuildContext = { root: ROOT, outDir: OUT, log: (line) => console.log(`assets: ${line}`) };
  for (const step of STEPS) {
    const path = join(ROOT, step);
    if (!existsSync(path)) {
      ctx.log(`${step} not present, skipped`);
      continue;
    }
    const mod = (await import(pathToFileURL(path).href)) as { build(ctx: BuildContext): Promise<void> | void };
    await mod.build(ctx);
  }
  mkdirSync(dirname(HASH_FILE), { recursive: true });
  writeFileSync(HASH_FILE, hash);
  ctx.log("done");
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAssets(process.argv.includes("--force")).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
