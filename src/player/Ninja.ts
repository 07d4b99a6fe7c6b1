// The player's piece and its clones. (Placeholder until the level play core lands.)
import { Sprite } from "../platform/engine";

export class Ninja extends Sprite {
  isShadow = false;
  godCount = 0;
  attack = 1;
  isMove = false;
}
