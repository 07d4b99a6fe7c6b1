// Build step for res/sound/: renders every effect recipe of assets/audio/effects.json and every
// song of assets/audio/music/, and writes them as MP3 (44.1 kHz mono) under their sound keys.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import type { BuildContext } from "../build";
import { SAMPLE_RATE } from "./dsp";
import { encodeMp3, FRAME_SAMPLES } from "./mp3";
import { renderSong, type SongSource } from "./music";
import { type EffectRecipe, renderEffect } from "./sfxr";

/** Every sound key the game plays; the two music tracks are songs, the rest effects. */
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

const EFFECT_KBPS = 64;
const MUSIC_KBPS = 64;

export function readEffectRecipes(root: string): Record<string, EffectRecipe> {
  return JSON.parse(readFileSync(join(root, "assets/audio/effects.json"), "utf8")) as Record<string, EffectRecipe>;
}

export function readSongs(root: string): Record<string, SongSource> {
  const folder = join(root, "assets/audio/music");
  const songs: Record<string, SongSource> = {};
  for (const file of readdirSync(folder)
    .filter((name) => name.endsWith(".json"))
    .sort()) {
    songs[basename(file, ".json")] = JSON.parse(readFileSync(join(folder, file), "utf8")) as SongSource;
  }
  return songs;
}

export function build(ctx: BuildContext): void {
  const effects = readEffectRecipes(ctx.root);
  const songs = readSongs(ctx.root);
  const outDir = join(ctx.outDir, "sound");
  mkdirSync(outDir, { recursive: true });
  const sources = new Set([...Object.keys(effects), ...Object.keys(songs)]);
  const missing = SOUND_KEYS.filter((key) => !sources.has(key));
  const unknown = [...sources].filter((key) => !(SOUND_KEYS as readonly string[]).includes(key));
  if (missing.length > 0 || unknown.length > 0) {
    throw new Error(`sound sources: missing ${missing.join(", ") || "none"}; unknown ${unknown.join(", ") || "none"}`);
  }
  let bytes = 0;
  for (const key of SOUND_KEYS) {
    const song = songs[key];
    const recipe = effects[key];
    // Music is fed to the encoder wrapped around by one frame at each end (see mp3.ts).
    const mp3 = song
      ? encodeMp3(renderSong(song), { kbps: MUSIC_KBPS, wrap: FRAME_SAMPLES })
      : encodeMp3(renderEffect(recipe as EffectRecipe), { kbps: EFFECT_KBPS });
    writeFileSync(join(outDir, `${key}.mp3`), mp3);
    bytes += mp3.length;
  }
  ctx.log(`sound: ${SOUND_KEYS.length} files, ${Math.round(bytes / 1024)} KB at ${SAMPLE_RATE} Hz`);
}
