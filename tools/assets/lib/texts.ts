// The words drawn into pictures, and how big: the art's text helper marks each line it draws
// (`textMark`), and every picture written is read for those marks, with the scale of the groups
// around them. The art step writes the list as "res/textSizes.json" (picture → its lines), so
// that a check can tell how tall each word is on a screen; the game itself never reads it.
import { num } from "./svg";

export interface DrawnLine {
  text: string;
  /** Font size in design pixels, at the picture's own scale. */
  size: number;
}

/** The attributes that mark a drawn line of text in SVG markup. */
export function textMark(text: string, size: number): string {
  const escaped = text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  return `data-text="${escaped}" data-size="${num(size)}"`;
}

const unescapeXml = (value: string) =>
  value
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");

/** How much a transform attribute scales lengths (the square root of its area scale). */
export function transformScale(transform: string): number {
  let scale = 1;
  for (const [, kind, args] of transform.matchAll(/(scale|matrix)\(([^)]*)\)/g)) {
    const n = (args ?? "")
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (kind === "scale") scale *= Math.sqrt(Math.abs((n[0] ?? 1) * (n[1] ?? n[0] ?? 1)));
    else scale *= Math.sqrt(Math.abs((n[0] ?? 1) * (n[3] ?? 1) - (n[1] ?? 0) * (n[2] ?? 0)));
  }
  return scale;
}

/** The marked lines of an SVG document, each at the size the enclosing groups' scales give it. */
export function linesIn(svg: string): DrawnLine[] {
  const lines: DrawnLine[] = [];
  const scales: number[] = [1];
  for (const [, closing, attributes = "", selfClosing] of svg.matchAll(/<(\/?)[a-zA-Z][\w:-]*([^>]*?)(\/?)>/g)) {
    if (closing) {
      if (scales.length > 1) scales.pop();
      continue;
    }
    const own = /\stransform="([^"]*)"/.exec(attributes)?.[1];
    const scale = (scales.at(-1) ?? 1) * (own ? transformScale(own) : 1);
    const text = /\sdata-text="([^"]*)"/.exec(attributes)?.[1];
    const size = /\sdata-size="([^"]*)"/.exec(attributes)?.[1];
    if (text !== undefined && size !== undefined) {
      lines.push({ text: unescapeXml(text), size: Math.round(Number(size) * scale * 100) / 100 });
    }
    if (!selfClosing) scales.push(scale);
  }
  return lines;
}

/** Pictures written so far in this build, by frame name or image path, with their lines. */
const written = new Map<string, DrawnLine[]>();

/** Notes the lines of a picture as it is written; a picture without text is not listed. */
export function noteLines(picture: string, svg: string): void {
  const lines = linesIn(svg);
  if (lines.length > 0) written.set(picture, lines);
  else written.delete(picture);
}

/** Every picture with text written since the last `forgetLines`, sorted by name. */
export function writtenLines(): Record<string, DrawnLine[]> {
  return Object.fromEntries([...written].sort(([a], [b]) => (a < b ? -1 : 1)));
}

export function forgetLines(): void {
  written.clear();
}
