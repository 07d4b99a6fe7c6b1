// The loading picture as part of the page: it shows from the page's first paint, before any
// script has run, and costs the game's canvas nothing while the first files arrive (drawing it
// on a phone's canvas took the time those files needed). Platform code: imports nothing from
// the game.

export class PageLoading {
  private readonly fill: HTMLElement | null;

  /** `element` holds a `[data-loading-fill]` child, the bar's filled part, scaled from its left. */
  constructor(private readonly element: HTMLElement) {
    this.fill = element.querySelector<HTMLElement>("[data-loading-fill]");
  }

  /** Fills the bar to `fraction` (0 to 1). */
  show(fraction: number): void {
    const part = Math.min(1, Math.max(0, fraction));
    if (this.fill) this.fill.style.transform = `scaleX(${part})`;
    this.element.setAttribute("aria-valuenow", String(Math.round(part * 100)));
  }

  /** The game's first picture is drawn: the page's picture goes. */
  hide(): void {
    this.element.hidden = true;
  }
}
