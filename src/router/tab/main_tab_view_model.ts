import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { Subscription } from 'rxjs';
import type { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LocaleChangedEvent } from '@/base/event_bus/app_events';
import { localePort } from '@/base/ports/locale_port';
import type { AppTextSet, TextDirection } from '@/base/texts/text_set';
import { type SplashHook, themePort } from '@/base/ports/theme_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { DeeplinkHandler } from '../deeplink/deeplink_handler';
import { Router } from '../router';
import { WEB_TAB_URL } from '../routes/tab_routes';
import { MidTab, launchOverlay } from './main_tab';
import { type TabBarStyle, tabBarStyle } from './tab_items';
import { TabRedPoint } from './tab_red_point';

/**
 * The tab container's view model: the bag tab's red point, the middle tab's opening at start, and what the
 * shell shows of the theme, the language and the launch image. It follows the theme (through its port) and
 * the language (`LocaleChangedEvent`, which gives it the new text set) and notifies on each change, so the
 * shell builds its tab items again.
 */
export class MainTabViewModel extends BaseViewModel {
  static override readonly typeName = 'MainTabViewModel';

  // ---- state ----
  readonly redPoint = new TabRedPoint();
  /** The text set of the tab labels and the shell's direction; replaced on every change of language. */
  texts: AppTextSet = AppTexts;
  private readonly stopFollowing: (() => void)[] = [];
  private localeSubscription: Subscription | null = null;

  /** The theme configuration's digest: the tab bar's items are built again whenever it changes. */
  get themeDigest(): string {
    return themePort.get().theme().configDigest;
  }

  /** The bar's colours and background, from the theme when it is valid. */
  get barStyle(): TabBarStyle {
    return tabBarStyle(themePort.get().theme());
  }

  /** The canonical language code of the current locale: the middle tab's title is looked up by it. */
  get languageCode(): string {
    return localePort.get().languageCode();
  }

  /** The direction the tab pages are laid out in: the current text set's. */
  get textDirection(): TextDirection {
    return this.texts.textDirection;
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
    this.texts = AppTexts.of(this.context);
    this.stopFollowing.push(themePort.get().subscribeTheme(this.notifyListeners));
    this.localeSubscription = AppEventBus.on(LocaleChangedEvent).subscribe(() => this.onLocaleChanged());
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
    this.localeSubscription?.unsubscribe();
    this.localeSubscription = null;
  }

  // ---- public actions ----
  /** The language changed: the labels come from the new set. */
  onLocaleChanged(): void {
    this.texts = AppTexts.of(this.context);
    this.notifyListeners();
  }

  /** The bag count changed: the red point follows it. */
  updateRedPoint(count: number): void {
    this.redPoint.update(count);
    this.notifyListeners();
  }
}
