// Loading of asset files by path, once each: texts (plists, fonts), images (textures) and a
// record of sound files. Sprite-frame atlases are parsed here into the one frame cache.
// Platform code: imports nothing from the game.
import * as plist from "plist";
import type { SpriteFrame, Texture } from "./textures";

export type LoadedFile = { kind: "text"; text: string } | { kind: "image"; texture: Texture } | { kind: "other" };

/** Where files come from: the network in the browser, the disk headless. */
export interface ResourceSource {
  /** Either returns the file at once or a promise of it; throws or rejects when it is missing. */
  load(path: string): LoadedFile | Promise<LoadedFile>;
}

/** Pixels per design pixel of single image files (the asset build draws them at 2×). */
export const IMAGE_SCALE = 2;

export type PlistValue = string | number | boolean | Date | PlistValue[] | { [key: string]: PlistValue } | null;
export type PlistDict = { [key: string]: PlistValue };

/**
 * The pre-parsed twin the asset build writes beside every plist: the JSON of exactly what
 * parsing the plist gives. Loaders prefer it: a native JSON parse instead of an XML one.
 */
export function preparsedPathOf(plistPath: string): string {
  return `${plistPath}.json`;
}

/** The plist a pre-parsed twin comes from; null when the path is no twin. */
export function plistOfPreparsed(path: string): string | null {
  return path.endsWith(".plist.json") ? path.slice(0, -".json".length) : null;
}

function isDict(value: PlistValue): value is PlistDict {
  return !!value && typeof value === "object" && !Array.isArray(value) && !(value instanceof Date);
}

/** The `texture` entry of a plist's text, read cheaply without parsing it. */
function textureNamedIn(text: string): string | null {
  return /<key>texture<\/key>\s*<string>([^<]+)<\/string>/.exec(text)?.[1] ?? null;
}

function kindOf(path: string): "text" | "image" | "other" {
  if (/\.(plist|fnt|json|txt)$/i.test(path)) return "text";
  if (/\.png$/i.test(path)) return "image";
  return "other";
}

export class ResourceCache {
  private texts = new Map<string, string>();
  private textures = new Map<string, Texture>();
  /** Textures of single images at their drawing scale, by path. */
  private images = new Map<string, Texture>();
  private others = new Set<string>();
  private failed = new Set<string>();
  private plists = new Map<string, PlistDict>();
  private frames = new Map<string, SpriteFrame>();
  private atlasesAdded = new Set<string>();

  constructor(
    private readonly source: ResourceSource,
    /** Reports a missing or unreadable file; the director sends it to the debug log. */
    private readonly report: (message: string) => void,
  ) {}

  /** Bytes of the decoded pictures held (four a pixel). */
  decodedBytes(): number {
    let bytes = 0;
    for (const texture of this.textures.values()) if (texture.image) bytes += texture.width * texture.height * 4;
    return bytes;
  }

  private coming = new Map<string, Promise<void>>();
  private requested = 0;
  private arrived = 0;

  isLoaded(path: string): boolean {
    return this.texts.has(path) || this.plists.has(path) || this.textures.has(path) || this.others.has(path);
  }

  /**
   * Loads every path not yet loaded, then calls `done`. With a synchronous source (headless)
   * `done` runs before this returns; failures are reported and do not stop the rest.
   */
  load(paths: readonly string[], done: () => void): void {
    const pending: Promise<void>[] = [];
    for (const path of new Set(paths)) {
      const loading = this.loadOne(path);
      if (loading) {
        this.requested++;
        pending.push(loading.then(() => void this.arrived++));
      }
    }
    if (pending.length === 0) done();
    else void Promise.all(pending).then(done);
  }

  /** Files asked for and files arrived (or failed) so far: what a loading bar shows. */
  get progress(): { requested: number; arrived: number } {
    return { requested: this.requested, arrived: this.arrived };
  }

  /**
   * Loads a file and then the picture a plist names, so neither arrives late in the browser.
   * A plist is read from its pre-parsed twin when there is one, and from its own text otherwise.
   */
  private loadOne(path: string): Promise<void> | null {
    if (this.isLoaded(path) || this.failed.has(path)) return null;
    // A file already on its way (a plist's picture that a list also names) is fetched once.
    const coming = this.coming.get(path);
    if (coming) return coming;
    const loading = this.startLoading(path);
    if (loading) {
      this.coming.set(path, loading);
      void loading.then(() => this.coming.delete(path));
    }
    return loading;
  }

  private startLoading(path: string): Promise<void> | null {
    const withPicture = (name: string | null): Promise<void> | null => {
      const picture = this.pictureBeside(path, name);
      return picture ? this.loadOne(picture) : null;
    };
    const plain = (): Promise<void> | null =>
      this.request(
        path,
        (file) => {
          this.store(path, file);
          return withPicture(file.kind === "text" && path.endsWith(".plist") ? textureNamedIn(file.text) : null);
        },
        (error) => {
          this.fail(path, error);
          return null;
        },
      );
    if (!path.endsWith(".plist")) return plain();
    const twin = preparsedPathOf(path);
    return this.request(
      twin,
      (file) => {
        const dict = file.kind === "text" ? this.readTwin(twin, file.text) : null;
        if (!dict) return plain();
        this.plists.set(path, dict);
        return withPicture(typeof dict.texture === "string" ? dict.texture : null);
      },
      // No twin (a plist written by hand): the plist's own text serves.
      () => plain(),
    );
  }

