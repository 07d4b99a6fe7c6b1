// The art toolkit: packing, rasterising, writing and checking asset files.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parse } from "plist";
import { afterAll, describe, expect, it } from "vitest";
import {
  type AssetFileRecord,
  blankPixels,
  circle,
  decodePng,
  encodePng,
  findAssetFileFaults,
  findFrameNameClashes,
  flipbook,
  frameSteps,
  inked,
  PALETTE,
  packRects,
  rasterise,
  rect,
  seeded,
  sprite,
  svgDoc,
  track,
  writeAssetFile,
  writeImage,
} from "../../tools/assets/lib";

/**
 * Shared by the tests below: freshDir adds to it and afterAll empties the disk of what it lists,
 * so a folder made without freshDir would be left behind.
 */
const dirs: string[] = [];
/**
 * mkdtempSync adds random characters to the prefix, so two calls give separate folders even when
 * both tests write the same asset path.
 */
function freshDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "toolkit-"));
  dirs.push(dir);
  return dir;
}
// `force` keeps the removal from throwing if a folder is already gone.
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Sizes and radii cycle at different periods (5, 3 and 4), so nearby dots differ in picture as
 * well as name. Dot 0 is 10x12 with radius 4, which the twin test below copies; dot 4 is 38x21
 * with radius 4.
 */
function dotSprites(count: number) {
  return Array.from({ length: count }, (_, i) =>
    sprite(
      `dot_${i}.png`,
      { w: 10 + (i % 5) * 7, h: 12 + (i % 3) * 9 },
      circle(0, 0, 4 + (i % 4), inked(PALETTE.danger)),
    ),
  );
}

// The fixed seed gives the same 120 boxes on each run, so a packing failure can be repeated. With
// random() in [0, 1), widths run from 4 to 123 and heights from 4 to 93.
describe("packRects", () => {
  const random = seeded(7);
  const boxes = Array.from({ length: 120 }, (_, i) => ({
    name: `b${i}`,
    width: 4 + Math.floor(random() * 120),
    height: 4 + Math.floor(random() * 90),
  }));

  it("places every box inside the page, 2 px apart, without overlaps", () => {
    const page = packRects(boxes);
    // Sorting both name lists ignores placement order but still catches a lost or doubled box.
    expect(page.rects.map((r) => r.name).sort()).toEqual(boxes.map((b) => b.name).sort());
    for (const r of page.rects) {
      const box = boxes.find((b) => b.name === r.name);
      expect([r.width, r.height]).toEqual([box?.width, box?.height]);
      // The left and top edges keep a 1 px margin; the right and bottom checks only require the
      // box to stay on the page.
      expect(r.x).toBeGreaterThanOrEqual(1);
      expect(r.y).toBeGreaterThanOrEqual(1);
      expect(r.x + r.width).toBeLessThanOrEqual(page.width);
      expect(r.y + r.height).toBeLessThanOrEqual(page.height);
    }
    // Slicing from i + 1 compares a pair once and never a box with itself.
    for (const [i, a] of page.rects.entries()) {
      for (const b of page.rects.slice(i + 1)) {
        // A 2 px gap on one axis is enough. If a starts at x 10 and is 20 wide, b passes on that
        // side from x 32, whatever its y.
        const apart =
          a.x + a.width + 2 <= b.x ||
          b.x + b.width + 2 <= a.x ||
          a.y + a.height + 2 <= b.y ||
          b.y + b.height + 2 <= a.y;
        expect(apart, `${a.name} and ${b.name} touch`).toBe(true);
      }
    }
  });

  it("gives the same placement for the same boxes in any order", () => {
    // reverse() works in place, so it gets a copy; the shared boxes keep their order. toEqual also
    // compares array order, so the returned rects must come in the same sequence, not just at the
    // same positions.
    expect(packRects([...boxes].reverse())).toEqual(packRects(boxes));
  });

  // Side by side or stacked, two 300 px boxes need at least 600 px, so they cannot share a page
  // limited to 400.
  it("refuses sprites that do not fit one page", () => {
    expect(() =>
      packRects(
        [
          { name: "a", width: 300, height: 300 },
          { name: "b", width: 300, height: 300 },
        ],
        400,
      ),
    ).toThrow(/pages/);
  });
});

