import type { Subscription } from 'rxjs';
import { runtimeIdleSchedule } from '@platform/console/idle_schedule';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { type HostPlatform, hostPlatform } from '@platform/host_platform';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { AdDeepLinkChannelEvent, HomeChannelRefreshEvent, LoginStatusEvent } from '@/base/event_bus/app_events';
import { identityHashCode } from '@/base/object_identity';
import type { PageStayStat } from '@/base/page/page_stay_stat';
import { type HomePopupsPort, type QuestionnaireInfo, homePopupsPort } from '@/base/ports/home_popups_port';
import { routerPort } from '@/base/ports/router_port';
import { untilFirstContent } from '@/base/start/first_content';
import { type SignEntryStore, signEntryPort } from '@/base/ports/sign_entry_port';
import { type DialogHandle, type MessageDialogRequest, uiPort } from '@/base/ports/ui_port';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { SettingsConfig } from '@/base/settings/settings_config';
import type { AppTextSet } from '@/base/texts/text_set';
import { BaseViewModel, type PageLifecycleParams } from '@/base/view_model/base_view_model';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { fireAndForget } from '@/bridge/corvo_module';
import { type CorvoLog, corvoLog } from '@/bridge/corvo_log';
import { CorvoSdk } from '@/bridge/corvo_sdk';
import { PageTabController } from '@/component/tabs/page_tab_controller';
import { AppTexts } from '@/l10n/app_texts';
import { AdDeepLinkStateHolder, _AdDeepLinkState } from '@/router/deeplink/ad_deep_link';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { onLaunchCompleted } from '@/router/launch_queue';
import { RouteHistory } from '@/router/route_history';
import { reportPageEvent } from '@/stat/report_page_event';
import { reportTabExpose, reportTabLeave } from '@/stat/tab_stats';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { describeValue } from '@/utils/describe_value';
import { HomeApi } from './channel/home_api';
import { type HomeChannel, defaultHomeChannel, resetChannels as dropDefaultChannel } from './channel/home_channel';
import { CouponRemindState } from './channel/coupon_remind_state';
import { DialogManager, HomeDialogNames } from './dialogs/dialog_manager';
import { HomePageStat, reportAppExitStay } from './home_page_stat';

const TAG = 'Home';
const TAB_CONTAINER_URL = 'weft://page/tab';
const HOME_TAB_URL = 'weft://page/home';
/** The activity pop-up and the questionnaire wait this long after the first appearance. */
export const ACTIVITY_DELAY_MS = 2000;
const SIGN_ENTRY_KEY_PREFIX = 'SignEntryUnReadStatus_';

/** The questionnaire codes that have a result dialog, with the key of its message. */
const QUESTIONNAIRE_MESSAGES: Readonly<Record<number, keyof AppTextSet>> = {
  60206: 'activityAlreadyOver',
  60208: 'activityNotInYourCountry',
  60209: 'participateOnlyOnce',
};

/** The network-unavailable prompt of the tab pages (the shared prompt gate), as the home page gives it. */
export interface HomeNetworkPrompt {
  /** Takes the prompt's gate once (iOS, the tab container on top); true when this page should check. */
  shouldShowOnce(): boolean;
  /** Checks the network and prompts when it is blocked; `onDone` when the check is done. */
  show(context: PageContext, onDone: () => void): void;
}

/** A prompt that never shows (a home page given none). */
export const NO_NETWORK_PROMPT: HomeNetworkPrompt = {
  shouldShowOnce: () => false,
  show: (_context, onDone) => onDone(),
};

