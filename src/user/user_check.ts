import { CheckLoginRequest } from '@/bridge/bridges/messages/login_bridge_messages';
import { corvoLog } from '@/bridge/corvo_log';
import type { UserInfo } from '@/models/user_info';
import { describeValue } from '@/utils/describe_value';
import type { LaunchCostStat } from '@/stat/launch_cost_stat';
import type { UserInfoGlobalViewModel } from './user_info_global_view_model';

const TAG = 'Login';

/** The first wait of the retry loop, and how much longer each following wait is. */
export const USER_CHECK_RETRY_STEP_MS = 10_000;

/** What the check needs: the store, the host's user and the launch timing. */
export interface UserCheckDeps {
  readonly store: UserInfoGlobalViewModel;
  /** `LoginBridge.nativeCheckLogin`. */
  checkLogin(request: CheckLoginRequest): Promise<UserInfo>;
  launchCost(): LaunchCostStat;
}

/** A failure that is no exception the host raised: a programming error, which starts no retry loop. */
function isProgramError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
}

/**
 * Makes sure the app holds a user before a backend request leaves. A held uid (a guest's too) passes at
 * once; otherwise the host is asked and its user adopted. When the host has none, the check fails and one
 * retry loop keeps asking, 10 s, 20 s, 30 s ... apart, until a check succeeds.
 */
export class UserCheck {
  loopRunning = false;
  loopDelayMs = USER_CHECK_RETRY_STEP_MS;

  constructor(private readonly deps: UserCheckDeps) {}

  async checkUserInfo(): Promise<void> {
    const { store } = this.deps;
    const launch = this.deps.launchCost();
    const held = store.userInfo;
    const start = launch.takeStartTime();
    if (held.uid !== '') {
      if (start > 0) launch.reportLoginState();
      return;
    }
    corvoLog().i(TAG, 'checkUserInfo, no userInfo in weft.');
    let error: unknown = null;
    try {
      const reply = await this.deps.checkLogin(new CheckLoginRequest({ startTime: start }));
      if (reply.uid !== '') {
        if (reply.uid !== store.userInfo.uid) store.updateUserInfo(reply);
        if (start > 0) launch.markLoginCheckEnd();
        return;
      }
    } catch (caught) {
      if (isProgramError(caught)) {
        if (start > 0) launch.markLoginCheckEnd();
        throw caught;
      }
      error = caught;
      corvoLog().e(TAG, `checkUserInfo guestLogin error e=${describeValue(caught)}`);
    }
    if (start > 0) launch.markLoginCheckEnd();
    if (!this.loopRunning) void this.loopCheckUser();
    throw error ?? new Error();
  }

  /** One run of the retry loop: waits, checks, and on failure starts the next run (never fails). */
  async loopCheckUser(): Promise<void> {
    this.loopRunning = true;
    await new Promise<void>((resolve) => setTimeout(resolve, this.loopDelayMs));
    this.loopDelayMs += USER_CHECK_RETRY_STEP_MS;
    corvoLog().e(TAG, 'loop to check user.');
    try {
      await this.checkUserInfo();
      this.loopRunning = false;
      this.loopDelayMs = USER_CHECK_RETRY_STEP_MS;
    } catch {
      void this.loopCheckUser();
    }
  }
}
