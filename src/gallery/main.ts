// The art gallery (gallery.html, development server and static build): every display of every
// asset file playing each of its labels in turn, every atlas frame, the single images, both
// bitmap fonts, the look-alike pairs, and a button per sound, drawn by the game's own engine and
// renderer.
import config from "../../game.config.json";
import { AnimDisplay, anim, startAnimFramework } from "../platform/anim";
import { BrowserShell } from "../platform/browser";
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  DrawNode,
  engine,
  frameOfTexture,
  Label,
  Node,
  Scene,
  Sprite,
  startEngine,
} from "../platform/engine";
import { allResource, LATE_RESOURCES } from "../tools/resource";
import type { LookAlike, PieceLook } from "./lookAlikes";
import { type GalleryPage, galleryPages, pageTitle, soundFiles } from "./pages";

const CAPTION_FONT = "res/menu/common.fnt";
/** Room left at the top of the surface for the page's tool bar. */
const TITLE_BAND = 70;
/** The gallery's backdrop: a neutral grey on which dark and light art both show. */
const BACKDROP = { r: 92, g: 98, b: 110 };
/** Small art is enlarged up to this much, so that a 48 px sprite can be reviewed. */
const MAX_ZOOM = 3;
/** Look-alikes are all drawn this much larger than in play, so that both of a pair match. */
const LOOK_ZOOM = 1.75;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface GalleryHandle {
  pages: string[];
  current: number;
  show(index: number): void;
  /** Engine frames stepped since start, so that automation can wait on them. */
  frame(): number;
  /** The look-alikes page's cells by "<pair>/danger" and "<pair>/safe", design pixels. */
  cells: Record<string, Box>;
}

/** Shows a piece as play would on one of its states: one frame, nested displays held too. */
function holdFrame(node: Node, frame: number): void {
  for (const child of node.children) {
    if (child instanceof AnimDisplay) child.gotoAndStop(Math.min(frame, child.totalFrames - 1));
    holdFrame(child, frame);
  }
}

/** Scales `node` (whose content is at its origin) to fit a cell and centres its content there. */
function fitInCell(holder: Node, content: Node, cx: number, cy: number, w: number, h: number, zoom = MAX_ZOOM): void {
  holder.setPosition(cx, cy);
  const box = content.worldContentBox();
  if (!box || box.width <= 0 || box.height <= 0) return;
  content.setPosition(content.x - (box.x + box.width / 2 - cx), content.y - (box.y + box.height / 2 - cy));
  const scale = Math.min(w / box.width, h / box.height);
  holder.setScale(Math.min(zoom, scale));
}

function caption(text: string, x: number, y: number, scale = 0.36): Label {
  const label = new Label(text, CAPTION_FONT);
  label.setPosition(x, y);
  label.setScale(scale);
  return label;
}

/** Plays a display's labels one after another, for ever, and names the one playing. */
function playLabels(display: AnimDisplay, name: Label, id: string): void {
  const labels = display.labels;
  if (labels.length === 0) {
    name.setString(id);
    if (display.totalFrames > 1) display.play();
    return;
  }
  let index = 0;
  const next = () => {
    const label = labels[index % labels.length];
    index += 1;
    if (!label) return;
    name.setString(`${id} "${label.name}"`);
    display.play(label.name, false);
    display.onEnd(next);
  };
  next();
}

/** Nested displays are played by the game's code, not by their parent: start them here. */
function playNested(node: Node): void {
  for (const child of node.children) {
    if (child instanceof AnimDisplay && child.totalFrames > 1) child.play();
    playNested(child);
  }
}

class GalleryScene extends Scene {
  constructor(
    private readonly page: GalleryPage,
    private readonly title: string,
    private readonly handle: GalleryHandle,
  ) {
    super();
  }

