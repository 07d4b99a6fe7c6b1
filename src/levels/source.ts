// Reads a level source (assets/levels/levelNN.txt, described in docs/levels.md): the 25 × 15
// grid, the legend that names each symbol's kind and instance name, and the decorations.
// Every fault is reported with its file, line and column.
import { getTypeByName } from "../tools/catalogue";

export const COLUMNS = 25;
export const ROWS = 15;
/** The symbol of an empty cell; every other grid symbol must be in the legend. */
export const EMPTY = ".";

/** A fault in a source file, located at a line and column (both from 1). */
export class LevelSourceError extends Error {
  constructor(
    readonly file: string,
    readonly line: number,
    readonly column: number,
    readonly reason: string,
  ) {
    super(`${file}:${line}:${column}: ${reason}`);
  }
}

export interface LegendEntry {
  symbol: string;
  kind: string;
  /** The instance name: the element's settings, read character by character by the game. */
  name: string;
  line: number;
}

/** One element placed on a cell of the grid, in layout order (row by row, left to right). */
export interface PlacedElement {
  kind: string;
  name: string;
  row: number;
  column: number;
  /** Where its symbol stands in the source. */
  line: number;
  col: number;
}

export interface Decoration {
  /** Decoration image name: "up1" to "up12", "right1" to "right13" or one of the bricks. */
  name: string;
  x: number;
  y: number;
  depth: number;
  /** For decorations placed by cell. */
  cell: [number, number] | null;
  line: number;
}

export interface LevelSource {
  file: string;
  level: number;
  elements: PlacedElement[];
  decorations: Decoration[];
  /** Source line of each grid row, for messages about cells. */
  gridLines: number[];
}

/** Kinds a layout may hold beyond the catalogue's items and zombies. */
const PLAIN_KINDS = new Set(["ninja", "stopPoint"]);

export const DECORATION_NAMES: ReadonlySet<string> = new Set([
  ...Array.from({ length: 12 }, (_, i) => `up${i + 1}`),
  ...Array.from({ length: 13 }, (_, i) => `right${i + 1}`),
  "smallBrick",
  "horizontalBrick",
  "landscapeBrick",
]);

const DIRECTION_DIGITS = "8246";
const FACING_DIGITS = "123468";

/** What an instance name must hold, by kind: [position from 1 or "last", allowed characters, meaning]. */
type NameRule = [position: number | "last", allowed: string | "digit" | "any", meaning: string];

const NAME_RULES: Readonly<Record<string, NameRule[]>> = {
  singleSpiky: [["last", DIRECTION_DIGITS, "the way the point faces"]],
  doubleSpiky: [["last", DIRECTION_DIGITS, "the axis"]],
  turnDirLight: [["last", DIRECTION_DIGITS, "the way the light sends the ninja"]],
  spikyTurnDir: [["last", DIRECTION_DIGITS, "the body's rotation"]],
  halfMoonSlashScroll: [["last", DIRECTION_DIGITS, "the way the slash flies"]],
  powerSwitch: [
    [2, "digit", "the circuit number"],
    ["last", "any", "1 for on"],
  ],
  powerGird: [
    [2, "digit", "the circuit number"],
    [4, "any", "1 for live"],
    [6, DIRECTION_DIGITS, "the grid's orientation"],
  ],
  portal: [
    [2, "any", "the portal's own number"],
    [5, "any", "the number of the portal it leads to"],
  ],
  moveBall: [["last", "1234", "the starting direction (1 left, 2 up, 3 right, 4 down)"]],
};

/** A zombie's name carries "w" (walks) or "s" (stands) at 9 and its facing at 10. */
const ZOMBIE_RULES: NameRule[] = [
  [9, "ws", "w to walk or s to stand"],
  [10, FACING_DIGITS, "the facing"],
];

const NAME_CHARACTERS = /^[A-Za-z0-9_]+$/;

function nameRules(kind: string): NameRule[] {
  if (getTypeByName(kind) === 2) return ZOMBIE_RULES;
  return NAME_RULES[kind] ?? [];
}

/**
 * Checks an instance name against its kind's rules; returns the 0-based offset of the faulty
 * character (the name's length when it is too short) and the reason, or null when it is sound.
 */
