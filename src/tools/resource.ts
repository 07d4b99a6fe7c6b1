// The resource manifest: every asset file the code names, by key, and the preload groups.
// Code refers to assets only through these keys, except the few paths built at run time.

const PAIRS: Record<string, string> = {
  loginLayer: "res/loginLayer",
  selectLevelLayer: "res/selectLevelLayer",
  maplist01: "res/maplist01",
  maplist02: "res/maplist02",
  maplist03: "res/maplist03",
  monster: "res/monster",
  game_over_layer: "res/lose_layer",
  number: "res/number",
  diePlay: "res/diePlay",
  ninja: "res/ninja",
  blood: "res/blood",
  guide: "res/guide",
  itemEffect: "res/itemEffect",
  effect: "res/effect",
  menu: "res/menu/menu",
  smoke: "res/menu/smoke",
  winLayer: "res/winLayer",
  tips: "res/tips",
  pieces: "res/pieces",
  scrollEffectBg: "res/scrollEffectBG",
  godScrollEffect: "res/godScrollEffect",
  halfMoonSlashScrollEffect: "res/halfMoonSlashScrollEffect",
  killBossEffect: "res/killBossEffect",
  levelPassScrollEffect: "res/levelPassScrollEffect",
  thunderScrollEffect: "res/thunderScrollEffect",
};

/**
 * Numbering starts at 1 while the array index starts at 0, hence the `i + 1` in both the key and
 * the path. `numbered("darts", 4, …)` gives `darts1_png` to `darts4_png`, the first mapped to
 * `res/darts/darts1.png`.
 */
const numbered = (prefix: string, count: number, path: (n: number) => string): Record<string, string> =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`${prefix}${i + 1}_png`, path(i + 1)]));

/**
 * These names serve as manifest keys just as they stand, without a suffix, and also as the file
 * names under `res/sound/`. A name added here enters `res` and, unless the filter at `res_sound`
 * drops it, the sound preload group too.
 */
export const SOUND_KEYS = [
  "bomb",
  "clickBtn",
  "gameBg",
  "get_item",
  "hitBoss",
  "hitMonster",
  "homeBg",
  "kill_self",
  "lose",
  "move",
  "restart",
  "shadow",
  "spiky",
  "spikyControll",
  "stone",
  "venom",
  "win",
  "thunder",
] as const;

/**
 * Each stem of `PAIRS` becomes two keys, and its path may differ from the stem: `game_over_layer`
 * gives `game_over_layer_plist` for `res/lose_layer.plist` and `game_over_layer_png` for
 * `res/lose_layer.png`. All parts are spread into one object, so a key repeated further down would
 * silently replace the earlier path.
 */
export const res: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(
    Object.entries(PAIRS).flatMap(([stem, path]) => [
      [`${stem}_plist`, `${path}.plist`],
      [`${stem}_png`, `${path}.png`],
    ]),
  ),
  bg1_png: "res/BG/bg_1.png",
  bg2_png: "res/BG/bg_2.png",
  bg3_png: "res/BG/bg_3.png",
  loginbg_png: "res/BG/login_bg.png",
  wall_png: "res/BG/wall.png",
  ...numbered("up", 12, (n) => `res/decoration/up${n}.png`),
  ...numbered("right", 13, (n) => `res/decoration/right${n}.png`),
  smallBrick_png: "res/decoration/smallBrick.png",
  ...numbered("darts", 4, (n) => `res/darts/darts${n}.png`),
  gameOverBG_png: "res/gameOver/gameOverBG.png",
  scrollLeft_png: "res/gameOver/scrollLeft.png",
  scrollRight_png: "res/gameOver/scrollRight.png",
  item_bomb_png: "res/item/bomb.png",
  item_bullet_png: "res/item/bullet.png",
  item_scarecrow_png: "res/item/scarecrow.png",
  item_move_ball_png: "res/item/move_ball.png",
  backPause_png: "res/pause/backPause.png",
  continuePause_png: "res/pause/continuePause.png",
  musicPause_png: "res/pause/musicPause.png",
  musicxPause_png: "res/pause/musicxPause.png",
  blackBG_png: "res/blackBG.png",
  knifeLight_png: "res/knifeLight.png",
  common_fnt: "res/menu/common.fnt",
  common_0_png: "res/menu/common_0.png",
  darts_num_fnt: "res/darts_num.fnt",
  darts_num_png: "res/darts_num_0.png",
  par_json: "res/par.json",
  solutions_json: "res/solutions.json",
  pieces_json: "res/pieces.json",
  ...Object.fromEntries(SOUND_KEYS.map((k) => [k, `res/sound/${k}.mp3`])),
});

/** The manifest entry for a key; an unknown key is a programming error. */
export function resPath(key: string): string {
  const path = res[key];
  // The groups below call this while the module loads, so a mistyped key there stops the import at
  // once instead of surfacing later as a failed load.
  if (path === undefined) throw new Error(`unknown resource key "${key}"`);
  return path;
}

/**
 * Turns keys into paths, in the order given. Being a `const`, it has to stand above the groups,
 * which call it as the module is evaluated.
 */