describe("rasterise", () => {
  it("renders at the scale and returns straight (not premultiplied) alpha", () => {
    // The rect starts at (-2, -1.5) because the drawing's origin is the canvas centre; that makes
    // it fill the 4x3 canvas, and the first pixel is inside it.
    const pixels = rasterise(svgDoc({ w: 4, h: 3 }, rect(-2, -1.5, 4, 3, { fill: "#ff0000", opacity: 0.5 })), {
      scale: 2,
    });
    expect([pixels.width, pixels.height]).toEqual([8, 6]);
    const [r, g, b, a] = pixels.rgba.slice(0, 4);
    // Half opacity is about 127.5 of 255, so the range allows for rounding.
    expect(a).toBeGreaterThan(120);
    expect(a).toBeLessThan(135);
    // Premultiplied red would be near 128 here; straight alpha keeps it at 255.
    expect([r, g, b]).toEqual([255, 0, 0]);
  });
});

describe("encodePng", () => {
  it.each([
    ["1x1, palette", 1, 1, 256],
    ["1x1, lossless", 1, 1, 0],
    ["3x2, palette", 3, 2, 256],
    ["64x40, lossless", 64, 40, 0],
  ])("writes a complete PNG that reads back (%s)", (_, width, height, colours) => {
    const pixels = blankPixels(width, height);
    // One opaque pixel at the top left gives the read-back a known colour to compare in both
    // modes, palette and lossless.
    pixels.rgba.set([10, 200, 30, 255], 0);
    const bytes = encodePng(pixels, colours);
    // A PNG has a fixed ending, so output that was cut short fails here even if a decoder would
    // tolerate it.
    expect([...bytes.subarray(bytes.length - 8)]).toEqual([0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
    const back = decodePng(bytes);
    expect([back.width, back.height]).toEqual([width, height]);
    expect([...back.rgba.subarray(0, 4)]).toEqual([10, 200, 30, 255]);
  });
});

describe("writeAssetFile", () => {
  // The steps use dot_0.png to dot_3.png, two frames apiece, so a file written with these displays
  // needs at least four dots.
  const displays = {
    dots: flipbook([{ label: "spin", steps: frameSteps("dot_", 4, 2) }]),
  };

  it("writes a plist that reads back as the record, and a page that holds each frame", () => {
    const out = freshDir();
    const record = writeAssetFile({
      outDir: out,
      path: "res/fx/dots",
      sprites: dotSprites(9),
      displays,
    });
    // The "res/" of the asset path stands for outDir itself: "res/fx/dots" lands in fx/dots.plist.
    const parsed = parse(readFileSync(join(out, "fx/dots.plist"), "utf8")) as unknown as AssetFileRecord;
    // The JSON round trip drops undefined properties, leaving the plain data that a plist can
    // hold.
    expect(parsed).toEqual(JSON.parse(JSON.stringify(record)));
    expect(parsed.texture).toBe("dots.png");
    expect(parsed.scale).toBe(2);
    const page = decodePng(readFileSync(join(out, "fx/dots.png")));
    for (const [name, frame] of Object.entries(parsed.frames)) {
      const [x, y, w, h] = frame.rect;
      expect(x + w, name).toBeLessThanOrEqual(page.width);
      expect(y + h, name).toBeLessThanOrEqual(page.height);
      // The dot's centre is the fill colour; its corner is clear.
      const centre = ((y + Math.floor(h / 2)) * page.width + x + Math.floor(w / 2)) * 4;
      // Pixels take four bytes in row order, hence (row * width + column) * 4. The expected bytes
      // are the fill taken from PALETTE.danger, so changing that colour means changing them too.
      expect([...page.rgba.slice(centre, centre + 4)], name).toEqual([0xe0, 0x24, 0x2f, 255]);
      // Offset 3 within a pixel is its alpha.
      expect(page.rgba[(y * page.width + x) * 4 + 3], name).toBe(0);
    }
  });

  it("is byte-identical from run to run and shares one rect between identical pictures", () => {
    // Two folders are needed: in one, the second write would replace the first and be compared
    // with itself.
    const [a, b] = [freshDir(), freshDir()];
    const twin = sprite("dot_twin.png", { w: 10, h: 12 }, circle(0, 0, 4, inked(PALETTE.danger)));
    const record = writeAssetFile({
      outDir: a,
      path: "res/dots",
      sprites: [...dotSprites(6), twin],
      displays,
    });
    writeAssetFile({
      outDir: b,
      path: "res/dots",
      sprites: [...dotSprites(6), twin],
      displays,
    });
    for (const file of ["dots.png", "dots.plist"])
      expect(readFileSync(join(a, file)).equals(readFileSync(join(b, file)))).toBe(true);
    // The twin has dot 0's size, radius and colour under another name, so both names must point at
    // one rect.
    expect(record.frames["dot_twin.png"]?.rect).toEqual(record.frames["dot_0.png"]?.rect);
  });

  it("records anchors other than the centre", () => {
    const out = freshDir();
    const feet = sprite("feet.png", { w: 20, h: 40, oy: 30 }, circle(0, 0, 3, inked(PALETTE.gold)));
    const record = writeAssetFile({
      outDir: out,
      path: "res/feet",
      sprites: [feet],
    });
    // Anchor y is measured up from the bottom: the origin is 30 down a height of 40, so 1 - 30/40
    // = 0.25. x keeps its default, the centre.
    expect(record.frames["feet.png"]?.anchor).toEqual([0.5, 0.25]);
  });

  it("trims margins and moves the anchor so the registration point stays on the picture", () => {
    const out = freshDir();
    // A 4x4 square whose top-left corner is the registration point, in a 40x40 canvas.
    const corner = sprite("corner.png", { w: 40, h: 40, ox: 10, oy: 10 }, rect(0, 0, 4, 4, { fill: PALETTE.gold }));
    const record = writeAssetFile({ outDir: out, path: "res/corner", sprites: [corner], trim: true });
    const frame = record.frames["corner.png"];
    // Trimming leaves the 4x4 square, which is 8x8 pixels at scale 2.
    expect(frame?.rect.slice(2)).toEqual([8, 8]);
    // Without the trim the anchor would be [0.25, 0.75]; on the trimmed picture the same point is
    // the top-left corner, [0, 1].
    expect(frame?.anchor).toEqual([0, 1]);
  });

  it("fails a trimmed file whose picture reaches its canvas edge (it was cut off)", () => {
    const out = freshDir();
    // The circle reaches x = 8 + 6 = 14, but the canvas ends 10 from its centre, so the right side
    // is cut.
    const clipped = sprite("clipped.png", { w: 20, h: 20 }, circle(8, 0, 6, inked(PALETTE.gold)));
    expect(() =>
      writeAssetFile({ outDir: out, path: "res/clipped", sprites: [clipped], trim: true, checkEdges: true }),
    ).toThrow(/clipped\.png.*cut off/);
  });

  it("refuses a display that names a missing frame, and writes nothing", () => {
    const out = freshDir();
    const broken = {
      bad: flipbook([{ label: "x", steps: [{ frame: "dot_0.png" }, { frame: "nope.png" }] }]),
    };
    expect(() =>
      writeAssetFile({
        outDir: out,
        path: "res/bad",
        sprites: dotSprites(1),
        displays: broken,
      }),
    ).toThrow(/nope\.png/);
    // Reading throws because the plist does not exist: the display check has to come before the
    // write.
    expect(() => readFileSync(join(out, "bad.plist"))).toThrow();
  });

  it("writes single images at twice their design size", () => {
    const out = freshDir();
    writeImage({
      outDir: out,
      path: "res/item/x.png",
      svg: svgDoc({ w: 24, h: 58 }, circle(0, 0, 5, inked(PALETTE.gold))),
    });
    const page = decodePng(readFileSync(join(out, "item/x.png")));
    expect([page.width, page.height]).toEqual([48, 116]);
  });

  it("finds frame names used by two files", () => {
    const out = freshDir();
    writeAssetFile({ outDir: out, path: "res/one", sprites: dotSprites(2) });
    writeAssetFile({
      outDir: out,
      path: "res/sub/two",
      sprites: dotSprites(3).slice(1),
    });
    // The first file holds dots 0 and 1, the second dots 1 and 2, so just dot_1 clashes. Paths are
    // reported relative to the folder searched, subfolders included.
    expect(findFrameNameClashes(out)).toEqual(["dot_1.png: one.plist, sub/two.plist"]);
  });
});

describe("timelines", () => {
  it("labels consecutive segments and swaps frames on their steps", () => {
    const display = flipbook([
      { label: "idle", steps: frameSteps("n_idle_", 2, 3) },
      { label: "rotate", steps: frameSteps("n_rot_", 4) },
    ]);
    // Two idle frames held for 3 make 0-5, and four rotate frames held for the default 1 make 6-9.
    // Label ends are inclusive.
    expect(display.length).toBe(10);
    expect(display.labels).toEqual([
      { name: "idle", start: 0, end: 5 },
      { name: "rotate", start: 6, end: 9 },
    ]);
    expect(display.children[0]?.keys?.map((k) => [k.f, k.frame])).toEqual([
      [0, "n_idle_0.png"],
      [3, "n_idle_1.png"],
      [6, "n_rot_0.png"],
      [7, "n_rot_1.png"],
      [8, "n_rot_2.png"],
      [9, "n_rot_3.png"],
    ]);
  });

  it("returns a pose property to its resting value on steps that do not set it", () => {
    // Steps start at 0, 1, 3 and 4, as the second holds for 2. Rotation falls back to 0 and alpha
    // to 1, while the picture carries over from the first step.
    const child = track([{ frame: "a.png", a: 0.2, r: 90 }, { hold: 2 }, { r: 45, tween: true }, {}]);
    expect(child.keys).toEqual([
      { f: 0, frame: "a.png", r: 90, a: 0.2 },
      { f: 1, frame: "a.png", r: 0, a: 1 },
      { f: 3, frame: "a.png", r: 45, a: 1, tween: true },
      { f: 4, frame: "a.png", r: 0, a: 1 },
    ]);
  });

  it.each([
    ["a label past the end", { length: 2, labels: [{ name: "x", start: 1, end: 2 }], children: [] }, /label "x"/],
    [
      "keys out of order",
      {
        length: 3,
        children: [
          {
            type: "sprite" as const,
            asset: "f.png",
            keys: [{ f: 2 }, { f: 1 }],
          },
        ],
      },
      /out of order/,
    ],
    [
      "a missing nested display",
      {
        length: 1,
        children: [{ type: "display" as const, name: "pro", asset: "bar" }],
      },
      /no display "bar"/,
    ],
    ["a zero length", { length: 0, children: [] }, /length 0/],
  ])("reports %s", (_, display, fault) => {
    // Apart from the display under test the record is sound: f.png exists, so the reported fault
    // comes from the case's own display.
    const file: AssetFileRecord = {
      format: 1,
      texture: "t.png",
      scale: 2,
      frames: { "f.png": { rect: [0, 0, 1, 1] } },
      displays: { d: display },
    };
    // Joining lets the pattern match any fault in the list; an empty list becomes an empty string
    // and fails each case.
    expect(findAssetFileFaults(file).join("\n")).toMatch(fault);
  });
});
