// The few parts of opentype.js that the font tools use (the package ships no types).
declare module "opentype.js" {
  export interface BoundingBox {
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }
  // x and y are the end point, x1 to y2 the control points: Q uses the first pair, C both. Z
  // carries no numbers, hence the optional fields.
  export interface PathCommand {
    type: "M" | "L" | "Q" | "C" | "Z";
    x?: number;
    y?: number;
    x1?: number;
    y1?: number;
    x2?: number;
    y2?: number;
  }
  export interface Path {
    commands: PathCommand[];
    toPathData(decimalPlaces?: number): string;
    getBoundingBox(): BoundingBox;
  }
  export interface Glyph {
    name: string | null;
    unicode: number | undefined;
    advanceWidth: number | undefined;
    getPath(x: number, y: number, fontSize: number): Path;
    getBoundingBox(): BoundingBox;
  }
  export interface Font {
    unitsPerEm: number;
    ascender: number;
    descender: number;
    charToGlyph(char: string): Glyph;
    getPath(text: string, x: number, y: number, fontSize: number, options?: { kerning?: boolean }): Path;
    getAdvanceWidth(text: string, fontSize: number, options?: { kerning?: boolean }): number;
    /**
     * In font units, so callers scale it by size / unitsPerEm. It can be NaN, which kerning() in
     * text.ts turns into 0.
     */
    getKerningValue(left: Glyph, right: Glyph): number;
  }
  // Takes a plain ArrayBuffer, so gameFont() cuts out the file's own byte range before the call.
  const opentype: { parse(buffer: ArrayBuffer): Font };
  export default opentype;
}
