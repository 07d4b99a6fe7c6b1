// Outside scripts and the page's outstream video-ad controller: loads a script by URL and reports
// whether it came, and wraps the controller the ad library leaves on the page together with its
// container element. Platform code: imports nothing from the game.
import type { VideoAdController, VideoAdHost } from "../engine";

/**
 * Adds a script element for the URL; resolves when it has run, rejects when it cannot load. With
 * an integrity value the browser runs it only if its content matches (Subresource Integrity).
 */
export function loadScript(url: string, integrity?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    if (integrity) {
      script.integrity = integrity;
      // An integrity check on another origin's script needs a CORS request.
      script.crossOrigin = "anonymous";
    }
    script.src = url;
    script.async = true;
    script.addEventListener("load", () => resolve());
    script.addEventListener("error", () => {
      script.remove();
      reject(new Error(`could not load ${url}`));
    });
    document.head.appendChild(script);
  });
}

type ControllerClass = new (container: HTMLElement, onLoaded: () => void, onDone: () => void) => VideoAdController;

/** The ad library's controller class, if the library has put one on the page. */
function outstreamController(): ControllerClass | null {
  const found = (window as unknown as { google?: { ima?: { outstream?: { AdsController?: unknown } } } }).google?.ima
    ?.outstream?.AdsController;
  return typeof found === "function" ? (found as ControllerClass) : null;
}

/** The container element with the given id, made (over the page) when the page has none. */
export class OutstreamAdHost implements VideoAdHost {
  private container: HTMLElement | null = null;

  constructor(private readonly containerId = "adContainer") {}

  prepareContainer(): void {
    let element = document.getElementById(this.containerId);
    if (!element) {
      element = document.createElement("div");
      element.id = this.containerId;
      document.body.appendChild(element);
    }
    // The page keeps the container hidden until set-up; from here the inline style alone decides.
    element.style.display = "none";
    element.hidden = false;
    this.container = element;
  }

  showContainer(): void {
    // Clearing the inline style lets the page's own style (which shows it) apply.
    if (this.container) this.container.style.display = "";
  }

  hideContainer(): void {
    if (this.container) this.container.style.display = "none";
  }

  createController(onLoaded: () => void, onDone: () => void): VideoAdController | null {
    const Controller = outstreamController();
    if (!Controller || !this.container) return null;
    return new Controller(this.container, onLoaded, onDone);
  }
}
