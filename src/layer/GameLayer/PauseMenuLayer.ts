// placeholder: owned by the screens work.
// The pause screen shown while the engine is paused.
import { Layer } from "../../platform/engine";

export class PauseMenuLayer extends Layer {}
