// The page's Content-Security-Policy as the build writes it: the game's own origin only, the
// ad library's origin only when ads are on and the library is served over https.
import { describe, expect, it } from "vitest";
import { AD_LIBRARY_URL } from "../../src/tools/adLibrary";
import { contentSecurityPolicy, DEFAULT_AD_LIBRARY, inlineScriptsOf } from "../../vite.config";

/**
 * Maps each directive's name to its sources, so "connect-src 'self' ws:" becomes the key
 * connect-src with two entries. It relies on a semicolon and one space between directives.
 */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(policy.split("; ").map((part) => [part.split(" ")[0], part.split(" ").slice(1)]));

describe("the page policy", () => {
  // An outside origin needs both an ad-tag address and an https library. The path is dropped: the
  // padded address on port 8443 loses its spaces and file name but keeps the port.
  it.each([
    { why: "no ad-tag address", settings: { adLibraryUrl: "https://cdn.example/ads.js" }, origin: null },
    {
      why: "the default library",
      settings: { adTagUrl: "https://ads.example/tag" },
      origin: "https://imasdk.googleapis.com",
    },
    {
      why: "a library of the deployment's",
      settings: { adTagUrl: "https://ads.example/tag", adLibraryUrl: " https://cdn.example:8443/ads.js " },
      origin: "https://cdn.example:8443",
    },
    {
      why: "a library over http",
      settings: { adTagUrl: "x", adLibraryUrl: "http://cdn.example/ads.js" },
      origin: null,
    },
    { why: "a data: library", settings: { adTagUrl: "x", adLibraryUrl: "data:text/javascript,1" }, origin: null },
  ])("with $why admits $origin beside the game's own origin", ({ settings, origin }) => {
    const policy = directives(contentSecurityPolicy(settings, [], false));
    const outside = Object.values(policy)
      .flat()
      .filter((source) => /^https?:/.test(source));
    // One origin may stand in several directives, so repeats are folded first. Sources over plain
    // http are collected too, which makes an admitted http library fail its case.
    expect([...new Set(outside)]).toEqual(origin ? [origin] : []);
    expect(policy["script-src"]?.[0]).toBe("'self'");
    expect(policy["frame-src"]).toEqual([origin ?? "'none'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    expect(policy["worker-src"]).toEqual(["'self'"]);
  });

  it("names the same default library as the game", () => {
    // Policy and game read this address from separate constants; if their origins drifted apart,
    // the policy would not admit the library the game asks for.
    expect(DEFAULT_AD_LIBRARY).toBe(AD_LIBRARY_URL);
  });

  it("lets only the page's own inline scripts run, by hash, and the dev server's socket connect", () => {
    const html = '<script>var a = 1;</script><script type="module" src="/src/main.ts"></script>';
    // A script with a src yields no text. Inline text must come back character for character,
    // because the browser hashes exactly what stands between the tags.
    expect(inlineScriptsOf(html)).toEqual(["var a = 1;"]);
    const dev = directives(contentSecurityPolicy({}, inlineScriptsOf(html), true));
    // sha256 of "var a = 1;" (openssl dgst -sha256 -binary | base64)
    expect(dev["script-src"]).toEqual(["'self'", "'sha256-+dZ6udsWxNVoGfScAq7t5IIF5UJb4F6RhjbN6oe1p4w='"]);
    expect(dev["connect-src"]).toEqual(["'self'", "ws:", "wss:"]);
  });
});
