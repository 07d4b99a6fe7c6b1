// Builds everything under public/res/ from the sources in assets/. Each step lives in its own
// module and exports `build(ctx)`; this file declares what each step reads, rebuilds only the
// steps whose inputs changed, and swaps the finished output in whole, so no stale file survives.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { declaredFiles, hashFiles, importedFiles } from "./inputs";

export interface BuildContext {
  /** Project root. */
  root: string;
  /** Output folder that the game sees as "res/". */
  outDir: string;
  log(line: string): void;
}

export interface BuildStep {
  name: string;
  /** The step's module, which exports `build(ctx)`; the files it imports are inputs too. */
  module: string;
  /** The data the step reads: files, folders, or "folder/*.ext" (see inputs.ts). */
  sources: readonly string[];
}

/** Steps in order. Each writes its own files; two steps writing one path fail the build. */
export const STEPS: readonly BuildStep[] = [
  { name: "art", module: "tools/assets/art/index.ts", sources: ["assets/art"] },
  { name: "audio", module: "tools/assets/audio/index.ts", sources: ["assets/audio"] },
  { name: "particles", module: "tools/assets/particles/index.ts", sources: ["assets/particles"] },
  { name: "levels", module: "tools/levels/index.ts", sources: ["assets/levels/*.txt"] },
  { name: "par", module: "tools/levels/par.ts", sources: ["assets/levels/stats.json", "assets/levels/*.solution"] },
];

/** Everything one step reads, as paths relative to the root. Packages count through the lockfile. */
export function stepInputs(root: string, step: BuildStep): string[] {
  return [...new Set([...importedFiles(root, step.module), ...declaredFiles(root, step.sources), "package-lock.json"])]
    .filter((file) => existsSync(join(root, file)))
    .sort();
}

export interface BuildOptions {
  /** Rebuild every step, whatever the hashes say. */
  force?: boolean;
  /** Project root (tests build a temporary copy). */
  root?: string;
  steps?: readonly BuildStep[];
  /** Runs one step into `ctx.outDir`; by default its module's `build`. */
  run?: (step: BuildStep, ctx: BuildContext) => Promise<void> | void;
  log?: (line: string) => void;
}

export interface BuildResult {
  /** Names of the steps that ran. */
  built: string[];
}

async function runModule(step: BuildStep, ctx: BuildContext): Promise<void> {
  const mod = (await import(pathToFileURL(join(ctx.root, step.module)).href)) as {
    build(ctx: BuildContext): Promise<void> | void;
  };
  await mod.build(ctx);
}

const readIfThere = (file: string): string | null => (existsSync(file) ? readFileSync(file, "utf8") : null);

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Removes the half-built and replaced folders that a build killed midway left beside `dir`'s
 * entries (vite would otherwise serve and ship a stray public/res.old-… folder). Folders of a
 * build still running are left to it.
 */
function removeLeftovers(dir: string): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const pid = /\.(?:tmp|old)-(\d+)$/.exec(name)?.[1];
    if (pid && !isRunning(Number(pid))) rmSync(join(dir, name), { recursive: true, force: true });
  }
}

/** Puts a finished folder in the place of another in two renames, removing what was there. */
function swapIn(finished: string, target: string): void {
  const old = `${target}.old-${process.pid}`;
  rmSync(old, { recursive: true, force: true });
  if (existsSync(target)) renameSync(target, old);
  renameSync(finished, target);
  rmSync(old, { recursive: true, force: true });
}

/**
 * Builds the steps whose inputs changed since their last successful build, each into a folder
 * of its own under .cache/assets/, then assembles public/res/ from all of them.
 */
export async function buildAssets(options: BuildOptions = {}): Promise<BuildResult> {
  const root = options.root ?? resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const steps = options.steps ?? STEPS;
  const run = options.run ?? runModule;
  const log = options.log ?? ((line: string) => console.log(`assets: ${line}`));
  const cache = join(root, ".cache/assets");
  const out = join(root, "public/res");
  mkdirSync(cache, { recursive: true });
  removeLeftovers(cache);
  removeLeftovers(dirname(out));

  const built: string[] = [];
  const hashes: string[] = [];
  for (const step of steps) {
    const folder = join(cache, step.name);
    const hashFile = join(cache, `${step.name}.hash`);
    const hash = hashFiles(root, stepInputs(root, step));
    hashes.push(`${step.name}:${hash}`);
    if (!options.force && existsSync(folder) && readIfThere(hashFile) === hash) continue;
    const staging = `${folder}.tmp-${process.pid}`;
    rmSync(staging, { recursive: true, force: true });
    mkdirSync(staging, { recursive: true });
    try {
      await run(step, { root, outDir: staging, log });
    } catch (error) {
      rmSync(staging, { recursive: true, force: true });
      throw error;
    }
    swapIn(staging, folder);
    writeFileSync(hashFile, hash);
    built.push(step.name);
  }

  // res/ is put together by this file: a change to it puts res/ together again.
  const self = fileURLToPath(import.meta.url);
  const resHash = [hashFiles(dirname(self), [basename(self)]), ...hashes].join("\n");
  const resHashFile = join(cache, "res.hash");
  if (built.length === 0 && existsSync(out) && readIfThere(resHashFile) === resHash) {
    log("up to date");
    return { built };
  }
  const staging = `${out}.tmp-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  try {
    for (const step of steps) {
      // Timestamps kept: a pre-parsed twin must stay no older than its plist (see DiskSource).
      cpSync(join(cache, step.name), staging, {
        recursive: true,
        force: false,
        errorOnExist: true,
        preserveTimestamps: true,
      });
    }
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    // The steps of this run build again next time, rather than keep an output that clashes.
    for (const name of built) rmSync(join(cache, `${name}.hash`), { force: true });
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`two build steps write the same file: ${reason}`);
  }
  swapIn(staging, out);
  writeFileSync(resHashFile, resHash);
  const kept = steps.map((step) => step.name).filter((name) => !built.includes(name));
  if (built.length === 0) log("res/ put together again from the cached steps; done");
  else log(`built ${built.join(", ")}${kept.length > 0 ? ` (up to date: ${kept.join(", ")})` : ""}; done`);
  return { built };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAssets({ force: process.argv.includes("--force") }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
