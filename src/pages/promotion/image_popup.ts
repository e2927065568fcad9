// The promotional picture pop-up: its statistics, its size (from the picture's address, else from the
// picture itself), and the dialog with its tap and close.

import type { ImageSizeLoader, ImageSize } from '@platform/image/image_size_loader';
import type { PageContext } from '@/base/context/page_context';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { PageStatIds } from '@/stat/stat_event_ids';
import { parseLink } from '@/router/link_parse';

/** The size of a picture that could not be loaded. */
export const FALLBACK_POPUP_SIZE: ImageSize = { width: 327, height: 334 };
/** The width a picture is loaded at to learn its size. */
export const SIZE_PROBE_WIDTH = 750;

/** The pop-up's statistics record, one per call. */
export class ImagePopupStat extends PageStat {
  constructor(
    readonly pageId: string,
    readonly url: string,
  ) {
    super();
  }

  get eventId(): string {
    return PageStatIds.imagePopup;
  }

  override get params(): StatParams {
    return { page_id: this.pageId, pop_up_name: 'Successful Registration' };
  }
}

/** A picture address that does not parse. */
export class ImagePopupUrlError extends Error {
  constructor(url: string) {
    super(`not a picture address: ${url}`);
    this.name = 'ImagePopupUrlError';
  }
}

const decimal = (value: string): number | null => (/^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : null);

/** "rw" and "rh" of the address in any letter case, the later winning; null for a size not given in full. */
export function sizeInUrl(url: string): ImageSize | null {
  const link = parseLink(url);
  if (!link) throw new ImagePopupUrlError(url);
  let width: number | null = null;
  let height: number | null = null;
  for (const [name, value] of link.searchParams) {
    const key = name.toLowerCase();
    if (key === 'rw') width = decimal(value);
    else if (key === 'rh') height = decimal(value);
  }
  return width && height ? { width, height } : null;
}

export interface ImagePopupDialog {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** The count-down's end on the server clock. */
  readonly countdownEnd: number;
  onTap(): void;
  onClose(): void;
  /** The count-down ran out. */
  onTimeUp(): void;
}

export interface ImagePopupDeps {
  report(stat: PageStat, action: string, params?: StatParams): void;
  lastPageKey(): string;
  resizeUrl(url: string, width: number): string;
  readonly sizeLoader: ImageSizeLoader | null;
  isActive(context: PageContext | null): boolean;
  serverNow(): number;
  /** Shows the dialog; answers the function that closes it. */
  show(context: PageContext | null, dialog: ImagePopupDialog): () => void;
}

/**
 * Shows the picture over the page with a count-down of `duration` ms. A tap runs onTap, reports the click
 * and closes it; the close icon reports its close and closes it. The count-down's end only closes it: nobody
 * tapped, so neither the caller's action nor a tap's report follows. A page gone meanwhile gets nothing.
 */
export async function showImagePopupWith(
  deps: ImagePopupDeps,
  context: PageContext | null,
  duration: number,
  pictureUrl: string,
  _link: string,
  onTap?: (() => void) | null,
): Promise<void> {
  const stat = new ImagePopupStat(deps.lastPageKey(), pictureUrl);
  deps.report(stat, 'pop_up_expose');
  let size = sizeInUrl(pictureUrl);
  let shown = pictureUrl;
  if (!size) {
    shown = deps.resizeUrl(pictureUrl, SIZE_PROBE_WIDTH);
    try {
      if (!deps.sizeLoader) throw new Error('no picture loader');
      size = await deps.sizeLoader.load(shown);
    } catch {
      size = FALLBACK_POPUP_SIZE;
    }
  }
  if (!deps.isActive(context)) return;
  let close: (() => void) | null = null;
  close = deps.show(context, {
    url: shown,
    width: size.width,
    height: size.height,
    countdownEnd: deps.serverNow() + duration,
    onTap: () => {
      onTap?.();
      deps.report(stat, 'pop_up_click', { url: pictureUrl });
      close?.();
    },
    onClose: () => {
      deps.report(stat, 'pop_up_close_click');
      close?.();
    },
    onTimeUp: () => close?.(),
  });
}
