// The image pop-up as the app shows it: the shared picture pop-up in a custom dialog, sized by the logic of
// image_popup.ts. The personal center and the settings page take `showImagePopup` from here.

import { browserImageSizeLoader } from '@platform/image/image_size_loader';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { PageStayStat } from '@/base/page/page_stay_stat';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { serverClock } from '@/component/countdown/server_clock';
import { showCustomDialog } from '@/component/dialog/dialogs';
import { PicturePopup } from '@/component/dialog/PicturePopup';
import { resizeUrl } from '@/image/app_image_config';
import { reportPageEvent } from '@/stat/report_page_event';
import { type ImagePopupDeps, showImagePopupWith } from './image_popup';

const appImagePopupDeps = (): ImagePopupDeps => ({
  report: (stat, action, params = {}) => reportPageEvent(stat, action, params),
  lastPageKey: () => PageStayStat.lastPageKey ?? '',
  resizeUrl: (url, width) => resizeUrl(url, width) ?? url,
  sizeLoader: browserImageSizeLoader(),
  isActive: (context) => checkStateIsActive(context),
  serverNow: () => serverClock(),
  show: (context, dialog) => {
    // The dialog's own context closes it, as the tap and the close icon do.
    let dialogContext: PageContext | null = null;
    showCustomDialog((popupContext) => {
      dialogContext = popupContext;
      return (
        <PicturePopup
          url={dialog.url}
          pictureWidth={dialog.width}
          pictureHeight={dialog.height}
          countdownEnd={dialog.countdownEnd}
          onTap={() => dialog.onTap()}
          onClose={() => dialog.onClose()}
          onTimeUp={() => dialog.onTimeUp()}
        />
      );
    }, context);
    return () => {
      if (dialogContext) OverlayManager.dismiss(dialogContext);
    };
  },
});

/** Shows a promotional picture over the page with a count-down of `duration` ms (see `showImagePopupWith`). */
export function showImagePopup(
  context: PageContext | null,
  duration: number,
  pictureUrl: string,
  link: string,
  onTap?: (() => void) | null,
): Promise<void> {
  return showImagePopupWith(appImagePopupDeps(), context, duration, pictureUrl, link, onTap);
}
