// The magic scrolls' full-screen cut-scenes: a backdrop, a smoke puff, then the scroll's own
// figure; when the figure ends the layer removes itself and sets off the scroll's action. The
// game goes on underneath and the layer takes no touches.

import { type AnimDisplay, anim } from "../platform/anim";
import { animateFrames, callFunc, engine, Layer, type Node, type Point, Sprite, sequence } from "../platform/engine";
import { gameScene } from "../scene/sceneGlobals";
import type { Direction } from "../tools/GameInfo";
import { resPath } from "../tools/resource";
import { SceneDepth } from "../tools/sceneDepths";
import { smokeFrames } from "../tools/sprites";
import { HalfMoonSlashAnimation } from "./HalfMoonSlashAnimation";
import { SoundManager } from "./SoundManager";

const CENTRE = { x: 640, y: 360 };
/** The smoke shows its eleven frames at 24 per second. */
const SMOKE_FRAME_TIME = 1 / 24;

export abstract class ScrollEffect extends Layer {
  readonly bg: AnimDisplay;
  readonly figure: AnimDisplay;
  smoke: Sprite | null;

  constructor(figureFile: string, figureId: string) {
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
  }

  /** The smoke is gone: play the figure once. */
  smokeAnimationOver(): void {
    this.smoke?.removeFromParent();
    this.smoke = null;
    this.figure.setStopAtEnd(true);
    this.figure.playOnce();
    this.figure.onEnd(() => this.ninjaAnimationOver());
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
    super(resPath("levelPassScrollEffect_plist"), "levelPass");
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
    super(resPath("halfMoonSlashScrollEffect_plist"), "halfMoonSlashScrollEffect");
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
    super(resPath("thunderScrollEffect_plist"), "thunderScroll");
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
    super(resPath("godScrollEffect_plist"), "godScroll");
  }
}
