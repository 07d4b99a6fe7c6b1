// The editor's palette: every kind a level may place, and for each the instance names a tap on a
// placed piece cycles through (its facings, circuits, portal pairs, walking or standing).
import { itemName, monsterData, monsterName } from "../tools/catalogue";
import type { Piece } from "./level";

const FACINGS = ["8", "6", "2", "4"];
const by = (prefix: string, values: readonly string[]) => values.map((v) => `${prefix}${v}`);

const ITEM_VARIANTS: Readonly<Record<string, readonly string[]>> = {
  singleSpiky: by("spiky", FACINGS),
  doubleSpiky: by("dspiky", ["8", "6"]),
  turnDirLight: by("light", FACINGS),
  spikyTurnDir: by("director", FACINGS),
  halfMoonSlashScroll: by("moon", FACINGS),
  moveBall: by("ball", ["1", "2", "3", "4"]),
  powerSwitch: ["s1x1", "s1x0", "s2x1", "s2x0"],
  powerGird: ["g1x1x4", "g1x1x8", "g1x0x4", "g1x0x8", "g2x1x4", "g2x1x8", "g2x0x4", "g2x0x8"],
  portal: ["p1to2", "p2to1", "p3to4", "p4to3"],
};

/** A zombie stands or walks (character 9) and faces one way (character 10). */
function zombieVariants(kind: string): string[] {
  const vertical = monsterData[kind]?.dir === 1;
  const facings = vertical ? ["8", "2"] : ["1", "3"];
  return ["s", "w"].flatMap((mode) => facings.map((f) => `zombie01${mode}${f}`));
}

export function variantsOf(kind: string): readonly string[] {
  if (monsterName.includes(kind)) return zombieVariants(kind);
  if (kind === "stopPoint") return [""];
  return ITEM_VARIANTS[kind] ?? [kind];
}

/** Every kind, in the palette's order: the ninja, walls, zombies, then items. */
export const PALETTE_KINDS: readonly string[] = ["ninja", "stopPoint", ...monsterName, ...itemName];

export function newPiece(kind: string): Piece {
  return { kind, name: variantsOf(kind)[0] ?? "" };
}

/** The same kind with its next instance name; a kind without variants stays as it is. */
export function turned(piece: Piece): Piece {
  const variants = variantsOf(piece.kind);
  const at = variants.indexOf(piece.name);
  return { kind: piece.kind, name: variants[(at + 1) % variants.length] ?? piece.name };
}

const DIRECTION_WORDS: Readonly<Record<string, string>> = { "8": "up", "2": "down", "4": "left", "6": "right" };
const BALL_WORDS: Readonly<Record<string, string>> = { "1": "left", "2": "up", "3": "right", "4": "down" };

/** A short human description of a piece's settings, for the status line. */
export function describePiece(piece: Piece): string {
  const n = piece.name;
  const last = n.charAt(n.length - 1);
  if (monsterName.includes(piece.kind)) {
    const walks = n.charAt(8) === "w" ? "walking" : "standing";
    const face = { "1": "left", "3": "right", "8": "up", "2": "down" }[n.charAt(9)] ?? n.charAt(9);
    return `${piece.kind}, ${walks}, facing ${face}`;
  }
  if (piece.kind === "moveBall") return `${piece.kind}, rolling ${BALL_WORDS[last] ?? last}`;
  if (piece.kind === "powerSwitch") return `${piece.kind}, circuit ${n.charAt(1)}, ${last === "1" ? "on" : "off"}`;
  if (piece.kind === "powerGird") {
    return `${piece.kind}, circuit ${n.charAt(1)}, ${n.charAt(3) === "1" ? "live" : "off"}, ${DIRECTION_WORDS[n.charAt(5)]}`;
  }
  if (piece.kind === "portal") return `portal ${n.charAt(1)} to portal ${n.charAt(4)}`;
  if (ITEM_VARIANTS[piece.kind]) return `${piece.kind}, ${DIRECTION_WORDS[last] ?? last}`;
  return piece.kind === "stopPoint" ? "wall" : piece.kind;
}
