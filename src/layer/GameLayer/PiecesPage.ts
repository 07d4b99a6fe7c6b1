// The pause screen's "Pieces" page: every piece met so far, each with its picture and name; a tap
// (or the arrows and Enter) opens its card — its first-meeting card, or the tip card that teaches
// it — and "Back" (Escape, Backspace, P) returns to the pause screen. Shown while the level is paused.
import { type Color, DrawNode, engine, Label, Layer, Node, type Point } from "../../platform/engine";
import { resPath } from "../../tools/resource";
import { BUTTON_COLOURS, TapTarget, TextButton } from "../textButton";
import { BACK_KEYS, CONFIRM_KEYS, clickSound, PAUSE_KEYS, swallowAllTouches, textScale } from "../ui";
import { metPieces, type PieceInfo, piecePicture } from "./pieces";
import { TipsLayer } from "./TipsLayer";

const COLUMNS = 8;
const TILE_W = 150;
const TILE_H = 124;
const TOP_ROW_Y = 540;
const NAME_WIDTH = TILE_W - 12;
const FOCUS: Color = { r: 255, g: 214, b: 92 };

/** A name that runs wider than its tile goes onto two lines at its middle space. */
function fittedName(name: string): string {
  const label = new Label(name, resPath("common_fnt"));
  if (label.width * textScale(label) <= NAME_WIDTH) return name;
  const spaces = [...name].flatMap((ch, i) => (ch === " " ? [i] : []));
  if (spaces.length === 0) return name;
  const middle = spaces.reduce((best, i) =>
    Math.abs(i - name.length / 2) < Math.abs(best - name.length / 2) ? i : best,
  );
  return `${name.slice(0, middle)}\n${name.slice(middle + 1)}`;
}

/** One piece on the page: its picture over its name, tapped through the scene's dispatcher. */
class PieceTile extends TapTarget {
  readonly focus = new DrawNode();

  constructor(
    readonly piece: PieceInfo,
    onTap: () => void,
  ) {
    super(onTap);
    this.name = `piece.${piece.kind}`;
    this.setContentSize(TILE_W, TILE_H);
    this.setAnchorPoint(0.5, 0.5);
    const w = TILE_W - 8;
    const h = TILE_H - 8;
    const box = (inset: number): Point[] => [
      { x: inset - w / 2, y: inset - h / 2 },
      { x: w / 2 - inset, y: inset - h / 2 },
      { x: w / 2 - inset, y: h / 2 - inset },
      { x: inset - w / 2, y: h / 2 - inset },
    ];
    this.focus.drawPolygon(box(0), FOCUS);
    this.focus.drawPolygon(box(5), { r: 58, g: 36, b: 28 });
    this.focus.setPosition(TILE_W / 2, TILE_H / 2);
    this.focus.visible = false;
    this.addChild(this.focus);
    const picture = piecePicture(piece, 1, TILE_W - 30, 66);
    picture.setPosition(TILE_W / 2, TILE_H / 2 + 20);
    this.addChild(picture);
    const name = new Label(fittedName(piece.name), resPath("common_fnt"));
    name.setAnchorPoint(0.5, 0.5);
    name.setScale(textScale(name));
    name.setPosition(TILE_W / 2, 30);
    this.addChild(name);
  }
}

/** The page's own shade, dark enough that the names read over any field. */
function shade(): DrawNode {
  const node = new DrawNode();
  const corners = [
    { x: 0, y: 0 },
    { x: 1280, y: 0 },
    { x: 1280, y: 720 },
    { x: 0, y: 720 },
  ];
  node.drawPolygon(corners, { r: 20, g: 16, b: 30 });
  node.opacity = 215;
  return node;
}

export class PiecesPage extends Layer {
  readonly bg = shade();
  /** The tiles and the back button: hidden while a card is open over them. */
  readonly content = new Node();
  readonly tiles: PieceTile[];
  readonly back: TextButton;
  /** The card opened from the page, while it is open. */
  card: TipsLayer | null = null;
  /** The tile the keys point at; none until a key moves it. */
  private focused = -1;

  constructor(private readonly onBack: () => void) {
    super();
    this.addChild(this.bg);
    this.addChild(this.content);
    const title = new Label("PIECES MET", resPath("common_fnt"));
    title.setAnchorPoint(0.5, 0.5);
    title.setPosition(640, 665);
    this.content.addChild(title);
    const hint = new Label("Tap a piece to see its card", resPath("common_fnt"));
    hint.setAnchorPoint(0.5, 0.5);
    hint.setScale(textScale(hint));
    hint.setPosition(640, 615);
    this.content.addChild(hint);
    this.tiles = metPieces().map((piece, i) => {
      const tile = new PieceTile(piece, () => this.openCard(i));
      const column = i % COLUMNS;
      const row = Math.floor(i / COLUMNS);
      tile.setPosition(640 + (column - (COLUMNS - 1) / 2) * TILE_W, TOP_ROW_Y - row * (TILE_H + 2));
      this.content.addChild(tile);
      return tile;
    });
    this.back = new TextButton("piecesBack", "BACK", 200, 56, () => this.goBack(), BUTTON_COLOURS.wood);
    this.back.setPosition(640, 50);
    this.content.addChild(this.back);
    swallowAllTouches(this);
    this.addKeyListener({ onKeyDown: (key) => this.keyDown(key) });
  }

  /** The page keeps every key from the pause screen beneath it. */
  private keyDown(key: string): boolean {
    if (this.card) return true;
    if (CONFIRM_KEYS.has(key) && this.focused >= 0) this.openCard(this.focused);
    else if (BACK_KEYS.has(key) || PAUSE_KEYS.has(key)) this.goBack();
    else {
      const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -COLUMNS, ArrowDown: COLUMNS }[key];
      if (step !== undefined) this.moveFocus(step);
    }
    return true;
  }

  private moveFocus(step: number): void {
    if (this.tiles.length === 0) return;
    const next = this.focused < 0 ? 0 : this.focused + step;
    if (next < 0 || next >= this.tiles.length) return;
    const before = this.tiles[this.focused];
    if (before) before.focus.visible = false;
    this.focused = next;
    const now = this.tiles[next];
    if (now) now.focus.visible = true;
  }

  /** The piece's card over the page; closing it brings the page back. */
  openCard(index: number): void {
    const piece = this.tiles[index]?.piece;
    if (!piece || this.card) return;
    const which = piece.card ? { piece } : piece.tip !== undefined ? { tip: piece.tip } : null;
    if (!which) return;
    clickSound();
    const card = new TipsLayer({
      card: which,
      onClosed: () => {
        this.card = null;
        this.content.visible = true;
        engine().screenShown();
      },
    });
    this.card = card;
    this.content.visible = false;
    this.addChild(card, 1);
    engine().screenShown();
  }

  goBack(): void {
    clickSound();
    this.onBack();
  }
}
