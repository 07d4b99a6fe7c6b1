// Game files over fetch, behind the engine's resource source. Platform code: imports nothing
// from the game.
import type { LoadedFile, ResourceSource } from "../engine";

export class FetchSource implements ResourceSource {
  constructor(private readonly base = "") {}

  async load(path: string): Promise<LoadedFile> {
    if (/\.mp3$/i.test(path)) return { kind: "other" };
    const response = await fetch(this.base + path);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // Dev and preview servers answer unknown paths with the page itself.
    if ((response.headers.get("content-type") ?? "").includes("text/html")) throw new Error("file not found");
    if (/\.png$/i.test(path)) {
      const image = await createImageBitmap(await response.blob());
      return { kind: "image", texture: { path, width: image.width, height: image.height, scale: 1, image } };
    }
    return { kind: "text", text: await response.text() };
  }
}
