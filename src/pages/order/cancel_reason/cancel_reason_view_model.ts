// The cancel-reason sheet's view model: the reasons of the user's country and the order type, loaded once
// per opening, and the reason chosen.

import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { BusinessException, errorText } from '@/net/api_exceptions';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { logText } from '@/utils/log_mask';
import { type CancelReasonItem, type CancelReasonList, CancelReasonQuery } from '../models/order_action_models';
import { CancelReasonApi } from './cancel_reason_api';

const TAG = 'OrderDetail';

export class CancelReasonState {
  selectedReason: CancelReasonItem | null = null;
  reasons: CancelReasonItem[] = [];
}

export interface CancelReasonDeps {
  getCancelReasons(query: CancelReasonQuery): Promise<CancelReasonList>;
  /** The app-wide user's country code (signed in or guest). */
  countryCode(): string | null;
}

export const defaultCancelReasonDeps: CancelReasonDeps = {
  getCancelReasons: (query) => CancelReasonApi.getCancelReasons(query),
  countryCode: () => UserInfoGlobalViewModel.instance.userInfo.countryCode,
};

/** A reason can be submitted only with a code to send. */
export function hasReasonCode(reason: CancelReasonItem | null): boolean {
  return typeof reason?.reasonCode === 'string' && reason.reasonCode !== '';
}

export class CancelReasonViewModel extends BaseViewModel {
  static override readonly typeName: string = 'CancelReasonViewModel';

  readonly state = new CancelReasonState();

  constructor(
    context: PageContext | null,
    readonly orderType: number | null,
    private readonly deps: CancelReasonDeps = defaultCancelReasonDeps,
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    void this.initInfo();
  }

  /** "Submit" is enabled with a chosen reason that has a code. */
  get canSubmit(): boolean {
    return hasReasonCode(this.state.selectedReason);
  }

  isChosen(reason: CancelReasonItem): boolean {
    return this.state.selectedReason === reason;
  }

  selectReason(reason: CancelReasonItem): void {
    this.state.selectedReason = reason;
    this.notifyListeners();
  }

  /** Loads the reasons; never fails. A failure shows one toast and leaves the list as it is. */
  async initInfo(): Promise<void> {
    const query = new CancelReasonQuery();
    query.applyTo = '1';
    query.countryCode = this.deps.countryCode();
    query.cancelType = '1';
    query.orderType = this.orderType;
    const log = corvoLog();
    try {
      const list = await this.deps.getCancelReasons(query);
      if (this.disposed) return;
      this.state.reasons = list.cancelSetList ?? [];
      this.notifyListeners();
    } catch (error) {
      if (this.disposed) return;
      const texts = AppTexts.of(this.context);
      if (error instanceof BusinessException) {
        this.showToast(error.httpCode === -1 ? texts.networkAbnormal : error.msg);
      } else {
        this.showToast(texts.networkAbnormal);
      }
      log.i(TAG, `CancelReasonViewModel initInfo: ${logText(errorText(error))}`);
    }
  }
}
