// The headless tests' stand-in for the page's search worker: a thread of its own with a fresh game
// on the built files, answering one hint request as the worker does, within the request's budget.
import { parentPort } from "node:worker_threads";
import { createHeadlessGame } from "../../src/harness";
import { searchHint } from "../../src/search/hint";
import type { HintReply, HintSearchRequest } from "../../src/search/messages";

parentPort?.once("message", async (request: HintSearchRequest) => {
  let reply: HintReply;
  try {
    const game = await createHeadlessGame();
    const deadline = performance.now() + request.budgetMs;
    reply = searchHint(game, request, { shouldStop: () => performance.now() > deadline });
  } catch (error) {
    reply = { kind: "failed", message: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(reply);
});