const group = (...keys: string[]): string[] => keys.map(resPath);
const pair = (stem: string): string[] => group(`${stem}_plist`, `${stem}_png`);
/**
 * Both ends are included: `range("up", 1, 12)` makes 12 - 1 + 1 = 12 paths. A bound past what
 * `numbered` put into `res` throws in `resPath`, but one set too low just leaves files out of the
 * group.
 */
const range = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => resPath(`${prefix}${from + i}_png`));

export const res_home_scene = pair("loginLayer");
export const res_choose_level_scene = pair("selectLevelLayer");
export const res_darts = [...pair("number"), ...range("darts", 1, 4)];
export const res_BG = group("bg1_png", "bg2_png", "bg3_png", "loginbg_png", "wall_png", "knifeLight_png");
export const res_win_and_lose = [
  ...group("gameOverBG_png", "scrollLeft_png", "scrollRight_png"),
  ...pair("game_over_layer"),
];
export const res_ninja = pair("ninja");
export const res_maplist = [...pair("maplist01"), ...pair("maplist02"), ...pair("maplist03")];
export const res_monster = pair("monster");
/**
 * The upper bounds 12 and 13 repeat the counts given to `numbered` in `res`; change them together.
 */
export const res_decoration = [...range("up", 1, 12), ...range("right", 1, 13), resPath("smallBrick_png")];
/**
 * The bomb, bullet and scarecrow images are not in this group; they are listed in
 * `LATE_RESOURCES`.
 */
export const res_item = group("effect_plist", "effect_png", "itemEffect_plist", "itemEffect_png", "item_move_ball_png");
export const res_diePlay = pair("diePlay");
export const res_menu = group(
  "menu_plist",
  "menu_png",
  "smoke_plist",
  "smoke_png",
  "common_fnt",
  "common_0_png",
  "darts_num_fnt",
  "darts_num_png",
);
export const res_pause = group(
  "backPause_png",
  "continuePause_png",
  "musicPause_png",
  "musicxPause_png",
  "blackBG_png",
);
export const res_win = pair("winLayer");
/**
 * "thunder" keeps its manifest key but is held out of the preload, since `LATE_RESOURCES` lists
 * it.
 */
export const res_sound = group(...SOUND_KEYS.filter((k) => k !== "thunder"));
export const res_tips = pair("tips");
export const res_pieces = [...pair("pieces"), resPath("pieces_json")];
export const res_scrollEffect = [
  ...pair("scrollEffectBg"),
  ...pair("godScrollEffect"),
  ...pair("halfMoonSlashScrollEffect"),
  ...pair("killBossEffect"),
  ...pair("levelPassScrollEffect"),
  ...pair("thunderScrollEffect"),
];
export const res_blood = pair("blood");
export const res_guide = pair("guide");
/**
 * `parOf` and `solutionMovesOf` read these two as text. If one is missing, the reader logs it and
 * keeps an empty table until the program state is reset.
 */
export const res_levels = group("par_json", "solutions_json");

/**
 * Put together by hand from the groups above: a new group is not preloaded through this list until
 * it is spread here.
 */
export const allResource: readonly string[] = [
  ...res_home_scene,
  ...res_choose_level_scene,
  ...res_darts,
  ...res_BG,
  ...res_maplist,
  ...res_decoration,
  ...res_monster,
  ...res_win_and_lose,
  ...res_ninja,
  ...res_win_and_lose,
  ...res_ninja,
  ...res_item,
  ...res_diePlay,
  ...res_menu,
  ...res_pause,
  ...res_win,
  ...res_sound,
  ...res_tips,
  ...res_pieces,
  ...res_scrollEffect,
  ...res_blood,
  ...res_guide,
  ...res_levels,
];

/**
 * What the level selection draws: its panel, the level buttons in all three styles and their
 * digits. The home screen's first picture needs none of them, so they load behind it.
 */
export const SELECTION_FILES: readonly string[] = [...res_choose_level_scene, ...res_darts];

/** Files loaded when first used, outside the preload groups. */
export const LATE_RESOURCES: readonly string[] = [
  resPath("item_bomb_png"),
  resPath("item_bullet_png"),
  resPath("item_scarecrow_png"),
  resPath("thunder"),
  "res/decoration/horizontalBrick.png",
  "res/decoration/landscapeBrick.png",
];

/** Particle description path of an emitter name. */
export function particlePath(name: string): string {
  // The name is both folder and file: "moon" gives `res/particle/moon/moon.plist`. These paths
  // have no manifest key, so a wrong name does not throw here as it would in `resPath`.
  return `res/particle/${name}/${name}.plist`;
}

/** Decoration image path of a decoration kind. */
export function decorationPath(kind: string): string {
  // Built without a manifest lookup, so it also serves kinds that have no key, such as
  // "horizontalBrick", whose path `LATE_RESOURCES` spells out in full.
  return `res/decoration/${kind}.png`;
}

/** The four glows that scroll items carry. */
export const PARTICLE_NAMES = ["kill_self", "moon", "lightning", "invincible"] as const;
