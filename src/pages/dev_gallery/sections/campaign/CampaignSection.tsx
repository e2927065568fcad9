/*
 * Offers two buttons that open the same picture as a pop-up, one with the size in the address and
 * one without, and then a column of ad cards, one for each entry of a fixed table. The card
 * component is loaded on demand: lazy needs a module with a default export, so the named export is
 * wrapped into one. Until it arrives, each sample shows its name over an empty box, because the
 * Suspense boundary sits inside the sample and has a null fallback.
 */
import { Suspense, lazy } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { SpuInfo } from '@/models/spu_info';
import { GoodsCardState } from '@/pages/goods_detail/purchase/goods_card_quick_add';
import { showImagePopup } from '@/pages/promotion/show_image_popup';
import { ViewSample } from '../controls/GalleryParts';
import { SAMPLE_POPUP_PICTURE, SAMPLE_PRODUCT_PICTURE } from './campaign_samples';
import styles from './campaign_section.module.css';

// The card loads with the card pages' code, as those pages do: the gallery makes no chunk of its own for it.
const AdGoodsCard = lazy(async () => ({ default: (await import('@/pages/ad/ad_pages')).AdGoodsCard }));

const LABELS = {
  heading: 'Campaign pages',
  sizedPopup: 'Image pop-up (rw 600 × rh 800)',
  unsizedPopup: 'Image pop-up (size from the picture)',
} as const;

/**
 * The sized button appends ?rw=600&rh=800 to this value, so it must not carry a query of its own.
 */
const PICTURE = SAMPLE_POPUP_PICTURE;

/**
 * The extra fields are spread last and win over the defaults. product({ spuId: 'spu0003', isAdult:
 * 1 }) therefore keeps the title, price and single SKU with a stock of 9, but gets another id and
 * the adult flag.
 */
const product = (fields: Record<string, unknown> = {}) =>
  SpuInfo.fromJson({
    spuId: 'spu0002',
    title: 'Desk lamp with warm light',
    mainImg: SAMPLE_PRODUCT_PICTURE,
    saleCurrency: 'USD',
    showPrice: '18.00',
    skuList: [{ skuId: 'sku-2', stock: 9, salePrice: '18.00' }],
    ...fields,
  });

/**
 * Built once when the module loads, so every render passes the same product objects. The names
 * serve as React keys and must differ. The state is fixed for each entry and the section's retry
 * does nothing, so a tap on retry does not move the error card to another state through this
 * section.
 */
const CARDS: readonly { name: string; product: SpuInfo | null; state: GoodsCardState }[] = [
  { name: 'AdGoodsCard: no product', product: null, state: GoodsCardState.loading },
  { name: 'AdGoodsCard: normal', product: product(), state: GoodsCardState.normal },
  { name: 'AdGoodsCard: loading', product: product(), state: GoodsCardState.loading },
  { name: 'AdGoodsCard: error', product: product(), state: GoodsCardState.error },
  { name: 'AdGoodsCard: adult', product: product({ spuId: 'spu0003', isAdult: 1 }), state: GoodsCardState.normal },
];

/** Sample image pop-ups, with and without their size in the address, and the ad card in its states. */
export function CampaignSection() {
  // Used by the pop-up buttons alone; the cards get their data from the table and take no context
  // from here.
  const context = usePageContext();
  return (
    <section className={styles.section} data-testid="campaign-section" data-neutral-text="" aria-label={LABELS.heading}>
      <h2 className={styles.heading}>{LABELS.heading}</h2>
      <div className={styles.buttons}>
        <button
          type="button"
          onClick={() => void showImagePopup(context, 10_000, `${PICTURE}?rw=600&rh=800`, '')}
          data-testid="gallery-image-popup-sized"
        >
          {LABELS.sizedPopup}
        </button>
        <button
          type="button"
          onClick={() => void showImagePopup(context, 10_000, PICTURE, '')}
          data-testid="gallery-image-popup-unsized"
        >
          {LABELS.unsizedPopup}
        </button>
      </div>
      {CARDS.map((card) => (
        <ViewSample key={card.name} name={card.name} wide>
          <div className={styles.card}>
            <Suspense fallback={null}>
              <AdGoodsCard
                product={card.product}
                cardState={card.state}
                index={0}
                scene="gallery"
                referPage=""
                retry={() => {}}
              />
            </Suspense>
          </div>
        </ViewSample>
      ))}
    </section>
  );
}
