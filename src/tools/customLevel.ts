// Whether the running level is a player-made one (drawn in the editor or opened from a link), and
// what the game scene tells whoever started it. Plain game state: imports only the program reset.
import { registerReset } from "./programState";

export interface CustomPlay {
  /** Set while a custom level is played: no tip or first-meeting card, wins are not saved as progress. */
  active: boolean;
  /** Called when the game scene of a custom level has entered, with the frame it entered on. */
  entered?: (frame: number) => void;
  /** Where the win and lose screens' way out leads instead of the level selection. */
  leave?: () => void;
}

export const customPlay: CustomPlay = { active: false };

// A fresh program plays shipped levels.
registerReset(() => {
  customPlay.active = false;
  customPlay.entered = undefined;
  customPlay.leave = undefined;
});
