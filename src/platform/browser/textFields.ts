// Text fields of the page laid over the canvas where the game places them (in design pixels),
// moved again whenever the canvas is: the codes a player copies and pastes. Keys typed in them
// belong to the field, not to the game. Platform code: imports nothing from the game.
import type { Point, Rect, TextField, TextFieldOptions } from "../engine";

/** Where a design point shows on the page, in CSS pixels. */
export type DesignToPage = (p: Point) => Point;

/** A key pressed in one of the page's own text boxes is typing, not play. */
export function isTextEntry(target: EventTarget | null): boolean {
  return target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement;
}

class PageTextField implements TextField {
  readonly element = document.createElement("textarea");

  constructor(
    readonly box: Rect,
    options: TextFieldOptions,
    private readonly onRemove: (field: PageTextField) => void,
  ) {
    const el = this.element;
    el.className = "game-field";
    el.value = options.text ?? "";
    el.readOnly = options.readOnly ?? false;
    el.placeholder = options.placeholder ?? "";
    el.setAttribute("aria-label", options.label);
    // Codes are no words: no spelling marks, capitals or corrections on a phone's keyboard.
    el.spellcheck = false;
    el.autocomplete = "off";
    el.setAttribute("autocapitalize", "off");
    el.setAttribute("autocorrect", "off");
    // A phone's Enter key says what it does here.
    if (options.onSubmit) el.setAttribute("enterkeyhint", "go");
    el.addEventListener("keydown", (event) => {
      if (event.key === "Enter") {
        event.preventDefault();
        options.onSubmit?.();
      } else if (event.key === "Escape") {
        event.preventDefault();
        options.onCancel?.();
      }
    });
    // A tap on the field must not also reach the canvas beneath as a touch of the game.
    el.addEventListener("pointerdown", (event) => event.stopPropagation());
  }

  get text(): string {
    return this.element.value;
  }

  set text(value: string) {
    this.element.value = value;
  }

  selectAll(): void {
    this.element.focus({ preventScroll: true });
    this.element.select();
    this.element.setSelectionRange(0, this.element.value.length);
  }

  blur(): void {
    this.element.blur();
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }

  remove(): void {
    this.element.remove();
    this.onRemove(this);
  }

  place(toPage: DesignToPage): void {
    const { x, y, width, height } = this.box;
    const topLeft = toPage({ x, y: y + height });
    const bottomRight = toPage({ x: x + width, y });
    const boxHeight = bottomRight.y - topLeft.y;
    Object.assign(this.element.style, {
      left: `${topLeft.x}px`,
      top: `${topLeft.y}px`,
      width: `${bottomRight.x - topLeft.x}px`,
      height: `${boxHeight}px`,
      // Grows with the game on a large screen; never under 16 px, below which phones zoom in on focus.
      fontSize: `${Math.max(16, Math.round(boxHeight / 4.8))}px`,
    });
  }
}

/** The fields on the page now, kept over the places the game gave them. */
export class TextFields {
  private readonly open = new Set<PageTextField>();

  constructor(private readonly toPage: DesignToPage) {}

  create(options: TextFieldOptions): TextField {
    const field = new PageTextField(options.box, options, (f) => this.open.delete(f));
    this.open.add(field);
    field.place(this.toPage);
    document.body.appendChild(field.element);
    return field;
  }

  /** The canvas moved or changed size: every field follows it. */
  placeAll(): void {
    for (const field of this.open) field.place(this.toPage);
  }
}
