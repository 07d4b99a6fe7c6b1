// What a step of the asset build reads: the data files it declares and every project file its
// module imports, followed through the import graph (src/ files included), so that the step's
// hash changes exactly when something it reads does. Node-only; imports nothing from the game.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/** Files under a folder, sorted, as paths relative to the root. */
function filesUnder(root: string, dir: string, match: (name: string) => boolean, deep: boolean): string[] {
  const out: string[] = [];
  const walk = (folder: string): void => {
    for (const name of readdirSync(join(root, folder)).sort()) {
      const path = join(folder, name);
      if (statSync(join(root, path)).isDirectory()) {
        if (deep) walk(path);
      } else if (match(name)) out.push(path);
    }
  };
  if (existsSync(join(root, dir))) walk(dir);
  return out;
}

/**
 * The files a list of declared sources names: a file, a folder (everything under it), or
 * "folder/*.ext" (the files of that extension directly in the folder).
 */
export function declaredFiles(root: string, sources: readonly string[]): string[] {
  const files: string[] = [];
  for (const source of sources) {
    const pattern = /^(.*)\/\*(\.[\w.]+)$/.exec(source);
    if (pattern) {
      const [, dir = "", ext = ""] = pattern;
      files.push(...filesUnder(root, dir, (name) => name.endsWith(ext), false));
    } else if (existsSync(join(root, source)) && statSync(join(root, source)).isDirectory()) {
      files.push(...filesUnder(root, source, () => true, true));
    } else if (existsSync(join(root, source))) files.push(source);
  }
  return [...new Set(files)].sort();
}

// `import … from "x"`, `export … from "x"`, `import "x"` and `import("x")`; type-only imports
// and re-exports are erased from the running code, so they are not followed.
const STATIC_IMPORT = /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?(?:[^;"'`]*?\bfrom\s*)?["']([^"']+)["']/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

function specifiersOf(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(STATIC_IMPORT)) if (!match[1] && match[2]) found.push(match[2]);
  for (const match of text.matchAll(DYNAMIC_IMPORT)) if (match[1]) found.push(match[1]);
  return found;
}

/** The project file a relative specifier names, as TypeScript and tsx resolve it; null when none. */
function resolveSpecifier(fromFile: string, specifier: string): string | null {
  const base = resolve(dirname(fromFile), specifier);
  const candidates = [base, `${base}.ts`, `${base}.mts`, join(base, "index.ts")];
  if (/\.m?js$/.test(base)) candidates.push(base.replace(/\.(m?)js$/, ".$1ts"));
  return candidates.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

/**
 * Every project file that running `entry` loads, the entry included, as sorted paths relative to
 * the root. Packages are left out: the lockfile stands for them.
 */
export function importedFiles(root: string, entry: string): string[] {
  const seen = new Set<string>();
  const pending = [resolve(root, entry)];
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.m?ts$/.test(file)) continue;
    for (const specifier of specifiersOf(readFileSync(file, "utf8"))) {
      if (!specifier.startsWith(".")) continue;
      const target = resolveSpecifier(file, specifier);
      if (target) pending.push(target);
    }
  }
  return [...seen].map((file) => relative(root, file)).sort();
}

/** A hash of files' paths and contents. */
export function hashFiles(root: string, files: readonly string[]): string {
  const hash = createHash("sha256");
  for (const file of files) {
    hash.update(file);
    hash.update("\0");
    hash.update(readFileSync(join(root, file)));
    hash.update("\0");
  }
  return hash.digest("hex");
}
