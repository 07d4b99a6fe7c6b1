// Video-ad set-up and requests: ads stay off (logged once) without an ad-tag address, without a
// page or when the library fails; with a controller the calls come in the controller's order and
// the container is shown only while an ad plays. A throwing controller never reaches the game.
import { beforeEach, describe, expect, it } from "vitest";
import {
  createHeadlessGame,
  engine,
  type HeadlessGame,
  onAdLoaded,
  onDone,
  onoad,
  requestMyAds,
} from "../../src/harness";

/**
 * The controller and the host write to one shared list, so a test sees the order of calls across
 * both. A method named by throwOn records its call before it throws, so the failed attempt still
 * shows in the list.
 */
function fakePage(options: { throwOn?: string } = {}) {
  const calls: string[] = [];
  const controller = {
    initialize: () => {
      calls.push("initialize");
      if (options.throwOn === "initialize") throw new TypeError("broken");
    },
    requestAds: (url: string) => calls.push(`requestAds ${url}`),
    showAd: () => {
      calls.push("showAd");
      if (options.throwOn === "showAd") throw new TypeError("broken");
    },
  };
  const host = {
    prepareContainer: () => calls.push("prepare (hidden)"),
    showContainer: () => calls.push("show"),
    hideContainer: () => calls.push("hide"),
    createController: (loaded: () => void, done: () => void) => {
      calls.push("construct");
      // Functions compare by identity here, so the controller must be handed the exported handlers
      // themselves, the loaded one first.
      expect([loaded, done]).toEqual([onAdLoaded, onDone]);
      return controller;
    },
  };
  return { calls, host };
}

/**
 * Returns every matching line rather than the first, which lets tests check that the reason is
 * logged exactly once.
 */
const offLines = (game: HeadlessGame) => game.log.filter((line) => line.startsWith("Video ads are off"));

