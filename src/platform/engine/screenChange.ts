// What happens when a new screen appears: a short dip through black over a scene switch, and a
// settling time in which the new screen takes no touch. Both are counted in engine frames, so a
// headless run goes through them exactly as a browser does. Platform code: imports nothing from the game.
import { IDENTITY, type Point } from "./math";
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Scene } from "./node";
import type { RenderContext } from "./render";

/**
 * A new screen's first 0.25 s: the dip lasts this long, and the screen takes no touch meanwhile,
 * so the second tap of a double tap (or a finger still down from the screen before) can never
 * press something on a screen the player has not yet seen.
 */
export const SCREEN_SETTLE_FRAMES = 15;
/** The first half of the dip darkens the old scene, the second brightens the new one. */
const HALF = Math.ceil(SCREEN_SETTLE_FRAMES / 2);

/** The design surface as a polygon; built on first use (the node module may still be loading now). */
let surface: Point[] | null = null;
const BLACK = { r: 0, g: 0, b: 0 };

export class ScreenChange {
  /** Touches that begin before this frame are ignored. */
  private settledAt = 0;
  /** Frame of the last scene switch; the dip runs from there. */
  private switchedAt = Number.NEGATIVE_INFINITY;
  /** The scene switched away from, drawn darkening during the first half of the dip. */
  private leaving: Scene | null = null;
  /** The first scene of all has nothing to dip from: it fades in from black. */
  private fromBlack = false;

  /** A screen appeared at this frame: it takes no touch that begins in its settling time. */
  shown(frame: number): void {
    this.settledAt = frame + SCREEN_SETTLE_FRAMES;
  }

  /** A scene switch at this frame starts the dip, with the old scene (if any) going first. */
  switched(frame: number, old: Scene | null): void {
    this.switchedAt = frame;
    this.leaving = old;
    this.fromBlack = old === null;
    this.shown(frame);
  }

  /** A touch beginning at this frame is taken. */
  takesTouchAt(frame: number): boolean {
    return frame >= this.settledAt;
  }

  /** Called every engine frame, paused or not: the old scene is let go once it is dark. */
  step(frame: number): void {
    if (this.leaving && frame - this.switchedAt >= HALF) this.leaving = null;
  }

  /** How dark the dip makes the surface at this frame, 0 (not at all) to 1 (black). */
  darkness(frame: number): number {
    const since = frame - this.switchedAt;
    if (since < 0 || since >= SCREEN_SETTLE_FRAMES) return 0;
    if (this.fromBlack) return (SCREEN_SETTLE_FRAMES - since) / (SCREEN_SETTLE_FRAMES + 1);
    if (since < HALF) return (since + 1) / (HALF + 1);
    return (SCREEN_SETTLE_FRAMES - since) / (SCREEN_SETTLE_FRAMES - HALF + 1);
  }

  /**
   * The dip changed the picture in a frame after `last` and up to `frame` (its last frame takes
   * the cover away): a draw that comes after several steps must not miss that last frame.
   */
  changesPictureBetween(last: number, frame: number): boolean {
    return frame >= this.switchedAt && last < this.switchedAt + SCREEN_SETTLE_FRAMES;
  }

  /** Draws the scene due at this frame (the old one while it darkens), then the dip over it. */
  draw(render: RenderContext, frame: number, running: Scene | null): void {
    const since = frame - this.switchedAt;
    const scene = this.leaving && since < HALF ? this.leaving : running;
    scene?.visit(render, IDENTITY, 255);
    const dark = this.darkness(frame);
    if (dark <= 0) return;
    surface ??= [
      { x: 0, y: 0 },
      { x: DESIGN_WIDTH, y: 0 },
      { x: DESIGN_WIDTH, y: DESIGN_HEIGHT },
      { x: 0, y: DESIGN_HEIGHT },
    ];
    render.drawing?.(this);
    render.fillPolygon(surface, IDENTITY, Math.round(dark * 255), BLACK);
  }
}