  /** Asks the source for a file: at once when it answers synchronously, else when it arrives. */
  private request(
    path: string,
    then: (file: LoadedFile) => Promise<void> | null,
    otherwise: (error: unknown) => Promise<void> | null,
  ): Promise<void> | null {
    let result: LoadedFile | Promise<LoadedFile>;
    try {
      result = this.source.load(path);
    } catch (error) {
      return otherwise(error);
    }
    if (!(result instanceof Promise)) return then(result);
    return result
      .then(then, otherwise)
      .then(() => undefined)
      .catch((error) => this.fail(path, error));
  }

  /** A twin's dictionary; a malformed twin is reported and the plist's text read instead. */
  private readTwin(twin: string, text: string): PlistDict | null {
    try {
      const value = JSON.parse(text) as PlistValue;
      if (!isDict(value)) throw new Error("root is not a dictionary");
      return value;
    } catch (error) {
      this.report(`Malformed asset: ${twin} (${error instanceof Error ? error.message : String(error)})`);
      return null;
    }
  }

  /** The texture file a plist names beside it, if it is a plain file name. */
  private pictureBeside(path: string, name: string | null): string | null {
    if (!name || name.includes("/") || name.includes("..")) return null;
    return path.slice(0, path.lastIndexOf("/") + 1) + name;
  }

  /** Loads one file now if the source can do so synchronously; true when it is available. */
  ensure(path: string): boolean {
    if (!this.isLoaded(path) && !this.failed.has(path)) this.load([path], () => {});
    return this.isLoaded(path);
  }

  private store(path: string, file: LoadedFile): void {
    if (file.kind === "text") this.texts.set(path, file.text);
    else if (file.kind === "image") {
      this.textures.set(path, file.texture);
      this.images.delete(path);
    } else this.others.add(path);
  }

  private fail(path: string, error: unknown): void {
    this.failed.add(path);
    const reason = error instanceof Error ? error.message : String(error);
    this.report(`Missing asset: ${path} (${reason})`);
  }

  getText(path: string): string | null {
    this.ensure(path);
    return this.texts.get(path) ?? null;
  }

  getTexture(path: string): Texture | null {
    this.ensure(path);
    return this.textures.get(path) ?? null;
  }

  /** A parsed plist dictionary, parsed once; null (reported) when missing or malformed. */
  getPlist(path: string): PlistDict | null {
    this.ensure(path);
    const ready = this.plists.get(path);
    if (ready) return ready;
    const text = this.texts.get(path) ?? null;
    if (text === null) return null;
    try {
      const value = plist.parse(text) as PlistValue;
      if (!isDict(value)) throw new Error("root is not a dictionary");
      this.plists.set(path, value);
      return value;
    } catch (error) {
      this.report(`Malformed asset: ${path} (${error instanceof Error ? error.message : String(error)})`);
      this.failed.add(path);
      this.texts.delete(path);
      return null;
    }
  }

  /** Texture path of an asset plist: its `texture` entry beside it, or the plist path with .png. */
  texturePathOf(plistPath: string, dict: PlistDict): string {
    const folder = plistPath.includes("/") ? plistPath.slice(0, plistPath.lastIndexOf("/") + 1) : "";
    const name = typeof dict.texture === "string" ? dict.texture : null;
    return name ? folder + name : plistPath.replace(/\.plist$/, ".png");
  }

  /**
   * Adds the sprite frames of an atlas (any asset plist) to the frame cache. `texturePath`
   * overrides the texture the plist names. Adding the same atlas twice does nothing.
   */
  addSpriteFrames(plistPath: string, texturePath?: string): void {
    if (this.atlasesAdded.has(plistPath)) return;
    const dict = this.getPlist(plistPath);
    if (!dict) return;
    this.atlasesAdded.add(plistPath);
    const texPath = texturePath ?? this.texturePathOf(plistPath, dict);
    const texture = this.getTexture(texPath);
    if (!texture) return;
    const scale = typeof dict.scale === "number" ? dict.scale : 1;
    const atlasTexture: Texture = { ...texture, scale };
    const frames = (dict.frames ?? {}) as Record<string, PlistDict>;
    for (const [name, record] of Object.entries(frames)) {
      const r = record.rect as number[] | undefined;
      if (!Array.isArray(r) || r.length !== 4) {
        this.report(`Malformed asset: ${plistPath} frame "${name}" has no rect`);
        continue;
      }
      const anchor = (record.anchor as number[] | undefined) ?? [0.5, 0.5];
      this.frames.set(name, {
        name,
        texture: atlasTexture,
        x: r[0] as number,
        y: r[1] as number,
        w: r[2] as number,
        h: r[3] as number,
        anchorX: anchor[0] ?? 0.5,
        anchorY: anchor[1] ?? 0.5,
      });
    }
  }

  /** A frame from the cache; null (reported) when no added atlas has it. */
  getSpriteFrame(name: string): SpriteFrame | null {
    const frame = this.frames.get(name);
    if (!frame) this.report(`Missing sprite frame: ${name}`);
    return frame ?? null;
  }

  hasSpriteFrame(name: string): boolean {
    return this.frames.has(name);
  }

  /**
   * An image file as a texture at the scale the asset build draws single images. The same object
   * each time, so that its whole-texture frame, and the renderer's copies of it, are made once.
   */
  getImage(path: string): Texture | null {
    const known = this.images.get(path);
    if (known) return known;
    const texture = this.getTexture(path);
    if (!texture) return null;
    const image = { ...texture, scale: IMAGE_SCALE };
    this.images.set(path, image);
    return image;
  }
}

export { kindOf as resourceKindOf };
