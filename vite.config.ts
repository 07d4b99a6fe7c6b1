// Dev server and static build of the game. Generated assets live in public/res (see docs/assets.md).
// Every page gets a Content-Security-Policy: the game's own origin only, plus the ad library's
// origin when the settings turn ads on. NINJA_GAME_CONFIG names another settings file than
// game.config.json (a deployment's, a test's); `--mode automation` builds keep the hooks that
// browser tests read (see src/main.ts). The build also writes the service worker that keeps the
// game playable offline: it precaches the game's and the editor's pages, their scripts, the icons
// and every file under res/ (the gallery is a review page and stays out).
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const root = dirname(fileURLToPath(import.meta.url));
const pages = ["index.html", "gallery.html", "editor.html"].filter((page) => existsSync(resolve(root, page)));
const settingsFile = resolve(root, process.env.NINJA_GAME_CONFIG || "game.config.json");

/** The game's default ad library (src/tools/adLibrary.ts), whose origin ads need when none is set. */
export const DEFAULT_AD_LIBRARY = "https://imasdk.googleapis.com/js/sdkloader/outstream.js";

const text = (settings: Record<string, unknown>, key: string) => {
  const value = settings[key];
  return typeof value === "string" ? value.trim() : "";
};

/** The ad library's origin when ads are on (an ad-tag address is set) and it is served over https. */
export function adLibraryOrigin(settings: Record<string, unknown>): string | null {
  if (!text(settings, "adTagUrl")) return null;
  try {
    const url = new URL(text(settings, "adLibraryUrl") || DEFAULT_AD_LIBRARY);
    return url.protocol === "https:" && url.hostname ? url.origin : null;
  } catch {
    return null;
  }
}

const sha256 = (source: string) => `'sha256-${createHash("sha256").update(source, "utf8").digest("base64")}'`;

/**
 * The policy. Scripts run only from the game's origin, the page's own inline scripts (by hash)
 * and the ad library's origin, so injected markup can run nothing. Inline styles are allowed:
 * the page and its small overlays use them, and they run no code. The dev server's live reload
 * speaks over a web socket.
 */
export function contentSecurityPolicy(
  settings: Record<string, unknown>,
  inlineScripts: string[],
  dev: boolean,
): string {
  const ads = adLibraryOrigin(settings);
  const withAds = (...sources: string[]) => [...sources, ...(ads ? [ads] : [])].join(" ");
  return [
    ["default-src", "'self'"],
    ["script-src", withAds("'self'", ...inlineScripts.map(sha256))],
    ["style-src", "'self' 'unsafe-inline'"],
    ["img-src", withAds("'self'")],
    ["media-src", withAds("'self'")],
    ["font-src", "'self'"],
    ["connect-src", withAds("'self'", ...(dev ? ["ws:", "wss:"] : []))],
    ["frame-src", ads ?? "'none'"],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'none'"],
  ]
    .map(([name, value]) => `${name} ${value}`)
    .join("; ");
}

/** The texts of a page's inline scripts (those without a src). */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ""))
    .map(([, , source]) => source ?? "");
}

/** Serves the settings file wherever the game imports its settings, and writes the policy into each page. */
function gamePage(): Plugin {
  let dev = false;
  return {
    name: "ninja-slide-page",
    enforce: "pre",
    configResolved(config) {
      dev = config.command === "serve";
    },
    resolveId(source) {
      return /(^|\/)game\.config\.json$/.test(source) ? settingsFile : null;
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const settings = JSON.parse(readFileSync(settingsFile, "utf8")) as Record<string, unknown>;
        const policy = contentSecurityPolicy(settings, inlineScriptsOf(html), dev);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Ahead of everything but the character set, so that it governs every element after it.
        return /<meta charset[^>]*>/i.test(html)
          ? html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}

/**
 * A worker that a build served on this address left behind would keep answering with the old
 * files. On the development server /sw.js is a worker that takes over at once, empties the caches,
 * unregisters itself and reloads its pages, so they come back from the dev server. Only built
 * sites register a worker (`__SERVICE_WORKER__`), whatever their mode.
 */
const RETIRING_WORKER = `
self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => {
  event.waitUntil((async () => {
    for (const name of await caches.keys()) await caches.delete(name);
    await self.registration.unregister();
    for (const client of await self.clients.matchAll({ type: "window" })) client.navigate(client.url);
  })());
});
`;

function serviceWorkerOnlyWhenBuilt(): Plugin {
  return {
    name: "ninja-slide-service-worker",
    config: (_config, { command }) => ({ define: { __SERVICE_WORKER__: JSON.stringify(command === "build") } }),
    configureServer(server) {
      server.middlewares.use("/sw.js", (_request, response) => {
        response.setHeader("Content-Type", "text/javascript");
        response.setHeader("Cache-Control", "no-store");
        response.end(RETIRING_WORKER);
      });
    },
  };
}

export default defineConfig({
  publicDir: "public",
  plugins: [
    gamePage(),
    serviceWorkerOnlyWhenBuilt(),
    VitePWA({
      // A new build waits until every page of the old one is closed (or the home screen's update
      // note is tapped), so nobody is switched to new files in the middle of a level.
      registerType: "prompt",
      // The shell registers the worker itself, on built sites only.
      injectRegister: false,
      // public/manifest.webmanifest is the app's manifest as it stands.
      manifest: false,
      filename: "sw.js",
      devOptions: { enabled: false },
      workbox: {
        globPatterns: ["index.html", "editor.html", "assets/*", "manifest.webmanifest", "icons/*", "res/**/*"],
        globIgnores: ["**/gallery*", "res/**/.*"],
        // The music tracks are the largest files; nothing under res/ may be left out.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // A page's query (/?level=N, the editor's shared level) still finds the precached page.
        ignoreURLParametersMatching: [/./],
        // Any other address of the game opens the precached game page offline.
        navigateFallback: "index.html",
        navigateFallbackDenylist: [/gallery/, /editor/],
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
  ],
  // The editor's solver worker is a module, chunked like the pages' scripts (and precached with them).
  worker: { format: "es" },
  server: { host: true },
  preview: { host: true },
  build: {
    target: "es2022",
    outDir: "dist",
    rollupOptions: {
      input: Object.fromEntries(pages.map((page) => [page.replace(".html", ""), resolve(root, page)])),
    },
  },
});
