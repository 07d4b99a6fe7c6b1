// What the screen shows that may carry words, and at what scale: every label with its text and
// size, and every picture by frame name with the scale it is drawn at (the asset build lists the
// words drawn into pictures). Automation reads it to measure text; nothing in the game does.
import { Button, engine, Label, type Node, Sprite } from "../platform/engine";

export interface DrawnText {
  /** A label's text, or the picture's frame name (an image's path). */
  what: string;
  kind: "label" | "picture";
  /** A label's font size in design pixels as drawn; a picture's drawn scale (1 = its own size). */
  size: number;
  /** Where it is drawn, design pixels. */
  x: number;
  y: number;
}

/** The length scale of a node's drawing on the surface. */
function drawnScale(node: Node): number {
  const m = node.worldMatrix();
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
}

/** Every label and picture of the running scene that is drawn now, in drawing order. */
export function drawnTexts(): DrawnText[] {
  const found: DrawnText[] = [];
  const visit = (node: Node, opacity: number): void => {
    const seen = (opacity * node.opacity) / 255;
    if (!node.visible || seen <= 0) return;
    const at = node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
    if (node instanceof Label) {
      const font = node.getFont();
      if (font && node.getString().trim()) {
        found.push({ what: node.getString(), kind: "label", size: font.size * drawnScale(node), ...at });
      }
    } else {
      const frame = node instanceof Sprite ? node.frame : node instanceof Button ? node.currentImage : null;
      if (frame) found.push({ what: frame.name, kind: "picture", size: drawnScale(node), ...at });
    }
    for (const child of node.children) visit(child, seen);
  };
  const scene = engine().runningScene;
  if (scene) visit(scene, 1);
  return found;
}
