// The menu bar beside the playfield. (Placeholder until the screens land.)
import { Layer } from "../../platform/engine";

export class GameMenuLayer extends Layer {
  /** Shows the current score against the level's zombie count. */
  refreshScore(): void {}
}
