// The scene in which a level is played: builds the grid and the level from its layout, stacks the
// layers, recognises swipes (touch, arrow keys, W/A/S/D) and hands them to the clones and the
// ninja, runs the two tutorials, breaks used stones, decides win and loss and restarts in place.
import type { Item } from "../item/Item";
import { ItemFactory } from "../item/ItemFactory";
import { Stone } from "../item/Obstacles";
import { announceLevelStart, announceLoss, announceWin, announceZombiesLeft } from "../layer/GameLayer/announcements";
import { GameBGLayer } from "../layer/GameLayer/GameBGLayer";
import { GameDecorateLayer } from "../layer/GameLayer/GameDecorateLayer";
import { GameMenuLayer } from "../layer/GameLayer/GameMenuLayer";
import { GameOverLayer } from "../layer/GameLayer/GameOverLayer";
import { GameWinLayer } from "../layer/GameLayer/GameWinLayer";
import { lossCauseOf } from "../layer/GameLayer/lossCause";
import { isSwipeGuideOn } from "../layer/GameLayer/MenuButtons";
import { PauseMenuLayer } from "../layer/GameLayer/PauseMenuLayer";
import { firstMeetingsOn, type PieceInfo } from "../layer/GameLayer/pieces";
import { type Card, TipsLayer } from "../layer/GameLayer/TipsLayer";
import { checkFirstTips, tipsID } from "../layer/GameLayer/tips";
import { ReplayBar } from "../layer/replay/replayControls";
import { HINT_KEYS, showOverlay } from "../layer/ui";
import { layoutFileOf, layoutNameOf } from "../manager/LevelDataManager";
import { ScrollEffect } from "../manager/ScrollEffect";
import { SoundManager } from "../manager/SoundManager";
import { MonsterFactory } from "../Node/MonsterFactory";
import type { MonsterNode } from "../Node/MonsterNode";
import { AnimDisplay, type AssetChild, anim } from "../platform/anim";
import {
  engine,
  Label,
  Layer,
  type Node,
  type Point,
  Scene,
  scaleTo,
  sequence,
  type Touch,
  touchListener,
} from "../platform/engine";
import { Ninja } from "../player/Ninja";
import { requestMyAds } from "../tools/ads";
import { ElementType, getTypeByName } from "../tools/catalogue";
import { customPlay } from "../tools/customLevel";
import { type Direction, GameInfo, ItemType, MoveDir, saveUserData, UserData } from "../tools/GameInfo";
import {
  buildGirdArr,
  buildMapPoint,
  cellAt,
  type Gird,
  getPosByPosition,
  getPositionByPos,
  isWallAt,
} from "../tools/Gird";
import { registerReset } from "../tools/programState";
import { AttemptLog, actionOfDirection, directionOf, type ReplayInput, takePendingReplay } from "../tools/replay";
import { resPath } from "../tools/resource";
import { SceneDepth, SceneTag } from "../tools/sceneDepths";
import { markPieceSeen } from "../tools/seenPieces";
import * as actions from "./GameSceneActions";
import { HintControl } from "./hint";
import { setGameMenuLayer, setGameScene } from "./sceneGlobals";
import { getItemIndexByName, removeItemByIndex, removeObjFromArr } from "./sceneLists";

/** A drag must reach this far from where it began, or from where it turned, to be a swipe. */
export const SWIPE_DISTANCE = 60;

/** The way a drag goes: the longer axis wins, and a tie goes vertical. */
export function swipeDirection(dx: number, dy: number): Direction {
  if (Math.abs(dx) > Math.abs(dy)) return dx < 0 ? MoveDir.LEFT : MoveDir.RIGHT;
  return dy < 0 ? MoveDir.DOWN : MoveDir.UP;
}

