// Video ads of the hosting page's ad network. The page calls `onoad` once; after that the game
// asks for an ad now and then. Nothing in the game waits for an ad or learns how it went: with
// no ad-tag address, no ad library or a failing controller, play goes on and ads stay off.
import { engine, type VideoAdController, type VideoAdHost } from "../platform/engine";
import { adLibraryUrl, settingText } from "./adLibrary";
import { registerReset } from "./programState";

/** What the set-up needs from the platform; tests hand in their own. */
export interface AdServices {
  loadScript(url: string, integrity?: string): Promise<void>;
  host: VideoAdHost | null;
}

let controller: VideoAdController | null = null;
let host: VideoAdHost | null = null;
let adTagUrl = "";
let offReported = false;

registerReset(() => {
  controller = null;
  host = null;
  adTagUrl = "";
  offReported = false;
});

function configString(key: string): string {
  return settingText(engine().config, key);
}

function adsOff(reason: string): void {
  if (offReported) return;
  offReported = true;
  engine().log(`Video ads are off: ${reason}`);
}

/** The outside library may throw at any call; such a failure must not reach the game. */
function guarded(what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    adsOff(`the ad controller failed in ${what} (${error instanceof Error ? error.name : String(error)})`);
    controller = null;
    // An ad that failed half-way must not leave its container over the game.
    try {
      host?.hideContainer();
    } catch {
      // nothing more to do: ads are off
    }
  }
}

/**
 * The set-up, called once by the hosting page. Loads the ad library only when the deployment
 * gives an ad-tag address; resolves when set-up is over, whether ads came on or not.
 */
export async function onoad(
  services: AdServices = {
    loadScript: (url, integrity) => engine().loadScript(url, integrity),
    host: engine().videoAds,
  },
): Promise<void> {
  engine().log("onload");
  if (controller) return;
  adTagUrl = configString("adTagUrl");
  if (!adTagUrl) {
    adsOff("no ad-tag address is set");
    return;
  }
  if (!services.host) {
    adsOff("this platform shows no ads");
    return;
  }
  const library = adLibraryUrl(configString("adLibraryUrl"));
  if (!library) {
    adsOff("the ad library address is not an https URL");
    return;
  }
  try {
    await services.loadScript(library, configString("adLibraryIntegrity") || undefined);
  } catch {
    adsOff("the ad library did not load");
    return;
  }
  host = services.host;
  const page = host;
  guarded("set-up", () => {
    page.prepareContainer();
    controller = page.createController(onAdLoaded, onDone);
  });
  if (!controller) adsOff("the ad library offers no controller");
}

/** Asks for one ad; before set-up, or with ads off, nothing happens. */
export function requestMyAds(): void {
  engine().log("requestAds");
  const current = controller;
  if (!current) return;
  guarded("a request", () => {
    current.initialize();
    current.requestAds(adTagUrl);
  });
}

/** The controller has an ad: show the container and play it. */
export function onAdLoaded(): void {
  engine().log("onAdLoaded");
  const current = controller;
  if (!current || !host) return;
  const page = host;
  guarded("showing an ad", () => {
    page.showContainer();
    current.showAd();
  });
}

/** The ad is over: hide the container again. */
export function onDone(): void {
  engine().log("onDone");
  if (!host) return;
  const page = host;
  guarded("closing an ad", () => page.hideContainer());
}
