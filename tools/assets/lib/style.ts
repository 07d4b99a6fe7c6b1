// The one look of the game's art: a small palette and fixed outline widths for a flat
// cartoon style that still reads on a 48 px cell. Every picture takes its colours from here.

/** Playfield cell, in design pixels. */
export const CELL = 48;

/** Outline widths in design pixels (drawn at 2x, so 2 becomes 4 texture pixels). */
export const OUTLINE = {
  /** Characters and items on the playfield. */
  bold: 2,
  /** Inner detail lines: mouths, seams, folds. */
  detail: 1.2,
  /** Hairlines on small parts. */
  fine: 0.8,
  /** Screen art: panels, buttons, cards. */
  ui: 3,
} as const;

/**
 * Named colours. Hues carry meaning: warm red/orange only on things that kill the ninja,
 * greens and purples on zombies, blue/cyan on helpful magic, gold on scrolls and rewards.
 */
export const PALETTE = {
  ink: "#221d2b",
  inkSoft: "#4a4158",
  white: "#ffffff",
  paper: "#fff6e0",
  shadow: "#000000",

  // The ninja: deep indigo suit, bright red scarf and headband, the one red-on-blue figure.
  ninjaSuit: "#3b4ca6",
  ninjaSuitDark: "#2a3680",
  ninjaSuitLight: "#6f82da",
  ninjaScarf: "#e8343f",
  ninjaScarfDark: "#a81f2c",
  ninjaSkin: "#f6cfa4",
  ninjaEye: "#ffffff",

  // Zombies: pale green to olive skins, muted clothes.
  zombieSkin: "#8fcf6e",
  zombieSkinDark: "#5e9b47",
  zombieSkinPale: "#b9e3a0",
  zombieSkinOlive: "#a3b85a",
  zombieSkinBlue: "#7fc2b4",
  zombieEye: "#fff36b",
  zombiePupil: "#c8102e",
  zombieMouth: "#4b1d2a",
  clothBrown: "#8a5a3b",
  clothBrownDark: "#5f3c27",
  clothBlue: "#4f79a8",
  clothBlueDark: "#34557d",
  clothPink: "#d9759d",
  clothPinkDark: "#a84d74",
  clothGrey: "#8a8f99",
  clothGreyDark: "#5f636b",
  clothPurple: "#7b4fa6",
  clothPurpleDark: "#55347a",
  clothTan: "#d3a86a",
  clothTanDark: "#a57c45",
  royal: "#8e2bb8",
  royalDark: "#5d1a7a",

  // Hazards: blood red, hot orange, steel.
  danger: "#e0242f",
  dangerDark: "#99121c",
  hot: "#ff8a1c",
  hotLight: "#ffd23f",
  steel: "#c3cad6",
  steelDark: "#7c8595",
  iron: "#3a3d46",
  ironLight: "#666b78",

  // Helpful and neutral things.
  gold: "#ffc93c",
  goldDark: "#c98d12",
  magic: "#3ec7ff",
  magicDark: "#1b7fc2",
  violet: "#a45cff",
  violetDark: "#6b2fbf",
  ice: "#bdefff",
  iceDark: "#6cc3e6",
  stone: "#a89c8e",
  stoneDark: "#6f655a",
  stoneLight: "#cbc1b3",
  wood: "#b8793f",
  woodDark: "#7e4f24",
  straw: "#f1c75b",
  strawDark: "#c0902e",
  grass: "#6cbf4a",
  venom: "#9be22d",
  venomDark: "#4f8a12",
  venomPurple: "#7a2c8f",
  smoke: "#e9e4ef",
  smokeDark: "#b4aac2",
  electric: "#7ff3ff",
  electricCore: "#ffffff",
} as const;

export type ColourName = keyof typeof PALETTE;

/** Mixes a #rrggbb colour towards black (amount < 0) or white (amount > 0), amount in -1..1. */
export function shade(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const channels = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  const target = amount < 0 ? 0 : 255;
  const t = Math.min(1, Math.abs(amount));
  const mixed = channels.map((c) => Math.round(c + (target - c) * t));
  return `#${mixed.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}