/** Keys that act as swipes. */
export const KEY_DIRECTIONS: Readonly<Record<string, Direction>> = {
  ArrowUp: MoveDir.UP,
  ArrowDown: MoveDir.DOWN,
  ArrowLeft: MoveDir.LEFT,
  ArrowRight: MoveDir.RIGHT,
  w: MoveDir.UP,
  W: MoveDir.UP,
  s: MoveDir.DOWN,
  S: MoveDir.DOWN,
  a: MoveDir.LEFT,
  A: MoveDir.LEFT,
  d: MoveDir.RIGHT,
  D: MoveDir.RIGHT,
};

/** The level-1 tutorial: the direction each step asks for, and its guide display. */
const SWIPE_GUIDE: Readonly<Record<number, { dir: Direction; display: string; x: number; y: number }>> = {
  1: { dir: MoveDir.RIGHT, display: "moveRight", x: 640, y: 360 },
  2: { dir: MoveDir.DOWN, display: "moveDown", x: 740, y: 360 },
  3: { dir: MoveDir.LEFT, display: "moveLeft", x: 740, y: 360 },
};
/** The level-3 guide points at the scarecrow button. */
const SCARECROW_GUIDE = { display: "clickSca", x: 1240, y: 400 };

/** Finished levels (wins and losses shown) since the program started; every third asks for an ad. */
let playNum = 0;
const LEVELS_PER_AD = 3;
registerReset(() => {
  playNum = 0;
});

/** The finished-level count towards the next ad request. */
export function getPlayNum(): number {
  return playNum;
}

export class GameScene extends Scene {
  /** Items in play: the layout's in layout order, then bullets and venom appended during play. */
  itemArr: Item[] = [];
  /** Zombies in play, in layout order. */
  monsterArr: MonsterNode[] = [];
  /** The clones, in order of creation. */
  ninjaShadow: Ninja[] = [];
  girdArr: Gird[][] = [];
  mapPoint: Point[][] = [];
  /** The player's ninja; after its death it still refers to the dead ninja until a restart. */
  ninja: Ninja | null = null;
  /** The level's layout display, never shown, held for restarts. */
  mapListUI: AnimDisplay | null = null;
  bgLayer: Node | null = null;
  decorteLayer: Node | null = null;
  readonly itemLayer = new Layer();
  readonly monsterLayer = new Layer();
  gameMenuLayer: GameMenuLayer | null = null;
  tipsLayer: TipsLayer | null = null;
  pauseMenuLayer: PauseMenuLayer | null = null;
  /** Where the current swipe is measured from: the touch's start, then where its last swipe was made. */
  startPoint: Point = { x: 0, y: 0 };
  /**
   * The direction of the swipe the current touch made last. Moving on that way is the same
   * swipe, not a new one, until the finger lifts or turns.
   */
  private dragDir: Direction | null = null;
  /** The furthest the finger has gone in `dragDir`; a turn is measured from here. */
  private turnPoint: Point = { x: 0, y: 0 };
  isGameWin = false;
  isGameLost = false;
  /** False while the ninja's appear animation or portal travel runs: swipes are ignored. */
  moveEnable = true;
  /**
   * Moves of the attempt: each swipe that set the ninja or a clone sliding, and each clone or
   * dart action of the menu bar. Back to 0 on a restart.
   */
  moves = 0;
  /** A hint was shown since the level was entered (restarts included): the win earns 2 stars at most. */
  hinted = false;
  /** The scene plays back a recorded attempt: nothing is saved (progress, stars). */
  isReplay = false;
  /** A replay code plays here: the player's own swipes and field buttons are not taken. */
  watchingReplay = false;
  /** The attempt's field actions and their frames, for replays, replay codes and hints. */
  readonly attempt = new AttemptLog();
  /** The next move from where the attempt stands, asked for on the pause screen, by N or after a loss. */
  readonly hint = new HintControl(this);
  /** The actions still to play back, when the scene plays a replay. */
  private playback: ReplayInput[] = [];
  /** Actions of the replay played back so far, and in all. */
  replayProgress = { done: 0, total: 0 };
  private stopStepHook: (() => void) | null = null;
  replayBar: ReplayBar | null = null;
  /** Pauses opened in this scene; a press still waiting to pause can tell that one came first. */
  pauseCount = 0;
  private guideHiddenByPause: Node | null = null;
  private entered = false;
  private stopPausingWhenHidden: (() => void) | null = null;
  /** First-meeting cards still to open on this level, after the card open now. */
  private cardsDue: PieceInfo[] = [];

