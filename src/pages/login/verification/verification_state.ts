import { BaseState } from '@/base/page/base_state';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { corvoLog } from '@/bridge/corvo_log';
import { VERIFICATION_LOG_TAG } from '@/component/verification/verification_box';
import type { RouteCallback } from '@/router/routes/page_routes';
import { Router } from '@/router/router';
import { appAccount } from '@/user/build_account';
import { VerificationStat } from '../account_stats';
import { LoginPageStat } from '../login_page_stat';
import { initPinCodeCountdown } from '../pin_code';
import { type VerificationDeps, VerificationViewModel } from './verification_view_model';

/** The arguments of the code page, as its route reads them. */
export interface VerificationArgs {
  readonly phoneCode: string | null;
  readonly phoneNum: string;
  readonly flagUrl: string | null;
  readonly loginCallBack: RouteCallback | null;
}

/** The app's own: the login bridge, the login service and the router. */
export function appVerificationDeps(): VerificationDeps {
  return {
    getPinCode: (request) => BridgeRegistry.instance.loginBridge.nativeGetPinCode(request),
    pinCodeLogin: (request) => appAccount().loginService.pinCodeLogin(request),
    afterLogin: (callback) => Router.afterLogin(callback),
    selectTerms: () => LoginPageStat.instance.selectTerms,
  };
}

/** The code page's state: the view model, and the count-down left when the page opened. */
export class VerificationPageState extends BaseState<VerificationViewModel> {
  static override readonly typeName = 'VerificationPageState';

  countdownStart = 0;

  constructor(
    readonly args: VerificationArgs,
    private readonly deps: VerificationDeps = appVerificationDeps(),
  ) {
    super();
  }

  override initState(): void {
    const vm = new VerificationViewModel(this.context, this.args.phoneCode, this.deps);
    this.setViewModel(vm);
    super.initState();
    VerificationStat().referPage = this.referKey ?? '';
    initPinCodeCountdown(this);
    this.addPostFrameCallback(() => {
      if (this.mounted) vm.countdownController.start(this.countdownStart);
    });
  }

  /** The box is full (once per fill). */
  onCodeComplete(code: string): void {
    corvoLog().d(VERIFICATION_LOG_TAG, '回调成功');
    const { phoneNum, phoneCode, loginCallBack } = this.args;
    void this.viewModel?.submitCode(code, phoneNum, phoneCode, loginCallBack as (() => void) | null);
  }

  onResendTap(): void {
    const vm = this.viewModel;
    if (!vm) return;
    // A failure that is no host refusal goes on to the app's error guard; the overlay is already down.
    void vm.requestCode(this.args.phoneNum, this.args.phoneCode);
  }
}
