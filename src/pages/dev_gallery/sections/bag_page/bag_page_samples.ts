// The bag page gallery's texts and sample moves (a development page: its texts need no translation).
import { FreeShippingBarHandle } from '@/pages/cart/free_shipping_bar/free_shipping_bar_state';

export const BAG_PAGE_SAMPLES = {
  heading: 'Bag page',
  partly: 'Progress 0.3',
  more: 'Progress 0.7',
  reached: 'Reached',
  back: 'Back to 0.5',
  needText: 'USD $ 24.10',
  feeText: 'USD $ 5.00',
  rowText: 'Drag this row towards its start edge',
  countdownLabel: 'Ends In',
  wishlist: 'Wishlist',
  delete: 'Delete',
} as const;

/** The moves of the sample bar: each one from where the last one ended. */
export class FreeShippingBarSample {
  readonly handle = new FreeShippingBarHandle();
  private progress = 0;

  moveTo(to: number): void {
    const from = this.progress;
    if (FreeShippingBarHandle.update(this.handle, from, to, to >= 1)) this.progress = to;
  }
}
