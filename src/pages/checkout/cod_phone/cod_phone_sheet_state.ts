// The lasting part of the cash-on-delivery sheet: its three focus nodes with the focus rules, the delayed
// first focus, the resumed wait after the first frame, and what each tap does. The view binds the nodes to
// its inputs and calls these handlers.

import { FocusNode } from '@/component/text_field/focus_node';
import { clearTextField } from '@/component/text_field/text_controller';
import { localePort } from '@/base/ports/locale_port';
import { CodPhoneMode, type CodPhoneVerifyViewModel, phoneFieldError } from './cod_phone_verify_view_model';

/** How long after opening the code field takes the focus. */
export const COD_FIRST_FOCUS_MS = 100;

export interface CodPhoneSheetCallbacks {
  /** A number was verified: 0 the phone number, 1 the alternate number. */
  readonly onVerified?: ((verifiedType: number) => void) | null;
  readonly onClose?: (() => void) | null;
}

/** Runs a callback after the next frame; the page's scheduler in the app, at once in tests. */
export type AfterFrame = (callback: () => void) => void;

export class CodPhoneSheetState {
  readonly codeFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly altFocus = new FocusNode();
  private readonly releases: (() => void)[] = [];
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    readonly vm: CodPhoneVerifyViewModel,
    private readonly callbacks: CodPhoneSheetCallbacks,
    private readonly afterFrame: AfterFrame,
  ) {}

  /** The sheet is up: the view model starts, the focus rules bind, the code field is focused 100 ms later. */
  start(): void {
    this.vm.init();
    this.follow(this.codeFocus, (gained) => {
      if (gained) this.vm.report('404');
    });
    this.follow(this.phoneFocus, (gained) => {
      if (gained) {
        this.vm.setPhoneError();
        this.vm.report('402');
      } else {
        this.vm.setPhoneError(phoneFieldError(this.vm.edit.phoneText, true, localePort.get().texts()));
      }
    });
    this.follow(this.altFocus, (gained) => {
      if (gained) {
        this.vm.report('402');
        this.vm.setAltPhoneError();
      } else {
        this.vm.setAltPhoneError(phoneFieldError(this.vm.edit.altPhoneText, false, localePort.get().texts()));
      }
    });
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this.codeFocus.requestFocus();
    }, COD_FIRST_FOCUS_MS);
  }

  /** After the first frame: a wait that an earlier sheet started goes on. */
  onFirstFrame(): void {
    if (!this.closed) this.vm.resumeCountdown();
  }

  dispose(): void {
    this.closed = true;
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.focusTimer = null;
    for (const release of this.releases.splice(0)) release();
    this.codeFocus.dispose();
    this.phoneFocus.dispose();
    this.altFocus.dispose();
    this.vm.dispose();
  }

  private follow(node: FocusNode, onChange: (gained: boolean) => void): void {
    let had = node.hasFocus;
    this.releases.push(
      node.addListener(() => {
        if (this.closed || node.hasFocus === had) return;
        had = node.hasFocus;
        onChange(had);
      }),
    );
  }

  // ---- taps ----

  onCloseTap(): void {
    this.callbacks.onClose?.();
  }

  /** The Edit entry: the edit screen, focused on the alternate field (or the phone field without one). */
  onEditTap(): void {
    const vm = this.vm;
    if (!vm.data.switchEnabled) return;
    vm.setMode(CodPhoneMode.edit);
    vm.report('406', { phone_type: '0' });
    (vm.data.altPhone !== '' ? this.altFocus : this.phoneFocus).requestFocus();
  }

  onSwitchTap(): void {
    const vm = this.vm;
    if (!vm.data.switchEnabled) return;
    if (vm.data.altPhone === '') {
      vm.setMode(CodPhoneMode.edit);
      this.altFocus.requestFocus();
      vm.report('408');
    } else if (vm.data.mode === CodPhoneMode.phone) {
      vm.setMode(CodPhoneMode.altPhone);
      vm.report('407', { phone_type: '0' });
    } else {
      vm.setMode(CodPhoneMode.phone);
      vm.report('407', { phone_type: '1' });
    }
  }

  onBackTap(): void {
    this.vm.setMode(this.vm.data.previousMode ?? CodPhoneMode.phone);
  }

  async onSendTap(): Promise<void> {
    const vm = this.vm;
    if (!vm.data.sendEnabled) return;
    if (!(await vm.checkPhone()) || this.closed) return;
    vm.data.switchEnabled = false;
    vm.notifyListeners();
    this.codeFocus.requestFocus();
  }

  /** The countdown reached 0: everything is free again, then the edit screen's phone field may take the focus. */
  onCountdownFinished(): void {
    if (this.closed) return;
    this.vm.setLocks(true);
    this.afterFrame(() => {
      // The phone field exists only on the edit screen; elsewhere the request has nothing to focus.
      if (!this.closed && this.vm.data.mode === CodPhoneMode.edit) this.phoneFocus.requestFocus();
    });
  }

  /** The bottom button: Save on the edit screen, else Confirm (only with a complete code). */
  async onButtonTap(): Promise<void> {
    const vm = this.vm;
    const mode = vm.data.mode;
    if (mode === CodPhoneMode.edit) {
      void vm.save();
      return;
    }
    if (!vm.data.confirmEnabled) return;
    vm.showLoading();
    const ok = await vm.verify();
    vm.hideLoading();
    if (ok && !this.closed) this.callbacks.onVerified?.(mode);
  }

  onCodeClearTap(): void {
    this.vm.setPinCode('');
    clearTextField(this.vm.codeController);
  }

  onPhoneClearTap(): void {
    clearTextField(this.vm.phoneController);
    this.vm.setPhoneText('');
    this.phoneFocus.requestFocus();
  }

  onAltClearTap(): void {
    this.altFocus.requestFocus();
    clearTextField(this.vm.altPhoneController);
    this.vm.setAltPhoneText('');
  }
}
