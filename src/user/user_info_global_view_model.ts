import type { PageContext } from '@/base/context/page_context';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { localePort } from '@/base/ports/locale_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { marketingInfoUpload } from '@/bridge/bridges/messages/ad_data_messages';
import type { MarketingInfo } from '@/bridge/bridges/messages/ad_data_messages';
import { UpdateUserInfoRequest } from '@/bridge/bridges/messages/login_bridge_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { AdultTag, type EditUserInfoRequest, UserInfo, UserTagRequest } from '@/models/user_info';
import { describeValue } from '@/utils/describe_value';
import { registerReset } from '@/utils/port/reset_registry';
import { type UserApi, envelopeCode, envelopeData } from './user_api';

const TAG = 'UserInfoGlobalViewModel';

export const BASE_INFO_PATH = 'user/base-info';
export const EDIT_INFO_PATH = 'user/edit-info';
export const TAG_ADD_PATH = 'user/tag/add';

/** What the store holds: the user, a guest's adult confirmation, whether the last login registered. */
export class UserInfoState {
  userInfo: UserInfo = UserInfo.fromJson(null);
  /** A guest confirmed being an adult in this session; memory only, cleared by logout. */
  guestAdultConfirmed = false;
  /** The last login result was a registration. */
  isNewRegistration = false;
}

/** What the store needs of the host, the backend, statistics and the environment. */
export interface UserStoreDeps {
  readonly api: UserApi;
  /** `nativeUpdateUserInfo`: tells the host the user the app now holds (not awaited, reply unread). */
  mirrorToHost(request: UpdateUserInfoRequest): Promise<unknown>;
  /** `nativeGetMarketingInfo`. */
  marketingInfo(): Promise<MarketingInfo>;
  /** `AppEnvState.fetchEnvInfo`: reads the host's environment record again (not awaited). */
  refreshEnv(): Promise<unknown>;
  /** The common statistics parameters ("login_status"). */
  setStatExtraInfo(info: Readonly<Record<string, string>>): void;
}

/**
 * The views' handle on the user: it holds nothing of its own and reads the store; the store notifies it
 * after every replacement of the user and after a guest's adult confirmation.
 */
export class UserInfoNotifier extends BaseViewModel {
  static override readonly typeName = 'UserInfoNotifier';

  constructor(
    context: PageContext | null,
    private readonly store: UserInfoGlobalViewModel,
  ) {
    super(context);
  }

  get userInfo(): UserInfo {
    return this.store.state.userInfo;
  }

  get isAdultConfirmed(): boolean {
    return this.store.isAdultConfirmed;
  }

  /** Lets the views rebuild after a page wrote a saved value into the held user. */
  changed(): void {
    this.notifyListeners();
  }
}

/**
 * The app-wide holder of the current user (signed in or guest). It alone replaces the held user: every
 * replacement is mirrored to the host, announced as `LoginStatusEvent`, written into "login_status" and
 * pushed to the notifier. It also makes the user's backend calls: re-read, edit, the adult tag, and the
 * confirmation of the device's marketing ids.
 */
export class UserInfoGlobalViewModel {
  private static current: UserInfoGlobalViewModel | null = null;

  readonly state = new UserInfoState();
  /** Attached by the root app component. */
  notifier: UserInfoNotifier | null = null;

  constructor(private readonly deps: UserStoreDeps) {}

  static get instance(): UserInfoGlobalViewModel {
    if (!UserInfoGlobalViewModel.current) throw new Error('UserInfoGlobalViewModel is not created yet');
    return UserInfoGlobalViewModel.current;
  }

  /** Makes the app's one store (the composition root does, once). */
  static create(deps: UserStoreDeps): UserInfoGlobalViewModel {
    UserInfoGlobalViewModel.current = new UserInfoGlobalViewModel(deps);
    return UserInfoGlobalViewModel.current;
  }

  static {
    registerReset('UserInfoGlobalViewModel', () => {
      UserInfoGlobalViewModel.current = null;
    });
  }

  // ---- state ----

  get userInfo(): UserInfo {
    return this.state.userInfo;
  }

  /** A signed-in user: a uid and a login type above 0 (a guest with a uid is not logged in). */
  get isLogin(): boolean {
    return this.state.userInfo.uid !== '' && this.state.userInfo.userFrom > 0;
  }

  /** The store holds a user, a guest included. */
  get userLoaded(): boolean {
    return this.state.userInfo.uid !== '';
  }

  /** Signed in: the user's adult tag is 1; otherwise whether the guest confirmed in this session. */
  get isAdultConfirmed(): boolean {
    return this.isLogin ? this.state.userInfo.tags.IS_ADULT === 1 : this.state.guestAdultConfirmed;
  }

  /** Adult content (flag 1) needs the adult notice while the user has not confirmed. */
  needsAdultConfirmation(adultFlag: number | null | undefined): boolean {
    return adultFlag === 1 && !this.isAdultConfirmed;
  }

