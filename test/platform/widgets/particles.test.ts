// Particle emitters: the same seed gives the same particles, lifetimes and the particle cap hold,
// emission ends with its duration, motion under gravity, looks over life, drawing, and missing
// descriptions.
import { describe, expect, it } from "vitest";
import { ParticleNode } from "../../../src/Node/ParticleNode";
import { engine, ParticleSystem } from "../../../src/platform/engine";
import { plistText, pngHeader, startTestEngine } from "../fixtures";
import { RecordingRenderer } from "./recorder";

/**
 * Base description that each test spreads and overrides. The duration of -1 keeps the emitter
 * running past any test's last frame, and the fixed seed makes runs repeatable.
 */
const GLOW = {
  maxParticles: 40,
  emissionRate: 30,
  duration: -1,
  life: 0.8,
  lifeVar: 0.3,
  angle: 90,
  angleVar: 40,
  speed: 60,
  speedVar: 20,
  gravity: [0, -30],
  posVar: [10, 4],
  startSize: 12,
  endSize: 4,
  startColor: [1, 0.8, 0.2, 1],
  endColor: [1, 0.2, 0, 0],
  blend: "add",
  seed: 7,
};

/**
 * Writes each description as a plist at the place its name implies, adds the extra files such as
 * textures, and starts a test engine on them. An empty record gives an engine with no descriptions
 * at all.
 */
function startWith(descriptions: Record<string, object>, extra: Record<string, Buffer> = {}) {
  const files: Record<string, string | Buffer> = { ...extra };
  for (const [name, desc] of Object.entries(descriptions)) {
    files[`res/particle/${name}/${name}.plist`] = plistText(desc);
  }
  return startTestEngine(files);
}

/**
 * Has to build the same address as the key in startWith, or the emitter would find no description.
 */
const path = (name: string) => `res/particle/${name}/${name}.plist`;

