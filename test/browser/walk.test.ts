// A player's walk through every screen and overlay, on a phone held sideways (844 × 390 CSS px at
// device scale 3, touch) and on a desktop (1280 × 720, mouse and keys), from a fresh record and from
// one with levels open and the dart spent. At each stop the controls in front must lie on the
// surface and apart, and on the phone each takes taps over at least 40 CSS px both ways; every
// picture goes to test-artifacts/walk-*.png.
import { join } from "node:path";
import type { Browser, BrowserContext } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Box, ScreenState } from "../../src/layer/screenState";
import { readSolution } from "../../tools/levels/solution";
import { Player, type PointerKind, useServedGame } from "../screens/browserPlay";
import { firstMeeting } from "./firstMeeting";

/**
 * Each test asks this for the browser and the address through calls made while it opens its
 * player, not through values read when the module loads.
 */
const served = useServedGame();

/** A finger's target, CSS px. */
const MIN_TAP_CSS = 40;

/**
 * One way of playing. `name` goes into the player's name and switches the finger-size checks on
 * for the phone, `kind` picks taps or keys wherever a test branches, and `device` is handed to
 * `Player.open` for the browser context.
 */
interface Profile {
  name: "phone" | "desktop";
  kind: PointerKind;
  device: Parameters<Browser["newContext"]>[0];
}

/**
 * Every test below runs once per entry, so a step that works with only one kind of input needs a
 * branch on `kind`. Only the phone sets a device scale here.
 */
const PROFILES: Profile[] = [
  { name: "phone", kind: "touch", device: { deviceScaleFactor: 3 } },
  { name: "desktop", kind: "mouse", device: {} },
];

/**
 * The comparisons are strict, so boxes that only share an edge do not meet: with one at x 0, width
 * 100, and the next at x 100, `100 < 0 + 100` is false. Both axes must overlap.
 */
const meets = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Rounds for the fault messages only; the checks themselves compare the unrounded boxes.
 */
const show = (b: Box) => `(${[b.x, b.y, b.width, b.height].map(Math.round).join(", ")})`;
/**
 * Design pixels, with the edges included: a box at x 1200 with width 80 ends at 1280 and passes,
 * while width 81 fails.
 */
const onSurface = (b: Box) => b.x >= 0 && b.y >= 0 && b.x + b.width <= 1280 && b.y + b.height <= 720;

/** The CSS px one design px takes on the page's letterboxed canvas. */
function cssPerDesign(player: Player): Promise<number> {
  // The smaller ratio wins because the picture keeps its shape inside the canvas. If the canvas
  // fills an 844 × 390 page, the ratios are 0.659 and 0.542, so the result is 0.542 and a control
  // needs about 74 design px to reach 40 CSS px.
  return player.page.evaluate(() => {
    const box = (document.getElementById("game") as HTMLCanvasElement).getBoundingClientRect();
    return Math.min(box.width / 1280, box.height / 720);
  });
}

/** The page's own buttons shown now (the notice's), with their least side in CSS px. */
function pageButtons(player: Player): Promise<{ text: string; css: number }[]> {
  // These buttons are DOM elements, so they are measured in the page. An element that isn't
  // rendered has no client rects and is dropped, and `offsetWidth` and `offsetHeight` are already
  // CSS px, so no scale is applied.
  return player.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("#notice button, #problem button")]
      .filter((b) => b.getClientRects().length > 0)
      .map((b) => ({ text: b.textContent ?? "", css: Math.min(b.offsetWidth, b.offsetHeight) })),
  );
}