/** What the home view model works with; tests put their own in place. */
export interface HomeViewModelDeps {
  fetchChannels(): Promise<HomeChannel[]>;
  reloadRecommendConfig(): void;
  platform(): HostPlatform;
  /** Runs the callback after the next frame. */
  afterNextFrame(callback: () => void): void;
  /** Runs the callback once launch has completed (at once when it has). */
  onLaunchCompleted(callback: () => void): void;
  /** Tells the host the splash is done ("nativeSplashDidCompleted"); not awaited. */
  splashDidComplete(): void;
  /** Hands the channel tab controller to the route history. */
  attachTabController(controller: PageTabController): void;
  readonly networkPrompt: HomeNetworkPrompt;
  popups(): HomePopupsPort;
  signEntry(): SignEntryStore;
  isLogin(): boolean;
  /** The uid of the user held (a guest's too); "" without one. */
  uid(): string;
  readBool(key: string): Promise<boolean>;
  writeBool(key: string, value: boolean): void;
  openLink(link: string | null | undefined): void;
  canHandle(link: string | null | undefined): boolean;
  /** The router's current page context. */
  currentPageContext(): PageContext | null;
  currentTabUrl(): string | null;
  isActive(context: PageContext | null): boolean;
  showToast(context: PageContext | null, text: string): void;
  showMessageDialog(context: PageContext, request: MessageDialogRequest): DialogHandle | null;
  texts(context: PageContext | null): AppTextSet;
  /** Runs the callback once after the delay; returns the function that cancels it. */
  delay(ms: number, callback: () => void): () => void;
  /** Runs the callback at the first idle time after the app's first content; returns the cancel. */
  atIdleAfterFirstContent(callback: () => void): () => void;
  now(): number;
  readonly log: CorvoLog;
}

/** The deps of the running app; the home page hands in the network prompt. */
export function homeViewModelDeps(networkPrompt: HomeNetworkPrompt = NO_NETWORK_PROMPT): HomeViewModelDeps {
  return {
    fetchChannels: () => HomeApi.fetchChannels(),
    reloadRecommendConfig: () => void RecommendConfig.reload(SettingsConfig.instance),
    platform: hostPlatform,
    afterNextFrame: (callback) => FrameScheduler.instance.addPostFrameCallback(callback),
    onLaunchCompleted,
    splashDidComplete: () => fireAndForget(BridgeRegistry.instance.systemBridge.nativeSplashDidCompleted()),
    attachTabController: (controller) => RouteHistory.instance.attachListenable(controller),
    networkPrompt,
    popups: () => homePopupsPort.get(),
    signEntry: () => signEntryPort.get(),
    isLogin: () => UserInfoGlobalViewModel.instance.isLogin,
    uid: () => UserInfoGlobalViewModel.instance.userInfo.uid,
    readBool: async (key) => (await CorvoSdk.instance.kv.getBool(key, false)) === true,
    writeBool: (key, value) => CorvoSdk.instance.kv.putBool(key, value),
    openLink: (link) => {
      DeeplinkHandler.instance.openLink(link).catch((error: unknown) => {
        corvoLog().e(TAG, `openLink failed: ${describeValue(error)}`);
      });
    },
    canHandle: (link) => DeeplinkHandler.instance.canHandle(link),
    currentPageContext: () => routerPort.get().liveContext(),
    currentTabUrl: () => RouteHistory.instance.currentTabUrl(),
    isActive: (context) => checkStateIsActive(context),
    showToast: (context, text) => uiPort.get().showToast(context, text),
    showMessageDialog: (context, request) => uiPort.get().showMessageDialog(context, request),
    texts: (context) => AppTexts.of(context),
    delay: (ms, callback) => {
      const timer = setTimeout(callback, ms);
      return () => clearTimeout(timer);
    },
    atIdleAfterFirstContent: (callback) => {
      let live = true;
      void untilFirstContent().then(() => {
        if (!live) return;
        const idle = runtimeIdleSchedule();
        // A busy page still gets it within the idle schedule's deadline; without idle callbacks, at once.
        if (idle) idle(() => live && callback());
        else callback();
      });
      return () => {
        live = false;
      };
    },
    now: () => Date.now(),
    log: corvoLog(),
  };
}

