// The level editor page's entry: the game inside the browser shell beside the editor's HTML chrome
// (palette, outlines, undo and redo, test-play, share, paste a code, the kept list). It knows both
// sides, as the game's own entry does; level text reaches the page only as textContent.
/// <reference types="vite/client" />
import config from "../../game.config.json";
import { startGame, whenGameFilesLoaded } from "../game";
import { screenState } from "../layer/screenState";
import { BrowserShell, BrowserStore } from "../platform/browser";
import { type Director, engine, MemoryStore, type Point } from "../platform/engine";
import { gameScene } from "../scene/sceneGlobals";
import type { SolverReply, SolverRequest } from "../search/messages";
import { customPlay } from "../tools/customLevel";
import { outlineOfLevel } from "../tools/VertexMap";
import { keepLevel, readKeptLevels } from "./customLevels";
import { enterEditView, refreshEditView } from "./editView";
import { InputPlayer } from "./inputLog";
import {
  type CheckedLevel,
  checkDrawnLevel,
  cloneLevel,
  type EditorLevel,
  emptyLevel,
  frameOfOutline,
  fromSourceText,
  LEVEL_COUNT,
  sameLevel,
  toSourceText,
} from "./level";
import { describePiece, newPiece, PALETTE_KINDS, turned } from "./pieces";
import { openLevelCode, startCustomLevel } from "./proof";
import { encodeShareCode, type InputEvent, ShareCodeError } from "./shareCode";

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const canvas = $<HTMLCanvasElement>("game");
const stage = $("stage");
const paint = $("paint");
const cover = $("cover");
const status = $("status");

function say(text: string, tone: "bad" | "good" | "" = ""): void {
  status.textContent = text;
  status.className = tone;
}

const shell = new BrowserShell({ canvas, config, fitTo: stage, onProblem: (m) => say(m, "bad") });
// The game here plays only player-made levels: its own record lives in memory, so nothing played
// on this page reaches the saved progress. The kept list has its own key in the real storage.
const platform = { ...shell.platform(), storage: new MemoryStore() };
const keptStore = new BrowserStore();
const gameId = typeof config.gameId === "string" ? config.gameId : "ninjaSlide";
if (import.meta.env.DEV || import.meta.env.MODE === "automation") {
  const w = window as unknown as Record<string, unknown>;
  w.__gameLog = shell.lines;
  w.__gameState = screenState;
  w.__editor = () => ({
    mode,
    status: status.textContent,
    faults: checked.faults,
    won: wonLog !== null,
    frame: engine().frame,
    solving: solver !== null,
  });
  // Puts a level source (a shipped level's, say) in the editor as if drawn there.
  w.__editorLoad = (outline: number, text: string) => {
    if (mode !== "edit") return;
    const before = level;
    setLevel(fromSourceText(outline, text), "enter");
    commit(before);
  };
}
startGame(platform);
const director: Director = engine();
shell.run(director);

// --- state --------------------------------------------------------------------------------------

type Mode = "boot" | "edit" | "play" | "watch";
let mode: Mode = "boot";
let level: EditorLevel = emptyLevel(1);
let checked: CheckedLevel = checkDrawnLevel(level);
const undoStack: EditorLevel[] = [];
const redoStack: EditorLevel[] = [];
let tool: string | "erase" = "ninja";
/** The recorded win of the level as it stands; any edit takes it away. */
let wonLog: InputEvent[] | null = null;
/** The level opened from a code, while it is played unchanged. */
let openedCode: string | null = null;
let enteredAt: number | null = null;
let recording: InputEvent[] = [];
let watching: InputPlayer | null = null;

// --- recording and watching ---------------------------------------------------------------------

