// The level selection laid over the home screen: three pages of twenty level buttons in a paged
// view, arrows, page dots and a back button. Every completed level and the next one are open;
// later levels are locked (dimmed, and a tap on one says which level opens it), and a page whose
// first level is locked shows a big lock in the band above its buttons.
import { nextPlayableLevel } from "../../manager/LevelDataManager";
import { SoundManager } from "../../manager/SoundManager";
import { type AnimDisplay, anim } from "../../platform/anim";
import {
  Button,
  ButtonImages,
  type Color,
  callFunc,
  delay,
  engine,
  FRAME_RATE,
  fadeIn,
  fadeOut,
  Label,
  Layer,
  moveBy,
  moveTo,
  Node,
  PageView,
  repeatForever,
  SCREEN_SETTLE_FRAMES,
  type Sprite,
  scaleTo,
  sequence,
} from "../../platform/engine";
import { gameScene, loginScene } from "../../scene/sceneGlobals";
import { GameInfo, UserData } from "../../tools/GameInfo";
import { reducedMotion } from "../../tools/motion";
import { registerReset } from "../../tools/programState";
import { resPath } from "../../tools/resource";
import { frameSprite } from "../../tools/sprites";
import { tileStars } from "../stars/tileStars";
import { BACK_KEYS, CONFIRM_KEYS } from "../ui";

/** The selection fades in, and the start button back, while the new screen settles. */
const SCREEN_FADE_SECONDS = SCREEN_SETTLE_FRAMES / FRAME_RATE;

/** Tag of the selection on the home scene. */
export const SELECT_LEVEL_TAG = 1024;

/** The selection that entered last. */
export let selectLevel: selectLevelNode | null = null;
registerReset(() => {
  selectLevel = null;
});

export type LevelStyle = "completed" | "next" | "locked";

/**
 * A level's look, from the saved progress: completed levels and the next one can be played.
 * Levels still being built stay locked and the next authored one opens instead.
 */
export function levelStyle(level: number, completeLevel = UserData.completeLevel): LevelStyle {
  if (level <= completeLevel) return "completed";
  return level === nextPlayableLevel(completeLevel) ? "next" : "locked";
}

const STYLE_IMAGES: Record<LevelStyle, { normal: string; pressed: string; digitBase: number }> = {
  completed: { normal: "res/darts/darts3.png", pressed: "res/darts/darts4.png", digitBase: 10 },
  next: { normal: "res/darts/darts1.png", pressed: "res/darts/darts2.png", digitBase: 20 },
  locked: { normal: "res/darts/darts1.png", pressed: "res/darts/darts1.png", digitBase: 20 },
};

/** Locked levels are drawn dimmed, so that open and locked ones differ at a glance. */
export const LOCKED_TINT: Color = { r: 140, g: 146, b: 168 };
/** The ink of the selection's words on its paper. */
const HINT_INK: Color = { r: 51, g: 39, b: 29 };
const HINT_SCALE = 0.62;
/** A hint brought by a tap on a locked level stays this long, then fades. */
const HINT_SECONDS = 1.6;
/**
 * The band between the board's title and the top row of buttons, in page coordinates: the page's
 * lock and its hints go here, where they cover no button.
 */
export const PAGE_BAND = { x: 240, y: 404 } as const;
/** The big lock, shrunk to stand in the band beside its words. */
const BIG_LOCK_SCALE = 0.27;

/** Size of the paged view and of each page. */
const PAGE_WIDTH = 470;
const PAGE_HEIGHT = 500;
const COLUMNS = 5;
const ROWS = 4;

/** Centre of a level's button on its page (row 0 at the top). */
export function levelButtonPosition(level: number): { page: number; x: number; y: number } {
  const index = level - 1;
  const page = Math.floor(index / GameInfo.smallLevelNum);
  const onPage = index % GameInfo.smallLevelNum;
  const row = Math.floor(onPage / COLUMNS);
  const column = onPage % COLUMNS;
  return { page, x: 90 * column + 60, y: 93 * (ROWS - 1 - row) + 50 };
}

