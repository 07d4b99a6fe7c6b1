// A button drawn from shapes and a word, for the controls the art has no picture for (watch a
// replay, copy its code, hints). It takes taps through the scene's input dispatcher, so it works
// on overlays that swallow every other touch, and only while it is shown.
import { anim } from "../platform/anim";
import { type Color, DrawNode, Label, Node, type Point } from "../platform/engine";
import { resPath } from "../tools/resource";
import { SMALLEST_TEXT, textScale } from "./ui";

/** Room kept at least between a button's word and its outer edge, design pixels (the rim is 3). */
const PADDING = 8;

/**
 * The least height that takes a tap, design pixels: 40 CSS px on a phone held sideways, where the
 * 720 design rows fill 390 CSS px. A slimmer face keeps its look and takes taps just above and
 * below it too, so that a finger need not land on a 28 px strip.
 */
export const MIN_TAP_HEIGHT = 74;

const INK: Color = { r: 58, g: 36, b: 28 };
export const BUTTON_COLOURS = {
  wood: { r: 176, g: 112, b: 62 },
  green: { r: 84, g: 160, b: 72 },
  blue: { r: 64, g: 128, b: 196 },
  red: { r: 196, g: 72, b: 60 },
} as const;

/** A rounded box as a polygon: corners cut in a few steps. */
function roundedBox(w: number, h: number, r: number): Point[] {
  const points: Point[] = [];
  const corners = [
    [w / 2 - r, h / 2 - r, 0],
    [-w / 2 + r, h / 2 - r, 90],
    [-w / 2 + r, -h / 2 + r, 180],
    [w / 2 - r, -h / 2 + r, 270],
  ] as const;
  for (const [cx, cy, from] of corners) {
    for (let i = 0; i <= 4; i++) {
      const a = ((from + i * 22.5) * Math.PI) / 180;
      points.push({ x: cx + Math.cos(a) * r, y: cy + Math.sin(a) * r });
    }
  }
  return points;
}

/** A node that takes taps through the scene's input dispatcher while it is on stage and shown. */
export class TapTarget extends Node {
  private listening = false;

  constructor(private readonly onTap: () => void) {
    super();
  }

  override onEnter(): void {
    super.onEnter();
    if (this.listening) return;
    this.listening = true;
    anim().input.addListener(this, "click", () => {
      if (this.isShown()) this.onTap();
    });
  }

  override onExit(): void {
    if (this.listening) anim().input.removeListeners(this);
    this.listening = false;
    super.onExit();
  }
}

export class TextButton extends TapTarget {
  readonly label: Label;
  private readonly face = new DrawNode();

  constructor(
    name: string,
    text: string,
    width: number,
    height: number,
    onTap: () => void,
    colour: Color = BUTTON_COLOURS.wood,
  ) {
    super(onTap);
    this.name = name;
    this.label = new Label(text, resPath("common_fnt"));
    this.label.setAnchorPoint(0.5, 0.5);
    // The smallest text the screens write, readable on a phone.
    this.label.setScale(textScale(this.label, SMALLEST_TEXT));
    this.setAnchorPoint(0.5, 0.5);
    this.addChild(this.face);
    this.addChild(this.label);
    this.colour = colour;
    this.fit(width, height);
  }

  private colour: Color;
  /** The drawn face's height; the node's own (its tap area) is at least MIN_TAP_HEIGHT. */
  private faceHeight = 0;

  /** Sizes the face to hold its word (at least `width` wide) and paints it. */
  private fit(width: number, height: number): void {
    const w = Math.max(width, Math.ceil(this.label.width * this.label.scaleX) + 2 * PADDING);
    const tall = Math.max(height, MIN_TAP_HEIGHT);
    this.faceHeight = height;
    this.setContentSize(w, tall);
    this.face.setPosition(w / 2, tall / 2);
    this.label.setPosition(w / 2, tall / 2 + 1);
    this.paint(this.colour);
  }

  /** Paints the face in a colour: an ink rim around it. */
  paint(colour: Color): void {
    this.colour = colour;
    const { width: w } = this;
    const h = this.faceHeight;
    this.face.clear();
    this.face.drawPolygon(roundedBox(w, h, Math.min(14, h / 2)), INK);
    this.face.drawPolygon(roundedBox(w - 6, h - 6, Math.min(11, h / 2 - 3)), colour);
  }

  /** A new word; the face widens if it needs to, and keeps its width otherwise. */
  setText(text: string): void {
    this.label.setString(text);
    this.fit(this.width, this.faceHeight);
  }
}
