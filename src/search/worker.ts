// The search worker of the editor and the game: the game without a renderer on the page's own
// files (fetched from res/ as the page fetches them), in-memory storage and silent audio, running
// the breadth-first search on a drawn level (the editor's solver) or from a player's attempt (the
// hint), so the page stays responsive while it searches. It knows both sides, as the other
// entries do; a page stops a search by ending the worker.

import { whenGameFilesLoaded } from "../game";
import { type HeadlessGame, startHeadlessGame } from "../headlessGame";
import { parseLevelSource } from "../levels/source";
import { FetchSource } from "../platform/browser/fetchSource";
import { createMemoryPlatform } from "../platform/headless/memory";
import { customPlay } from "../tools/customLevel";
import { searchHint } from "./hint";
import { LevelSim, layoutOfSource } from "./levelSim";
import type { HintReply, SearchRequest, SolverReply, SolverRequest } from "./messages";
import { searchWins } from "./search";

const post = (reply: SolverReply | HintReply) => postMessage(reply);

async function gameWith(request: SearchRequest): Promise<HeadlessGame> {
  const platform = createMemoryPlatform({
    source: new FetchSource(request.base, { decode: false }),
    config: request.config,
  });
  // A shipped level plays on its own compiled layout; a drawn one on the layout of its text.
  const layouts =
    request.kind === "solve"
      ? { [request.outline]: layoutOfSource(parseLevelSource("level", request.outline, request.text)) }
      : {};
  const game = startHeadlessGame(platform, layouts);
  await new Promise<void>((done) => whenGameFilesLoaded(done));
  return game;
}

function solve(game: HeadlessGame, request: SolverRequest): void {
  // Played as the editor's test-play plays it: no tip or first-meeting cards.
  customPlay.active = true;
  const result = searchWins(new LevelSim(request.outline, game), {
    depth: request.depth,
    onDepth: (depth, states) => post({ kind: "depth", depth, states }),
  });
  post({ kind: "done", depth: result.depth, ways: result.shortest.length, states: result.states });
}

// A dedicated worker hears only the page that started it; each search gets a worker of its own.
addEventListener("message", async (event: MessageEvent<SearchRequest>) => {
  const request = event.data;
  try {
    const game = await gameWith(request);
    if (request.kind === "solve") solve(game, request);
    else {
      // The budget counts the search alone: fetching and starting the game came before it.
      const deadline = performance.now() + request.budgetMs;
      post(searchHint(game, request, { shouldStop: () => performance.now() > deadline }));
    }
  } catch (error) {
    post({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
  }
});