  override onEnter(): void {
    super.onEnter();
    if (this.entered) return;
    this.entered = true;
    setGameScene(this);
    const resources = engine().resources;
    resources.addSpriteFrames(resPath("effect_plist"));
    resources.addSpriteFrames(resPath("menu_plist"));
    resources.addSpriteFrames(resPath("smoke_plist"), resPath("smoke_png"));
    this.initData();
    const watch = takePendingReplay();
    if (watch) {
      this.isReplay = true;
      this.watchingReplay = true;
      this.playback = watch.replay.inputs.map((i) => ({ ...i }));
      this.replayProgress = { done: 0, total: this.playback.length };
      engine().speed = watch.speed;
    }
    this.mapPoint = buildMapPoint();
    this.girdArr = buildGirdArr();
    this.initUI();
    if (this.watchingReplay) {
      this.replayBar = new ReplayBar();
      this.addChild(this.replayBar, SceneDepth.menu);
      engine().log(`Level ${GameInfo.crtSelectLevel}: watching a replay of ${this.playback.length} actions`);
    }
    this.installSwipeRecognizer();
    if (customPlay.active) customPlay.entered?.(engine().frame);
    // A player called away mid-level comes back to the pause screen, not to a level played on.
    this.stopPausingWhenHidden = engine().onPageHidden(() => this.pauseGame());
    this.attempt.restart();
    this.stopStepHook = engine().onBeforeStep(() => this.beforeStep());
  }

  override onExit(): void {
    this.stopPausingWhenHidden?.();
    this.stopPausingWhenHidden = null;
    this.stopStepHook?.();
    this.stopStepHook = null;
    this.hint.stop();
    engine().speed = 1;
    super.onExit();
  }

  /**
   * Between two steps of the attempt: a replay's actions due now are played, then the attempt's
   * clock moves on. Paused steps never get here, so paused time is no time of the attempt.
   */
  private beforeStep(): void {
    while (this.playback.length > 0 && (this.playback[0] as ReplayInput).frame <= this.attempt.frame) {
      this.playBack((this.playback.shift() as ReplayInput).action);
      this.replayProgress.done += 1;
    }
    this.attempt.frame += 1;
  }

  /**
   * One field action as the player made it (a replay's, a hint search's); the tutorial's gate is
   * left out, since it only let through what it was given.
   */
  playBack(action: ReplayInput["action"]): void {
    const dir = directionOf(action);
    if (dir !== null) this.slideAll(dir);
    else if (action === "clone") this.clickClonedBtn();
    else {
      // The picked-up darts pay first, as on the button; the saved stock is never touched by a replay.
      if (GameInfo.dartsNum > 0) GameInfo.dartsNum -= 1;
      this.shootDart();
    }
  }

  /** Counters of the attempt and the scene's lists and flags back to the start of a level. */
  initData(): void {
    GameInfo.score = 0;
    GameInfo.dartsNum = 0;
    this.ninja = null;
    this.ninjaShadow = [];
    this.mapPoint = [];
    this.itemArr = [];
    this.monsterArr = [];
    this.isGameWin = false;
    this.isGameLost = false;
    this.moveEnable = true;
    this.moves = 0;
  }

