// A plain description of what the player sees now: the scene, the overlays, and where each control
// that would take a tap lies on the design surface. Automation (the browser tests, a support
// page) reads it; nothing in the game depends on it.
import { engine, type Node } from "../platform/engine";
import { gameMenuLayer, gameScene, loginScene } from "../scene/sceneGlobals";
import { GameInfo, UserData } from "../tools/GameInfo";
import { getPosByPosition } from "../tools/Gird";
import { resPath } from "../tools/resource";
import { SceneTag } from "../tools/sceneDepths";
import { SELECT_LEVEL_TAG, selectLevel } from "./ChooseLevelLayer/selectLevelNode";
import { GameOverLayer } from "./GameLayer/GameOverLayer";
import { GameWinLayer } from "./GameLayer/GameWinLayer";
import { ButtonRing, HintArrow } from "./hint/hintMarks";
import { PROGRESS_CODE_TAG, ProgressCodePage } from "./ProgressCodePage";

export type Overlay = "selection" | "tip" | "pause" | "pieces" | "win" | "lose" | "progressCode";

export interface ScreenState {
  scene: "home" | "level" | "none";
  /** Engine frames stepped since start (1/60 s each). */
  frame: number;
  /** The level chosen last (the one being played in a level). */
  level: number;
  overlays: Overlay[];
  paused: boolean;
  /** The screen shown last has settled and takes touches (a new screen ignores them at first). */
  settled: boolean;
  silence: boolean;
  completeLevel: number;
  /** The player's ninja or one of its clones is sliding. */
  ninjaMoving: boolean;
  /** Swipes would move the ninja now: it has appeared and the level is still on. */
  playable: boolean;
  /** The player's ninja's cell, [row, column], in a level. */
  ninjaCell: [number, number] | null;
  /** Stones still standing in a level. */
  stones: number;
  /** The tutorial guide shown, by display name. */
  guide: string | null;
  /** The stars the win overlay shows, while it is open (null where the level has no par). */
  stars: number | null;
  /** The attempt's moves, in a level. */
  moves: number;
  /** A watched replay: actions played back so far, in all, and its speed; null in play. */
  replay: { done: number; total: number; speed: number } | null;
  /** What the pause screen's sound switch shows, while the pause screen is open. */
  soundSwitch: "on" | "off" | null;
  /** What the pause screen's motion switch says, while the pause screen is open. */
  motionSwitch: string | null;
  /** The menu bar's buttons that have landed in their places after the bar's entry. */
  landed: string[];
  /** Centres of the controls that are shown now, design pixels. */
  controls: Record<string, { x: number; y: number }>;
  /** The area each of those controls takes a tap in, design pixels (the menu bar's hit squares). */
  tapBoxes: Record<string, Box>;
  /**
   * Boxes of what is drawn, design pixels, for checks that a picture can make: the menu bar's
   * parts ("menu.back" is the button's hit square), the popped score, the shown page's tiles and
   * band ("tile12", "page.lock", "page.hint"), the tutorial guide's parts ("guide.arrow").
   */
  pictures: Record<string, Box>;
  /** What the lose screen says killed the ninja, while it shows. */
  lossCause: string | null;
  /** The "Progress code" page, while it is open: the code it shows, what it says, a question asked. */
  progressCode: { code: string; message: string; confirming: boolean; restored: boolean } | null;
  /**
   * The hint shown in a level: searching, a move (the piece it slides, −1 the ninja, and where
   * the arrow points from), no win from here, or none found; with the note's words. A ring round
   * a menu button shows among the controls as "hintRing.scarecrow" or "hintRing.darts".
   */
  hint: {
    kind: "thinking" | "move" | "lost" | "none";
    action: string | null;
    piece: number | null;
    source: "search" | "solution" | null;
    note: string;
    arrow: { x: number; y: number; dir: number } | null;
  } | null;
  /** A hint was shown in this level since it was entered: its win earns 2 stars at most. */
  hinted: boolean;
  /** The card open now, by display ("tips7", "piece_kingZombies"): a tip card, a first-meeting card or one opened from the Pieces page. */
  card: string | null;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function drawnBox(node: Node | null | undefined): Box | null {
  if (!node?.isShown() || !node.isRunning || node.opacity === 0) return null;
  return node.worldContentBox();
}

function shownBox(node: Node | null | undefined): Box | null {
  if (!node?.isShown() || !node.isRunning) return null;
  return node.worldContentBox();
}

/** The menu bar's buttons are hit by a square around their position, not their pictures. */
function position(node: Node | null | undefined): { x: number; y: number } | null {
  if (!node?.isShown() || !node.isRunning) return null;
  return node.convertToWorldSpace({ x: 0, y: 0 });
}

type Display = Node & { getChildByInstanceName?(name: string): Node | null };
const named = (display: Node | null | undefined, name: string) =>
  (display as Display | null | undefined)?.getChildByInstanceName?.(name) ?? null;

export function screenState(): ScreenState {
  const running = engine().runningScene;
  const controls: Record<string, { x: number; y: number }> = {};
  const tapBoxes: Record<string, Box> = {};
  const add = (name: string, at: { x: number; y: number } | null) => {
    if (at) controls[name] = at;
  };
  /** A control that takes taps on what it draws: its centre and its box. */
  const control = (name: string, node: Node | null | undefined) => {
    const box = shownBox(node);
    if (!box) return;
    controls[name] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    tapBoxes[name] = box;
  };
  const pictures: Record<string, Box> = {};
  const picture = (name: string, box: Box | null) => {
    if (box) pictures[name] = box;
  };
  let lossCause: string | null = null;
  let card: string | null = null;
  const overlays: Overlay[] = [];
  let ninjaMoving = false;
  let playable = false;
  let ninjaCell: [number, number] | null = null;
  let stones = 0;
  let soundSwitch: ScreenState["soundSwitch"] = null;
  let motionSwitch: string | null = null;
  let guide: string | null = null;
  const landed: string[] = [];
  let stars: number | null = null;
  let moves = 0;
  let replay: ScreenState["replay"] = null;
  let hint: ScreenState["hint"] = null;
  let hinted = false;

  // The scene globals name the scenes on stage, so the screens need not know the scene classes.
  const home = running !== null && running === loginScene ? loginScene : null;
  const level = running !== null && running === gameScene ? gameScene : null;
  if (home) {
    control("start", home.btnStart);
    control("create", home.getChildByName("btnCreate"));
    control("progressCode", home.getChildByName("progressCode"));
    const selection = home.getChildByTag(SELECT_LEVEL_TAG);
    if (selection && selection === selectLevel) {
      overlays.push("selection");
      const ui = selectLevel.mainUILayer?.mainUI;
      for (const name of ["btnBack", "btnLeft", "btnRight"]) control(name, named(ui, name));
      const view = selectLevel.selectlevelLayer?.pageView;
      const page = view?.getPage(view.getCurrentPageIndex());
      for (const child of page?.children ?? []) {
        if (child.name.startsWith("button") && !view?.isScrolling) {
          control(`level${child.tag}`, child);
          picture(`tile${child.tag}`, drawnBox(child));
        }
      }
      const band = view && !view.isScrolling ? selectLevel.selectlevelLayer?.bands[view.getCurrentPageIndex()] : null;
      picture("page.lock", drawnBox(band?.bigLock));
      if (band?.hint.getString()) picture("page.hint", drawnBox(band.hint));
    }
  } else if (level) {
    const scene = level;
    ninjaMoving = [scene.ninja, ...scene.ninjaShadow].some((n) => n?.isMove && n.parent);
    playable = scene.moveEnable && !scene.isGameWin && !scene.isPlayerDead() && !engine().isPaused;
    ninjaCell = scene.ninja ? getPosByPosition(scene.ninja.getPosition()) : null;
    stones = scene.itemArr.filter((item) => item.getItemName() === "stone").length;
    moves = scene.moves;
    if (scene.watchingReplay) replay = { ...scene.replayProgress, speed: engine().speed };
    const hand = scene.getChildByTag(SceneTag.guide) as (Node & { assetId?: string }) | null;
    guide = hand?.assetId ?? null;
    for (const part of ["arrow", "hand", "text"]) picture(`guide.${part}`, drawnBox(named(hand, part)));
    const bar = gameMenuLayer;
    for (const button of bar?.buttons ?? []) {
      add(button.name, position(button));
      if (bar?.landed.has(button)) landed.push(button.name);
      const at = position(button);
      const { width, height } = button.getTargetContentSize();
      if (at) {
        picture(`menu.${button.name}`, { x: at.x - width / 2, y: at.y - height / 2, width, height });
        tapBoxes[button.name] = { x: at.x - width / 2, y: at.y - height / 2, width, height };
      }
    }
    picture("menu.panel", drawnBox(bar?.menuBG));
    picture("menu.board", drawnBox(bar?.hangBrand.bg));
    picture("menu.score", drawnBox(bar?.hangBrand.scoreLabel));
    hinted = scene.hinted;
    const shown = scene.hint.shown;
    if (shown) {
      const arrow = scene.children.find((c): c is HintArrow => c instanceof HintArrow) ?? null;
      hint = {
        kind: shown.kind,
        action: shown.kind === "move" ? shown.action : null,
        piece: shown.kind === "move" ? shown.piece : null,
        source: shown.kind === "move" ? shown.source : null,
        note: scene.hint.note?.text ?? "",
        arrow: arrow ? { ...arrow.from, dir: arrow.dir } : null,
      };
      const ring = scene.children.find((c) => c instanceof ButtonRing);
      if (ring) add(ring.name, position(ring));
    }
    if (scene.tipsLayer?.parent) {
      overlays.push("tip");
      card = scene.tipsLayer.tipsLayer.assetId;
    }
    if (scene.replayBar?.parent) control("replaySpeed", scene.replayBar.speedButton);
    const pause = scene.pauseMenuLayer;
    // The Pieces page stands in for the pause screen, which hides beneath it.
    if (pause?.parent && !pause.piecesPage?.parent) overlays.push("pause");
    if (pause?.parent) {
      control("pauseBack", pause.back);
      control("music", pause.music);
      control("continue", pause.continue);
      control("copyReplay", pause.copyReplay);
      control("motion", pause.motion);
      motionSwitch = pause.motion.label.getString();
      control("progressCode", pause.progressCode);
      control("hint", pause.hint);
      control("pieces", pause.pieces);
      const page = pause.piecesPage;
      if (page?.parent) {
        overlays.push("pieces");
        for (const tile of page.tiles) control(tile.name, tile);
        control("piecesBack", page.back);
        if (page.card?.parent) card = page.card.tipsLayer.assetId;
      }
      soundSwitch = pause.music.currentImage?.name === resPath("musicxPause_png") ? "off" : "on";
    }
    for (const child of scene.children) {
      if (child instanceof GameWinLayer) {
        overlays.push("win");
        for (const name of ["btnBack", "btnReplay", "btnContinue"]) control(name, named(child.winLayer, name));
        control("watch", child.watchBtn);
        stars = child.winScore.stars;
      } else if (child instanceof GameOverLayer) {
        overlays.push("lose");
        for (const name of ["btnHome", "btnResart"]) control(name, named(child, name));
        control("hintRestart", child.hintRestart);
        lossCause = child.cause;
      }
    }
  }

  let progressCode: ScreenState["progressCode"] = null;
  const page = running?.getChildByTag(PROGRESS_CODE_TAG);
  if (page instanceof ProgressCodePage) {
    overlays.push("progressCode");
    // The page covers the screen beneath: only its own controls take taps.
    for (const name of Object.keys(controls)) delete controls[name];
    for (const name of Object.keys(tapBoxes)) delete tapBoxes[name];
    for (const button of [page.copyBtn, page.restoreBtn, page.backBtn, page.replaceBtn, page.cancelBtn]) {
      control(button.name, button);
    }
    progressCode = {
      code: page.code,
      message: page.message,
      confirming: page.pending !== null,
      restored: page.restored,
    };
  }

  return {
    scene: home ? "home" : level ? "level" : "none",
    frame: engine().frame,
    level: GameInfo.crtSelectLevel,
    overlays,
    paused: engine().isPaused,
    settled: engine().takesTouches,
    silence: UserData.silence,
    completeLevel: UserData.completeLevel,
    ninjaMoving,
    playable,
    ninjaCell,
    stones,
    guide,
    stars,
    moves,
    replay,
    soundSwitch,
    motionSwitch,
    landed,
    controls,
    tapBoxes,
    progressCode,
    pictures,
    lossCause,
    hint,
    hinted,
    card,
  };
}
