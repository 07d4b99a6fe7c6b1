// Looser search states for levels where things move by themselves: bullets in flight and
// patrolling zombies make every moment a new state, so the searches can judge states without
// bullets and without zombies' places (a zombie is told apart by its kind and hit points).
import { LevelSim } from "../design/sim";

export function looseSignatures(): void {
  const exact = LevelSim.prototype.signature;
  LevelSim.prototype.signature = function (this: LevelSim) {
    return exact
      .call(this)
      .split("|")
      .map((part) =>
        part.startsWith("M")
          ? `M${part
              .slice(1)
              .split(";")
              .map((m) => m.replace(/@[^:]*:/, ":").replace(/:-?1$/, ""))
              .sort()
              .join(";")}`
          : part.startsWith("I")
            ? part
                .split(";")
                .filter((i) => !i.includes("bullet@"))
                .join(";")
            : part,
      )
      .join("|");
  };
}
