// The home screen's way to the level editor: a button of its own in the top left corner, away
// from the start button, the notice corner and the selection's controls; shown on the bare home
// screen and over the level selection's last page. A tap leaves for the editor page.
import { DrawNode, engine, Label, Node, type Point, scaleTo, touchListener } from "../platform/engine";
import { GameInfo } from "../tools/GameInfo";
import { resPath } from "../tools/resource";
import { SELECT_LEVEL_TAG, selectLevel } from "./ChooseLevelLayer/selectLevelNode";
import { clickSound } from "./ui";

const WIDTH = 210;
const HEIGHT = 78;
/** Cut corners make the plate read as a button in the game's look. */
const CUT = 14;

export const EDITOR_PAGE = "editor.html";

export class CreateButton extends Node {
  private pressed = false;

  constructor() {
    super();
    this.setContentSize(WIDTH, HEIGHT);
    this.setAnchorPoint(0.5, 0.5);
    this.setPosition(24 + WIDTH / 2, 720 - 24 - HEIGHT / 2);
    const plate = new DrawNode();
    plate.setContentSize(WIDTH, HEIGHT);
    const w = WIDTH;
    const h = HEIGHT;
    const c = CUT;
    const edge = [
      { x: c, y: 0 },
      { x: w - c, y: 0 },
      { x: w, y: c },
      { x: w, y: h - c },
      { x: w - c, y: h },
      { x: c, y: h },
      { x: 0, y: h - c },
      { x: 0, y: c },
    ];
    plate.drawPolygon(edge, { r: 242, g: 193, b: 78 });
    plate.drawPolygon(
      edge.map((p) => ({ x: 5 + (p.x * (w - 10)) / w, y: 5 + (p.y * (h - 10)) / h })),
      { r: 60, g: 74, b: 133 },
    );
    this.addChild(plate);
    const label = new Label("CREATE", resPath("common_fnt"));
    label.setAnchorPoint(0.5, 0.5);
    label.setScale(0.8);
    label.setPosition(w / 2, h / 2);
    this.addChild(label, 1);
    this.name = "btnCreate";
    this.addTouchListener(
      touchListener({
        onBegan: (touch) => {
          if (!this.contains(touch.location)) return false;
          this.pressed = true;
          this.stopAllActions();
          this.runAction(scaleTo(0.1, 0.9));
          return true;
        },
        onEnded: (touch) => {
          this.stopAllActions();
          this.runAction(scaleTo(0.1, 1));
          if (!this.pressed) return;
          this.pressed = false;
          if (!this.contains(touch.location)) return;
          clickSound();
          engine().openPage(EDITOR_PAGE);
        },
        onCancelled: () => {
          this.pressed = false;
          this.runAction(scaleTo(0.1, 1));
        },
        hitKind: (p) => (this.contains(p) ? "button" : null),
      }),
    );
  }

  override onEnter(): void {
    super.onEnter();
    this.scheduleUpdate();
  }

  /**
   * Shown on the bare home screen and on the level selection's last page (the way on once the
   * levels run out); hidden over the selection's other pages.
   */
  override update(_dt: number): void {
    this.visible = this.reachable();
  }

  private reachable(): boolean {
    if (!this.parent?.getChildByTag(SELECT_LEVEL_TAG)) return true;
    const page = selectLevel?.selectlevelLayer?.pageView.getCurrentPageIndex();
    return page === GameInfo.pageNum - 1;
  }

  private contains(p: Point): boolean {
    if (!this.isShown() || !this.reachable()) return false;
    const box = this.worldContentBox();
    return !!box && p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height;
  }
}
