/*
 * Builds the states behind the two bind-phone pages and the real dependencies they use by default.
 * The first state seeds its view model with the current country and the entry flag; the second
 * starts the resend countdown and forwards the completed code and the resend tap. The pages share
 * no state object: the number travels in the route arguments, and the time of the last send sits
 * in the pin code module.
 */
import { BaseState } from '@/base/page/base_state';
import { corvoLog } from '@/bridge/corvo_log';
import { VERIFICATION_LOG_TAG } from '@/component/verification/verification_box';
import { reportPageEvent } from '@/stat/report_page_event';
import { BindPhoneStat } from '@/stat/personal_center_stats';
import { Router } from '@/router/router';
import { appAccount } from '@/user/build_account';
import { SmsApi } from '../../checkout/sms_api';
import { BindPhoneVerifyStat } from '../account_stats';
import { countdownStartOf, resendCountdownSeconds } from '../pin_code';
import { BindPhoneApi } from './bind_phone_api';
import { type BindPhoneDeps, BindPhoneVerifyViewModel, BindPhoneViewModel } from './bind_phone_view_model';

/** The app's own: the backend's calls, the user store and the router. */
export function appBindPhoneDeps(): BindPhoneDeps {
  // Each entry is a closure, so the account store and the API objects are looked up when a call is
  // made, not when this object is built.
  return {
    getPinCode: (regionCode, mobile) => SmsApi.sendPinCode(regionCode, mobile),
    verifyPinCode: (regionCode, mobile, pinCode, sceneCode) =>
      SmsApi.verifyPinCode(regionCode, mobile, pinCode, sceneCode),
    bindPhoneNumber: (phoneNumber, phoneCode) => BindPhoneApi.bindPhoneNumber(phoneNumber, phoneCode),
    refreshUserInfo: () => appAccount().store.refreshUserInfo(),
    push: (context, url, params) => Router.push(context, url, params ?? null),
    popUntil: (context, url) => Router.popUntil(context, url),
    liveContext: () => Router.liveContext(),
  };
}

/** The first bind-phone page: the country, the number and the send button. */
export class BindPhonePageState extends BaseState<BindPhoneViewModel> {
  static override readonly typeName = 'BindPhonePageState';

  constructor(
    private readonly isFromAddPhonePage: boolean,
    private readonly deps: BindPhoneDeps = appBindPhoneDeps(),
  ) {
    super();
  }

  override initState(): void {
    const vm = new BindPhoneViewModel(this.context, appAccount().countryList.currentCountry(), this.deps);
    // Set before the view model is handed to the page, so the first render already has the right
    // title.
    vm.setEntryFlag(this.isFromAddPhonePage);
    this.setViewModel(vm);
    // The referrer is stored before event 901 is reported from the same object; in the other order
    // the event would precede this visit's value.
    BindPhoneStat().referPage = this.referKey ?? '';
    reportPageEvent(BindPhoneStat(), '901');
    super.initState();
  }
}

/** The bind-phone code page. */
export class BindPhoneVerifyPageState extends BaseState<BindPhoneVerifyViewModel> {
  static override readonly typeName = 'BindPhoneVerifyPageState';

  /**
   * Seconds the countdown begins with; 0 until `initState` works it out.
   */
  countdownStart = 0;

  constructor(
    readonly args: { readonly phoneCode: string | null; readonly phoneNum: string; readonly flagUrl: string | null },
    private readonly deps: BindPhoneDeps = appBindPhoneDeps(),
  ) {
    super();
  }

  override initState(): void {
    const vm = new BindPhoneVerifyViewModel(this.context, this.deps);
    this.setViewModel(vm);
    super.initState();
    BindPhoneVerifyStat().referPage = this.referKey ?? '';
    // Takes up what is left of the wait begun by the first page's send, so opening this page again
    // for the same number does not restart it in full.
    this.countdownStart = countdownStartOf(resendCountdownSeconds());
    // The start waits until after a frame, and the page may be gone by then, hence the `mounted`
    // check.
    this.addPostFrameCallback(() => {
      if (this.mounted) vm.countdownController.start(this.countdownStart);
    });
  }

  /**
   * Mind the argument order: `verifyAndBind` takes the typed code, the number, then the country's
   * phone code, whereas `sendCode` below takes the phone code first. All are strings, so the
   * compiler would not notice a swap.
   */
  onCodeComplete(code: string): void {
    corvoLog().d(VERIFICATION_LOG_TAG, '回调成功');
    void this.viewModel?.verifyAndBind(code, this.args.phoneNum, this.args.phoneCode ?? '');
  }

  onResendTap(): void {
    void this.viewModel?.sendCode(this.args.phoneCode ?? '', this.args.phoneNum);
  }
}
