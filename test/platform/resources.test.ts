// The resource cache loads every file once, reports missing ones, brings the picture a plist
// names along with it, so that nothing arrives late in the browser, and reads a plist from the
// pre-parsed twin beside it when there is one.
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { FetchSource } from "../../src/platform/browser/fetchSource";
import { type LoadedFile, ResourceCache } from "../../src/platform/engine";
import { DiskSource } from "../../src/platform/headless";
import { plistText } from "./fixtures";

/**
 * The texture is a bare file name, looked up in the plist's own folder. The count of 4 differs
 * from the 9 in the twin used further down, so a parsed result shows which of the two files it
 * came from.
 */
const PARTICLE = plistText({ maxParticles: 4, texture: "spark.png" });

/**
 * Builds a cache over an in-memory source. `asked` keeps the requested paths in order and
 * `reports` the lines the cache logs. The flag picks how the source answers: by returning or
 * throwing at once, or through a promise.
 */
function cacheOver(files: Record<string, LoadedFile>, asynchronous: boolean) {
  const asked: string[] = [];
  const reports: string[] = [];
  const cache = new ResourceCache(
    {
      load(path) {
        // Noted before the lookup, so a request that fails, such as one for an absent twin, shows
        // up in the list too.
        asked.push(path);
        const file = files[path];
        if (!asynchronous) {
          if (!file) throw new Error("file not found");
          return file;
        }
        // The rejection's message is what the cache puts in brackets at the end of its report.
        return file ? Promise.resolve(file) : Promise.reject(new Error("HTTP 404"));
      },
    },
    (line) => reports.push(line),
  );
  return { cache, asked, reports };
}

/**
 * There is no twin here, so loading this plist first misses `spark.plist.json` and then falls back
 * to the plist itself.
 */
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
      // Loading again must add nothing to `asked`: neither the files that arrived nor the twin
      // that was missing is requested a second time.
      cache.load(["res/particle/spark/spark.plist"], () => {});
      // The order is fixed: the twin is tried first, then the plist, and the picture last, because
      // its name is known only once the plist has been parsed.
      expect(asked).toEqual([
        "res/particle/spark/spark.plist.json",
        "res/particle/spark/spark.plist",
        "res/particle/spark/spark.png",
      ]);
    },
  );

  it("fetches a file once when a list names it beside the plist that brings it, and counts progress", async () => {
    const { cache, asked } = cacheOver(FILES, true);
    // The picture stands first, so its own fetch is already under way when the plist names it.
    const both = ["res/particle/spark/spark.png", "res/particle/spark/spark.plist"];
    let doneFirst = false;
    cache.load(both, () => (doneFirst = true));
    // A second list asked for while the first is on its way waits for the same fetches.
    await new Promise<void>((done) => cache.load(both, done));
    expect(doneFirst).toBe(true);
    // Two lists and the plist all want the picture, yet one request serves them. The twin that
    // fails to load must not leave the two progress counts apart either.
    expect(asked.filter((path) => path === "res/particle/spark/spark.png")).toHaveLength(1);
    expect(cache.progress.arrived).toBe(cache.progress.requested);
  });

  it("reports a missing file once and still finishes the rest", async () => {
    const { cache, reports } = cacheOver(FILES, true);
    await new Promise<void>((done) => cache.load(["res/none.png", "res/particle/spark/spark.plist"], done));
    cache.load(["res/none.png"], () => {});
    // The plist's twin is absent as well, but gets no line: a missing twin is normal and only a
    // missing asset is reported.
    expect(reports).toEqual(["Missing asset: res/none.png (HTTP 404)"]);
    expect(cache.isLoaded("res/particle/spark/spark.plist")).toBe(true);
  });

  it("follows only a plain file name beside the plist", async () => {
    // This name climbs out of the plist's folder, so no third request may follow, while the
    // plist's text is still kept as it came.
    const sneaky = plistText({ texture: "../../secret.png" });
    const { cache, asked } = cacheOver({ "res/a/a.plist": { kind: "text", text: sneaky } }, false);
    cache.load(["res/a/a.plist"], () => {});
    expect(asked).toEqual(["res/a/a.plist.json", "res/a/a.plist"]);
    expect(cache.getText("res/a/a.plist")).toBe(sneaky);
  });
});

