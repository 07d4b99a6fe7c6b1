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
      const blob = await response.blob();
      // The header gives the size; the pixels are decoded when the picture is first needed.
      const size = await pngSize(blob);
      if (size) return { kind: "image", texture: { path, ...size, scale: 1 }, decode: () => createImageBitmap(blob) };
      const image = await createImageBitmap(blob);
      return { kind: "image", texture: { path, width: image.width, height: image.height, scale: 1, image } };
    }
    return { kind: "text", text: await response.text() };
  }
}

/** Width and height from a PNG's header (the IHDR chunk after the signature); null for anything else. */
async function pngSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  const bytes = new DataView(await blob.slice(0, 24).arrayBuffer());
  if (bytes.byteLength < 24 || bytes.getUint32(0) !== 0x89504e47 || bytes.getUint32(12) !== 0x49484452) return null;
  const width = bytes.getUint32(16);
  const height = bytes.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : null;
}
