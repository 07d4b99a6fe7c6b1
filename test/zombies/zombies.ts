// Helpers for the zombie tests on top of the item tests' fixture levels: zombies by kind and
// instance name, their lanes, and readings of their figures and death displays.
import type { GameScene, LayoutElement, MonsterNode } from "../../src/harness";
import { at, type Fixture } from "../item/fixture";

/** A zombie's instance name: position 9 "w" walks or "s" stands, position 10 the facing digit. */
export function zombieName(mode: string, facing: string): string {
  return `zombie00${mode}${facing}`;
}

export function zombie(kind: string, row: number, column: number, mode = "w", facing = "3"): LayoutElement {
  return at(kind, row, column, zombieName(mode, facing));
}

/** A floor of "stopPoint" cells under a lane on `row`, from one column to another. */
export function floorUnder(row: number, from: number, to: number): LayoutElement[] {
  const cells: LayoutElement[] = [];
  for (let c = from; c <= to; c++) cells.push(at("stopPoint", row + 1, c));
  return cells;
}

/** The zombie of a kind on the zombie layer, listed or dying. */
export function zombieOf<T extends MonsterNode = MonsterNode>(scene: GameScene, kind: string): T {
  const found = scene.monsterLayer.children.find((c) => (c as MonsterNode).name === kind);
  if (!found) throw new Error(`no ${kind} on the zombie layer`);
  return found as T;
}

/** Asset IDs of the death displays a zombie shows. */
export function deathDisplays(monster: MonsterNode): string[] {
  return monster.children.map((c) => (c as { assetId?: string }).assetId ?? "").filter((id) => /^die\d_as$/.test(id));
}

/** Whether the figure faces right (the art faces left, so facing right is mirrored). */
export function facesRight(monster: MonsterNode): boolean {
  return (monster.monsterSprite?.scaleX ?? 1) < 0;
}

/** Records a zombie's x (or y) every frame for a while. */
export function track(f: Fixture, monster: MonsterNode, frames: number, axis: "x" | "y" = "x"): number[] {
  const seen: number[] = [];
  for (let i = 0; i < frames; i++) {
    f.game.step();
    seen.push(monster[axis]);
  }
  return seen;
}

/** Whether the win overlay has been laid over the level. */
export function isWon(scene: GameScene): boolean {
  return scene.isGameWin;
}
