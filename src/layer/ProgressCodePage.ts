// The "Progress code" page, laid over the pause screen or the home screen: the player's progress
// as one code to copy (and keep, or take to another browser), and a box to paste a code into and
// restore it, after a yes. The code's format and what it carries are tools/progressCode*'s; the
// two text boxes are the platform's fields over the canvas.
import { anim } from "../platform/anim";
import { type Color, DrawNode, engine, Label, Layer, type Node, type TextField } from "../platform/engine";
import { loginScene } from "../scene/sceneGlobals";
import { GameInfo } from "../tools/GameInfo";
import {
  describeHeld,
  makeProgressCode,
  type PendingRestore,
  readProgressCode,
  restoreProgressCode,
} from "../tools/progressCode";
import { ProgressCodeError } from "../tools/progressCodeFormat";
import { resPath } from "../tools/resource";
import { endProgressNotice } from "../tools/savedProgress";
import { BUTTON_COLOURS, TextButton } from "./textButton";
import { BACK_KEYS, CONFIRM_KEYS, clickSound, PAUSE_KEYS, showOverlay, swallowAllTouches } from "./ui";

/** The page's tag on the scene it lies over. */
export const PROGRESS_CODE_TAG = 7070;
/** Above the pause screen (9999) in a level, above the level selection and its buttons at home. */
const PAGE_Z = 10000;

const PANEL: Color = { r: 60, g: 74, b: 133 };
const RIM: Color = { r: 242, g: 193, b: 78 };
const INK: Color = { r: 29, g: 37, b: 64 };
const WARM: Color = { r: 255, g: 196, b: 120 };
const PLAIN: Color = { r: 255, g: 255, b: 255 };
/** Words at 22 design px: 11 CSS px and more at phone scale. */
const TEXT_SCALE = 0.66;
const TEXT_WIDTH = 940;

/** A rectangle with cut corners, the game's plate. */
function plate(x: number, y: number, w: number, h: number, fill: Color, rim: Color): DrawNode {
  const node = new DrawNode();
  const c = 18;
  const edge = (inset: number) => [
    { x: x + c, y: y + inset },
    { x: x + w - c, y: y + inset },
    { x: x + w - inset, y: y + c },
    { x: x + w - inset, y: y + h - c },
    { x: x + w - c, y: y + h - inset },
    { x: x + c, y: y + h - inset },
    { x: x + inset, y: y + h - c },
    { x: x + inset, y: y + c },
  ];
  node.drawPolygon(edge(0), rim);
  node.drawPolygon(edge(6), fill);
  return node;
}

/** A label of the common font broken into lines that fit `width` design px. */
function wrappedLabel(text: string, y: number, width = TEXT_WIDTH): Label {
  const label = new Label("", resPath("common_fnt"));
  label.setScale(TEXT_SCALE);
  label.setPosition(640, y);
  setWrapped(label, text, width);
  return label;
}

function setWrapped(label: Label, text: string, width = TEXT_WIDTH): void {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(" ")) {
    const tried = line ? `${line} ${word}` : word;
    label.setString(tried);
    if (line && label.width * TEXT_SCALE > width) {
      lines.push(line);
      line = word;
    } else line = tried;
  }
  if (line) lines.push(line);
  label.setString(lines.join("\n"));
}

function button(name: string, text: string, width: number, colour: Color, onTap: () => void, height = 72): TextButton {
  const made = new TextButton(name, text, width, height, onTap, colour);
  made.label.setScale(TEXT_SCALE);
  return made;
}

/**
 * Opens the page over a scene (the level's, under its pause screen, or the home scene); one at a
 * time. Returns the page, or null when one is open already.
 */
export function openProgressCodePage(scene: Node): ProgressCodePage | null {
  if (scene.getChildByTag(PROGRESS_CODE_TAG)) return null;
  const page = new ProgressCodePage();
  showOverlay(scene, page, PAGE_Z, PROGRESS_CODE_TAG);
  return page;
}

/** The page's button on the pause screen and (as wide as Create above it) the home screen. */
export function progressCodeButton(open: () => void, width = 260, height = 64): TextButton {
  return button(
    "progressCode",
    "PROGRESS CODE",
    width,
    BUTTON_COLOURS.blue,
    () => {
      clickSound();
      open();
    },
    height,
  );
}

