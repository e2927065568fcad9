import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_sdk';
import { DeeplinkHandler } from '../deeplink/deeplink_handler';
import { Router } from '../router';
import { WEB_TAB_URL } from '../routes/tab_routes';
import { MidTab } from './main_tab';
import { TabRedPoint } from './tab_red_point';

/** The tab container's view model: the bag tab's red point, and the middle tab's opening at start. */
export class MainTabViewModel extends BaseViewModel {
  static override readonly typeName = 'MainTabViewModel';

  // ---- state ----
  readonly redPoint = new TabRedPoint();

  constructor(context: PageContext | null) {
    super(context);
  }

  override init(): void {
    super.init();
    if (!MidTab.shown() || !MidTab.shouldAutoOpen()) return;
    if (MidTab.isWebPage()) {
      FrameScheduler.instance.addPostFrameCallback(() => void Router.popToHome(this.context, WEB_TAB_URL));
    } else if (MidTab.isAd()) {
      DeeplinkHandler.instance.openLink(MidTab.webTabTarget()).catch((error: unknown) => {
        corvoLog().e('Tab', `open middle tab link failed: ${String(error)}`);
      });
    }
  }

  // ---- public actions ----
  /** The bag count changed: the red point follows it. */
  updateRedPoint(count: number): void {
    this.redPoint.update(count);
    this.notifyListeners();
  }
}
