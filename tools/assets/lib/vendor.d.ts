// The packer's package points "main" at a UMD build that Node's ESM loader cannot read, so the
// toolkit imports its ES module file directly; this gives that path the package's own types.
declare module "maxrects-packer/dist/maxrects-packer.mjs" {
  export * from "maxrects-packer";
}
