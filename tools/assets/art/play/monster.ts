// "res/monster.plist": the figure "<kind>_as" of each of the twelve zombie kinds, with the
// labels "stay" and "move" and, where the kind uses them, "attack", "Hit" and "attack2".
// Poses and timings come from assets/art/play/zombies.json.
import type { BuildContext } from "../../build";
import {
  type DisplayRecord,
  flipbook,
  group,
  OUTLINE,
  type Segment,
  type SpriteSource,
  sprite,
  tf,
  writeAssetFile,
} from "../../lib";
import { readArtData } from "./data";
import { ZOMBIE_KINDS, type ZombieKind } from "./zombieKinds";
import { drawZombie, type ZombiePose } from "./zombieRig";

/**
 * Poses sit in named sets. For a kind name, labels lists which set each label plays, and the one
 * hold of an entry applies to every pose of that set.
 */
interface ZombieData {
  frameRate: number;
  poses: Record<string, ZombiePose[]>;
  labels: Record<string, { label: string; poses: string; hold: number }[]>;
}

export const MONSTER_KINDS = Object.keys(ZOMBIE_KINDS);

/**
 * Adds the kind's joint offsets to one pose: with an armF bias of -62, a pose armF of 10 becomes
 * -52. Mouth and fx are taken from the pose alone, and a missing fx becomes 0.
 */
function withBias(pose: ZombiePose, kind: ZombieKind): ZombiePose {
  const bias = kind.bias ?? {};
  return {
    bob: pose.bob + (bias.bob ?? 0),
    lean: pose.lean + (bias.lean ?? 0),
    head: pose.head + (bias.head ?? 0),
    armF: pose.armF + (bias.armF ?? 0),
    armB: pose.armB + (bias.armB ?? 0),
    legF: pose.legF + (bias.legF ?? 0),
    legB: pose.legB + (bias.legB ?? 0),
    mouth: pose.mouth,
    fx: pose.fx ?? 0,
  };
}

/** The frames and the display of one kind. */
export function zombieFigure(name: string, data: ZombieData): { sprites: SpriteSource[]; display: DisplayRecord } {
  const kind = ZOMBIE_KINDS[name];
  if (!kind) throw new Error(`no zombie kind "${name}"`);
  // The canvas keeps 34 units below its origin at any scale: 1 gives height 120 and oy 86, 1.8
  // gives height 216 and oy 182.
  const s = kind.scale;
  // Tall kinds grow upwards from the feet; the canvas is generous because the file is trimmed.
  const canvas = { w: Math.ceil(110 * s), h: Math.ceil(120 * s), ox: Math.ceil(55 * s), oy: Math.ceil(120 * s - 34) };
  const sprites: SpriteSource[] = [];
  const segments: Segment[] = [];
  // A kind without a list of its own plays the default one; with neither, the figure gets no
  // segments and no sprites.
  for (const entry of data.labels[name] ?? data.labels.default ?? []) {
    const poses = data.poses[entry.poses];
    if (!poses) throw new Error(`zombie pose set "${entry.poses}" missing`);
    const steps = poses.map((pose, i) => {
      // All kinds go into one file, so the frame name has to carry kind, label and index to stay
      // unique.
      const frame = `mon_${name}_${entry.label}_${i}.png`;
      const dress = {
        skin: kind.skin,
        shirt: kind.shirt,
        pants: kind.pants,
        shoes: kind.shoes,
        ow: OUTLINE.bold / s,
        tick: i,
        label: entry.label,
      };
      // The outline was divided by s and is scaled by s again here, so it ends up equally wide for
      // all kinds. The offset 23 * (1 - s) pins y = 23: at 1.8 it is -18.4, and 23 * 1.8 - 18.4 =
      // 23.
      const body = drawZombie(withBias(pose, kind), dress, kind.parts);
      sprites.push(sprite(frame, canvas, group(tf(0, 23 * (1 - s), 0, s), body)));
      return { frame, hold: entry.hold };
    });
    segments.push({ label: entry.label, steps });
  }
  return { sprites, display: flipbook(segments, { frameRate: data.frameRate }) };
}

export function buildMonster(ctx: BuildContext): void {
  const data = readArtData<ZombieData>(ctx, "zombies.json");
  const sprites: SpriteSource[] = [];
  const displays: Record<string, DisplayRecord> = {};
  for (const name of MONSTER_KINDS) {
    const figure = zombieFigure(name, data);
    sprites.push(...figure.sprites);
    displays[`${name}_as`] = figure.display;
  }
  writeAssetFile({ outDir: ctx.outDir, path: "res/monster", sprites, displays, trim: true, checkEdges: true });
}