/** Every input the engine hears while a level is test-played, at whole design pixels. */
type Unframed = { type: "begin" | "move" | "end" | "cancel"; x: number; y: number } | { type: "key"; key: string };
function record(event: Unframed): void {
  if (mode !== "play" || enteredAt === null || gameScene?.isGameWin) return;
  recording.push({ ...event, frame: director.frame - enteredAt } as InputEvent);
}
const whole = (p: Point): Point => ({ x: Math.round(p.x), y: Math.round(p.y) });
const liveBegin = director.touchBegin.bind(director);
const liveMove = director.touchMove.bind(director);
const liveEnd = director.touchEnd.bind(director);
const liveKey = director.keyDown.bind(director);
const liveStep = director.step.bind(director);
// Rounded before the game sees them, so that a replay of the record is the very same play.
director.touchBegin = (p) => {
  const q = whole(p);
  record({ type: "begin", ...q });
  liveBegin(q);
};
director.touchMove = (p) => {
  const q = whole(p);
  record({ type: "move", ...q });
  liveMove(q);
};
director.touchEnd = (p, cancelled = false) => {
  const q = whole(p);
  record({ type: cancelled ? "cancel" : "end", ...q });
  liveEnd(q, cancelled);
};
director.keyDown = (key) => {
  record({ type: "key", key });
  liveKey(key);
};
director.step = () => {
  if (mode === "watch" && watching && enteredAt !== null) watching.before(director.frame - enteredAt);
  liveStep();
};

// --- the chrome ---------------------------------------------------------------------------------

function show(id: string, shown: boolean): void {
  $(id).classList.toggle("hidden", !shown);
}

function refreshChrome(): void {
  const editing = mode === "edit";
  show("edit-tools", editing);
  show("play-tools", mode === "play" || mode === "watch");
  show("palette", editing);
  show("outline-picker", editing);
  paint.hidden = !editing;
  cover.hidden = mode !== "watch";
  show("mark", openedCode !== null);
  show("watch", (mode === "play" || mode === "watch") && wonLog !== null);
  $("back").textContent = openedCode !== null ? "Remix in the editor" : "Back to the editor";
  ($("undo") as HTMLButtonElement).disabled = undoStack.length === 0;
  ($("redo") as HTMLButtonElement).disabled = redoStack.length === 0;
  ($("play") as HTMLButtonElement).disabled = checked.faults.length > 0;
  ($("share") as HTMLButtonElement).disabled = wonLog === null || checked.faults.length > 0;
  show("solver-tools", editing);
  ($("solve") as HTMLButtonElement).disabled = checked.faults.length > 0 || solver !== null;
  show("solve-stop", solver !== null);
  show("solve-progress", solver !== null);
  $("erase").setAttribute("aria-pressed", String(tool === "erase"));
  for (const button of $("palette").querySelectorAll("button")) {
    button.setAttribute("aria-pressed", String(button.dataset.kind === tool));
  }
  $("outline-label").textContent = `Outline: level ${level.outline}`;
  renderFaults();
}

/** A red box on each cell that breaks a rule, and the first fault in one line. */
function renderFaults(): void {
  const layer = $("faults");
  layer.replaceChildren();
  if (mode !== "edit") return;
  const origin = stage.getBoundingClientRect();
  for (const fault of checked.faults) {
    if (!fault.cell) continue;
    const [row, column] = fault.cell;
    const a = shell.toClient({ x: 48 * column, y: 48 * (15 - row) });
    const b = shell.toClient({ x: 48 * column + 48, y: 48 * (14 - row) });
    const box = document.createElement("div");
    box.className = "fault";
    box.style.left = `${a.x - origin.left}px`;
    box.style.top = `${a.y - origin.top}px`;
    box.style.width = `${b.x - a.x}px`;
    box.style.height = `${b.y - a.y}px`;
    layer.appendChild(box);
  }
}

function describeFaults(): void {
  const first = checked.faults[0];
  if (!first) {
    say(
      wonLog ? "Won in test-play: it can be shared." : "The rules hold: test-play it and win it to share it.",
      "good",
    );
    return;
  }
  const where = first.cell ? `Row ${first.cell[0] + 1}, column ${first.cell[1] + 1}: ` : "";
  const more = checked.faults.length > 1 ? ` (and ${checked.faults.length - 1} more)` : "";
  say(`${where}${first.message}${more}`, "bad");
}

// --- editing ------------------------------------------------------------------------------------

