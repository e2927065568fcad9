import { useMemo } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { checkStateIsActive } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { type PopupEntry, ThemeDialogDimissType } from '@/base/popup/popup_types';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { ShareMessage } from '@/models/share_message';
import type { SharePanelOpener } from '@/router/routes/dialog_routes';
import { type SharePanelEnv, SharePanelActions, ShareResultType, type SharedLink } from './share_panel_actions';
import { sharePanelEnv } from './share_env';
import styles from './share_panel.module.css';

export { ShareResultType } from './share_panel_actions';

export interface SharePanelProps {
  readonly message: SharedLink;
  readonly onResult: (type: ShareResultType) => void;
  readonly onClose: () => void;
  readonly showScreenshot: boolean;
  /** Where the options reach the host; the app's own by default (tests hand in theirs). */
  readonly env?: SharePanelEnv;
}

/** The share sheet: Luvo, copy link and, for products, the share picture; the close icon closes it. */
export function SharePanel({ message, onResult, onClose, showScreenshot, env }: SharePanelProps) {
  const texts = useAppTexts();
  const actions = useMemo(
    () => new SharePanelActions(message, onResult, env ?? sharePanelEnv(null)),
    [message, onResult, env],
  );
  const assets = AssetCatalog.goodsDetail;
  const option = (testId: string, icon: string, label: string, onTap: () => void) => (
    <button type="button" className={styles.option} onClick={onTap} data-testid={testId}>
      <AppImage url={icon} width={48} height={48} />
      <span>{label}</span>
    </button>
  );
  return (
    <div className={styles.panel} role="dialog" aria-modal="true" data-testid="share-panel">
      <h2 className={styles.title}>{texts.shareTo}</h2>
      <div className={styles.options}>
        {option('share-luvo', assets.luvo, texts.luvo, () => void actions.shareToLuvo())}
        {option('share-copy-link', assets.link, texts.link, () => void actions.copyLink())}
        {showScreenshot
          ? option('share-screenshot', assets.screenshot, texts.savePicture, () => actions.screenshot())
          : null}
      </div>
      <button
        type="button"
        className={styles.close}
        onClick={onClose}
        aria-label={texts.closeDialog}
        data-testid="share-close"
      >
        <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
      </button>
    </div>
  );
}

export interface ShowSharePanelOptions {
  readonly showScreenshot?: boolean;
  /** The close icon, and a dismissal by the back key or a tap outside. */
  readonly onDismiss?: (() => void) | null;
  /** Tests hand in the options' environment. */
  readonly env?: SharePanelEnv;
}

/** Shows the share panel; null when the context is not active (nothing is shown, nothing reported). */
export function openSharePanelEntry(
  context: PageContext | null,
  onResult: ((type: ShareResultType) => void) | null,
  message: SharedLink,
  { showScreenshot = false, onDismiss = null, env }: ShowSharePanelOptions = {},
): PopupEntry | null {
  if (!checkStateIsActive(context)) return null;
  let entry: PopupEntry | null = null;
  const dismiss = () => OverlayManager.dismiss(context, { entry });
  const result = (type: ShareResultType) => {
    onResult?.(type);
    dismiss();
  };
  const close = () => {
    onDismiss?.();
    dismiss();
  };
  entry = OverlayManager.show(
    <SharePanel
      message={message}
      onResult={result}
      onClose={close}
      showScreenshot={showScreenshot}
      env={env ?? sharePanelEnv(context)}
    />,
    context,
    {
      onDismissed: (_context, type) => {
        if (type !== ThemeDialogDimissType.normal) onDismiss?.();
      },
    },
  );
  return entry;
}

/**
 * Shows the share panel for a message on the context's page (the goods page, the share dialog route, the
 * in-app web pages). A chosen option reports its type, then closes the panel; the close icon and a
 * dismissal by the back key or a tap outside call `onDismiss`.
 */
export function showSharePanel(
  context: PageContext | null,
  onResult: ((type: ShareResultType) => void) | null,
  message: SharedLink,
  options: ShowSharePanelOptions = {},
): Promise<void> {
  openSharePanelEntry(context, onResult, message, options);
  return Promise.resolve();
}

/**
 * The share dialog route's panel: the route's link, no share picture. Any result is reported as a share
 * result, the close icon and a dismissal as a dismissal; a panel that cannot be shown counts as dismissed.
 */
export const openSharePanelForRoute: SharePanelOpener = (context, message, outcome) => {
  const entry = openSharePanelEntry(context, () => outcome.onShareResult(), routeMessage(message.shareContent), {
    onDismiss: () => outcome.onDismissed(),
  });
  if (!entry) outcome.onDismissed();
};

/** The route's content as a share message without a kind. */
function routeMessage(shareContent: string): ShareMessage {
  return Object.assign(new ShareMessage(), { shareContent });
}
