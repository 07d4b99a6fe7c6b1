// The death puff of the ninja or of a clone. A puff flagged as the player's ninja's death ends
// the level: when it has played it asks the game scene for the lose overlay.
import { type AnimDisplay, anim } from "../platform/anim";
import { Node } from "../platform/engine";
import type { Ninja } from "../player/Ninja";
import { gameScene } from "../scene/sceneGlobals";
import { resPath } from "../tools/resource";

/** Tag of the puff's display. */
const DISPLAY_TAG = 10;

/** Ninjas whose lose overlay has been asked for, so that two killers in one frame ask once. */
const overlayAsked = new WeakSet<Ninja>();

export class NinjaDie extends Node {
  /** False: a clone's puff, which only shows and goes; true: the player's ninja's. */
  isNinjaDie = false;
  readonly dieDisplay: AnimDisplay;
  /** The scene's ninja when the puff was flagged: the one whose death it shows. */
  private victim: Ninja | null = null;
  /** What killed it (an item or a zombie), so that the lose screen can say how the ninja fell. */
  private killer: object | null = null;

  constructor() {
    super();
    this.dieDisplay = anim().createDisplay(resPath("diePlay_plist"), "die3_as");
    this.addChild(this.dieDisplay, 0, DISPLAY_TAG);
  }

  setIsNinjaDie(isNinja: boolean): void {
    this.isNinjaDie = isNinja;
    this.victim = isNinja ? (gameScene?.ninja ?? null) : null;
    this.victim?.die();
  }

  setKiller(killer: object): void {
    this.killer = killer;
  }

  /** Plays the puff once; at its end it goes, and the player's puff brings up the lose overlay. */
  playDieAnimation(): void {
    this.dieDisplay.setStopAtEnd(true);
    this.dieDisplay.onEnd(() => this.dieAnimationOver());
    this.dieDisplay.playOnce();
  }

  private dieAnimationOver(): void {
    this.removeFromParent();
    if (!this.isNinjaDie) return;
    const scene = gameScene;
    // A restart during the puff brought a new ninja: the old death no longer ends the level.
    if (!scene || (this.victim && scene.ninja !== this.victim)) return;
    if (this.victim) {
      if (overlayAsked.has(this.victim)) return;
      overlayAsked.add(this.victim);
    }
    scene.gameOver(this.killer);
  }
}
