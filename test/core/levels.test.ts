// Level sources: faults located by file, line and column; the outline and brick rules; the
// compiled layout's order; the drawn field (pieces shown whole, ornaments off pieces); solutions,
// played as players arrive; and the real levels 1 to 3 and 6 won by their solutions.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ASSET_ROOT, outlineOfLevel, PROJECT_ROOT } from "../../src/harness";
import { cellCentre, DECORATION_NAMES, LevelSourceError, parseLevelSource } from "../../src/levels/source";
import { readDisplay } from "../../src/platform/anim";
import { IMAGE_SCALE, type PlistDict } from "../../src/platform/engine";
import { ornamentSize } from "../../tools/assets/art/screens/backdrop";
import { checkLevel } from "../../tools/levels/check";
import { decorationDisplay, layoutDisplay, layoutFiles } from "../../tools/levels/compile";
import { frameOf } from "../../tools/levels/design/frame";
import { readLevelSources } from "../../tools/levels/index";
import { ARRIVALS, gameFor, playIn, playSolution } from "../../tools/levels/replay";
import { boxInsideOutline, contactSquare, levelFaults } from "../../tools/levels/rules";
import { parseSolution } from "../../tools/levels/solution";

/**
 * Doubles as the path to read and as the name given to the parser, so each fault located in level
 * 1's text begins with this string, edited texts included.
 */
const FILE = "assets/levels/level01.txt";
const LEVEL_ONE = readFileSync(join(PROJECT_ROOT, FILE), "utf8");
/**
 * Indexed from 0, while faults and lineOf count lines from 1; hence the "- 1" wherever a line
 * number is turned into an index.
 */
const lines = LEVEL_ONE.split("\n");
/** Line number (from 1) of the first line that starts with `prefix`. */
const lineOf = (prefix: string) => lines.findIndex((l) => l.startsWith(prefix)) + 1;
/**
 * Grid row r stands on line GRID + 1 + r, so row 0 is the line right after the header and row 7 is
 * GRID + 8.
 */
const GRID = lineOf("[grid]");

/** Level 1's source with one line replaced (or removed when `text` is null). */
function edited(line: number, text: string | null): string {
  // The shared array must stay as read: the case tables call this many times, and each edit has to
  // start from the shipped text.
  const copy = [...lines];
  // Removing a line moves the later ones up by one. A replacement may hold a line break itself, as
  // the "[decorations]\nup1 ..." edits do, and then moves them down by one.
  if (text === null) copy.splice(line - 1, 1);
  else copy[line - 1] = text;
  return copy.join("\n");
}

/**
 * Gives the message of the fault that stops the parser. Other errors are thrown on, so a crash in
 * the parser is not taken for a located fault, and a text that parses gives "no fault", which
 * matches none of the expected messages.
 */
function parseFault(text: string): string {
  try {
    parseLevelSource(FILE, 1, text);
  } catch (error) {
    if (error instanceof LevelSourceError) return error.message;
    throw error;
  }
  return "no fault";
}

/**
 * Needs a text that parses, since a LevelSourceError is not caught here. The messages keep the
 * order in which levelFaults reports them, and the tests compare that order too.
 */
function ruleFaults(text: string): string[] {
  return levelFaults(parseLevelSource(FILE, 1, text)).map((f) => f.message);
}