/** The page's small state. */
export class HomeState {
  /** The channel the tab listener last handled as selected. */
  selectedIndex = 0;
  channelsLoading = false;
  /** The carousel word of the search box (written by the page). */
  carouselWord: unknown = null;
  firstAppear = true;
  idfaRequested = false;
  /** The activity pop-up was enqueued, or one was already shown today. */
  activityQueued = false;
  /** The last questionnaire answer; kept only while an entrance picture exists. */
  questionnaire: QuestionnaireInfo | null = null;
  floatEntranceImage: string | null = null;
  questionnaireSubmitted = false;
  /** The user opened the sign-in entry; false shows the red dot. */
  signEntryClicked = false;
}

/** The appear and leave hand-offs of one channel page; the channel page sets both. */
export class ChannelPageHolder {
  pageAppear: ((params: PageLifecycleParams, isAppLevel: boolean) => void) | null = null;
  pageLeave: ((params: PageLifecycleParams, isAppLevel: boolean) => void) | null = null;
}

const textOf = (value: number | null | undefined): string =>
  value === null || value === undefined ? 'null' : String(value);

/**
 * The home tab's view model: the channel list and its tab controller, the hand-off of page appear and
 * leave to the channel pages, the pop-up requests through the dialog queue, the sign-in entry, the float
 * entrance's questionnaire, and the reactions to login changes and to an advertising deep link.
 */
export class HomeViewModel extends BaseViewModel {
  static override readonly typeName = 'HomeViewModel';

  // ---- state ----
  readonly state = new HomeState();
  readonly dialogManager = new DialogManager();
  readonly channelPageHolders = new Map<string, ChannelPageHolder>();
  channels: HomeChannel[] = [];
  tabController: PageTabController | null = null;
  /** Set by the page; runs after every notification of the tab controller. */
  onChannelChanged: (() => void) | null = null;

  private stopTabListening: (() => void) | null = null;
  private loginSubscription: Subscription | null = null;
  private channelRefreshSubscription: Subscription | null = null;
  private cancelFirstAppearDelay: (() => void) | null = null;
  /** Counts channel-list resets: a reply that belongs to an earlier list is dropped. */
  private listGeneration = 0;

  constructor(
    context: PageContext | null,
    readonly pageStayStat: PageStayStat,
    private readonly deps: HomeViewModelDeps = homeViewModelDeps(),
  ) {
    super(context);
  }

  private get log(): CorvoLog {
    return this.deps.log;
  }

  /**
   * When the channel pager builds the channels beside the one in view: at the first idle time after the
   * first content, so that a start builds, asks for and draws one channel, not three.
   */
  readonly neighbourChannelsAfter = (build: () => void): (() => void) => this.deps.atIdleAfterFirstContent(build);

  private get stat(): HomePageStat {
    return HomePageStat.instance;
  }

  override init(): void {
    super.init();
    this.deps.reloadRecommendConfig();
    this.loginSubscription = AppEventBus.on(LoginStatusEvent).subscribe((event) => this.onLoginStatus(event));
    this.channelRefreshSubscription = AppEventBus.on(HomeChannelRefreshEvent).subscribe(() => {
      if (this.channels.length < 2) void this._updateChannels();
    });
    this.channels = [defaultHomeChannel()];
    this.updateTabController();
    void this._updateChannels();
    this.deps.onLaunchCompleted(() =>
      this.deps.afterNextFrame(() => {
        if (this.deps.platform() === 'ios') this.deps.splashDidComplete();
        this.showIdfaDialog();
        void this.updateSignEntry();
      }),
    );
  }

  override dispose(): void {
    this.loginSubscription?.unsubscribe();
    this.loginSubscription = null;
    this.channelRefreshSubscription?.unsubscribe();
    this.channelRefreshSubscription = null;
    this.cancelFirstAppearDelay?.();
    this.cancelFirstAppearDelay = null;
    this.resetChannels(false);
    this.stopTabListening?.();
    this.stopTabListening = null;
    super.dispose();
  }

  // ---- public actions ----

  /** The holder of a channel's appear and leave hand-offs, created empty on first use. */
  channelPageHolderOf(channel: HomeChannel): ChannelPageHolder {
    const key = String(identityHashCode(channel));
    let holder = this.channelPageHolders.get(key);
    if (!holder) {
      holder = new ChannelPageHolder();
      this.channelPageHolders.set(key, holder);
    }
    return holder;
  }

