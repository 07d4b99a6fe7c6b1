// The menu bar at the right edge of the level screen: the score board, five buttons and the panel
// behind them. It drops its parts into place one after another, and gives each button a square
// hit test of its own that swallows the touches it takes, so they never start a swipe.
import {
  type Action,
  callFunc,
  delay,
  engine,
  moveBy,
  moveTo,
  Node,
  type Point,
  type Sprite,
  sequence,
  touchListener,
} from "../../platform/engine";
import { gameScene } from "../../scene/sceneGlobals";
import { frameSprite } from "../../tools/sprites";
import { clickSound, HELP_KEYS, MENU_KEYS, PAUSE_KEYS } from "../ui";
import { HangBrand } from "./HangBrand";
import { AgainBtn, BackBtn, DartsBtn, HelpBtn, type MenuButton, ScarecrowBtn } from "./MenuButtons";

/** The bar's x positions are this offset plus a base value. */
const OFFSET_X = 580;

/**
 * Where each part starts and where the entry animation lands it. Every part stands in one column
 * 60 px from the right edge, so that nothing of the bar (the back button's hit square included)
 * reaches past the surface on a phone.
 */
export const MENU_LAYOUT = {
  hangBrand: { z: 20, from: { x: OFFSET_X + 640, y: 850 }, to: { x: OFFSET_X + 640, y: 643 } },
  scarecrowBtn: { z: 19, from: { x: OFFSET_X + 640, y: 565 }, to: { x: OFFSET_X + 640, y: 442 } },
  dartsBtn: { z: 18, from: { x: OFFSET_X + 640, y: 455 }, to: { x: OFFSET_X + 640, y: 335 } },
  againBtn: { z: 17, from: { x: OFFSET_X + 640, y: 335 }, to: { x: OFFSET_X + 640, y: 235 } },
  backBtn: { z: 16, from: { x: OFFSET_X + 640, y: 235 }, to: { x: OFFSET_X + 640, y: 140 } },
  helpBtn: { z: 15, from: { x: OFFSET_X + 640, y: 140 }, to: { x: OFFSET_X + 640, y: 50 } },
  menuBG: { z: 14, from: { x: OFFSET_X + 766, y: 155 }, to: { x: OFFSET_X + 640, y: 155 } },
} as const;

/** The square test of the buttons, bounds included. */
export function checkTouchPosInTouchRect(
  position: Point,
  touch: Point,
  size: { width: number; height: number },
): boolean {
  return (
    touch.x >= position.x - size.width / 2 &&
    touch.x <= position.x + size.width / 2 &&
    touch.y >= position.y - size.height / 2 &&
    touch.y <= position.y + size.height / 2
  );
}

export class GameMenuLayer extends Node {
  readonly hangBrand = new HangBrand(MENU_LAYOUT.hangBrand.to.x);
  readonly scarecrowBtn = new ScarecrowBtn();
  readonly dartsBtn = new DartsBtn();
  readonly againBtn = new AgainBtn();
  readonly backBtn = new BackBtn();
  readonly helpBtn = new HelpBtn();
  readonly menuBG: Sprite = frameSprite("menuBG.png");
  readonly shakeAction_Up: Action = moveBy(0.15, 0, 8);
  readonly shakeAction_Down: Action = moveBy(0.15, 0, -8);
  /** The buttons whose entry has brought them to their place; a player aims at those. */
  readonly landed = new Set<MenuButton>();

  constructor() {
    super();
    for (const key of Object.keys(MENU_LAYOUT) as (keyof typeof MENU_LAYOUT)[]) {
      const part = this[key];
      const { z, from } = MENU_LAYOUT[key];
      part.setPosition(from.x, from.y);
      this.addChild(part, z);
    }
    for (const button of this.buttons) {
      button.visible = false;
      this.addTargetListener(button);
    }
    this.playEntry();
    this.addKeyListener({ onKeyDown: (key) => this.keyDown(key) });
  }

