// Fixture levels for the level-core tests: elements placed by cell or drawn as a small map, a
// ninja picture and a death puff of known lengths (so timings do not follow the art), clones
// made as the scarecrow button makes them, and touch helpers. Stepping is the harness's own.
import {
  anim,
  createHeadlessGame,
  type DisplayDef,
  type GameScene,
  type HeadlessGame,
  type LayoutElement,
  Ninja,
  res,
  SceneDepth,
  UserData,
} from "../../src/harness";
import { at, cell, soundPaths } from "../support";

export { at, cell, soundPaths };

/** A level with no tip card of its own and no tutorial. */
export const FIXTURE_LEVEL = 18;

/**
 * Elements from a small map: row 0 of the map is grid row 0, its first character column 0;
 * "." is empty, every other character is looked up in the legend ([kind, instance name]).
 */
export function mapOf(rows: readonly string[], legend: Record<string, [string, string?]>): LayoutElement[] {
  const elements: LayoutElement[] = [];
  rows.forEach((line, row) => {
    [...line].forEach((symbol, column) => {
      if (symbol === ".") return;
      const entry = legend[symbol];
      if (!entry) throw new Error(`fixture map: no legend entry for "${symbol}"`);
      elements.push(at(entry[0], row, column, entry[1] ?? ""));
    });
  });
  return elements;
}

/** Frame ranges of the fixture ninja picture (24 fps: a frame every 2.5 engine frames). */
const PICTURE: DisplayDef = {
  assetId: "ninja",
  frameRate: 24,
  length: 12,
  labels: [
    { name: "idle", start: 0, end: 1 },
    { name: "rotate", start: 2, end: 5 },
    { name: "appear", start: 6, end: 8 },
    { name: "disappear", start: 9, end: 11 },
  ],
  children: [],
};

const PUFF: DisplayDef = { assetId: "die3_as", frameRate: 24, length: 6, labels: [], children: [] };

export interface Level {
  game: HeadlessGame;
  scene: GameScene;
}

export interface StartOptions {
  level?: number;
  guideLevel?: number;
  /** Leave the ninja appearing instead of waiting for it. */
  appearing?: boolean;
}

/** A fresh program on a fixture layout, with the fixture ninja picture and death puff. */
export async function start(elements: LayoutElement[], options: StartOptions = {}): Promise<Level> {
  const level = options.level ?? FIXTURE_LEVEL;
  const game = await createHeadlessGame({ layouts: { [level]: elements } });
  anim().defineDisplay(res.ninja_plist as string, PICTURE);
  anim().defineDisplay(res.diePlay_plist as string, PUFF);
  UserData.guideLevel = options.guideLevel ?? 0;
  game.enterLevel(level);
  const scene = game.scene;
  if (!scene) throw new Error("the game scene did not start");
  if (!options.appearing) {
    game.stepUntil("the ninja's appearance", () => scene.moveEnable);
    game.settleScreen();
  }
  return { game, scene };
}

/** A clone on a cell, made the way the scarecrow button makes one. */
export function addClone(scene: GameScene, row: number, column: number): Ninja {
  const clone = new Ninja();
  clone.isShadow = true;
  clone.setNinjaOpacity(150);
  clone.playIdle();
  scene.ninjaShadow.push(clone);
  const p = cell(row, column);
  clone.setPosition(p.x, p.y);
  scene.addChild(clone, SceneDepth.play);
  return clone;
}

/** The player's ninja, which every fixture has. */
export function ninjaOf(scene: GameScene): Ninja {
  if (!scene.ninja) throw new Error("no ninja");
  return scene.ninja;
}

/** A drag from one point to another through the touch path, released at the end. */
export function drag(game: HeadlessGame, from: { x: number; y: number }, to: { x: number; y: number }): void {
  game.touchBegin(from.x, from.y);
  game.touchMove(to.x, to.y);
  game.touchEnd(to.x, to.y);
}
