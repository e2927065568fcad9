import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { showConfirmDialog } from '@/component/dialog/dialogs';
import { showImagePopup } from '../promotion/show_image_popup';
import { type SettingsViews, appSettingsDeps } from './app_settings_deps';
import { showGenderSheet } from './GenderSheet';
import type { SettingsConfirm, SettingsDeps } from './settings_deps';
import { showBirthdayPicker } from './view/birth/date_picker/BirthdayPicker';

/**
 * The settings pages' two-button question. The dialog's buttons leave the closing to their callbacks, so
 * each path here closes exactly this dialog first: cancel, confirm and the back key.
 */
export function showSettingsConfirm(context: PageContext | null, request: SettingsConfirm): void {
  let entry: PopupEntry | null = null;
  const close = (dialogContext: PageContext) => OverlayManager.dismiss(dialogContext, entry ? { entry } : {});
  entry = showConfirmDialog(
    request.cancelText,
    request.confirmText,
    context,
    (dialogContext) => {
      close(dialogContext);
      request.onConfirm();
    },
    request.title,
    {
      onCancel: (dialogContext) => {
        close(dialogContext);
        request.onCancel();
      },
    },
  );
}

const views: SettingsViews = {
  showImagePopup: (context, duration, picture, link, onClick) =>
    void showImagePopup(context, duration, picture, link, onClick),
  confirm: showSettingsConfirm,
  showBirthdayPicker,
  showGenderSheet,
};

/** The settings area's dependencies with the app's own dialogs and sheets. */
export function settingsPageDeps(): SettingsDeps {
  return appSettingsDeps(views);
}