  /**
   * Escape and P pause at once (the back button's press animation is the button's own); C, F
   * and R work the scarecrow, darts and restart buttons as a tap on them would.
   */
  private keyDown(key: string): boolean {
    if (PAUSE_KEYS.has(key)) {
      if (gameScene?.pauseGame()) clickSound();
      return true;
    }
    if (HELP_KEYS.has(key)) {
      // At once too; the help button's press animation is the button's own.
      const scene = gameScene;
      if (scene && this.isTappable(this.helpBtn, false) && !scene.tipsLayer) {
        clickSound();
        scene.creatTipsLayer();
      }
      return true;
    }
    const name = MENU_KEYS[key];
    if (!name) return false;
    const button = this[name];
    if (this.isTappable(button)) button.onClickDown();
    return true;
  }

  /**
   * A tap could reach the button now: nothing covers the bar and the button is shown and, unless
   * only the bar is asked about, not in the middle of its own press.
   */
  private isTappable(button: MenuButton, idle = true): boolean {
    const scene = gameScene;
    if (!scene || engine().isPaused || scene.tipsLayer?.parent || scene.pauseMenuLayer?.parent) return false;
    return button.isShown() && (!idle || button.touchListeners.length > 0);
  }

  get buttons(): MenuButton[] {
    return [this.scarecrowBtn, this.dartsBtn, this.againBtn, this.backBtn, this.helpBtn];
  }

  /** Shows the current score on the board with its flash. */
  refreshScore(): void {
    this.hangBrand.refreshScore();
  }

  private bounce(node: Node): void {
    node.runAction(sequence(this.shakeAction_Up.clone(), this.shakeAction_Down.clone()));
  }

  /**
   * The staged entry: the board drops first; each button, once it has landed and waited 0.1 s,
   * brings in the next one and bounces. Runs as engine actions, so it halts while paused.
   */
  private playEntry(): void {
    const chain = [this.scarecrowBtn, this.dartsBtn, this.againBtn, this.backBtn, this.helpBtn] as const;
    const keys = ["scarecrowBtn", "dartsBtn", "againBtn", "backBtn", "helpBtn"] as const;
    const bringIn = (index: number): void => {
      const button = chain[index];
      const key = keys[index];
      if (!button || !key) return;
      const { to } = MENU_LAYOUT[key];
      const seconds = index === 0 ? 0.2 : 0.1;
      button.visible = true;
      const last = index === chain.length - 1;
      button.runAction(
        sequence(
          moveTo(seconds, to.x, to.y),
          ...(last ? [] : [delay(0.1)]),
          callFunc(() => {
            this.landed.add(button);
            bringIn(index + 1);
            this.bounce(button);
          }),
        ),
      );
    };
    const board = MENU_LAYOUT.hangBrand.to;
    const panel = MENU_LAYOUT.menuBG.to;
    this.hangBrand.runAction(
      sequence(
        moveTo(0.2, board.x, board.y),
        delay(0.2),
        callFunc(() => {
          this.menuBG.runAction(moveTo(0.2, panel.x, panel.y));
          bringIn(0);
          this.bounce(this.hangBrand);
        }),
      ),
    );
  }

  /** Gives a button its own touch handling: taken within its square, acted on when released there. */
  addTargetListener(button: MenuButton): void {
    this.removeTargetListener(button);
    const inSquare = (p: Point) =>
      checkTouchPosInTouchRect(button.getTargetPosition(), p, button.getTargetContentSize());
    button.addTouchListener(
      touchListener({
        // A button still waiting hidden for its entry takes no touch.
        onBegan: (touch) => button.isShown() && inSquare(touch.location),
        onEnded: (touch) => {
          if (inSquare(touch.location)) button.onClickDown();
        },
        hitKind: (p) => (button.isShown() && inSquare(p) ? "button" : null),
      }),
    );
  }

  removeTargetListener(button: MenuButton): void {
    engine().touches.removeAllFor(button);
  }
}
