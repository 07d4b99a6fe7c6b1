// The win overlay: records the progress, unrolls the banner between its two rollers, then shows
// the win display with back, replay and continue. It swallows every touch beneath it.
import { nextPlayableLevel } from "../../manager/LevelDataManager";
import { SoundManager } from "../../manager/SoundManager";
import { type AnimDisplay, anim } from "../../platform/anim";
import {
  callFunc,
  delay,
  fadeIn,
  IntervalAction,
  Layer,
  moveTo,
  type Node,
  ProgressTimer,
  type Sprite,
  sequence,
} from "../../platform/engine";
import { gameScene } from "../../scene/sceneGlobals";
import { customPlay } from "../../tools/customLevel";
import { GameInfo, saveUserData, UserData } from "../../tools/GameInfo";
import { askToKeepStorage } from "../../tools/keepStorage";
import { reducedMotion } from "../../tools/motion";
import { resPath } from "../../tools/resource";
import { imageFrame, imageSprite } from "../../tools/sprites";
import { watchButton } from "../replay/replayControls";
import { WinScore } from "../stars/WinScore";
import {
  BACK_KEYS,
  backToLevelSelection,
  CONFIRM_KEYS,
  clickSound,
  dimmer,
  RESTART_KEYS,
  swallowAllTouches,
} from "../ui";

/** Runs a bar from one percentage to another. */
class ProgressFromTo extends IntervalAction {
  constructor(
    seconds: number,
    private readonly from: number,
    private readonly to: number,
  ) {
    super(seconds);
  }
  protected update(t: number, target: Node): void {
    if (target instanceof ProgressTimer) target.percentage = this.from + (this.to - this.from) * t;
  }
  clone(): ProgressFromTo {
    return new ProgressFromTo(this.duration, this.from, this.to);
  }
}

/** The win display and its buttons come in this long after the overlay. */
const DISPLAY_DELAY = 0.3;
/** The scroll unrolls from the middle in this long. */
const UNROLL_SECONDS = 0.5;

/**
 * Raises the recorded progress to the level just won, and saves it; never lowers it. A level
 * whose ninja has died is never recorded, whatever shows the overlay.
 */
export function recordProgress(level: number): void {
  // A watched replay (perhaps someone else's code) wins nothing for this player, nor does a
  // player-made level.
  if (gameScene?.isPlayerDead() || gameScene?.isReplay || customPlay.active) return;
  if (UserData.completeLevel < level) {
    UserData.completeLevel = level;
    saveUserData();
  }
  // Progress worth keeping now exists: the browser is asked (once) not to throw it away.
  askToKeepStorage();
}

export class GameWinLayer extends Layer {
  readonly bg: Sprite = dimmer();
  readonly bgBar = new ProgressTimer(imageFrame(resPath("gameOverBG_png")));
  readonly scrollLeft: Sprite = imageSprite(resPath("scrollLeft_png"));
  readonly scrollRight: Sprite = imageSprite(resPath("scrollRight_png"));
  readonly winLayer: AnimDisplay;
  /** Moves, par and stars, laid into the win display. */
  readonly winScore = new WinScore();
  /** Plays the attempt just won again from its start. */
  readonly watchBtn = watchButton();
  private shown = false;

  constructor() {
    super();
    this.winLayer = anim().createDisplay(resPath("winLayer_plist"), "winLayer_as");
  }

  override onEnter(): void {
    super.onEnter();
    if (this.shown) return;
    this.shown = true;
    SoundManager.playEffectByName(resPath("win"));

    this.addChild(this.bg);
    this.bgBar.setPosition(640, 420);
    this.bgBar.setMidpoint(0.5, 0.5);
    this.bgBar.setBarChangeRate(1, 0);
    this.bgBar.percentage = 0;
    this.addChild(this.bgBar);
    // Where motion is to be reduced the scroll does not unroll: it stands open and fades in.
    const still = reducedMotion();
    if (still) {
      this.bgBar.percentage = 100;
      this.opacity = 0;
      this.runAction(fadeIn(UNROLL_SECONDS));
    } else this.bgBar.runAction(new ProgressFromTo(UNROLL_SECONDS, 0, 100));

    this.scrollLeft.setPosition(still ? 340 : 615, 365);
    this.scrollRight.setPosition(still ? 940 : 665, 365);
    this.addChild(this.scrollLeft);
    this.addChild(this.scrollRight);

    this.winLayer.setPosition(640, 720);
    this.winLayer.visible = false;
    this.winLayer.addChild(this.winScore);
    // Under the three buttons, and shown with them; low enough that its tap area (taller than
    // its face) stays clear of the replay button's.
    this.watchBtn.setPosition(0, -528);
    this.winLayer.addChild(this.watchBtn);
    this.addChild(this.winLayer);

    this.runAction(
      sequence(
        callFunc(() => {
          if (still) return;
          this.scrollLeft.runAction(moveTo(UNROLL_SECONDS, 340, 365));
          this.scrollRight.runAction(moveTo(UNROLL_SECONDS, 940, 365));
        }),
        delay(DISPLAY_DELAY),
        callFunc(() => this.showWinDisplay()),
      ),
    );

    recordProgress(GameInfo.crtSelectLevel);
    this.winScore.record();

    const input = anim().input;
    const buttons: [string, () => void][] = [
      ["btnBack", () => this.clickBackBtn()],
      ["btnReplay", () => this.clickReplayBtn()],
      ["btnContinue", () => this.clickContinueBtn()],
    ];
    for (const [name, handler] of buttons) {
      const button = this.winLayer.getChildByInstanceName(name);
      if (button) input.addListener(button, "up", handler);
    }
    swallowAllTouches(this);
    // Once its buttons show: Enter or Space goes on, R replays.
    this.addKeyListener({
      onKeyDown: (key) => {
        if (!this.winLayer.visible) return true;
        if (CONFIRM_KEYS.has(key)) this.clickContinueBtn();
        else if (RESTART_KEYS.has(key)) this.clickReplayBtn();
        else if (BACK_KEYS.has(key)) this.clickBackBtn();
        return true;
      },
    });
  }

  private showWinDisplay(): void {
    this.winLayer.visible = true;
    const animation = this.winLayer.getDisplay("winAnimation");
    if (!animation) return;
    animation.setStopAtEnd(true);
    animation.gotoAndStop(0);
    animation.playOnce();
    this.winScore.show(animation);
  }

  clickBackBtn(): void {
    backToLevelSelection();
  }

  clickReplayBtn(): void {
    clickSound();
    anim().switchScene("gameScene");
  }

  /** The next level (passing over levels still being built); past the last one, the home screen. */
  clickContinueBtn(): void {
    if (customPlay.active) {
      backToLevelSelection();
      return;
    }
    clickSound();
    const next = nextPlayableLevel(GameInfo.crtSelectLevel);
    if (next > GameInfo.sumLevel) {
      anim().switchScene("homeScene");
      return;
    }
    GameInfo.score = 0;
    GameInfo.crtSelectLevel = next;
    anim().switchScene("gameScene");
  }
}
