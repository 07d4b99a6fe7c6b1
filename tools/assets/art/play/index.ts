// The gameplay art modules in build order; each writes its own files under res/.
import type { BuildContext } from "../../build";
import { buildDeaths } from "./deaths";
import { buildBlood, buildEffect } from "./effect";
import { buildImages } from "./images";
import { buildItems } from "./items";
import { buildMonster } from "./monster";
import { buildNinja } from "./ninja";
import { buildScrollEffects } from "./scrollEffects";

/**
 * One build step. It returns nothing, so a step has to write its own output through ctx.
 */
export interface ArtStep {
  name: string;
  build(ctx: BuildContext): void;
}

/**
 * The names are labels, not paths: one covers several outputs and another is plain words. Steps
 * are listed by function reference, so importing this list builds nothing.
 */
export const PLAY_ART: ArtStep[] = [
  { name: "res/ninja", build: buildNinja },
  { name: "res/monster", build: buildMonster },
  { name: "res/diePlay", build: buildDeaths },
  { name: "res/itemEffect", build: buildItems },
  { name: "res/effect", build: buildEffect },
  { name: "res/blood", build: buildBlood },
  { name: "scroll effects and res/menu/smoke", build: buildScrollEffects },
  { name: "single images", build: buildImages },
];
