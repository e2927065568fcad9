// "weft://page/order/postSaleDetail": one refund record with its progress, notice, remark, refund
// information and refunded goods.

import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { CardPanel } from '@/component/cards/CardPanel';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { OrderGoodsRow } from '@/component/order/OrderGoodsRow';
import { PriceView, PriceViewStyle } from '@/component/price/PriceView';
import { StatusView } from '@/component/status/StatusView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import { DARK, GREY, goodsAttrText, infoRows, progressLook, refundAmountOf, remarkOf } from './after_sale_look';
import { OrderPostSaleDetailViewModel } from './post_sale_detail_view_model';
import styles from './after_sale.module.css';

/**
 * Carries the two ids from the route to the view model. Both may be null and are passed on without
 * a check here.
 */
export class PostSaleDetailPageState extends BaseState<OrderPostSaleDetailViewModel> {
  static override readonly typeName = 'PostSaleDetailPageState';

  constructor(
    private readonly orderId: string | null,
    private readonly cancelId: string | null,
  ) {
    super();
  }

  /**
   * The view model is set before the base class start-up runs, so that start-up already finds it,
   * and the view below can rely on it being there.
   */
  override initState(): void {
    this.setViewModel(new OrderPostSaleDetailViewModel(this.context, this.orderId, this.cancelId));
    super.initState();
  }
}

type Vm = OrderPostSaleDetailViewModel;

/**
 * Draws a mark per step with a connector between neighbours, then the labels, then the notice if
 * it has text. `progressLook` decides which marks count as reached and which colours apply, so
 * this component holds no rules about refund states.
 */
function Progress({ vm }: { vm: Vm }) {
  const texts = useAppTexts();
  // Both selections come before the early return because React needs the same hooks in the same
  // order on each render.
  const steps = useSelector(vm, (model) => model.data.progress);
  const notice = useSelector(vm, (model) => model.data.refundNotice);
  // Without steps a 12-pixel gap stands in for the whole block, and a notice is not shown either.
  if (steps.length === 0) return <div style={{ height: 12 }} />;
  // There is one connector fewer than there are marks. With three steps, mark 0 has none before
  // it, mark 1 reads connector 0 and mark 2 reads connector 1, which is what makes the non-null
  // assertions hold.
  const look = progressLook(steps, texts);
  // The wrapper around a connector and its mark uses `display: contents`, so both take part in the
  // layout as if they were direct children of the marks row. A box of its own there would change
  // the spacing.
  return (
    <div className={styles.progress} data-testid="post-sale-progress">
      <div className={styles.marks} style={{ ['--steps' as string]: Math.min(steps.length, 3) }}>
        {look.marks.map((reached, index) => (
          <span key={index} style={{ display: 'contents' }}>
            {index > 0 ? (
              <span
                className={styles.connector}
                style={{ background: cssColorOfArgb(look.connectors[index - 1]!) }}
                data-testid="post-sale-connector"
                data-colour={look.connectors[index - 1]!.toString(16)}
              />
            ) : null}
            <span className={styles.mark} data-testid="post-sale-mark" data-reached={reached}>
              {reached ? (
                <SvgIcon assetPath={AssetCatalog.common.orderPostsaleProgessSelect} width={32} height={32} />
              ) : (
                <span className={styles.dot} />
              )}
            </span>
          </span>
        ))}
      </div>
      <div className={styles.labels}>
        {look.labels.map((label, index) => (
          <span
            key={index}
            className={styles.label}
            style={{ color: cssColorOfArgb(label.dark ? DARK : GREY) }}
            data-testid="post-sale-label"
            data-dark={label.dark}
          >
            {label.text}
          </span>
        ))}
      </div>
      {notice ? (
        <div className={styles.notice} data-testid="post-sale-notice">
          {notice}
        </div>
      ) : null}
    </div>
  );
}

function Remark({ vm }: { vm: Vm }) {
  const texts = useAppTexts();
  // `remarkOf` gives null for an empty remark as well as for a missing one, so the single null
  // test below hides the panel in both cases.
  const remark = useSelector(vm, (model) => remarkOf(model.data));
  if (remark === null) return null;
  return (
    <CardPanel topMargin={8} testId="post-sale-remark">
      <div className={styles.remark}>
        <SvgIcon assetPath={AssetCatalog.common.orderPostsaleRemarkPhoto} width={24} height={24} />
        <div className={styles.remarkTexts}>
          <span className={styles.cardTitle}>{texts.remark}</span>
          <span className={styles.remarkText}>{remark}</span>
        </div>
      </div>
    </CardPanel>
  );
}

/**
 * Lists the rows that `infoRows` finds values for and then adds the amount, which is not part of
 * that list and is shown for every record.
 */
