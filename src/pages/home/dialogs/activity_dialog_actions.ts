// The activity pop-up's rules: pick at most one activity of "home/pop-activity", prepare its picture before
// anything shows, and show it once; its statistics and the three ways it closes.

import { type HostPlatform, hostPlatform } from '@platform/host_platform';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { ThemeDialogDimissType } from '@/base/popup/popup_types';
import { accountPort } from '@/base/ports/account_port';
import { routerPort } from '@/base/ports/router_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { type CorvoLog, corvoLog } from '@/bridge/corvo_log';
import { FastImageWire } from '@/bridge/image/fast_image_channel';
import { HomePrefs } from '@/bridge/prefs/home_prefs';
import { resizeUrl } from '@/image/app_image_config';
import { downloadSvga } from '@/image/svga/svga_download';
import { canHandleWebUrl } from '@/router/deeplink/link_keys';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { PopType, PopupStat } from '@/stat/popup_stat';
import { addSourceTrail } from '@/stat/source_trail';
import { describeValue } from '@/utils/describe_value';
import { registerReset } from '@/utils/port/reset_registry';
import { HomeApi } from '../channel/home_api';
import { ActivityImageInfo, COUPON_ACTIVITY_TYPE, PopActivity, type Size, activityDisplaySize } from './pop_activity';
import { ShownDialogStore } from './shown_dialog_store';

const TAG = 'ActivityDialog';
const LOGIN_URL = 'weft://page/login';
/** The web view builds whose pages crash on web links from the pop-up. */
const FILTERED_WEB_VIEW_VERSIONS = new Set(['89.0.4389.90', '89.0.4389.86', '89.0.4389.72']);

/** How the pop-up was closed: its close button, or a tap outside the picture. */
export type ActivityDialogCloseType = 'close' | 'dismiss';

/** What the pop-up's view is given. */
export interface ActivityDialogViewProps {
  readonly activity: PopActivity;
  readonly width: number;
  readonly height: number;
  readonly resizedUrl: string;
  readonly isSvga: boolean;
  /** Called by the view once its closing animation is done. */
  readonly onClose: (type: ActivityDialogCloseType) => void;
  readonly onTap: (activity: PopActivity) => void;
}

/** A shown pop-up, as the rules close it. */
export interface ShownPopup {
  dismiss(type: ThemeDialogDimissType): void;
}

export interface ActivityDialogDeps {
  fetchPopActivities(): Promise<readonly unknown[]>;
  platform(): HostPlatform;
  webViewVersion(): Promise<string | null>;
  readonly store: ShownDialogStore;
  isActive(context: PageContext | null): boolean;
  /** The screen in logical pixels. */
  screenSize(): Size;
  resizeUrl(url: string, displayWidth: number): string | null | undefined;
  preloadSvga(url: string): Promise<unknown>;
  preloadImage(url: string): Promise<unknown>;
  writeActivityShowedTime(epochMillis: number): void;
  addSourceTrail(text: string): void;
  isLogin(): boolean;
  /** Opens the login page; completes when it has closed. */
  pushLogin(context: PageContext): Promise<unknown>;
  openLink(link: string | null): void;
  /**
   * Shows the view as a centred pop-up of the context's page; the back key calls `onBack`, whose true lets
   * the layer close it. Null when it cannot be shown.
   */
  showPopup(context: PageContext, props: ActivityDialogViewProps, onBack: () => boolean): ShownPopup | null;
  now(): number;
  readonly log: CorvoLog;
}

/** The running app's collaborators, but for the view (the pop-ups' composer hands it in). */
export function activityDialogDeps(
  showPopup: ActivityDialogDeps['showPopup'],
  screenSize: ActivityDialogDeps['screenSize'],
): ActivityDialogDeps {
  return {
    fetchPopActivities: () => HomeApi.fetchPopActivities(),
    platform: hostPlatform,
    webViewVersion: async () => (await BridgeRegistry.instance.systemBridge.nativeGetWebViewVersion()).version,
    store: ShownDialogStore.instance,
    isActive: (context) => checkStateIsActive(context),
    screenSize,
    resizeUrl: (url, width) => resizeUrl(url, width),
    preloadSvga: (url) => downloadSvga(url),
    preloadImage: async (url) => {
      const reply = await FastImageWire.getImageData(url);
      if (reply === null || typeof reply !== 'object') throw new TypeError(`getImageData answered ${String(reply)}`);
      return reply;
    },
    writeActivityShowedTime: (epochMillis) => HomePrefs.setActivityShowedTime(new Date(epochMillis)),
    addSourceTrail,
    isLogin: () => accountPort.get().isLogin(),
    pushLogin: (context) => routerPort.get().push(context, LOGIN_URL),
    openLink: (link) => {
      DeeplinkHandler.instance.openLink(link).catch((error: unknown) => {
        corvoLog().e(TAG, `openLink failed: ${describeValue(error)}`);
      });
    },
    showPopup,
    now: () => Date.now(),
    log: corvoLog(),
  };
}

/** Runs the action on its first call only. */
function once(action: () => void): () => void {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    action();
  };
}

export class ActivityDialogActions {
  private static current: ActivityDialogActions | null = null;

  /** The app's instance; the composer creates it with its view. */
  static install(actions: ActivityDialogActions): void {
    ActivityDialogActions.current = actions;
  }

  static get instance(): ActivityDialogActions | null {
    return ActivityDialogActions.current;
  }

  static {
    registerReset('ActivityDialogActions', () => {
      ActivityDialogActions.current = null;
    });
  }

  /** The activity prepared and not shown yet; it stays for the life of the process. */
  pendingActivity: ActivityImageInfo | null = null;

