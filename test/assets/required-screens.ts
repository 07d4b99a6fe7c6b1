// What the screens' code asks of the asset files: displays with their children, the nested
// displays it plays, sprite frames, and the sizes of single images that layout depends on.
// The contract test checks these tables against the built res/ folder.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { LOSS_CAUSES } from "../../src/layer/GameLayer/lossCause";

/** A display the code creates, with what it looks up inside it. */
export interface RequiredDisplay {
  /** Asset file, "res/....plist". */
  file: string;
  id: string;
  labels?: string[];
  /** Instance names of children the code finds (anywhere below the display). */
  children?: string[];
  /** Children that the code plays: nested displays of more than one frame. */
  animated?: string[];
  /** Children that the code steps by frame number: nested displays of at least this many frames. */
  framed?: Record<string, number>;
  /** Frames the display itself must have (the code shows them by number). */
  minLength?: number;
  /** Each listed label must span at least this many frames: real motion, not a still. */
  minLabelFrames?: number;
}

/** Sprite frames the code shows by name, and the atlas they must be in. */
export interface RequiredFrames {
  file: string;
  frames: string[];
}

/** A single image whose design size the layout relies on (texture pixels / 2). */
export interface RequiredImage {
  path: string;
  /** Exact design size [w, h]. */
  size?: [number, number];
  /** Smallest design size [w, h] (pictures that are scaled or must cover an area). */
  atLeast?: [number, number];
}

/** A bitmap font and the characters its labels show. */
export interface RequiredFont {
  path: string;
  chars: string;
}

export interface Requirements {
  displays: RequiredDisplay[];
  frames: RequiredFrames[];
  images: RequiredImage[];
  fonts?: RequiredFont[];
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The tips with a moving picture, by the table the tip cards are built from. */
function tipsWithAnimation(): Set<number> {
  const table = JSON.parse(readFileSync(join(process.cwd(), "assets/art/screens/tips.json"), "utf8")) as {
    tips: { id: number; mover?: unknown }[];
  };
  return new Set(table.tips.filter((tip) => tip.mover).map((tip) => tip.id));
}

const animatedTips = tipsWithAnimation();

const pieces = (
  JSON.parse(readFileSync(join(process.cwd(), "assets/art/screens/pieces.json"), "utf8")) as {
    pieces: { kind: string; name: string; text?: string }[];
  }
).pieces;
/** The pieces with a first-meeting card, by the table the cards are built from. */
const cardedPieces = pieces.filter((piece) => piece.text).map((piece) => piece.kind);

export const SCREEN_REQUIREMENTS: Requirements = {
  displays: [
    { file: "res/loginLayer.plist", id: "login_as", children: ["btnStart", "BgAni"], animated: ["btnStart", "BgAni"] },
    { file: "res/selectLevelLayer.plist", id: "bg_as" },
    {
      file: "res/selectLevelLayer.plist",
      id: "selectLevelUI_as",
      children: ["btnBack", "btnLeft", "btnRight"],
      framed: { page0: 2, page1: 2, page2: 2 },
    },
    {
      file: "res/winLayer.plist",
      id: "winLayer_as",
      children: ["btnBack", "btnReplay", "btnContinue"],
      animated: ["winAnimation"],
    },
    {
      file: "res/lose_layer.plist",
      id: "loseLayer",
      children: ["btnHome", "btnResart", "cause"],
      animated: ["loseAnimation"],
    },
    { file: "res/lose_layer.plist", id: "loseCause", labels: [...LOSS_CAUSES] },
    ...["moveRight", "moveDown", "moveLeft", "clickSca"].map((id) => ({ file: "res/guide.plist", id })),
    ...range(1, 15).map((n) => ({
      file: "res/tips.plist",
      id: `tips${n}`,
      ...(animatedTips.has(n) ? { animated: ["animation"] } : {}),
    })),
    // The card's live picture stands on its "picture" marker.
    ...cardedPieces.map((kind) => ({
      file: "res/pieces.plist",
      id: `piece_${kind}`,
      children: ["ribbon", "picture", "caption", "close"],
    })),
  ],
  frames: [
    { file: "res/number.plist", frames: [...range(10, 29).map((n) => `number${n}.png`), "next_glow.png"] },
    {
      file: "res/menu/menu.plist",
      frames: [
        "menuBG.png",
        "hangBrand.png",
        "goodsBG.png",
        "scarecrowA.png",
        "scarecrowA1.png",
        "darts.png",
        "darts_dis.png",
        "goodsNumBG.png",
        "again.png",
        "again1.png",
        "back.png",
        "back1.png",
        "help.png",
        "help1.png",
        "lock.png",
        "big_lock.png",
        "pause_title.png",
        "pause_captions.png",
      ],
    },
  ],
  images: [
    ...["bg_1", "bg_2", "bg_3", "login_bg", "wall"].map((name) => ({
      path: `res/BG/${name}.png`,
      size: [1280, 720] as [number, number],
    })),
    // Anchored at their centre and scaled 20 times, the dimmers must cover the whole screen.
    { path: "res/blackBG.png", atLeast: [64, 36] },
    // The brick anchors put the centre of the first cell 24 px from the top (and the left).
    { path: "res/decoration/smallBrick.png", size: [48, 64] },
    { path: "res/decoration/horizontalBrick.png", size: [96, 64] },
    { path: "res/decoration/landscapeBrick.png", size: [48, 112] },
    ...range(1, 4).map((n) => ({ path: `res/darts/darts${n}.png`, atLeast: [60, 60] as [number, number] })),
    ...["backPause", "continuePause", "musicPause", "musicxPause"].map((name) => ({
      path: `res/pause/${name}.png`,
      atLeast: [80, 80] as [number, number],
    })),
  ],
  fonts: [
    // The score board: level number and "killed/placed".
    { path: "res/menu/common.fnt", chars: "0123456789/" },
    // The selection's band: "Finish level 20 to open", "Finish level 26 first".
    { path: "res/menu/common.fnt", chars: "Finish level 0123456789 to open first" },
    // The Pieces page: its title, hint and button, and every piece's name.
    {
      path: "res/menu/common.fnt",
      chars: `PIECES MET Tap a piece to see its card BACK ${pieces.map((p) => p.name).join("")}`,
    },
    // The darts badge: a count or "+".
    { path: "res/darts_num.fnt", chars: "0123456789+" },
  ],
};
