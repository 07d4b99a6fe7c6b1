// The level rules as the asset build and the design tools apply them: the game's own rules
// (src/levels/rules.ts), with ornaments measured as the asset build draws them.
import { type DecorationSize, levelFaults as faultsOf } from "../../src/levels/rules";
import type { LevelSource, LevelSourceError } from "../../src/levels/source";
import { ornamentSize } from "../assets/art/screens/backdrop";

export * from "../../src/levels/rules";

export function levelFaults(source: LevelSource, decorationSize: DecorationSize = ornamentSize): LevelSourceError[] {
  return faultsOf(source, decorationSize);
}