  initUI(): void {
    SoundManager.playMusicByName(resPath("gameBg"));
    this.bgLayer = new GameBGLayer();
    this.addChild(this.bgLayer, SceneDepth.backdrop);
    this.decorteLayer = new GameDecorateLayer();
    this.addChild(this.decorteLayer, SceneDepth.backdrop);
    this.addChild(this.itemLayer, SceneDepth.items);
    this.addChild(this.monsterLayer, SceneDepth.monsters);
    engine().log(`Level ${GameInfo.crtSelectLevel} entered`);
    this.mapListUI = this.createLayout(GameInfo.crtSelectLevel);
    this.initMonsterElement();
    // After the load: the score board shows the zombie count and the scarecrow button counts scarecrows.
    this.creatGameMenuLayer();
    const level = GameInfo.crtSelectLevel;
    announceLevelStart(level, GameInfo.bestScore, false);
    const tip = tipsID[level - 1] ?? 0;
    // A player-made level lends its slot's outline only: its maker knows the pieces already.
    const firstMeeting = level === 1 || !checkFirstTips(tip, level - 1);
    const newcomer = !customPlay.active && !this.isReplay;
    if (firstMeeting && newcomer && !this.tipsLayer) this.creatTipsLayer();
    // Then a card for each piece met here for the first time with no tip card to teach it.
    if (newcomer) this.cardsDue = firstMeetingsOn(level);
    if (!this.tipsLayer) this.openDueCard();
    this.showGuide();
  }

  /** Tells the player, on the empty field, why there is nothing to play; the menu bar still works. */
  private showLevelMissing(level: number): void {
    const note = new Label(`Level ${level} is still being built.\nCome back soon!`, resPath("common_fnt"));
    note.setPosition(600, 360);
    this.addChild(note, SceneDepth.play);
  }

  /** The level's layout display; a level without one plays on an empty field, with a log line. */
  private createLayout(level: number): AnimDisplay {
    const file = layoutFileOf(level);
    const name = layoutNameOf(level);
    if (!anim().hasDisplay(file, name)) {
      engine().log(`No layout for level ${level}: "${name}" is not in ${file}; the playfield stays empty`);
      this.showLevelMissing(level);
      // Already explained on the field: no "missing asset" alarm on top of it.
      return new AnimDisplay();
    }
    return anim().createDisplay(file, name);
  }

  /** Reads the layout into the grid, the item and zombie lists, the ninja and `bestScore`. */
  initMonsterElement(): void {
    const layout = this.mapListUI;
    const itemFactory = new ItemFactory();
    const monsterFactory = new MonsterFactory();
    let itemCount = 0;
    let monsterCount = 0;
    for (const child of layout?.placedChildren ?? []) {
      const kind = (child as Node & Partial<AssetChild>).assetId ?? "";
      const name = child.name;
      const pos = getPosByPosition(child.getPosition());
      const cell = cellAt(this.girdArr, pos);
      const centre = this.mapPoint[pos[0]]?.[pos[1]] ?? getPositionByPos(pos);
      if (cell) cell.girdName = kind;
      const type = getTypeByName(kind);
      if (type === ElementType.item) {
        // The cube blocks by its kind, as a stop point does.
        if (kind === "iceCube") cell?.setGirdType(1);
        const item = itemFactory.createItem(kind);
        if (!item) {
          engine().log(`Layout element not built: no item of kind "${kind}"`);
          continue;
        }
        item.initItemDirection(name);
        item.itemIndex = itemCount++;
        item.setItemName(kind);
        item.setExtraData(name);
        item.setPosition(centre.x, centre.y);
        this.itemArr.push(item);
        this.itemLayer.addChild(item);
      } else if (type === ElementType.monster) {
        const monster = monsterFactory.createMonster(kind);
        if (!monster) {
          engine().log(`Layout element not built: no zombie of kind "${kind}"`);
          continue;
        }
        monster.initMonster(kind, name);
        monster.setPosition(centre.x, centre.y);
        this.monsterArr.push(monster);
        this.monsterLayer.addChild(monster);
        monsterCount++;
      } else if (kind === "ninja") {
        const ninja = new Ninja();
        this.ninja = ninja;
        ninja.tag = SceneTag.ninja;
        ninja.playAppear();
        ninja.setPosition(centre.x, centre.y);
        this.addChild(ninja, SceneDepth.play, SceneTag.ninja);
      } else if (kind === "stopPoint") {
        cell?.setGirdType(1);
      } else {
        // An unknown kind only names its cell; say so, since it is most likely a misspelt kind.
        engine().log(`Layout element ignored: unknown kind "${kind}" at row ${pos[0]}, column ${pos[1]}`);
      }
    }
    GameInfo.bestScore = monsterCount;
  }

