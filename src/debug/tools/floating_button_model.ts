import { ChangeSource } from '@platform/change/subscribable';
import type { DevTool } from './dev_tool';

export const BUTTON_WIDTH = 58;
export const BUTTON_HEIGHT = 36;
/** The space kept free below the top inset. */
const TOP_GAP = 56;
/** The space kept free above the bottom inset. */
const BOTTOM_GAP = 48;
const EDGE_GAP = 2;
/** The drop's snap to its side. */
export const SNAP_MS = 250;

export interface ScreenBox {
  readonly width: number;
  readonly height: number;
  readonly insetTop: number;
  readonly insetBottom: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a button dropped with its top-left corner at (px, py) settles: the nearer side, inside the insets. */
export function snapPosition(px: number, py: number, screen: ScreenBox): Point {
  const x = px + BUTTON_WIDTH / 2 >= screen.width / 2 ? screen.width - BUTTON_WIDTH - EDGE_GAP : EDGE_GAP;
  const top = screen.insetTop + TOP_GAP;
  if (py < top) return { x, y: top };
  const limit = screen.height - screen.insetBottom - BOTTOM_GAP;
  return { x, y: py + BUTTON_HEIGHT > limit ? limit - BUTTON_HEIGHT : py };
}

/**
 * The places the button may start at, best first: on the right edge from the middle of the screen down,
 * then up, then the same on the left edge. The middle comes first because the top of a page holds its bar's
 * actions and the menus they open, and the bottom its action bar.
 */
export function startCandidates(screen: ScreenBox): Point[] {
  const top = screen.insetTop + TOP_GAP;
  const bottom = screen.height - screen.insetBottom - BOTTOM_GAP - BUTTON_HEIGHT;
  if (bottom <= top) return [snapPosition(10_000, 0, screen)];
  const middle = Math.round(top + (bottom - top) / 2);
  const ys: number[] = [];
  for (let y = middle; y <= bottom; y += BUTTON_HEIGHT) ys.push(y);
  for (let y = middle - BUTTON_HEIGHT; y >= top; y -= BUTTON_HEIGHT) ys.push(y);
  const right = screen.width - BUTTON_WIDTH - EDGE_GAP;
  return [...ys.map((y) => ({ x: right, y })), ...ys.map((y) => ({ x: EDGE_GAP, y }))];
}

/** Whether the button placed at a point would cover no control of the page. */
export type FreeSpotTest = (at: Point) => boolean;

/** A tool whose value text is the current server environment: the button's label. */
export interface ServerEnvironmentTool {
  readonly isServerEnvTool: true;
}

const isServerEnvTool = (tool: DevTool): boolean => (tool as Partial<ServerEnvironmentTool>).isServerEnvTool === true;

/** The label: the value text of the first server environment tool, or none (the button shows its icon). */
export function floatingButtonLabel(tools: readonly DevTool[]): string | null {
  const tool = tools.find(isServerEnvTool);
  return tool ? tool.valueText : null;
}

/**
 * The floating button's place and visibility. It starts off screen, goes to the first start place that covers
 * no control after the first layout (moving on while the page's content comes in, until it is dragged), and
 * snaps to the nearer side after a drag; it hides while a page opened from it shows.
 */
export class FloatingButtonModel extends ChangeSource {
  position: Point = { x: -100, y: -100 };
  hidden = false;
  /** A drag has placed the button: it stays where the shopper put it. */
  private placedByHand = false;

  /**
   * After the first layout, and again when the page's content changes: the first start place that covers no
   * control; where every place covers one, the right edge below the top inset. A place still free is kept.
   */
  placeFirst(screen: ScreenBox, isFree: FreeSpotTest = () => true): void {
    if (this.placedByHand) return;
    const candidates = startCandidates(screen);
    const current = this.position;
    if (candidates.some((spot) => spot.x === current.x && spot.y === current.y) && isFree(current)) return;
    this.position = candidates.find(isFree) ?? snapPosition(10_000, 0, screen);
    this.changed();
  }

  /** A drop at (dx, dy): returns where the snap starts and where it ends; the view animates between them. */
  drop(dx: number, dy: number, screen: ScreenBox): { readonly from: Point; readonly to: Point } {
    this.placedByHand = true;
    this.position = snapPosition(dx, dy, screen);
    this.changed();
    return { from: { x: dx, y: dy }, to: this.position };
  }

  /** Hides the button while the page the push opened shows; shows it again once that page closed. */
  async openPage(push: () => Promise<unknown>): Promise<void> {
    this.hidden = true;
    this.changed();
    try {
      await push();
    } finally {
      this.hidden = false;
      this.changed();
    }
  }
}
