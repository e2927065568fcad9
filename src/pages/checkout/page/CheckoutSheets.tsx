/*
 * Renders the checkout's coins sheet, goods sheet and unavailable-goods alert, and puts them into
 * popups. Each sheet pairs a component with an opener, and both openers go through showSheet,
 * whose shown flag decides whether a dismissal still has to be reported. Data enters with a
 * request object and stays current through a listener for the coins and the event bus for the
 * goods, while taps leave through the request's callbacks. The alert uses the shared custom dialog
 * instead, so showSheet's bookkeeping does not apply to it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { CheckoutGoodsEvent } from '@/base/event_bus/app_events';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import type { SheetHandle } from '@/base/ports/coupon_picker';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { SwitchControl } from '@/component/controls/SwitchControl';
import { showCustomDialog } from '@/component/dialog/dialogs';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { OrderGoodsRow } from '@/component/order/OrderGoodsRow';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { CoinInfo } from '../models/settlement_models';
import type { OffLineSkuInfo } from '../models/order_models';
import type { DisableProductListAlertView } from '../disable_product_list_alert';
import type { CoinsSheetRequest, GoodsSheetRequest } from './checkout_page_actions';
import { type GoodsRowInfo, bindCoinsListener, priceLabel, rowShownPrice } from './checkout_page_logic';
import styles from './checkout_page.module.css';

/**
 * Shows a bottom sheet; its own close runs `onClosed` when it did not close itself. Without the context's
 * page layer, null.
 */
function showSheet(
  context: PageContext,
  build: (close: () => void) => ReactNode,
  onDismissedElsewise: () => void,
): SheetHandle | null {
  // One flag guards both ways out: whichever of close and onDismissed runs first sets it to false,
  // and the other then returns early.
  let shown = true;
  // Filled only once show returns, although close is created earlier; close reads the variable
  // when it runs, so build must not call it while the entry is still null.
  let entry: PopupEntry | null = null;
  const close = () => {
    if (!shown) return;
    // Cleared before the dismissal, because onDismissed may run as part of it and must already
    // find the sheet marked as closed.
    shown = false;
    OverlayManager.dismiss(context, { entry });
  };
  entry = OverlayManager.show(build(close), context, {
    dragEnabled: false,
    onDismissed: () => {
      if (!shown) return;
      shown = false;
      onDismissedElsewise();
    },
  });
  // No entry means no sheet to control, so the caller gets null and onDismissedElsewise is not
  // called from here.
  if (!entry) return null;
  return {
    // A getter, so that a holder of the handle reads the present flag; a plain property would stay
    // at the true copied here.
    get isShown() {
      return shown;
    },
    close,
  };
}

/**
 * Shared by both sheets and the alert. The icon carries no text, so the aria-label gives the
 * button its name.
 */
function CloseButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  const texts = useAppTexts();
  return (
    <button
      type="button"
      className={styles.sheetClose}
      onClick={onTap}
      aria-label={texts.closeDialog}
      data-testid={testId}
    >
      <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
    </button>
  );
}

// ---- the coins sheet ----

interface CoinsSheetProps {
  readonly request: CoinsSheetRequest;
  /**
   * Kept apart from the request's onClose because the opener has to combine that callback with
   * closing the popup.
   */
  readonly onCloseTap: () => void;
}

