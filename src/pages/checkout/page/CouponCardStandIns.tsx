import { AssetCatalog } from '@/component/assets/asset_catalog';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import styles from './checkout_page.module.css';

export interface DiscountCodeCardProps {
  /** The code as shown (the caller writes it in upper case). */
  readonly code: string;
  readonly tip: string;
  /** The tip is marked as met (true) or not met. */
  readonly reachThreshold: boolean;
  readonly onRemove: () => void;
}

/**
 * Stands in for the coupons feature's applied-code card: the code, its tip with the threshold mark and the
 * remove icon.
 */
export function DiscountCodeCardStandIn(props: DiscountCodeCardProps) {
  const texts = useAppTexts();
  return (
    <div className={styles.appliedCard} data-testid="applied-code-card" data-reached={props.reachThreshold}>
      <div className={styles.appliedColumn}>
        <span className={styles.appliedCode} dir="ltr" data-testid="applied-code">
          {props.code}
        </span>
        {props.tip !== '' ? (
          <span className={props.reachThreshold ? styles.tipMet : styles.tipUnmet} data-testid="applied-code-tip">
            <SvgIcon
              assetPath={props.reachThreshold ? AssetCatalog.common.right : AssetCatalog.common.close}
              width={12}
              height={12}
            />
            {props.tip}
          </span>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.appliedRemove}
        onClick={props.onRemove}
        aria-label={texts.delete}
        data-testid="applied-code-remove"
      >
        <SvgIcon assetPath={AssetCatalog.common.close} width={16} height={16} />
      </button>
    </div>
  );
}

export interface ECouponSummaryCardProps {
  readonly totalDiscountText: string;
  readonly count: number;
  readonly onTap: () => void;
}

/** Stands in for the coupons feature's applied e-coupons card: the total discount text and the count. */
export function ECouponSummaryCardStandIn(props: ECouponSummaryCardProps) {
  const texts = useAppTexts();
  return (
    <InkTapArea onTap={props.onTap} testId="applied-ecoupons-card">
      <div className={styles.appliedCard}>
        <span className={styles.appliedCode} dir="auto" data-testid="applied-ecoupons-text">
          {props.totalDiscountText}
        </span>
        <span className={styles.grey} data-testid="applied-ecoupons-count">
          {texts.selected(String(props.count))}
        </span>
      </div>
    </InkTapArea>
  );
}
