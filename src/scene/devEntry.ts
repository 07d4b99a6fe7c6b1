// Development address `/?level=N`: enters level N straight after the home screen has come up,
// whatever the saved progress. The browser entry calls it only on the development server.
import { anim } from "../platform/anim";
import { engine } from "../platform/engine";
import { GameInfo } from "../tools/GameInfo";

/** The level asked for by a query string such as "?level=12"; null when none or out of range. */
export function levelFromQuery(search: string): number | null {
  const text = new URLSearchParams(search).get("level");
  if (text === null || !/^\d{1,2}$/.test(text)) return null;
  const level = Number(text);
  return level >= 1 && level <= GameInfo.sumLevel ? level : null;
}

/**
 * Runs `run` once a scene runs, so that the home scene's loading cannot land after what `run`
 * switches to. `nextFrame` schedules a retry (the page's animation frame).
 */
export function onceSceneRuns(nextFrame: (retry: () => void) => void, run: () => void): void {
  const attempt = (): void => {
    if (engine().runningScene) run();
    else nextFrame(attempt);
  };
  attempt();
}

/** Enters the level of the query once a scene runs. */
export function enterLevelFromQuery(search: string, nextFrame: (retry: () => void) => void): void {
  const level = levelFromQuery(search);
  if (level === null) return;
  onceSceneRuns(nextFrame, () => {
    engine().log(`Development address: entering level ${level}`);
    GameInfo.crtSelectLevel = level;
    anim().switchScene("gameScene");
  });
}
