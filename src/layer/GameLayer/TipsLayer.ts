// The tip card of the current level: the level's help picture over a dimmer. It opens at the
// start of the levels that bring a new tip, or by the help button; any tap closes it. The game
// is not paused meanwhile; the card only keeps touches from the playfield and the menu bar.
import { type AnimDisplay, anim } from "../../platform/anim";
import { engine, Label, Layer } from "../../platform/engine";
import { gameScene } from "../../scene/sceneGlobals";
import { GameInfo } from "../../tools/GameInfo";
import { resPath } from "../../tools/resource";
import { CONFIRM_KEYS, clickSound, dimmer, swallowAllTouches } from "../ui";
import { tipOfLevel } from "./tips";

/** What the keys do, for a player at a keyboard: one line on the dimmer under the card. */
export const KEYS_HELP = "Arrows or WASD slide    C clones    F darts    R restart    P pause    H tip    N hint";

function keysLine(): Label {
  const line = new Label(KEYS_HELP, resPath("common_fnt"));
  line.setScale(0.6);
  line.setPosition(640, 45);
  return line;
}

export class TipsLayer extends Layer {
  readonly bg = dimmer();
  readonly tipsLayer: AnimDisplay;

  constructor() {
    super();
    // The card pops open from the screen centre, so it scales about it.
    this.setAnchorPoint(0.5, 0.5);
    this.setPosition(640, 360);
    this.addChild(this.bg);
    this.tipsLayer = anim().createDisplay(resPath("tips_plist"), `tips${tipOfLevel(GameInfo.crtSelectLevel)}`);
    const animation = this.tipsLayer.getDisplay("animation");
    if (animation) {
      animation.setFrameRate(24);
      animation.play();
    }
    this.tipsLayer.setPosition(640, 310);
    this.addChild(this.tipsLayer);
    if (engine().hasKeyboard) this.addChild(keysLine());
    swallowAllTouches(this, () => this.close());
    this.addKeyListener({
      onKeyDown: (key) => {
        if (!CONFIRM_KEYS.has(key) && key !== "Escape") return false;
        this.close();
        return true;
      },
    });
  }

  close(): void {
    clickSound();
    this.removeFromParent();
    if (gameScene && gameScene.tipsLayer === this) gameScene.tipsLayer = null;
  }
}