/** The selection's backdrop. */
export class SelectLevelBGLayer extends Layer {
  readonly bg: AnimDisplay;

  constructor() {
    super();
    this.bg = anim().createDisplay(resPath("selectLevelLayer_plist"), "bg_as");
    this.bg.setPosition(640, 360);
    this.addChild(this.bg, 2);
    // The dimmed panel is large and still: kept as one picture, under the home screen's loops
    // that show through it.
    this.drawsStatic = true;
  }
}

/** The frame: back button, arrows and the three page dots. */
export class SelectLevelMainUILayer extends Layer {
  readonly mainUI: AnimDisplay;

  constructor(private readonly owner: selectLevelNode) {
    super();
    this.mainUI = anim().createDisplay(resPath("selectLevelLayer_plist"), "selectLevelUI_as");
    this.mainUI.setPosition(668, 340);
    this.addChild(this.mainUI, 3);
    this.drawsStatic = true;
  }

  override onEnter(): void {
    super.onEnter();
    this.initPageInd(0);
    const input = anim().input;
    const handlers: [string, () => void][] = [
      ["btnBack", () => this.owner.back()],
      ["btnLeft", () => this.owner.selectlevelLayer?.PageViewToLeftOrRight(-1)],
      ["btnRight", () => this.owner.selectlevelLayer?.PageViewToLeftOrRight(1)],
    ];
    for (const [name, handler] of handlers) {
      const button = this.mainUI.getChildByInstanceName(name);
      if (button) input.addListener(button, "up", handler);
    }
  }

  override onExit(): void {
    super.onExit();
    const input = anim().input;
    for (const name of ["btnBack", "btnLeft", "btnRight"]) {
      const button = this.mainUI.getChildByInstanceName(name);
      if (button) input.removeListeners(button);
    }
  }

  /** Lights the dot of page n (0 to 2) and dims the others; other values change nothing. */
  initPageInd(n: number): void {
    if (!Number.isInteger(n) || n < 0 || n >= GameInfo.pageNum) return;
    for (let i = 0; i < GameInfo.pageNum; i++) this.mainUI.getDisplay(`page${i}`)?.gotoAndStop(i === n ? 0 : 1);
  }
}

/** What a page shows in its band: the page's own lock and words, and the hints of locked taps. */
class PageBand extends Node {
  readonly hint: Label;
  readonly bigLock: Sprite | null = null;
  /** The words the band shows at rest: why the page is locked, or nothing. */
  private readonly restText: string;

  constructor(firstLevel: number) {
    super();
    this.setPosition(PAGE_BAND.x, PAGE_BAND.y);
    this.hint = new Label("", resPath("common_fnt"));
    this.hint.setScale(HINT_SCALE);
    this.hint.color = { ...HINT_INK };
    this.addChild(this.hint, 1);
    this.restText = levelStyle(firstLevel) === "locked" ? `Finish level ${firstLevel - 1} to open` : "";
    if (this.restText) {
      this.bigLock = frameSprite("big_lock.png");
      this.bigLock.setScale(BIG_LOCK_SCALE);
      this.addChild(this.bigLock, 0);
    }
    this.show(this.restText);
  }

  private show(text: string): void {
    this.hint.stopAllActions();
    this.hint.setString(text);
    this.hint.opacity = 255;
    this.hint.setScale(HINT_SCALE);
    if (!this.bigLock) return;
    // The lock, a gap, then the words: the two centred together on the band.
    const lockHalf = (this.bigLock.width * BIG_LOCK_SCALE) / 2;
    const textHalf = (this.hint.width * HINT_SCALE) / 2;
    const total = 2 * lockHalf + 10 + 2 * textHalf;
    this.bigLock.x = -total / 2 + lockHalf;
    this.hint.x = total / 2 - textHalf;
  }

  /** Says which level opens a locked one, with a pop, for a moment; then the band is as before. */
  hintLocked(level: number): void {
    this.show(`Finish level ${level - 1} first`);
    const back = () => this.show(this.restText);
    this.hint.setScale(HINT_SCALE * 1.2);
    this.hint.runAction(
      sequence(scaleTo(0.1, HINT_SCALE), delay(HINT_SECONDS), ...(this.restText ? [] : [fadeOut(0.3)]), callFunc(back)),
    );
  }
}

