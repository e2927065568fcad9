// The alert that lists the goods an order could not take, with its "Return to Bag" action.

import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { corvoLog } from '@/bridge/corvo_log';
import type { OffLineSkuInfo } from './models/order_models';

export interface DisableProductListTexts {
  readonly title: string;
  readonly content: string;
  readonly buttonText: string;
}

/** Shows the alert of the goods; its view is given the list, the texts, a close and the button's action. */
export type DisableProductListAlertView = (
  context: PageContext,
  goods: readonly OffLineSkuInfo[],
  texts: DisableProductListTexts,
  onButton: () => void,
) => void;

/** The checkout's local stand-ins, which the page's views replace (listed with the app's stand-ins). */
export const CHECKOUT_STAND_INS: readonly string[] = [];

/** The alert's view, which the checkout page installs when it starts; none before. */
export const disableProductListAlert: { view: DisableProductListAlertView | null } = {
  view: null,
};

/** Shows the alert while the context is active; otherwise logs and shows nothing. */
export function showDisableProductListAlert(
  texts: DisableProductListTexts,
  context: PageContext | null,
  goods: readonly OffLineSkuInfo[],
  onConfirm: () => void,
): void {
  const view = disableProductListAlert.view;
  if (!context || !checkStateIsActive(context) || !view) {
    corvoLog().e('Weft', "showDisableProductListAlert context isn't mounted");
    return;
  }
  view(context, goods, texts, onConfirm);
}
