// Background music and sound effects as the game may ask for them. The browser shell plays them;
// headless runs record them. Platform code: imports nothing from the game.

export interface AudioBackend {
  /** Starts a music track, replacing any other. */
  playMusic(path: string, loop: boolean): void;
  /** Stops the music; with release, its data may be dropped. */
  stopMusic(release: boolean): void;
  pauseMusic(): void;
  resumeMusic(): void;
  isMusicPlaying(): boolean;
  playEffect(path: string): void;
  stopAllEffects(): void;
}

export interface SoundRecord {
  kind: "effect" | "music";
  path: string;
}

/** Keeps a list of what was asked to play; used headless and in tests. */
export class RecordingAudio implements AudioBackend {
  readonly played: SoundRecord[] = [];
  music: string | null = null;
  musicPaused = false;

  playMusic(path: string): void {
    this.music = path;
    this.musicPaused = false;
    this.played.push({ kind: "music", path });
  }
  stopMusic(): void {
    this.music = null;
    this.musicPaused = false;
  }
  pauseMusic(): void {
    if (this.music) this.musicPaused = true;
  }
  resumeMusic(): void {
    this.musicPaused = false;
  }
  isMusicPlaying(): boolean {
    return this.music !== null && !this.musicPaused;
  }
  playEffect(path: string): void {
    this.played.push({ kind: "effect", path });
  }
  stopAllEffects(): void {}
}