/** The page's notice box in design pixels (y up), while it shows. */
async function noticeBox(player: Player): Promise<Box | null> {
  // The function runs inside the page and can't reach this module's helpers, which is why it works
  // out the scale again. `left` and `top` skip the bars beside the picture: on a canvas of 844 ×
  // 390 the picture is 693.3 wide, so `left` lies 75.3 px in from the canvas edge.
  return player.page.evaluate(() => {
    const note = document.getElementById("notice");
    if (!note || note.hidden) return null;
    const r = note.getBoundingClientRect();
    const canvas = (document.getElementById("game") as HTMLCanvasElement).getBoundingClientRect();
    const scale = Math.min(canvas.width / 1280, canvas.height / 720);
    const left = canvas.left + (canvas.width - 1280 * scale) / 2;
    const top = canvas.top + (canvas.height - 720 * scale) / 2;
    // CSS measures y downwards and the tap boxes upwards, so y comes from the notice's bottom
    // edge. A notice resting on the picture's lower edge gets y 0, and the result can be compared
    // with `meets` directly.
    return {
      x: (r.left - left) / scale,
      y: 720 - (r.bottom - top) / scale,
      width: r.width / scale,
      height: r.height / scale,
    };
  });
}

/** A card closes on a tap anywhere: it has no controls of its own. */
const ANYWHERE = () => false;

/**
 * Carries one player through a test. `look` is called at each stop and only collects what is
 * wrong, so one run can report several screens; nothing fails on those findings until `end`
 * compares the list, so a test that leaves out `end` would pass over them.
 */
class Walk {
  /**
   * Raised before it is used, so the first picture is numbered 01; the padding to two digits keeps
   * the files in walking order when sorted by name.
   */
  private stop = 0;
  readonly faults: string[] = [];

  constructor(
    readonly player: Player,
    readonly profile: Profile,
    readonly record: string,
  ) {}

  /**
   * Takes the screen's picture and checks the controls in front of the player: on the surface,
   * none over another (nor under the page's notice), and big enough for a finger on the phone.
   */
  async look(screen: string, front: (name: string) => boolean): Promise<ScreenState> {
    // The 30 frames pass before the state, the picture and the boxes are taken, so a caller need
    // only wait until the screen has come up.
    this.stop++;
    await this.player.waitFrames(30);
    const state = await this.player.state();
    await this.player.shot(`${this.record}-${String(this.stop).padStart(2, "0")}-${screen}`);
    const scale = await cssPerDesign(this.player);
    // `front` chooses by name which tap boxes count. A control it doesn't name is left out of
    // every check below, so a new button has to be added to the screen's list to be covered.
    const boxes = Object.entries(state.tapBoxes).filter(([name]) => front(name));
    // The exception is made by identity: only the shared `ANYWHERE` may select nothing. Another
    // function that returns false would be reported as a screen without controls.
    if (boxes.length === 0 && front !== ANYWHERE) this.faults.push(`${screen}: no control in front`);
    const notice = await noticeBox(this.player);
    for (const [i, [name, box]] of boxes.entries()) {
      if (!onSurface(box)) this.faults.push(`${screen}: ${name} leaves the surface`);
      // Starting after the current box compares each pair once and no box with itself: three boxes
      // give three comparisons.
      for (const [other, second] of boxes.slice(i + 1)) {
        if (meets(box, second)) this.faults.push(`${screen}: ${name} ${show(box)} meets ${other} ${show(second)}`);
      }
      if (notice && meets(box, notice)) this.faults.push(`${screen}: the notice covers ${name}`);
      // The shorter side decides, turned from design into CSS px: a control 200 × 60 at scale
      // 0.542 measures about 32.5 and is reported on the phone.
      const small = Math.min(box.width, box.height) * scale;
      if (this.profile.name === "phone" && small < MIN_TAP_CSS) {
        this.faults.push(`${screen}: ${name} is ${small.toFixed(0)} CSS px across`);
      }
    }
    // The page's buttons are no part of `tapBoxes`, so they need a pass of their own, already in
    // CSS px.
    if (this.profile.name === "phone") {
      for (const { text, css } of await pageButtons(this.player)) {
        if (css < MIN_TAP_CSS) this.faults.push(`${screen}: the page's "${text}" is ${css} CSS px across`);
      }
    }
    return state;
  }

