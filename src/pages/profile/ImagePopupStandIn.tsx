import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { serverClock } from '@/component/countdown/server_clock';
import { showCustomDialog } from '@/component/dialog/dialogs';
import { PicturePopup } from '@/component/dialog/PicturePopup';

/** The picture's size when its address does not give one. */
const DEFAULT_SIZE = { width: 327, height: 334 } as const;

/** The picture's size from the "rw" and "rh" values of its address; the default when either is missing or 0. */
export function pictureSizeOf(url: string): { width: number; height: number } {
  try {
    const query = new URL(url, 'https://picture.invalid').searchParams;
    const width = Number.parseInt(query.get('rw') ?? '', 10);
    const height = Number.parseInt(query.get('rh') ?? '', 10);
    if (width > 0 && height > 0) return { width, height };
  } catch {
    // An address that does not parse has no size of its own.
  }
  return DEFAULT_SIZE;
}

/**
 * Stands in for the promotions work's `showImagePopup`: the shared picture pop-up with its count-down of
 * the duration; a tap on the picture (or the count-down's end) runs the click callback and closes it, the
 * close icon only closes it. Nothing shows when the context is no longer active.
 */
export function ImagePopupStandIn(
  context: PageContext | null,
  duration: number,
  pictureUrl: string,
  _link: string,
  onClick: () => void,
): Promise<void> {
  const size = pictureSizeOf(pictureUrl);
  const end = serverClock() + duration;
  showCustomDialog((popup) => {
    const close = () => OverlayManager.dismiss(popup);
    return (
      <PicturePopup
        url={pictureUrl}
        pictureWidth={size.width}
        pictureHeight={size.height}
        countdownEnd={end}
        onTap={() => {
          close();
          onClick();
        }}
        onClose={close}
      />
    );
  }, context);
  return Promise.resolve();
}
