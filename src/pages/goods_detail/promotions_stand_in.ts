import { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import { corvoLog } from '@/bridge/corvo_log';
import type { PromotionDetails } from '@/models/promotion_detail';

/** The promotion rows of a goods page, kept for its statistics and for the promotions section. */
export interface GoodsPromotions extends CorvoChangeNotifier {
  readonly rows: readonly PromotionDetails[];
  load(rows: readonly PromotionDetails[], options?: { openSheet?: boolean }): Promise<void>;
}

/**
 * Stands in for the promotions section's model until the purchase work builds it: keeps the rows for the
 * statistics and shows no section; the e-coupon sheet it would open is only logged.
 */
export class PromotionsStandIn extends CorvoChangeNotifier implements GoodsPromotions {
  static override readonly typeName: string = 'PromotionsStandIn';

  rows: readonly PromotionDetails[] = [];

  async load(rows: readonly PromotionDetails[], options: { openSheet?: boolean } = {}): Promise<void> {
    this.rows = [...rows];
    if (options.openSheet) corvoLog().d('ShopDetail', 'the e-coupon sheet: not built yet');
    this.notifyListeners();
  }
}