  constructor(private readonly deps: ActivityDialogDeps) {}

  private get log(): CorvoLog {
    return this.deps.log;
  }

  /** True when an activity is prepared (now or earlier) and may be shown. */
  async prepare(context: PageContext | null): Promise<boolean> {
    if (this.pendingActivity) return true;
    const deps = this.deps;
    let list: PopActivity[];
    try {
      list = (await deps.fetchPopActivities()).map((json) => PopActivity.fromJson(json));
    } catch (error) {
      this.log.e(TAG, describeValue(error));
      return false;
    }
    if (await this._needFilterByVersion()) {
      list = this.filterWebLinks(list);
      this.log.i(TAG, 'activity dialog filter web link');
    }
    if (list.length === 0) return false;
    await deps.store.load();
    if (!deps.isActive(context)) return false;
    const activity = list.find(
      (item) => item.popActivityType !== COUPON_ACTIVITY_TYPE || !deps.store.contains(item.couponTemplateId),
    );
    if (!activity) {
      this.log.i(TAG, 'no valid activity info.');
      return false;
    }
    const width = activity.width ?? 0;
    const height = activity.height ?? 0;
    if (height <= 0 || width <= 0) {
      this.log.e(TAG, `load activity size error: activityWidth: ${width}, activityHeight: ${height}`);
      return false;
    }
    const size = activityDisplaySize({ width, height }, deps.screenSize());
    const isSvga = (activity.svgaUrl ?? '') !== '';
    const source = (isSvga ? activity.svgaUrl : activity.url) ?? '';
    const resized = source === '' ? '' : (deps.resizeUrl(source, Math.trunc(size.width)) ?? '');
    if (resized === '') {
      this.log.e(TAG, `load activity image error: url: ${activity.url ?? 'null'}`);
      return false;
    }
    const prepared = new ActivityImageInfo(activity, resized, size, isSvga);
    this.pendingActivity = prepared;
    this.log.i(TAG, `cache activity data: ${prepared.toString()}`);
    try {
      await (isSvga ? deps.preloadSvga(resized) : deps.preloadImage(resized));
    } catch {
      // The view loads the file itself.
      this.log.e(TAG, `preload ${resized} failed`);
    }
    return true;
  }

  /** Android only: whether this web view build needs the activities with web links dropped. */
  async _needFilterByVersion(): Promise<boolean> {
    if (this.deps.platform() !== 'android') return false;
    try {
      return FILTERED_WEB_VIEW_VERSIONS.has((await this.deps.webViewVersion()) ?? '');
    } catch (error) {
      this.log.e(TAG, `_needFilterByVersion catch error: ${describeValue(error)}`);
      return false;
    }
  }

  /** The activities whose link is no web link (the attribution service's links stay). */
  filterWebLinks(list: readonly PopActivity[]): PopActivity[] {
    return list.filter((activity) => !canHandleWebUrl(activity.jumpUrl));
  }

  /** Shows the prepared activity; `onDone` once it is finished (at once when nothing is prepared). */
  show(context: PageContext, onDone?: (() => void) | null): void {
    const done = once(() => onDone?.());
    const prepared = this.pendingActivity;
    if (!prepared) return done();
    const deps = this.deps;
    const activity = prepared.info;
    deps.writeActivityShowedTime(deps.now());
    const templateId = activity.couponTemplateId ?? '';
    if (activity.popActivityType === COUPON_ACTIVITY_TYPE && templateId !== '') deps.store.add(templateId);
    this.log.i(TAG, `show activity dialog, ${activity.jumpUrl ?? 'null'}`);
    this.pendingActivity = null;

    const stat = new PopupStat(PopType.activity);
    stat.init({ adId: activity.adId, deeplink: activity.jumpUrl, abFlagList: activity.abFlagList });
    stat.reportShow(deps.now());
    deps.addSourceTrail('ot03');

    let shown: ShownPopup | null = null;
    let finished = false;
    const finish = (type: ThemeDialogDimissType | null) => {
      if (finished) return;
      finished = true;
      if (type) shown?.dismiss(type);
      done();
    };
    const onClose = (type: ActivityDialogCloseType) => {
      if (finished) return;
      if (type === 'close') {
        stat.reportClose(deps.now());
        finish(ThemeDialogDimissType.normal);
      } else {
        stat.reportStay('11', deps.now());
        finish(ThemeDialogDimissType.backgroundTap);
      }
    };
    let tapping = false;
    const onTap = async (tapped: PopActivity) => {
      if (finished || tapping) return;
      tapping = true;
      try {
        stat.reportClick(deps.now());
        if (tapped.requireLogin === true && !deps.isLogin()) {
          await deps.pushLogin(context);
          if (finished || !deps.isLogin()) return;
        }
        deps.addSourceTrail(`act_${tapped.adId ?? ''}`);
        deps.openLink(tapped.jumpUrl);
        finish(ThemeDialogDimissType.normal);
      } catch (error) {
        this.log.e(TAG, `activity tap failed: ${describeValue(error)}`);
      } finally {
        tapping = false;
      }
    };
    const onBack = () => {
      if (finished) return true;
      stat.reportAction6(deps.now());
      // The layer closes the pop-up itself.
      finish(null);
      return true;
    };
    const props: ActivityDialogViewProps = {
      activity,
      width: prepared.realSize.width,
      height: prepared.realSize.height,
      resizedUrl: prepared.resizedUrl,
      isSvga: prepared.isSvga,
      onClose,
      onTap: (tapped) => void onTap(tapped),
    };
    shown = deps.showPopup(context, props, onBack);
    // A page that can no longer show it lets the queue go on.
    if (!shown) finish(null);
  }
}