  override enter(): void {
    super.enter();
    const backdrop = new DrawNode();
    backdrop.drawPolygon(
      [
        { x: 0, y: 0 },
        { x: DESIGN_WIDTH, y: 0 },
        { x: DESIGN_WIDTH, y: DESIGN_HEIGHT },
        { x: 0, y: DESIGN_HEIGHT },
      ],
      BACKDROP,
    );
    this.addChild(backdrop, -10);
    this.name = this.title;
    const page = this.page;
    if (page.kind === "fonts") this.showFonts(page.fonts);
    else if (page.kind === "displays")
      this.showGrid(page.ids.length, 4, (i, cx, cy, w, h) =>
        this.showDisplay(page.file, page.ids[i] ?? "", cx, cy, w, h),
      );
    else if (page.kind === "frames")
      this.showGrid(page.frames.length, 8, (i, cx, cy, w, h) => this.showFrame(page.frames[i] ?? "", cx, cy, w, h));
    else if (page.kind === "lookAlikes") this.showLookAlikes(page.pairs);
    else this.showGrid(page.paths.length, 6, (i, cx, cy, w, h) => this.showImage(page.paths[i] ?? "", cx, cy, w, h));
  }

  /** Each pair side by side, the dangerous one on the left, all at one zoom. */
  private showLookAlikes(pairs: readonly LookAlike[]): void {
    const cells: Record<string, Box> = {};
    this.showGrid(pairs.length * 2, 6, (i, cx, cy, w, h) => {
      const pair = pairs[Math.floor(i / 2)];
      if (!pair) return;
      const side = i % 2 === 0 ? "danger" : "safe";
      this.showPiece(pair[side], cx, cy + 10);
      this.addChild(caption(`${pair.name}: ${side}`, cx, cy - h / 2 + 12, 0.3), 5);
      cells[`${pair.name}/${side}`] = { x: cx - w / 2 + 4, y: cy - h / 2 + 26, width: w - 8, height: h - 30 };
    });
    this.handle.cells = cells;
  }

  private showPiece(look: PieceLook, x: number, y: number): void {
    const display = anim().createDisplay(look.file, look.id);
    display.gotoAndStop(look.frame ?? 0);
    holdFrame(display, 0);
    for (const name of look.hide ?? []) {
      const child = display.getChildByInstanceName(name);
      if (child) child.visible = false;
    }
    display.rotation = look.rotation ?? 0;
    display.setScale(LOOK_ZOOM);
    display.setPosition(x, y);
    this.addChild(display);
  }

  private showGrid(
    count: number,
    columns: number,
    cell: (i: number, cx: number, cy: number, w: number, h: number) => void,
  ): void {
    const used = Math.max(1, Math.min(columns, count));
    const rows = Math.max(1, Math.ceil(count / used));
    const w = DESIGN_WIDTH / used;
    const h = (DESIGN_HEIGHT - TITLE_BAND) / rows;
    for (let i = 0; i < count; i++) {
      const cx = (i % used) * w + w / 2;
      const cy = DESIGN_HEIGHT - TITLE_BAND - Math.floor(i / used) * h - h / 2;
      cell(i, cx, cy, w, h);
    }
  }

  private showDisplay(file: string, id: string, cx: number, cy: number, w: number, h: number): void {
    const holder = this.addChild(new Node());
    const display = anim().createDisplay(file, id);
    holder.addChild(display);
    holder.setPosition(cx, cy);
    // Measured on frame 0; a display that moves later gets less zoom, so it stays near its cell.
    fitInCell(holder, display, cx, cy + 8, w * 0.9, h - 34, display.totalFrames > 1 ? 1.5 : MAX_ZOOM);
    const name = this.addChild(caption(id, cx, cy - h / 2 + 12), 5);
    playLabels(display, name, id);
    playNested(display);
  }

  private showFrame(frameName: string, cx: number, cy: number, w: number, h: number): void {
    const frame = engine().resources.getSpriteFrame(frameName);
    const holder = this.addChild(new Node());
    if (frame) {
      const sprite = holder.addChild(new Sprite(frame));
      holder.setPosition(cx, cy);
      fitInCell(holder, sprite, cx, cy + 6, w * 0.9, h - 26);
    }
    this.addChild(caption(frameName, cx, cy - h / 2 + 9, 0.26), 5);
  }