/** The coins sheet: the balance, what this order may deduct with its switch, and the rules link. */
export function CoinsDeductionSheet({ request, onCloseTap }: CoinsSheetProps) {
  const texts = useAppTexts();
  // The request's values are copied once, at mount; afterwards only the listener changes them. A
  // tap on the switch just calls onSwitch, and view.on changes when the listener delivers a new
  // deducted value.
  const [view, setView] = useState({ coin: request.coin, currency: request.currency, on: request.deducted });
  // The binding's return value serves as the effect's cleanup, which React runs at unmount and
  // before binding a different listener. Each delivery replaces all three values together.
  useEffect(
    () =>
      bindCoinsListener(request.listener, (coin: CoinInfo | null, currency: string | null, deducted: boolean) =>
        setView({ coin, currency: currency ?? '', on: deducted }),
      ),
    [request.listener],
  );
  const coin = view.coin;
  // Decides the layout. With maxDeductNum 200 the sheet shows the amount and the switch; with 0,
  // or without coin info, it shows the balance above cannotDeductReason.
  const max = coin?.maxDeductNum ?? 0;
  // Built here once because both layouts show it; without coin info the total reads 0.
  const balance = (
    <div className={styles.coinsBalance} data-testid="coins-balance">
      <span className={styles.coinsTotalRow}>
        <SvgIcon assetPath={AssetCatalog.checkout.coins} width={28} height={28} />
        <span className={styles.coinsTotal} dir="ltr">
          {String(coin?.total ?? 0)}
        </span>
      </span>
      <span className={styles.grey}>{texts.totalCoins}</span>
    </div>
  );
  return (
    <div
      className={styles.halfSheet}
      role="dialog"
      aria-modal="true"
      data-testid="coins-sheet"
      data-layout={max > 0 ? 'switch' : 'reason'}
    >
      <div className={styles.sheetHeaderEnd}>
        <button type="button" className={styles.rulesLink} onClick={request.onRulesTap} data-testid="coins-rules">
          <SvgIcon assetPath={AssetCatalog.checkout.question} width={14} height={14} />
          <span>{texts.coinsRules}</span>
        </button>
        <CloseButton onTap={onCloseTap} testId="coins-sheet-close" />
      </div>
      {max > 0 ? (
        <div className={styles.coinsBody}>
          {balance}
          <div className={styles.coinsDeductRow}>
            <span className={styles.coinsAmount} dir="ltr" data-testid="coins-amount">
              {`-${priceLabel(view.currency, coin?.maxDeductAmount ?? '0')}`}
            </span>
            <span className={styles.grey}>{`(${texts.useCoins(String(max))})`}</span>
            <span className={styles.fill} />
            <SwitchControl value={view.on} onChanged={request.onSwitch} label={texts.coins} testId="coins-switch" />
          </div>
          <div className={styles.grey} data-testid="coins-note">
            {texts.orderCanUseCoins(String(max))}
          </div>
        </div>
      ) : (
        <div className={styles.coinsCentred}>
          {balance}
          <div className={styles.grey} data-testid="coins-reason">
            {coin?.cannotDeductReason ?? ''}
          </div>
        </div>
      )}
    </div>
  );
}

/** The coins sheet in the page's popup layer; every way it closes runs the request's close once. */
export function showCoinsDeductSheet(context: PageContext, request: CoinsSheetRequest): SheetHandle | null {
  let handle: SheetHandle | null = null;
  // Closing through the returned handle does not call request.onClose, because close clears the
  // flag first. The button calls it itself, and other dismissals reach it through the last
  // argument.
  handle = showSheet(
    context,
    (close) => (
      <CoinsDeductionSheet
        request={request}
        onCloseTap={() => {
          // Called by hand because the close after it silences the dismissal callback; without
          // this line a tap on the button would go unreported.
          request.onClose();
          close();
        }}
      />
    ),
    request.onClose,
  );
  return handle;
}

// ---- the goods sheet ----

function GoodsSheetRow({ row, onRefresh }: { row: GoodsRowInfo; onRefresh: () => void }) {
  // An empty originalSalePrice becomes null, so the row receives no original price rather than a
  // blank one. The end of a row's countdown asks the checkout for a refresh.
  return (
    <OrderGoodsRow
      title={row.title}
      skuAttrText={row.attrTexts.join(', ')}
      saleCurrency={row.saleCurrency}
      salePrice={rowShownPrice(row)}
      originalPrice={row.originalSalePrice === '' ? null : row.originalSalePrice}
      quantity={row.skuNum}
      imageUrl={row.skuImg}
      favInfo={row.favInfo}
      onCountdownEnd={onRefresh}
      testId="goods-sheet-row"
    />
  );
}

