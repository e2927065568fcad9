// The arithmetic of the goods page's collapsing header. The header is the first block of the list and
// scrolls with it; inside the block the visible header shrinks from the expanded height to the 44 px
// toolbar below the status bar and then scrolls away (it is neither pinned nor floating). Its picture
// moves up at a quarter of the scroll speed (parallax) and fades out over the last toolbar height of the
// collapse; the toolbar fades while the collapsed header leaves the screen.

export const DETAIL_TOOLBAR_HEIGHT = 44;

export interface DetailSliverInput {
  /** The list's scroll offset; below 0 when the list is pulled past its top. */
  readonly scrollOffset: number;
  readonly expandedHeight: number;
  /** The status bar's height. */
  readonly topInset: number;
  /** Pulled past the top, the header grows by the pull and its picture with it. */
  readonly stretch?: boolean;
}

/** Where everything sits, in pixels from the top of the header's block in the list. */
export interface DetailSliverLayout {
  /** The block's height in the list: the expanded extent, plus the pull when stretching. */
  readonly blockHeight: number;
  /** The visible header inside the block: its top and height. */
  readonly headerTop: number;
  readonly headerHeight: number;
  /** 0 expanded … 1 collapsed to the toolbar. */
  readonly collapse: number;
  /** The picture, from the header's top (0 or above: it moves up with the parallax). */
  readonly backgroundTop: number;
  readonly backgroundHeight: number;
  readonly backgroundOpacity: number;
  readonly toolbarOpacity: number;
}

/** Not below 0; 0 for a value that is no number. */
const finiteOrZero = (value: number) => (Number.isFinite(value) ? Math.max(0, value) : 0);
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export function detailSliverLayout(input: DetailSliverInput): DetailSliverLayout {
  const topInset = finiteOrZero(input.topInset);
  const minExtent = DETAIL_TOOLBAR_HEIGHT + topInset;
  const maxExtent = Math.max(topInset + finiteOrZero(input.expandedHeight), minExtent);
  const delta = maxExtent - minExtent;
  const offset = Number.isFinite(input.scrollOffset) ? input.scrollOffset : 0;
  const pull = input.stretch ? Math.max(0, -offset) : 0;
  const scrolled = finiteOrZero(offset);
  const headerTop = Math.min(scrolled, delta);
  const headerHeight = maxExtent + pull - headerTop;
  const collapse = delta > 0 ? clamp01(headerTop / delta) : 1;
  const fadeStart = delta > 0 ? Math.max(0, 1 - DETAIL_TOOLBAR_HEIGHT / delta) : 0;
  const fade = fadeStart < 1 ? clamp01((collapse - fadeStart) / (1 - fadeStart)) : 1;
  return {
    blockHeight: maxExtent + pull,
    headerTop,
    headerHeight,
    collapse,
    backgroundTop: -(delta / 4) * collapse,
    backgroundHeight: maxExtent + pull,
    backgroundOpacity: 1 - fade,
    toolbarOpacity: clamp01((maxExtent - scrolled - topInset) / DETAIL_TOOLBAR_HEIGHT),
  };
}
