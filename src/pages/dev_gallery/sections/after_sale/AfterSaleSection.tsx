/*
 * Runs the real after-sale cards and detail content on fixed data, with the view models' outside
 * calls replaced by local functions. The raw objects below go through the models' fromJson, the
 * same shape of input for cards and detail. Navigation and clipboard writes do not leave the
 * section: each becomes a line of text in the result state, printed at the bottom.
 */
import { useMemo, useState } from 'react';
import { AfterSaleDetail, AfterSalePage } from '@/pages/order/after_sale/after_sale_models';
import { PostSaleCard } from '@/pages/order/after_sale/PostSaleCard';
import { PostSaleDetailContent } from '@/pages/order/after_sale/PostSaleDetailPage';
import { OrderPostSaleDetailViewModel } from '@/pages/order/after_sale/post_sale_detail_view_model';
import { OrderPostSaleListViewModel } from '@/pages/order/after_sale/post_sale_list_view_model';
import { ViewSample } from '../controls/GalleryParts';
import styles from './after_sale_section.module.css';

const LABELS = { heading: 'After-sale' } as const;

/**
 * Builds one goods line with quantity 1, no picture and a single attribute, so the rows differ
 * only in SKU and title.
 */
const line = (skuId: string, title: string) => ({
  skuId,
  title,
  skuNum: 1,
  skuImg: null,
  skuAttrList: [{ attrValue: 'M' }],
});

/**
 * The rows share an order id, so ordCancelId must stay unique: it is the React key of the cards.
 * The last row leaves out skuDetailDTOList altogether, which is the case without goods.
 */
const ROWS = [
  {
    orderId: 'G1',
    ordCancelId: 'RF1',
    state: 5,
    currency: 'USD',
    refundTotalAmountStr: '25',
    skuDetailDTOList: [line('A', 'Linen shirt')],
  },
  {
    orderId: 'G1',
    ordCancelId: 'RF2',
    state: 7,
    currency: 'PLN',
    refundTotalAmountStr: '1234.5',
    skuDetailDTOList: [line('A', 'Linen shirt'), line('B', 'Cap')],
  },
  { orderId: 'G1', ordCancelId: 'RF3', state: 6, currency: 'USD', refundTotalAmountStr: '5' },
];

/**
 * The amounts agree with each other: the two goods lines of 20.00 and 25.00 make the total of
 * 45.00. The month in Date.UTC counts from zero, so startTime is 4 January 2026, 05:06:07 UTC. Two
 * of the three progress steps are checked, which leaves the last one open.
 */
const DETAIL = {
  ordCancelId: 'RF000123',
  startTime: Date.UTC(2026, 0, 4, 5, 6, 7),
  currency: 'USD',
  refundTotalAmountStr: '45.00',
  refundNotice: 'Your refund is being reviewed.',
  aftersaleAuditDTO: { auditRemark: 'The parcel arrived complete.' },
  afterSaleSubInfoDTO: { iban: 'GB00GALLERY0000000000', transferNo: 'TRF-GALLERY' },
  coinReturnNum: 0,
  afterSaleStateMap: [{ checked: true }, { checked: true }, { checked: false }],
  cancelSkuDetailDTOList: [
    { title: 'Linen shirt', skuNum: 1, refundAmountStr: '20.00', skuAttrList: [{ attrValue: 'M' }] },
    { title: 'Cap', skuNum: 2, refundAmountStr: '25.00' },
  ],
};

/** Three refund cards (in progress, completed with the symbol after the amount, no state, no goods) and a record. */
export function AfterSaleSection() {
  const [result, setResult] = useState('');
  // Serves the cards as their view model only. Its api would answer with an empty page, and the
  // cards shown come from rows instead.
  const list = useMemo(
    () =>
      new OrderPostSaleListViewModel(null, 'G1', {
        api: { getAfterSaleList: async () => new AfterSalePage() },
        push: async (_context, url, params) => void setResult(`push ${url} ${JSON.stringify(params)}`),
      }),
    [],
  );
  // Parsed once, so the cards get the same row objects when a new result renders the section
  // again.
  const rows = useMemo(() => AfterSalePage.fromJson({ content: ROWS }).content ?? [], []);
  const detail = useMemo(() => {
    const model = new OrderPostSaleDetailViewModel(null, 'G1', 'RF000123', {
      api: { getOrderAfterSaleDetail: async () => AfterSaleDetail.fromJson(DETAIL) },
      writeClipboard: async (text) => void setResult(`copied ${text}`),
    });
    // Not awaited: the content is rendered with the model at once, and the detail arrives through
    // the api function above.
    void model.loadData();
    return model;
  }, []);
  return (
    <section
      className={styles.section}
      data-testid="after-sale-section"
      data-neutral-text=""
      aria-label={LABELS.heading}
    >
      <h2 className={styles.heading}>{LABELS.heading}</h2>
      <ViewSample name="PostSaleCard" wide>
        <div className={styles.cards}>
          {rows.map((row) => (
            <PostSaleCard key={row.ordCancelId} vm={list} row={row} />
          ))}
        </div>
      </ViewSample>
      <ViewSample name="PostSaleDetailContent" wide>
        <div className={styles.detail}>
          <PostSaleDetailContent vm={detail} />
        </div>
      </ViewSample>
      <p className={styles.result} data-testid="after-sale-section-result">
        {result}
      </p>
    </section>
  );
}