function setLevel(next: EditorLevel, picture: "refresh" | "enter"): void {
  if (!sameLevel(next, level)) {
    wonLog = null;
    openedCode = null;
    // A result would be about a level no longer drawn.
    stopSolver(null);
  }
  level = next;
  checked = checkDrawnLevel(level);
  if (picture === "enter") enterEditView(checked);
  else refreshEditView(checked);
  describeFaults();
  refreshChrome();
}

function commit(before: EditorLevel): void {
  if (sameLevel(before, level)) return;
  undoStack.push(before);
  if (undoStack.length > 200) undoStack.shift();
  redoStack.length = 0;
  refreshChrome();
}

function undo(): void {
  const previous = undoStack.pop();
  if (!previous || mode !== "edit") return;
  redoStack.push(level);
  setLevel(previous, previous.outline === level.outline ? "refresh" : "enter");
}

function redo(): void {
  const next = redoStack.pop();
  if (!next || mode !== "edit") return;
  undoStack.push(level);
  setLevel(next, next.outline === level.outline ? "refresh" : "enter");
}

/** The cell under a page point, or null off the grid. */
function cellAt(clientX: number, clientY: number): [number, number] | null {
  const p = shell.toDesign(clientX, clientY);
  const row = 14 - Math.floor(p.y / 48);
  const column = Math.floor(p.x / 48);
  return row >= 0 && row < 15 && column >= 0 && column < 25 ? [row, column] : null;
}

/** Paints one cell; the stroke's first cell turns a piece of the tool's kind instead. */
function paintCell([row, column]: [number, number], first: boolean): void {
  const next = cloneLevel(level);
  const cells = next.cells[row] as (ReturnType<typeof newPiece> | null)[];
  const here = cells[column] ?? null;
  if (tool === "erase") {
    if (!here) return;
    cells[column] = null;
  } else if (here?.kind === tool) {
    if (!first) return;
    cells[column] = turned(here);
  } else {
    // One ninja: placing it elsewhere moves it.
    if (tool === "ninja") {
      for (const r of next.cells) for (let c = 0; c < r.length; c++) if (r[c]?.kind === "ninja") r[c] = null;
    }
    cells[column] = newPiece(tool);
  }
  setLevel(next, "refresh");
  const placed = cells[column];
  if (placed && checked.faults.length === 0) say(`${describePiece(placed)} at row ${row + 1}, column ${column + 1}.`);
}

let stroke: { before: EditorLevel; last: string } | null = null;
paint.addEventListener("pointerdown", (e) => {
  if (mode !== "edit") return;
  const cell = cellAt(e.clientX, e.clientY);
  if (!cell) return;
  paint.setPointerCapture(e.pointerId);
  stroke = { before: level, last: cell.join(",") };
  paintCell(cell, true);
});
paint.addEventListener("pointermove", (e) => {
  if (!stroke) return;
  const cell = cellAt(e.clientX, e.clientY);
  if (!cell || cell.join(",") === stroke.last) return;
  stroke.last = cell.join(",");
  paintCell(cell, false);
});
const endStroke = () => {
  if (!stroke) return;
  const before = stroke.before;
  stroke = null;
  commit(before);
};
paint.addEventListener("pointerup", endStroke);
paint.addEventListener("pointercancel", endStroke);

// --- play, watch, share -------------------------------------------------------------------------

function enterEdit(): void {
  mode = "edit";
  watching = null;
  setLevel(level, "enter");
}

function testPlay(): void {
  if (checked.faults.length > 0) return;
  stopSolver(null);
  mode = "play";
  recording = [];
  enteredAt = null;
  startCustomLevel(checked, (frame) => {
    // Every fresh start of the scene (the win screen's replay too) is a new attempt.
    enteredAt = frame;
    recording = [];
  });
  say(
    openedCode
      ? "A custom level: touch every zombie to win."
      : "Test-play: win it to share it. Your swipes are recorded.",
  );
  refreshChrome();
}

function watch(): void {
  const solution = wonLog;
  if (!solution) return;
  mode = "watch";
  startCustomLevel(checked, (frame) => {
    enteredAt = frame;
    watching = new InputPlayer(director, solution);
    if (gameScene) gameScene.isReplay = true;
  });
  say("Watching the maker's solution.");
  refreshChrome();
}

