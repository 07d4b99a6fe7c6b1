// The magic scrolls' full-screen cut-scenes: a backdrop, a smoke puff, then the scroll's own
// figure; when the figure ends the layer removes itself and sets off the scroll's action. The
// game goes on underneath and the layer takes no touches. Where motion is to be reduced the
// cut-scene still runs unseen and sets the pace, while a still picture of it fades in and out.

import { type AnimDisplay, anim } from "../platform/anim";
import { animateFrames, callFunc, engine, Layer, type Node, type Point, Sprite, sequence } from "../platform/engine";
import { gameScene } from "../scene/sceneGlobals";
import type { Direction } from "../tools/GameInfo";
import { reducedMotion } from "../tools/motion";
import { resPath } from "../tools/resource";
import { SceneDepth } from "../tools/sceneDepths";
import { smokeFrames } from "../tools/sprites";
import { HalfMoonSlashAnimation } from "./HalfMoonSlashAnimation";
import { SoundManager } from "./SoundManager";

const CENTRE = { x: 640, y: 360 };
/** The smoke shows its eleven frames at 24 per second. */
const SMOKE_FRAME_TIME = 1 / 24;
/** The still picture of a reduced-motion cut-scene fades out over its last this many seconds. */
const STILL_FADE_OUT = 0.25;

/**
 * What a reduced-motion cut-scene shows instead of the moving one: the backdrop open, fading in
 * while the real one would unroll, then the figure held on one pose, fading in while the smoke
 * would puff and out as the figure ends. Only opacities change; the hidden cut-scene keeps every
 * timing, so the scroll's action starts on the same frame either way.
 */
class StillCutScene {
  private frame = 0;
  private figureFrom = -1;
  private figureEnd = -1;
  /** 60 Hz frames the hidden backdrop and smoke take. */
  private readonly bgFrames: number;
  private readonly smokeTime: number;
  readonly bg: AnimDisplay;
  readonly figure: AnimDisplay;

  constructor(
    private readonly effect: ScrollEffect,
    figureFile: string,
    figureId: string,
    pose: number,
  ) {
    effect.bg.opacity = 0;
    effect.figure.opacity = 0;
    if (effect.smoke) effect.smoke.opacity = 0;
    this.bg = anim().createDisplay(resPath("scrollEffectBg_plist"), "scrollEffectBG");
    this.bg.gotoAndStop(this.bg.totalFrames - 1);
    this.bg.setPosition(CENTRE.x, CENTRE.y);
    this.bg.opacity = 0;
    effect.addChild(this.bg, 1);
    this.figure = anim().createDisplay(figureFile, figureId);
    this.figure.gotoAndStop(Math.round(pose * (this.figure.totalFrames - 1)));
    this.figure.setPosition(CENTRE.x, CENTRE.y);
    this.figure.opacity = 0;
    effect.addChild(this.figure, 2);
    this.bgFrames = (effect.bg.totalFrames / effect.bg.frameRate) * 60;
    this.smokeTime = smokeFrames().length * SMOKE_FRAME_TIME * 60;
  }

  /** The smoke starts: the figure fades in over the smoke's time. */
  figureShown(): void {
    this.figureFrom = this.frame;
  }

  /** The figure plays: the picture fades out over the end of its timeline. */
  figurePlaying(): void {
    const figure = this.effect.figure;
    this.figureEnd = this.frame + Math.round((figure.totalFrames / figure.frameRate) * 60);
  }

  /** One 60 Hz frame: the opacities for this frame. */
  step(): void {
    this.frame++;
    const out = this.figureEnd < 0 ? 1 : Math.max(0, (this.figureEnd - this.frame) / (STILL_FADE_OUT * 60));
    const shown = (value: number) => Math.round(255 * Math.max(0, Math.min(1, value, out)));
    this.bg.opacity = shown(this.frame / this.bgFrames);
    this.figure.opacity = this.figureFrom < 0 ? 0 : shown((this.frame - this.figureFrom) / this.smokeTime);
  }
}

export abstract class ScrollEffect extends Layer {
  readonly bg: AnimDisplay;
  readonly figure: AnimDisplay;
  smoke: Sprite | null;
  /** The still picture drawn instead, where motion is to be reduced. */
  readonly still: StillCutScene | null;

