/*
 * Draws the checkout page and connects it to its view model and its actions. CheckoutPageState
 * builds both when the page starts, and saves and restores what an interrupted checkout needs.
 * Each section selects its own values from the view model and sends taps to the actions, which
 * open dialogs and sheets through checkoutPageUi, so the actions need no knowledge of the views.
 * The safety strip works the other way round: it installs a function on the view model's runner,
 * which the view model calls to play the highlight.
 */
import { memo, useEffect, useState } from 'react';
import { Curves } from '@platform/frame/curves';
import { AnimationController } from '@platform/frame/animation_controller';
import { useSubscribable } from '@platform/change/use_subscribable';
import type { PageContext } from '@/base/context/page_context';
import { usePageContext } from '@/base/context/page_context_scope';
import { BaseState } from '@/base/page/base_state';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { useValueSelector } from '@/base/provider/use_value_selector';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { AddAddressCard, AddressCard } from '@/component/address/AddressCards';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { buildMessageDialog, showMessageDialog, showTipDialog } from '@/component/dialog/dialogs';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { AnimatedPriceButton } from '@/component/price/AnimatedPriceButton';
import { PriceDetailPanel } from '@/component/price/PriceDetailPanel';
import { TICKET_DIVIDER_LIST, TicketDivider } from '@/component/small/SmallViews';
import { StatusView } from '@/component/status/StatusView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { AppTexts } from '@/l10n/app_texts';
import { reportPageEvent } from '@/stat/report_page_event';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { AddressGlobalViewModel } from '@/pages/address/address_global_view_model';
import { cssColorOfArgb } from '@/utils/argb_color';
import type { HighlightRunner } from '../checkout_state';
import { CheckoutViewModel } from '../checkout_view_model';
import { disableProductListAlert } from '../disable_product_list_alert';
import { type CheckoutPageArgs, checkoutArgsOf } from './checkout_route_args';
import type { TitleDescription } from '@/models/leave_advice';
import {
  CheckoutPageActions,
  type CheckoutPageUi,
  SAVED_KEYS,
  defaultCheckoutPageDeps,
  savedAttempt,
} from './checkout_page_actions';
import {
  CHECKOUT_GREY,
  CHECKOUT_LIGHT_GREY,
  CHECKOUT_RED,
  CHECKOUT_DARK,
  coinsRowLook,
  coinsStatusOf,
  coinsStatusText,
  couponSectionLook,
  payBarValues,
  phoneText,
  recipientName,
  showsSafetyStrip,
} from './checkout_page_logic';
import { showCodPhoneConfirm, showWalletPhoneVerify } from '../phone_checks';
import { showCoinsDeductSheet, showDisableProductListAlertView, showGoodsListSheet } from './CheckoutSheets';
import { AppliedECouponCard, DiscountCodeCard } from '@/component/coupon/CheckoutCouponCards';
import { GoodsListSection } from './GoodsViews';
import { PayWayListView } from './PayWayListView';
import styles from './checkout_page.module.css';

/** The views the page's actions open. */
export const checkoutPageUi: CheckoutPageUi = {
  // The request receives a function that closes the dialog instead of the dialog being closed
  // here, so the action decides when that happens. The cancel handler is also told whether it came
  // from the back key. A missing description becomes an empty template without arguments.
  showLeaveDialog: (context, request) => {
    showTipDialog(
      request.cancelLabel,
      request.confirmLabel,
      context,
      { template: request.description?.template ?? '', args: request.description?.args ?? null },
      (dialogContext, fromBack) => request.onCancel(() => closeDialogOf(dialogContext), fromBack),
      (dialogContext) => request.onConfirm(() => closeDialogOf(dialogContext)),
      request.title,
    );
  },
  showAddressRequiredDialog: (context, request) => {
    const texts = AppTexts.of(context);
    showMessageDialog(texts.addNewAddress, context, {
      title: texts.notice,
      content: texts.fillShippingAddress,
      showClose: true,
      filledConfirm: true,
      // Confirming does not close the dialog by itself; the action gets the close function and
      // calls it when it is ready.
      onConfirm: (dialogContext) => request.onConfirm(() => closeDialogOf(dialogContext)),
      onClose: () => request.onClose(() => OverlayManager.dismiss(context)),
      // The back key leaves the dialog open.
      onCancel: () => undefined,
    });
  },
  showCoinsSheet: showCoinsDeductSheet,
  showCoinsRules: (context, text) => {
    const texts = AppTexts.of(context);
    showMessageDialog(texts.getIt, context, { title: texts.coinsRules, content: text, contentAlign: 'start' });
  },
  showGoodsListSheet,
  showCodPhoneConfirm,
  showWalletPhoneVerify,
};

