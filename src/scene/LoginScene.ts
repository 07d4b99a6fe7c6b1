// The home screen: background, the animated title with its start button, the home music, and the
// level selection laid over it when the player taps start (or at once, on coming back from a level).
import { SELECT_LEVEL_TAG, selectLevelNode } from "../layer/ChooseLevelLayer/selectLevelNode";
import { CreateButton } from "../layer/CreateButton";
import { openProgressCodePage, progressCodeButton } from "../layer/ProgressCodePage";
import { CONFIRM_KEYS, showOverlay } from "../layer/ui";
import { LevelDataManager } from "../manager/LevelDataManager";
import { SoundManager } from "../manager/SoundManager";
import { type AnimDisplay, anim } from "../platform/anim";
import { callFunc, engine, Scene, scaleTo, sequence } from "../platform/engine";
import { GameInfo } from "../tools/GameInfo";
import { resPath, SELECTION_FILES } from "../tools/resource";
import { endProgressNotice, tellIfProgressUnsaveable } from "../tools/savedProgress";
import { imageSprite } from "../tools/sprites";
import { setLoginScene } from "./sceneGlobals";

/** Depth of the level selection on the home scene. */
const SELECT_LEVEL_Z = 4;

export class LoginScene extends Scene {
  LoginUI: AnimDisplay | null = null;
  private entered = false;

  override onEnter(): void {
    super.onEnter();
    // Installing the game or restarting into a new version is offered here, never over a level.
    engine().appOffers?.allowOffers(true);
    if (this.entered) return;
    this.entered = true;
    setLoginScene(this);
    const resources = engine().resources;
    resources.addSpriteFrames(resPath("menu_plist"));
    resources.addSpriteFrames(resPath("smoke_plist"), resPath("smoke_png"));
    new LevelDataManager();

    const bg = imageSprite(resPath("loginbg_png"));
    bg.setPosition(640, 360);
    bg.drawsStatic = true;
    this.addChild(bg, 0);

    const ui = anim().createDisplay(resPath("loginLayer_plist"), "login_as");
    ui.setPosition(640, 360);
    this.addChild(ui, 0);
    this.LoginUI = ui;
    // The title's loops are idle decoration: they may be drawn at a lower rate.
    for (const name of ["btnStart", "BgAni"]) {
      const loop = ui.getDisplay(name);
      if (!loop) continue;
      loop.decorative = true;
      loop.play();
    }

    SoundManager.playMusicByName(resPath("homeBg"));

    const start = this.btnStart;
    if (start) {
      const input = anim().input;
      input.addListener(start, "press", () => {
        start.stopAllActions();
        start.runAction(scaleTo(0.1, 0.8));
      });
      input.addListener(start, "up", () => this.clickStart());
    }
    // Enter or Space presses start while it shows; the selection, once open, takes the keys.
    this.addKeyListener({
      onKeyDown: (key) => {
        if (!CONFIRM_KEYS.has(key)) return false;
        if (this.btnStart?.isShown() && !this.getChildByTag(SELECT_LEVEL_TAG)) this.clickStart();
        return true;
      },
    });
    // Its own node, above the level selection too: it shows over the selection's last page.
    this.addChild(new CreateButton(), SELECT_LEVEL_Z + 1);
    // Under Create, beside the selection as well: the progress code is wanted from either.
    const code = progressCodeButton(() => this.openProgressCode(), 210, 60);
    code.setPosition(24 + 105, 720 - 24 - 78 - 14 - 30);
    this.addChild(code, SELECT_LEVEL_Z + 1);
    this.showSelectLevelUI();
    // Where progress can't be saved, the notice leads to the code that can carry it away.
    tellIfProgressUnsaveable({ label: "Progress code", run: () => this.openProgressCode() });
  }

  override onExit(): void {
    super.onExit();
    endProgressNotice();
    engine().appOffers?.allowOffers(false);
  }

  /** Lays the "Progress code" page over the home screen (and the selection, when open). */
  openProgressCode(): void {
    if (engine().runningScene === this) openProgressCodePage(this);
  }

  /** Start released (anywhere): the button goes at once and the selection opens once it has scaled back. */
  clickStart(): void {
    const start = this.btnStart;
    if (!start) return;
    SoundManager.playEffectByName(resPath("clickBtn"));
    start.visible = false;
    start.stopAllActions();
    start.runAction(
      sequence(
        scaleTo(0.1, 1),
        callFunc(() => this.creatSelectLevelScene()),
      ),
    );
  }

  /** The start button of the home display. */
  get btnStart() {
    return this.LoginUI?.getChildByInstanceName("btnStart") ?? null;
  }

  /** The selection waits for its files (only a start tapped right as the home screen shows). */
  private selectionComing = false;

  /** Lays the level selection over the home screen; one at a time. */
  creatSelectLevelScene(): void {
    if (this.getChildByTag(SELECT_LEVEL_TAG) || this.selectionComing) return;
    this.selectionComing = true;
    // At once when the files are in: always headless, and in the browser once they arrived.
    engine().resources.load(SELECTION_FILES, () => {
      this.selectionComing = false;
      if (engine().runningScene !== this || this.getChildByTag(SELECT_LEVEL_TAG)) return;
      showOverlay(this, new selectLevelNode(), SELECT_LEVEL_Z, SELECT_LEVEL_TAG);
    });
  }

  /** Coming back from a level opens the selection at once. */
  showSelectLevelUI(): void {
    if (GameInfo.showSelect) this.creatSelectLevelScene();
  }
}
