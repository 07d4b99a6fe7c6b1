// The gallery's table of contents, from the resource manifest: a page of displays and a page of
// frames for every asset file, the single images, and the fonts. Knows nothing of drawing.
import { LATE_RESOURCES, res, SOUND_KEYS } from "../tools/resource";
import { LOOK_ALIKES, type LookAlike } from "./lookAlikes";

export type GalleryPage =
  | { kind: "displays"; file: string; ids: string[] }
  | { kind: "frames"; file: string; frames: string[] }
  | { kind: "images"; paths: string[] }
  | { kind: "fonts"; fonts: string[] }
  | { kind: "lookAlikes"; pairs: readonly LookAlike[] };

/** Displays, frames and images a page holds at most, so that each stays readable. */
export const PER_PAGE = { displays: 12, frames: 40, images: 24 } as const;

function chunks<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** Asset files shown: every sprite sheet and animation file except the level layouts. */
export function assetFiles(): string[] {
  return Object.entries(res)
    .filter(([key, path]) => key.endsWith("_plist") && !/maplist/.test(path))
    .map(([, path]) => path);
}

/** Single pictures: manifest images that are not the texture of an asset file, and the late ones. */
export function singleImages(): string[] {
  const textures = new Set(assetFiles().map((path) => path.replace(/\.plist$/, ".png")));
  const fontPages = new Set(
    Object.entries(res)
      .filter(([key]) => key.endsWith("_fnt"))
      .map(([, path]) => path.replace(/\.fnt$/, "_0.png")),
  );
  const images = [...Object.values(res), ...LATE_RESOURCES].filter(
    (path) => path.endsWith(".png") && !textures.has(path) && !fontPages.has(path) && !/maplist/.test(path),
  );
  return [...new Set(images)];
}

export function fontFiles(): string[] {
  return Object.entries(res)
    .filter(([key]) => key.endsWith("_fnt"))
    .map(([, path]) => path);
}

export function soundFiles(): { key: string; path: string; music: boolean }[] {
  return SOUND_KEYS.map((key) => ({
    key,
    path: res[key] ?? `res/sound/${key}.mp3`,
    music: key === "gameBg" || key === "homeBg",
  }));
}

/** All pages, given what each asset file holds (read once its file is loaded). */
export function galleryPages(contents: (file: string) => { displays: string[]; frames: string[] }): GalleryPage[] {
  const pages: GalleryPage[] = [{ kind: "fonts", fonts: fontFiles() }];
  for (const file of assetFiles()) {
    const { displays, frames } = contents(file);
    for (const ids of chunks(displays, PER_PAGE.displays)) pages.push({ kind: "displays", file, ids });
    for (const part of chunks(frames, PER_PAGE.frames)) pages.push({ kind: "frames", file, frames: part });
  }
  for (const paths of chunks(singleImages(), PER_PAGE.images)) pages.push({ kind: "images", paths });
  pages.push({ kind: "lookAlikes", pairs: LOOK_ALIKES });
  return pages;
}

export function pageTitle(page: GalleryPage, index: number): string {
  const n = `${index + 1}.`;
  if (page.kind === "fonts") return `${n} fonts`;
  if (page.kind === "images") return `${n} images (${page.paths[0] ?? ""} …)`;
  if (page.kind === "lookAlikes") return `${n} look-alikes: what kills beside what does not`;
  const first = page.kind === "displays" ? page.ids[0] : page.frames[0];
  return `${n} ${page.kind} of ${page.file} (${first ?? ""} …)`;
}
