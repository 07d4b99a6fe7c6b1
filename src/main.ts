// Browser entry: starts the game inside the browser shell on the page's canvas, and puts what
// stops the game into the page's problem box.
/// <reference types="vite/client" />
import config from "../game.config.json";
import { startGame } from "./game";
import { drawnTexts } from "./layer/drawnTexts";
import { screenState } from "./layer/screenState";
import { BrowserShell, OfflineApp } from "./platform/browser";
import { engine } from "./platform/engine";
import { enterLevelFromQuery } from "./scene/devEntry";
import { watchReplayFromQuery } from "./scene/replayEntry";
import { onoad } from "./tools/ads";

/** True in built sites, which ship the service worker; false on the development server. */
declare const __SERVICE_WORKER__: boolean;

/**
 * The page's problem box tells what stops the game. The first cause stays: what fails next is
 * most often its echo, and a vaguer line must not replace the one that names the file.
 */
let firstProblem: string | null = null;
let laterProblems = 0;

function showProblem(message: string): void {
  const box = document.getElementById("problem");
  const text = document.getElementById("problem-text");
  if (!box || !text) return;
  if (firstProblem === null) {
    firstProblem = message;
    box.hidden = false;
  } else laterProblems += 1;
  const more = laterProblems ? ` (${laterProblems} more in the browser console.)` : "";
  text.textContent = `Something went wrong while loading the game: ${firstProblem}. Please reload the page.${more}`;
}

// An exception that escapes the game stops its frame loop: say so rather than freeze silently.
// Errors of other origins' scripts (the ad library) are not the game's.
window.addEventListener("error", (event) => {
  if (event.error instanceof Error && event.filename.startsWith(location.origin)) showProblem(event.error.message);
});

const canvas = document.getElementById("game") as HTMLCanvasElement;
try {
  // The page's words use the game's own font (declared by index.html's @font-face).
  const pageFont = '"Fredoka One", system-ui, sans-serif';
  // Built sites work offline once visited; the development server always serves fresh files.
  const offline = new OfflineApp({ scriptUrl: `${import.meta.env.BASE_URL}sw.js`, enabled: __SERVICE_WORKER__ });
  // The hint searches in the worker the level editor's solver runs in: one bundle for both pages.
  const makeWorker = () => new Worker(new URL("./search/worker.ts", import.meta.url), { type: "module" });
  // A test page whose frames are dealt by hand keeps every step on those frames.
  const automation = import.meta.env.DEV || import.meta.env.MODE === "automation";
  const dealt = automation && (window as unknown as { __framesDealt?: boolean }).__framesDealt === true;
  const shell = new BrowserShell({
    canvas,
    config,
    pageFont,
    onProblem: showProblem,
    appOffers: offline,
    makeWorker,
    stillOnTimer: !dealt,
    loading: document.getElementById("loading"),
  });
  // The dev server and automation builds (`vite build --mode automation`, used by the browser
  // tests) expose the debug log, what the screen shows and the drawing counters; a production
  // page keeps them to itself.
  if (automation) {
    (window as unknown as { __gameLog: string[] }).__gameLog = shell.lines;
    // What the player sees: scene, overlays and where each control lies.
    (window as unknown as { __gameState: typeof screenState }).__gameState = screenState;
    // Every label and picture drawn now, for measuring the text on the screen.
    (window as unknown as { __drawnTexts: typeof drawnTexts }).__drawnTexts = drawnTexts;
    // Pictures drawn so far: a still screen draws none.
    (window as unknown as { __drawCount(): number }).__drawCount = () => shell.draws;
    (window as unknown as { __drawnArea(): number }).__drawnArea = () => shell.drawnArea;
    (window as unknown as { __redrawAll(keepLayers?: boolean): void }).__redrawAll = (keepLayers) =>
      shell.redrawAll(keepLayers);
    (window as unknown as { __drawStats: () => object }).__drawStats = () => shell.stats();
    // The install and update offers, and whether sound can be heard now.
    (window as unknown as { __appOffers: OfflineApp }).__appOffers = offline;
    (window as unknown as { __audible(): boolean }).__audible = () => shell.audio.isAudible();
  }
  startGame(shell.platform());
  shell.run(engine());
  // The offline copy fetches every file of the game: it waits until the home screen shows, so
  // that the files the home screen needs do not queue behind it.
  engine().afterFirstPicture(() => offline.start(shell.log));
  // Development server only: /?level=N opens level N directly.
  if (import.meta.env.DEV) enterLevelFromQuery(location.search, (retry) => requestAnimationFrame(retry));
  // Any build: /?replay=CODE plays a copied replay code back.
  watchReplayFromQuery(location.search, (retry) => requestAnimationFrame(retry));
  // The page's call of the ad set-up; the game never waits for it.
  void onoad();
} catch (error) {
  showProblem(error instanceof Error ? error.message : String(error));
}
