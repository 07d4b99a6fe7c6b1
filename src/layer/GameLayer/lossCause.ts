// How the ninja fell, in the lose screen's words: the killer (an item or a zombie) gives one of a
// few causes, each a frame label of the lose screen's caption. Reads the pieces; changes nothing.
import { Bomb, Bullet, MoveBall, PowerGird, Spike, Venom } from "../../item";
import { MonsterNode } from "../../Node/MonsterNode";

/** The caption labels of the lose screen ("loseCause" in "res/lose_layer.plist"). */
export const LOSS_CAUSES = ["spike", "bomb", "shot", "venom", "ball", "power", "unicorn", "king", "fell"] as const;
export type LossCause = (typeof LOSS_CAUSES)[number];

const ZOMBIE_CAUSES: Readonly<Record<string, LossCause>> = {
  bombZombies: "bomb",
  unicornZombie: "unicorn",
  kingZombies: "king",
};

/** The cause a killer stands for; "fell" when it is not known (the caption of any death). */
export function lossCauseOf(killer: object | null | undefined): LossCause {
  if (killer instanceof Spike) return "spike";
  if (killer instanceof Bomb) return "bomb";
  if (killer instanceof Bullet) return "shot";
  if (killer instanceof Venom) return "venom";
  if (killer instanceof MoveBall) return "ball";
  if (killer instanceof PowerGird) return "power";
  if (killer instanceof MonsterNode) return ZOMBIE_CAUSES[killer.name] ?? "fell";
  return "fell";
}
