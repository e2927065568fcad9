// The bag's handle of the e-coupon picker while its view may still be loading.

import type { SheetHandle } from '@/base/ports/coupon_picker';
import { corvoLog } from '@/bridge/corvo_log';

/**
 * The handle of a sheet that is still opening (its view may load first): `close` before it is shown keeps
 * it from staying up; after that it closes the sheet.
 */
export class PendingSheetHandle implements SheetHandle {
  private sheet: SheetHandle | null = null;
  private closed = false;

  constructor(opening: Promise<SheetHandle | null>) {
    opening.then(
      (sheet) => {
        if (sheet === null) this.closed = true;
        else if (this.closed) sheet.close();
        else this.sheet = sheet;
      },
      (error: unknown) => {
        this.closed = true;
        corvoLog().e('Weft', `the coupon sheet did not open: ${String(error)}`);
      },
    );
  }

  get isShown(): boolean {
    return !this.closed && (this.sheet?.isShown ?? true);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.sheet?.close();
    this.sheet = null;
  }
}
