import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { PriceDetailPanel } from '@/component/price/PriceDetailPanel';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { PriceDetailList } from '@/models/price_detail';
import styles from './price_detail_sheet.module.css';
import { sheetContextActive } from './sheet_context';

/** The bottom inset of the sheet: it stops above the bag's pay bar. */
export const PRICE_DETAIL_SHEET_BOTTOM = 60;

export interface CartPriceDetailSheetProps {
  readonly breakdown: PriceDetailList | null;
  readonly onClose: () => void;
}

/** The bag's price breakdown under the title "Discount Details", with the close icon at the end edge. */
export function CartPriceDetailSheet({ breakdown, onClose }: CartPriceDetailSheetProps) {
  const texts = useAppTexts();
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" data-testid="cart-price-detail-sheet">
      <div className={styles.header}>
        <span className={styles.side} />
        <h2 className={styles.title}>{texts.discountDetails}</h2>
        <button
          type="button"
          className={styles.close}
          onClick={onClose}
          aria-label={texts.closeDialog}
          data-testid="cart-price-detail-close"
        >
          <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
        </button>
      </div>
      <div className={styles.body}>
        <PriceDetailPanel data={breakdown} fontSize={13} padding={{ start: 16, end: 16 }} />
      </div>
    </div>
  );
}

/** An open price-detail sheet: whether it is still shown, and its closing. */
export interface PriceDetailSheetHandle {
  readonly isShown: boolean;
  close(result: boolean): void;
}

/**
 * Shows the bag's price breakdown from the bottom of the context's page, 60 px above its bottom edge. It
 * does not follow drags; its icon, a tap on the dimmed background or the back key close it. Null when the
 * context is no longer on screen.
 */
export function showCartPriceDetailSheet(
  context: PageContext | null,
  breakdown: PriceDetailList | null,
): PriceDetailSheetHandle | null {
  if (!sheetContextActive(context, 'showCartPriceDetailSheet')) return null;
  let entry: PopupEntry | null = null;
  let shown = true;
  const close = () => {
    if (!shown) return;
    shown = false;
    OverlayManager.dismiss(context, { entry });
  };
  entry = OverlayManager.show(<CartPriceDetailSheet breakdown={breakdown} onClose={close} />, context, {
    padding: { left: 0, top: 0, right: 0, bottom: PRICE_DETAIL_SHEET_BOTTOM },
    dragEnabled: false,
    onDismissed: () => {
      shown = false;
    },
  });
  if (!entry) return null;
  return {
    get isShown() {
      return shown;
    },
    close: () => close(),
  };
}
