// What a screen reader hears of a level: its start with the zombies to clear, each kill's count
// of those left, the win and the loss with what killed the ninja. Texts only; the platform says them.
import { engine } from "../../platform/engine";
import type { LossCause } from "./lossCause";

const zombies = (count: number) => `${count} ${count === 1 ? "zombie" : "zombies"}`;

const CAUSES: Readonly<Record<LossCause, string>> = {
  spike: "a spike",
  bomb: "a bomb",
  shot: "a bullet",
  venom: "venom",
  ball: "a rolling ball",
  power: "a live power grid",
  unicorn: "a unicorn zombie",
  king: "the zombie king",
  fell: "a zombie",
};

export function announceLevelStart(level: number, count: number, restarted: boolean): void {
  engine().announce(`Level ${level}${restarted ? " restarted" : ""}. ${zombies(count)} to clear.`);
}

/** After a kill that leaves some standing; the last one is told by the win. */
export function announceZombiesLeft(left: number): void {
  if (left > 0) engine().announce(`${zombies(left)} left.`);
}

export function announceWin(level: number): void {
  engine().announce(`Level ${level} cleared!`);
}

export function announceLoss(level: number, cause: LossCause): void {
  engine().announce(`The ninja was stopped by ${CAUSES[cause]}. Level ${level} lost.`);
}
