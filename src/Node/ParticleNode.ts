// The scroll items' glows: a particle emitter built from the description file of its name,
// placed for its caller at the caller's origin with its anchor in the middle.
import { ParticleSystem } from "../platform/engine";
import { particlePath } from "../tools/resource";

export function ParticleNode(name: string): ParticleSystem {
  const emitter = new ParticleSystem(particlePath(name));
  emitter.setPosition(0, 0);
  emitter.setAnchorPoint(0.5, 0.5);
  return emitter;
}
