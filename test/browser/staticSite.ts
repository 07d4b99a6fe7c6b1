// A static server for the built game that a test can take off the network (every request then
// fails as a dead connection would) or switch to another build on the same address, as a
// deployment does. Serves only files under its current folder, on the loopback address.
import { createReadStream, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".plist": "application/xml",
  ".fnt": "text/plain; charset=utf-8",
};

export interface StaticSite {
  url: string;
  /** The build folder served now. */
  root: string;
  /** While true no request is answered: the connection is dropped. */
  offline: boolean;
  /** Paths asked for while offline, in order. */
  readonly refused: string[];
  close(): Promise<void>;
}

export async function serveStaticSite(root: string): Promise<StaticSite> {
  const refused: string[] = [];
  let server: Server | null = null;
  const site: StaticSite = {
    url: "",
    root,
    offline: false,
    refused,
    close: () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
  };
  server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://site").pathname);
    if (site.offline) {
      refused.push(path);
      request.socket.destroy();
      return;
    }
    const relative = normalize(path === "/" ? "/index.html" : path).replace(/^[/\\]+/, "");
    const file = join(site.root, relative);
    let size = -1;
    try {
      if (file.startsWith(site.root + sep) && statSync(file).isFile()) size = statSync(file).size;
    } catch {
      // not there
    }
    if (size < 0) {
      response.writeHead(404, { "Content-Type": "text/plain" });
      response.end("not found");
      return;
    }
    response.writeHead(200, {
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "Content-Length": size,
      "Cache-Control": "no-cache",
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
  site.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return site;
}
