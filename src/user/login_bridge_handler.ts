import type { ForcedLogoutCause } from '@/base/ports/account_port';
import type { LoginBridgeHandler } from '@/bridge/bridges/login_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { BridgeResult, type BridgeRequest } from '@/bridge/message';
import { describeValue } from '@/utils/describe_value';

const TAG = 'Login';

/** The host's forced sign-out, as the account sees it. */
export class LoginBridgeHandlerImpl implements LoginBridgeHandler {
  constructor(private readonly forcedLogout: (cause: ForcedLogoutCause) => Promise<void>) {}

  /**
   * The server signed the account out (it signed in elsewhere): log out to the guest user and the home tab,
   * then show the signed-out notice. A failure is logged and shows no notice; the host gets the empty reply
   * only afterwards.
   */
  async weftKickOff(_request: BridgeRequest): Promise<BridgeResult> {
    corvoLog().d(TAG, 'weftKickOff guestLogin');
    try {
      await this.forcedLogout('kickOff');
    } catch (error) {
      corvoLog().e(TAG, `weftKickOff guestLogin error e=${describeValue(error)}`);
    }
    return new BridgeResult();
  }
}
