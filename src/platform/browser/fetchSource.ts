// Game files over fetch, behind the engine's resource source. Platform code: imports nothing
// from the game.
import { type LoadedFile, pngSize, type ResourceSource } from "../engine";

export class FetchSource implements ResourceSource {
  /**
   * `decode: false` keeps only a picture's size, read from its header: a game that never draws
   * (the search worker) would otherwise hold every decoded picture of the game for nothing.
   */
  constructor(
    private readonly base = "",
    private readonly options: { decode?: boolean } = {},
  ) {}

  async load(path: string): Promise<LoadedFile> {
    if (/\.mp3$/i.test(path)) return { kind: "other" };
    const response = await fetch(this.base + path);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // Dev and preview servers answer unknown paths with the page itself.
    if ((response.headers.get("content-type") ?? "").includes("text/html")) throw new Error("file not found");
    if (/\.png$/i.test(path)) {
      if (this.options.decode === false) {
        return { kind: "image", texture: { path, ...pngSize(new Uint8Array(await response.arrayBuffer())), scale: 1 } };
      }
      const image = await createImageBitmap(await response.blob());
      return { kind: "image", texture: { path, width: image.width, height: image.height, scale: 1, image } };
    }
    return { kind: "text", text: await response.text() };
  }
}
