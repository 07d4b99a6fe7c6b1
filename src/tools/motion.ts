// The player's motion setting: follow the system, or always or never reduce motion. Saved under
// its own storage key ("<gameId>.motion"), beside the progress record, which it never touches.
// It changes what is drawn only: nothing of play may read it.
import { engine } from "../platform/engine";
import { registerReset } from "./programState";
import { progressIsUnsaveable, storageKey } from "./savedProgress";

/** "system" follows the device's reduced-motion wish; "reduce" and "full" override it. */
export type MotionSetting = "system" | "reduce" | "full";

const SETTINGS: readonly MotionSetting[] = ["system", "reduce", "full"];

export function motionKey(): string {
  return `${storageKey()}.motion`;
}

let setting: MotionSetting | null = null;
registerReset(() => {
  setting = null;
});

const isSetting = (value: unknown): value is MotionSetting => SETTINGS.includes(value as MotionSetting);

function read(): MotionSetting {
  // Storage that could not give the progress has been reported once already.
  if (progressIsUnsaveable()) return "system";
  let text: string | null;
  try {
    text = engine().storage.getItem(motionKey());
  } catch (error) {
    engine().log(`Fetch Motion Error: ${error instanceof Error ? error.name : String(error)}`);
    return "system";
  }
  if (text === null || isSetting(text)) return text ?? "system";
  // A value this game never wrote: follow the system, and say so once.
  engine().log(`Fetch Motion Error: RangeError (${JSON.stringify(text.slice(0, 20))} is no motion setting)`);
  return "system";
}

export function motionSetting(): MotionSetting {
  setting ??= read();
  return setting;
}

/** Keeps the setting for this visit and saves it (unless storage could not be read at start). */
export function setMotionSetting(next: MotionSetting): void {
  setting = next;
  if (progressIsUnsaveable()) return;
  try {
    engine().storage.setItem(motionKey(), next);
  } catch (error) {
    engine().log(`Save Motion Error: ${error instanceof Error ? error.name : String(error)}`);
  }
}

/** The next setting a tap on the switch gives: system, then reduce, then full, then system. */
export function nextMotionSetting(current: MotionSetting): MotionSetting {
  return SETTINGS[(SETTINGS.indexOf(current) + 1) % SETTINGS.length] as MotionSetting;
}

/** Whether drawing should keep still now: the player's override, or else the system's wish. */
export function reducedMotion(): boolean {
  const chosen = motionSetting();
  return chosen === "reduce" || (chosen === "system" && engine().prefersReducedMotion);
}
