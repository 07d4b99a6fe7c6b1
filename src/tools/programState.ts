// Process-wide records start from fixed values at every program start. Each module that owns
// such a record registers how to put it back, so a headless run can start as a fresh program.

const resets: (() => void)[] = [];

/** Registers a reset and runs it once, so the record starts in its initial state. */
export function registerReset(reset: () => void): void {
  resets.push(reset);
  reset();
}

/** Puts every registered process-wide record back to its start value. */
export function resetProgramState(): void {
  for (const reset of resets) reset();
}