export class ProgressCodePage extends Layer {
  /** The code shown now. */
  code = "";
  /** What the page says last (copied, a fault, restored), for automation too. */
  message = "";
  /** A code checked and waiting for the player's yes. */
  pending: PendingRestore | null = null;
  /** A code has replaced the progress: leaving goes to the level selection, which shows it. */
  restored = false;
  readonly copyBtn = button("codeCopy", "COPY", 200, BUTTON_COLOURS.green, () => this.copy());
  readonly restoreBtn = button("codeRestore", "RESTORE", 200, BUTTON_COLOURS.blue, () => this.tryRestore());
  readonly backBtn = button("codeBack", "BACK", 240, BUTTON_COLOURS.wood, () => this.close());
  readonly replaceBtn = button("codeReplace", "REPLACE", 240, BUTTON_COLOURS.red, () => this.confirm());
  readonly cancelBtn = button("codeCancel", "KEEP MINE", 240, BUTTON_COLOURS.wood, () => this.cancel());
  private readonly note = wrappedLabel("", 205);
  private readonly confirmPanel: Node;
  private readonly confirmText = wrappedLabel("", 430, 820);
  private codeField: TextField | null = null;
  private pasteField: TextField | null = null;
  /** Laid over the home screen, whose offers come back when the page closes. */
  private overHome = false;

  constructor() {
    super();
    // The page's own box: the input dispatcher keeps taps on it from the buttons beneath.
    this.setContentSize(1280, 720);
    // Its own shade: the dimmer's picture loads with the level's files, after the home screen's.
    const shade = new DrawNode();
    shade.drawPolygon(
      [
        { x: 0, y: 0 },
        { x: 1280, y: 0 },
        { x: 1280, y: 720 },
        { x: 0, y: 720 },
      ],
      { r: 0, g: 0, b: 0 },
    );
    shade.opacity = 160;
    this.addChild(shade);
    this.addChild(plate(140, 30, 1000, 660, PANEL, RIM));
    const title = new Label("PROGRESS CODE", resPath("common_fnt"));
    title.setPosition(640, 640);
    title.setScale(0.9);
    this.addChild(title);
    this.addChild(wrappedLabel("Your levels, stars and levels of your own, all in one code to keep:", 575));
    this.addChild(wrappedLabel("Have a code? Paste it here to bring its progress into this game:", 405));
    this.copyBtn.setPosition(1010, 495);
    this.restoreBtn.setPosition(1010, 315);
    this.backBtn.setPosition(640, 95);
    this.addChild(this.note);
    for (const child of [this.copyBtn, this.restoreBtn, this.backBtn]) this.addChild(child);

    const confirm = plate(190, 130, 900, 440, INK, RIM);
    confirm.visible = false;
    const heading = new Label("REPLACE YOUR PROGRESS?", resPath("common_fnt"));
    heading.setPosition(640, 520);
    heading.setScale(0.8);
    confirm.addChild(heading);
    confirm.addChild(this.confirmText);
    this.replaceBtn.setPosition(500, 200);
    this.cancelBtn.setPosition(780, 200);
    confirm.addChild(this.replaceBtn);
    confirm.addChild(this.cancelBtn);
    this.confirmPanel = confirm;
    this.addChild(confirm);

    swallowAllTouches(this);
    this.addKeyListener({
      onKeyDown: (key) => {
        if (this.pending) {
          if (CONFIRM_KEYS.has(key)) this.confirm();
          else if (PAUSE_KEYS.has(key) || BACK_KEYS.has(key)) this.cancel();
        } else if (PAUSE_KEYS.has(key) || BACK_KEYS.has(key)) this.close();
        // Nothing beneath (the pause screen, the selection) hears a key while the page is open.
        return true;
      },
    });
  }

