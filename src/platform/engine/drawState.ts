// What the scene graph would draw, written down as a row of numbers after each step, so that the
// shell can tell whether a new picture is needed. Reading it changes nothing in the simulation.
// Platform code: imports nothing from the game.

const ids = new WeakMap<object, number>();
let nextId = 1;

/** A stable number for an object (a sprite frame, a font, a scene) that the row can hold. */
export function drawIdOf(thing: object | null | undefined): number {
  if (!thing) return 0;
  let id = ids.get(thing);
  if (id === undefined) {
    id = nextId++;
    ids.set(thing, id);
  }
  return id;
}

/** What changed in the picture since the row was last written. */
export enum DrawChange {
  None = 0,
  /** Only idle decorations moved (a turning ring, a pulsing glow): the picture may wait a step. */
  Decoration = 1,
  /** Something else changed: the picture is due now. */
  Picture = 2,
}

/**
 * The row of the last picture, rewritten in place: each `push` compares with what stood at that
 * place before, so a still scene costs one pass over its nodes and allocates nothing.
 */
export class DrawState {
  private values = new Float64Array(1024);
  private length = 0;
  private cursor = 0;
  private changed = false;
  private decorationChanged = false;
  /** How many decorative subtrees the walk is inside. */
  private decorationDepth = 0;

  begin(): void {
    this.cursor = 0;
    this.changed = false;
    this.decorationChanged = false;
    this.decorationDepth = 0;
  }

  /** What is pushed until the matching `leaveDecoration` belongs to an idle decoration. */
  enterDecoration(): void {
    this.decorationDepth++;
  }

  leaveDecoration(): void {
    this.decorationDepth--;
  }

  push(value: number): void {
    const i = this.cursor++;
    if (i >= this.values.length) {
      const grown = new Float64Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    // NaN never equals itself; treat it as a value like any other.
    const old = this.values[i] as number;
    if (i >= this.length || (old !== value && !(Number.isNaN(old) && Number.isNaN(value)))) {
      if (this.decorationDepth > 0) this.decorationChanged = true;
      else this.changed = true;
      this.values[i] = value;
    }
  }

  /**
   * What differs from the previous row. A row of another length is a changed picture: its places
   * no longer line up, so nothing after the first difference can be told apart.
   */
  end(): DrawChange {
    if (this.cursor !== this.length) this.changed = true;
    this.length = this.cursor;
    if (this.changed) return DrawChange.Picture;
    return this.decorationChanged ? DrawChange.Decoration : DrawChange.None;
  }
}
