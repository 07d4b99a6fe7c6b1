// First-meeting cards and the Pieces page in Chromium on a phone held sideways (844 × 390 CSS px at
// device scale 3), by touch: the card opens on the first level that brings an untaught piece and
// closes on a tap; the pause screen's page lists the piece and opens its card. Screenshots go to
// test-artifacts/pieces-phone-*.png.
import { describe, expect, it } from "vitest";
import { Player, useServedGame } from "../screens/browserPlay";
import { firstMeeting } from "./firstMeeting";

describe("first-meeting cards on a phone", () => {
  const served = useServedGame();

  it("opens on its level, closes on a tap, and the Pieces page lists and opens it", { timeout: 120_000 }, async () => {
    const { level, kind } = firstMeeting();
    const card = `piece_${kind}`;
    const player = await Player.open(served.browser(), "touch", served.url(), "pieces-phone", { deviceScaleFactor: 3 });
    await player.arriveWith({ silence: true, completeLevel: level - 1, dartsNum: 0, guideLevel: 0 });
    await player.tap("start");
    for (let page = 1; page < Math.ceil(level / 20); page++) {
      await player.tap("btnRight");
      await player.waitFor(`the page of level ${level}`, (s) => `level${level}` in s.controls);
    }
    await player.tap(`level${level}`);
    let shown = await player.waitFor("a card", (s) => s.scene === "level" && s.card !== null);
    // The level's own tip card, when it has one, comes first.
    while (shown.card !== card && shown.card !== null) {
      const before = shown.card;
      await player.waitFrames(20);
      await player.tapAt(640, 360);
      shown = await player.waitFor("the next card", (s) => s.card !== before);
    }
    expect(shown.card).toBe(card);
    await player.waitFrames(40);
    await player.shot("01-first-meeting");
    await player.tapAt(640, 360);
    const closed = await player.waitFor("the card to close", (s) => s.card !== card);
    expect(closed.card === null || closed.card.startsWith("piece_")).toBe(true);
    while ((await player.state()).card !== null) {
      await player.tapAt(640, 360);
      await player.waitFrames(20);
    }
    // The menu bar's entry has brought its pause button to its place: a player aims at it there.
    await player.waitFor("the level to play", (s) => s.playable && s.landed.includes("back"));

    await player.tap("back");
    await player.waitFor("the pause screen", (s) => s.overlays.includes("pause") && "pieces" in s.controls);
    await player.tap("pieces");
    const page = await player.waitFor(
      "the Pieces page",
      (s) => s.overlays.includes("pieces") && `piece.${kind}` in s.controls,
    );
    const tiles = Object.entries(page.controls).filter(([name]) => name.startsWith("piece."));
    for (const [name, at] of tiles) {
      expect(at.x > 0 && at.x < 1280 && at.y > 0 && at.y < 720, `${name} on the surface`).toBe(true);
    }
    await player.waitFrames(20);
    await player.shot("02-pieces-page");
    await player.tap(`piece.${kind}`);
    await player.waitFor("its card over the page", (s) => s.card === card && s.paused);
    await player.waitFrames(30);
    await player.shot("03-card-from-the-page");
    await player.tapAt(640, 360);
    await player.waitFor("the page again", (s) => s.card === null && `piece.${kind}` in s.controls);
    await player.tap("piecesBack");
    await player.waitFor("the pause screen again", (s) => s.overlays.includes("pause") && "continue" in s.controls);
    await player.tap("continue");
    await player.waitFor("the level again", (s) => s.playable);
    expect(await player.problems()).toEqual([]);
    expect(player.errors).toEqual([]);
    await player.close();
  });
});
