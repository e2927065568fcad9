/*
 * Offers buttons that open the SKU sheet in three ways, add a single-SKU product at once, or fly a
 * picture. Sheet and direct add both report to gallery.tell, which stores the outcome and
 * notifies, so the lines below the buttons are drawn again.
 */
import { useEffect, useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { useNotifier } from '@/base/provider/provider_scope';
import { LabelButton } from '@/component/buttons/LabelButton';
import { FlyingImageTrigger } from '@/component/flying_image/flying_image';
import { FlyingImageOverlay } from '@/component/flying_image/FlyingImageOverlay';
import { GoodsBuyType, SKU_SHEET_MODE_CART_SWITCH, SKU_SHEET_MODE_NORMAL } from '@/pages/goods_detail/goods_purchase';
import { showSkuSheetPopup } from '@/pages/goods_detail/goods_purchase_views';
import { ViewSample } from '../controls/GalleryParts';
import { GOODS_PURCHASE_GALLERY_SAMPLES as S, GoodsPurchaseGallery } from './goods_purchase_gallery';
import styles from '../addresses/addresses_section.module.css';

/** The SKU sheet on a sample colour × size product, a single-SKU add and the flying picture. */
export function GoodsPurchaseSection() {
  const context = usePageContext();
  const [gallery] = useState(() => new GoodsPurchaseGallery(context));
  // Links the button to the overlay, which receives the same object. While its start is unset, the
  // optional call makes a tap do nothing.
  const [trigger] = useState(() => new FlyingImageTrigger());
  // The bag count is read during render, so it is refreshed when this component renders, not by
  // the gallery watching the bag.
  useNotifier(gallery);
  // The outer arrow returns the cleanup, so dispose runs on unmount and not when the effect
  // starts.
  useEffect(() => () => gallery.dispose(), [gallery]);
  // Each tap builds a new request, but all of them refer to the one product held by the gallery.
  const open = (buyType: GoodsBuyType, mode: number) =>
    showSkuSheetPopup(context, mode, gallery.request(buyType), (result) => gallery.tell(result));
  // Each entry holds test id, button text and action. The id is also the React key, so it must be
  // unique.
  const steps: [string, string, () => unknown][] = [
    ['gallery-purchase-sheet', S.openSheet, () => open(GoodsBuyType.normal, SKU_SHEET_MODE_NORMAL)],
    ['gallery-purchase-buy-now', S.openBuyNow, () => open(GoodsBuyType.buyNow, SKU_SHEET_MODE_NORMAL)],
    ['gallery-purchase-switch', S.openSwitch, () => open(GoodsBuyType.cartSwitch, SKU_SHEET_MODE_CART_SWITCH)],
    ['gallery-purchase-single', S.addSingle, () => void gallery.addSingle()],
    ['gallery-purchase-fly', S.fly, () => trigger.start?.(gallery.product.mainImg)],
  ];
  return (
    <section
      className={styles.section}
      data-testid="goods-purchase-section"
      data-neutral-text=""
      aria-label={S.heading}
    >
      <h2 className={styles.heading}>{S.heading}</h2>
      <ViewSample name="showChoose, GoodsPurchaseController, FlyingImageOverlay" wide>
        <div className={styles.grey}>
          {steps.map(([testId, text, run]) => (
            <LabelButton key={testId} text={text} height={36} onTap={() => void run()} testId={testId} />
          ))}
        </div>
        <div className={styles.result} data-testid="gallery-purchase-count">
          {gallery.count}
        </div>
        <div className={styles.result} data-testid="gallery-purchase-outcome">
          {gallery.outcome}
        </div>
      </ViewSample>
      <FlyingImageOverlay screenWidth={390} trigger={trigger} target={{ x: 30, y: 700 }} />
    </section>
  );
}