  // --- swipes -------------------------------------------------------------------------------

  private installSwipeRecognizer(): void {
    this.addTouchListener(
      touchListener({
        onBegan: (touch) => this.swipeBegan(touch),
        onMoved: (touch) => this.swipeMoved(touch),
      }),
    );
    this.addKeyListener({ onKeyDown: (key) => this.keyDown(key) });
  }

  /** True once the player's ninja has died, whether or not its killer set the loss flag. */
  isPlayerDead(): boolean {
    return this.isGameLost || (this.ninja?.isDead ?? false);
  }

  /** The level has ended one way or the other: swipes are refused. */
  private get isOver(): boolean {
    return this.isGameWin || this.isPlayerDead();
  }

  private swipeBegan(touch: Touch): boolean {
    if (this.isOver || this.watchingReplay) return false;
    this.startPoint = { ...touch.location };
    this.dragDir = null;
    return true;
  }

  /**
   * One drag makes one swipe in each direction it takes. On a phone 60 px is a few millimetres,
   * so a thumb that keeps going must not count again: that would break the stone that has just
   * stopped the ninja and send it on through.
   */
  private swipeMoved(touch: Touch): void {
    if (!this.moveEnable || this.isOver) return;
    const at = touch.location;
    const from = this.dragDir === null ? this.startPoint : this.turnPoint;
    const dx = at.x - from.x;
    const dy = at.y - from.y;
    const dir = swipeDirection(dx, dy);
    if (dir === this.dragDir) {
      this.turnPoint = { ...at };
      return;
    }
    if (Math.hypot(dx, dy) < SWIPE_DISTANCE) return;
    if (!this.swipe(dir)) return;
    this.startPoint = { ...at };
    this.turnPoint = { ...at };
    this.dragDir = dir;
  }

  /**
   * Keys go through the same path and gates as a drag, but only while the playfield could be
   * touched: not while the engine is paused or a tip card or the pause screen covers it. N asks
   * for a hint under the same rule (the pause screen has its own N).
   */
  private keyDown(key: string): boolean {
    const dir = KEY_DIRECTIONS[key];
    if (dir === undefined && !HINT_KEYS.has(key)) return false;
    if (engine().isPaused || this.tipsLayer?.parent || this.pauseMenuLayer?.parent) return false;
    if (dir === undefined) {
      this.hint.ask();
      return true;
    }
    if (!this.moveEnable || this.isOver || this.watchingReplay) return true;
    this.swipe(dir);
    return true;
  }

  /**
   * A recognised swipe: tutorial gate, then every clone, then the ninja, then the stone rule.
   * False when the tutorial turned the direction away.
   */
  swipe(dir: Direction): boolean {
    if (!this.passesGuide(dir)) return false;
    this.slideAll(dir);
    return true;
  }

  /** Every clone, then the ninja, then the stone rule; kept in the attempt's log. */
  private slideAll(dir: Direction): void {
    this.attempt.add(actionOfDirection(dir));
    let slid = false;
    for (const clone of [...this.ninjaShadow]) slid = clone.moveByDir(dir) || slid;
    slid = (this.ninja?.moveByDir(dir) ?? false) || slid;
    this.breakUsedStone();
    if (slid) this.countMove(actionOfDirection(dir));
  }

  /** One more move of the attempt, shown on the score board. */
  countMove(action: ReplayInput["action"]): void {
    this.attempt.moves.push(action);
    this.moves += 1;
    this.gameMenuLayer?.hangBrand.refreshMoves();
  }

