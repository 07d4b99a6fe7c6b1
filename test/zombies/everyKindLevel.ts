// A fixture level with one zombie of every kind and its recorded solution: walkers and standing
// zombies swept along a lane, a rocket down its column, the cowboy and the venom zombie along the
// bottom row, the strong zombie in a short corridor struck until it falls, and the king and the
// explosion zombie left to a power grid that the ninja switches on.
import { type Direction, type LayoutElement, MoveDir } from "../../src/headless";
import { at } from "../item/fixture";

export const EVERY_KIND_GRID = [
  ".........................",
  ".#######################.",
  ".#N...m..u..b..f.i.o...#.",
  ".#####################.#.",
  ".#.s.#.................#.",
  ".#.....................#.",
  ".#.....................#.",
  ".#............g.......r#.",
  ".#..p.........e........#.",
  ".#............k........#.",
  ".#.....................#.",
  ".#.....................#.",
  ".#c.......v............#.",
  ".#######################.",
  ".........................",
];

export const EVERY_KIND_LEGEND: Readonly<Record<string, [string, string]>> = {
  "#": ["stopPoint", ""],
  N: ["ninja", "ninja"],
  m: ["normalMaleZombies", "zombie01w3"],
  f: ["normalFemaleZombies", "zombie01w1"],
  u: ["unicornZombie", "zombie01s1"],
  b: ["bombZombies", "zombie01s1"],
  i: ["minerZombie", "zombie01w1"],
  o: ["balloonZombie", "zombie01w3"],
  r: ["rocketZombie", "zombie01w8"],
  c: ["cowboyZombie", "zombie01s1"],
  v: ["venomZombie", "zombie01s1"],
  s: ["strongZombies", "zombie01s1"],
  e: ["explosionZombies", "zombie01s1"],
  k: ["kingZombies", "zombie01s1"],
  p: ["powerSwitch", "s1xx0"],
  g: ["powerGird", "g1x0x8"],
};

/**
 * Along the lane to the right (the standing bomb zombie is struck from the front), down the
 * rocket's column, left along the bottom row (the cowboy faces its wall, so its bullets die at
 * once), up, seven strikes through the strong zombie, and down over the power switch.
 */
export const EVERY_KIND_SOLUTION = [
  "right",
  "down",
  "left",
  "up",
  "right",
  "left",
  "right",
  "left",
  "right",
  "left",
  "right",
  "down",
];

/** The layout elements of a text grid: one character a cell, row 0 at the top. */
export function elementsOfGrid(
  grid: readonly string[],
  legend: Readonly<Record<string, [string, string]>>,
): LayoutElement[] {
  const elements: LayoutElement[] = [];
  grid.forEach((line, row) => {
    [...line].forEach((ch, column) => {
      const entry = legend[ch];
      if (entry) elements.push(at(entry[0], row, column, entry[1]));
    });
  });
  return elements;
}

export const DIRECTIONS: Readonly<Record<string, Direction>> = {
  up: MoveDir.UP,
  down: MoveDir.DOWN,
  left: MoveDir.LEFT,
  right: MoveDir.RIGHT,
};
