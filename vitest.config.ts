// Headless tests ("unit": simulation, tools, assets) and browser tests (test/browser, Chromium).
// Both need the generated assets (the build is cached, so the second asks only "up to date?");
// the browser tests also need the static game, built after them. `npm run test:unit` runs the
// headless tests alone.
import { defineConfig } from "vitest/config";

/** Every test that drives Chromium, wherever its subject keeps it. */
const BROWSER_TESTS = ["test/browser/**/*.test.ts", "test/**/browser.test.ts"];
const ASSETS = "test/globalSetup.ts";
const shared = { testTimeout: 20000, hookTimeout: 120000, pool: "threads" } as const;

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          ...shared,
          name: "unit",
          include: ["test/**/*.test.ts"],
          exclude: BROWSER_TESTS,
          globalSetup: [ASSETS],
        },
      },
      { test: { ...shared, name: "browser", include: BROWSER_TESTS, globalSetup: [ASSETS, "test/browserSetup.ts"] } },
    ],
  },
});