  /** Every stop was sound, and the page logged no error but those the walk brought about. */
  async end(logged: string[] = []): Promise<void> {
    // `logged` must match the page's problems exactly, in order and number, so an expected message
    // that stays away fails the test just as an unexpected one does.
    expect(this.faults).toEqual([]);
    expect(this.player.errors).toEqual([]);
    expect(await this.player.problems()).toEqual(logged);
    await this.player.close();
  }
}

/** The win overlay once its buttons have come, the stars it gives, and the replay it offers. */
async function lookAtWin(walk: Walk, stars: number): Promise<void> {
  const { player } = walk;
  // The overlay can be listed before its buttons are, so both are awaited. The 90 frames here and
  // the 30 in `look` pass before the star count is read from the state `look` returns.
  await player.waitFor("the win overlay", (s) => s.overlays.includes("win") && "btnContinue" in s.controls);
  await player.waitFrames(90);
  const won = await walk.look("win", (n) => ["btnBack", "btnReplay", "btnContinue", "watch"].includes(n));
  expect(won.stars).toBe(stars);
  // This leaves the player inside the replay, so a caller that wants to go on playing must first
  // find its way out.
  await player.tap("watch");
  await player.waitFor("the replay", (s) => s.replay !== null && "replaySpeed" in s.controls);
  await walk.look("replay", (n) => n === "replaySpeed");
}

/**
 * Anchored at both ends, so `level21` counts as a tile while a bare `level` or a longer name that
 * starts the same way does not.
 */
const isLevelTile = (name: string) => /^level\d+$/.test(name);
/**
 * These lists filter what is there and don't demand it: a page that shows only one of the two
 * arrows causes no fault.
 */
const SELECTION = (name: string) => isLevelTile(name) || ["btnBack", "btnLeft", "btnRight"].includes(name);
const PAUSE = ["pauseBack", "music", "continue", "copyReplay", "motion", "progressCode", "hint", "pieces"];
const isCodeControl = (name: string) => name.startsWith("code");
const MENU = ["clone", "darts", "restart", "back", "tips"];

/**
 * Both kinds of run share the player's name, `walk-phone` for example; the record's name, which
 * `look` puts in front of each picture's label, keeps their pictures apart.
 */
async function openWalk(profile: Profile, record: string, prepare?: (c: BrowserContext) => Promise<unknown>) {
  const player = await Player.open(
    served.browser(),
    profile.kind,
    served.url(),
    `walk-${profile.name}`,
    profile.device,
    prepare,
  );
  return new Walk(player, profile, record);
}

/** Closes every card the level opens on its way in, looking at each. */
async function closeCards(walk: Walk, screen: string): Promise<void> {
  const { player } = walk;
  // The loop has no condition of its own. It ends when a wait finds play without a card, which
  // also covers a level that opens none.
  for (let n = 1; ; n++) {
    const s = await player.waitFor("a card or play", (s) => s.card !== null || (s.playable && s.settled));
    if (s.card === null) return;
    await walk.look(`${screen}-${s.card}`, ANYWHERE);
    if (walk.profile.kind === "mouse") await player.page.keyboard.press("Enter");
    else await player.tapAt(640, 360);
    // Waits for a different card rather than for no card, so a second card that follows at once is
    // picked up by the next round.
    await player.waitFor("the card to close", (t) => t.card !== s.card);
    // Six cards may pass; closing a seventh raises the error, so a card that keeps coming back
    // can't hold the test until its timeout.
    if (n > 6) throw new Error("cards keep opening");
  }
}

