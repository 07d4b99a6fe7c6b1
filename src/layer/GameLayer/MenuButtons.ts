// The five buttons of the menu bar: scarecrow clones, darts (with its count badge), restart,
// back (pause) and help (tip card). Each is a 100 × 100 node whose `onClickDown` the menu bar
// calls when a tap on it completes; the tutorials block some of them.
import {
  animateFrames,
  bezierTo,
  callFunc,
  engine,
  fadeIn,
  fadeOut,
  Label,
  moveBy,
  Node,
  removeSelf,
  repeatForever,
  rotateBy,
  Sprite,
  sequence,
} from "../../platform/engine";
import { gameMenuLayer, gameScene } from "../../scene/sceneGlobals";
import { GameInfo, saveUserData, UserData } from "../../tools/GameInfo";
import { resPath } from "../../tools/resource";
import { SceneTag } from "../../tools/sceneDepths";
import { frameSprite, showFrame, smokeFrames } from "../../tools/sprites";
import { clickSound } from "../ui";

/** Tag of the tutorial guide hand on the game scene. */
const BUTTON_SIZE = 100;

/** The level-1 swipe tutorial is running. */
export function isSwipeGuideOn(): boolean {
  return GameInfo.crtSelectLevel === 1 && UserData.guideLevel === 1;
}

/** The level-3 scarecrow tutorial is due. */
export function isScarecrowGuideOn(): boolean {
  return GameInfo.crtSelectLevel === 3 && UserData.guideLevel === 3;
}

/** Bobs a picture 5 px up and down, a second each way, for ever. */
function bob(node: Node): void {
  node.decorative = true;
  node.runAction(repeatForever(sequence(moveBy(1, 0, 5), moveBy(1, 0, -5))));
}

/** The ring behind the scarecrow and darts pictures turns a quarter each second. */
function spinningBackground(): Sprite {
  const goodsBG = frameSprite("goodsBG.png");
  goodsBG.decorative = true;
  goodsBG.runAction(repeatForever(rotateBy(1, 90)));
  return goodsBG;
}

export abstract class MenuButton extends Node {
  constructor(name: string) {
    super();
    this.name = name;
    this.setContentSize(BUTTON_SIZE, BUTTON_SIZE);
  }

  getTargetContentSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  getTargetPosition(): { x: number; y: number } {
    return { x: this.x, y: this.y };
  }

  /** A tap on the button has completed. */
  abstract onClickDown(): void;
}

export class ScarecrowBtn extends MenuButton {
  readonly goodsBG = spinningBackground();
  readonly scarecrow = frameSprite("scarecrowA.png");
  /** Shown when no scarecrow is left. */
  readonly scarecrowx = frameSprite("scarecrowA1.png");

  constructor() {
    super("scarecrow");
    this.addChild(this.goodsBG, 0);
    this.addChild(this.scarecrow, 3);
    this.addChild(this.scarecrowx, 2);
    this.scarecrowx.visible = false;
    bob(this.scarecrow);
    bob(this.scarecrowx);
    this.reFreshScarecrow();
  }

  /** The normal picture while the level still holds a scarecrow, else the empty one. */
  reFreshScarecrow(): void {
    const left = (gameScene?.getScarecrow().length ?? 0) > 0;
    this.scarecrow.visible = left;
    this.scarecrowx.visible = !left;
  }

  onClickDown(): void {
    const scene = gameScene;
    // A watched replay is not the player's to change.
    if (!scene || scene.watchingReplay) return;
    // Pressing it ends the tutorials for good, on whatever level.
    if (UserData.guideLevel === 3) {
      scene.removeChildByTag(SceneTag.guide);
      UserData.guideLevel = 0;
      saveUserData();
    }
    if (scene.getScarecrow().length === 0) {
      this.scarecrow.visible = false;
      this.scarecrowx.visible = true;
      return;
    }
    clickSound();
    if (!scene.ninja?.isMove) scene.clickClonedBtn();
    this.reFreshScarecrow();
  }
}

/** The count badge of the darts button: picked-up plus owned darts, or "+" when there are none. */
export class DartsBtnText extends Node {
  readonly goodsNumBG = frameSprite("goodsNumBG.png");
  readonly dartsNum = new Label("", resPath("darts_num_fnt"));

  constructor() {
    super();
    this.addChild(this.goodsNumBG, 1);
    this.addChild(this.dartsNum, 2);
  }

  /** Shows a count, or "+" when the count is 0 or less. */
  showCount(count: number): void {
    if (count > 0) {
      this.dartsNum.setString(String(count));
      this.dartsNum.setPosition(0, -5);
    } else {
      this.dartsNum.setString("+");
      this.dartsNum.setPosition(1, 1);
    }
  }

  initText(): void {
    this.showCount(GameInfo.dartsNum + UserData.dartsNum);
  }
}

export class DartsBtn extends MenuButton {
  readonly goodsBG = spinningBackground();
  readonly darts = frameSprite("darts.png");
  readonly dartsBtnText = new DartsBtnText();

