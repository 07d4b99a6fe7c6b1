// placeholder: owned by the screens work.
// The tip card of the current level, opened at level start or by the help button.
import { Layer } from "../../platform/engine";

export class TipsLayer extends Layer {}