export function instanceNameFault(kind: string, name: string): { at: number; reason: string } | null {
  if (name === "") return null;
  if (!NAME_CHARACTERS.test(name)) {
    const at = [...name].findIndex((ch) => !/[A-Za-z0-9_]/.test(ch));
    return { at, reason: `instance name "${name}" may hold only letters, digits and "_"` };
  }
  for (const [position, allowed, meaning] of nameRules(kind)) {
    const at = position === "last" ? name.length - 1 : position - 1;
    const ch = name[at];
    const where = position === "last" ? "its last character" : `character ${position}`;
    if (ch === undefined) {
      return { at: name.length, reason: `instance name "${name}" of a ${kind} is too short: ${where} is ${meaning}` };
    }
    const ok = allowed === "any" || (allowed === "digit" ? /[0-9]/.test(ch) : allowed.includes(ch));
    if (!ok) {
      const choices = allowed === "digit" ? "a digit" : [...allowed].map((c) => `"${c}"`).join(", ");
      return { at, reason: `${where} of "${name}" (${kind}) is "${ch}"; ${meaning} must be ${choices}` };
    }
  }
  return null;
}

/** The level number from a file name "levelNN.txt". */
export function levelOfFileName(fileName: string): number | null {
  const match = /^level(\d{2})\.txt$/.exec(fileName);
  if (!match) return null;
  const level = Number(match[1]);
  return level >= 1 && level <= 60 ? level : null;
}

type Section = "grid" | "legend" | "decorations";
const SECTIONS: readonly Section[] = ["grid", "legend", "decorations"];

interface Line {
  text: string;
  number: number;
  /** Column (from 1) of the first character of `text` in the source line. */
  start: number;
}

/** Words of a line with their columns. */
function words(line: Line): { word: string; col: number }[] {
  const found: { word: string; col: number }[] = [];
  const re = /\S+/g;
  for (let m = re.exec(line.text); m; m = re.exec(line.text)) found.push({ word: m[0], col: line.start + m.index });
  return found;
}

function stripComment(raw: string): string {
  const at = raw.indexOf(";");
  return (at >= 0 ? raw.slice(0, at) : raw).replace(/\s+$/, "");
}

/** Parses one source; throws the first fault found, located. */
export function parseLevelSource(file: string, level: number, text: string): LevelSource {
  const fail = (line: number, column: number, reason: string): never => {
    throw new LevelSourceError(file, line, column, reason);
  };
  const bySection = new Map<Section, Line[]>();
  let section: Section | null = null;
  text.split(/\r?\n/).forEach((raw, i) => {
    const number = i + 1;
    const body = stripComment(raw);
    if (body.trim() === "") return;
    const header = /^\s*\[(\w+)\]\s*$/.exec(body);
    if (header) {
      const name = header[1] as Section;
      if (!SECTIONS.includes(name)) fail(number, body.indexOf("[") + 1, `unknown section [${header[1]}]`);
      if (bySection.has(name)) fail(number, body.indexOf("[") + 1, `section [${name}] appears twice`);
      section = name;
      bySection.set(name, []);
      return;
    }
    if (!section) fail(number, 1, "text before the first section; begin with [grid]");
    (bySection.get(section as Section) as Line[]).push({ text: body, number, start: 1 });
  });

  const gridLines = bySection.get("grid");
  if (!gridLines) return fail(1, 1, "no [grid] section");
  const legend = readLegend(bySection.get("legend") ?? [], fail);
  const elements: PlacedElement[] = [];
  gridLines.forEach((line, row) => {
    if (row >= ROWS) fail(line.number, 1, `the grid has more than ${ROWS} rows`);
    const cells = line.text;
    if (cells.length !== COLUMNS) {
      fail(
        line.number,
        Math.min(cells.length, COLUMNS) + 1,
        `grid row ${row} has ${cells.length} cells, not ${COLUMNS}`,
      );
    }
    [...cells].forEach((symbol, column) => {
      if (symbol === EMPTY) return;
      const entry = legend.get(symbol) ?? fail(line.number, column + 1, `symbol "${symbol}" is not in the [legend]`);
      elements.push({ kind: entry.kind, name: entry.name, row, column, line: line.number, col: column + 1 });
    });
  });
  if (gridLines.length < ROWS) {
    const last = gridLines[gridLines.length - 1];
    fail(last ? last.number + 1 : 1, 1, `the grid has ${gridLines.length} rows, not ${ROWS}`);
  }
  const decorations = readDecorations(bySection.get("decorations") ?? [], fail);
  return { file, level, elements, decorations, gridLines: gridLines.map((l) => l.number) };
}

