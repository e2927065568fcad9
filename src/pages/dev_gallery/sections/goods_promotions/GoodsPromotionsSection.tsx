/*
 * Connects a gallery-owned promotions model to the real promotions section and e-coupon sheet. The
 * model asks for the sheet through a callback, and the sheet's requests go back to the gallery,
 * which keeps the claims.
 */
import { useEffect, useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { showECouponSheet } from '@/pages/goods_detail/ecoupon_sheet/ECouponSheet';
import { GoodsPromotionSection } from '@/pages/goods_detail/promotions/GoodsPromotionSection';
import { ViewSample } from '../controls/GalleryParts';
import { GOODS_PROMOTIONS_GALLERY_SAMPLES as S, GoodsPromotionsGallery, sampleRows } from './goods_promotions_gallery';
import styles from '../addresses/addresses_section.module.css';

/** The promotions section with two coupon cards; a tap opens the e-coupon sheet, where coupons are claimed. */
export function GoodsPromotionsSection() {
  const context = usePageContext();
  // The initializer runs on mount only, so claimed coupons survive later renders; a new mount
  // starts with none claimed. The callback keeps the context of that first render.
  const [gallery] = useState(
    () =>
      new GoodsPromotionsGallery(context, (owner, model, rows) =>
        showECouponSheet(
          context,
          model.gettableECoupons,
          (row) => model.openPromotion(row),
          rows,
          model.receivedECoupons,
          model.spuId,
          model.statParams,
          owner.sheetDeps(),
        ),
      ),
  );
  // Loading waits until after the first render, and gallery never changes, so later renders do not
  // load again.
  useEffect(() => {
    void gallery.model.load(sampleRows());
  }, [gallery]);
  return (
    <section
      className={styles.section}
      data-testid="goods-promotions-gallery"
      data-neutral-text=""
      aria-label={S.heading}
    >
      <h2 className={styles.heading}>{S.heading}</h2>
      <ViewSample name="GoodsPromotionSection, showECouponSheet" wide>
        <GoodsPromotionSection model={gallery.model} />
      </ViewSample>
    </section>
  );
}
