// The records of an asset file (.plist under res/), typed as docs/assets.md lays them out.
// Build tools declare frames and displays with these types; nothing here touches the disk.

/** A frame label: its inclusive, 0-based frame range. */
export interface LabelRecord {
  name: string;
  start: number;
  end: number;
}

/** Position, rotation (degrees clockwise), scale and alpha of a child. */
export interface Pose {
  x?: number;
  y?: number;
  r?: number;
  sx?: number;
  sy?: number;
  a?: number;
}

/** A keyframe of a child: from frame `f` on, the given properties hold. */
export interface KeyRecord extends Pose {
  f: number;
  frame?: string;
  tween?: boolean;
}

export interface ChildRecord extends Pose {
  /** Absent means "marker". */
  type?: "sprite" | "display" | "marker";
  name?: string;
  asset: string;
  frame?: string;
  depth?: number;
  from?: number;
  to?: number;
  keys?: KeyRecord[];
}

export interface DisplayRecord {
  frameRate?: number;
  length: number;
  labels?: LabelRecord[];
  children: ChildRecord[];
}

export interface FrameRecord {
  /** x, y, w, h in texture pixels from the texture's top-left. */
  rect: [number, number, number, number];
  anchor?: [number, number];
}

export interface AssetFileRecord {
  format: 1;
  texture: string;
  scale: number;
  frames: Record<string, FrameRecord>;
  displays?: Record<string, DisplayRecord>;
}

/**
 * Checks the references and ranges inside one asset file, so that a timeline typo fails the
 * build instead of showing an empty child in the game. Returns the faults found.
 */
export function findAssetFileFaults(file: AssetFileRecord): string[] {
  const faults: string[] = [];
  const displays = file.displays ?? {};
  for (const [id, display] of Object.entries(displays)) {
    const where = `display "${id}"`;
    if (!Number.isInteger(display.length) || display.length < 1) faults.push(`${where}: length ${display.length}`);
    const last = display.length - 1;
    for (const label of display.labels ?? []) {
      if (label.start < 0 || label.end > last || label.start > label.end) {
        faults.push(`${where}: label "${label.name}" ${label.start}-${label.end} outside 0-${last}`);
      }
    }
    const labelNames = (display.labels ?? []).map((label) => label.name);
    if (new Set(labelNames).size !== labelNames.length) faults.push(`${where}: duplicate label`);
    for (const child of display.children) {
      const who = `${where} child "${child.name ?? ""}"`;
      if (child.type === "sprite") {
        for (const frame of [
          child.frame ?? child.asset,
          ...(child.keys ?? []).flatMap((k) => (k.frame ? [k.frame] : [])),
        ]) {
          if (!(frame in file.frames)) faults.push(`${who}: no frame "${frame}"`);
        }
      } else if (child.type === "display") {
        if (!(child.asset in displays)) faults.push(`${who}: no display "${child.asset}"`);
        if (child.asset === id) faults.push(`${who}: nests itself`);
      }
      let previous = -1;
      for (const key of child.keys ?? []) {
        if (key.f <= previous || key.f > last) faults.push(`${who}: key at frame ${key.f} out of order or range`);
        previous = key.f;
      }
      if ((child.from ?? 0) < 0 || (child.to ?? last) > last || (child.from ?? 0) > (child.to ?? last)) {
        faults.push(`${who}: span ${child.from}-${child.to} outside 0-${last}`);
      }
    }
  }
  return faults;
}