describe.each(PROFILES)("a player's walk on the $name", (profile) => {
  it("from a fresh record: home, selection, level 1's card and guide, its win with stars", {
    timeout: 180_000,
  }, async () => {
    const walk = await openWalk(profile, "fresh");
    const { player } = walk;
    await walk.look("home", (n) => ["start", "create", "progressCode"].includes(n));
    await player.tap("start");
    await player.waitFor("the level buttons", (s) => "level1" in s.controls);
    await walk.look("selection-page1", SELECTION);
    await player.tap("level1");
    // The wait in `closeCards` doesn't look at the scene, so the level and its tip are awaited
    // here first.
    await player.waitFor("the tip card", (s) => s.scene === "level" && s.overlays.includes("tip"));
    await closeCards(walk, "level1");
    await player.playSwipeTutorial();
    await lookAtWin(walk, 3);
    await walk.end();
  });

  it("with levels open and the dart spent: a later page, a first meeting, pause, Pieces, progress code, hint", {
    timeout: 240_000,
  }, async () => {
    const { level } = firstMeeting();
    const walk = await openWalk(profile, "played");
    const { player } = walk;
    // At least 21, so that page 2 is open whichever level the first meeting names: level 5 gives
    // `max(4, 21)` = 21, level 30 gives 29.
    await player.arriveWith({ silence: true, completeLevel: Math.max(level - 1, 21), dartsNum: 0, guideLevel: 0 });
    await walk.look("home", (n) => ["start", "create", "progressCode"].includes(n));
    await player.tap("start");
    await player.waitFor("the level buttons", (s) => "level1" in s.controls);
    await player.tap("btnRight");
    await player.waitFor("page 2", (s) => "level21" in s.controls);
    await walk.look("selection-page2", SELECTION);
    // The walk stands on page 2 and a page holds 20 levels. Level 7 is on page 1, so this loop
    // runs once; level 45 is on page 3, so the next one does; level 30 needs neither.
    for (let page = 2; page > Math.ceil(level / 20); page--) {
      await player.tap("btnLeft");
      await player.waitFor("an earlier page", (s) => `level${level}` in s.controls || "level1" in s.controls);
    }
    for (let page = 2; page < Math.ceil(level / 20); page++) await player.tap("btnRight");
    await player.tap(`level${level}`);
    await player.waitFor(`level ${level}`, (s) => s.scene === "level" && s.card !== null);
    await closeCards(walk, `level${level}`);
    await player.waitFor("the menu bar", (s) => s.landed.includes("back"));
    await walk.look("level", (n) => MENU.includes(n));

    // Pause, its pages, and a hint asked from it.
    if (profile.kind === "mouse") await player.page.keyboard.press("Escape");
    else await player.tap("back");
    await player.waitFor("the pause screen", (s) => s.overlays.includes("pause") && "pieces" in s.controls);
    await walk.look("pause", (n) => PAUSE.includes(n));
    await player.tap("pieces");
    await player.waitFor("the Pieces page", (s) => s.overlays.includes("pieces") && "piecesBack" in s.controls);
    await walk.look("pieces", (n) => n.startsWith("piece.") || n === "piecesBack");
    // Escape must lead back to the pause screen and not on into play, which the wait below
    // confirms.
    if (profile.kind === "mouse") await player.page.keyboard.press("Escape");
    else await player.tap("piecesBack");
    await player.waitFor("the pause screen", (s) => s.overlays.includes("pause") && "progressCode" in s.controls);
    await player.tap("progressCode");
    await player.waitFor("the progress code page", (s) => s.overlays.includes("progressCode"));
    // This state is kept because the player's code is needed twice: shortened by four characters
    // for the refusal, then whole for the question.
    const page = await walk.look("progress-code", isCodeControl);
    // A code cut short is refused in words; the player's own code asks before it replaces anything.
    const paste = player.page.getByLabel("Paste a progress code");
    await paste.fill((page.progressCode?.code ?? "").slice(0, -4));
    await player.tap("codeRestore");
    await player.waitFor("the refusal", (s) => /cut short/.test(s.progressCode?.message ?? ""));
    await walk.look("progress-code-refused", isCodeControl);
    await paste.fill(page.progressCode?.code ?? "");
    await player.tap("codeRestore");
    // The question is cancelled, so the rest of the walk goes on without a restore having been
    // confirmed.
    await player.waitFor("the question", (s) => s.progressCode?.confirming === true && "codeCancel" in s.controls);
    await walk.look("progress-code-question", isCodeControl);
    await player.tap("codeCancel");
    await player.waitFor("the page again", (s) => s.progressCode?.confirming === false);
    await player.tap("codeBack");
    await player.waitFor("the pause screen", (s) => s.overlays.includes("pause") && "hint" in s.controls);
    if (profile.kind === "mouse") await player.page.keyboard.press("n");
    else await player.tap("hint");
    // A hint of kind `thinking` is passed over, so the picture shows the finished answer.
    await player.waitFor("the hint", (s) => s.hint !== null && s.hint.kind !== "thinking", 30);
    // The answer shows over the pause screen, which stays open until the player continues.
    const hinted = await walk.look("hint", (n) => PAUSE.includes(n));
    expect(hinted.hint?.note).not.toBe("");

    await walk.end();
  });

  it("loses level 2 on its spike and restarts with a hint, then wins level 1 again with its stars", {
    timeout: 180_000,
  }, async () => {
    const walk = await openWalk(profile, "lost");
    const { player } = walk;
    await player.arriveWith({ silence: true, completeLevel: 30, dartsNum: 0, guideLevel: 0 });
    await player.tap("start");
    await player.tap("level2");
    // Either a card or open play will do, since `closeCards` copes with both.
    await player.waitFor("level 2", (s) => s.scene === "level" && (s.card !== null || s.playable));
    await closeCards(walk, "level2");
    await player.swipe(2);
    await player.waitFor("the lose overlay", (s) => s.overlays.includes("lose") && "hintRestart" in s.controls, 20);
    await walk.look("lose", (n) => ["btnHome", "btnResart", "hintRestart"].includes(n));
    if (profile.kind === "mouse") await player.page.keyboard.press("n");
    else await player.tap("hintRestart");
    const hinted = await player.waitFor("the first move's hint", (s) => s.hint?.kind === "move", 30);
    // An empty overlay list and zero moves show that the level really started over and that
    // showing the hint made no move.
    expect([hinted.overlays, hinted.moves]).toEqual([[], 0]);
    await walk.look("lose-hint", (n) => MENU.includes(n));
    if (profile.kind === "mouse") await player.page.keyboard.press("Escape");
    else await player.tap("back");
    await player.tap("pauseBack");
    await player.waitFor("the selection", (s) => s.scene === "home" && "level1" in s.controls);
    await player.tap("level1");
    await player.waitFor("level 1", (s) => s.scene === "level");
    // The relative path is used twice: joined to the working directory to find the file, and as it
    // stands for the second argument.
    const file = "assets/levels/level01.solution";
    await player.playSolution(readSolution(join(process.cwd(), file), file));
    await lookAtWin(walk, 3);
    await walk.end();
  });

  it("where storage can't be read: the notice, and the selection's tiles clear of it", {
    timeout: 120_000,
  }, async () => {
    const walk = await openWalk(profile, "unsaved", (context) =>
      context.addInitScript(() => {
        // An init script runs before the page's own scripts, so the game meets the failure on its
        // first read. The getter itself throws, so even touching `localStorage` fails, before any
        // `getItem` call.
        Object.defineProperty(window, "localStorage", {
          get() {
            throw new DOMException("storage is off", "SecurityError");
          },
        });
      }),
    );
    const { player } = walk;
    // The notice belongs to the page and not to the game's state, so it is polled through a
    // locator instead of `waitFor`. It has to be visible before `look` measures it against the
    // controls.
    await expect.poll(() => player.page.locator("#notice").isVisible()).toBe(true);
    await walk.look("home-notice", (n) => ["start", "create", "progressCode"].includes(n));
    await player.tap("start");
    await player.waitFor("the level buttons", (s) => "level1" in s.controls);
    await walk.look("selection-notice", SELECTION);
    await walk.end(["Fetch UserData Error: SecurityError"]);
  });
});
