// The address `/?replay=CODE`: plays a replay code back once the first scene runs, the way a
// player's bug report is reproduced. The code is outside input: a code that cannot be read is
// said so, in plain text, and the home screen stays.
import { watchReplay } from "../layer/replay/replayControls";
import { engine } from "../platform/engine";
import { decodeReplay, GAME_VERSION, ReplayCodeError, replayCodeFromQuery } from "../tools/replay";
import { onceSceneRuns } from "./devEntry";

/** `nextFrame` schedules a retry until a scene runs (the page's animation frame). */
export function watchReplayFromQuery(search: string, nextFrame: (retry: () => void) => void): void {
  const code = replayCodeFromQuery(search);
  if (code === null) return;
  onceSceneRuns(nextFrame, () => {
    try {
      const replay = decodeReplay(code);
      engine().log(`Replay address: level ${replay.level}, ${replay.inputs.length} actions, version ${replay.version}`);
      if (replay.version !== GAME_VERSION) {
        engine().notice(
          `This replay was recorded with version ${replay.version} of the game; this is ${GAME_VERSION}, so it may play differently.`,
        );
      }
      watchReplay(replay);
    } catch (error) {
      if (!(error instanceof ReplayCodeError)) throw error;
      engine().log(`Replay address not played: ${error.message}`);
      engine().notice(`This replay can't be played: ${error.message}.`);
    }
  });
}