describe("video ads", () => {
  let game: HeadlessGame;
  // A new game for each test gives it a log of its own, so lines from an earlier test cannot upset
  // the counts.
  beforeEach(async () => {
    game = await createHeadlessGame();
  });

  // A function rather than a ready promise, so the rejection arises only when the script is asked
  // for and someone is waiting on it.
  const noLibrary = () => Promise.reject(new Error("blocked"));
  it.each([
    {
      why: "no ad-tag address is set",
      tag: "",
      services: () => ({ loadScript: async () => {}, host: fakePage().host }),
    },
    { why: "this platform shows no ads", tag: "https://ads.example/tag", services: undefined },
    {
      why: "the ad library did not load",
      tag: "https://ads.example/tag",
      services: () => ({ loadScript: noLibrary, host: fakePage().host }),
    },
    {
      why: "the ad library offers no controller",
      tag: "https://ads.example/tag",
      services: () => ({ loadScript: async () => {}, host: { ...fakePage().host, createController: () => null } }),
    },
  ])("stays off when $why, says so once and ignores requests", async ({ tag, services, why }) => {
    engine().config.adTagUrl = tag;
    // Set-up runs twice on purpose: the reason must still be logged only once. Each call builds
    // its own services, and the case without services passes undefined.
    await onoad(services?.());
    await onoad(services?.());
    expect(() => {
      requestMyAds();
      onAdLoaded();
      onDone();
    }).not.toThrow();
    expect(offLines(game)).toEqual([`Video ads are off: ${why}`]);
    // An ignored request still leaves its own line in the log.
    expect(game.log).toContain("requestAds");
  });

  it("asks the platform for no script without an ad-tag address", async () => {
    const loaded: string[] = [];
    const { calls, host } = fakePage();
    // An address made only of spaces counts as none.
    engine().config.adTagUrl = "  ";
    await onoad({ loadScript: async (url) => void loaded.push(url), host });
    requestMyAds();
    expect([loaded, calls]).toEqual([[], []]);
  });

  it("sets up once and drives the controller in its order, showing the container only while an ad plays", async () => {
    engine().config.adTagUrl = "https://ads.example/tag?hl=en";
    const { calls, host } = fakePage();
    const loaded: string[] = [];
    await onoad({ loadScript: async (url) => void loaded.push(url), host });
    expect(loaded).toEqual(["https://imasdk.googleapis.com/js/sdkloader/outstream.js"]);
    requestMyAds();
    onAdLoaded();
    onDone();
    requestMyAds();
    // Set-up prepares the container and constructs the controller once. Each request then
    // initializes it and asks for ads, the loaded handler shows the container before starting the
    // ad, and the done handler hides it. The second request reuses the same controller, so
    // "construct" does not appear again.
    expect(calls).toEqual([
      "prepare (hidden)",
      "construct",
      "initialize",
      "requestAds https://ads.example/tag?hl=en",
      "show",
      "showAd",
      "hide",
      "initialize",
      "requestAds https://ads.example/tag?hl=en",
    ]);
    expect(game.log.filter((l) => ["onload", "requestAds", "onAdLoaded", "onDone"].includes(l))).toEqual([
      "onload",
      "requestAds",
      "onAdLoaded",
      "onDone",
      "requestAds",
    ]);
    expect(offLines(game)).toEqual([]);
  });

  it.each(["initialize", "showAd"])(
    "survives a controller that throws in %s, hides the container and turns ads off",
    async (where) => {
      engine().config.adTagUrl = "https://ads.example/tag";
      const { calls, host } = fakePage({ throwOn: where });
      await onoad({ loadScript: async () => {}, host });
      // The same three calls cover both cases. If initialize throws, the first request already
      // turns ads off; if showAd throws, that happens in onAdLoaded. Either way the last request
      // must do nothing, which is why initialize is counted once and "hide" remains the last call.
      expect(() => {
        requestMyAds();
        onAdLoaded();
        requestMyAds();
      }).not.toThrow();
      expect(calls.at(-1)).toBe("hide");
      expect(calls.filter((c) => c === "initialize")).toHaveLength(1);
      // The logged reason ends with the error's type, here TypeError.
      expect(offLines(game)[0]).toMatch(/^Video ads are off: the ad controller failed in .* \(TypeError\)$/);
    },
  );
});

describe("where the ad library may come from", () => {
  let game: HeadlessGame;
  beforeEach(async () => {
    game = await createHeadlessGame();
    // With an ad tag set, the library address is the only thing left that can keep ads off in
    // these tests.
    engine().config.adTagUrl = "https://ads.example/tag";
  });

  // Covers plain http, schemes that carry code in the address itself, addresses that depend on the
  // page's own, and an https prefix with no host after it.
  it.each([
    "http://ads.example/outstream.js",
    "data:text/javascript,alert(1)",
    "javascript:alert(1)",
    "/outstream.js",
    "//ads.example/outstream.js",
    "https://",
  ])("loads no library from %s", async (address) => {
    engine().config.adLibraryUrl = address;
    const loaded: string[] = [];
    await onoad({ loadScript: async (url) => void loaded.push(url), host: fakePage().host });
    // The address is turned down before the platform is asked to load anything.
    expect(loaded).toEqual([]);
    expect(offLines(game)).toEqual(["Video ads are off: the ad library address is not an https URL"]);
  });

  it("loads an https library with the configured integrity value", async () => {
    engine().config.adLibraryUrl = "https://cdn.example/outstream.js";
    // The spaces around the value must be gone by the time it reaches loadScript.
    engine().config.adLibraryIntegrity = " sha384-abc ";
    const loaded: [string, string | undefined][] = [];
    await onoad({ loadScript: async (url, integrity) => void loaded.push([url, integrity]), host: fakePage().host });
    expect(loaded).toEqual([["https://cdn.example/outstream.js", "sha384-abc"]]);
    expect(offLines(game)).toEqual([]);
  });
});