describe("pre-parsed twins", () => {
  // The nested list mixes numbers, a string and a boolean to show that the twin's values come
  // through unchanged.
  const TWIN = { maxParticles: 9, texture: "spark.png", nested: { list: [1, 2.5, "three", true] } };
  const WITH_TWIN: Record<string, LoadedFile> = {
    ...FILES,
    "res/particle/spark/spark.plist.json": { kind: "text", text: JSON.stringify(TWIN) },
  };

  it.each([false, true])("serve the plist without asking for its text (asynchronous: %s)", async (asynchronous) => {
    const { cache, asked, reports } = cacheOver(WITH_TWIN, asynchronous);
    await new Promise<void>((done) => cache.load(["res/particle/spark/spark.plist"], done));
    // The plist's text is never requested, yet its path counts as loaded, and the picture is
    // followed from the twin's `texture` entry.
    expect(asked).toEqual(["res/particle/spark/spark.plist.json", "res/particle/spark/spark.png"]);
    expect(cache.isLoaded("res/particle/spark/spark.plist")).toBe(true);
    expect(cache.getPlist("res/particle/spark/spark.plist")).toEqual(TWIN);
    expect(reports).toEqual([]);
  });

  // The first text fails to parse. The second is valid JSON but an array, so parsing alone is not
  // enough to accept a twin. Both fall back to the plist, whose count is 4.
  it.each([
    ["not JSON", "{ maxParticles: 9"],
    ["not a dictionary", "[1, 2]"],
  ])("that are %s are reported, and the plist itself serves", async (_, text) => {
    const files = { ...FILES, "res/particle/spark/spark.plist.json": { kind: "text" as const, text } };
    const { cache, reports } = cacheOver(files, true);
    await new Promise<void>((done) => cache.load(["res/particle/spark/spark.plist"], done));
    expect(cache.getPlist("res/particle/spark/spark.plist")).toEqual({ maxParticles: 4, texture: "spark.png" });
    expect(cache.isLoaded("res/particle/spark/spark.png")).toBe(true);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^Malformed asset: res\/particle\/spark\/spark\.plist\.json \(/);
  });

  it("are not served from disk once their plist is newer (edited after the build)", () => {
    const root = mkdtempSync(join(tmpdir(), "ninja-twin-"));
    try {
      writeFileSync(join(root, "a.plist"), plistText({ edited: true }));
      writeFileSync(join(root, "a.plist.json"), JSON.stringify({ edited: false }));
      // Each check needs a new cache, since one that has already read the plist would answer from
      // memory and not look at the disk again.
      const cacheOnDisk = () => new ResourceCache(new DiskSource(root), () => {});
      expect(cacheOnDisk().getPlist("a.plist")).toEqual({ edited: false });
      // The twin was written last and so served at first. Setting its modification time back 60
      // seconds makes the plist the newer of the two.
      const past = new Date(Date.now() - 60_000);
      utimesSync(join(root, "a.plist.json"), past, past);
      expect(cacheOnDisk().getPlist("a.plist")).toEqual({ edited: true });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("pictures fetched for a game that never draws", () => {
  // Node has no createImageBitmap: a source that tried to decode would throw here.
  const served = (bodies: Record<string, ArrayBuffer>) =>
    vi.fn(async (url: string) => {
      const body = bodies[url];
      return body
        ? new Response(body, { headers: { "content-type": "image/png" } })
        : new Response("", { status: 404 });
    });

  it("keep the size their header declares, and refuse what is not a PNG file", async () => {
    // Copying into a new array gives it a buffer of exactly the file's bytes, whereas a Node
    // Buffer can be a view into a larger shared one.
    const png = Uint8Array.from(readFileSync(join("public", "res", "blackBG.png")));
    // The height of a PNG sits in bytes 20 to 23, so a cut after 20 bytes leaves the width
    // readable but no height.
    vi.stubGlobal("fetch", served({ "base/a.png": png.buffer, "base/cut.png": png.slice(0, 20).buffer }));
    try {
      const source = new FetchSource("base/", { decode: false });
      await expect(source.load("a.png")).resolves.toEqual({
        kind: "image",
        texture: { path: "a.png", width: 132, height: 76, scale: 1 },
      });
      await expect(source.load("cut.png")).rejects.toThrow("not a PNG file");
      await expect(source.load("gone.png")).rejects.toThrow("HTTP 404");
    } finally {
      // Restores the real `fetch` even when an expectation fails, so the stub does not leak into
      // other tests.
      vi.unstubAllGlobals();
    }
  });
});
