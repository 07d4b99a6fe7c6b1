// The installed app around the game: the service worker that keeps the built game playable with
// no network, the browser's install prompt, and the note that a new version is ready. Both offers
// show only while the game says play is not going on (the home screen). Platform code: imports
// nothing from the game.
import { Workbox } from "workbox-window";
import type { AppOffers } from "../engine";

/** Chromium's install prompt, held back until the player asks for it. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
}

/** A long-open app looks for a new version when it comes back, at most this often. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

export interface OfflineAppOptions {
  /** The service worker's address; the worker exists only in a production build. */
  scriptUrl: string;
  /** False on the development server: no worker, and any left from a build served there is removed. */
  enabled: boolean;
}

export class OfflineApp implements AppOffers {
  private offersAllowed = false;
  private installPrompt: InstallPromptEvent | null = null;
  private workbox: Workbox | null = null;
  private updateWaiting = false;
  private readonly bar: HTMLDivElement;
  private readonly installButton: HTMLButtonElement;
  private readonly updateButton: HTMLButtonElement;

  constructor(private readonly options: OfflineAppOptions) {
    this.bar = document.createElement("div");
    this.bar.id = "appOffers";
    Object.assign(this.bar.style, {
      // Bottom right: the top right holds the page's notices, the top left the home screen's Create.
      position: "fixed",
      bottom: "max(6px, env(safe-area-inset-bottom))",
      right: "max(6px, env(safe-area-inset-right))",
      gap: "6px",
      zIndex: "1",
    });
    this.installButton = this.offerButton("Install the game", () => void this.install());
    this.updateButton = this.offerButton("Update ready: tap to restart", () => this.applyUpdate());
    this.bar.append(this.installButton, this.updateButton);
    document.body.append(this.bar);
    this.render();

    window.addEventListener("beforeinstallprompt", (event) => {
      // Chromium's own mini bar could cover a level; the home screen offers it instead.
      event.preventDefault();
      this.installPrompt = event as InstallPromptEvent;
      this.render();
    });
    window.addEventListener("appinstalled", () => {
      this.installPrompt = null;
      this.render();
    });
  }

  /** Registers the worker (production) or removes stale ones (development); problems go to `log`. */
  start(log: (line: string) => void): void {
    if (!("serviceWorker" in navigator)) return;
    if (!this.options.enabled) {
      void this.retireWorkers(log);
      return;
    }
    const workbox = new Workbox(this.options.scriptUrl);
    this.workbox = workbox;
    workbox.addEventListener("waiting", () => {
      this.updateWaiting = true;
      this.render();
    });
    // Refused in some private modes and by policy: the game then simply needs the network.
    workbox.register().catch(() => log("This browser keeps no offline copy of the game: it needs the network."));
    let lastCheck = Date.now();
    document.addEventListener("visibilitychange", () => {
      if (document.hidden || Date.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
      lastCheck = Date.now();
      void workbox.update().catch(() => undefined);
    });
  }

  allowOffers(allowed: boolean): void {
    this.offersAllowed = allowed;
    this.render();
  }

  /** What the bar offers now, for automation. */
  get offers(): { install: boolean; update: boolean } {
    return { install: !this.installButton.hidden, update: !this.updateButton.hidden };
  }

  private offerButton(text: string, onClick: () => void): HTMLButtonElement {
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = text;
    Object.assign(button.style, {
      font: "600 14px/1.2 system-ui, sans-serif",
      color: "#fff",
      background: "#1d2540e6",
      border: "2px solid #fff8",
      borderRadius: "8px",
      padding: "8px 12px",
      minHeight: "40px",
      cursor: "pointer",
    });
    // A tap on the offer must not also reach the canvas beneath as a touch of the game.
    button.addEventListener("pointerdown", (event) => event.stopPropagation());
    button.addEventListener("click", onClick);
    return button;
  }

  private render(): void {
    this.installButton.hidden = !(this.offersAllowed && this.installPrompt);
    this.updateButton.hidden = !(this.offersAllowed && this.updateWaiting);
    // Its own display style would outweigh the hidden attribute.
    this.bar.style.display = this.installButton.hidden && this.updateButton.hidden ? "none" : "flex";
  }

  private async install(): Promise<void> {
    const prompt = this.installPrompt;
    if (!prompt) return;
    // A prompt can be shown once; whatever the answer, this one is spent.
    this.installPrompt = null;
    this.render();
    await prompt.prompt();
    await prompt.userChoice.catch(() => undefined);
  }

  /** The player chose to restart into the waiting version (only offered outside play). */
  private applyUpdate(): void {
    const workbox = this.workbox;
    if (!workbox) return;
    this.updateButton.disabled = true;
    workbox.addEventListener("controlling", () => window.location.reload());
    workbox.messageSkipWaiting();
  }

  /** The development server serves fresh files: a worker left by a build on this address would not. */
  private async retireWorkers(log: (line: string) => void): Promise<void> {
    const registrations = await navigator.serviceWorker.getRegistrations();
    if (registrations.length === 0) return;
    await Promise.all(registrations.map((registration) => registration.unregister()));
    if ("caches" in window) {
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
    }
    log("Removed a service worker left on this address; reload for fresh files.");
  }
}
