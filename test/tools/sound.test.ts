// The sound facade honours the silence switch and drives the framework's audio switch.
import { describe, expect, it } from "vitest";
import { anim, createHeadlessGame, SoundManager, UserData } from "../../src/harness";
import type { RecordingAudio } from "../../src/platform/engine";

/**
 * The cast lets the tests read `music` and `isMusicPlaying()` from the recording audio, next to
 * the log in `game.sounds`.
 */
const audioOf = (game: Awaited<ReturnType<typeof createHeadlessGame>>) => game.director.audio as RecordingAudio;

describe("the sound facade", () => {
  it("plays nothing at all while silent", async () => {
    const game = await createHeadlessGame({ storage: { "ninja-slide-progress": '{"silence":true}' } });
    // The length is taken after start-up, so slicing from it judges just the sounds requested
    // below, whatever the game itself has played by then.
    const before = game.sounds.length;
    SoundManager.playEffectByName("res/sound/clickBtn.mp3");
    SoundManager.playMusicByName("res/sound/gameBg.mp3");
    expect(game.sounds.slice(before)).toEqual([]);
  });

  it("restarts music that is asked for again, and plays effects in order", async () => {
    const game = await createHeadlessGame();
    const before = game.sounds.length;
    SoundManager.playMusicByName("res/sound/gameBg.mp3");
    SoundManager.playEffectByName("res/sound/move.mp3");
    SoundManager.playMusicByName("res/sound/gameBg.mp3");
    expect(game.sounds.slice(before)).toEqual([
      { kind: "music", path: "res/sound/gameBg.mp3" },
      { kind: "effect", path: "res/sound/move.mp3" },
      { kind: "music", path: "res/sound/gameBg.mp3" },
    ]);
  });

  // Two layers are at work. `stopMusic` switches the audio off, and the calls through `anim()` do
  // not switch it back on: the effect is lost, while the music path is kept for later. The next
  // facade call switches it on, so the kept music starts first and the new effect follows. That
  // order is why the log reads gameBg, then win, with no trace of move.
  it("switching audio off pauses the music and drops effects; on again starts music asked for meanwhile", async () => {
    const game = await createHeadlessGame();
    const audio = audioOf(game);
    SoundManager.playMusicByName("res/sound/homeBg.mp3");
    SoundManager.stopMusic();
    expect(audio.isMusicPlaying()).toBe(false);
    const before = game.sounds.length;
    anim().playEffect("res/sound/move.mp3");
    anim().playMusic("res/sound/gameBg.mp3");
    expect(game.sounds.slice(before)).toEqual([]);
    SoundManager.playEffectByName("res/sound/win.mp3");
    expect(audio.music).toBe("res/sound/gameBg.mp3");
    expect(audio.isMusicPlaying()).toBe(true);
    expect(game.sounds.slice(before).map((s) => s.path)).toEqual(["res/sound/gameBg.mp3", "res/sound/win.mp3"]);
  });

  it("un-silencing leaves the facade playing again", async () => {
    const game = await createHeadlessGame();
    UserData.silence = true;
    SoundManager.playEffectByName("res/sound/move.mp3");
    UserData.silence = false;
    SoundManager.playEffectByName("res/sound/stone.mp3");
    // The whole log is filtered here rather than a slice, so this also relies on start-up playing
    // no effect.
    expect(game.sounds.filter((s) => s.kind === "effect").map((s) => s.path)).toEqual(["res/sound/stone.mp3"]);
  });
});