  private showImage(path: string, cx: number, cy: number, w: number, h: number): void {
    const texture = engine().resources.getImage(path);
    const holder = this.addChild(new Node());
    if (texture) {
      const sprite = holder.addChild(new Sprite());
      sprite.setFrame(frameOfTexture(texture));
      holder.setPosition(cx, cy);
      fitInCell(holder, sprite, cx, cy + 6, w * 0.9, h - 26);
    }
    this.addChild(caption(path.replace(/^res\//, ""), cx, cy - h / 2 + 9, 0.3), 5);
  }

  private showFonts(fonts: string[]): void {
    const samples = [
      "LEVEL 12   0/5   3/7   60",
      "ABCDEFGHIJKLMNOPQRSTUVWXYZ",
      "abcdefghijklmnopqrstuvwxyz",
      "0123456789 +-x /!?.,:()",
    ];
    fonts.forEach((font, f) => {
      const top = DESIGN_HEIGHT - TITLE_BAND - 20 - f * 320;
      this.addChild(caption(font, 120, top, 0.45));
      samples.forEach((text, i) => {
        const label = new Label(text, font, "left");
        label.setAnchorPoint(0, 0.5);
        label.setPosition(40, top - 60 - i * 62);
        this.addChild(label);
      });
    });
  }
}

function start(): void {
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  const shell = new BrowserShell({ canvas, config });
  (window as unknown as { __gameLog: string[] }).__gameLog = shell.lines;
  startEngine(shell.platform());
  const framework = startAnimFramework();
  const select = document.getElementById("page") as HTMLSelectElement;
  const handle: GalleryHandle = { pages: [], current: 0, show: () => {}, frame: () => engine().frame, cells: {} };
  (window as unknown as { __gallery: GalleryHandle }).__gallery = handle;
  let pages: GalleryPage[] = [];
  framework.registerScene("gallery-load", () => {
    pages = galleryPages((file) => ({ displays: framework.displayIds(file), frames: framesOf(file) }));
    handle.pages = pages.map(pageTitle);
    select.replaceChildren(...handle.pages.map((title, i) => new Option(title, String(i))));
    pages.forEach((page, i) => {
      framework.registerScene(`gallery-${i}`, () => new GalleryScene(page, handle.pages[i] ?? "", handle), []);
    });
    queueMicrotask(() => handle.show(0));
    return new Scene();
  }, [...allResource, ...LATE_RESOURCES]);
  handle.show = (index: number) => {
    if (pages.length === 0) return;
    handle.current = ((index % pages.length) + pages.length) % pages.length;
    handle.cells = {};
    select.value = String(handle.current);
    framework.switchScene(`gallery-${handle.current}`);
  };
  select.addEventListener("change", () => handle.show(Number(select.value)));
  document.getElementById("prev")?.addEventListener("click", () => handle.show(handle.current - 1));
  document.getElementById("next")?.addEventListener("click", () => handle.show(handle.current + 1));
  window.addEventListener("keydown", (e) => {
    if (e.key === "ArrowLeft") handle.show(handle.current - 1);
    if (e.key === "ArrowRight") handle.show(handle.current + 1);
  });
  const bar = document.getElementById("sounds");
  for (const sound of soundFiles()) {
    const button = document.createElement("button");
    button.textContent = sound.music ? `♫ ${sound.key}` : sound.key;
    button.addEventListener("click", () => {
      if (!sound.music) return framework.playEffect(sound.path);
      const playing = button.classList.toggle("playing");
      for (const other of bar?.querySelectorAll("button.playing") ?? [])
        if (other !== button) other.classList.remove("playing");
      if (playing) framework.playMusic(sound.path);
      else engine().audio.stopMusic(false);
    });
    bar?.append(button);
  }
  framework.switchScene("gallery-load");
  shell.run(engine());
}

/** Frame names of an asset file, in the file's order. */
function framesOf(file: string): string[] {
  const dict = engine().resources.getPlist(file);
  const frames = dict?.frames;
  return frames && typeof frames === "object" && !Array.isArray(frames) ? Object.keys(frames) : [];
}

start();