describe("reading a level source", () => {
  const row = (r: number) => GRID + 1 + r;
  // The row's own text, so the symbol case can swap a single cell: slice(0, 9) and slice(10) leave
  // out column 9, which the fault counts from 1 and reports as 10.
  const ninjaRow = lines[row(7) - 1] as string;
  it.each([
    [
      "a short grid row",
      edited(row(4), "...#.................#.."),
      `${FILE}:${row(4)}:25: grid row 4 has 24 cells, not 25`,
    ],
    [
      "a long grid row",
      edited(row(4), "...#..................#..."),
      `${FILE}:${row(4)}:26: grid row 4 has 26 cells, not 25`,
    ],
    ["a missing grid row", edited(row(14), null), `${FILE}:${row(14)}:1: the grid has 14 rows, not 15`],
    [
      "a symbol not in the legend",
      edited(row(7), `${ninjaRow.slice(0, 9)}Q${ninjaRow.slice(10)}`),
      `${FILE}:${row(7)}:10: symbol "Q" is not in the [legend]`,
    ],
    [
      "a zombie that neither walks nor stands",
      edited(lineOf("z  "), "z  normalMaleZombies  zombie01x1"),
      `${FILE}:${lineOf("z  ")}:31: character 9 of "zombie01x1" (normalMaleZombies) is "x"; w to walk or s to stand must be "w", "s"`,
    ],
    [
      "a zombie name too short for its facing",
      edited(lineOf("z  "), "z  normalMaleZombies  zomb1s"),
      `${FILE}:${lineOf("z  ")}:29: instance name "zomb1s" of a normalMaleZombies is too short: character 9 is w to walk or s to stand`,
    ],
    [
      "a spike without a direction",
      edited(lineOf("z  "), "z  singleSpiky  spiky5"),
      `${FILE}:${lineOf("z  ")}:22: its last character of "spiky5" (singleSpiky) is "5"; the way the point faces must be "8", "2", "4", "6"`,
    ],
    [
      "a name with a character the game cannot read",
      edited(lineOf("N  "), "N  ninja  nin-ja"),
      `${FILE}:${lineOf("N  ")}:14: instance name "nin-ja" may hold only letters, digits and "_"`,
    ],
    [
      "an unknown kind",
      edited(lineOf("z  "), "z  normalMaleZombie  zombie01s1"),
      `${FILE}:${lineOf("z  ")}:4: unknown kind "normalMaleZombie" (not an item, a zombie, "ninja" or "stopPoint")`,
    ],
    [
      "a symbol defined twice",
      edited(lineOf("r  "), "z  normalFemaleZombies  zombie02s3"),
      `${FILE}:${lineOf("r  ")}:1: symbol "z" is already defined on line ${lineOf("z  ")}`,
    ],
    [
      "an unknown decoration",
      edited(lineOf("up5"), "up13 at 640 650"),
      `${FILE}:${lineOf("up5")}:1: unknown decoration "up13"`,
    ],
    [
      "an unknown section",
      edited(lineOf("[decorations]"), "[decoration]"),
      `${FILE}:${lineOf("[decorations]")}:1: unknown section [decoration]`,
    ],
  ])("names the place of %s", (_, text, message) => {
    // The whole message is compared, place included. In the "zombie01x1" case the name begins at
    // column 23, so its character 9 is column 31; "zomb1s" ends at column 28, so the missing
    // character is reported at 29, just past the end. A row with 24 cells is likewise faulted at
    // column 25.
    expect(parseFault(text)).toBe(message);
  });

  it("reads the shipped level 1 with its elements in grid order", () => {
    const source = parseLevelSource(FILE, 1, LEVEL_ONE);
    // Stop points are dropped to leave the pieces. Grid order is row by row and left to right
    // within a row, so the zombie on [11, 9] comes before the one on [11, 15].
    const placed = source.elements.filter((e) => e.kind !== "stopPoint").map((e) => [e.kind, e.name, e.row, e.column]);
    expect(placed).toEqual([
      ["ninja", "ninja", 7, 5],
      ["normalMaleZombies", "zombie01s1", 7, 13],
      ["normalFemaleZombies", "zombie02s3", 11, 9],
      ["normalFemaleZombies", "zombie02s3", 11, 15],
    ]);
    // This is the baseline for the rule tests below: since the shipped text has no faults,
    // whatever ruleFaults returns for an edited copy was brought in by that edit.
    expect(levelFaults(source)).toEqual([]);
  });
});

