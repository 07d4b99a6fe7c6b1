// Particle emitters from description files: emission, lifetime, launch angle and speed, gravity,
// size and colour over a particle's life, drawn as textured sprites or soft dots. Each emitter
// draws from its own seeded generator, so a run repeats exactly.
// Platform code: imports nothing from the game.
import { engine } from "./director";
import { type DrawState, drawIdOf } from "./drawState";
import type { Matrix, Point } from "./math";
import { multiplyInto } from "./math";
import { Node } from "./node";
import { SeededRandom } from "./random";
import type { Color, RenderContext } from "./render";
import type { PlistDict, PlistValue } from "./resources";
import { frameOfTexture, type SpriteFrame } from "./textures";

type Rgba = [number, number, number, number];

export interface ParticleDescription {
  /** Live particles at most. */
  maxParticles: number;
  /** Particles per second. */
  emissionRate: number;
  /** Seconds of emission; negative = forever. */
  duration: number;
  life: number;
  lifeVar: number;
  /** Degrees, 0 = right, 90 = up. */
  angle: number;
  angleVar: number;
  /** Design pixels per second. */
  speed: number;
  speedVar: number;
  gravity: Point;
  posVar: Point;
  /** Diameters in design pixels. */
  startSize: number;
  endSize: number;
  /** RGBA, 0–1. */
  startColor: Rgba;
  endColor: Rgba;
  blend: "add" | "normal";
  /** PNG beside the description; null for a soft round dot. */
  texture: string | null;
  seed: number;
}

/** What an emitter with no usable description does: nothing. */
export const EMPTY_PARTICLES: ParticleDescription = {
  maxParticles: 0,
  emissionRate: 0,
  duration: 0,
  life: 1,
  lifeVar: 0,
  angle: 90,
  angleVar: 0,
  speed: 0,
  speedVar: 0,
  gravity: { x: 0, y: 0 },
  posVar: { x: 0, y: 0 },
  startSize: 8,
  endSize: 8,
  startColor: [1, 1, 1, 1],
  endColor: [1, 1, 1, 0],
  blend: "normal",
  texture: null,
  seed: 1,
};

const finite = (value: PlistValue | undefined, fallback: number): number =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

function numbers(value: PlistValue | undefined, count: number): number[] | null {
  if (!Array.isArray(value) || value.length < count) return null;
  const list = value.slice(0, count);
  return list.every((v) => typeof v === "number" && Number.isFinite(v)) ? (list as number[]) : null;
}

function pair(value: PlistValue | undefined, fallback: Point): Point {
  const list = numbers(value, 2);
  return list ? { x: list[0] as number, y: list[1] as number } : fallback;
}

function rgba(value: PlistValue | undefined, fallback: Rgba): Rgba {
  const list = numbers(value, 4);
  return list ? (list.map((v) => Math.min(1, Math.max(0, v))) as Rgba) : fallback;
}

/** A description from its plist dictionary; missing or unusable entries take quiet defaults. */
export function readParticleDescription(dict: PlistDict): ParticleDescription {
  const d = EMPTY_PARTICLES;
  const startSize = Math.max(0, finite(dict.startSize, d.startSize));
  return {
    maxParticles: Math.max(0, Math.floor(finite(dict.maxParticles, 50))),
    emissionRate: Math.max(0, finite(dict.emissionRate, 10)),
    duration: finite(dict.duration, -1),
    life: finite(dict.life, d.life),
    lifeVar: finite(dict.lifeVar, d.lifeVar),
    angle: finite(dict.angle, d.angle),
    angleVar: finite(dict.angleVar, d.angleVar),
    speed: finite(dict.speed, d.speed),
    speedVar: finite(dict.speedVar, d.speedVar),
    gravity: pair(dict.gravity, d.gravity),
    posVar: pair(dict.posVar, d.posVar),
    startSize,
    endSize: Math.max(0, finite(dict.endSize, startSize)),
    startColor: rgba(dict.startColor, d.startColor),
    endColor: rgba(dict.endColor, d.endColor),
    blend: dict.blend === "add" ? "add" : "normal",
    texture: typeof dict.texture === "string" && dict.texture !== "" ? dict.texture : null,
    seed: Math.floor(finite(dict.seed, d.seed)),
  };
}

/** Channel `i` of a particle's colour at `t` (0–1) of its life. */
const mixColor = (d: ParticleDescription, i: number, t: number): number =>
  (d.startColor[i] as number) + ((d.endColor[i] as number) - (d.startColor[i] as number)) * t;

/** How a particle looks now: diameter, colour and alpha (0–1). */
export interface Looks {
  size: number;
  color: Color;
  alpha: number;
}

/** One live particle, in the emitter's space. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
}

/** Clock slack so that whole-frame lifetimes and rates land on exact frames. */
const EPSILON = 1e-9;
/** The soft dot: a faint full disc under a denser core. */
const DOT_HALO_ALPHA = 0.4;
const DOT_CORE_ALPHA = 0.6;
const DOT_CORE_RADIUS = 0.55;

export class ParticleSystem extends Node {
  private desc: ParticleDescription = EMPTY_PARTICLES;
  private random = new SeededRandom(EMPTY_PARTICLES.seed);
  private live: Particle[] = [];
  private frame: SpriteFrame | null = null;
  private emitCounter = 0;
  private elapsed = 0;
  private active = false;
  /** Steps in which live particles moved: each is a new picture. */
  private moves = 0;
  /** Leave the parent once emission has ended and the last particle has died. */
  autoRemoveOnFinish = false;

  /** An emitter from a description file; a missing or malformed one is logged and emits nothing. */
  constructor(descriptionPath?: string) {
    super();
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    if (descriptionPath) this.initWithFile(descriptionPath);
  }

