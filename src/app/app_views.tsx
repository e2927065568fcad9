import { dismissKeyboard } from '@/base/popup/keyboard_dismiss.dom';
import { showToast } from '@/component/toast/toast';
import { showNoticeDialogStandIn } from '@/pages/placeholder/NoticeDialogStandIn';
import { openSharePanelStandIn } from '@/pages/placeholder/SharePanelStandIn';
import type { AppViews } from './composition_root';
import { appRoutePages } from './route_pages';
import { showMessageDialogStandIn } from './update_check/MessageDialogStandIn';

/** The app's views for the composition root: the route pages, the shared views and their stand-ins. */
export const appViews: AppViews = {
  routePages: appRoutePages,
  ui: {
    showToast: (context, text) => showToast(context, text),
    dismissKeyboard,
  },
  uiStandIns: {
    showMessageDialog: showMessageDialogStandIn,
    showNoticeDialog: showNoticeDialogStandIn,
    openSharePanel: openSharePanelStandIn,
  },
};
