// Back to the top of a list: near the top an animation, far down a jump after the next frame (with the
// owner told before and after, so that it can build fewer rows meanwhile); and the floating button's
// show rule.

import { type Curve, Curves } from '@platform/frame/curves';
import { corvoLog } from '@/bridge/corvo_log';

const TAG = 'ThemeScrollController';
/** From this offset on the list jumps instead of animating. */
export const FAR_JUMP_OFFSET = 2000;
export const BACK_TO_TOP_MS = 200;
/** Above this offset the button shows. */
export const SHOW_BUTTON_OFFSET = 400;

/** The list a scroll controller moves. */
export interface ScrollTarget {
  hasClients(): boolean;
  offset(): number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void>;
}

export type ThemeSlideTopContainerClickType = 'StatusBar' | 'FloatButton';

/** The back-to-top moves of a list's controller, with its jumping flag and listener. */
export class BackToTopMoves {
  isJumping = false;
  onFarJump: ((jumping: boolean) => void) | null = null;

  constructor(
    private readonly target: ScrollTarget,
    private readonly afterFrame: (step: () => void) => void,
  ) {}

  /** Animates when a list is attached; otherwise logs and returns nothing. */
  animateToSafe(offset: number, durationMs: number, curve: Curve): Promise<void> | undefined {
    if (!this.target.hasClients()) {
      corvoLog().e(TAG, 'animateTo() hasClientBu get false');
      return undefined;
    }
    return this.target.animateTo(offset, durationMs, curve);
  }

  /** Jumps to 0 when a list is attached; otherwise logs. */
  scrollToTop(): void {
    if (!this.target.hasClients()) {
      corvoLog().e(TAG, 'jumpTo() hasClient get false');
      return;
    }
    this.target.jumpTo(0);
  }

  backToTop(): void {
    if (!this.target.hasClients()) return;
    const offset = this.target.offset();
    if (Number.isNaN(offset) || offset >= FAR_JUMP_OFFSET) {
      this.isJumping = true;
      this.onFarJump?.(true);
      this.afterFrame(() => {
        this.scrollToTop();
        this.isJumping = false;
        this.onFarJump?.(false);
      });
      return;
    }
    void this.animateToSafe(0, BACK_TO_TOP_MS, Curves.ease);
  }
}

/** The floating button's visibility: it changes (and the container rebuilds) only across 400. */
export class BackToTopVisibility {
  private shownValue = false;

  get shown(): boolean {
    return this.shownValue;
  }

  /** The list scrolled to `offset`; true when the visibility changed. */
  onScroll(offset: number): boolean {
    const shown = offset > SHOW_BUTTON_OFFSET;
    if (shown === this.shownValue) return false;
    this.shownValue = shown;
    return true;
  }
}

/** Whether the status-bar tap strip exists: on iOS, when asked for. */
export function statusBarStripShown(platform: string, statusBarTap: boolean): boolean {
  return platform === 'ios' && statusBarTap;
}

/** A tap on the button or the strip: the list goes to the top when asked, then the owner is told. */
export function backToTopClick<C extends { backToTop(): void }>(
  type: ThemeSlideTopContainerClickType,
  options: {
    readonly scrollOnTap: boolean;
    readonly controller?: C | null;
    readonly onClick?: ((type: ThemeSlideTopContainerClickType, controller: C | null) => void) | null;
  },
): void {
  if (options.scrollOnTap && options.controller) options.controller.backToTop();
  options.onClick?.(type, options.controller ?? null);
}
