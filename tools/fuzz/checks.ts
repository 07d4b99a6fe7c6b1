// What a fuzz run asserts about the game between its moves: the debug log says only what play
// says, no node holds a non-finite number, and at most one overlay covers the screen. Pure
// functions over what the headless harness exposes; the run decides when to call them.
import type { GameInfo, Overlay } from "../../src/harness";
import type { Node } from "../../src/platform/engine";

/**
 * Lines the game logs in ordinary play from a healthy record. Anything else (a missing asset,
 * a storage error, an unknown scene) is a fault the run reports.
 */
export const EXPECTED_LOG: readonly RegExp[] = [
  /^Level \d+ (entered|won|lost)$/,
  /^Video ads are off: /,
  /^(onload|requestAds|onAdLoaded|onDone)$/,
  // The win overlay's Watch and the pause screen's Copy replay code.
  /^Level \d+: watching a replay of \d+ actions$/,
  /^Replay code: 1-\d+-/,
  // The progress code page: a code copied, a paste refused (an empty box, say) or restored.
  /^Progress code( refused| restored)?: /,
  // Hints (N, the pause screen, the lose overlay); a failed search is not among them.
  /^Hint: (searching level \d+ from move \d+|no hint found|restart — there is no win from here)$/,
  /^Hint: (up|down|left|right|clone|dart) \((searched|the recorded solution)\)$/,
  /^Hint: an answer came after the player moved on; not shown$/,
];

/** What failing storage adds: the error lines of each record it keeps ("UserData", "Stars"), named by the error. */
const STORAGE_LOG: readonly RegExp[] = [/^(Save|Fetch) \w+ Error: \w+$/];

export function isExpectedLine(line: string, storageFails = false): boolean {
  return EXPECTED_LOG.some((p) => p.test(line)) || (storageFails && STORAGE_LOG.some((p) => p.test(line)));
}

/** The level a log line says was entered, if it says so. */
export function enteredLevel(line: string): number | null {
  const match = /^Level (\d+) entered$/.exec(line);
  return match ? Number(match[1]) : null;
}

/** Every number a node carries into drawing and hit tests. */
const NODE_NUMBERS = [
  "x",
  "y",
  "rotation",
  "scaleX",
  "scaleY",
  "opacity",
  "width",
  "height",
  "anchorX",
  "anchorY",
  "zOrder",
] as const;

/** The first non-finite number under a node, as "Scene/Layer/Ninja.x = NaN"; null when all are finite. */
export function nonFiniteNumber(root: Node): string | null {
  const walk = (node: Node, path: string): string | null => {
    const here = `${path}/${node.constructor.name}${node.name ? `(${node.name})` : ""}`;
    for (const key of NODE_NUMBERS) {
      const value = node[key];
      if (!Number.isFinite(value)) return `${here}.${key} = ${value}`;
    }
    const percentage = (node as Node & { percentage?: unknown }).percentage;
    if (typeof percentage === "number" && !Number.isFinite(percentage)) return `${here}.percentage = ${percentage}`;
    for (const child of node.children) {
      const found = walk(child, here);
      if (found) return found;
    }
    return null;
  };
  return walk(root, "");
}

/** The first non-finite counter of the running game's record. */
export function nonFiniteCounter(info: typeof GameInfo): string | null {
  for (const [key, value] of Object.entries(info)) {
    if (typeof value === "number" && !Number.isFinite(value)) return `GameInfo.${key} = ${value}`;
  }
  return null;
}

/**
 * Two overlays at once leave the player two sets of buttons, or none that work. A tip card left
 * open under a win or lose overlay is no such case: the level is over, the overlay takes every
 * touch and key, and the lose overlay's restart keeps an open card by design. Nor is the
 * progress code page over the one screen it was opened from (the pause screen, the selection):
 * the page takes every touch and key until it closes back to that screen.
 */
export function stackedOverlays(overlays: readonly Overlay[]): string | null {
  const ended = overlays.includes("win") || overlays.includes("lose");
  const beneath = overlays.filter((o) => o !== "progressCode");
  const counted = ended ? beneath.filter((o) => o !== "tip") : beneath;
  return counted.length > 1 ? `overlays ${overlays.join(" + ")} at once` : null;
}
