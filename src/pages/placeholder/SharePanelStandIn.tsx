import { OverlayManager } from '@/base/popup/overlay_manager';
import type { SharePanelOpener } from '@/router/routes/dialog_routes';
import styles from './placeholder.module.css';

function SharePanelView({ shareContent }: { shareContent: string }) {
  return (
    <div className={styles.sheet} data-testid="share-panel-stand-in">
      {shareContent}
    </div>
  );
}

/**
 * Stands in for the share panel until sharing is built: a sheet that shows the content to share and can
 * only be dismissed (a barrier tap, a drag or the back key), which reports a plain dismissal.
 */
export const openSharePanelStandIn: SharePanelOpener = (context, message, outcome) => {
  const entry = OverlayManager.show(<SharePanelView shareContent={message.shareContent} />, context, {
    onDismissed: () => outcome.onDismissed(),
  });
  if (!entry) outcome.onDismissed();
};
