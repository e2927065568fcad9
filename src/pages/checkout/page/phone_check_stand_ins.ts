// The phone checks of cash on delivery and of the wallet, until their sheets are built: each shows the
// "No Support" toast, calls no callback and completes, so no order is made through them.

import type { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { AppTexts } from '@/l10n/app_texts';
import type { CheckoutPageUi } from './checkout_page_actions';

export const showCodPhoneConfirmStandIn: CheckoutPageUi['showCodPhoneConfirm'] = async (_address, context) => {
  noSupport(context);
};

export const showWalletPhoneVerifyStandIn: CheckoutPageUi['showWalletPhoneVerify'] = async (context) => {
  noSupport(context);
};

function noSupport(context: PageContext): void {
  uiPort.get().showToast(context, AppTexts.of(context).noSupport);
}

/** The checkout's local stand-ins, listed with the app's view stand-ins. */
export const PHONE_CHECK_STAND_INS = ['showCodPhoneConfirmStandIn', 'showWalletPhoneVerifyStandIn'] as const;