  /** The same as `needsAdultConfirmation`, under the name the content pages use. */
  shouldHideAdult(adultFlag: number | null | undefined): boolean {
    return this.needsAdultConfirmation(adultFlag);
  }

  setNewRegistration(flag: boolean): void {
    this.state.isNewRegistration = flag;
  }

  /** Logout's step: a guest must confirm being an adult again. */
  clearGuestAdultFlag(): void {
    this.state.guestAdultConfirmed = false;
  }

  /** Attaches the views' notifier and logs "init" (the root app component). */
  attachNotifier(notifier: UserInfoNotifier): void {
    this.notifier = notifier;
    corvoLog().i(TAG, 'init');
  }

  // ---- adopting a user ----

  /**
   * Adopts a new user in one turn: mirrors it to the host, confirms the marketing ids when it is another
   * user, and reads the host's environment again; nothing is awaited. No user: only the log line.
   */
  updateUserInfo(user: UserInfo | null | undefined): void {
    corvoLog().i(TAG, `saveUserInfo ${user ? String(user) : 'null'} islogin:${this.isLogin}`);
    if (!user) return;
    const changed = this.applyUserInfo(user);
    this.deps.mirrorToHost(UpdateUserInfoRequest.of(user)).catch(() => undefined);
    if (changed) this.confirmMarketingInfo();
    this.deps.refreshEnv().catch(() => undefined);
  }

  /** Replaces the held user and announces it; true when it is another (or a changed) user. */
  applyUserInfo(user: UserInfo): boolean {
    const wasEmpty = this.state.userInfo.uid === '';
    const changed = UserInfo.differs(this.state.userInfo, user);
    this.state.userInfo = user;
    const isLogin = this.isLogin;
    const loginText = isLogin ? String(user.userFrom) : '0';
    this.deps.setStatExtraInfo({ login_status: loginText });
    AppEventBus.fire(new LoginStatusEvent({ isLogin, changed, wasEmpty }));
    corvoLog().i(TAG, `UserInfo update islogin:${isLogin}, loginStr: ${loginText}, ${String(user)}`);
    this.notifier?.changed();
    return changed;
  }

  // ---- the backend ----

  /** Reads the user again from "user/base-info" and adopts it; a failure reaches the caller. */
  async refreshUserInfo(): Promise<UserInfo> {
    const envelope = await this.deps.api.get(BASE_INFO_PATH);
    const data = envelopeData(envelope);
    if (!data) throw new TypeError(`${BASE_INFO_PATH}: data is no map`);
    const user = UserInfo.fromJson(data);
    this.updateUserInfo(user);
    return user;
  }

  /**
   * Saves the set fields of the request. True once "user/edit-info" succeeded; the refresh that follows
   * only logs a failure (the held user is read again later). A failed save shows the network-failure toast
   * and gives false.
   */
  async editUserInfo(request: EditUserInfoRequest): Promise<boolean> {
    try {
      await this.deps.api.post(EDIT_INFO_PATH, request.postBody());
    } catch (error) {
      corvoLog().e(TAG, `editUserInfo error ${describeValue(error)}`);
      showLiveToast(localePort.get().texts().networkAbnormal);
      return false;
    }
    try {
      await this.refreshUserInfo();
    } catch (error) {
      corvoLog().e(TAG, `editUserInfo refresh error ${describeValue(error)}`);
    }
    return true;
  }

  /**
   * The adult confirmation: a signed-in user's tag goes to the backend, which answers the updated user; a
   * guest's is kept in memory for the session. Failures reach the caller; the held user stays then.
   */
  async setAdultConfirmed(confirmed: boolean): Promise<void> {
    if (!this.isLogin) {
      this.state.guestAdultConfirmed = confirmed;
      this.notifier?.changed();
      return;
    }
    const request = UserTagRequest.of(this.state.userInfo.uid, AdultTag.of(confirmed ? 1 : 0));
    const envelope = await this.deps.api.post(TAG_ADD_PATH, request.toJson());
    const data = envelopeData(envelope);
    if (!data) throw new TypeError(`${TAG_ADD_PATH}: data is no map`);
    const user = UserInfo.fromJson(data);
    const code = envelopeCode(envelope);
    if (code !== 0) throw new Error(`updateTag fail:resCode = ${code}`);
    this.updateUserInfo(user);
  }

  /** Sends the device's marketing ids for the new user; not awaited, failures only logged. */
  confirmMarketingInfo(): void {
    void (async () => {
      try {
        const info = await this.deps.marketingInfo();
        corvoLog().i(TAG, `confirmMarketingInfo ${String(info)}`);
        await this.deps.api.postMarketingInfo(marketingInfoUpload(info));
      } catch (error) {
        corvoLog().e(TAG, `confirmMarketingInfo error ${describeValue(error)}`);
      }
    })();
  }
}

/** A toast on the router's live page (the top page while active, else the tab container). */
export function showLiveToast(text: string): void {
  uiPort.get().showToast(routerPort.get().liveContext(), text);
}
