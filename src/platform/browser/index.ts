// Public surface of the browser shell. Platform code: imports nothing from the game.
export { loadScript, OutstreamAdHost } from "./ads";
export { CanvasRenderer } from "./canvasRenderer";
export { OfflineApp, type OfflineAppOptions } from "./offline";
export { BrowserStore, FetchSource, HowlerAudio } from "./services";
export { BrowserShell, type ShellOptions } from "./shell";
