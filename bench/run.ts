// Speed and memory benchmark of the simulation: the cost of starting a game, then a crowded level
// stepped headlessly with swipes. Prints the start, the cost of one frame and the heap growth, and
// fails when they exceed the targets.
// Run with `npm run bench`; never part of the timed test suite.
import { performance } from "node:perf_hooks";
import { createHeadlessGame, type LayoutElement, MoveDir } from "../src/harness";
import { SeededRandom } from "../src/platform/engine";

/** A frame must cost well under the 16.7 ms a 60 Hz screen gives; 1 ms leaves room for drawing. */
const TARGET_MS_PER_FRAME = 1;
/** Ten minutes of play must not grow the heap by more than this. */
const TARGET_HEAP_GROWTH_MB = 32;
/** Every headless test and tool starts a fresh game: a start must stay cheap. */
const TARGET_START_MS = 30;
const STARTS = 21;

const cell = (row: number, col: number) => ({ x: col * 48 + 24, y: (14 - row) * 48 + 24 });

function crowdedLayout(): LayoutElement[] {
  const elements: LayoutElement[] = [{ kind: "ninja", name: "ninja", ...cell(7, 12) }];
  const kinds = ["stone", "singleSpiky", "turnDirLight", "iceCube", "stealthWall", "energyBall", "ninjaDart"];
  for (let row = 0; row < 15; row++) {
    for (let col = 0; col < 25; col++) {
      const edge = row === 0 || row === 14 || col === 0 || col === 24;
      if (edge) elements.push({ kind: "stopPoint", name: "", ...cell(row, col) });
      else if ((row * 7 + col * 3) % 11 === 0) {
        const kind = kinds[(row + col) % kinds.length] as string;
        elements.push({ kind, name: `it${row}_${col}_6`, ...cell(row, col) });
      } else if ((row * 5 + col) % 17 === 0) {
        elements.push({ kind: "normalMaleZombies", name: "zombie01w6", ...cell(row, col) });
      }
    }
  }
  return elements;
}

/** The median of fresh starts after a first one (which also pays the module compile). */
async function startCost(): Promise<{ firstMs: number; medianMs: number }> {
  const times: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    const start = performance.now();
    await createHeadlessGame();
    times.push(performance.now() - start);
  }
  const firstMs = times.shift() as number;
  times.sort((a, b) => a - b);
  return { firstMs, medianMs: times[Math.floor(times.length / 2)] as number };
}

// Level 20 opens with no tutorial and no first-time tip card.
async function main(): Promise<void> {
  const { firstMs, medianMs } = await startCost();
  console.log(
    `game start: ${medianMs.toFixed(1)} ms, the first ${firstMs.toFixed(1)} ms (target < ${TARGET_START_MS} ms)`,
  );
  const game = await createHeadlessGame({ layouts: { 20: crowdedLayout() } });
  game.enterLevel(20);
  const directions = [MoveDir.RIGHT, MoveDir.DOWN, MoveDir.LEFT, MoveDir.UP];
  const frames = 60 * 60 * 10;
  global.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = performance.now();
  const random = new SeededRandom(7);
  let entries = 1;
  let swipes = 0;
  for (let frame = 0; frame < frames; frame++) {
    if (frame % 30 === 0) {
      if (game.scene?.isGameLost || game.scene?.isGameWin || frame % 3600 === 0) {
        game.enterLevel(20);
        entries++;
      }
      swipes++;
      game.swipe(directions[Math.floor(random.next() * 4)] as (typeof directions)[number]);
    }
    game.step();
  }
  const msPerFrame = (performance.now() - start) / frames;
  global.gc?.();
  const growthMb = (process.memoryUsage().heapUsed - heapBefore) / 1024 / 1024;
  console.log(`${frames} frames, ${swipes} swipes, ${entries} level entries, ${game.scene?.itemArr.length} items`);
  console.log(`frame: ${msPerFrame.toFixed(3)} ms (target < ${TARGET_MS_PER_FRAME} ms)`);
  console.log(`heap growth over 10 minutes of play: ${growthMb.toFixed(1)} MB (target < ${TARGET_HEAP_GROWTH_MB} MB)`);
  if (medianMs > TARGET_START_MS || msPerFrame > TARGET_MS_PER_FRAME || growthMb > TARGET_HEAP_GROWTH_MB) {
    process.exit(1);
  }
}

void main();
