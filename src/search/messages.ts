// What the editor page and its solver worker say to each other: the level to search, and the
// search's progress and result. Types only, so either side may import it.

export interface SolverRequest {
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