  setCarouselWord(word: unknown): void {
    this.state.carouselWord = word;
  }

  get isSignEntryShown(): boolean {
    return this.deps.signEntry().entry()?.showSignEntry === true;
  }

  /** The channel at the tab controller's selected index. */
  get currentChannel(): HomeChannel | null {
    return this.channels[this.tabController?.index ?? 0] ?? null;
  }

  override onPageAppear(params: PageLifecycleParams, isAppLevel: boolean): void {
    this.stat.appearTime = this.deps.now();
    const channel = this.currentChannel;
    const order = textOf(channel?.channelOrder);
    const id = textOf(channel?.channelId);
    reportPageEvent(this.stat, '3', { tab_pos_id: order, tab_id: id });
    reportTabExpose(this.pageStayStat, id, order);
    const state = this.state;
    if (!state.firstAppear && !isAppLevel) this.checkIsAFUpdated();
    if (state.firstAppear) {
      // The pop-up and the questionnaire come at an idle time after the first content, and no sooner than
      // the delay: their request and their layer never share the first screen's busy frames.
      let cancelIdle: (() => void) | null = null;
      const cancelDelay = this.deps.delay(ACTIVITY_DELAY_MS, () => {
        cancelIdle = this.deps.atIdleAfterFirstContent(() => {
          this.cancelFirstAppearDelay = null;
          if (!this.deps.isActive(this.context)) return;
          void this.showActivityDialog();
          void this.loadQuestionnaire(false);
        });
      });
      this.cancelFirstAppearDelay = () => {
        cancelDelay();
        cancelIdle?.();
      };
    } else {
      void this.showActivityDialog();
    }
    if (this.deps.networkPrompt.shouldShowOnce()) {
      this.dialogManager.enqueueDialog({
        name: HomeDialogNames.noNetwork,
        show: (done) => {
          const context = this.context;
          // A page that is gone shows nothing and lets the queue go on.
          if (!context || !this.deps.isActive(context)) return done();
          this.deps.networkPrompt.show(context, done);
        },
      });
    }
    state.firstAppear = false;
    if (channel) this.handOff(channel, 'appear', params, isAppLevel);
  }

  override onPageLeave(params: PageLifecycleParams, isAppLevel: boolean): void {
    const channel = this.currentChannel;
    if (isAppLevel) reportAppExitStay(this.stat, this.deps.now());
    reportTabLeave(this.pageStayStat);
    if (channel) this.handOff(channel, 'leave', params, isAppLevel);
  }

  onSignEntryTap(): void {
    reportPageEvent(this.stat, 'checkin_click', { red_dot: this.state.signEntryClicked ? '0' : '1' });
    if (!this.state.signEntryClicked) {
      this.state.signEntryClicked = true;
      this.notifyListeners();
      this.deps.writeBool(this.signEntryKey(), true);
    }
    this.deps.openLink(this.deps.signEntry().entry()?.jumpUrl ?? null);
  }

  // ---- the channel list and the tab controller ----

  /** Loads the server's channels after the default one; one request at a time. */
  async _updateChannels(): Promise<void> {
    const state = this.state;
    if (state.channelsLoading) return;
    state.channelsLoading = true;
    const generation = this.listGeneration;
    try {
      const fetched = await this.deps.fetchChannels();
      if (this.disposed) return;
      if (generation !== this.listGeneration) {
        // The list was reset meanwhile (another user): this reply belongs to the earlier one. It is dropped
        // and the list asked again, unless the reset already did.
        if (!state.channelsLoading) void this._updateChannels();
        return;
      }
      this.channels = [defaultHomeChannel(), ...fetched];
      this.channelPageHolders.clear();
      this.updateTabController();
    } catch (error) {
      this.log.e(TAG, `_updateChannels eror ${describeValue(error)}`);
    } finally {
      if (generation === this.listGeneration) state.channelsLoading = false;
    }
  }

