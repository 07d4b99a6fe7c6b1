// placeholder: owned by the screens work.
// The win overlay laid over a finished level.
import { Layer } from "../../platform/engine";

export class GameWinLayer extends Layer {}