describe("the rules of a level", () => {
  const row = (r: number) => GRID + 1 + r;

  it("wants a stop point wherever the outline borders a playable cell", () => {
    // Opens the ring below the first playable column.
    expect(ruleFaults(edited(row(12), "...#.##################.."))).toEqual([
      `${FILE}:${row(12)}:5: cell [12, 4] is outside the outline next to the playable cell [11, 4]; it must be a stop point`,
    ]);
  });

  it("keeps every element but stop points inside the outline", () => {
    // The edit replaces the whole of row 13, so only faults that mention the outline are compared;
    // others that the new row might cause do not matter here.
    expect(ruleFaults(edited(row(13), "....z....................")).filter((f) => f.includes("outline"))).toEqual([
      `${FILE}:${row(13)}:5: normalMaleZombies at cell [13, 4] lies outside the level's outline`,
    ]);
  });

  it("wants a brick on every stop point inside the playfield, and bricks only on stop points", () => {
    // lineOf matches the start of the line literally, so the run of spaces must be exactly as in
    // the level file. Respacing that line in the file means changing this prefix too.
    const lower = lineOf("smallBrick      cell 8 17");
    // One edit breaks both halves of the rule: the brick that covered [8, 17] is gone, leaving
    // that stop point bare, and the new one covers [6, 17], where there is no stop point.
    expect(ruleFaults(edited(lower, "landscapeBrick cell 6 17"))).toEqual([
      `${FILE}:${lower}:1: landscapeBrick covers cell [6, 17], which is no stop point`,
      `${FILE}:${row(8)}:18: stop point [8, 17] inside the playfield has no brick drawn on it`,
    ]);
  });

  it("wants exactly one ninja", () => {
    // The added ninja is on row 5, ahead of the shipped one on row 7. The later one in grid order
    // counts as the second, so the fault names row 7, column 6 and not the line that was edited.
    const twoNinjas = edited(row(5), "...#.N................#..");
    expect(ruleFaults(twoNinjas)).toEqual([`${FILE}:${row(7)}:6: a second ninja; a level has one`]);
  });
});

describe("the drawn field", () => {
  const outline = (level: number) => outlineOfLevel(level);
  const around = (x: number, y: number, half = 23) => ({
    left: x - half,
    right: x + half,
    bottom: y - half,
    top: y + half,
  });
  it.each([
    ["well inside level 4", 4, around(700, 300), true],
    ["in level 4's top row, cut by the edge at y 650", 4, contactSquare(1, 10), false],
    ["with its top on level 4's edge", 4, around(700, 627), true],
    ["over the corner of level 4's notch", 4, around(500, 150), false],
    ["across level 18's bevelled corner", 18, around(260, 600), false],
    ["beside level 18's bevel", 18, around(330, 560), true],
  ] as const)("holds a box %s: %s", (_, level, box, inside) => {
    // Touching the edge counts as inside: a box around y 627 with half side 23 has its top at
    // exactly 650, level 4's edge, and is expected to fit.
    expect(boxInsideOutline(outline(level), box)).toBe(inside);
  });

  /** The bare frame of a level with the ninja on a cell. */
  const framed = (level: number, row: number, column: number) => {
    // The level grid writes an empty cell as ".", so the spaces of the frame drawing are turned
    // into dots before it can be parsed.
    const grid = frameOf(level).map((l) => l.replaceAll(" ", "."));
    // Swaps one character and keeps the row's length, because a row that is not 25 cells wide
    // would be a parse fault before any rule is checked.
    grid[row] = `${grid[row]?.slice(0, column)}N${grid[row]?.slice(column + 1)}`;
    return `[grid]\n${grid.join("\n")}\n[legend]\n#  stopPoint\nN  ninja  ninja\n`;
  };
  const faultsIn = (level: number, text: string) =>
    levelFaults(parseLevelSource(`level${level}.txt`, level, text)).map((f) => f.message);

  it("fails a piece whose contact square reaches over the outline, though its centre is inside", () => {
    // Level 7's outline tops out at y 650, halfway up row 1.
    expect(faultsIn(7, framed(7, 1, 10))).toEqual([
      `level7.txt:3:11: ninja at cell [1, 10] reaches over the level's outline onto the wall`,
    ]);
    // One row lower the same piece fits. Rows are 48 apart with row 7 at y 360, so row 2 is
    // centred on y 600 and its cell ends at 624, well under the outline's 650.
    expect(faultsIn(7, framed(7, 2, 10))).toEqual([]);
  });

  it("fails an ornament whose picture lies over a cell that holds a piece, and only that one", () => {
    // The header line is replaced by itself plus an ornament, which puts the ornament on the line
    // after it; hence decorations + 1 in the expected place.
    const decorations = lineOf("[decorations]");
    // Level 1's ninja stands on [7, 5], centred on (264, 360); "up1" is 44 × 80.
    const over = edited(decorations, "[decorations]\nup1 at 264 420");
    // At y 420 a picture 80 high reaches down to 380, while the ninja's cell, 48 high around 360,
    // reaches up to 384: they overlap by 4.
    expect(ruleFaults(over)).toEqual([
      `${FILE}:${decorations + 1}:1: up1 at (264, 420) lies over cell [7, 5], which holds a piece (ninja)`,
    ]);
    // Five units higher the picture ends at 385 and clears the cell by 1, so these two heights pin
    // the limit from both sides.
    expect(ruleFaults(edited(decorations, "[decorations]\nup1 at 264 425"))).toEqual([]);
    // Sizes are the pictures' as the asset build draws them; one without a picture is named.
    const none = levelFaults(parseLevelSource(FILE, 1, over), () => null).map((f) => f.reason);
    // The second argument takes the place of the size lookup, and null means no picture. It
    // answers null for every ornament, so the expected reason only has to be among those returned.
    expect(none).toContain("up1 has no picture");
  });

  it("measures ornaments as their built pictures are", () => {
    const built = (name: string) => {
      // Reads the built asset from disk, so the asset build must have run before this test.
      const png = readFileSync(join(ASSET_ROOT, "res/decoration", `${name}.png`));
      // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, after the
      // signature and the IHDR chunk's length and type. Dividing by IMAGE_SCALE turns pixels into
      // the units ornamentSize uses.
      return { width: png.readUInt32BE(16) / IMAGE_SCALE, height: png.readUInt32BE(20) / IMAGE_SCALE };
    };
    for (const name of [...DECORATION_NAMES].filter((n) => !n.endsWith("Brick"))) {
      // The name is compared along with the size so that a mismatch says which ornament it belongs
      // to.
      expect([name, ornamentSize(name)]).toEqual([name, built(name)]);
    }
  });
});

