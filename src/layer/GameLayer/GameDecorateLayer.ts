// placeholder: owned by the screens work.
// The level's decorations, read from its "maplevelInfo" layout.
import { Layer } from "../../platform/engine";

export class GameDecorateLayer extends Layer {}