  /** The level-1 tutorial accepts only the direction its current step asks for. */
  private passesGuide(dir: Direction): boolean {
    if (GameInfo.crtSelectLevel !== 1 || UserData.guideLevel !== 1 || customPlay.active) return true;
    if (SWIPE_GUIDE[GameInfo.guideIndex]?.dir !== dir) return false;
    const guide = this.getChildByTag(SceneTag.guide);
    if (guide) {
      guide.removeFromParent();
      GameInfo.guideIndex += 1;
    }
    return true;
  }

  /** The first stone that has stopped a ninja crumbles; at most one per swipe. */
  private breakUsedStone(): void {
    for (const index of getItemIndexByName("stone", this.itemArr)) {
      const stone = this.itemArr[index];
      if (!(stone instanceof Stone) || !stone.isHit) continue;
      stone.playBrokenStone(index);
      return;
    }
  }

  // --- win and loss -------------------------------------------------------------------------

  /** After a score change: refresh the board, and win when every zombie is dead. */
  refreshScore(): void {
    this.gameMenuLayer?.refreshScore();
    if (!this.isPlayerDead()) announceZombiesLeft(GameInfo.bestScore - GameInfo.score);
    this.checkGameWin();
  }

  /**
   * Declares the win when every zombie is dead, once, and never once the player's ninja is dead
   * (a clone's slide or a late kill must not win a lost level). Also run at the end of a completed
   * slide of the ninja or a clone, for a win no score change declared.
   */
  checkGameWin(): void {
    if (GameInfo.score === GameInfo.bestScore && !this.isGameWin && !this.isPlayerDead()) {
      this.isGameWin = true;
      this.gameWin();
    }
  }

  gameWin(): void {
    engine().log(`Level ${GameInfo.crtSelectLevel} won`);
    announceWin(GameInfo.crtSelectLevel);
    this.cancelPause();
    showOverlay(this, new GameWinLayer(), SceneDepth.overlay);
    this.addadsByplayNum();
  }

  /**
   * The lose overlay, at the end of the player's ninja's death puff; its caption names the killer
   * (an item or a zombie, when the puff knows it). A level already won stays
   * won: a slide that ends on a bomb after the last zombie fell shows no loss and counts nothing.
   */
  gameOver(killer: object | null = null): void {
    if (this.isGameWin) return;
    engine().log(`Level ${GameInfo.crtSelectLevel} lost`);
    this.cancelPause();
    const overlay = anim().createDisplay(resPath("game_over_layer_plist"), "loseLayer", {
      displayClass: GameOverLayer,
    });
    const cause = lossCauseOf(killer);
    overlay.showCause(cause);
    announceLoss(GameInfo.crtSelectLevel, cause);
    overlay.setPosition(640, 360);
    showOverlay(this, overlay, SceneDepth.overlay);
    anim().input.addMask(overlay);
    this.addadsByplayNum();
  }

  /** Counts a finished level; every third asks for a video ad. */
  addadsByplayNum(): void {
    playNum += 1;
    if (playNum >= LEVELS_PER_AD) {
      playNum = 0;
      requestMyAds();
    }
  }

  // --- restart ------------------------------------------------------------------------------

  /** Restarts the level in place: the layout loads again; overlays, guide and effects stay. */
  resetGame(): void {
    this.endReplay();
    SoundManager.playEffectByName(resPath("restart"));
    GameInfo.score = 0;
    GameInfo.dartsNum = 0;
    this.moves = 0;
    this.attempt.restart();
    this.gameMenuLayer?.refreshScore();
    this.gameMenuLayer?.hangBrand.refreshMoves();
    this.resetData();
    this.initMonsterElement();
    announceLevelStart(GameInfo.crtSelectLevel, GameInfo.bestScore, true);
    this.gameMenuLayer?.scarecrowBtn.reFreshScarecrow();
    this.gameMenuLayer?.dartsBtn.dartsBtnText.initText();
  }

