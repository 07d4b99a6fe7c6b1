// The element catalogue: which kinds are items and which zombies, and the zombies' attributes.
import { describe, expect, it } from "vitest";
import { getTypeByName, itemName, monsterData, monsterName, monsterPassItems } from "../../src/harness";
import { ITEM_CLASSES } from "../../src/item/ItemFactory";
import { MonsterFactory } from "../../src/Node/MonsterFactory";

describe("the element catalogue", () => {
  // The `undefined` rows hold the lookup to its own entries. `__proto__` matters because indexing
  // a plain object with it yields the inherited prototype instead of `undefined`.
  it.each([
    ["stone", 1],
    ["ninjaDart", 1],
    ["turnDirLight", 1],
    ["normalMaleZombies", 2],
    ["rocketZombie", 2],
    ["ninja", undefined],
    ["stopPoint", undefined],
    ["artilleryBattery", undefined],
    ["bullet", undefined],
    ["", undefined],
    ["__proto__", undefined],
  ])("%s is of category %s", (name, type) => {
    expect(getTypeByName(name)).toBe(type);
  });

  it("lists 20 item kinds, 12 zombie kinds and 13 kinds zombies will not walk into, none twice", () => {
    // Comparing the length with the size of a set catches duplicates: 20 entries with one repeated
    // would give [20, 19].
    for (const [list, size] of [
      [itemName, 20],
      [monsterName, 12],
      [monsterPassItems, 13],
    ] as const) {
      expect([list.length, new Set(list).size]).toEqual([size, size]);
    }
    // Every other kind on this list must also be an item, so a misspelt name would turn up here.
    expect(monsterPassItems.filter((k) => !itemName.includes(k))).toEqual(["stopPoint"]);
  });

  it("has every catalogued kind built by its factory", () => {
    // Filtering for the kinds that fail, rather than checking each in turn, makes the message name
    // all the missing ones.
    expect(itemName.filter((k) => !ITEM_CLASSES.has(k))).toEqual([]);
    const factory = new MonsterFactory();
    expect(monsterName.filter((k) => factory.createMonster(k) === null)).toEqual([]);
  });

  it("gives each zombie kind its attributes, keyed by its own name", () => {
    // Sorted on both sides, so only a missing or extra key fails here, not the order.
    expect(Object.keys(monsterData).sort()).toEqual([...monsterName].sort());
    // Rows follow the order of `monsterName`, so the table below fixes that order too. A kind
    // without attributes gives `undefined` fields instead of throwing.
    const rows = monsterName.map((k) => {
      const d = monsterData[k];
      return [k, d?.name, d?.ID, d?.dir, d?.hp, d?.attack, d?.speed, d?.isMove, d?.MaxRange];
    });
    expect(rows).toEqual([
      ["normalMaleZombies", "normalMaleZombies", 10001, 0, 1, 0, 1, true, 3],
      ["normalFemaleZombies", "normalFemaleZombies", 10002, 0, 1, 0, 1, true, 3],
      ["balloonZombie", "balloonZombie", 10010, 0, 1, 0, 1, true, 3],
      ["strongZombies", "strongZombies", 10008, 0, 5, 0, 0, true, 3],
      ["cowboyZombie", "cowboyZombie", 10005, 0, 1, 1, 1, true, 3],
      ["kingZombies", "kingZombies", 10012, 0, 30, 1, 1, true, 3],
      ["venomZombie", "venomZombie", 10006, 0, 1, 1, 1, true, 3],
      ["bombZombies", "bombZombies", 10004, 0, 1, 0, 1, true, 3],
      ["unicornZombie", "unicornZombie", 10003, 0, 1, 1, 1, true, 3],
      ["explosionZombies", "explosionZombies", 10009, 0, 1, 0, 0, true, 3],
      ["minerZombie", "minerZombie", 10007, 0, 1, 0, 3, true, 3],
      ["rocketZombie", "rocketZombie", 10011, 1, 1, 0, 1, true, 3],
    ]);
  });
});
