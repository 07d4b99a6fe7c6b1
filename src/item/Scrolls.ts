// The pick-ups: the four magic scrolls (level pass, half-moon slash, thunder, god), the energy
// ball and the dart. Each is taken once, leaves play at once and plays the pick-up sound; the
// scrolls start their full-screen effect.
import {
  GodScrollEffect,
  HalfMoonSlashScrollEffect,
  LevelPassScrollEffect,
  ThunderScrollEffect,
} from "../manager/ScrollEffect";
import { SoundManager } from "../manager/SoundManager";
import { ParticleNode } from "../Node/ParticleNode";
import type { AnimDisplay } from "../platform/anim";
import { engine, type Node, type Point, repeatForever, rotateBy, Sprite } from "../platform/engine";
import { GOD_COVER_TAG, type Ninja } from "../player/Ninja";
import { gameMenuLayer, playScene } from "../scene/sceneGlobals";
import { type Direction, GameInfo } from "../tools/GameInfo";
import { resPath } from "../tools/resource";
import { SceneDepth } from "../tools/sceneDepths";
import { Item, itemDisplay, lastDir } from "./Item";

/** The god count a god scroll gives: the rest of this slide and 28 more. */
export const GOD_SLIDES = 29;

/** Lays a scroll's full-screen effect over the scene; the effect sets off the scroll's action. */
function showEffect(effect: Node): void {
  playScene().addChild(effect, SceneDepth.overlay);
}

/** The shared look and once-only guard of the four scrolls. */
abstract class Scroll extends Item {
  isHit = false;
  protected readonly display: AnimDisplay;
  private glowName: string;
  private hasGlow = false;

  constructor(assetId: string, glowName: string, glowAtConstruction: boolean) {
    super();
    this.display = itemDisplay(assetId);
    this.display.setFrameRate(12);
    this.display.decorative = true;
    this.display.play();
    this.addChild(this.display);
    this.glowName = glowName;
    if (glowAtConstruction) this.ensureGlow();
  }

  override onEnter(): void {
    super.onEnter();
    this.ensureGlow();
  }

  private ensureGlow(): void {
    if (this.hasGlow) return;
    this.hasGlow = true;
    // A particle emitter by name, at the item's centre.
    const glow = ParticleNode(this.glowName);
    glow.decorative = true;
    this.addChild(glow);
  }

  override beHit(index: number, ninja: Ninja): void {
    if (this.isHit) return;
    this.isHit = true;
    SoundManager.playEffectByName(resPath("get_item"));
    this.take(index, ninja);
  }

  /** What taking the scroll does, after the sound; it leaves play within this call. */
  protected abstract take(index: number, ninja: Ninja): void;
}

export class LevelPassScroll extends Scroll {
  constructor() {
    super("levelPassScroll", "kill_self", false);
  }

  protected take(index: number): void {
    this.leavePlay(index);
    showEffect(new LevelPassScrollEffect());
  }
}

/** How the ninja stands while it throws the slash: rotation and whether it is mirrored. */
const SLASH_POSE: Record<Direction, { rotation: number; mirrored: boolean }> = {
  8: { rotation: 90, mirrored: true },
  2: { rotation: 90, mirrored: false },
  4: { rotation: 0, mirrored: true },
  6: { rotation: 0, mirrored: false },
};

export class HalfMoonSlashScroll extends Scroll {
  constructor() {
    super("halfMoonSlashScroll", "moon", false);
  }

  protected take(index: number, ninja: Ninja): void {
    const dir = lastDir(this.extraData);
    const from: Point = this.getPosition();
    showEffect(new HalfMoonSlashScrollEffect(dir, from));
    ninja.stopAllActions();
    ninja.setPosition(from.x, from.y);
    ninja.playIdle();
    this.leavePlay(index);
    if (dir === null) return;
    const pose = SLASH_POSE[dir];
    ninja.rotation = pose.rotation;
    // "Unchanged" for down and right: a mirror from an earlier slash stays.
    if (pose.mirrored) ninja.setFlipX(true);
  }
}

export class ThunderScroll extends Scroll {
  constructor() {
    super("thunderScroll", "lightning", false);
  }

  protected take(index: number, ninja: Ninja): void {
    ninja.stopAllActions();
    ninja.setPosition(this.x, this.y);
    ninja.setDirection();
    ninja.playIdle();
    this.leavePlay(index);
    showEffect(new ThunderScrollEffect());
  }
}

export class GodScroll extends Scroll {
  constructor() {
    super("godScroll", "invincible", true);
  }

  protected take(index: number, ninja: Ninja): void {
    ninja.godCount = GOD_SLIDES;
    if (!ninja.getChildByTag(GOD_COVER_TAG)) ninja.addChild(godCover(), 10, GOD_COVER_TAG);
    this.leavePlay(index);
    showEffect(new GodScrollEffect());
  }
}

/** The cover a ninja wears in god mode, turning half a turn a second for ever. */
function godCover(): Sprite {
  const cover = new Sprite(engine().resources.getSpriteFrame("god_mask.png"));
  cover.runAction(repeatForever(rotateBy(1, 180)));
  return cover;
}

export class EnergyBall extends Item {
  constructor() {
    super();
    this.addChild(itemDisplay("energyBall"));
  }

  override beHit(index: number): void {
    SoundManager.playEffectByName(resPath("get_item"));
    // Whoever touched it, the player's ninja grows stronger.
    const player = playScene().ninja;
    if (player) player.attack += 5;
    this.leavePlay(index);
  }
}

export class NinjaDart extends Item {
  constructor() {
    super();
    this.addChild(itemDisplay("ninjaDart"));
  }

  override beHit(index: number): void {
    SoundManager.playEffectByName(resPath("get_item"));
    GameInfo.dartsNum += 1;
    // The darts button shows its bright picture and the new count, when the menu bar is there.
    gameMenuLayer?.dartsBtn.showAvailable();
    this.leavePlay(index);
  }
}
