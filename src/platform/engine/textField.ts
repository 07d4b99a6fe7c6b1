// Text fields laid over the game, for the few texts a player must select, copy, type or paste
// (codes): the canvas draws no editable text. A platform without a page keeps them in memory,
// where a test can type into them. Platform code: imports nothing from the game.
import type { Rect } from "./math";

export interface TextFieldOptions {
  /** Where it lies, in design pixels (origin bottom left, y up). */
  box: Rect;
  text?: string;
  /** A field that shows a text to copy, but takes no typing. */
  readOnly?: boolean;
  /** Shown while the field is empty. */
  placeholder?: string;
  /** What a screen reader calls the field. */
  label: string;
  /** Enter pressed in the field. */
  onSubmit?(): void;
  /** Escape pressed in the field. */
  onCancel?(): void;
}

export interface TextField {
  text: string;
  /** Puts the keyboard's focus in the field and selects all of its text, ready for a Copy. */
  selectAll(): void;
  /** Takes the focus away (a phone's keyboard goes down). */
  blur(): void;
  /** Shows or hides it, keeping its text. */
  setShown(shown: boolean): void;
  /** Takes it off the screen for good. */
  remove(): void;
}

/** A field nobody sees: what was set and done to it, for the headless platform and its tests. */
export class MemoryTextField implements TextField {
  text: string;
  selected = false;
  shown = true;
  removed = false;

  constructor(readonly options: TextFieldOptions) {
    this.text = options.text ?? "";
  }

  selectAll(): void {
    this.selected = true;
  }

  blur(): void {
    this.selected = false;
  }

  setShown(shown: boolean): void {
    this.shown = shown;
  }

  remove(): void {
    this.removed = true;
  }

  /** The player types (or pastes) a text and presses Enter. */
  submit(text: string): void {
    this.text = text;
    this.options.onSubmit?.();
  }
}