/** The paged view of level buttons. */
export class SelectLevelLogicLayer extends Layer {
  readonly pageView = new PageView(PAGE_WIDTH, PAGE_HEIGHT);
  readonly bands: PageBand[] = [];

  constructor(private readonly owner: selectLevelNode) {
    super();
    this.pageView.setPosition(425, 150);
    // Where motion is to be reduced a page turn (a button, a key, a released drag) is a cut.
    this.pageView.turnsSlide = () => !reducedMotion();
    this.addChild(this.pageView);
    for (let page = 0; page < GameInfo.pageNum; page++) this.buildPage(page);
    this.pageView.onPageTurn((index) => this.owner.mainUILayer?.initPageInd(index));
  }

  private buildPage(page: number): void {
    const container = this.pageView.addPage();
    const first = page * GameInfo.smallLevelNum + 1;
    const band = new PageBand(first);
    this.bands.push(band);
    container.addChild(band, 10000);
    for (let level = first; level < first + GameInfo.smallLevelNum; level++) {
      const nodes = levelButton(level, () => {
        // The word under the page says it is locked; the shake only adds to it.
        if (!reducedMotion()) shake(nodes, homes);
        band.hintLocked(level);
      });
      const homes = new Map(nodes.map((node) => [node, node.getPosition()]));
      for (const node of nodes) container.addChild(node, node.zOrder, level);
    }
  }

  /** Turns one page left (−1) or right (+1), if there is a page that way. */
  PageViewToLeftOrRight(k: number): void {
    const target = this.pageView.getCurrentPageIndex() + k;
    if (target < 0 || target >= GameInfo.pageNum) return;
    this.pageView.scrollToPage(target);
    this.owner.mainUILayer?.initPageInd(target);
  }
}

/** A locked level's button and its digits and lock shake, shortly, as a door that will not open. */
function shake(nodes: Node[], homes: ReadonlyMap<Node, { x: number; y: number }>): void {
  for (const node of nodes) {
    if (node.name === "glow") continue;
    const home = homes.get(node) ?? node.getPosition();
    node.stopAllActions();
    node.setPosition(home.x, home.y);
    node.runAction(
      sequence(moveBy(0.04, 6, 0), moveBy(0.08, -12, 0), moveBy(0.06, 8, 0), moveTo(0.04, home.x, home.y)),
    );
  }
}

/**
 * A level's button, then its digits and lock above it (all tagged with the level); the next level
 * glows beneath its button. `onLocked` answers a tap on a locked level.
 */
function levelButton(level: number, onLocked: () => void): Node[] {
  const { x, y } = levelButtonPosition(level);
  const style = levelStyle(level);
  const images = STYLE_IMAGES[style];
  const button = new Button(ButtonImages.fromFiles(images.normal, images.pressed));
  button.name = `button${level}`;
  button.setPosition(x, y);
  if (style === "locked") {
    button.setPictureColor(LOCKED_TINT);
    button.addClickEventListener(onLocked);
  } else button.addClickEventListener(() => onButtonClicked(level));
  const nodes: Node[] = [button];
  if (style === "next") {
    const glow = frameSprite("next_glow.png");
    glow.name = "glow";
    glow.setPosition(x, y);
    glow.zOrder = -1;
    glow.decorative = true;
    glow.runAction(repeatForever(sequence(scaleTo(0.6, 1.1), scaleTo(0.6, 0.95))));
    nodes.unshift(glow);
  }
  const digit = (d: number, dx: number): Sprite => {
    const sprite = frameSprite(`number${images.digitBase + d}.png`);
    sprite.setPosition(x + dx, y);
    if (style === "locked") sprite.color = { ...LOCKED_TINT };
    return sprite;
  };
  if (level < 10) nodes.push(digit(level, 0));
  else nodes.push(digit(Math.floor(level / 10) % 10, -10), digit(level % 10, 7));
  if (style === "locked") {
    const lock = frameSprite("lock.png");
    lock.setPosition(x + 18, y - 18);
    nodes.push(lock);
  }
  if (style === "completed") nodes.push(tileStars(level, x, y));
  return nodes;
}