/** Once a test-play is won, its record is the level's solution. */
function noticeWin(): void {
  if (mode === "play" && gameScene?.isGameWin && enteredAt !== null && !wonLog) {
    wonLog = recording.slice();
    say("Won! Share it now, or go back and keep drawing.", "good");
    refreshChrome();
  }
  if (mode === "watch" && gameScene?.isGameWin && watching) {
    watching = null;
    say("The maker's solution wins.", "good");
  }
}

function linkOf(code: string): string {
  return `${location.origin}${location.pathname}#${code}`;
}

function share(): void {
  if (!wonLog || checked.faults.length > 0) return;
  const code = openedCode ?? encodeShareCode({ outline: level.outline, source: toSourceText(level), solution: wonLog });
  ($("share-link") as HTMLInputElement).value = linkOf(code);
  show("share-box", true);
  const kept = keepLevel(keptStore, gameId, { code, outline: level.outline, made: openedCode === null });
  if (kept.ok) {
    say("Here is its link: copy it and send it.", "good");
    renderKept(kept.levels);
  } else say(kept.message, "bad");
}

async function copyLink(): Promise<void> {
  const field = $("share-link") as HTMLInputElement;
  try {
    await navigator.clipboard.writeText(field.value);
    say("Link copied.", "good");
  } catch {
    field.select();
    say("Select the link and copy it.");
  }
}

/** Opens a code; one that is refused leaves the editor and everything stored as they were. */
function openCode(code: string): void {
  const was = mode;
  mode = "boot";
  try {
    const opened = openLevelCode(code, director);
    undoStack.push(level);
    level = opened.level;
    checked = opened.checked;
    wonLog = opened.shared.solution;
    openedCode = code.includes("#") ? code.slice(code.lastIndexOf("#") + 1).trim() : code.trim();
    const kept = keepLevel(keptStore, gameId, { code: openedCode, outline: level.outline, made: false });
    if (kept.ok) renderKept(kept.levels);
    testPlay();
    if (!kept.ok) say(kept.message, "bad");
  } catch (error) {
    if (!(error instanceof ShareCodeError)) throw error;
    mode = was === "boot" ? "edit" : was;
    if (mode === "edit") setLevel(level, "enter");
    else if (mode === "play") testPlay();
    else enterEdit();
    say(error.message, "bad");
  }
}

// --- palette, outlines, kept list ---------------------------------------------------------------

function buildPalette(icons: Map<string, HTMLCanvasElement>): void {
  const palette = $("palette");
  for (const kind of PALETTE_KINDS) {
    const button = document.createElement("button");
    button.type = "button";
    button.dataset.kind = kind;
    const label = kind === "stopPoint" ? "wall" : kind;
    button.title = label;
    button.setAttribute("aria-label", label);
    const icon = icons.get(kind);
    if (icon) button.appendChild(icon);
    else button.textContent = label.slice(0, 3);
    button.addEventListener("click", () => {
      tool = kind;
      say(`Painting: ${describePiece(newPiece(kind))}. Tap a placed piece again to turn it.`);
      refreshChrome();
    });
    palette.appendChild(button);
  }
}

function buildOutlines(): void {
  const list = $("outlines");
  for (let n = 1; n <= LEVEL_COUNT; n++) {
    const button = document.createElement("button");
    button.type = "button";
    button.title = `Outline of level ${n}`;
    button.setAttribute("aria-label", `Outline of level ${n}`);
    const thumb = document.createElement("canvas");
    thumb.width = 64;
    thumb.height = 36;
    const ctx = thumb.getContext("2d");
    if (ctx) {
      ctx.fillStyle = "#10152b";
      ctx.fillRect(0, 0, 64, 36);
      ctx.fillStyle = "#d9b77a";
      ctx.beginPath();
      for (const p of outlineOfLevel(n)) ctx.lineTo(p.x / 20, 36 - p.y / 20);
      ctx.fill();
    }
    button.appendChild(thumb);
    button.addEventListener("click", () => {
      if (mode !== "edit" || n === level.outline) return;
      const before = level;
      const next = cloneLevel(level);
      next.outline = n;
      setLevel(next, "enter");
      commit(before);
    });
    list.appendChild(button);
  }
}

