// Bitmap-font labels: metrics divided by the font's design scale, kerning, ink past the advance,
// lines and alignment, glyph frames on the page, and missing or broken fonts.
import { describe, expect, it } from "vitest";
import { BitmapFont, engine, Label, type TextAlign } from "../../../src/platform/engine";
import { pngHeader, startTestEngine } from "../fixtures";
import { type FrameCall, origin, RecordingRenderer } from "./recorder";

// Texture pixels; with designScale=2 every metric halves. "W" inks past its advance.
const FONT = `info face="Test Face" size=32 bold=0 padding=0,0,0,0 spacing=2,2 designScale=2
common lineHeight=40 base=32 scaleW=64 scaleH=64 pages=1 packed=0
page id=0 file="test_0.png"
chars count=4
char id=32 x=0 y=0 width=0 height=0 xoffset=0 yoffset=0 xadvance=10 page=0 chnl=15
char id=65 x=2 y=4 width=20 height=24 xoffset=2 yoffset=4 xadvance=24 page=0 chnl=15
char id=86 x=30 y=4 width=20 height=24 xoffset=2 yoffset=4 xadvance=22 page=0 chnl=15
char id=87 x=2 y=30 width=30 height=24 xoffset=0 yoffset=4 xadvance=20 page=0 chnl=15
kernings count=1
kerning first=65 second=86 amount=-4
`;

function startWithFont(font = FONT) {
  return startTestEngine({ "res/font/test.fnt": font, "res/font/test_0.png": pngHeader(64, 64) });
}

describe("label layout", () => {
  it.each([
    // text, box width, box height (design pixels)
    ["A", 12, 20],
    ["AV", 21, 20], // 12 + (-2 kerning) + 11
    ["VA", 23, 20], // no kerning pair V→A
    ["A V", 28, 20], // 12 + 5 (space) + 11: kerning only between neighbours
    ["W", 15, 20], // ink (15) wider than the advance (10)
    ["A?V", 21, 20], // a glyph the font lacks is skipped
    ["A\nAV", 21, 40],
  ])("%j is a box of %d × %d", (text, width, height) => {
    startWithFont();
    const label = new Label(text, "res/font/test.fnt");
    expect(label.width).toBeCloseTo(width, 9);
    expect(label.height).toBeCloseTo(height, 9);
  });

  it.each([
    // alignment, x of the first line's A, x of the second line's A
    ["left", 1, 1],
    ["center", 5.5, 1],
    ["right", 10, 1],
  ] as [TextAlign, number, number][])("aligns lines %s within the box", (align, firstX, secondX) => {
    startWithFont();
    const label = new Label("A\nAV", "res/font/test.fnt", align);
    const [a1, a2, v2] = label.glyphQuads;
    // First line: top 40, yoffset 2, height 12.
    expect(a1).toMatchObject({ x: firstX, y: 26 });
    expect(a2).toMatchObject({ x: secondX, y: 6 });
    expect(v2?.x).toBeCloseTo(secondX + 10, 9);
    expect(label.glyphQuads).toHaveLength(3);
  });

  it("cuts glyphs from the page at its design scale and draws them around the anchor", () => {
    const { scene } = startWithFont();
    const label = scene.addChild(new Label("AV", "res/font/test.fnt"));
    label.setPosition(100, 50);
    const render = new RecordingRenderer();
    engine().draw(render);
    expect(render.frames()).toHaveLength(2);
    const [a, v] = render.frames() as [FrameCall, FrameCall];
    expect(a.frame).toMatchObject({ x: 2, y: 4, w: 20, h: 24 });
    expect(a.frame.texture).toMatchObject({ path: "res/font/test_0.png", scale: 2 });
    expect(v.frame).toMatchObject({ x: 30, y: 4, w: 20, h: 24 });
    // Anchor at the centre of the 21 × 20 box.
    expect(origin(a.world)).toEqual({ x: 100 - 10.5 + 1, y: 50 - 10 + 6 });
    expect(origin(v.world).x).toBeCloseTo(100 - 10.5 + 11, 9);
    // The blank space draws nothing.
    label.setString("A A");
    render.calls = [];
    engine().draw(render);
    expect(render.frames()).toHaveLength(2);
  });

  it("takes metrics as they are without a design scale, and follows setString", () => {
    startWithFont(FONT.replace(" designScale=2", ""));
    const label = new Label("", "res/font/test.fnt");
    expect(label.width).toBe(0);
    label.setString("AV");
    expect(label.getString()).toBe("AV");
    expect(label.width).toBe(42);
    expect(label.height).toBe(40);
  });

  it("reads a font once per path", () => {
    startWithFont();
    expect(BitmapFont.load("res/font/test.fnt")).toBe(new Label("A", "res/font/test.fnt").getFont());
  });

  it.each([
    ["a missing font", {}, "Missing asset: res/font/test.fnt"],
    ["a file that is not a font", { "res/font/test.fnt": "hello\n" }, "Malformed asset: res/font/test.fnt"],
  ])("logs %s and draws nothing", (_case, files, line) => {
    const { scene, platform } = startTestEngine(files);
    const label = scene.addChild(new Label("AV", "res/font/test.fnt"));
    expect(label.width).toBe(0);
    const render = new RecordingRenderer();
    engine().draw(render);
    expect(render.calls).toEqual([]);
    expect(platform.lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it("keeps metrics but no pictures when the page is missing", () => {
    const { platform } = startTestEngine({ "res/font/test.fnt": FONT });
    const label = new Label("AV", "res/font/test.fnt");
    expect(label.width).toBeCloseTo(21, 9);
    expect(label.glyphQuads).toHaveLength(0);
    expect(platform.lines.some((l) => l.startsWith("Missing asset: res/font/test_0.png"))).toBe(true);
  });
});
