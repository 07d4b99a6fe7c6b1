// The hint's buttons: "Hint" on the pause screen and "Restart with a hint" on the lose overlay.
// Both ask the running game scene's hint; screen code, the search is the scene's business.
import { gameScene } from "../../scene/sceneGlobals";
import { BUTTON_COLOURS, TextButton } from "../textButton";
import { clickSound } from "../ui";

/** Words of at least 21 design px: 11 CSS px on a phone held sideways. */
const LABEL_SCALE = 0.65;

function button(name: string, text: string, width: number, onTap: () => void): TextButton {
  const made = new TextButton(name, text, width, 52, onTap, BUTTON_COLOURS.green);
  made.label.setScale(LABEL_SCALE);
  return made;
}

/** Asks for the next move from where the attempt stands; the pause screen may stay or go. */
export function askForHint(): void {
  clickSound();
  gameScene?.hint.ask();
}

/** "Hint" on the pause screen; hidden where the scene offers none (a replay, a player-made level). */
export function hintButton(): TextButton {
  const made = button("hint", "HINT", 200, askForHint);
  made.visible = gameScene?.hint.available ?? false;
  return made;
}

/** The lose overlay's "restart with a hint", by its button or by N: `restart` first, then the first move. */
export function restartWithHint(restart: () => void): void {
  restart();
  gameScene?.hint.ask();
}

/** "Restart with a hint" on the lose overlay. */
export function restartWithHintButton(restart: () => void): TextButton {
  return button("hintRestart", "RESTART WITH A HINT", 360, () => restartWithHint(restart));
}
