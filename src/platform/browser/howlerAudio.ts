// Music and sound effects through howler, behind the engine's audio backend: muted while the page
// is hidden, woken by the next gesture after the system suspended it. Platform code: imports
// nothing from the game.
import { Howl, Howler } from "howler";
import type { AudioBackend } from "../engine";

/** Input that browsers count as a gesture, after which a suspended audio context may resume. */
const GESTURES = ["pointerdown", "pointerup", "touchend", "keydown"] as const;

export class HowlerAudio implements AudioBackend {
  private music: Howl | null = null;
  /** The game wants its music heard: started or resumed, and not paused or stopped since. */
  private musicWanted = false;
  private hidden = false;
  private effects = new Map<string, Howl>();
  /**
   * While held, sound waits: the first sound sets up the page's audio, which costs the
   * milliseconds the game's first picture needs. The music asked for meanwhile starts on
   * release; effects are dropped.
   */
  private holding = false;
  private heldMusic: { path: string; loop: boolean } | null = null;

  constructor(
    private readonly base: string,
    private readonly log: (line: string) => void,
  ) {
    // Mobile browsers start audio only after a gesture; howler unlocks on the first one.
    Howler.autoUnlock = true;
    // The game stands still while its page is hidden (no animation frames), so its sound rests too.
    if (typeof document !== "undefined") {
      document.addEventListener("visibilitychange", () => {
        this.hidden = document.hidden;
        Howler.mute(this.hidden);
      });
      // A call, an ad or a long time in the background can leave the context suspended (iOS
      // calls it interrupted); nothing resumes it by itself, so the next gesture does.
      for (const type of GESTURES) window.addEventListener(type, () => this.wake(), { capture: true, passive: true });
    }
  }

  /** Sound can be heard now: the context runs, nothing is muted and the wanted music plays. */
  isAudible(): boolean {
    const running = !Howler.ctx || Howler.ctx.state === "running";
    return running && !this.hidden && (!this.musicWanted || (this.music?.playing() ?? false));
  }

  /** Resumes a context the system suspended, then the music the game still wants. */
  private wake(): void {
    const ctx = Howler.ctx;
    if (!ctx || ctx.state === "running" || ctx.state === "closed") return;
    ctx
      .resume()
      .then(() => {
        if (this.musicWanted && this.music && !this.music.playing()) this.music.play();
      })
      .catch((error: unknown) => this.log(`Audio Error: ${error instanceof Error ? error.name : String(error)}`));
  }

  private howl(path: string, loop: boolean): Howl {
    const howl: Howl = new Howl({
      src: [this.base + path],
      loop,
      html5: false,
      // A track replaced while it still loads (a quick tap from the home screen into a level)
      // is unloaded, and howler then reports its decoding as failed: that is no missing file.
      // A sound that cannot load is a warning only: the game plays on without it.
      onloaderror: (_id, error) => {
        if (howl.state() !== "unloaded") this.log(`Warning: sound not available: ${path} (${String(error)})`);
      },
    });
    return howl;
  }

  /** Sound waits until `release` (see `holding`). */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    if (!this.holding) return;
    this.holding = false;
    const held = this.heldMusic;
    this.heldMusic = null;
    if (!held) return;
    const wanted = this.musicWanted;
    this.playMusic(held.path, held.loop);
    if (!wanted) this.pauseMusic();
  }

  playMusic(path: string, loop: boolean): void {
    if (this.holding) {
      this.heldMusic = { path, loop };
      this.musicWanted = true;
      return;
    }
    this.stopMusic(true);
    this.music = this.howl(path, loop);
    this.music.play();
    this.musicWanted = true;
  }
  stopMusic(release: boolean): void {
    this.musicWanted = false;
    if (release) this.heldMusic = null;
    this.music?.stop();
    if (release) this.music?.unload();
    if (release) this.music = null;
  }
  pauseMusic(): void {
    this.musicWanted = false;
    this.music?.pause();
  }
  resumeMusic(): void {
    if (this.music || this.heldMusic) this.musicWanted = true;
    if (this.music && !this.music.playing()) this.music.play();
  }
  isMusicPlaying(): boolean {
    return this.music?.playing() ?? false;
  }
  playEffect(path: string): void {
    if (this.holding) return;
    let effect = this.effects.get(path);
    if (!effect) {
      effect = this.howl(path, false);
      this.effects.set(path, effect);
    }
    effect.play();
  }
  stopAllEffects(): void {
    for (const effect of this.effects.values()) effect.stop();
  }
}
