// Which parts of the canvas a new frame must draw again: the old and new bounds of what changed,
// matched by the node that drew it, in whole pixels that never overlap.
import { describe, expect, it } from "vitest";
import { ChangeFinder, CommandList, Op, Region } from "../../src/platform/browser/displayList";

/**
 * `size` is the side of a square and falls back to 10; `alpha` falls back to 1, so a test names
 * only what differs.
 */
type Drawn = { owner: object; x: number; y: number; size?: number; alpha?: number };

/**
 * Builds a command list in drawing order. `seq` counts the commands of one owner from 0, so an
 * owner's second square gets 1 wherever it stands in the list, and owner with `seq` identifies a
 * command across two frames.
 */
function listOf(drawn: Drawn[]): CommandList {
  const list = new CommandList();
  const seqs = new Map<object, number>();
  for (const d of drawn) {
    const c = list.next(Op.Polygon);
    c.owner = d.owner;
    c.seq = seqs.get(d.owner) ?? 0;
    seqs.set(d.owner, c.seq + 1);
    c.tx = d.x;
    c.ty = d.y;
    c.alpha = d.alpha ?? 1;
    c.boundRect(0, 0, d.size ?? 10, d.size ?? 10);
  }
  return list;
}

/**
 * Compares two frames on a 1000 by 1000 canvas and returns the region as [left, top, right,
 * bottom] rows. `rects` is flat, four numbers to a rectangle, and only the first `count` are read.
 * Sorting by left edge keeps the expectations free of the order the region stores them in.
 */
function changed(before: Drawn[], now: Drawn[]): number[][] {
  const region = new Region();
  new ChangeFinder().find(listOf(before), listOf(now), region, 1000, 1000);
  const rects: number[][] = [];
  for (let i = 0; i < region.count; i++) rects.push(region.rects.slice(i * 4, i * 4 + 4));
  return rects.sort((a, b) => (a[0] as number) - (b[0] as number));
}

/**
 * Owners are told apart by object identity, so empty objects are enough.
 */
const [wall, ninja, zombie, spark] = [{}, {}, {}, {}];

describe("the changed region of a frame", () => {
  it.each([
    ["nothing changed", [], []],
    [
      "a node moved: where it was and where it is",
      [{ owner: ninja, x: 300, y: 100 }],
      [
        [98, 98, 112, 112],
        [298, 98, 312, 112],
      ],
    ],
    ["a node faded where it stands", [{ owner: ninja, x: 100, y: 100, alpha: 0.5 }], [[98, 98, 112, 112]]],
    ["a node appeared", [{ owner: spark, x: 500, y: 500 }], [[498, 498, 512, 512]]],
  ] as [string, Drawn[], number[][]][])("%s", (_what, extra, expected) => {
    const before: Drawn[] = [
      { owner: wall, x: 0, y: 0, size: 20 },
      { owner: ninja, x: 100, y: 100 },
      { owner: zombie, x: 700, y: 700 },
    ];
    // An entry for a known owner overrides that node's fields; `spark` is not in the earlier
    // frame, so it counts as a new node instead.
    const now = before.map((d) => {
      const change = extra.find((e) => e.owner === d.owner && e.owner !== spark);
      return change ? { ...d, ...change } : d;
    });
    const spawned = extra.filter((e) => e.owner === spark);
    // The spark goes in right after the wall, which shifts the ninja and the zombie one place
    // along the list. They must still match their old commands, so only the spark's square is
    // expected.
    expect(changed(before, [...now.slice(0, 1), ...spawned, ...now.slice(1)])).toEqual(expected);
  });

  it("one command more early in the list does not mark everything after it", () => {
    const before: Drawn[] = [
      { owner: spark, x: 10, y: 10 },
      { owner: ninja, x: 100, y: 100 },
      { owner: zombie, x: 700, y: 700 },
    ];
    // The second spark has `seq` 1 and no partner in the other frame. Its square spans 30 to 40 by
    // 10 to 20, and two pixels of margin make that 28, 8, 42, 22.
    const now: Drawn[] = [
      { owner: spark, x: 10, y: 10 },
      { owner: spark, x: 30, y: 10 },
      { owner: ninja, x: 100, y: 100 },
      { owner: zombie, x: 700, y: 700 },
    ];
    expect(changed(before, now)).toEqual([[28, 8, 42, 22]]);
    expect(changed(now, before)).toEqual([[28, 8, 42, 22]]);
  });

  it("a node gone leaves its old place to be drawn again", () => {
    const before: Drawn[] = [
      { owner: ninja, x: 100, y: 100 },
      { owner: zombie, x: 700, y: 700 },
    ];
    expect(changed(before, [{ owner: ninja, x: 100, y: 100 }])).toEqual([[698, 698, 712, 712]]);
  });
});

describe("a region", () => {
  it("merges overlapping rectangles and keeps within the canvas", () => {
    const region = new Region();
    // The first two join into 10 to 30, which the margin widens to 8 to 32. The third would reach
    // 142 and is cut at the canvas edge, 100.
    region.add(10, 10, 20, 20, 100, 100);
    region.add(15, 15, 30, 30, 100, 100);
    region.add(95, 95, 140, 140, 100, 100);
    expect(region.count).toBe(2);
    expect(region.rects.slice(0, 8)).toEqual([8, 8, 32, 32, 93, 93, 100, 100]);
    expect(region.intersects(40, 40, 50, 50)).toBe(false);
    expect(region.intersects(25, 25, 50, 50)).toBe(true);
  });

  it("holds a few rectangles at most, joining the closest, and no two overlap", () => {
    const region = new Region(3);
    // Even with the margin no two of these overlap: 300 gives 298 to 307 and 310 gives 308 to 317.
    // The count can only come down to three by joining separate rectangles.
    for (const x of [0, 100, 200, 300, 310]) region.add(x, 0, x + 5, 5, 1000, 1000);
    expect(region.count).toBe(3);
    const rects = Array.from({ length: region.count }, (_, i) => region.rects.slice(i * 4, i * 4 + 4));
    for (const [i, a] of rects.entries()) {
      for (const b of rects.slice(i + 1)) {
        // All rectangles share the same rows, so comparing columns is enough. Edges that merely
        // touch do not count as overlap.
        const overlap = (a[0] as number) < (b[2] as number) && (b[0] as number) < (a[2] as number);
        expect(overlap).toBe(false);
      }
    }
    // Every added rectangle is still covered.
    for (const x of [0, 100, 200, 300, 310]) expect(region.intersects(x + 1, 1, x + 2, 2)).toBe(true);
  });
});
