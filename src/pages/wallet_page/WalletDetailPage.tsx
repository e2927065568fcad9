// "weft://page/wallet/detail": one transaction with its kind, signed amount and the server's rows, the
// links to the payment or withdrawal it came from, and the way to its order.

import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { BackButton } from '@/component/app_bar/AppBars';
import { TextButtonBox } from '@/component/buttons/TextButtonBox';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { DividerLine } from '@/component/small/SmallViews';
import { StatusView } from '@/component/status/StatusView';
import { PlaceholderText } from '@/component/text/PlaceholderText';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { RichTextMessage } from '@/models/rich_text';
import { cssColorOfArgb } from '@/utils/argb_color';
import type { WalletDetailData } from './wallet_models';
import {
  VIEW_ORIGINAL_ORDER,
  WALLET_DETAIL_URL,
  detailAmountOf,
  detailIconOf,
  kindNameOf,
  showsOrderButton,
} from './wallet_rows';
import { WalletDetailViewModel } from './wallet_detail_view_model';
import styles from './wallet.module.css';

/**
 * Colours are ARGB numbers with the opacity in the top byte, here ff for fully opaque. Grey goes
 * to the row titles, the dark one to the values.
 */
const GREY = 0xff909099;
const DARK = 0xff1b1b26;

/**
 * Carries the three route ids from the page component to the view model. It has no logic of its
 * own: loading, reports and navigation all sit in the view model.
 */
export class WalletDetailPageState extends BaseState<WalletDetailViewModel> {
  static override readonly typeName = 'WalletDetailPageState';

  constructor(
    private readonly detailId: string | null,
    private readonly payOrderId: string | null,
    private readonly withdrawId: string | null,
  ) {
    super();
  }

  /**
   * The ids are handed over once, here, and the view model keeps them for its whole life, so a
   * retry asks for the same transaction again. A missing referKey becomes an empty text, since the
   * view model takes its source as a plain string and writes it to the stat's referPage.
   */
  override initState(): void {
    this.setViewModel(
      new WalletDetailViewModel(this.context, this.referKey ?? '', {
        detailId: this.detailId,
        payOrderId: this.payOrderId,
        withdrawId: this.withdrawId,
      }),
    );
    super.initState();
  }
}

/**
 * Draws a server text that may be missing. A null message becomes an empty template without
 * arguments, so the row keeps its layout instead of failing. With align "end" the text is wrapped
 * for its direction; titles use "start" and follow the page.
 */
function Rich({ message, color, align }: { message: RichTextMessage | null; color: number; align: 'start' | 'end' }) {
  const text = (
    <PlaceholderText
      template={message?.template ?? ''}
      args={message?.args ?? null}
      style={{ fontSize: 14, color }}
      textAlign={align}
    />
  );
  // A value (a time, an amount, an id) keeps its own direction inside the page's.
  return align === 'end' ? <span dir="auto">{text}</span> : text;
}

/**
 * A row is a link only when its action equals VIEW_ORIGINAL_ORDER; with another action, or none,
 * the value is plain text. The tap passes nothing from the row, because the view model finds the
 * target from the loaded transaction: type 3 with the original id P1 opens this page again with
 * payOrderId P1.
 */
function DetailRow({ row, vm }: { row: WalletDetailData; vm: WalletDetailViewModel }) {
  const value = <Rich message={row.displayValue} color={DARK} align="end" />;
  return (
    <div className={styles.detailRow} data-testid="wallet-detail-row" data-code={row.code ?? ''}>
      <div className={styles.rowTitle}>
        <Rich message={row.title} color={GREY} align="start" />
      </div>
      <div className={styles.rowValue}>
        {row.action === VIEW_ORIGINAL_ORDER ? (
          <InkTapArea onTap={() => vm.onOriginalValueTap()} className={styles.link} testId="wallet-detail-link">
            {value}
            <SvgIcon assetPath="assets/wallet/view_detail_arrow.svg" width={12} height={12} />
          </InkTapArea>
        ) : (
          value
        )}
      </div>
    </div>
  );
}