/**
 * Takes the context the dialog hands to its callbacks, not the page's, so that the dismissal is
 * aimed at that dialog.
 */
function closeDialogOf(dialogContext: PageContext): void {
  OverlayManager.dismiss(dialogContext);
}

/**
 * Owns the view model and the actions of one page. The sections get both from here and keep no
 * checkout data of their own.
 */
export class CheckoutPageState extends BaseState<CheckoutViewModel> {
  static override readonly typeName = 'CheckoutPageState';

  /**
   * Assigned in initState, because the actions need the view model. Reading it earlier gives
   * undefined, in spite of its type.
   */
  actions!: CheckoutPageActions;

  /**
   * Only keeps the arguments; the view model is built in initState, where the page's context is
   * used.
   */
  constructor(private readonly args: CheckoutPageArgs) {
    super();
  }

  /**
   * The order matters: the actions take the view model, and the base class starts last, so
   * whatever it sets off already finds the view model, the actions and the alert's view in place.
   */
  override initState(): void {
    // The refer page stands after the spread and so wins over a value of the same name in the
    // route arguments. Without a refer key it is an empty text.
    const vm = new CheckoutViewModel(this.context, { ...checkoutArgsOf(this.args), referPage: this.referKey ?? '' });
    this.setViewModel(vm);
    this.actions = new CheckoutPageActions(
      vm,
      checkoutPageUi,
      defaultCheckoutPageDeps({
        // These are functions, not values, so the user info and the address book are looked up at
        // the moment of each call. A phone code read after a refresh is therefore the new one.
        refresh: () => UserInfoGlobalViewModel.instance.refreshUserInfo(),
        phoneCode: () => UserInfoGlobalViewModel.instance.userInfo.phoneCode ?? '',
        // Gives null both when there is no address view model and when it does not know the id, so
        // the caller has one case to handle.
        findAddress: (id) => AddressGlobalViewModel.instance?.findById(id) ?? null,
      }),
    );
    // The alert's view lives in a shared module object, and until it is set a request to show the
    // alert only logs. Setting it again from another checkout page assigns the same function.
    disableProductListAlert.view = showDisableProductListAlertView;
    super.initState();
  }

  /** The back key (the guard stands on Android): without the loading overlay the leave flow, never a pop. */
  override onBackPressed(allowPop: boolean): Promise<boolean> {
    // When a pop is not allowed, the key does nothing at all. Otherwise the leave flow starts, and
    // the false returned below keeps the page in place while that flow decides.
    if (allowPop) this.actions.onLeave();
    return Promise.resolve(false);
  }

  /**
   * Records are saved in their written form, as plain data. The start values are saved beside the
   * shopper's progress: the chosen pay way, the phone check flag, the order id and a pending order
   * attempt. The keys from SAVED_KEYS are shared with the actions' module, so a change of key
   * belongs there. Without a view model there is nothing to save.
   */
  override onSaveState(): Readonly<Record<string, unknown>> | null {
    const vm = this.viewModel;
    if (!vm) return null;
    return {
      initSkuList: (vm.initSkuList ?? []).map((item) => item.toJson()),
      initRes: vm.initRes?.toJson() ?? null,
      initErrCode: vm.initErrCode,
      [SAVED_KEYS.selectedPayWay]: vm.state.selectedPayWay,
      [SAVED_KEYS.isShowPhoneVerify]: vm.state.isShowPhoneVerify,
      [SAVED_KEYS.orderId]: vm.state.orderId,
      [SAVED_KEYS.pendingOrder]: savedAttempt(vm.pendingOrderAttempt),
    };
  }

  /**
   * Needs the actions, so initState must have run. The restore is not awaited, and the page may
   * draw before it has finished.
   */
  override onRestore(saved: Readonly<Record<string, unknown>>): void {
    void this.actions.restore(saved);
  }
}

// ---- sections ----

export interface SectionProps {
  readonly vm: CheckoutViewModel;
  readonly actions: CheckoutPageActions;
}

/**
 * Whether an address exists decides between the card, which opens the chooser, and the add button.
 * The add action gets 0 here and 1 from the shipping fee line of the goods section, which tells
 * the two entry points apart.
 */
