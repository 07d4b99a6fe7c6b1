// What the pages and the search worker say to each other: the editor's level to solve with the
// search's progress and result, and the game's hint request with its answer. Types only, so either
// side may import it.
import type { HintAnswer, HintRequest } from "./hint";

export interface SolverRequest {
  kind: "solve";
  /** The address the game's files are fetched against (the page's folder). */
  base: string;
  /** The outline (level slot) the drawn level is played in. */
  outline: number;
  /** The drawn level as level-source text. */
  text: string;
  /** The most moves a win may take. */
  depth: number;
  config: Record<string, unknown>;
}

export type SolverReply =
  | { kind: "depth"; depth: number; states: number }
  | { kind: "done"; depth: number | null; ways: number; states: number }
  | { kind: "failed"; message: string };

/** A shipped level's hint from where the player stands, searched for at most `budgetMs`. */
export interface HintSearchRequest extends HintRequest {
  kind: "hint";
  base: string;
  config: Record<string, unknown>;
  budgetMs: number;
}

export type HintReply = HintAnswer | { kind: "failed"; message: string };

export type SearchRequest = SolverRequest | HintSearchRequest;