  constructor() {
    super("darts");
    this.addChild(this.goodsBG, 0);
    this.addChild(this.darts, 1);
    this.dartsBtnText.setPosition(35, -35);
    this.addChild(this.dartsBtnText, 2);
    bob(this.darts);
    this.dartsBtnText.showCount(UserData.dartsNum);
    if (UserData.dartsNum <= 0) this.showEmpty();
  }

  /** No dart left: the badge goes and the picture greys. */
  showEmpty(): void {
    this.dartsBtnText.visible = false;
    showFrame(this.darts, "darts_dis.png");
  }

  /** A dart came to hand (picked up in the level): the badge and the bright picture return. */
  showAvailable(): void {
    this.dartsBtnText.visible = true;
    showFrame(this.darts, "darts.png");
    this.dartsBtnText.initText();
  }

  onClickDown(): void {
    if (isSwipeGuideOn() || isScarecrowGuideOn()) return;
    const scene = gameScene;
    if (!scene || scene.watchingReplay) return;
    clickSound();
    // Darts picked up in the level go first; only spending the owned stock is saved.
    if (GameInfo.dartsNum > 0) {
      GameInfo.dartsNum -= 1;
      this.dartsBtnText.initText();
      scene.shootDart();
      if (GameInfo.dartsNum <= 0 && UserData.dartsNum <= 0) this.showEmpty();
    } else if (UserData.dartsNum > 0) {
      UserData.dartsNum -= 1;
      this.dartsBtnText.initText();
      scene.shootDart();
      saveUserData();
      if (UserData.dartsNum <= 0) this.showEmpty();
    }
  }
}

/** Start of the main picture's flight back in, relative to the button. */
const FLIGHT_START = { x: 222, y: 86 };
const FLIGHT_C1 = { x: 164, y: 124 };
const FLIGHT_C2 = { x: 30, y: 50 };
const SMOKE_FRAME_TIME = 1 / 30;

/**
 * Restart, back and help: a press shows the pressed picture in a smoke puff, fades it, and flies
 * the main picture back in; the button ignores touches until its final action has run.
 */
export abstract class PressAnimButton extends MenuButton {
  readonly main: Sprite;
  readonly pressed: Sprite;

  constructor(name: string, mainFrame: string, pressedFrame: string) {
    super(name);
    this.main = frameSprite(mainFrame);
    this.pressed = frameSprite(pressedFrame);
    this.pressed.visible = false;
    this.addChild(this.main);
    this.addChild(this.pressed);
  }

  /** What the press leads to, once its animation is over. */
  protected finalAction(): void {}

  playPressAnimation(): void {
    gameMenuLayer?.removeTargetListener(this);
    this.main.visible = false;
    this.main.stopAllActions();
    this.main.setPosition(FLIGHT_START.x, FLIGHT_START.y);
    this.pressed.stopAllActions();
    this.pressed.setPosition(0, 0);
    this.pressed.opacity = 255;
    this.pressed.visible = true;

    const smoke = new Sprite(engine().resources.getSpriteFrame("smoke1.png"));
    this.addChild(smoke, 10);
    smoke.runAction(sequence(animateFrames(smokeFrames(), SMOKE_FRAME_TIME), removeSelf()));

    this.pressed.runAction(
      sequence(
        fadeOut(0.7),
        callFunc(() => {
          this.pressed.visible = false;
        }),
        // Back to full strength while hidden, ready for the next press.
        fadeIn(0.1),
        callFunc(() => this.flyMainBack()),
      ),
    );
  }

  private flyMainBack(): void {
    this.main.visible = true;
    this.main.runAction(
      sequence(
        bezierTo(0.2, FLIGHT_C1, FLIGHT_C2, { x: 0, y: 0 }),
        callFunc(() => {
          this.finalAction();
          gameMenuLayer?.addTargetListener(this);
        }),
      ),
    );
  }
}

export class AgainBtn extends PressAnimButton {
  constructor() {
    super("again", "again.png", "again1.png");
  }

  onClickDown(): void {
    if (isSwipeGuideOn() || isScarecrowGuideOn()) return;
    const scene = gameScene;
    if (!scene || scene.ninja?.isMove) return;
    clickSound();
    scene.resetGame();
    this.playPressAnimation();
  }
}

export class BackBtn extends PressAnimButton {
  /** The scene's pause count when the press began: a pause that came meanwhile (a key) was this one. */
  private pausesAtPress = 0;

  constructor() {
    super("back", "back.png", "back1.png");
  }

  onClickDown(): void {
    if (isSwipeGuideOn()) return;
    clickSound();
    this.pausesAtPress = gameScene?.pauseCount ?? 0;
    this.playPressAnimation();
  }

  /** Pauses at the end of the press, under the scene's pause rule. */
  protected override finalAction(): void {
    const scene = gameScene;
    if (!scene || scene.pauseCount !== this.pausesAtPress) return;
    scene.pauseGame();
  }
}

export class HelpBtn extends PressAnimButton {
  constructor() {
    super("help", "help.png", "help1.png");
  }

  onClickDown(): void {
    clickSound();
    this.playPressAnimation();
  }

  protected override finalAction(): void {
    const scene = gameScene;
    if (scene && !scene.tipsLayer) scene.creatTipsLayer();
  }
}