function renderKept(levels: { code: string; outline: number; made: boolean }[]): void {
  const list = $("kept");
  list.replaceChildren();
  for (const entry of levels) {
    const item = document.createElement("li");
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = `${entry.made ? "Made" : "Opened"} on outline ${entry.outline}`;
    button.addEventListener("click", () => openCode(entry.code));
    item.appendChild(button);
    list.appendChild(item);
  }
}

/**
 * The palette's pictures, taken from the game's own drawing: every kind placed on the field once,
 * the picture drawn, each cell copied into its button.
 */
function takePaletteIcons(): Map<string, HTMLCanvasElement> {
  const icons = new Map<string, HTMLCanvasElement>();
  const bounds = canvas.getBoundingClientRect();
  const ratio = canvas.width / (bounds.width || 1);
  shell.redrawAll();
  for (const [kind, [row, column]] of paletteCells) {
    const a = shell.toClient({ x: 48 * column, y: 48 * (15 - row) });
    const b = shell.toClient({ x: 48 * column + 48, y: 48 * (14 - row) });
    const icon = document.createElement("canvas");
    icon.width = 72;
    icon.height = 72;
    const sx = (a.x - bounds.left) * ratio;
    const sy = (a.y - bounds.top) * ratio;
    icon.getContext("2d")?.drawImage(canvas, sx, sy, (b.x - a.x) * ratio, (b.y - a.y) * ratio, 0, 0, 72, 72);
    icons.set(kind, icon);
  }
  return icons;
}

const paletteCells = new Map<string, [number, number]>();
function paletteLevel(): EditorLevel {
  const sheet = emptyLevel(1);
  const cells = [...frameOfOutline(1).playable].map((k) => k.split(",").map(Number) as [number, number]);
  PALETTE_KINDS.forEach((kind, i) => {
    // Every other cell, so that no piece's picture spills into its neighbour's.
    const cell = cells[i * 2];
    if (!cell) return;
    (sheet.cells[cell[0]] as unknown[])[cell[1]] = newPiece(kind);
    paletteCells.set(kind, cell);
  });
  return sheet;
}

// --- the solver ---------------------------------------------------------------------------------

/** The search's time on a phone, past which it reports the depth it searched whole. */
const SOLVER_BUDGET_MS = 10_000;
/** The most moves a win may take: deeper than any shipped level's shortest win. */
const SOLVER_DEPTH = 12;
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

/** The search running in its worker: the moves searched whole so far, and when it started. */
let solver: { worker: Worker; searched: number; started: number } | null = null;

/** The breadth-first search on the drawn level, in a worker so that the page keeps answering. */
function checkWithSolver(): void {
  if (solver || mode !== "edit" || checked.faults.length > 0) return;
  const worker = new Worker(new URL("../search/worker.ts", import.meta.url), { type: "module" });
  const running = { worker, searched: 0, started: performance.now() };
  solver = running;
  const request: SolverRequest = {
    kind: "solve",
    base: new URL("./", location.href).href,
    outline: level.outline,
    text: checked.text,
    depth: SOLVER_DEPTH,
    config,
  };
  worker.onmessage = (event: MessageEvent<SolverReply>) => {
    if (solver !== running) return;
    const reply = event.data;
    if (reply.kind === "depth") {
      running.searched = reply.depth;
      say(`Searching: no win within ${plural(reply.depth, "move")} so far.`);
    } else if (reply.kind === "done") {
      stopSolver(
        reply.depth === null
          ? `no win within ${plural(running.searched, "move")}`
          : `shortest win: ${plural(reply.depth, "move")} (${plural(reply.ways, "way")})`,
        reply.depth === null ? "bad" : "good",
      );
    } else stopSolver(`The solver failed: ${reply.message}`, "bad");
  };
  worker.onerror = (event) => {
    event.preventDefault();
    if (solver === running) stopSolver("The solver could not start in this browser.", "bad");
  };
  worker.postMessage(request);
  say("Searching for the shortest win…");
  refreshChrome();
  const bar = $<HTMLProgressElement>("solve-progress");
  const tick = () => {
    if (solver !== running) return;
    const spent = (performance.now() - running.started) / SOLVER_BUDGET_MS;
    bar.value = Math.min(spent, 1);
    if (spent >= 1) stopSolver(`no win within ${plural(running.searched, "move")}`, "bad");
    else requestAnimationFrame(tick);
  };
  tick();
}

