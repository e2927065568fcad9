// The checkout route's arguments as the page hands them to its view model: the goods element by element
// and the opener's settlement.

import { corvoLog } from '@/bridge/corvo_log';
import { isJsonObject } from '@/models/json_value';
import { errorText } from '@/net/api_exceptions';
import { logText } from '@/utils/log_mask';
import { TAG } from '../checkout_core';
import type { CheckoutArgs } from '../checkout_view_model';
import { SettlementReqSkuListItem, SettlementResult } from '../models/settlement_models';

/** The route's arguments as the route reads them. */
export interface CheckoutPageArgs {
  readonly initSkuList?: readonly unknown[] | null;
  readonly initRes?: unknown;
  readonly initErrCode?: number | null;
  readonly initSceneType?: number | null;
}

/** Each goods element read as a request line (an element that is no map gives an empty line); the settlement, null when unreadable. */
export function checkoutArgsOf(args: CheckoutPageArgs): Omit<CheckoutArgs, 'referPage'> {
  const initSkuList = (args.initSkuList ?? []).map((item) =>
    item instanceof SettlementReqSkuListItem
      ? item
      : SettlementReqSkuListItem.fromJson(isJsonObject(item) ? (item as Record<string, unknown>) : {}),
  );
  let initRes: SettlementResult | null = null;
  if (args.initRes instanceof SettlementResult) initRes = args.initRes;
  else if (isJsonObject(args.initRes)) {
    try {
      initRes = SettlementResult.fromJson(args.initRes as Record<string, unknown>);
    } catch (error) {
      // The page then settles the route's goods itself.
      corvoLog().e(TAG, `initRes unreadable: ${logText(errorText(error))}`);
    }
  }
  return { initSkuList, initRes, initErrCode: args.initErrCode ?? null, initSceneType: args.initSceneType ?? 0 };
}
