import type { Subscribable } from '@platform/change/subscribable';
import { useNotifier } from '@/base/provider/provider_scope';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { EllipsisText } from '@/component/app_bar/PageParts';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { PromotionLabel } from '@/component/small/SmallViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { PromotionRowType } from '@/models/promotion_detail';
import type { PromotionViewModel } from './promotion_view_model';
import styles from './promotions.module.css';

/**
 * The goods page's promotions: up to two coupon cards, then one line per promotion row. It rebuilds when
 * its model or the page notifies (without the coupon pattern, the page tells of a promotion load).
 */
export function GoodsPromotionSection({ model, page }: { model: PromotionViewModel; page?: Subscribable }) {
  useNotifier(model);
  useNotifier(page ?? model);
  const texts = useAppTexts();
  const rows = model.promotionList;
  const cards = model.shownECoupons;
  if (rows.length === 0 && cards.length === 0) return null;
  const open = () => model.openECouponSheet(rows);
  return (
    // A tap anywhere on the block opens the sheet; for the keyboard and screen readers the heading is the
    // block's button, a sibling of the coupon cards' buttons (a control inside a control is lost to them).
    <div className={styles.section} onClick={open} data-testid="goods-promotions">
      <button
        type="button"
        className={styles.header}
        onClick={(event) => {
          event.stopPropagation();
          open();
        }}
        data-testid="goods-promotions-open"
      >
        <span className={styles.title}>{texts.promotion}</span>
        <SvgIcon assetPath={AssetCatalog.common.arrowRight} width={12} height={12} />
      </button>
      {cards.length > 0 ? (
        <div className={styles.cards}>
          {cards.map((coupon, index) => (
            <button
              key={`${coupon.id ?? ''}-${index}`}
              type="button"
              className={styles.card}
              onClick={(event) => {
                event.stopPropagation();
                model.reportCouponEntryClick();
                open();
              }}
              data-testid="goods-promotion-coupon"
            >
              <span className={styles.cardDiscount} dir="auto">
                {coupon.discountText ?? ''}
              </span>
              <span className={styles.cardTitle} dir="auto">
                {coupon.title ?? ''}
              </span>
            </button>
          ))}
          {cards.length === 1 ? <span className={styles.cardSpace} /> : null}
        </div>
      ) : null}
      {rows.map((row, index) =>
        row.type === PromotionRowType.activity ||
        row.type === PromotionRowType.eCoupon ||
        row.type === PromotionRowType.couponCode ? (
          <div key={index} className={styles.row} data-testid="goods-promotion-row">
            <PromotionLabel text={row.title ?? ''} />
            <span className={styles.rowText}>
              <EllipsisText text={row.promotionText ?? ''} />
            </span>
            {row.type === PromotionRowType.couponCode ? (
              <span className={styles.code}>{texts.couponCodeLabel(row.couponCode ?? '')}</span>
            ) : null}
          </div>
        ) : null,
      )}
    </div>
  );
}
