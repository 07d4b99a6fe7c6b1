// The replay controls of the screens: "Watch" on the win overlay, "Copy replay code" on the pause
// screen, and the bar a watched replay shows (what it is, how far it has got, its speed).
import { anim } from "../../platform/anim";
import { engine, Label, Node } from "../../platform/engine";
import { gameScene } from "../../scene/sceneGlobals";
import { GameInfo } from "../../tools/GameInfo";
import { encodeReplay, type Replay, watchNext } from "../../tools/replay";
import { resPath } from "../../tools/resource";
import { BUTTON_COLOURS, MIN_TAP_HEIGHT, TextButton } from "../textButton";
import { clickSound, textScale } from "../ui";

/** Plays a replay from the start on a fresh game scene of its level. */
export function watchReplay(replay: Replay, speed = 1): void {
  watchNext(replay, speed);
  GameInfo.crtSelectLevel = replay.level;
  anim().switchScene("gameScene");
}

/** "Watch" under the win overlay's buttons: the attempt just won, again from its start. */
export function watchButton(): TextButton {
  const replay = gameScene?.attempt.replay(GameInfo.crtSelectLevel) ?? null;
  const button = new TextButton(
    "watch",
    "WATCH REPLAY",
    230,
    52,
    () => {
      if (!replay) return;
      clickSound();
      watchReplay(replay);
    },
    BUTTON_COLOURS.blue,
  );
  return button;
}

/** The address that plays an attempt back; the bare code where the game runs in no page. */
export function replayLink(replay: Replay): string {
  const code = encodeReplay(replay);
  const page = engine().pageAddress;
  return page ? `${page}?replay=${code}` : code;
}

/** "Copy replay code" on the pause screen: the attempt so far, as a link to paste in a report. */
export function copyReplayButton(): TextButton {
  const button: TextButton = new TextButton(
    "copyReplay",
    "COPY REPLAY CODE",
    300,
    52,
    () => {
      clickSound();
      const scene = gameScene;
      if (!scene) return;
      const link = replayLink(scene.attempt.replay(GameInfo.crtSelectLevel));
      engine().log(`Replay code: ${link}`);
      void engine()
        .copyText(link)
        .then((copied) => {
          button.setText(copied ? "COPIED!" : "SEE THE NOTE ABOVE");
          // Where the clipboard is closed to the page, the player can still copy it by hand.
          if (!copied) engine().notice(`Replay code: ${link}`);
        });
    },
    BUTTON_COLOURS.blue,
  );
  return button;
}

/** The bar's middle line: low enough that the speed switch's tap area stays on the surface. */
const BAR_Y = 720 - MIN_TAP_HEIGHT / 2;

/** The bar over the top left of a watched replay: what it is, its progress, and a speed switch. */
export class ReplayBar extends Node {
  readonly title: Label;
  readonly speedButton: TextButton;

  constructor() {
    super();
    this.name = "replayBar";
    this.title = new Label("REPLAY", resPath("common_fnt"), "left");
    this.title.setAnchorPoint(0, 0.5);
    this.title.setScale(textScale(this.title));
    this.title.setPosition(20, BAR_Y);
    this.addChild(this.title);
    this.speedButton = new TextButton("replaySpeed", this.speedText(), 110, 44, () => this.toggleSpeed());
    this.speedButton.setPosition(330, BAR_Y);
    this.addChild(this.speedButton);
    this.scheduleUpdate();
  }

  private speedText(): string {
    return `SPEED ${engine().speed}x`;
  }

  /** 1× and 2× in turn. */
  toggleSpeed(): void {
    clickSound();
    engine().speed = engine().speed === 1 ? 2 : 1;
    this.speedButton.setText(this.speedText());
  }

  override update(): void {
    const progress = gameScene?.replayProgress;
    if (!progress) return;
    const text = progress.done < progress.total ? `REPLAY ${progress.done}/${progress.total}` : "REPLAY DONE";
    if (this.title.getString() !== text) this.title.setString(text);
  }
}
