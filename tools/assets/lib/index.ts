// Public surface of the art toolkit shared by every art module of the asset build:
// rasterising, packing and writing res/ files, the display builders, SVG helpers and the style.
export {
  ART_SCALE,
  type AssetFileOptions,
  findFrameNameClashes,
  type ImageOptions,
  MAX_PAGE,
  type PackedRect,
  packRects,
  resolveResPath,
  type SpriteSource,
  writeAssetFile,
  writeImage,
  writePlist,
} from "./atlas";
export {
  blankPixels,
  blit,
  decodePng,
  encodePng,
  type Pixels,
  rasterise,
} from "./raster";
export {
  type AssetFileRecord,
  type ChildRecord,
  type DisplayRecord,
  type FrameRecord,
  findAssetFileFaults,
  type KeyRecord,
  type LabelRecord,
  type Pose,
} from "./schema";
export { CELL, type ColourName, OUTLINE, PALETTE, shade } from "./style";
export * from "./svg";
export { type DrawnLine, forgetLines, textMark, writtenLines } from "./texts";
export * from "./timeline";