/**
 * The level Enter opens. On the first page, where the selection always opens, it is the level
 * played last (once one has been played since the program started), else the next level to play,
 * wherever they lie: coming back from level 25 and pressing Enter must not start level 1. On a
 * page the player turned to, it is the level played last or the next one if that page holds
 * them, else the page's first open level. Null when there is none.
 */
export function levelForEnter(
  page: number,
  lastPlayed: number | null,
  completeLevel = UserData.completeLevel,
): number | null {
  const isOpen = (level: number) =>
    level >= 1 && level <= GameInfo.sumLevel && levelStyle(level, completeLevel) !== "locked";
  const next = Array.from({ length: GameInfo.sumLevel }, (_, i) => i + 1).find(
    (level) => levelStyle(level, completeLevel) === "next",
  );
  const first = page * GameInfo.smallLevelNum + 1;
  const levels = Array.from({ length: GameInfo.smallLevelNum }, (_, i) => first + i);
  const reachable = (level: number | null | undefined): level is number =>
    typeof level === "number" && isOpen(level) && (page === 0 || levels.includes(level));
  if (reachable(lastPlayed)) return lastPlayed;
  if (reachable(next)) return next;
  return levels.find(isOpen) ?? null;
}

/** A tap completed on an open level: play it. */
function onButtonClicked(level: number): void {
  SoundManager.playEffectByName(resPath("clickBtn"));
  GameInfo.crtSelectLevel = level;
  anim().switchScene("gameScene");
}

export class selectLevelNode extends Node {
  bgLayer: SelectLevelBGLayer | null = null;
  selectlevelLayer: SelectLevelLogicLayer | null = null;
  mainUILayer: SelectLevelMainUILayer | null = null;
  private built = false;

  override onEnter(): void {
    if (!this.built) {
      this.built = true;
      selectLevel = this;
      engine().resources.addSpriteFrames(resPath("number_plist"));
      this.bgLayer = new SelectLevelBGLayer();
      this.addChild(this.bgLayer, 1);
      this.mainUILayer = new SelectLevelMainUILayer(this);
      this.addChild(this.mainUILayer, 3);
      this.selectlevelLayer = new SelectLevelLogicLayer(this);
      this.addChild(this.selectlevelLayer, 2);
      this.addKeyListener({ onKeyDown: (key) => this.keyDown(key) });
    }
    super.onEnter();
    // The home screen's start button may still show beneath: it takes no touch through the selection.
    anim().input.addMask(this);
    this.opacity = 0;
    this.runAction(fadeIn(SCREEN_FADE_SECONDS));
  }

  /** Arrows page, Enter or Space opens a level of the page shown, Escape goes back; nothing reaches home. */
  private keyDown(key: string): boolean {
    const view = this.selectlevelLayer;
    if (key === "ArrowLeft" || key === "ArrowRight") view?.PageViewToLeftOrRight(key === "ArrowLeft" ? -1 : 1);
    else if (key === "Escape" || BACK_KEYS.has(key)) this.back();
    else if (CONFIRM_KEYS.has(key) && view) {
      const level = levelForEnter(view.pageView.getCurrentPageIndex(), gameScene ? GameInfo.crtSelectLevel : null);
      if (level !== null) onButtonClicked(level);
    }
    return true;
  }

  override onExit(): void {
    super.onExit();
    anim().input.removeMask(this);
  }

  /** Back to the home screen's start button, which fades in as a screen of its own. */
  back(): void {
    const scene = engine().runningScene;
    scene?.getChildByTag(SELECT_LEVEL_TAG)?.removeFromParent();
    const start = loginScene?.btnStart;
    if (start) {
      start.visible = true;
      start.opacity = 0;
      start.runAction(fadeIn(SCREEN_FADE_SECONDS));
    }
    engine().screenShown();
  }
}
