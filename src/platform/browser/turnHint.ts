// A friendly "turn your phone" line for a phone held upright: shown in the black band above the
// letterboxed game, never over it, and it takes no touch, so play goes on as it is.
// Platform code: imports nothing from the game.

/** The band above the game must be at least this tall (CSS px) to hold the hint. */
const MIN_BAND = 56;

const PHONE_ICON =
  '<svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true" style="flex:none">' +
  '<rect x="6" y="2" width="12" height="20" rx="2.5" fill="none" stroke="currentColor" stroke-width="2"/>' +
  '<circle cx="12" cy="18.5" r="1.2" fill="currentColor"/></svg>';

export class TurnHint {
  private readonly element: HTMLElement;
  private readonly icon: HTMLElement;
  private swaying: Animation | null = null;

  /** `font`: the CSS font family of the words; the page's own font by default. */
  constructor(text = "Turn your phone sideways for a bigger game", font = "system-ui, sans-serif") {
    const element = document.createElement("div");
    element.id = "turnHint";
    element.setAttribute("role", "status");
    Object.assign(element.style, {
      position: "fixed",
      left: "0",
      right: "0",
      top: "0",
      display: "none",
      alignItems: "center",
      justifyContent: "center",
      gap: "0.6em",
      padding: "0 1em",
      boxSizing: "border-box",
      color: "#e8e4f4",
      font: `17px/1.3 ${font}`,
      letterSpacing: "0.02em",
      textAlign: "center",
      pointerEvents: "none",
      userSelect: "none",
      zIndex: "1",
    } satisfies Partial<CSSStyleDeclaration>);
    element.innerHTML = PHONE_ICON;
    this.icon = element.firstElementChild as HTMLElement;
    const label = document.createElement("span");
    label.textContent = text;
    element.appendChild(label);
    document.body.appendChild(element);
    this.element = element;
  }

  /** Shows the hint in the band above the game when a phone stands upright and the band has room. */
  update(width: number, height: number, surfaceHeight: number): void {
    const band = (height - surfaceHeight) / 2;
    // Only a finger-driven screen is a phone that can be turned; a tall desktop window is not.
    const coarse = typeof window.matchMedia === "function" && window.matchMedia("(pointer: coarse)").matches;
    const show = coarse && height > width && band >= MIN_BAND;
    this.element.style.display = show ? "flex" : "none";
    if (!show) {
      this.swaying?.cancel();
      this.swaying = null;
      return;
    }
    this.element.style.height = `${Math.floor(band)}px`;
    // The phone icon tips over and back, showing which way to turn.
    if (!this.swaying && typeof this.icon.animate === "function") {
      this.swaying = this.icon.animate(
        [
          { transform: "rotate(0deg)" },
          { transform: "rotate(-90deg)", offset: 0.4 },
          { transform: "rotate(-90deg)", offset: 0.7 },
          { transform: "rotate(0deg)" },
        ],
        { duration: 2400, iterations: Number.POSITIVE_INFINITY, easing: "ease-in-out" },
      );
    }
  }
}
