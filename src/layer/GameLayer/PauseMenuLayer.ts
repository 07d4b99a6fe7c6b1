// The pause screen, shown while the engine is paused: back to the level selection, continue, the
// sound switch (which also silences every effect and is saved with the progress), the motion
// switch (follow the device, reduced, full, saved under its own key), the replay code and the
// hint (N), whose search goes on when the screen closes.
import { Button, engine, Layer } from "../../platform/engine";
import { gameScene } from "../../scene/sceneGlobals";
import { saveUserData, UserData } from "../../tools/GameInfo";
import { type MotionSetting, motionSetting, nextMotionSetting, setMotionSetting } from "../../tools/motion";
import { registerReset } from "../../tools/programState";
import { resPath } from "../../tools/resource";
import { frameSprite, imageFrame } from "../../tools/sprites";
import { askForHint, hintButton } from "../hint/hintButtons";
import { openProgressCodePage, progressCodeButton } from "../ProgressCodePage";
import { copyReplayButton } from "../replay/replayControls";
import { BUTTON_COLOURS, TextButton } from "../textButton";
import {
  BACK_KEYS,
  backToLevelSelection,
  CONFIRM_KEYS,
  clickSound,
  dimmer,
  HINT_KEYS,
  PAUSE_KEYS,
  showOverlay,
  swallowAllTouches,
} from "../ui";
import { PiecesPage } from "./PiecesPage";

const SOUND_ON_IMAGE = "musicPause_png";
const SOUND_OFF_IMAGE = "musicxPause_png";

/** What the motion switch says for each setting. */
export const MOTION_TEXTS: Record<MotionSetting, string> = {
  system: "MOTION: AS DEVICE",
  reduce: "MOTION: REDUCED",
  full: "MOTION: FULL",
};

/** The word buttons' face height in both rows, the same as the hint's and the replay code's. */
const ROW_BUTTON_HEIGHT = 52;

function imageButton(name: string, normal: string, pressed: string, x: number): Button {
  const button = new Button({ normal: imageFrame(resPath(normal)), pressed: imageFrame(resPath(pressed)) });
  button.name = name;
  button.setPosition(x, 360);
  return button;
}

/** The pause screen that entered last. */
export let pauseMenuLayer: PauseMenuLayer | null = null;
registerReset(() => {
  pauseMenuLayer = null;
});

export class PauseMenuLayer extends Layer {
  readonly bg = dimmer();
  readonly back = imageButton("back", "backPause_png", "backPause_png", 440);
  readonly music = imageButton("music", UserData.silence ? SOUND_OFF_IMAGE : SOUND_ON_IMAGE, SOUND_OFF_IMAGE, 640);
  readonly continue = imageButton("continue", "continuePause_png", "continuePause_png", 840);
  /** The attempt so far as a replay link, for a bug report. */
  readonly copyReplay = copyReplayButton();
  /** Follows the device's reduced-motion wish, or overrides it; changes drawing only. */
  readonly motion = new TextButton("motion", MOTION_TEXTS[motionSetting()], 300, ROW_BUTTON_HEIGHT, () => {
    clickSound();
    this.motionSwitch();
  });
  /** The saved progress as a code to keep or restore, laid over this screen. */
  readonly progressCode = progressCodeButton(
    () => {
      if (gameScene) openProgressCodePage(gameScene);
    },
    260,
    ROW_BUTTON_HEIGHT,
  );
  /** The next move from where the attempt stands. */
  readonly hint = hintButton();
  /** Opens the page of the pieces met so far. */
  readonly pieces = new TextButton(
    "pieces",
    "PIECES",
    200,
    ROW_BUTTON_HEIGHT,
    () => this.openPieces(),
    BUTTON_COLOURS.green,
  );
  /** The Pieces page, while it is open over the (hidden) pause screen. */
  piecesPage: PiecesPage | null = null;

  constructor() {
    super();
    for (const child of [this.bg, this.back, this.music, this.continue]) this.addChild(child);
    // A heading, and a word under each button, so that a newcomer knows what the icons do.
    const title = frameSprite("pause_title.png");
    title.setPosition(640, 490);
    const captions = frameSprite("pause_captions.png");
    captions.setPosition(640, 272);
    this.addChild(title);
    this.addChild(captions);
    this.copyReplay.setPosition(640, 170);
    this.addChild(this.copyReplay);
    this.motion.setPosition(840, 95);
    this.addChild(this.motion);
    this.progressCode.setPosition(440, 95);
    this.addChild(this.progressCode);
    this.hint.setPosition(340, 170);
    this.addChild(this.hint);
    this.pieces.setPosition(940, 170);
    this.addChild(this.pieces);
    this.back.addClickEventListener(() => this.clickBack());
    this.continue.addClickEventListener(() => this.clickContinue());
    this.music.addClickEventListener(() => {
      // Clicked before the switch, so the click is heard only when sound goes off.
      clickSound();
      this.musicSwitch();
    });
    swallowAllTouches(this);
    // The keyboard reaches nothing beneath the pause screen.
    this.addKeyListener({
      onKeyDown: (key) => {
        if (PAUSE_KEYS.has(key) || CONFIRM_KEYS.has(key)) this.clickContinue();
        else if (BACK_KEYS.has(key)) this.clickBack();
        else if (HINT_KEYS.has(key) && this.hint.visible) askForHint();
        return true;
      },
    });
  }

  override onEnter(): void {
    super.onEnter();
    pauseMenuLayer = this;
  }

  override onExit(): void {
    // However the pause ends, its page goes with it.
    this.piecesPage?.removeFromParent();
    this.piecesPage = null;
    super.onExit();
  }

  /** The page lies over the pause screen, which hides meanwhile so that none of its controls take taps. */
  openPieces(): void {
    const parent = this.parent;
    if (!parent || this.piecesPage) return;
    clickSound();
    const page = new PiecesPage(() => this.closePieces());
    this.piecesPage = page;
    this.visible = false;
    showOverlay(parent, page, this.zOrder);
  }

  closePieces(): void {
    this.piecesPage?.removeFromParent();
    this.piecesPage = null;
    this.visible = true;
    engine().screenShown();
  }

  clickBack(): void {
    backToLevelSelection();
  }

  clickContinue(): void {
    clickSound();
    if (!engine().isPaused) return;
    if (gameScene) gameScene.resumeGame();
    else engine().resume();
  }

  /** Moves the motion switch on to its next setting and saves it. */
  motionSwitch(): void {
    const next = nextMotionSetting(motionSetting());
    setMotionSetting(next);
    this.motion.setText(MOTION_TEXTS[next]);
  }

  /** Flips the sound switch, saves it, and pauses or resumes the music that was playing. */
  musicSwitch(): void {
    const silent = !UserData.silence;
    this.music.setNormalImage(imageFrame(resPath(silent ? SOUND_OFF_IMAGE : SOUND_ON_IMAGE)));
    UserData.silence = silent;
    saveUserData();
    if (silent) engine().audio.pauseMusic();
    else engine().audio.resumeMusic();
  }
}
