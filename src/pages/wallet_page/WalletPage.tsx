// "weft://page/wallet": the balance card with the withdraw button, the rules, and the bills, paged.

import '@/component/price/price_fonts.css';
import { memo } from 'react';
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { BackButton } from '@/component/app_bar/AppBars';
import { TextButtonBox } from '@/component/buttons/TextButtonBox';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { RefreshList } from '@/component/refresh/RefreshList';
import { StatusView } from '@/component/status/StatusView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { formatPrice } from '@/utils/price_format';
import { showRulesDialog, showWithdrawNotice } from './wallet_dialogs';
import { WalletBillRow } from './WalletBillRow';
import { WalletViewModel } from './wallet_view_model';
import styles from './wallet.module.css';

export const WALLET_URL = 'weft://page/wallet';

/**
 * Owns the wallet's view model and opens the two dialogs, which need both the page context and the
 * view model. The two handlers are arrow fields, so they can be passed on as bare callbacks
 * without losing "this".
 */
export class WalletPageState extends BaseState<WalletViewModel> {
  static override readonly typeName = 'WalletPageState';

  override initState(): void {
    // A page opened without a referKey passes an empty text as its source.
    this.setViewModel(new WalletViewModel(this.context, this.referKey ?? ''));
    super.initState();
  }

  /** The withdrawal notice; its button reports and opens the withdraw link. */
  showWithdrawInstructions = (): void => {
    // The balance card gives this function to checkWithdraw, so the view model decides if and when
    // the notice opens. Without a view model nothing is shown. The confirm callback keeps the view
    // model read here and does not look it up again.
    const vm = this.viewModel;
    if (vm) showWithdrawNotice(this.context, () => vm.onWithdrawNoticeConfirmed());
  };

  showWalletRules = (): void => {
    const vm = this.viewModel;
    // Without a view model neither the tap is passed on nor the dialog opened. Otherwise
    // onRulesTap runs first, before the dialog is shown, and onRulesConfirmed waits for the
    // dialog's button.
    if (!vm) return;
    vm.onRulesTap();
    showRulesDialog(this.context, () => vm.onRulesConfirmed());
  };
}

/**
 * Memo works here because the state object stays the same while the page lives, so a redraw of the
 * parent does not redraw the title. The handler is passed without a wrapper, which is fine for an
 * arrow field.
 */
const TitleRow = memo(function TitleRow({ state }: { state: WalletPageState }) {
  const texts = useAppTexts();
  return (
    <div className={styles.titleRow}>
      <h1 className={styles.title}>{texts.myWallet}</h1>
      <InkTapArea onTap={state.showWalletRules} useInk={false} testId="wallet-rules-link">
        <span className={styles.rules}>
          {texts.rules}
          <SvgIcon assetPath="assets/wallet/walletRuleArrow.svg" width={12} height={12} />
        </span>
      </InkTapArea>
    </div>
  );
});

/**
 * Its props are the same two objects on each redraw of the page, so memo holds it back; a new
 * balance or currency reaches the card through its own selectors. Anything else that changes and
 * should show here needs a selector too.
 */
const BalanceCard = memo(function BalanceCard({ state, vm }: { state: WalletPageState; vm: WalletViewModel }) {
  const texts = useAppTexts();
  const account = useSelector(vm, (model) => model.data.account);
  // The currency comes from the model and not from the account, so there is a value to use even
  // while the account is still null. The caption and the price format share it.
  const currency = useSelector(vm, (model) => model.currency);
  // Without an account, or with a null balance, formatPrice gets an empty text instead of null.
  // Only the amount part of its result is drawn; the currency goes into the caption above.
  const balance = formatPrice(currency, account?.balanceAmount ?? '').amount;
  return (
    <div className={styles.card} data-testid="wallet-balance-card">
      <AppImage url="assets/wallet/walletInfoBg.png" fit="fitWidth" className={styles.cardBg} />
      <div className={styles.cardRow}>
        <div className={styles.cardText}>
          <span className={styles.caption}>{texts.totalAssets(currency)}</span>
          <span className={styles.balance} dir="ltr" onClick={() => vm.onBalanceTap()} data-testid="wallet-balance">
            {balance}
          </span>
        </div>
        <div className={styles.withdraw}>
          <TextButtonBox
            height={28}
            borderRadius={2}
            borderWidth={0.5}
            borderColor={0xffffffff}
            padding={{ start: 12, end: 12 }}
            onTap={() => void vm.checkWithdraw(state.showWithdrawInstructions)}
            testId="wallet-withdraw"
          >
            <span className={styles.withdrawText}>{texts.withdraw}</span>
          </TextButtonBox>
        </div>
      </div>
    </div>
  );
});

