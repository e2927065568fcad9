import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { PageContext } from '@/base/context/page_context';
import { type TextDirection, localePort } from '@/base/ports/locale_port';
import { type SplashHook, themePort } from '@/base/ports/theme_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { DeeplinkHandler } from '../deeplink/deeplink_handler';
import { Router } from '../router';
import { WEB_TAB_URL } from '../routes/tab_routes';
import { MidTab, launchOverlay } from './main_tab';
import { type TabBarStyle, tabBarStyle } from './tab_items';
import { TabRedPoint } from './tab_red_point';

/**
 * The tab container's view model: the bag tab's red point, the middle tab's opening at start, and what the
 * shell shows of the theme, the language and the launch image, read from their ports as they stand. It
 * follows the theme and the language and notifies on each change, so the shell rebuilds.
 */
export class MainTabViewModel extends BaseViewModel {
  static override readonly typeName = 'MainTabViewModel';

  // ---- state ----
  readonly redPoint = new TabRedPoint();
  private readonly stopFollowing: (() => void)[] = [];

  /** The theme configuration's raw text: the tab bar's items are built again whenever it changes. */
  get themeRawText(): string {
    return themePort.get().theme().rawText;
  }

  /** The bar's colours and background, from the theme when it is valid. */
  get barStyle(): TabBarStyle {
    return tabBarStyle(themePort.get().theme());
  }

  get languageCode(): string {
    return localePort.get().languageCode();
  }

  get textDirection(): TextDirection {
    return localePort.get().textDirection();
  }

  /** The launch image overlay stands above the tabs until the launch completes. */
  get showsLaunchOverlay(): boolean {
    return launchOverlay.pending && themePort.get().hasLaunchImage();
  }

  /** The launch image overlay's view (of the home feature), given the splash advertisement's hooks. */
  launchOverlayView(hooks: readonly SplashHook[], register: (hook: SplashHook) => void): unknown {
    return themePort.get().launchOverlay(hooks, register);
  }

  constructor(context: PageContext | null) {
    super(context);
  }

  override init(): void {
    super.init();
    this.stopFollowing.push(
      themePort.get().subscribeTheme(this.notifyListeners),
      localePort.get().subscribeLocale(this.notifyListeners),
    );
    if (!MidTab.shown() || !MidTab.shouldAutoOpen()) return;
    if (MidTab.isWebPage()) {
      FrameScheduler.instance.addPostFrameCallback(() => void Router.popToHome(this.context, WEB_TAB_URL));
    } else if (MidTab.isAd()) {
      DeeplinkHandler.instance.openLink(MidTab.webTabTarget()).catch((error: unknown) => {
        corvoLog().e('Tab', `open middle tab link failed: ${String(error)}`);
      });
    }
  }

  override dispose(): void {
    super.dispose();
    for (const stop of this.stopFollowing.splice(0)) stop();
  }

  // ---- public actions ----
  /** The bag count changed: the red point follows it. */
  updateRedPoint(count: number): void {
    this.redPoint.update(count);
    this.notifyListeners();
  }
}
