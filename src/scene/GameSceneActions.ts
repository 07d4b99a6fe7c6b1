// The scene's special actions started from elsewhere: clones from scarecrows, darts, thunder
// strikes and the level-pass kill. Each takes the scene as its first argument.
import type { GameScene } from "./GameScene";

export function clickClonedBtn(_scene: GameScene): void {}

export function shootDart(_scene: GameScene): void {}

export function killAllMonster(_scene: GameScene): void {}

export function playThunder(_scene: GameScene): void {}
