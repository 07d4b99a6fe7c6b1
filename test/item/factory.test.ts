// The item factory: every kind of the catalogue's item table is built with its class and
// category, and nothing else is built, not even names that objects inherit.
import { describe, expect, it } from "vitest";
import { ArtilleryBattery, ItemFactory, ItemType, itemName } from "../../src/harness";
import { at, play } from "./fixture";

/** Class and category of each kind. */
const KINDS: [string, string, number | null][] = [
  ["scarecrow", "Scarecrow", null],
  ["levelPassScroll", "LevelPassScroll", null],
  ["halfMoonSlashScroll", "HalfMoonSlashScroll", null],
  ["thunderScroll", "ThunderScroll", null],
  ["godScroll", "GodScroll", null],
  ["singleSpiky", "SingleSpiky", ItemType.ItemSpiky],
  ["stone", "Stone", null],
  ["doubleSpiky", "DoubleSpiky", ItemType.ItemSpiky],
  ["bomb", "Bomb", null],
  ["roundSpiky", "RoundSpiky", ItemType.ItemSpiky],
  ["turnDirLight", "TurnDirLight", null],
  ["spikyTurnDir", "SpikyTurnDir", null],
  ["iceCube", "IceCube", null],
  ["moveBall", "MoveBall", null],
  ["powerSwitch", "PowerSwitch", null],
  ["powerGird", "PowerGird", null],
  ["portal", "Portal", ItemType.ItemPortal],
  ["stealthWall", "StealthWall", null],
  ["energyBall", "EnergyBall", null],
  ["ninjaDart", "NinjaDart", null],
  ["artilleryBattery", "ArtilleryBattery", null],
];

describe("item factory", () => {
  it.each(KINDS)("builds %s as %s with category %s", async (kind, className, category) => {
    // Only the running game matters here, so the returned fixture is dropped; the item is then
    // built on its own, outside the level.
    await play([at("ninja", 7, 2)]);
    const item = new ItemFactory().createItem(kind);
    expect(item?.constructor.name).toBe(className);
    // For an unbuilt item the optional chain gives undefined, which is not null, so a missing item
    // cannot pass as one without a category.
    expect(item?.itemType).toBe(category);
  });

  it("builds every kind of the catalogue's item table", async () => {
    await play([at("ninja", 7, 2)]);
    const factory = new ItemFactory();
    // This walks the catalogue rather than the table above, so a kind added there without a
    // factory entry fails even if the table was not updated. The filter leaves the names that were
    // not built, which the failure message then shows.
    expect(itemName.filter((kind) => factory.createItem(kind) === null)).toEqual([]);
  });

  // "Stone" differs from a valid kind by its capital alone, so matching is case-sensitive. The
  // last three names exist on every plain object, where a careless key lookup would find something
  // instead of nothing.
  it.each([
    "bullet",
    "venom",
    "ninja",
    "stopPoint",
    "normalMaleZombies",
    "",
    "Stone",
    "constructor",
    "__proto__",
    "toString",
  ])("builds nothing for %j", async (kind) => {
    await play([at("ninja", 7, 2)]);
    expect(new ItemFactory().createItem(kind)).toBeNull();
  });

  it("gives an artillery battery no picture and no reaction to contact", async () => {
    const f = await play([at("ninja", 7, 2)]);
    const battery = new ItemFactory().createItem("artilleryBattery");
    expect(battery).toBeInstanceOf(ArtilleryBattery);
    expect(battery?.children).toEqual([]);
    // The spread copies the coordinates into a new object, so the later comparison is against the
    // state before the call.
    const before = { ...f.ninja.getPosition(), lost: f.scene.isGameLost };
    // The contact is invoked directly, as the battery was never placed in the level.
    battery?.beHit(0, f.ninja);
    expect({ ...f.ninja.getPosition(), lost: f.scene.isGameLost }).toEqual(before);
  });
});
