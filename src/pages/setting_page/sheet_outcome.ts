import { ThemeDialogDimissType } from '@/base/popup/popup_types';

/**
 * Makes one sheet showing end in exactly one callback: the sheet's own actions dismiss it and then run
 * theirs; a dismissal by the popup layer of another kind (the barrier, the back key) runs the cancel one.
 */
export class SheetOutcome {
  private done = false;

  constructor(private readonly dismiss: () => void) {}

  get isDone(): boolean {
    return this.done;
  }

  finish(callback: () => void): void {
    if (this.done) return;
    this.done = true;
    this.dismiss();
    callback();
  }

  dismissed(type: ThemeDialogDimissType, cancel: () => void): void {
    if (this.done || type === ThemeDialogDimissType.normal) return;
    this.done = true;
    cancel();
  }
}
