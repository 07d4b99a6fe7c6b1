// Builds the generated assets once before any test reads them. The asset build runs as its own
// process, exactly as `npm run assets` does (it is cached).
import { execFileSync } from "node:child_process";

export default function setup(): void {
  execFileSync(process.execPath, ["--import", "tsx", "tools/assets/build.ts"], { stdio: "inherit" });
}