  /** Back to the default channel alone, as a new record, so every channel page is built afresh. */
  resetChannels(rebuild = true): void {
    this.listGeneration += 1;
    this.state.channelsLoading = false;
    this.channels = [];
    this.channelPageHolders.clear();
    dropDefaultChannel();
    this.channels = [defaultHomeChannel()];
    if (rebuild) {
      this.updateTabController();
      this.notifyListeners();
    }
    CouponRemindState.remindClosedByUser = false;
  }

  /** A new tab controller over the channels, selecting the first; the route history gets it too. */
  updateTabController(): void {
    this.log.d(TAG, 'updateTabController');
    this.stopTabListening?.();
    const controller = new PageTabController(this.channels.length, 0);
    this.tabController = controller;
    // Every index the old controller knew may be out of the new list.
    this.state.selectedIndex = 0;
    this.stopTabListening = controller.subscribe(() => this.onTabChanged(controller));
    this.deps.attachTabController(controller);
    this.notifyListeners();
    this.log.d('RefreshList', `updateTabController: ${identityHashCode(controller)}`);
  }

  private onTabChanged(controller: PageTabController): void {
    const index = controller.index;
    const channel = this.channels[index] ?? null;
    const previous = this.channels[this.state.selectedIndex] ?? null;
    const order = textOf(channel?.channelOrder);
    const id = textOf(channel?.channelId);
    this.log.d(TAG, `updateTabController ${order} ${id}`);
    if (controller.indexIsChanging) {
      reportPageEvent(this.stat, '4', { tab_pos_id: order, tab_id: id });
    } else if (index !== this.state.selectedIndex) {
      reportPageEvent(this.stat, '7', { tab_pos_id: order, tab_id: id });
      reportTabLeave(this.pageStayStat);
      reportTabExpose(this.pageStayStat, id, order);
      if (channel) this.handOff(channel, 'appear', {}, false);
      if (previous) this.handOff(previous, 'leave', {}, false);
      this.state.selectedIndex = index;
    }
    this.onChannelChanged?.();
  }

  private handOff(channel: HomeChannel, kind: 'appear' | 'leave', params: PageLifecycleParams, isAppLevel: boolean) {
    const holder = this.channelPageHolders.get(String(identityHashCode(channel)));
    const action = kind === 'appear' ? holder?.pageAppear : holder?.pageLeave;
    action?.(params, isAppLevel);
  }

  // ---- login and deep links ----

  private onLoginStatus(event: LoginStatusEvent): void {
    if (event.changed && !event.wasEmpty) {
      this.deps.afterNextFrame(() => {
        if (this.disposed) return;
        this.resetChannels(true);
        void this._updateChannels();
        void this.loadQuestionnaire(false);
        void this.updateSignEntry(true);
        this.log.d(TAG, 'homeViewModel post onLogin data changed');
      });
    }
    void this.loadSignEntryReadStatus();
  }

  /** After an advertising deep link, the first return to the home tab asks every channel to refresh. */
  checkIsAFUpdated(): void {
    if (AdDeepLinkStateHolder.state !== _AdDeepLinkState.AD_DEEP_LINK) return;
    AdDeepLinkStateHolder.state = _AdDeepLinkState.CONSUMED;
    this.log.d(TAG, 'checkIsAFUpdated, start to noti');
    for (const channel of this.channels) {
      if (channel.channelId !== null) AppEventBus.fire(new AdDeepLinkChannelEvent(channel.channelId));
    }
  }

  // ---- the pop-ups ----

  showIdfaDialog(): void {
    this.state.idfaRequested = true;
    if (this.deps.platform() !== 'ios') return;
    this.dialogManager.enqueueDialog({
      name: HomeDialogNames.trackingPermission,
      show: (done) => this.deps.popups().maybeShowIdfa(this.context, done),
    });
  }

