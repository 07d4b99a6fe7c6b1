// Background tasks for the headless game that run the hint's real search in a worker thread, so a
// test sees the answer come later, as a page does; and a record of what was asked, with the
// budget a test may shrink (a tiny one forces the fallback on the recorded solution).
import { Worker } from "node:worker_threads";
import type { BackgroundResult, BackgroundTask } from "../../src/platform/engine";
import type { HintSearchRequest } from "../../src/search/messages";

export interface SearchThreads {
  run(message: unknown, timeoutMs: number): BackgroundTask;
  /** Requests in the order they came. */
  asked: HintSearchRequest[];
  /** Tasks still running. */
  running: number;
  /** Replaces the requests' search budget, in ms (null keeps the game's). */
  budgetMs: number | null;
}

export function searchThreads(): SearchThreads {
  const threads: SearchThreads = {
    asked: [],
    running: 0,
    budgetMs: null,
    run(message, timeoutMs) {
      const request = { ...(message as HintSearchRequest) };
      if (threads.budgetMs !== null) request.budgetMs = threads.budgetMs;
      threads.asked.push(request);
      const worker = new Worker(new URL("./searchThread.boot.mjs", import.meta.url));
      threads.running += 1;
      let settle: (result: BackgroundResult) => void = () => {};
      const result = new Promise<BackgroundResult>((resolve) => {
        settle = resolve;
      });
      const end = (outcome: BackgroundResult) => {
        clearTimeout(timer);
        void worker.terminate();
        threads.running -= 1;
        settle(outcome);
        settle = () => {};
        end.done = true;
      };
      end.done = false;
      const finish = (outcome: BackgroundResult) => {
        if (!end.done) end(outcome);
      };
      const timer = setTimeout(() => finish({ kind: "timeout" }), timeoutMs);
      worker.once("message", (answer: unknown) => finish({ kind: "answer", message: answer }));
      worker.once("error", (error) => finish({ kind: "failed", message: error.message }));
      worker.postMessage(request);
      return { result, cancel: () => finish({ kind: "cancelled" }) };
    },
  };
  return threads;
}
