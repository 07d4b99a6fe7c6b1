// Background tasks of the browser shell: each task gets a dedicated worker of its own, made by
// the page's entry (the platform cannot name the game's worker script), which ends at its first
// answer, on cancel or at the time limit. Platform code: imports nothing from the game.
import type { BackgroundResult, BackgroundTask } from "../engine";

/** A background-task runner over workers made by `makeWorker`. */
export function workerTasks(makeWorker: () => Worker): (message: unknown, timeoutMs: number) => BackgroundTask {
  return (message, timeoutMs) => {
    let settle: (result: BackgroundResult) => void = () => {};
    const result = new Promise<BackgroundResult>((resolve) => {
      settle = resolve;
    });
    let worker: Worker | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Ending the worker first means a late answer can never arrive after the task has ended.
    const end = (outcome: BackgroundResult) => {
      clearTimeout(timer);
      worker?.terminate();
      worker = null;
      settle(outcome);
      settle = () => {};
    };
    try {
      worker = makeWorker();
    } catch (error) {
      end({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
      return { result, cancel: () => {} };
    }
    worker.onmessage = (event: MessageEvent<unknown>) => end({ kind: "answer", message: event.data });
    worker.onerror = (event) => {
      event.preventDefault();
      end({ kind: "failed", message: event.message || "the background task could not start" });
    };
    timer = setTimeout(() => end({ kind: "timeout" }), timeoutMs);
    worker.postMessage(message);
    return { result, cancel: () => end({ kind: "cancelled" }) };
  };
}
