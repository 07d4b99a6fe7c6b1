// Small fixture levels for the item tests: elements placed by cell, the running scene, its
// ninja, and ways to slide it and read what it met.
import {
  createHeadlessGame,
  type Direction,
  type GameScene,
  type HeadlessGame,
  type Item,
  type LayoutElement,
  MoveDir,
  UserData,
} from "../../src/harness";
import { at, cell, SENTINEL, soundPaths } from "../support";

export { at, cell, SENTINEL, soundPaths };

/** A level whose tip card was already shown by an earlier level, and without a tutorial. */
export const FIXTURE_LEVEL = 20;

export type Ninja = NonNullable<GameScene["ninja"]>;

export interface Fixture {
  game: HeadlessGame;
  scene: GameScene;
  ninja: Ninja;
}

/** Starts a fresh game on one fixture layout and lets the ninja's appearance finish. */
export async function play(elements: LayoutElement[], withSentinel = true): Promise<Fixture> {
  const layout = withSentinel ? [...elements, ...SENTINEL] : elements;
  const game = await createHeadlessGame({ layouts: { [FIXTURE_LEVEL]: layout } });
  UserData.guideLevel = 0;
  game.enterLevel(FIXTURE_LEVEL);
  const scene = game.scene;
  if (!scene?.ninja) throw new Error("the level did not start with a ninja");
  game.step(120);
  if (!scene.moveEnable) throw new Error("the ninja is still appearing");
  return { game, scene, ninja: scene.ninja };
}

/** Sends a swipe through the touch path and lets every ninja come to rest. */
export function slide(f: Fixture, dir: Direction, maxFrames?: number): void {
  f.game.swipe(dir);
  f.game.settle(maxFrames);
}

/** The cell [row, column] a node stands in. */
export function cellOfNode(node: { x: number; y: number }): [number, number] {
  return [14 - Math.trunc(node.y / 48), Math.trunc(node.x / 48)];
}

export function itemsNamed<T extends Item = Item>(scene: GameScene, kind: string): T[] {
  return scene.itemArr.filter((i) => i.itemName === kind) as T[];
}

export function onlyItem<T extends Item = Item>(scene: GameScene, kind: string): T {
  const [item] = itemsNamed<T>(scene, kind);
  if (!item) throw new Error(`no ${kind} in itemArr`);
  return item;
}

/** Whether a ninja has died (it leaves the scene when it does). */
export function isDead(ninja: Ninja): boolean {
  return ninja.parent === null;
}

/** Lets the scarecrow button's clone action turn every scarecrow into a clone. */
export function makeClones(f: Fixture): Ninja[] {
  (f.scene as GameScene & { clickClonedBtn(): void }).clickClonedBtn();
  return [...f.scene.ninjaShadow];
}

export const { UP, DOWN, LEFT, RIGHT } = MoveDir;

/** Death puffs on the scene: nodes whose picture is the display "die3_as". */
export function puffs(scene: GameScene): { x: number; y: number }[] {
  return scene.children.filter((c) => c.children.some((d) => (d as { assetId?: string }).assetId === "die3_as"));
}

/** Where a ninja starts so that a slide in `dir` runs into the cell [row, column] from afar. */
export function approach(target: [number, number], dir: Direction, distance = 6): [number, number] {
  const [r, c] = target;
  if (dir === RIGHT) return [r, c - distance];
  if (dir === LEFT) return [r, c + distance];
  if (dir === DOWN) return [r - distance, c];
  return [r + distance, c];
}

/** The cell next to a target on the side a ninja moving in `dir` comes from. */
export function before(target: [number, number], dir: Direction): [number, number] {
  return approach(target, dir, 1);
}
