import { useMemo } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { PromiseInfo } from '@/models/spu_items';
import { AssetCatalog } from '../assets/asset_catalog';
import { LabelButton } from '../buttons/LabelButton';
import { SvgIcon } from '../icons/SvgIcon';
import styles from './sheet.module.css';

export interface HalfScreenSheetProps {
  readonly items: readonly PromiseInfo[];
  /** Closes exactly this sheet. */
  readonly close: () => void;
}

/** The service promises of a product under the title, with a close icon and a confirm button. */
export function HalfScreenSheetView({ items, close }: HalfScreenSheetProps) {
  const texts = useAppTexts();
  const lines = useMemo(() => items.map((item) => ({ ...item, promiseText: item.promise ?? '' })), [items]);
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" data-testid="half-screen-sheet">
      <div className={styles.header}>
        <h2 className={styles.title}>{texts.service}</h2>
        <button
          type="button"
          className={styles.close}
          onClick={close}
          aria-label={texts.closeDialog}
          data-testid="sheet-close"
        >
          <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
        </button>
      </div>
      <div className={styles.divider} />
      <ul className={styles.list}>
        {lines.map((item, index) => (
          <li key={index} className={styles.item} data-testid="sheet-promise">
            <div className={styles.line}>
              <AppImage url={item.icon ?? ''} width={16} height={16} />
              <span className={styles.promise}>{item.promiseText}</span>
            </div>
            {item.promiseDetails ? (
              <p className={styles.details} data-testid="sheet-promise-details">
                {item.promiseDetails}
              </p>
            ) : null}
          </li>
        ))}
      </ul>
      <div className={styles.button}>
        <LabelButton text={texts.ok} className={styles.fill} onTap={close} testId="sheet-confirm" />
      </div>
    </div>
  );
}

/**
 * Shows the promise sheet from the bottom of the context's page: it slides up, does not follow drags, and
 * closes by its icon, its button, a tap above it or the back key. Completes once it is shown.
 */
export const HalfScreenSheet = {
  show(context: PageContext | null | undefined, items: readonly PromiseInfo[]): Promise<PopupEntry | null> {
    try {
      let entry: PopupEntry | null = null;
      const close = () => OverlayManager.dismiss(context, { entry });
      entry = OverlayManager.show(<HalfScreenSheetView items={items} close={close} />, context, {
        dragEnabled: false,
      });
      return Promise.resolve(entry);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
};