function RefundInformation({ vm }: { vm: Vm }) {
  const texts = useAppTexts();
  // The whole record is selected because the rows and the amount are both derived from it.
  const data = useSelector(vm, (model) => model.data);
  // The kind of a row is also its React key, so `infoRows` must not return the same kind twice.
  const rows = infoRows(data, texts);
  // Missing values come back as an empty currency and "0.00", so the price view gets text in
  // either case.
  const amount = refundAmountOf(data);
  // Account and refund numbers are marked left to right so that their characters keep their order
  // in a right-to-left page. The copy button calls `copyRefundOrderNo` whichever row carries the
  // flag, so setting `copy` on another kind of row would not copy that row's value.
  return (
    <CardPanel topMargin={8} testId="post-sale-info">
      <div className={styles.info}>
        <span className={styles.cardTitle}>{texts.refundInformation}</span>
        {rows.map((row) => (
          <div key={row.kind} className={styles.row} data-testid="post-sale-row" data-kind={row.kind}>
            <span className={styles.rowLabel}>{row.label}</span>
            <span className={styles.rowValue} dir={row.ltr ? 'ltr' : undefined} data-testid="post-sale-row-value">
              {row.value}
            </span>
            {row.copy ? (
              <InkTapArea onTap={() => void vm.copyRefundOrderNo()} testId="post-sale-copy">
                <span className={styles.copy}>{texts.copy}</span>
              </InkTapArea>
            ) : null}
          </div>
        ))}
        <div className={styles.row} data-testid="post-sale-row" data-kind="amount">
          <span className={styles.rowLabel}>{texts.refundAmount}</span>
          <span dir="ltr">
            <PriceView
              style={PriceViewStyle.StyleNormal}
              currency={amount.currency}
              price={amount.price}
              priceColor={DARK}
              testId="post-sale-amount"
            />
          </span>
        </div>
      </div>
    </CardPanel>
  );
}

function RefundedGoods({ vm }: { vm: Vm }) {
  const texts = useAppTexts();
  const goods = useSelector(vm, (model) => model.data.goods);
  // The currency belongs to the record, not to a goods line, so all rows share it; a missing one
  // becomes empty text.
  const currency = useSelector(vm, (model) => model.data.currency) ?? '';
  // The number in the title counts goods lines, not pieces: two lines with quantities 3 and 1 give
  // 2. Dividers stand before all lines but the first, so two lines have one divider.
  return (
    <CardPanel topMargin={8} testId="post-sale-goods">
      <div className={styles.goods}>
        <div className={`${styles.cardTitle} ${styles.goodsTitle}`} data-testid="post-sale-goods-title">
          {texts.refundProductList(goods.length)}
        </div>
        {goods.map((line, index) => (
          <div key={index}>
            {index > 0 ? <div className={styles.goodsDivider} /> : null}
            <OrderGoodsRow
              title={line.title}
              imageUrl={line.skuImg}
              skuAttrText={goodsAttrText(line)}
              saleCurrency={currency}
              salePrice={line.refundAmountStr}
              quantity={line.skuNum}
              testId="post-sale-goods-row"
            />
          </div>
        ))}
      </div>
    </CardPanel>
  );
}

/** The record's sections in one scrolling column. */
export function PostSaleDetailContent({ vm }: { vm: Vm }) {
  // The remark section disappears when there is no remark and the progress shrinks to a gap, while
  // the information and goods panels are rendered for any record.
  return (
    <div className={styles.scroll}>
      <Progress vm={vm} />
      <Remark vm={vm} />
      <RefundInformation vm={vm} />
      <RefundedGoods vm={vm} />
    </div>
  );
}

function PostSaleDetailView({ state }: { state: PostSaleDetailPageState }) {
  // The assertion depends on `initState` having run before this view renders, since that is where
  // the view model is set.
  const vm = state.viewModel!;
  const texts = useAppTexts();
  const pageState = useSelector(vm, (model) => model.pageState);
  // The app bar stands outside `StatusView`, so the title stays in place whatever the page state
  // is. A retry loads the record again, and its promise is deliberately not awaited.
  return (
    <div className={styles.page} data-testid="post-sale-detail-page">
      <CommonAppBar title={texts.refundDetails} />
      <div className={styles.body}>
        <StatusView state={pageState} onRetry={() => void vm.loadData()} testId="post-sale-detail-status">
          <PostSaleDetailContent vm={vm} />
        </StatusView>
      </div>
    </div>
  );
}

/**
 * The ids reach the state through its constructor and are read-only there, so changed props do not
 * alter a state that already exists.
 */
export function PostSaleDetailPage(props: { orderId: string | null; cancelId: string | null }) {
  return (
    <BasePage
      createState={() => new PostSaleDetailPageState(props.orderId, props.cancelId)}
      view={PostSaleDetailView}
    />
  );
}