describe("particle emitter", () => {
  it("repeats exactly from its seed, and another seed gives other particles", () => {
    // Each run starts its own engine, so nothing but the seed differs between them. The 90 frames
    // are 1.5 s, longer than the longest life of 1.1 s, so deaths are compared as well as births.
    const run = (seed: number) => {
      const { scene, step } = startWith({ glow: { ...GLOW, seed } });
      const emitter = scene.addChild(new ParticleSystem(path("glow")));
      step(90);
      // Copies the particles' values, so the comparison does not depend on objects the emitter
      // still holds.
      return emitter.particles.map((p) => ({ ...p }));
    };
    const first = run(7);
    // Two empty lists would also be equal, so the run must have produced particles for the
    // comparison to mean anything.
    expect(first.length).toBeGreaterThan(10);
    expect(run(7)).toEqual(first);
    expect(run(8)).not.toEqual(first);
  });

  it("spawns within posVar and leaves the engine's generator alone", () => {
    // The baseline is the engine's next random number after 60 frames with no emitter in the
    // scene. The second engine also runs 60 frames (1 + 59), now with an emitter, and must give
    // the same number.
    const plain = startWith({ glow: GLOW });
    plain.step(60);
    const untouched = engine().random.next();
    const { scene, step } = startWith({ glow: { ...GLOW, emissionRate: 600, maxParticles: 200 } });
    const emitter = scene.addChild(new ParticleSystem(path("glow")));
    step(1);
    // 600 particles a second at 60 frames a second make 10 in the first frame, well under the cap
    // of 200.
    expect(emitter.particleCount).toBe(10);
    // Positions are checked right after birth. With speeds of up to 80 a second, later frames
    // would carry particles out of the spawn area.
    for (const p of emitter.particles) {
      expect(Math.abs(p.x)).toBeLessThanOrEqual(10);
      expect(Math.abs(p.y)).toBeLessThanOrEqual(4);
    }
    step(59);
    expect(engine().random.next()).toBe(untouched);
  });

  // The counts follow from rate and time: 60 a second living 0.5 s keeps 30 alive; 1000 a second
  // fills the cap of 20, and with lives near 5 s none dies within the 60 frames; 60 a second for
  // 0.25 s makes 15, all still alive at frame 40 because they live 1 s.
  it.each([
    // case, description changes, frames, expected live count
    [
      "a steady stream lives exactly its life",
      { emissionRate: 60, maxParticles: 1000, life: 0.5, lifeVar: 0 },
      120,
      30,
    ],
    ["the cap holds however fast it emits", { emissionRate: 1000, maxParticles: 20, life: 5 }, 60, 20],
    ["emission ends with its duration", { emissionRate: 60, duration: 0.25, lifeVar: 0, life: 1 }, 40, 15],
  ])("%s", (_case, changes, frames, count) => {
    const { scene, step } = startWith({ glow: { ...GLOW, ...changes } });
    const emitter = scene.addChild(new ParticleSystem(path("glow")));
    let most = 0;
    for (let f = 0; f < frames; f++) {
      step(1);
      most = Math.max(most, emitter.particleCount);
      // Checked after every frame, so a particle that has reached the end of its life may not
      // linger in the list even for one frame.
      for (const p of emitter.particles) expect(p.age).toBeLessThan(p.life);
    }
    expect(emitter.particleCount).toBe(count);
    expect(most).toBeLessThanOrEqual(emitter.description.maxParticles);
  });

  it("ends when its duration is over and its last particle has died, removing itself if asked", () => {
    const { scene, step } = startWith({ glow: { ...GLOW, duration: 0.5, life: 0.5, lifeVar: 0 } });
    const emitter = scene.addChild(new ParticleSystem(path("glow")));
    emitter.autoRemoveOnFinish = true;
    // 30 frames use up the 0.5 s of emission, but the last particles are still alive, so the
    // emitter must stay in the scene. The next 30 frames outlast their 0.5 s life, and only then
    // may it remove itself.
    step(30);
    expect(emitter.isActive()).toBe(false);
    expect(emitter.parent).toBe(scene);
    step(30);
    expect(emitter.particleCount).toBe(0);
    expect(emitter.parent).toBeNull();
  });

  it("launches at its angle and speed and falls under gravity", () => {
    // With every variance at zero and a cap of one, the single particle's path can be worked out
    // by hand. Its life of 2 s outlasts the flight.
    const { scene, step } = startWith({
      up: {
        ...GLOW,
        emissionRate: 60,
        maxParticles: 1,
        angleVar: 0,
        speedVar: 0,
        posVar: [0, 0],
        lifeVar: 0,
        speed: 100,
        gravity: [0, -100],
        life: 2,
      },
    });
    const emitter = scene.addChild(new ParticleSystem(path("up")));
    step(31); // born on the first frame, then half a second of flight
    const [p] = emitter.particles;
    expect(p?.x).toBeCloseTo(0, 9);
    // 100·0.5 − 100·0.5²/2 = 37.5, within a step's error.
    expect(Math.abs((p?.y ?? 0) - 37.5)).toBeLessThan(0.5);
    expect(p?.vy).toBeCloseTo(50, 9);
  });

  it("changes size and colour over a particle's life and draws soft dots without a texture", () => {
    const { scene, step } = startWith({ glow: { ...GLOW, emissionRate: 60, maxParticles: 1, lifeVar: 0, life: 1 } });
    const emitter = scene.addChild(new ParticleSystem(path("glow")));
    emitter.opacity = 128;
    step(31);
    const [p] = emitter.particles;
    if (!p) throw new Error("no particle");
    const looks = emitter.looksOf(p);
    // At half its life the particle is midway between start and end: size (12 + 4)/2 = 8, alpha (1
    // + 0)/2 = 0.5, green (0.8 + 0.2)/2·255 = 127.5, rounded to 128, and blue 0.1·255 = 25.5,
    // rounded to 26.
    expect(looks.size).toBeCloseTo(8, 6);
    expect(looks.alpha).toBeCloseTo(0.5, 6);
    expect(looks.color).toEqual({ r: 255, g: 128, b: 26 });
    const render = new RecordingRenderer();
    engine().draw(render);
    const circles = render.calls.filter((c) => c.kind === "circle");
    // The one particle is drawn as two circles, which together make the soft dot. The first has
    // half the size as its radius, 8/2 = 4.
    expect(circles).toHaveLength(2);
    expect(circles[0]).toMatchObject({ additive: true, center: { x: p.x, y: p.y } });
    expect(circles[0]?.kind === "circle" && circles[0].radius).toBeCloseTo(4, 6);
    // The emitter's opacity of 128 times the particle's alpha of 0.5 is 64, and each circle has to
    // stay below that.
    expect(circles.every((c) => c.kind === "circle" && c.opacity < 64)).toBe(true);
  });

  it("draws its texture scaled to the particle's size", () => {
    const { scene, step } = startWith(
      {
        glow: { ...GLOW, emissionRate: 60, maxParticles: 1, lifeVar: 0, life: 1, texture: "dot.png", blend: "normal" },
      },
      { "res/particle/glow/dot.png": pngHeader(32, 32) },
    );
    scene.addChild(new ParticleSystem(path("glow")));
    // After one frame the particle is newborn and still has its start size of 12, so the 32-pixel
    // texture is scaled by 12/32 = 0.375.
    step(1);
    const render = new RecordingRenderer();
    engine().draw(render);
    const [call] = render.frames();
    expect(call?.frame.texture.path).toBe("res/particle/glow/dot.png");
    expect(call?.world.a).toBeCloseTo(12 / 32, 9);
    expect(call?.additive).toBe(false);
  });

  it("logs a missing description and emits nothing", () => {
    const { scene, step, platform } = startWith({});
    const emitter = scene.addChild(ParticleNode("moon"));
    step(60);
    expect(emitter.particleCount).toBe(0);
    expect(platform.lines.some((l) => l.startsWith("Missing asset: res/particle/moon/moon.plist"))).toBe(true);
  });

  it("ParticleNode builds the named emitter at its caller's origin, anchored in the middle", () => {
    const { scene, step } = startWith({ invincible: GLOW });
    const glow = scene.addChild(ParticleNode("invincible"));
    expect([glow.x, glow.y, glow.anchorX, glow.anchorY]).toEqual([0, 0, 0.5, 0.5]);
    step(30);
    expect(glow.particleCount).toBeGreaterThan(0);
  });
});
