import { showConfirmDialog } from '@/component/dialog/dialogs';
import { showImagePopup } from '../promotion/show_image_popup';
import { type SettingsViews, appSettingsDeps } from './app_settings_deps';
import { showGenderSheet } from './GenderSheet';
import type { SettingsDeps } from './settings_deps';
import { showBirthdayPicker } from './view/birth/date_picker/BirthdayPicker';

const views: SettingsViews = {
  showImagePopup: (context, duration, picture, link, onClick) =>
    void showImagePopup(context, duration, picture, link, onClick),
  confirm: (context, request) =>
    void showConfirmDialog(request.cancelText, request.confirmText, context, () => request.onConfirm(), request.title, {
      onCancel: () => request.onCancel(),
    }),
  showBirthdayPicker,
  showGenderSheet,
};

/** The settings area's dependencies with the app's own dialogs and sheets. */
export function settingsPageDeps(): SettingsDeps {
  return appSettingsDeps(views);
}
