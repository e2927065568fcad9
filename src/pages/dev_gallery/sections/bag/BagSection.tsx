/*
 * Puts a row of buttons over a single BagGallery, which does the work on the bag and records how
 * each step ended. A tap runs one step; the gallery then notifies, and the section renders again
 * with the new count, outcome and chosen coupons read straight from it. The steps share that
 * object's state, so their order matters: a quantity change or a delete reports "no line" when the
 * bag has none to act on.
 */
import { useEffect, useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { useNotifier } from '@/base/provider/provider_scope';
import { LabelButton } from '@/component/buttons/LabelButton';
import { showCartPriceDetailSheet } from '@/pages/cart/price_detail_sheet/price_detail_sheet';
import { ViewSample } from '../controls/GalleryParts';
import { BAG_GALLERY_SAMPLES as S, BagGallery } from './bag_gallery';
import styles from '../addresses/addresses_section.module.css';

/** The bag's logic on the sample backend: adds, a free-gift choice, a quantity change, a delete, checkout. */
export function BagSection() {
  const context = usePageContext();
  // Made once, with the page context of the first render. A new object on each render would lose
  // the outcome and the place in the sample SKUs: three are added in turn, and a fourth tap starts
  // again with the first.
  const [gallery] = useState(() => new BagGallery(context));
  useNotifier(gallery);
  // On unmount this also disposes the bag page view model, if a step has created one.
  useEffect(() => () => gallery.dispose(), [gallery]);
  // Each entry is a test id, a label and the step to run. The test id doubles as the React key, so
  // it must be unique. The price step receives the sheet's opener from here, which keeps the view
  // out of the gallery's logic.
  const steps: [string, string, () => Promise<void>][] = [
    ['gallery-bag-add', S.addSample, () => gallery.addSample()],
    ['gallery-bag-gift', S.addGift, () => gallery.addGift()],
    ['gallery-bag-second-gift', S.addSecondGift, () => gallery.addSecondGift()],
    ['gallery-bag-change', S.changeQuantity, () => gallery.changeQuantity()],
    ['gallery-bag-delete', S.deleteLine, () => gallery.deleteLine()],
    ['gallery-bag-checkout', S.checkout, () => gallery.checkout()],
    ['gallery-bag-price-detail', S.priceDetail, () => gallery.priceDetail(showCartPriceDetailSheet)],
    ['gallery-bag-coupons', S.coupons, () => gallery.coupons()],
  ];
  return (
    <section className={styles.section} data-testid="bag-section" data-neutral-text="" aria-label={S.heading}>
      <h2 className={styles.heading}>{S.heading}</h2>
      <ViewSample name="CartGlobalViewModel, CartViewModel" wide>
        <div className={styles.grey}>
          {steps.map(([testId, text, run]) => (
            <LabelButton key={testId} text={text} height={36} onTap={() => void run()} testId={testId} />
          ))}
        </div>
        <div className={styles.result} data-testid="gallery-bag-count">
          {gallery.count}
        </div>
        <div className={styles.result} data-testid="gallery-bag-outcome">
          {gallery.outcome}
        </div>
        <div className={styles.result} data-testid="gallery-bag-coupons-chosen">
          {gallery.chosenCoupons}
        </div>
      </ViewSample>
    </section>
  );
}
