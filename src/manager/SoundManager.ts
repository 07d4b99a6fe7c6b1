// The only way the game starts sounds. Silent while the player has switched sound off.
import { anim } from "../platform/anim";
import { UserData } from "../tools/GameInfo";

export const SoundManager = {
  playEffectByName(name: string): void {
    if (UserData.silence) return;
    anim().setAudioOn(true);
    anim().playEffect(name);
  },

  playMusicByName(name: string): void {
    if (UserData.silence) return;
    anim().setAudioOn(true);
    anim().playMusic(name, true);
  },

  /** Switches the audio off: the music pauses and effects stop. */
  stopMusic(): void {
    anim().setAudioOn(false);
  },
};