function DetailContent({ vm }: { vm: WalletDetailViewModel }) {
  const texts = useAppTexts();
  const transaction = useSelector(vm, (model) => model.data.transaction);
  // Until a first load succeeds there is no transaction and nothing to draw. This return has to
  // stay below the hooks, since React needs the same hooks in the same order on every render.
  if (!transaction) return null;
  // A type without an icon gets an empty box of the same 75 by 75 size, so the name and amount
  // below do not move up.
  const icon = detailIconOf(transaction.transactionType);
  const amount = detailAmountOf(transaction);
  // Missing groups count as an empty list, and so do the missing items of a group. A divider
  // stands before each group but the first, so three groups get two of them; a group without items
  // still gets its divider. Rows and groups are keyed by position, which suits a list that is
  // replaced as a whole by each load.
  const groups = transaction.groups ?? [];
  return (
    <div className={styles.detailScroll} data-testid="wallet-detail" data-type={transaction.transactionType ?? ''}>
      <div style={{ height: 10, flex: 'none' }} />
      {icon ? <SvgIcon assetPath={icon} width={75} height={75} /> : <div style={{ width: 75, height: 75 }} />}
      <span className={styles.detailName}>{kindNameOf(transaction.transactionType, texts)}</span>
      <span
        className={styles.detailAmount}
        dir="ltr"
        style={{ color: cssColorOfArgb(amount.color) }}
        data-testid="wallet-detail-amount"
      >
        {amount.text}
      </span>
      <div style={{ height: 36, flex: 'none' }} />
      <div className={styles.detailRows}>
        <DividerLine margin={{ start: 0, end: 0 }} />
        <div style={{ height: 22 }} />
        {groups.map((group, index) => (
          <div key={index}>
            {index > 0 ? <DividerLine margin={{ top: 10, bottom: 10, start: 0, end: 0 }} /> : null}
            {(group.items ?? []).map((row, rowIndex) => (
              <DetailRow key={rowIndex} row={row} vm={vm} />
            ))}
          </div>
        ))}
      </div>
      {showsOrderButton(transaction.transactionType) ? (
        <div className={styles.orderButton}>
          <TextButtonBox
            height={40}
            borderRadius={2}
            borderWidth={0.5}
            onTap={() => vm.onViewOrderTap()}
            testId="wallet-view-order"
          >
            <span className={styles.orderButtonText}>{texts.viewMyOrder}</span>
          </TextButtonBox>
        </div>
      ) : null}
    </div>
  );
}

function WalletDetailView({ state }: { state: WalletDetailPageState }) {
  // The assertion relies on initState having set the view model before this view is drawn.
  const vm = state.viewModel!;
  // The page state decides what StatusView shows, while DetailContent selects the transaction for
  // itself. On a reload from the normal state the view model leaves the page state alone, so the
  // shown transaction is not replaced by a loading view. Retry calls load() and drops its promise,
  // as load() turns request failures into a page state.
  const pageState = useSelector(vm, (model) => model.data.pageState);
  return (
    <div className={styles.page} data-testid="wallet-detail-page" data-route={WALLET_DETAIL_URL}>
      <div className={styles.bar}>
        <BackButton />
      </div>
      <div className={styles.detailBody}>
        <StatusView state={pageState} onRetry={() => void vm.load()} testId="wallet-detail-status">
          <DetailContent vm={vm} />
        </StatusView>
      </div>
    </div>
  );
}

/**
 * An id the caller does not know is passed as null. The ids are read when BasePage calls the
 * factory; nothing here hands later prop values to a state that already exists.
 */
export function WalletDetailPage(props: {
  detailId: string | null;
  payOrderId: string | null;
  withdrawId: string | null;
}) {
  return (
    <BasePage
      createState={() => new WalletDetailPageState(props.detailId, props.payOrderId, props.withdrawId)}
      view={WalletDetailView}
    />
  );
}