  /** A restart after watching is the player's own attempt: the replay's bar and speed go. */
  private endReplay(): void {
    if (!this.watchingReplay) return;
    this.isReplay = false;
    this.takeOver();
  }

  /**
   * Ends the playback where it stands and takes swipes and buttons again on the field it left
   * (the hint's search plays on from a player's attempt); still a replay, so nothing is saved.
   */
  takeOver(): void {
    this.watchingReplay = false;
    this.playback = [];
    engine().speed = 1;
    this.replayBar?.removeFromParent();
    this.replayBar = null;
  }

  resetData(): void {
    this.itemLayer.removeAllChildren();
    this.monsterLayer.removeAllChildren();
    this.removeChildByTag(SceneTag.ninja);
    this.ninja = null;
    for (const clone of this.ninjaShadow) clone.removeFromParent();
    this.ninjaShadow = [];
    this.itemArr = [];
    this.monsterArr = [];
    this.isGameLost = false;
    this.isGameWin = false;
    this.moveEnable = true;
    for (const row of this.girdArr) for (const cell of row) cell.setGirdType(0);
  }

  // --- guides and overlays ------------------------------------------------------------------

  /** The tutorial guide due now: a swipe hint on level 1, the scarecrow hint on level 3. */
  showGuide(): void {
    if (customPlay.active) return;
    // A replay shows no tutorial, and must not move the saved tutorial stage on.
    if (this.isReplay) return;
    const level = GameInfo.crtSelectLevel;
    if (level === 1 && UserData.guideLevel === 1) {
      const step = SWIPE_GUIDE[GameInfo.guideIndex];
      if (step) this.addGuide(step.display, step.x, step.y, SceneDepth.play);
      else if (GameInfo.guideIndex >= 4) {
        UserData.guideLevel = 3;
        saveUserData();
      }
    } else if (level === 3 && UserData.guideLevel === 3) {
      this.addGuide(SCARECROW_GUIDE.display, SCARECROW_GUIDE.x, SCARECROW_GUIDE.y, SceneDepth.overlay);
    }
  }

  private addGuide(name: string, x: number, y: number, depth: number): void {
    // One hand at a time, even when two slides end in a row.
    this.removeChildByTag(SceneTag.guide);
    const guide = anim().createDisplay(resPath("guide_plist"), name);
    guide.setPosition(x, y);
    guide.play();
    this.addChild(guide, depth, SceneTag.guide);
  }

  creatGameMenuLayer(): void {
    const bar = new GameMenuLayer();
    this.gameMenuLayer = bar;
    setGameMenuLayer(bar);
    this.addChild(bar, SceneDepth.menu, SceneTag.menu);
  }

  /**
   * The tip card (or, given, another card) pops open from the screen centre. Callers check that
   * none is open. When it closes, the next first-meeting card due opens.
   */
  creatTipsLayer(which?: Card): void {
    const onClosed = (): void => {
      // Seen once closed: a card cut short by leaving the page opens again next time.
      if (which && "piece" in which) markPieceSeen(which.piece.kind);
      this.openDueCard();
    };
    const card = new TipsLayer({ card: which, onClosed });
    this.tipsLayer = card;
    card.setAnchorPoint(0.5, 0.5);
    card.setPosition(640, 360);
    card.setScale(0.5);
    showOverlay(this, card, SceneDepth.tips, SceneTag.tips);
    card.runAction(sequence(scaleTo(0.2, 1.2), scaleTo(0.1, 1)));
  }

  /** The next first-meeting card due, if any, when no card is open. */
  private openDueCard(): void {
    if (this.tipsLayer?.parent) return;
    const piece = this.cardsDue.shift();
    if (!piece) return;
    engine().log(`Level ${GameInfo.crtSelectLevel}: first meeting with ${piece.kind}`);
    this.creatTipsLayer({ piece });
  }

  creatPauseMenuLayer(): void {
    const pause = new PauseMenuLayer();
    this.pauseMenuLayer = pause;
    showOverlay(this, pause, SceneDepth.pause, SceneTag.pause);
  }

