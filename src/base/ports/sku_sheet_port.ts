import type { PageContext } from '@/base/context/page_context';
import { definePort } from '@/utils/port/port';

/** The bag line whose SKU the shopper switches. */
export interface SkuSwitchLine {
  readonly spuId: string | null;
  readonly skuId: string | null;
  readonly num: number | null;
  readonly extraInfo: string | null;
}

/** What the SKU sheet reports when a switch ended: the bag after it on success, else the error (or none). */
export interface SkuSwitchResult {
  readonly success: boolean;
  /** The whole bag after the switch (the bag's reply record). */
  readonly cart: unknown;
  readonly error: unknown;
}

export interface SkuSwitchRequest {
  readonly line: SkuSwitchLine;
  /** The bag page's add-to-bag statistics, which the sheet's statistics go with. */
  readonly addToCartStat: unknown;
  onResult(result: SkuSwitchResult): void;
}

/** The SKU sheet in its bag-switch form (built by the goods purchase work). */
export interface SkuSheetPort {
  /**
   * Loads the line's product and shows the SKU sheet on the context to switch the line to another SKU.
   * Fails when the product cannot be loaded or the sheet cannot be shown; the sheet's own outcome goes to
   * `onResult`.
   */
  showSwitchSheet(context: PageContext | null, request: SkuSwitchRequest): Promise<void>;
}

/** Until the goods purchase work lands: there is no SKU sheet, and the switch fails at once (its caller logs it). */
export class SkuSwitchSheetStandIn implements SkuSheetPort {
  showSwitchSheet(): Promise<void> {
    return Promise.reject(new Error('the SKU sheet is not built'));
  }
}

export const skuSheetPort = definePort<SkuSheetPort>('skuSheet', () => new SkuSwitchSheetStandIn());