export const AddressSection = memo(function AddressSection({ vm, actions }: SectionProps) {
  const texts = useAppTexts();
  const [line, phone, name, has, delivery] = useValueSelector(vm, (model) => [
    model.addressText,
    phoneText(model.state.address),
    recipientName(model.state.address, texts.addNewAddress),
    model.hasAddress,
    model.state.estimatedDeliveryTimeText ?? '',
  ]);
  return (
    <div className={styles.addressBox} data-testid="checkout-address">
      {has ? (
        <AddressCard
          name={name}
          phone={phone}
          addressLine={line}
          deliveryTimeText={delivery}
          showArrow
          onTap={() => void actions.chooseAddress()}
        />
      ) : (
        <AddAddressCard onTap={() => void actions.addAddress(0)} />
      )}
    </div>
  );
});

/**
 * A list that is not there yet is passed on as an empty one. Without an address the pay ways are
 * still listed but not enabled.
 */
export const PayWaySection = memo(function PayWaySection({ vm, actions }: SectionProps) {
  const [list, has, selected] = useValueSelector(vm, (model) => [
    model.state.payWayList,
    model.hasAddress,
    model.state.selectedPayWay,
  ]);
  return (
    <div className={styles.sectionGap}>
      <PayWayListView
        hooks={vm.pageHooks}
        payWays={list ?? []}
        selectedPayWay={selected}
        enabled={has}
        onSelect={(payWay) => void actions.selectPayWay(payWay)}
        onTagEvent={(kind) => {
          // Only kinds 1 and 2 are reported, each as its own event; another kind is ignored.
          if (kind === 1) reportPageEvent(vm.stat, '132');
          else if (kind === 2) reportPageEvent(vm.stat, '133');
        }}
      />
    </div>
  );
});

function Arrow({ color }: { color: number }) {
  return <SvgIcon assetPath={AssetCatalog.common.rightArrow} width={12} height={12} color={color} />;
}

/** Rebuilds with the address flag and the coupon type only; its parts select their own values. */
export const CouponSection = memo(function CouponSection({ vm, actions }: SectionProps) {
  const texts = useAppTexts();
  const [has, type] = useValueSelector(vm, (model) => [model.hasAddress, model.state.couponSelectType]);
  // The look picks one of four results: nothing, a plain row, a card with the discount code or a
  // card with the applied e-coupons. The last one is the fallback for a look not named below.
  const look = couponSectionLook(has, type);
  // The early returns come after the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (look === 'none') return null;
  const open = () => void actions.openECouponPicker();
  if (look === 'row') return <CouponRow vm={vm} actions={actions} />;
  return (
    <section className={styles.card} data-testid="checkout-coupon" data-look={look}>
      <InkTapArea onTap={open} testId="coupon-title-row">
        <div className={styles.tapRow}>
          <span
            className={styles.rowTitle}
            style={{ color: cssColorOfArgb(has ? CHECKOUT_DARK : CHECKOUT_LIGHT_GREY) }}
          >
            {look === 'discountCode' ? texts.couponCode : texts.coupon}
          </span>
          <Arrow color={CHECKOUT_DARK} />
        </div>
      </InkTapArea>
      {look === 'discountCode' ? (
        <AppliedCode vm={vm} actions={actions} />
      ) : (
        <AppliedECoupons vm={vm} actions={actions} />
      )}
    </section>
  );
});

/**
 * Shown while no coupon card is. An available e-coupon turns the hint red and the arrow dark;
 * otherwise both are grey. The row opens the picker in either case.
 */
function CouponRow({ vm, actions }: SectionProps) {
  const texts = useAppTexts();
  const [hint, available] = useValueSelector(vm, (model) => [
    model.state.couponRowText,
    model.availableECoupons.length > 0,
  ]);
  return (
    <section className={styles.card} data-testid="checkout-coupon" data-look="row">
      <InkTapArea onTap={() => void actions.openECouponPicker()} testId="coupon-row">
        <div className={styles.tapRow}>
          <span className={styles.rowTitle}>{texts.coupon}</span>
          <span className={styles.rowEnd}>
            <span
              style={{ color: cssColorOfArgb(available ? CHECKOUT_RED : CHECKOUT_GREY) }}
              data-testid="coupon-row-hint"
            >
              {hint}
            </span>
            <Arrow color={available ? CHECKOUT_DARK : CHECKOUT_GREY} />
          </span>
        </div>
      </InkTapArea>
    </section>
  );
}

/**
 * The threshold flag only marks the card as valid or not: a code whose threshold is not reached
 * stays visible and can still be removed.
 */
function AppliedCode({ vm, actions }: SectionProps) {
  const [reached, code, tip] = useValueSelector(vm, (model) => [
    model.state.reachCouponThreshold,
    model.state.discountCode,
    model.state.discountTip,
  ]);
  return <DiscountCodeCard code={code} message={tip} valid={reached} onRemove={() => void actions.clearCoupon()} />;
}

