// Unit, headless-game and browser tests. The global setup builds the assets once.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    globalSetup: ["test/globalSetup.ts"],
    testTimeout: 20000,
    hookTimeout: 120000,
    pool: "threads",
  },
});