describe("the compiled layouts", () => {
  it("hold each level's two displays in its file, in level order, and level 1's elements on their cell centres", () => {
    const sources = readLevelSources(PROJECT_ROOT);
    const files = layoutFiles(sources);
    // Builds the expected display names from the sources themselves, two per level, in the order
    // the sources come in.
    const pairs = (from: number, to: number) =>
      sources
        .filter((s) => s.level >= from && s.level <= to)
        .flatMap((s) => [
          `astarlevel${String(s.level).padStart(2, "0")}`,
          `maplevelInfo${String(s.level).padStart(2, "0")}`,
        ]);
    // Checks the helper against names written out by hand first; otherwise a mistake in it could
    // go unnoticed in the comparison that follows.
    expect(pairs(1, 3)).toEqual([
      "astarlevel01",
      "maplevelInfo01",
      "astarlevel02",
      "maplevelInfo02",
      "astarlevel03",
      "maplevelInfo03",
    ]);
    // First levels 1, 21 and 41 give file numbers 1, 2 and 3, as in (21 + 19) / 20 = 2. A file
    // that is absent yields an empty list and fails, and since Object.keys keeps insertion order,
    // the order of the displays is compared as well.
    expect(
      [1, 21, 41].map((first) => Object.keys(files.get(`res/maplist0${(first + 19) / 20}.plist`)?.displays ?? {})),
    ).toEqual([pairs(1, 20), pairs(21, 40), pairs(41, 60)]);
    const levelOne = sources.find((s) => s.level === 1);
    if (!levelOne) throw new Error("no level 1");
    // As the game reads them: markers, each at the depth of its place in the list.
    const record = layoutDisplay(levelOne) as unknown as PlistDict;
    const children = readDisplay("astarlevel01", record).children;
    expect(children.find((c) => c.asset === "ninja")).toMatchObject({ type: "marker", name: "ninja" });
    // Columns are 48 apart with column 0 at x 24, so column 5 is at 24 + 5 * 48 = 264; row 7 is at
    // y 360.
    expect(children.find((c) => c.asset === "ninja")?.rest).toMatchObject({ x: 264, y: 360 });
    expect(children.map((c) => [c.type, c.depth])).toEqual(children.map((_, i) => ["marker", i]));
    // x 840 is column 17 and y 360 is row 7, so the first decoration is the brick on cell [7, 17].
    expect(decorationDisplay(levelOne).children[0]).toMatchObject({
      asset: "smallBrick",
      x: 840,
      y: 360,
      depth: 0,
    });
  });
});