/** Every goods line of the checkout; it follows the checkout's new goods while it is shown. */
export function GoodsListSheet({ request, onCloseTap }: { request: GoodsSheetRequest; onCloseTap: () => void }) {
  const texts = useAppTexts();
  // Later changes of request.rows are not picked up, as useState reads its argument at mount only;
  // new rows come from the event below.
  const [rows, setRows] = useState<readonly GoodsRowInfo[]>(request.rows);
  useEffect(() => {
    const subscription = AppEventBus.on(CheckoutGoodsEvent).subscribe((event) => {
      // An event without goods is ignored, so the sheet keeps its last rows instead of going
      // empty.
      if (event.goods.length === 0) return;
      // The cast is not checked at run time: publishers must send objects with the fields
      // GoodsSheetRow reads, such as attrTexts, on which it calls join.
      setRows(event.goods as GoodsRowInfo[]);
    });
    // Without this the bus would go on calling setRows for a sheet that is gone.
    return () => subscription.unsubscribe();
  }, []);
  // The title counts lines, not pieces: two lines of three pieces each show (2).
  return (
    <div className={styles.tallSheet} role="dialog" aria-modal="true" data-testid="goods-sheet">
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle} data-testid="goods-sheet-title">
          {`${texts.productsOrdered}(${rows.length})`}
        </h2>
        <CloseButton onTap={onCloseTap} testId="goods-sheet-close" />
      </div>
      <div className={styles.thinLine} />
      <div className={styles.sheetList}>
        {rows.map((row, index) => (
          <div key={index}>
            {index > 0 ? <div className={styles.rowDivider} /> : null}
            <GoodsSheetRow row={row} onRefresh={request.onRefresh} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The goods sheet, 80 % of the page high; any close reports through `onClosed` once. */
export function showGoodsListSheet(context: PageContext, request: GoodsSheetRequest): void {
  // The handle is dropped, so the caller has no means of closing this sheet or of learning that it
  // could not be shown.
  showSheet(
    context,
    (close) => (
      <GoodsListSheet
        request={request}
        onCloseTap={() => {
          // Report first, then close, which keeps onDismissed from reporting a second time.
          request.onClosed();
          close();
        }}
      />
    ),
    request.onClosed,
  );
}

// ---- the unavailable-goods alert ----

export function DisableProductListAlert(props: {
  /**
   * Rows are keyed by position, so the same product may appear twice without clashing keys.
   */
  goods: readonly OffLineSkuInfo[];
  title: string;
  message: string;
  buttonText: string;
  /**
   * Neither callback is followed by any closing here; whoever renders the alert must close it.
   */
  onButton: () => void;
  onClose: () => void;
}) {
  return (
    <div className={styles.alert} data-testid="disable-product-alert">
      <div className={styles.alertHead}>
        <h2 className={styles.alertTitle}>{props.title}</h2>
        <CloseButton onTap={props.onClose} testId="disable-product-close" />
      </div>
      <p className={styles.alertMessage}>{props.message}</p>
      <div className={styles.thinLine} />
      <div className={styles.alertList}>
        {props.goods.map((item, index) => (
          <div key={index} className={styles.dimmed} data-testid="disable-product-row">
            <OrderGoodsRow
              title={item.title}
              imageUrl={item.skuImg}
              skuAttrText={(item.skuAttrList ?? []).map((attr) => attr.attrValue ?? '').join(', ')}
              saleCurrency={item.saleCurrency}
              salePrice={rowShownPrice(item)}
            />
            <span className={styles.dimLayer} />
          </div>
        ))}
      </div>
      <LabelButton
        text={props.buttonText}
        height={40}
        fontSize={14}
        onTap={props.onButton}
        testId="disable-product-button"
      />
    </div>
  );
}

/** The alert's view the checkout installs: half the page high; a tap outside does not close it. */
export const showDisableProductListAlertView: DisableProductListAlertView = (context, goods, texts, onButton) => {
  // Maps the checkout's texts onto the alert's props, with content as the message, and closes
  // through the scope the dialog hands in.
  showCustomDialog(
    (_dialogContext, scope) => (
      <DisableProductListAlert
        goods={goods}
        title={texts.title}
        message={texts.content}
        buttonText={texts.buttonText}
        onButton={() => {
          // The close is requested before onButton runs, so whatever the callback opens comes
          // after it. The close icon only closes and does not call onButton.
          scope.close();
          onButton();
        }}
        onClose={() => scope.close()}
      />
    ),
    context,
  );
};
