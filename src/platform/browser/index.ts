// Public surface of the browser shell. Platform code: imports nothing from the game.
export { loadScript, OutstreamAdHost } from "./ads";
export { BrowserStore } from "./browserStore";
export { CanvasRenderer } from "./canvasRenderer";
export { FetchSource } from "./fetchSource";
export { HowlerAudio } from "./howlerAudio";
export { OfflineApp, type OfflineAppOptions } from "./offline";
export { BrowserShell, type ShellOptions } from "./shell";
