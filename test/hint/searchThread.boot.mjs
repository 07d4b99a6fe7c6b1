// Starts the hint's search thread of the headless tests: TypeScript through tsx, as the tools run.
import { register } from "tsx/esm/api";

register();
await import("./searchThreadMain.ts");
