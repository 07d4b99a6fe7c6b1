// The lose overlay, an animated display of its own: the defeat animation plays once, saying how
// the ninja fell, then the home and restart buttons appear, and "restart with a hint" under them.
// It swallows every touch beneath it.
import { SoundManager } from "../../manager/SoundManager";
import { AnimDisplay, anim } from "../../platform/anim";
import type { Node } from "../../platform/engine";
import { gameScene } from "../../scene/sceneGlobals";
import { resPath } from "../../tools/resource";
import { restartWithHint, restartWithHintButton } from "../hint/hintButtons";
import type { TextButton } from "../textButton";
import {
  BACK_KEYS,
  backToLevelSelection,
  CONFIRM_KEYS,
  clickSound,
  HINT_KEYS,
  RESTART_KEYS,
  swallowAllTouches,
} from "../ui";
import type { LossCause } from "./lossCause";

/** Where "restart with a hint" stands, from the overlay's centre: under the two buttons. */
const HINT_BUTTON_Y = -200;

export class GameOverLayer extends AnimDisplay {
  private shown = false;
  /** Restarts and shows the first move; made once the buttons appear (where hints are offered). */
  hintRestart: TextButton | null = null;

  private get btnHome(): Node | null {
    return this.getChildByInstanceName("btnHome");
  }

  private get btnResart(): Node | null {
    return this.getChildByInstanceName("btnResart");
  }

  /** Shows the caption of a cause (a frame label of its "cause" display); unknown ones say "fell". */
  showCause(cause: LossCause): void {
    const caption = this.getDisplay("cause");
    if (!caption) return;
    caption.gotoAndStop(caption.hasLabel(cause) ? cause : "fell");
  }

  /** The cause the caption shows now. */
  get cause(): string | null {
    const caption = this.getDisplay("cause");
    return caption?.labels.find((l) => caption.currentFrame >= l.start && caption.currentFrame <= l.end)?.name ?? null;
  }

  override onEnter(): void {
    super.onEnter();
    if (this.shown) return;
    this.shown = true;
    SoundManager.playEffectByName(resPath("lose"));
    swallowAllTouches(this);
    // Once its buttons show: Enter, Space or R restarts; N restarts with a hint, as N asks for one in play.
    this.addKeyListener({
      onKeyDown: (key) => {
        if (!this.btnResart?.visible) return true;
        if (CONFIRM_KEYS.has(key) || RESTART_KEYS.has(key)) this.clickRestartBtn();
        else if (BACK_KEYS.has(key)) this.clickHomeBtn();
        else if (HINT_KEYS.has(key) && this.hintRestart) restartWithHint(() => this.clickRestartBtn());
        return true;
      },
    });
    if (this.btnHome) this.btnHome.visible = false;
    if (this.btnResart) this.btnResart.visible = false;
    const animation = this.getDisplay("loseAnimation");
    if (!animation) {
      // Without its animation the overlay must still offer a way on.
      this.loseAnimationCallBack();
      return;
    }
    animation.gotoAndStop(0);
    animation.setStopAtEnd(true);
    animation.playOnce();
    animation.onEnd(() => this.loseAnimationCallBack());
  }

  /** The defeat has played: offer home and restart. */
  loseAnimationCallBack(): void {
    const input = anim().input;
    for (const [button, handler] of [
      [this.btnHome, () => this.clickHomeBtn()],
      [this.btnResart, () => this.clickRestartBtn()],
    ] as const) {
      if (!button) continue;
      button.visible = true;
      input.addListener(button, "click", handler);
    }
    if (!gameScene?.hint.offered) return;
    this.hintRestart = restartWithHintButton(() => this.clickRestartBtn());
    this.hintRestart.setPosition(0, HINT_BUTTON_Y);
    this.addChild(this.hintRestart);
  }

  clickHomeBtn(): void {
    backToLevelSelection();
  }

  /** Restarts the level in place under the overlay, then takes the overlay away. */
  clickRestartBtn(): void {
    clickSound();
    gameScene?.resetGame();
    const input = anim().input;
    for (const button of [this.btnHome, this.btnResart]) if (button) input.removeListeners(button);
    input.removeMask(this);
    this.removeFromParent();
  }
}
