// The two phone checks of the checkout as sheets of the page's popup layer: cash on delivery, which completes
// when its sheet has closed, and the wallet, which completes as soon as its sheet is up.

import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import type { Address } from '@/models/address';
import type { StatParams } from '@/stat/page_stat';
import { CodPhoneConfirmSheet } from './cod_phone/CodPhoneConfirmSheet';
import type { CheckoutPageUi } from './page/checkout_page_actions';
import type { CodPhoneDeps } from './cod_phone/cod_phone_verify_view_model';
import { appCodPhoneDeps, appWalletPhoneDeps } from './phone_check_deps';
import type { WalletPhoneDeps } from './wallet_phone/wallet_phone_verify_view_model';
import { WalletPhoneVerifySheet } from './wallet_phone/WalletPhoneVerifySheet';

/** A sheet of the page's popup layer that its own content closes once; `onGone` runs however it went. */
function showPhoneSheet(
  context: PageContext,
  build: (close: () => void) => unknown,
  onGone: () => void,
): PopupEntry | null {
  let entry: PopupEntry | null = null;
  let shown = true;
  const close = () => {
    if (!shown) return;
    shown = false;
    OverlayManager.dismiss(context, { entry });
    onGone();
  };
  entry = OverlayManager.show(build(close), context, {
    dragEnabled: false,
    onDismissed: () => {
      if (!shown) return;
      shown = false;
      onGone();
    },
  });
  if (!entry) onGone();
  return entry;
}

/**
 * The cash-on-delivery phone check of the address; `onVerified` gets 0 (the phone number) or 1 (the
 * alternate number) and then the sheet closes. Completes when the sheet has closed in any way; closing it
 * otherwise calls nothing.
 */
export const showCodPhoneConfirm: CheckoutPageUi['showCodPhoneConfirm'] = (address, context, onVerified, statParams) =>
  openCodPhoneSheet(address, context, onVerified, statParams, appCodPhoneDeps());

/** The cash-on-delivery sheet over the given calls (the development gallery gives its own). */
export function openCodPhoneSheet(
  address: Address | null,
  context: PageContext,
  onVerified: (verifiedType: number) => void,
  statParams: StatParams,
  deps: CodPhoneDeps,
): Promise<void> {
  return new Promise<void>((resolve) => {
    showPhoneSheet(
      context,
      (close) => (
        <CodPhoneConfirmSheet
          context={context}
          address={address as Address | null}
          statParams={statParams}
          deps={deps}
          onVerified={(verifiedType) => {
            onVerified(verifiedType);
            close();
          }}
          onClose={close}
        />
      ),
      resolve,
    );
  });
}

/**
 * The wallet payment's phone check: a verified code (and a new number bound) runs `onVerified` and closes
 * the sheet. Completes as soon as the sheet is up; dragging it down does not close it, a tap beside it does.
 */
export const showWalletPhoneVerify: CheckoutPageUi['showWalletPhoneVerify'] = async (
  context,
  hasPhone,
  onVerified,
  regionCode,
  phone,
  statParams,
) => {
  openWalletPhoneSheet(context, hasPhone, onVerified, regionCode, phone, statParams, appWalletPhoneDeps());
};

/** The wallet sheet over the given calls (the development gallery gives its own). */
export function openWalletPhoneSheet(
  context: PageContext,
  hasPhone: boolean,
  onVerified: () => void,
  regionCode: string,
  phone: string,
  statParams: StatParams,
  deps: WalletPhoneDeps,
): void {
  showPhoneSheet(
    context,
    (close) => (
      <WalletPhoneVerifySheet
        context={context}
        hasPhone={hasPhone}
        regionCode={regionCode}
        phone={phone}
        statParams={statParams}
        deps={deps}
        onVerified={() => {
          onVerified();
          close();
        }}
        onClose={close}
      />
    ),
    () => undefined,
  );
}
