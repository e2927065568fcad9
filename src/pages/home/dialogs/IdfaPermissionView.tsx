/*
 * Lays out the tracking-permission dialog and passes the user's answer on: the close button calls
 * `onClose` with 'close', the other button calls `onAllow`. It holds no state and does not hide
 * itself, so whoever shows it must also remove it.
 */
import { Suspense } from 'react';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { IdfaPermissionViewProps } from './idfa_dialog_actions';
import styles from './home_dialogs.module.css';

/** The tracking-permission dialog: the picture over a card with its title, explanation and "Allow". */
export function IdfaPermissionView(props: IdfaPermissionViewProps) {
  // The result of `onAllow` is dropped with `void`, so a failure has to be handled by whoever
  // supplies it. The picture sits in a `Suspense` of its own: if it suspends, the card and its
  // buttons stay on the page.
  const texts = useAppTexts();
  return (
    <div className={styles.idfaBox} role="dialog" aria-modal="true" data-testid="idfa-dialog">
      <div className={styles.idfaCard}>
        <button
          type="button"
          className={styles.idfaClose}
          aria-label={texts.closeDialog}
          data-testid="idfa-dialog-close"
          onClick={() => props.onClose('close')}
        >
          <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
        </button>
        <div className={styles.idfaSpacer} />
        <h2 className={styles.idfaTitle}>{texts.allowPersonalizedRecommendations}</h2>
        <p className={styles.idfaText}>{texts.betterRecommendations}</p>
        <LabelButton
          text={texts.allow}
          height={40}
          className={styles.idfaAllow}
          onTap={() => void props.onAllow()}
          testId="idfa-dialog-allow"
        />
      </div>
      <div className={styles.idfaPicture}>
        <Suspense fallback={null}>
          <AppImage url={AssetCatalog.home.permissionIdfa} fit="contain" style={{ width: '100%', height: '100%' }} />
        </Suspense>
      </div>
    </div>
  );
}