  async showActivityDialog(): Promise<void> {
    const state = this.state;
    if (this.deps.platform() === 'ios' && !state.idfaRequested) return;
    if (state.activityQueued) return;
    try {
      const popups = this.deps.popups();
      if (await popups.checkActivityShownTime()) {
        state.activityQueued = true;
        return;
      }
      if (!(await popups.prepareActivity(this.context))) return;
    } catch (error) {
      this.log.e('ActivityDialog', `showActivityDialog error ${describeValue(error)}`);
      return;
    }
    if (!this.deps.isActive(this.context)) return;
    const current = this.deps.currentPageContext();
    if (!current || !this.deps.isActive(current)) return;
    if (current.route?.name !== TAB_CONTAINER_URL || this.deps.currentTabUrl() !== HOME_TAB_URL) return;
    if (state.activityQueued) return;
    state.activityQueued = true;
    this.dialogManager.enqueueDialog({
      name: HomeDialogNames.activity,
      show: (done) => {
        const context = this.context;
        if (!context || !this.deps.isActive(context)) return done();
        this.deps.popups().showActivity(context, done);
      },
    });
  }

  // ---- the sign-in entry ----

  private signEntryKey(): string {
    return `${SIGN_ENTRY_KEY_PREFIX}${this.deps.uid()}`;
  }

  async updateSignEntry(clearFirst = false): Promise<void> {
    try {
      const store = this.deps.signEntry();
      if (clearFirst) {
        store.clear();
        this.notifyListeners();
      }
      await store.refresh();
      this.notifyListeners();
      if (this.isSignEntryShown) {
        reportPageEvent(this.stat, 'checkin_show', { red_dot: this.state.signEntryClicked ? '0' : '1' });
      }
    } catch (error) {
      this.log.e('Profile', `updateSignEntry error ${describeValue(error)}`);
    }
  }

  async loadSignEntryReadStatus(): Promise<void> {
    try {
      const clicked = await this.deps.readBool(this.signEntryKey());
      this.state.signEntryClicked = clicked;
      this.notifyListeners();
    } catch (error) {
      this.log.e('Profile', `loadSignEntryReadStatus error ${describeValue(error)}`);
    }
  }

  // ---- the questionnaire and the float entrance ----

  async loadQuestionnaire(fromTap: boolean): Promise<void> {
    try {
      const info = await this.deps.popups().queryQuestionnaire();
      const state = this.state;
      state.questionnaire = info;
      state.floatEntranceImage = this.floatEntranceImageUrl();
      if (state.floatEntranceImage === null) state.questionnaire = null;
      this.notifyListeners();
      const code = info.bizCode;
      if (fromTap && code !== null && code !== 0 && this.deps.isLogin()) {
        const messageKey = QUESTIONNAIRE_MESSAGES[code];
        if (!messageKey) {
          this.log.d(TAG, `survey click error code :${code}`);
          return;
        }
        const texts = this.deps.texts(this.context);
        this.showQuestionnaireResultDialog(texts.sorry, texts[messageKey] as string, texts.returnToShop);
      }
    } catch (error) {
      this.log.e(TAG, describeValue(error));
      if (fromTap) this.deps.showToast(this.context, this.deps.texts(this.context).networkAbnormal);
    }
  }

  /** The float entrance's picture: a questionnaire's first picture, else a link entrance's picture. */
  floatEntranceImageUrl(): string | null {
    const state = this.state;
    const info = state.questionnaire;
    if (!info) return null;
    let url: string | null = null;
    const pictures = info.activityImgUrls;
    if (!state.questionnaireSubmitted && info.bizCode === 0 && pictures && pictures.length > 0) {
      url = pictures[0] ?? null;
    }
    if (url === null && info.bizType !== null && info.bizType > 1 && this.deps.canHandle(info.jumpLink)) {
      url = info.picLink;
    }
    this.log.i(TAG, `float get entrance image url is ${url ?? 'null'}`);
    return url;
  }

  showQuestionnaireResultDialog(title: string, message: string, buttonLabel: string): void {
    const context = this.context;
    if (!context) return;
    let handle: DialogHandle | null = null;
    handle = this.deps.showMessageDialog(context, {
      title,
      message,
      buttonLabel,
      onButton: () => handle?.close(),
      onClose: () => handle?.close(),
    });
  }
}