  // --- pause --------------------------------------------------------------------------------

  /**
   * Whether the level may pause now, for the back button and the keys alike. Not once it is
   * decided: its win or lose overlay needs a running engine to bring its buttons. Not over a
   * card (the tip card, the pause screen itself, a scroll's cut-scene, which is drawn above the
   * pause screen and would hang frozen over it), and not in the level-1 swipe tutorial.
   */
  canPause(): boolean {
    if (engine().isPaused || this.isOver || isSwipeGuideOn()) return false;
    if (this.children.some((child) => child instanceof ScrollEffect)) return false;
    return !this.tipsLayer?.parent && !this.pauseMenuLayer?.parent;
  }

  /** Stops the level under the pause screen, if it may pause; true when it did. */
  pauseGame(): boolean {
    if (!this.canPause()) return false;
    engine().pause();
    this.pauseCount += 1;
    this.creatPauseMenuLayer();
    // The level-3 hand points over the menu bar from above the pause screen: not while paused.
    const guide = this.getChildByTag(SceneTag.guide);
    if (guide && guide.zOrder > SceneDepth.pause && guide.visible) {
      guide.visible = false;
      this.guideHiddenByPause = guide;
    }
    return true;
  }

  /** Takes the pause screen away and lets the level run on where it stopped. */
  resumeGame(): void {
    engine().resume();
    this.pauseMenuLayer?.removeFromParent();
    this.pauseMenuLayer = null;
    if (this.guideHiddenByPause) this.guideHiddenByPause.visible = true;
    this.guideHiddenByPause = null;
  }

  /**
   * A level decided in the same frame as a pause (a press's pause and the last zombie's score
   * can land in one step): the overlay must come up on a running engine, not under a frozen one.
   */
  private cancelPause(): void {
    if (this.pauseMenuLayer?.parent) this.resumeGame();
  }

  // --- queries for the elements -------------------------------------------------------------

  /** Whether the cell ahead of a moving point blocks (darts, slashes, bullets). */
  isWall(point: Point, direction: Direction): boolean {
    return isWallAt(this.girdArr, point, direction);
  }

  /** The scarecrow items still in play, in list order. */
  getScarecrow(): Item[] {
    return this.itemArr.filter((item) => item.getItemName() === "scarecrow");
  }

  /** The spikes, in list order (the spike director turns them). */
  getSpikys(): Item[] {
    return this.itemArr.filter((item) => item.itemType === ItemType.ItemSpiky);
  }

  /** List position of the first portal whose own number (character 2) is `num`; −1 if none. */
  getPortalIndexByNum(num: string): number {
    return this.itemArr.findIndex((item) => item.getItemName() === "portal" && item.getExtraData()?.[1] === num);
  }

  /** Takes the item with a load-order number out of `itemArr` (a scarecrow turned into a clone). */
  removeItemByIndex(itemIndex: number | undefined): void {
    if (itemIndex !== undefined) removeItemByIndex(this.itemArr, itemIndex);
  }

  /** Takes a clone out of play without a puff. */
  removeShadow(clone: Ninja): void {
    clone.removeFromParent();
    removeObjFromArr(this.ninjaShadow, clone);
  }

  // --- actions started by other elements ----------------------------------------------------

  /** The scarecrow button's action: a move when it turned a scarecrow into a clone. */
  clickClonedBtn(): void {
    const before = this.ninjaShadow.length;
    actions.clickClonedBtn(this);
    if (this.ninjaShadow.length === before) return;
    this.attempt.add("clone");
    this.countMove("clone");
  }

  /** The darts button's throw: always a move. */
  shootDart(): void {
    this.attempt.add("dart");
    actions.shootDart(this);
    this.countMove("dart");
  }

  killAllMonster(): void {
    actions.killAllMonster(this);
  }

  playThunder(): void {
    actions.playThunder(this);
  }
}
