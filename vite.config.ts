// Dev server and static build of the game. Generated assets live in public/res (see docs/assets.md).
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const root = dirname(fileURLToPath(import.meta.url));
const pages = ["index.html", "gallery.html"].filter((page) => existsSync(resolve(root, page)));

export default defineConfig({
  publicDir: "public",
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