  initWithFile(path: string): void {
    const resources = engine().resources;
    const dict = resources.getPlist(path);
    const desc = dict ? readParticleDescription(dict) : EMPTY_PARTICLES;
    let frame: SpriteFrame | null = null;
    if (desc.texture) {
      const folder = path.includes("/") ? path.slice(0, path.lastIndexOf("/") + 1) : "";
      const texture = resources.getTexture(folder + desc.texture);
      frame = texture ? frameOfTexture(texture) : null;
    }
    this.initWithDescription(desc, frame);
  }

  initWithDescription(desc: ParticleDescription, frame: SpriteFrame | null = null): void {
    this.desc = desc;
    this.frame = frame;
    this.resetSystem();
  }

  get description(): ParticleDescription {
    return this.desc;
  }

  /** Starts emitting afresh: no particles, the clock and the generator back at their start. */
  resetSystem(): void {
    this.live = [];
    this.emitCounter = 0;
    this.elapsed = 0;
    this.random = new SeededRandom(this.desc.seed);
    this.active = this.desc.maxParticles > 0 && this.desc.emissionRate > 0;
    this.markDrawChanged();
  }

  /** Stops emitting; the live particles play out their lives. */
  stopSystem(): void {
    this.active = false;
  }

  isActive(): boolean {
    return this.active;
  }

  get particleCount(): number {
    return this.live.length;
  }

  get particles(): readonly Readonly<Particle>[] {
    return this.live;
  }

  override onEnter(): void {
    super.onEnter();
    this.scheduleUpdate();
  }

  override update(dt: number): void {
    // Live particles move every step: a new picture each time, as is the last one's going.
    if (this.live.length > 0) {
      this.moves++;
      this.markDrawChanged();
    }
    this.live = this.live.filter((p) => {
      p.age += dt;
      if (p.age >= p.life - EPSILON) return false;
      p.vx += this.desc.gravity.x * dt;
      p.vy += this.desc.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      return true;
    });
    if (this.active) {
      this.elapsed += dt;
      // The budget fills only while there is room, so a full emitter does not burst when one dies.
      if (this.live.length < this.desc.maxParticles) this.emitCounter += this.desc.emissionRate * dt;
      while (this.emitCounter >= 1 - EPSILON && this.live.length < this.desc.maxParticles) {
        this.emitCounter -= 1;
        this.emit();
      }
      if (this.desc.duration >= 0 && this.elapsed >= this.desc.duration - EPSILON) this.active = false;
      if (this.live.length > 0) this.markDrawChanged();
    }
    if (!this.active && this.live.length === 0 && this.autoRemoveOnFinish && this.parent) this.removeFromParent();
  }

  private emit(): void {
    const d = this.desc;
    const r = this.random;
    // Always five draws, in this order, so every run deals the same numbers to the same particle.
    const life = d.life + d.lifeVar * r.spread();
    const angle = ((d.angle + d.angleVar * r.spread()) * Math.PI) / 180;
    const speed = d.speed + d.speedVar * r.spread();
    const x = d.posVar.x * r.spread();
    const y = d.posVar.y * r.spread();
    if (life <= EPSILON) return;
    this.live.push({ x, y, vx: Math.cos(angle) * speed, vy: Math.sin(angle) * speed, age: 0, life });
  }

  /** Size (diameter), colour and alpha (0–1) of a particle now. */
  looksOf(p: Readonly<Particle>): Looks {
    return this.writeLooks(p, { size: 0, color: { r: 0, g: 0, b: 0 }, alpha: 0 });
  }

  private writeLooks(p: Readonly<Particle>, out: Looks): Looks {
    const t = Math.min(1, p.age / p.life);
    const d = this.desc;
    out.size = d.startSize + (d.endSize - d.startSize) * t;
    out.color.r = Math.round(mixColor(d, 0, t) * 255);
    out.color.g = Math.round(mixColor(d, 1, t) * 255);
    out.color.b = Math.round(mixColor(d, 2, t) * 255);
    out.alpha = mixColor(d, 3, t);
    return out;
  }

  protected override writeOwnDrawState(state: DrawState): void {
    state.push(this.live.length);
    state.push(this.moves);
    state.push(drawIdOf(this.frame));
    state.push(drawIdOf(this.desc));
  }

  /** Kept and written over for every particle drawn: no garbage a frame. */
  private readonly drawn = {
    looks: { size: 0, color: { r: 0, g: 0, b: 0 }, alpha: 0 } as Looks,
    center: { x: 0, y: 0 },
    place: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 } as Matrix,
    world: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 } as Matrix,
  };

  override draw(render: RenderContext, world: Matrix, opacity: number): void {
    const additive = this.desc.blend === "add";
    const frame = this.frame;
    const { looks, center, place, world: at } = this.drawn;
    for (const p of this.live) {
      const { size, color, alpha } = this.writeLooks(p, looks);
      const shown = opacity * alpha;
      if (size <= 0 || shown <= 0) continue;
      if (frame) {
        place.a = size / (frame.w / frame.texture.scale);
        place.d = size / (frame.h / frame.texture.scale);
        place.tx = p.x - size / 2;
        place.ty = p.y - size / 2;
        render.drawFrame(frame, multiplyInto(at, world, place), shown, color, false, additive);
      } else {
        center.x = p.x;
        center.y = p.y;
        render.fillCircle(center, size / 2, world, shown * DOT_HALO_ALPHA, color, additive);
        render.fillCircle(center, (size / 2) * DOT_CORE_RADIUS, world, shown * DOT_CORE_ALPHA, color, additive);
      }
    }
  }
}
