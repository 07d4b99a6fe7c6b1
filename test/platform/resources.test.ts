// The resource cache loads every file once, reports missing ones, and brings the picture a plist
// names along with it, so that nothing arrives late in the browser.
import { describe, expect, it } from "vitest";
import { type LoadedFile, ResourceCache } from "../../src/platform/engine";
import { plistText } from "./fixtures";

const PARTICLE = plistText({ maxParticles: 4, texture: "spark.png" });

function cacheOver(files: Record<string, LoadedFile>, asynchronous: boolean) {
  const asked: string[] = [];
  const reports: string[] = [];
  const cache = new ResourceCache(
    {
      load(path) {
        asked.push(path);
        const file = files[path];
        if (!asynchronous) {
          if (!file) throw new Error("file not found");
          return file;
        }
        return file ? Promise.resolve(file) : Promise.reject(new Error("HTTP 404"));
      },
    },
    (line) => reports.push(line),
  );
  return { cache, asked, reports };
}

const FILES: Record<string, LoadedFile> = {
  "res/particle/spark/spark.plist": { kind: "text", text: PARTICLE },
  "res/particle/spark/spark.png": { kind: "image", texture: { path: "spark", width: 8, height: 8, scale: 1 } },
};

describe("the resource cache", () => {
  it.each([false, true])(
    "loads the texture a plist names before it is done (asynchronous: %s)",
    async (asynchronous) => {
      const { cache, asked } = cacheOver(FILES, asynchronous);
      await new Promise<void>((done) => cache.load(["res/particle/spark/spark.plist"], done));
      expect(cache.isLoaded("res/particle/spark/spark.png")).toBe(true);
      cache.load(["res/particle/spark/spark.plist"], () => {});
      expect(asked).toEqual(["res/particle/spark/spark.plist", "res/particle/spark/spark.png"]);
    },
  );

  it("reports a missing file once and still finishes the rest", async () => {
    const { cache, reports } = cacheOver(FILES, true);
    await new Promise<void>((done) => cache.load(["res/none.png", "res/particle/spark/spark.plist"], done));
    cache.load(["res/none.png"], () => {});
    expect(reports).toEqual(["Missing asset: res/none.png (HTTP 404)"]);
    expect(cache.isLoaded("res/particle/spark/spark.plist")).toBe(true);
  });

  it("follows only a plain file name beside the plist", async () => {
    const sneaky = plistText({ texture: "../../secret.png" });
    const { cache, asked } = cacheOver({ "res/a/a.plist": { kind: "text", text: sneaky } }, false);
    cache.load(["res/a/a.plist"], () => {});
    expect(asked).toEqual(["res/a/a.plist"]);
    expect(cache.getText("res/a/a.plist")).toBe(sneaky);
  });
});
