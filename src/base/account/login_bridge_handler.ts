import type { LoginBridgeHandler } from '@/bridge/bridges/login_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { BridgeResult, type BridgeRequest } from '@/bridge/message';
import { describeValue } from '@/utils/describe_value';
import { accountPort } from '../ports/account_port';
import { FORCED_LOGOUT_TARGET, showSignedOutNotice } from './forced_logout';

const TAG = 'Login';

/** The host's forced sign-out, as the account sees it. */
export class LoginBridgeHandlerImpl implements LoginBridgeHandler {
  /**
   * The server signed the account out: log out to the guest user and the home tab (the account's logout),
   * then show the signed-out notice. A failure of either is logged and shows no notice; the host gets the
   * empty reply only afterwards.
   */
  async weftKickOff(_request: BridgeRequest): Promise<BridgeResult> {
    corvoLog().d(TAG, 'weftKickOff guestLogin');
    try {
      await accountPort.get().logout(FORCED_LOGOUT_TARGET);
      showSignedOutNotice();
    } catch (error) {
      corvoLog().e(TAG, `weftKickOff guestLogin error e=${describeValue(error)}`);
    }
    return new BridgeResult();
  }
}
