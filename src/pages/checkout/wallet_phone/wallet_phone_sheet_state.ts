// The lasting part of the wallet sheet: its two focus nodes, the focus that follows the shown page, and
// what each tap does. The view binds the nodes to its inputs and calls these handlers.

import type { PageContext } from '@/base/context/page_context';
import { FocusNode } from '@/component/text_field/focus_node';
import { type WalletPhoneVerifyViewModel, WalletVerifyStep } from './wallet_phone_verify_view_model';

export interface WalletPhoneSheetCallbacks {
  /** The code was accepted (and a new number bound). */
  readonly onVerified?: (() => void) | null;
  readonly onClose?: (() => void) | null;
}

export class WalletPhoneSheetState {
  readonly phoneFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  private release: (() => void) | null = null;
  private shownPage = 0;
  private closed = false;

  constructor(
    readonly vm: WalletPhoneVerifyViewModel,
    private readonly context: PageContext | null,
    private readonly callbacks: WalletPhoneSheetCallbacks,
  ) {}

  start(): void {
    this.vm.init();
    this.shownPage = this.vm.pager.page;
    this.release = this.vm.pager.subscribe(() => {
      if (this.vm.pager.page === this.shownPage) return;
      this.shownPage = this.vm.pager.page;
      this.onPageChanged(this.vm.steps[this.shownPage]);
    });
  }

  /** The first page is up: its field takes the focus the way a page change gives it. */
  onFirstFrame(): void {
    if (!this.closed) this.onPageChanged(this.vm.steps[0]);
  }

  dispose(): void {
    this.closed = true;
    this.release?.();
    this.release = null;
    this.vm.dispose();
    this.phoneFocus.dispose();
    this.codeFocus.dispose();
  }

  private onPageChanged(step: WalletVerifyStep | undefined): void {
    if (step === WalletVerifyStep.confirmPhone) {
      if (this.codeFocus.hasFocus) this.codeFocus.unfocus();
    } else if (step === WalletVerifyStep.addPhone) {
      this.phoneFocus.requestFocus();
    } else if (step === WalletVerifyStep.enterCode) {
      this.codeFocus.requestFocus();
    }
  }

  onCloseTap(): void {
    this.callbacks.onClose?.();
  }

  /** "Confirm" of the bound phone. */
  onConfirmTap(): Promise<void> {
    return this.vm.jumpToVerify(false);
  }

  /** "Next" of a new number: only while the number is long enough. */
  async onNextTap(): Promise<void> {
    if (!this.vm.phoneValid) return;
    await this.vm.jumpToVerify(true);
  }

  async onCountryTap(): Promise<void> {
    this.vm.report('504');
    await this.vm.clickSelectCountry(this.context);
    if (!this.closed) this.phoneFocus.requestFocus();
  }

  /** The sixth digit. */
  async onCodeSubmitted(code: string): Promise<void> {
    const ok = await this.vm.verifyPinCode(code);
    if (ok && !this.closed) this.callbacks.onVerified?.();
  }

  async onResendTap(): Promise<void> {
    const ok = await this.vm.getPinCode();
    if (!this.closed) this.vm.report('503', { phone_valid: ok ? '1' : '0' });
  }
}