  /** `pose` is where on the figure's timeline (0 to 1) its still picture is taken. */
  constructor(figureFile: string, figureId: string, pose: number) {
    super();
    this.bg = anim().createDisplay(resPath("scrollEffectBg_plist"), "scrollEffectBG");
    this.bg.setPosition(CENTRE.x, CENTRE.y);
    this.addChild(this.bg, 1);
    this.bg.setStopAtEnd(true);
    this.bg.playOnce();
    this.bg.onEnd(() => this.bgAnimationOver());

    this.figure = anim().createDisplay(figureFile, figureId);
    this.figure.setPosition(CENTRE.x, CENTRE.y);
    this.figure.visible = false;
    this.addChild(this.figure, 2, 10);

    const smoke = new Sprite(engine().resources.getSpriteFrame("smoke1.png"));
    smoke.setPosition(CENTRE.x, CENTRE.y);
    smoke.visible = false;
    this.smoke = smoke;
    this.addChild(smoke, 3, 11);

    this.still = reducedMotion() ? new StillCutScene(this, figureFile, figureId, pose) : null;
    if (this.still) this.scheduleUpdate();
  }

  override update(_dt: number): void {
    this.still?.step();
  }

  /** The backdrop has played: puff the smoke and show the figure on its first frame. */
  bgAnimationOver(): void {
    const smoke = this.smoke;
    if (smoke) {
      smoke.visible = true;
      smoke.runAction(
        sequence(
          animateFrames(smokeFrames(), SMOKE_FRAME_TIME),
          callFunc(() => this.smokeAnimationOver()),
        ),
      );
    }
    this.figure.visible = true;
    this.still?.figureShown();
  }

  /** The smoke is gone: play the figure once. */
  smokeAnimationOver(): void {
    this.smoke?.removeFromParent();
    this.smoke = null;
    this.figure.setStopAtEnd(true);
    this.figure.playOnce();
    this.figure.onEnd(() => this.ninjaAnimationOver());
    this.still?.figurePlaying();
  }

  /** The figure has played: the layer goes and the scroll's action starts. */
  ninjaAnimationOver(): void {
    const parent = this.parent;
    this.beforeLeaving(parent);
    this.removeFromParent();
    this.afterLeaving();
  }

  /** Runs while the layer is still on the scene. */
  protected beforeLeaving(_scene: Node | null): void {}
  /** Runs once the layer has gone. */
  protected afterLeaving(): void {}
}

/** Ends in every zombie being killed, one each 0.1 s. */
export class LevelPassScrollEffect extends ScrollEffect {
  constructor() {
    // Held as the ninja stands before the skull, the blade drawn.
    super(resPath("levelPassScrollEffect_plist"), "levelPass", 0.58);
  }

  override smokeAnimationOver(): void {
    super.smokeAnimationOver();
    SoundManager.playEffectByName(resPath("kill_self"));
  }

  protected override afterLeaving(): void {
    gameScene?.killAllMonster();
  }
}

/** Ends in a half-moon wave from the scroll's cell in the scroll's direction. */
export class HalfMoonSlashScrollEffect extends ScrollEffect {
  constructor(
    readonly effectDir: Direction | null,
    readonly effectPos: Point,
  ) {
    // Held with the wave well out of the blade.
    super(resPath("halfMoonSlashScrollEffect_plist"), "halfMoonSlashScrollEffect", 0.71);
  }

  protected override beforeLeaving(scene: Node | null): void {
    if (!scene) return;
    const wave = new HalfMoonSlashAnimation(this.effectDir ?? 0);
    wave.setPosition(this.effectPos.x, this.effectPos.y);
    // Under the item and zombie layers.
    scene.addChild(wave, SceneDepth.backdrop);
  }
}

/** Ends in three thunder strikes sweeping the field. */
export class ThunderScrollEffect extends ScrollEffect {
  constructor() {
    // Held on a frame where the bolt stands whole: it fades, it never flickers.
    super(resPath("thunderScrollEffect_plist"), "thunderScroll", 0.6);
  }

  override bgAnimationOver(): void {
    super.bgAnimationOver();
    SoundManager.playEffectByName(resPath("thunder"));
  }

  protected override afterLeaving(): void {
    gameScene?.playThunder();
  }
}

/** Only a show: god mode came with the scroll itself. */
export class GodScrollEffect extends ScrollEffect {
  constructor() {
    // Held with the rays spread and the halo in place.
    super(resPath("godScrollEffect_plist"), "godScroll", 0.52);
  }
}
