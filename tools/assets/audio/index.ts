// Build step for res/sound/: renders every effect recipe of assets/audio/effects.json and every
// song of assets/audio/music/, and writes them as MP3 (44.1 kHz mono) under their sound keys.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { res, SOUND_KEYS } from "../../../src/tools/resource";
import type { BuildContext } from "../build";
import { resolveResPath } from "../lib";
import { SAMPLE_RATE } from "./dsp";
import { encodeMp3, FRAME_SAMPLES } from "./mp3";
import { renderSong, type SongSource } from "./music";
import { type EffectRecipe, renderEffect } from "./sfxr";

const EFFECT_KBPS = 64;
const MUSIC_KBPS = 64;

export function readEffectRecipes(root: string): Record<string, EffectRecipe> {
  return JSON.parse(readFileSync(join(root, "assets/audio/effects.json"), "utf8")) as Record<string, EffectRecipe>;
}

export function readSongs(root: string): Record<string, SongSource> {
  const folder = join(root, "assets/audio/music");
  const songs: Record<string, SongSource> = {};
  // Directory order depends on the platform; sorting makes the songs load in the same order
  // everywhere.
  for (const file of readdirSync(folder)
    .filter((name) => name.endsWith(".json"))
    .sort()) {
    // The file name without ".json" becomes the sound key, so renaming a song file changes which
    // sound it supplies.
    songs[basename(file, ".json")] = JSON.parse(readFileSync(join(folder, file), "utf8")) as SongSource;
  }
  return songs;
}

export interface SoundSources {
  effects: Record<string, EffectRecipe>;
  songs: Record<string, SongSource>;
}

export interface RenderedSound {
  samples: Float32Array;
  /** Music loops; effects play once. */
  loops: boolean;
}

export function readSoundSources(root: string): SoundSources {
  return { effects: readEffectRecipes(root), songs: readSongs(root) };
}

export function renderSound(key: string, sources: SoundSources): RenderedSound {
  // Songs are looked up first and would hide an effect of the same key; build refuses such
  // overlaps before rendering.
  const song = sources.songs[key];
  if (song) return { samples: renderSong(song), loops: true };
  const recipe = sources.effects[key];
  if (!recipe) throw new Error(`no recipe or song for sound "${key}"`);
  return { samples: renderEffect(recipe), loops: false };
}

/** The MP3 bytes of a rendered sound; a loop is fed wrapped by one frame at each end (mp3.ts). */
export function encodeSound(sound: RenderedSound): Uint8Array {
  // Wrapping raises the delay recorded in the MP3 tag from 576 to 576 + 1152 = 1728 samples, which
  // a gapless decoder skips. Effects have no seam to protect and go in unwrapped.
  return sound.loops
    ? encodeMp3(sound.samples, { kbps: MUSIC_KBPS, wrap: FRAME_SAMPLES })
    : encodeMp3(sound.samples, { kbps: EFFECT_KBPS });
}

export function build(ctx: BuildContext): void {
  const sources = readSoundSources(ctx.root);
  const names = new Set([...Object.keys(sources.effects), ...Object.keys(sources.songs)]);
  // All three mismatches are gathered before anything is rendered, so one error reports them
  // together and no sound file is written from an inconsistent set.
  const missing = SOUND_KEYS.filter((key) => !names.has(key));
  // The cast widens the key type so that includes accepts an arbitrary string.
  const unknown = [...names].filter((key) => !(SOUND_KEYS as readonly string[]).includes(key));
  const twice = Object.keys(sources.songs).filter((key) => key in sources.effects);
  if (missing.length > 0 || unknown.length > 0 || twice.length > 0) {
    const list = (keys: string[]) => keys.join(", ") || "none";
    throw new Error(
      `sound sources: missing ${list(missing)}; unknown ${list(unknown)}; both song and effect ${list(twice)}`,
    );
  }
  let bytes = 0;
  // Going through SOUND_KEYS rather than the sources is complete, since the checks above proved
  // both hold the same keys.
  for (const key of SOUND_KEYS) {
    const mp3 = encodeSound(renderSound(key, sources));
    const target = resolveResPath(ctx.outDir, res[key] ?? "");
    // The recursive option creates absent parent folders and accepts ones that already exist, so
    // later sounds can share a folder.
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, mp3);
    // Summed just for the log line, which rounds it to whole KB of 1024 bytes.
    bytes += mp3.length;
  }
  ctx.log(`sound: ${SOUND_KEYS.length} files, ${Math.round(bytes / 1024)} KB at ${SAMPLE_RATE} Hz`);
}
