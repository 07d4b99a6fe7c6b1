// The animation framework over the engine: displays created by asset ID from asset files
// (fresh or from a pool, optionally as a given display class), the audio switch, the input
// dispatcher of each scene, and scenes registered and switched by name.
// Platform code: imports nothing from the game.
import { type Director, engine, type PlistDict, type Scene } from "../engine";
import { type DisplayDef, readDisplay } from "./asset";
import { AnimDisplay } from "./display";
import { INPUT_DISPATCHER_DEPTH, InputDispatcher } from "./input";

export type DisplayClass<T extends AnimDisplay = AnimDisplay> = new () => T;

export interface CreateOptions<T extends AnimDisplay> {
  /** Take a display from the pool of this asset (and return it there when it is removed). */
  pooled?: boolean;
  displayClass?: DisplayClass<T>;
}

interface SceneEntry {
  create: () => Scene;
  resources: readonly string[];
}

export class AnimFramework {
  private defs = new Map<string, Map<string, DisplayDef>>();
  /** Displays replaced by tests and tools; null hides the file's own display. */
  private overrides = new Map<string, DisplayDef | null>();
  private pools = new Map<string, AnimDisplay[]>();
  private scenes = new Map<string, SceneEntry>();
  private dispatchers = new WeakMap<Scene, InputDispatcher>();
  private audioOn = true;
  private pendingMusic: string | null = null;

  constructor(private readonly director: Director) {}

  /** Display records of an asset file, read once; its sprite frames join the frame cache. */
  private fileDefs(file: string): Map<string, DisplayDef> | null {
    const cached = this.defs.get(file);
    if (cached) return cached;
    const dict = this.director.resources.getPlist(file);
    if (!dict) return null;
    this.director.resources.addSpriteFrames(file);
    const defs = new Map<string, DisplayDef>();
    for (const [assetId, record] of Object.entries((dict.displays ?? {}) as Record<string, PlistDict>)) {
      try {
        defs.set(assetId, readDisplay(assetId, record));
      } catch (error) {
        this.director.log(`Malformed asset: ${file} (${error instanceof Error ? error.message : String(error)})`);
      }
    }
    this.defs.set(file, defs);
    return defs;
  }

  /** Replaces a display of a file without reading it (tests and tools build layouts this way). */
  defineDisplay(file: string, def: DisplayDef): void {
    this.overrides.set(`${file}#${def.assetId}`, def);
  }

  /** Hides a display of a file, as if the file lacked it. */
  removeDisplay(file: string, assetId: string): void {
    this.overrides.set(`${file}#${assetId}`, null);
  }

  private lookup(file: string, assetId: string): DisplayDef | undefined {
    const key = `${file}#${assetId}`;
    if (this.overrides.has(key)) return this.overrides.get(key) ?? undefined;
    return this.fileDefs(file)?.get(assetId);
  }

  hasDisplay(file: string, assetId: string): boolean {
    return this.lookup(file, assetId) !== undefined;
  }

  /** The asset IDs of a display's children, read without building it; null when there is no such display. */
  childAssets(file: string, assetId: string): string[] | null {
    const def = this.lookup(file, assetId);
    return def ? def.children.map((child) => child.asset) : null;
  }

  /** Asset IDs of the displays in a file. */
  displayIds(file: string): string[] {
    return [...(this.fileDefs(file)?.keys() ?? [])];
  }

  /**
   * Creates a display by asset ID. A missing file or display is reported in the debug log and
   * gives an empty display, so that the game goes on.
   */
  createDisplay<T extends AnimDisplay = AnimDisplay>(file: string, assetId: string, options: CreateOptions<T> = {}): T {
    const Cls = (options.displayClass ?? AnimDisplay) as DisplayClass<T>;
    const poolKey = `${file}#${assetId}#${Cls.name}`;
    if (options.pooled) {
      const reused = this.pools.get(poolKey)?.pop();
      if (reused) {
        reused.resetForReuse();
        return reused as T;
      }
    }
    const display = new Cls();
    const def = this.lookup(file, assetId);
    if (!def) {
      this.director.log(`Missing display: "${assetId}" in ${file}`);
      display.assetId = assetId;
      display.file = file;
    } else {
      display.build(file, def, (childId) => this.createDisplay(file, childId));
    }
    if (options.pooled) {
      display.returnToPool = (d) => {
        const pool = this.pools.get(poolKey) ?? [];
        if (!pool.includes(d)) pool.push(d);
        this.pools.set(poolKey, pool);
      };
    }
    return display;
  }

  /** Displays waiting in pools for reuse. */
  get pooledCount(): number {
    let count = 0;
    for (const pool of this.pools.values()) count += pool.length;
    return count;
  }

  // --- audio switch ---------------------------------------------------------------------------

  get isAudioOn(): boolean {
    return this.audioOn;
  }

  /** Off pauses the music and stops effects; on resumes it and starts music asked for meanwhile. */
  setAudioOn(on: boolean): void {
    if (on === this.audioOn) return;
    this.audioOn = on;
    const audio = this.director.audio;
    if (!on) {
      audio.pauseMusic();
      audio.stopAllEffects();
      return;
    }
    if (this.pendingMusic) {
      audio.stopMusic(true);
      audio.playMusic(this.pendingMusic, true);
      this.pendingMusic = null;
    } else {
      audio.resumeMusic();
    }
  }

  playMusic(path: string, loop = true): void {
    if (!this.audioOn) {
      this.pendingMusic = path;
      return;
    }
    this.director.audio.stopMusic(true);
    this.director.audio.playMusic(path, loop);
  }

  playEffect(path: string): void {
    if (this.audioOn) this.director.audio.playEffect(path);
  }

  // --- scenes and input -----------------------------------------------------------------------

  registerScene(name: string, create: () => Scene, resources: readonly string[]): void {
    this.scenes.set(name, { create, resources });
  }

  /**
   * Loads the scene's resources, then runs a fresh scene object, shown as a screen change (a
   * short dip, and a settling time without touches). A switch also resumes a paused engine.
   * Headless the whole switch completes before this returns.
   */
  switchScene(name: string): void {
    const entry = this.scenes.get(name);
    if (!entry) {
      this.director.log(`Unknown scene: ${name}`);
      return;
    }
    this.director.resources.load(entry.resources, () => {
      this.director.resume();
      const scene = entry.create();
      const dispatcher = new InputDispatcher();
      this.dispatchers.set(scene, dispatcher);
      scene.addChild(dispatcher, INPUT_DISPATCHER_DEPTH);
      this.director.changeScene(scene);
    });
  }

  /** The input dispatcher of the running scene. */
  get input(): InputDispatcher {
    const scene = this.director.runningScene;
    const dispatcher = scene ? this.dispatchers.get(scene) : undefined;
    if (!dispatcher) throw new Error("no scene is running");
    return dispatcher;
  }
}

let current: AnimFramework | null = null;

export function anim(): AnimFramework {
  if (!current) throw new Error("the animation framework has not been started");
  return current;
}

export function startAnimFramework(): AnimFramework {
  current = new AnimFramework(engine());
  return current;
}