/**
 * The count comes from the selected ids, while the discount is the server's finished text, empty
 * when there is none. No amount is calculated here.
 */
function AppliedECoupons({ vm, actions }: SectionProps) {
  const [text, count] = useValueSelector(vm, (model) => [
    model.state.ecoupon?.totalDiscountText ?? '',
    model.selectedECouponIds.length,
  ]);
  return <AppliedECouponCard discountText={text} count={count} onTap={() => void actions.openECouponPicker()} />;
}

export const CoinsSection = memo(function CoinsSection({ vm, actions }: SectionProps) {
  const texts = useAppTexts();
  // The status and the text are worked out inside the selector, so the section receives finished
  // values and not the coin record. The same status then drives the wording, the colours and the
  // weight of the row.
  const [show, status, text] = useValueSelector(vm, (model) => {
    const coin = model.state.coin;
    const status = coinsStatusOf(coin);
    return [model.canShowCoins, status, coinsStatusText(status, coin, model.state.settlement?.currency, texts)];
  });
  if (!show) return null;
  const look = coinsRowLook(status);
  return (
    <section className={styles.card} data-testid="checkout-coins" data-status={status}>
      <InkTapArea onTap={() => actions.openCoinsDialog()} testId="coins-row">
        <div className={styles.tapRow}>
          <span className={styles.rowTitle}>{texts.coins}</span>
          <span className={styles.rowEnd}>
            <span
              dir="auto"
              style={{ color: cssColorOfArgb(look.textColor), fontWeight: look.bold ? 700 : 400 }}
              data-testid="coins-row-text"
            >
              {text}
            </span>
            <Arrow color={look.arrowColor} />
          </span>
        </div>
      </InkTapArea>
    </section>
  );
});

/**
 * The goods rows and their summary open the same sheet. The price lines below come from the
 * settlement's item list, which is null until there is a settlement.
 */
export const GoodsSection = memo(function GoodsSection({ vm, actions }: SectionProps) {
  const texts = useAppTexts();
  const skuList = useSelector(vm, (model) => model.state.skuList);
  const itemList = useSelector(vm, (model) => model.state.settlement?.itemList ?? null);
  const open = () => actions.showGoodsListSheet();
  return (
    <section className={styles.card} data-testid="checkout-goods">
      <h3 className={styles.cardTitle}>{texts.productsOrdered}</h3>
      <GoodsListSection goods={skuList} onRowTap={open} onSummaryTap={open} />
      <TicketDivider {...TICKET_DIVIDER_LIST} />
      <PriceDetailPanel
        data={itemList}
        fontSize={13}
        padding={{ start: 12, end: 12 }}
        onLineTap={(code) => {
          // Of the price lines, only the shipping fee reacts to a tap, and it starts the
          // add-address flow with 1 as its entry point.
          if (code === 'SHIPPING_FEE') void actions.addAddress(1);
        }}
        testId="checkout-price"
      />
    </section>
  );
});

/** The safety strip: grows from 0 to 32 px when the view model runs its highlight, then calls back. */
export class SafetyStripState {
  /**
   * One controller drives both the height and the question whether the highlight has already
   * played.
   */
  readonly controller = new AnimationController({ duration: 200 });

  /**
   * Hands the view model a function that opens the strip and then calls back. If the strip is
   * already fully open, done is called at once instead of running the animation again; either way
   * the caller gets its answer and can go on.
   */
  install(runner: HighlightRunner): void {
    runner.run = (done) => {
      if (this.controller.value >= 1) {
        done();
        return;
      }
      void this.controller.forward().then(done);
    };
  }

  /**
   * Clears the function so that the runner does not keep driving a strip that is no longer shown.
   */
  uninstall(runner: HighlightRunner): void {
    runner.run = null;
  }

  /**
   * With the controller at 0 the strip has no height, and at 1 it has the full 32. The curve only
   * shapes the way between them.
   */
  get height(): number {
    return 32 * Curves.easeOut.transform(this.controller.value);
  }
}

