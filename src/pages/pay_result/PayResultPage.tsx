// "weft://page/payResult": how the online payment of an order ended, with pay again after a failure.

import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import type { PageLifecycleParams } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { TextButtonBox } from '@/component/buttons/TextButtonBox';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { StatusView } from '@/component/status/StatusView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { PAY_RESULT_URL } from '@/pages/checkout/checkout_core';
import { payAmountParts, resultImageOf } from './pay_result_look';
import { PayResultViewModel } from './pay_result_view_model';
import styles from './pay_result.module.css';

const DARK = 0xff1b1b26;

/**
 * Ties the view model to the page's life: it is created and started in initState, and each leave
 * is passed on to its statistics.
 */
export class PayResultPageState extends BaseState<PayResultViewModel> {
  static override readonly typeName = 'PayResultPageState';

  constructor(
    private readonly orderId: string,
    private readonly payOrderId: string,
  ) {
    super();
  }

  override initState(): void {
    const vm = new PayResultViewModel(this.context, this.orderId, this.payOrderId);
    this.setViewModel(vm);
    // Has to run before the poll starts: it resets the shared statistics object and sets the start
    // time from which the poll's end event "13" counts its stay.
    vm.startPage(this.referKey ?? '');
    super.initState();
  }

  /**
   * Neither argument is read, so an app-level leave is reported like any other; the optional call
   * covers a leave while no view model is set.
   */
  override onPageLeave(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    this.viewModel?.reportLeave();
  }
}

function ResultHead({ vm }: { vm: PayResultViewModel }) {
  const texts = useAppTexts();
  // isSuccess is also false while there is no answer, which would read as "Payment Failed".
  // PayResultView prevents that by mounting the content only in the normal state, which the poll
  // sets for status 4 or 5 alone.
  const success = useSelector(vm, (model) => model.isSuccess);
  return (
    <>
      <AppImage url={resultImageOf(success)} width={75} height={75} testId="pay-result-image" />
      <span className={styles.result} data-testid="pay-result-line" data-success={success ? 'true' : 'false'}>
        {success ? texts.paymentSuccessful : texts.paymentFailed}
      </span>
    </>
  );
}

function ErrorLine({ vm }: { vm: PayResultViewModel }) {
  const text = useSelector(vm, (model) => model.payErrorText);
  // A missing error text arrives here as '' too, so both cases draw no element and leave no gap in
  // the column. The selector hook stays above this return to keep the hook order the same on every
  // render.
  if (text === '') return null;
  return (
    <span className={styles.error} data-testid="pay-result-error">
      {text}
    </span>
  );
}

function Amount({ vm }: { vm: PayResultViewModel }) {
  const currency = useSelector(vm, (model) => model.payCurrency);
  const amount = useSelector(vm, (model) => model.payAmount);
  // For PLN and "18.5" the parts are symbol "zł", amount "18,50" and symbolAfter true, so the
  // number is placed first; for SAR the symbol leads.
  const parts = payAmountParts(currency, amount);
  const symbol = <span className={styles.symbol}>{parts.symbol}</span>;
  const number = <span className={styles.number}>{parts.amount}</span>;
  // Amounts read left to right in every language; the symbol's side follows the currency.
  return (
    <div className={styles.amount} dir="ltr" data-testid="pay-result-amount" data-symbol-after={parts.symbolAfter}>
      {parts.symbolAfter ? number : symbol}
      {parts.symbolAfter ? symbol : number}
    </div>
  );
}

function Buttons({ vm }: { vm: PayResultViewModel }) {
  const texts = useAppTexts();
  const success = useSelector(vm, (model) => model.isSuccess);
  // Used by the success branch only. The failure branch draws the same action as a bordered button
  // below pay again, under the same test id. The handler is an arrow property of the view model,
  // so it can be passed without binding.
  const details = (
    <LabelButton text={texts.viewOrderDetails} height={40} onTap={vm.onViewOrderDetails} testId="pay-result-details" />
  );
  if (success) return <div className={styles.buttons}>{details}</div>;
  // The promise of payAgain is dropped on purpose of the tap handler's void type: payAgain catches
  // request failures itself and turns them into a toast.
  return (
    <div className={styles.buttons}>
      <LabelButton text={texts.payAgain} height={40} onTap={() => void vm.payAgain()} testId="pay-result-pay-again" />
      <div style={{ height: 10 }} />
      <TextButtonBox
        height={40}
        borderRadius={2}
        borderWidth={1}
        borderColor={DARK}
        onTap={vm.onViewOrderDetails}
        testId="pay-result-details"
      >
        <span className={styles.outlinedLabel}>{texts.viewOrderDetails}</span>
      </TextButtonBox>
    </div>
  );
}

/** The result column: picture, result line, error text, amount and buttons. */
export function PayResultContent({ vm }: { vm: PayResultViewModel }) {
  // Needs nothing but a view model that holds a final answer, so it can be rendered without
  // BasePage, the app bar or the status view.
  return (
    <div className={styles.column}>
      <div style={{ height: 75, flex: 'none' }} />
      <ResultHead vm={vm} />
      <ErrorLine vm={vm} />
      <Amount vm={vm} />
      <Buttons vm={vm} />
    </div>
  );
}

function PayResultView({ state }: { state: PayResultPageState }) {
  // The assertion relies on initState having set the view model before this view is first drawn.
  const vm = state.viewModel!;
  const texts = useAppTexts();
  // Only the page state is watched here. The title is read directly because it is fixed when the
  // view model is constructed.
  const pageState = useSelector(vm, (model) => model.data.pageState);
  const close = (
    <InkTapArea onTap={vm.onClose} useInk={false} label={texts.closeDialog} testId="pay-result-close">
      <span className={styles.close}>
        <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
      </span>
    </InkTapArea>
  );
  // Retry calls the same pollPayResult as the first load. It sets the loading state at once, which
  // unmounts the old content, and it returns without effect while a poll is still running.
  return (
    <div className={styles.page} data-testid="pay-result-page" data-route={PAY_RESULT_URL}>
      <CommonAppBar title={vm.data.title} leading={close} testId="pay-result-bar" />
      <div className={styles.body}>
        <StatusView state={pageState} onRetry={() => void vm.pollPayResult()} testId="pay-result-status">
          {/* The result is there only once the poll has one: never a failure look behind the loading. */}
          {pageState === PageState.normal ? <PayResultContent vm={vm} /> : null}
        </StatusView>
      </div>
    </div>
  );
}

/**
 * Ids missing from the route become empty strings, because the page state and the queries built
 * from it take plain strings.
 */
export function PayResultPage(props: { orderId: string | null; payOrderId: string | null }) {
  return (
    <BasePage
      createState={() => new PayResultPageState(props.orderId ?? '', props.payOrderId ?? '')}
      view={PayResultView}
    />
  );
}
