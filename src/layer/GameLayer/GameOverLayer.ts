// placeholder: owned by the screens work.
// The lose overlay: a display class, created as "loseLayer" of "res/lose_layer.plist".
import { AnimDisplay } from "../../platform/anim";

export class GameOverLayer extends AnimDisplay {}