/** Ends the search (its worker with it) and says `result`, unless null. */
function stopSolver(result: string | null, tone: "bad" | "good" | "" = ""): void {
  if (!solver) return;
  solver.worker.terminate();
  solver = null;
  if (result !== null) say(result, tone);
  refreshChrome();
}

// --- keys and buttons ---------------------------------------------------------------------------

window.addEventListener(
  "keydown",
  (e) => {
    const typing = e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement;
    if (typing) {
      e.stopPropagation();
      if (e.key === "Enter" && e.target === $("paste")) openCode(($("paste") as HTMLInputElement).value);
      return;
    }
    if (mode === "play") return;
    // The held-still field and a watched play take no keys of the game.
    e.stopPropagation();
    if (mode !== "edit") return;
    const z = e.key === "z" || e.key === "Z";
    if ((e.ctrlKey || e.metaKey) && z) {
      e.preventDefault();
      if (e.shiftKey) redo();
      else undo();
    } else if ((e.ctrlKey || e.metaKey) && (e.key === "y" || e.key === "Y")) {
      e.preventDefault();
      redo();
    }
  },
  true,
);

$("undo").addEventListener("click", undo);
$("redo").addEventListener("click", redo);
$("erase").addEventListener("click", () => {
  tool = "erase";
  say("Erasing: tap or drag over pieces.");
  refreshChrome();
});
$("play").addEventListener("click", testPlay);
$("restart").addEventListener("click", testPlay);
$("back").addEventListener("click", () => {
  openedCode = null;
  enterEdit();
});
$("watch").addEventListener("click", watch);
$("share").addEventListener("click", share);
$("solve").addEventListener("click", checkWithSolver);
$("solve-stop").addEventListener("click", () => {
  const searched = solver?.searched ?? 0;
  stopSolver(`Stopped: no win within ${plural(searched, "move")} so far.`);
});
$("copy").addEventListener("click", () => void copyLink());
$("open").addEventListener("click", () => openCode(($("paste") as HTMLInputElement).value));
$("home").addEventListener("click", () => location.assign("./"));
window.addEventListener("resize", () => renderFaults());
window.addEventListener("hashchange", () => {
  if (location.hash.length > 1 && mode !== "boot") openCode(location.hash.slice(1));
});
// The win and lose screens' way out, and the pause screen's back, lead to the editor.
customPlay.leave = () => {
  openedCode = null;
  enterEdit();
};

// --- start --------------------------------------------------------------------------------------

/** Waits for the home scene and then for every file a level needs, then sets up the editor. */
function boot(): void {
  if (!director.runningScene) {
    requestAnimationFrame(boot);
    return;
  }
  whenGameFilesLoaded(setUp);
}

function setUp(): void {
  enterEditView(checkDrawnLevel(paletteLevel()));
  const snap = () => {
    // The game scene enters once every file of a level is in (they load behind the home screen).
    if (!gameScene || director.runningScene !== gameScene || !director.takesTouches) {
      requestAnimationFrame(snap);
      return;
    }
    buildPalette(takePaletteIcons());
    buildOutlines();
    const kept = readKeptLevels(keptStore, gameId);
    if (kept.ok) renderKept(kept.levels);
    else say(kept.message, "bad");
    const code = location.hash.slice(1);
    if (code) openCode(code);
    else enterEdit();
    if (!code && kept.ok) say("Pick a piece, then tap or drag on the field. Place the ninja and a zombie to begin.");
    const tick = () => {
      noticeWin();
      requestAnimationFrame(tick);
    };
    tick();
  };
  snap();
}
boot();