export function SafetyGuaranteeView({
  guarantee,
  runner,
  onTap,
  onConfirm,
}: {
  guarantee: TitleDescription | null;
  runner: HighlightRunner;
  onTap: () => void;
  onConfirm: () => void;
}) {
  const context = usePageContext();
  const texts = useAppTexts();
  // The initializer function creates the state once per mount, so an opened strip stays open when
  // the component renders again.
  const [state] = useState(() => new SafetyStripState());
  // The height is read from the controller while rendering, so the component has to follow its
  // changes for the strip to be seen growing.
  useSubscribable(state.controller);
  const shown = showsSafetyStrip(guarantee);
  // The runner is installed only while there is a strip to show, and the cleanup removes it when
  // the guarantee goes or the component unmounts. The tap and confirm callbacks are not
  // dependencies, because new ones on a render must not reinstall the runner.
  useEffect(() => {
    if (!shown) return;
    state.install(runner);
    return () => state.uninstall(runner);
  }, [state, runner, shown]);
  if (!shown) return null;
  // The tap is reported before the dialog opens, so it counts even if the shopper never confirms.
  const tap = () => {
    onTap();
    let entry: ReturnType<typeof buildMessageDialog> = null;
    entry = showMessageDialog(texts.ok, context, {
      title: guarantee?.title ?? '',
      content: guarantee?.description ?? '',
      // Confirming is reported first and then closes the dialog, through the context the dialog
      // passes in.
      onConfirm: (dialogContext) => {
        onConfirm();
        closeDialogOf(dialogContext);
      },
      // As in the address dialog, the empty handler leaves the dialog open on the back key.
      onCancel: () => undefined,
    });
    void entry;
  };
  return (
    <div className={styles.safetyBox} style={{ height: state.height }} data-testid="safety-strip">
      <InkTapArea onTap={tap} testId="safety-strip-tap">
        <span className={styles.safety}>
          <SvgIcon assetPath={AssetCatalog.checkout.safetyHint} width={16} height={16} />
          <span className={styles.safetyTitle}>{guarantee?.title ?? ''}</span>
          <SvgIcon assetPath={AssetCatalog.checkout.safetyTick} width={16} height={16} />
        </span>
      </InkTapArea>
    </div>
  );
}

/**
 * Passes on the runner and the two reports, so the strip's view itself does not depend on the view
 * model.
 */
export const SafetySection = memo(function SafetySection({ vm }: SectionProps) {
  const guarantee = useSelector(vm, (model) => model.state.safetyGuarantee);
  return (
    <SafetyGuaranteeView
      guarantee={guarantee}
      runner={vm.highlightRunner}
      onTap={() => vm.reportSafetyGuaranteeTap()}
      onConfirm={() => vm.reportSafetyGuaranteeConfirm()}
    />
  );
});

/**
 * The currency and the amount are taken as a pair from one settlement, so the button cannot show
 * the amount of one with the currency of another.
 */
export const PayBar = memo(function PayBar({ vm, actions }: SectionProps) {
  const [currency, amount] = useValueSelector(vm, (model) => payBarValues(model.state.settlement));
  return (
    <div className={styles.payBar}>
      <AnimatedPriceButton currency={currency} amount={amount} onTap={() => actions.onPayTap()} testId="checkout-pay" />
    </div>
  );
});

function CheckoutView({ state }: { state: CheckoutPageState }) {
  // The assertion relies on initState having set the view model before this view is drawn.
  const vm = state.viewModel!;
  const actions = state.actions;
  const title = useSelector(vm, (model) => model.state.title);
  const pageState = useSelector(vm, (model) => model.state.pageState);
  // The app bar stands outside the status view, so the shopper can leave while the content is
  // loading or has failed. The safety strip and the pay bar come after the scroll area and not
  // inside it, which keeps them apart from the scrolling sections.
  return (
    <div className={styles.page} data-testid="checkout-page">
      <CommonAppBar title={title} onBack={() => actions.onLeave()} />
      <div className={styles.body}>
        <StatusView state={pageState} onRetry={() => void vm.onRefresh()} testId="checkout-status">
          <div className={styles.content}>
            <div className={styles.scroll} data-testid="checkout-scroll">
              <AddressSection vm={vm} actions={actions} />
              <PayWaySection vm={vm} actions={actions} />
              <CouponSection vm={vm} actions={actions} />
              <CoinsSection vm={vm} actions={actions} />
              <GoodsSection vm={vm} actions={actions} />
              <div style={{ height: 12 }} />
            </div>
            <SafetySection vm={vm} actions={actions} />
            <PayBar vm={vm} actions={actions} />
          </div>
        </StatusView>
      </div>
    </div>
  );
}

/** "weft://page/order/checkout". */
export function CheckoutPage(args: CheckoutPageArgs) {
  // BasePage gets a factory for the state and the component that draws it; CheckoutView then
  // receives that state as its prop.
  return <BasePage createState={() => new CheckoutPageState(args)} view={CheckoutView} />;
}
