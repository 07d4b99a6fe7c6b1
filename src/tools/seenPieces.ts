// Which first-meeting cards the player has been shown, saved under their own storage key
// ("<gameId>.seenPieces", beside the progress record, whose stored form stays as it is): a JSON
// list of piece kinds. The one module that reads and writes that record; a progress code may read it here.
import { itemName, monsterName } from "./catalogue";
import { registerReset } from "./programState";
import { storageKey } from "./savedProgress";
import { type Parsed, readSideRecord, type SideRecord, saveSideRecord } from "./sideRecord";

export function seenPiecesKey(): string {
  return `${storageKey()}.seenPieces`;
}

const KINDS: ReadonlySet<string> = new Set([...itemName, ...monsterName]);

let seen: Set<string> | null = null;
registerReset(() => {
  seen = null;
});

/**
 * The kinds of a stored text that are pieces of the game. Throws when the text is no list;
 * `rejected` tells that some member (no kind of this game) was left out.
 */
function parseSeen(text: string): Parsed<Set<string>> {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError("the stored seen pieces are no list");
  const kinds = new Set<string>();
  let rejected = false;
  for (const member of parsed) {
    // `Set.has` on the catalogue's names: "__proto__" and its kin are simply no piece.
    if (typeof member === "string" && KINDS.has(member)) kinds.add(member);
    else rejected = true;
  }
  return { value: kinds, rejected };
}

function seenRecord(): SideRecord<Set<string>> {
  return {
    key: seenPiecesKey(),
    name: "SeenPieces",
    parse: parseSeen,
    empty: () => new Set(),
    rejectedWhy: "members that are no piece of the game are ignored",
  };
}

/** Why a seen-cards text (from a progress code) can't be taken, or null when every member holds. */
export function checkSeenPiecesText(text: string): string | null {
  try {
    return parseSeen(text).rejected ? "its seen cards name no piece of the game" : null;
  } catch {
    return "its seen cards are no list";
  }
}

/** Drops the copy in memory: the next look reads storage again (after a restored progress code). */
export function forgetSeenPieces(): void {
  seen = null;
}

function record(): Set<string> {
  seen ??= readSideRecord(seenRecord());
  return seen;
}

export function hasSeenPiece(kind: string): boolean {
  return record().has(kind);
}

/** The kinds whose cards have been shown, in no particular order. */
export function seenPieces(): ReadonlySet<string> {
  return new Set(record());
}

/** Remembers that a card was shown, and saves it, with whatever another tab saw meanwhile. */
export function markPieceSeen(kind: string): void {
  const kinds = record();
  if (kinds.has(kind) || !KINDS.has(kind)) return;
  kinds.add(kind);
  saveSideRecord(seenRecord(), (other) => {
    for (const theirs of other ?? []) kinds.add(theirs);
    return JSON.stringify([...kinds].sort());
  });
}
