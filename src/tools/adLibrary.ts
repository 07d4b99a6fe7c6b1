// Where the ad library may come from: the default outstream library or the deployment's own, and
// only from an absolute https address. The page build (vite.config.ts) admits the same origin in
// the page's Content-Security-Policy. Imports nothing.

/** The outstream ad library of the ad network; a deployment may name another in "adLibraryUrl". */
export const AD_LIBRARY_URL = "https://imasdk.googleapis.com/js/sdkloader/outstream.js";

/**
 * The ad library's address, when it is one the page may run: an absolute https URL. Anything
 * else (http, data:, javascript:, a relative path) would run code no one checked.
 */
export function adLibraryUrl(configured: string): string | null {
  try {
    const url = new URL(configured || AD_LIBRARY_URL);
    return url.protocol === "https:" && url.hostname ? url.href : null;
  } catch {
    return null;
  }
}

/** The settings text of a deployment, trimmed; anything but a text counts as unset. */
export function settingText(settings: Record<string, unknown>, key: string): string {
  const value = settings[key];
  return typeof value === "string" ? value.trim() : "";
}