type Fail = (line: number, column: number, reason: string) => never;

function readLegend(lines: Line[], fail: Fail): Map<string, LegendEntry> {
  const legend = new Map<string, LegendEntry>();
  for (const line of lines) {
    const [symbol, kind, name, extra] = words(line);
    if (!symbol || !kind)
      return fail(line.number, line.text.length + 1, "a legend line is: symbol kind [instance name]");
    if ([...symbol.word].length !== 1)
      fail(line.number, symbol.col, `legend symbol "${symbol.word}" must be one character`);
    if (symbol.word === EMPTY) fail(line.number, symbol.col, `"${EMPTY}" is the empty cell and cannot be redefined`);
    const previous = legend.get(symbol.word);
    if (previous) fail(line.number, symbol.col, `symbol "${symbol.word}" is already defined on line ${previous.line}`);
    if (!PLAIN_KINDS.has(kind.word) && getTypeByName(kind.word) === undefined) {
      fail(line.number, kind.col, `unknown kind "${kind.word}" (not an item, a zombie, "ninja" or "stopPoint")`);
    }
    if (extra) fail(line.number, extra.col, "an instance name may not contain spaces");
    const instance = name?.word ?? "";
    const fault = instanceNameFault(kind.word, instance);
    if (fault) fail(line.number, (name?.col ?? kind.col + kind.word.length + 1) + fault.at, fault.reason);
    legend.set(symbol.word, { symbol: symbol.word, kind: kind.word, name: instance, line: line.number });
  }
  return legend;
}

/** "name at X Y [depth D]" or "name cell ROW COLUMN [depth D]". */
function readDecorations(lines: Line[], fail: Fail): Decoration[] {
  const decorations: Decoration[] = [];
  for (const line of lines) {
    const w = words(line);
    const [name, how, a, b, depthWord, depthValue, extra] = w;
    if (!name || !how || !a || !b) {
      return fail(line.number, 1, "a decoration line is: name at X Y [depth D] or name cell ROW COLUMN [depth D]");
    }
    if (!DECORATION_NAMES.has(name.word)) fail(line.number, name.col, `unknown decoration "${name.word}"`);
    if (how.word !== "at" && how.word !== "cell")
      fail(line.number, how.col, `expected "at" or "cell", found "${how.word}"`);
    const number = (word: { word: string; col: number }, what: string): number => {
      if (!/^-?\d+(\.\d+)?$/.test(word.word)) fail(line.number, word.col, `${what} "${word.word}" is not a number`);
      return Number(word.word);
    };
    let depth = 0;
    if (depthWord) {
      if (depthWord.word !== "depth" || !depthValue) fail(line.number, depthWord.col, `expected "depth D"`);
      depth = number(depthValue as { word: string; col: number }, "depth");
    }
    if (extra) fail(line.number, extra.col, `unexpected "${extra.word}"`);
    if (how.word === "cell") {
      const row = number(a, "row");
      const column = number(b, "column");
      if (!Number.isInteger(row) || row < 0 || row >= ROWS)
        fail(line.number, a.col, `row ${a.word} is outside 0–${ROWS - 1}`);
      if (!Number.isInteger(column) || column < 0 || column >= COLUMNS) {
        fail(line.number, b.col, `column ${b.word} is outside 0–${COLUMNS - 1}`);
      }
      const centre = cellCentre(row, column);
      decorations.push({ name: name.word, ...centre, depth, cell: [row, column], line: line.number });
    } else {
      decorations.push({ name: name.word, x: number(a, "x"), y: number(b, "y"), depth, cell: null, line: line.number });
    }
  }
  return decorations;
}

/** Centre of a cell in design pixels (row 0 at the top). */
export function cellCentre(row: number, column: number): { x: number; y: number } {
  return { x: 48 * column + 24, y: 48 * (ROWS - 1 - row) + 24 };
}