/**
 * Stands in for the list when there are no bills. It sits inside the same scroll area as the title
 * and the balance card, so those stay on the page.
 */
function EmptyBills({ vm }: { vm: WalletViewModel }) {
  const texts = useAppTexts();
  return (
    <div className={styles.empty} data-testid="wallet-empty">
      <AppImage url="assets/common/no_data.svg" width={90} height={90} />
      <span className={styles.emptyText}>{texts.noMoreData}</span>
      <TextButtonBox
        height={32}
        borderRadius={2}
        borderWidth={0.5}
        onTap={() => vm.onGoShoppingTap()}
        testId="wallet-go-shopping"
      >
        <span className={styles.emptyButtonText}>{texts.goShopping}</span>
      </TextButtonBox>
    </div>
  );
}

const Bills = memo(function Bills({ vm }: { vm: WalletViewModel }) {
  const bills = useSelector(vm, (model) => model.data.bills);
  // Null and an empty list look the same to the user: both give the empty view.
  if (!bills || bills.length === 0) return <EmptyBills vm={vm} />;
  // Keying by detailId lets React keep a row's identity when the list changes, so the ids have to
  // be unique within it. A bill without an id falls back to its position, for example bill-3 for
  // the fourth one. A tapped row passes on its own id, the update hint passes nothing.
  return (
    <div data-testid="wallet-bills">
      {bills.map((bill, index) => (
        <WalletBillRow
          key={bill.detailId ?? `bill-${index}`}
          bill={bill}
          onTap={(detailId) => vm.onBillTap(detailId)}
          onUpdateHint={() => void vm.onUpdateHintTap()}
        />
      ))}
    </div>
  );
});

/**
 * Takes no props, so with memo a redraw of the page never reaches it; only its own text hook can.
 */
const SectionHeader = memo(function SectionHeader() {
  const texts = useAppTexts();
  return (
    <div className={styles.sectionHeader}>
      <span className={styles.sectionTitle}>{texts.allBills}</span>
      <span className={styles.sectionHint}>{texts.lastThreeMonths}</span>
    </div>
  );
});

function WalletView({ state }: { state: WalletPageState }) {
  // Relies on initState having set the view model before the first draw.
  const vm = state.viewModel!;
  // Only the page state is selected here, so a change of bills or balance is left to the
  // components that select them. Title, card, header and bills form one child of RefreshList and
  // scroll together. Retry and pull-to-refresh both call loadWalletInfo(true), but only the pull
  // returns the result to the list. onLoadMore is passed bare, so it must work without a receiver.
  const pageState = useSelector(vm, (model) => model.pageState);
  return (
    <div className={styles.page} data-testid="wallet-page" data-route={WALLET_URL}>
      <div className={styles.bar}>
        <BackButton />
      </div>
      <div className={styles.body}>
        <StatusView state={pageState} onRetry={() => void vm.loadWalletInfo(true)} testId="wallet-status">
          <RefreshList
            controller={vm.listController}
            onRefresh={() => vm.loadWalletInfo(true)}
            onLoad={vm.onLoadMore}
            preloadExtent={800}
            child={
              <div className={styles.list}>
                <TitleRow state={state} />
                <BalanceCard state={state} vm={vm} />
                <SectionHeader />
                <Bills vm={vm} />
              </div>
            }
          />
        </StatusView>
      </div>
    </div>
  );
}

/**
 * The state is made inside a factory, so BasePage decides when it is created, and a redraw of this
 * component does not build one by itself.
 */
export function WalletPage() {
  return <BasePage createState={() => new WalletPageState()} view={WalletView} />;
}
