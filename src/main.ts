// Browser entry: starts the game inside the browser shell on the page's canvas.
/// <reference types="vite/client" />
import config from "../game.config.json";
import { startGame } from "./game";
import { screenState } from "./layer/screenState";
import { BrowserShell } from "./platform/browser";
import { engine } from "./platform/engine";
import { enterLevelFromQuery } from "./scene/devEntry";
import { onoad } from "./tools/ads";

function showProblem(message: string): void {
  const box = document.getElementById("problem");
  if (!box) return;
  box.hidden = false;
  box.textContent = `Something went wrong while loading the game: ${message}. Please reload the page.`;
}

const canvas = document.getElementById("game") as HTMLCanvasElement;
try {
  const shell = new BrowserShell({ canvas, config, onProblem: showProblem });
  (window as unknown as { __gameLog: string[] }).__gameLog = shell.lines;
  // What the player sees, for automation: scene, overlays and where each control lies.
  (window as unknown as { __gameState: typeof screenState }).__gameState = screenState;
  // Pictures drawn so far: a still screen draws none.
  (window as unknown as { __drawCount(): number }).__drawCount = () => shell.draws;
  (window as unknown as { __drawnArea(): number }).__drawnArea = () => shell.drawnArea;
  (window as unknown as { __redrawAll(): void }).__redrawAll = () => shell.redrawAll();
  startGame(shell.platform());
  shell.run(engine());
  // Development server only: /?level=N opens level N directly.
  if (import.meta.env.DEV) enterLevelFromQuery(location.search, (retry) => requestAnimationFrame(retry));
  // The page's call of the ad set-up; the game never waits for it.
  void onoad();
} catch (error) {
  showProblem(error instanceof Error ? error.message : String(error));
}
