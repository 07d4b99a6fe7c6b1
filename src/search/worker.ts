// The editor's solver worker: the game without a renderer on the page's own files (fetched from
// res/ as the page fetches them), in-memory storage and silent audio, and the breadth-first search
// of the design tools run on the drawn level, so the page stays responsive while it searches. It
// knows both sides, as the other entries do; the page stops a search by ending the worker.

import { whenGameFilesLoaded } from "../game";
import { type HeadlessGame, startHeadlessGame } from "../headlessGame";
import { parseLevelSource } from "../levels/source";
import { FetchSource } from "../platform/browser/fetchSource";
import { createMemoryPlatform } from "../platform/headless/memory";
import { customPlay } from "../tools/customLevel";
import { LevelSim, layoutOfSource } from "./levelSim";
import type { SolverReply, SolverRequest } from "./messages";
import { searchWins } from "./search";

const post = (reply: SolverReply) => postMessage(reply);

async function gameWith(request: SolverRequest): Promise<HeadlessGame> {
  const source = parseLevelSource("level", request.outline, request.text);
  const platform = createMemoryPlatform({ source: new FetchSource(request.base), config: request.config });
  const game = startHeadlessGame(platform, { [request.outline]: layoutOfSource(source) });
  await new Promise<void>((done) => whenGameFilesLoaded(done));
  return game;
}

// A dedicated worker hears only the page that started it; each search gets a worker of its own.
addEventListener("message", async (event: MessageEvent<SolverRequest>) => {
  const request = event.data;
  try {
    const game = await gameWith(request);
    // Played as the editor's test-play plays it: no tip or first-meeting cards.
    customPlay.active = true;
    const result = searchWins(new LevelSim(request.outline, game), {
      depth: request.depth,
      onDepth: (depth, states) => post({ kind: "depth", depth, states }),
    });
    post({ kind: "done", depth: result.depth, ways: result.shortest.length, states: result.states });
  } catch (error) {
    post({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
  }
});