  override onEnter(): void {
    super.onEnter();
    anim().input.addMask(this);
    this.overHome = engine().runningScene !== null && engine().runningScene === loginScene;
    // The page covers the corner notices and offers: the notice's way on leads here anyway.
    endProgressNotice();
    engine().appOffers?.allowOffers(false);
    this.code = makeProgressCode();
    this.codeField = engine().textField({
      box: { x: 180, y: 445, width: 700, height: 105 },
      text: this.code,
      readOnly: true,
      label: "Your progress code",
      onCancel: () => this.close(),
    });
    this.pasteField = engine().textField({
      box: { x: 180, y: 265, width: 700, height: 105 },
      placeholder: "Paste a progress code here",
      label: "Paste a progress code",
      onSubmit: () => this.tryRestore(),
      onCancel: () => this.close(),
    });
    // With a keyboard, a pasted code goes straight in; a phone's keyboard waits for a tap on the box.
    if (engine().hasKeyboard) this.pasteField.selectAll();
  }

  override onExit(): void {
    anim().input.removeMask(this);
    this.codeField?.remove();
    this.pasteField?.remove();
    this.codeField = null;
    this.pasteField = null;
    super.onExit();
  }

  /** The text the player pasted (automation and keys type into it). */
  get pasteText(): string {
    return this.pasteField?.text ?? "";
  }

  set pasteText(text: string) {
    if (this.pasteField) this.pasteField.text = text;
  }

  private say(text: string, fault = false): void {
    this.message = text;
    // Drawn on the canvas, so told to screen readers as well.
    engine().announce(text);
    this.note.color = fault ? WARM : PLAIN;
    setWrapped(this.note, text);
  }

  copy(): void {
    clickSound();
    const code = this.code;
    void engine()
      .copyText(code)
      .then((copied) => {
        // Its length only: a code with many levels of the player's own runs to a megabyte.
        engine().log(`Progress code: ${code.length} characters ${copied ? "copied" : "selected to copy by hand"}`);
        if (!this.parent) return;
        if (copied) {
          this.say("Copied. Keep the code somewhere safe, or paste it into the game in another browser.");
          return;
        }
        // Where the page may not write to the clipboard, the player copies the selected code by hand.
        this.codeField?.selectAll();
        this.say("The browser kept its clipboard closed. The code is selected: copy it with your device's own Copy.");
      });
  }

  tryRestore(): void {
    clickSound();
    try {
      this.pending = readProgressCode(this.pasteText);
    } catch (error) {
      if (!(error instanceof ProgressCodeError)) throw error;
      engine().log(`Progress code refused: ${error.fault}${error.detail ? ` (${error.detail})` : ""}`);
      this.say(`${error.message} Nothing was changed.`, true);
      return;
    }
    const held = describeHeld();
    setWrapped(
      this.confirmText,
      `The code holds ${this.pending.holds.join(", ")}. It replaces what this game holds now${
        held.length ? `: ${held.join(", ")}` : ""
      }.`,
      820,
    );
    this.showConfirm(true);
  }

  confirm(): void {
    const pending = this.pending;
    if (!pending) return;
    clickSound();
    const saved = restoreProgressCode(pending);
    this.restored = true;
    this.showConfirm(false);
    this.pasteText = "";
    this.code = makeProgressCode();
    if (this.codeField) this.codeField.text = this.code;
    this.say(
      saved
        ? `Progress restored: ${pending.holds.join(", ")}.`
        : `Restored for this visit: ${pending.holds.join(", ")}. This browser can't save it; keep your code.`,
      !saved,
    );
    this.backBtn.setText("TO THE LEVELS");
  }

  cancel(): void {
    if (!this.pending) return;
    clickSound();
    this.showConfirm(false);
    this.say("Nothing was changed.");
  }

  /** Back to the screen beneath; after a restore, to the level selection, drawn from the new progress. */
  close(): void {
    if (this.pending) {
      this.cancel();
      return;
    }
    clickSound();
    if (this.restored) {
      GameInfo.showSelect = true;
      anim().switchScene("homeScene");
      return;
    }
    this.removeFromParent();
    if (this.overHome) engine().appOffers?.allowOffers(true);
  }

  private showConfirm(shown: boolean): void {
    if (!shown) this.pending = null;
    this.confirmPanel.visible = shown;
    // The fields lie over the canvas, above anything drawn: they make way for the question.
    for (const field of [this.codeField, this.pasteField]) {
      field?.blur();
      field?.setShown(!shown);
    }
    for (const child of [this.copyBtn, this.restoreBtn, this.backBtn]) child.visible = !shown;
  }
}