describe("solutions", () => {
  it("read swipes, taps by point or button name, waits and delays", () => {
    const steps = parseSolution(
      "x.solution",
      "tap centre\ntap scarecrow after 120 ; the bar has landed\ntap 300 200\nwait 30\n\nright\nup after 5",
    );
    expect(steps.map((s) => [s.action, s.after, s.line])).toEqual([
      [{ kind: "tap", target: "centre" }, "rest", 1],
      [{ kind: "tap", target: "scarecrow" }, 120, 2],
      [{ kind: "tap", target: { x: 300, y: 200 } }, "rest", 3],
      [{ kind: "wait" }, 30, 4],
      [{ kind: "swipe", dir: 6 }, "rest", 6],
      [{ kind: "swipe", dir: 8 }, 5, 7],
    ]);
  });

  it.each([
    ["jump", 'x.solution:1:1: unknown step "jump" (up, down, left, right, tap or wait)'],
    ["tap 10", "x.solution:1:7: y must be a whole number"],
    ["left later 3", 'x.solution:1:6: expected "after N", found "later"'],
    ["wait soon", "x.solution:1:6: the wait in frames must be a whole number"],
  ])("names the place of a bad step: %s", (text, message) => {
    // Given a string, toThrow looks for it anywhere in the message, so these texts need to be
    // contained in it, not equal to it.
    expect(() => parseSolution("x.solution", text)).toThrow(message);
  });

  it("read a wait until a piece stands somewhere, is gone, or a bullet flies past", () => {
    const steps = parseSolution(
      "x.solution",
      "wait until 3 11 in columns 14-18 moving right and 8 11 in columns 14-18\nwait until 9 18 gone\n" +
        "wait until bullet in row 1 columns 16-17\nwait until 6 13 in rows 8 moving down",
    );
    const piece = (row: number, column: number) => ({ row, column });
    // Conditions joined by "and" form one list on a single step. A lone number is a range of one,
    // so "rows 8" gives low and high 8; "gone" leaves both at 0, and a bullet has no starting cell
    // but names its row.
    expect(steps.map((s) => [s.action, s.after, s.until])).toEqual([
      [
        { kind: "wait" },
        0,
        [
          { from: piece(3, 11), axis: "columns", low: 14, high: 18, heading: "right" },
          { from: piece(8, 11), axis: "columns", low: 14, high: 18, heading: null },
        ],
      ],
      [{ kind: "wait" }, 0, [{ from: piece(9, 18), axis: "gone", low: 0, high: 0, heading: null }]],
      [{ kind: "wait" }, 0, [{ from: null, row: 1, axis: "columns", low: 16, high: 17, heading: null }]],
      [{ kind: "wait" }, 0, [{ from: piece(6, 13), axis: "rows", low: 8, high: 8, heading: "down" }]],
    ]);
  });

  it.each([
    ["wait until 3", "x.solution:1:13: expected the column the piece starts on"],
    ["wait until 3 4 on rows 1-2", 'x.solution:1:16: expected "in" or "gone", found "on"'],
    ["wait until 3 4 in lanes 1-2", 'x.solution:1:19: expected "rows" or "columns", found "lanes"'],
    ["wait until 3 4 in rows 5-2", "x.solution:1:24: the range 5-2 runs backwards"],
    ["wait until 3 4 in rows 2 moving in", 'x.solution:1:33: expected up, down, left or right, found "in"'],
    ["wait until 3 4 gone or 5 6 gone", 'x.solution:1:21: expected "and" or the end of the line, found "or"'],
    ["wait until bullet in column 3", 'x.solution:1:22: expected "row", found "column"'],
  ])("name the place of a bad condition: %s", (text, message) => {
    expect(() => parseSolution("x.solution", text)).toThrow(message);
  });

  describe("waiting until the field shows a moment", () => {
    // An iron ball rolls to and fro across the ninja's column; the zombie above falls to the climb.
    const layout = [
      { kind: "ninja", name: "ninja", ...cellCentre(12, 5) },
      { kind: "stopPoint", name: "stopPoint", ...cellCentre(7, 2) },
      { kind: "moveBall", name: "ball3", ...cellCentre(7, 6) },
      { kind: "stopPoint", name: "stopPoint", ...cellCentre(7, 12) },
      { kind: "normalMaleZombies", name: "zombie01s1", ...cellCentre(2, 5) },
    ];
    // One program for every play, as the level check does: a fresh one each would cost more.
    const game = gameFor(20, layout);
    // The promise is awaited on each call but the game is created once. Plays share that game, so
    // they must run one after another, as the awaits in the loops below ensure.
    const play = async (text: string, pace: number) =>
      playIn(await game, 20, parseSolution("x.solution", text), { ownedDarts: 0, pace });

    it("wins the climb at any pace once the ball rolls clear, where a fixed wait meets it", async () => {
      // Fifteen starting delays, 0 to 280 frames in steps of 20, so that the climb is tried with
      // the ball at different points of its run.
      const leads = Array.from({ length: 15 }, (_, i) => i * 20);
      const fixed: string[] = [];
      const watched: string[] = [];
      for (const lead of leads) {
        fixed.push((await play(`wait ${lead}\nup`, 0)).outcome);
        for (const pace of [0, 10, 30, 40]) {
          const text = `wait ${lead}\nwait until 7 6 in columns 8-11 moving right\nup`;
          // The label keeps delay and pace with the outcome, as in "40+10: won", so a failure
          // tells which play to repeat.
          watched.push(`${lead}+${pace}: ${(await play(text, pace)).outcome}`);
        }
      }
      // At least one fixed delay has to lose. This shows that the ball really can hit the climbing
      // ninja; without it the wins below would prove nothing about the condition.
      expect(fixed).toContain("lost");
      // Filtering out the wins leaves only the failing plays of the 60 in the report.
      expect(watched.filter((w) => !w.endsWith("won"))).toEqual([]);
    });

    it.each([
      [
        "wait until 7 6 in rows 3-4\nup",
        "line 1: the piece from 7 6 (312, 360) in rows 3-4: not reached in 600 frames",
      ],
      ["wait until 9 9 gone\nup", "line 1: no piece starts on row 9, column 9"],
    ])("stops short, saying why, when the moment never comes: %s", async (text, reason) => {
      // A moment that never comes ends the play as "unfinished" with a reason, not as an
      // exception. The ball rolls along row 7, so it never enters rows 3-4 and the wait runs out
      // after 600 frames.
      const result = await play(text, 0);
      expect([result.outcome, result.reason]).toEqual(["unfinished", reason]);
    });
  });

  it.each([1, 2, 3, 6])("of level %i win it through the real swipe path however the player arrives", async (level) => {
    const results = await checkLevel(PROJECT_ROOT, level);
    // One result is expected for each arrival, in the order of ARRIVALS; a missing result list
    // fails the comparison too.
    expect(results?.map((r) => [r.label, r.outcome])).toEqual(ARRIVALS.map((a) => [a.label, "won"]));
  });

  it("lose a level that needs the owned dart when the player has spent it", async () => {
    // A zombie boxed in by spike points and no dart on the field: only an owned dart reaches it.
    const layout = [
      { kind: "ninja", name: "ninja", ...cellCentre(5, 8) },
      { kind: "singleSpiky", name: "spiky4", ...cellCentre(5, 11) },
      { kind: "normalMaleZombies", name: "zombie01s1", ...cellCentre(5, 12) },
    ];
    const steps = parseSolution("x.solution", "tap darts after 90\nwait 80");
    const played = await Promise.all(
      ARRIVALS.map(async ({ arrival }) => (await playSolution(20, steps, layout, arrival)).outcome),
    );
    // Without a dart the attempt is not lost, since nothing kills the ninja; it just never wins,
    // so the expected outcome is "unfinished".
    expect(played).toEqual(ARRIVALS.map(({ arrival }) => (arrival.ownedDarts > 0 ? "won" : "unfinished")));
  });
});
