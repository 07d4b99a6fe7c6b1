// The gameplay art modules in build order; each writes its own files under res/.
import type { BuildContext } from "../../build";
import { buildMonster } from "./monster";

export interface ArtStep {
  name: string;
  build(ctx: BuildContext): void;
}

export const PLAY_ART: ArtStep[] = [{ name: "res/monster", build: buildMonster }];
