// The built site as an installing browser reads it: a linked manifest with a name, a start page,
// a full-screen display and square PNG icons of 192 and 512 pixels that exist; a service worker
// that the page's script registers and that precaches the page, its scripts and every file under
// res/, and answers page addresses offline.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { BUILD_DIR } from "./browser";

const read = (path: string) => readFileSync(join(BUILD_DIR, path), "utf8");

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Width and height from a PNG's header. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(BUILD_DIR, path));
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The addresses the worker precaches, from its generated list. */
function precached(): string[] {
  // Minified or not, as the build's mode has it.
  return [...read("sw.js").matchAll(/"?url"?:\s*"([^"]+)",\s*"?revision"?:/g)].map((match) => match[1] as string);
}

describe("the built site", () => {
  const html = read("index.html");

  it("links a manifest that names the game, opens full screen in landscape and has its icons", () => {
    const link = html.match(/<link rel="manifest" href="\/?([^"]+)"/);
    expect(link?.[1]).toBeDefined();
    const manifest = JSON.parse(read(link?.[1] ?? ""));
    expect(manifest).toMatchObject({
      name: "Ninja Slide",
      short_name: "Ninja Slide",
      start_url: "./",
      display: "fullscreen",
      orientation: "landscape",
    });
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    for (const wanted of [192, 512]) {
      const icon = manifest.icons.find((i: { sizes: string }) => i.sizes === `${wanted}x${wanted}`);
      expect(icon?.type, `a ${wanted} px icon`).toBe("image/png");
      expect(pngSize(icon.src)).toEqual({ width: wanted, height: wanted });
    }
    expect(html).toMatch(/<meta name="viewport"/);
    expect(html).toMatch(/<meta name="theme-color"/);
    expect(html).toMatch(/<link rel="apple-touch-icon" href="\/icons\/icon-180\.png"/);
  });

  it("registers a service worker that precaches the page, its scripts and all of res/", () => {
    const entry = html.match(/<script type="module" crossorigin src="\/?([^"]+)"/)?.[1] ?? "";
    const scripts = [
      entry,
      ...[...html.matchAll(/<link rel="modulepreload" crossorigin href="\/?([^"]+)"/g)].map((m) => m[1]),
    ];
    const code = scripts.map((script) => read(script as string)).join("\n");
    expect(code).toContain("sw.js");
    expect(code).toContain("serviceWorker");

    const list = precached();
    expect(list).toEqual(expect.arrayContaining(["index.html", "manifest.webmanifest", ...(scripts as string[])]));
    const res = filesUnder(join(BUILD_DIR, "res")).map((path) => relative(BUILD_DIR, path).split("\\").join("/"));
    expect(res.length).toBeGreaterThan(100);
    expect(list.filter((url) => url.startsWith("res/")).sort()).toEqual(res.sort());
    // The level editor opens offline too; the review gallery is no part of the game a player installs.
    expect(list).toContain("editor.html");
    expect(list.some((url) => url.includes("gallery"))).toBe(false);
  });

  it("answers every page address of the game with the precached page, and waits to take over", () => {
    const worker = read("sw.js");
    expect(worker).toMatch(/NavigationRoute\(\w+\.createHandlerBoundToURL\("index\.html"\)/);
    // A new build must not take over pages of the old one by itself: only when asked.
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
    expect(worker).toMatch(/["']SKIP_WAITING["']/);
    expect(worker).not.toContain("clientsClaim");
  });
});
