// placeholder: owned by the screens work.
// The playfield backdrop: wall, background picture clipped to the level's outline.
import { Layer } from "../../platform/engine";

export class GameBGLayer extends Layer {}
