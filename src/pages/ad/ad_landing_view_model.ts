// What every ad landing page's logic shares: the route's arguments and scene, the first refresh after the
// first frame and again on each achieved ad, the page's own statistics, and the first load's report.

import type { Subscription } from 'rxjs';
import type { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { AdAchievedEvent } from '@/base/event_bus/app_events';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { backToTopMethod } from './ad_page_rules';

export interface AdRouteArgs {
  readonly id: string | null;
  readonly adtype: string | null;
  readonly adspuid: string | null;
  readonly mtest: string | null;
  readonly mtype: string | null;
  readonly scene: string | null;
}

/** What every landing page needs of the app. */
export interface AdLandingDeps {
  report(action: string, params?: Record<string, string>): void;
  afterFrame(work: () => void): void;
}

export abstract class AdLandingViewModel extends BaseViewModel {
  static override readonly typeName: string = 'AdLandingViewModel';

  readonly refreshController = new RefreshListController();
  isFirstLoad = true;
  private achievedSubscription: Subscription | null = null;

  protected constructor(
    context: PageContext | null,
    readonly args: AdRouteArgs,
    private readonly landing: AdLandingDeps,
  ) {
    super(context);
  }

  get scene(): string {
    return this.args.scene ?? '';
  }

  /** Builds what the page lists, before the first refresh is scheduled. */
  protected abstract prepare(): void;

  abstract onRefresh(): Promise<void>;

  override init(): void {
    super.init();
    this.prepare();
    this.landing.afterFrame(() => {
      if (!this.disposed) void this.onRefresh();
    });
    this.achievedSubscription = AppEventBus.on(AdAchievedEvent).subscribe(() => void this.onRefresh());
  }

  override dispose(): void {
    super.dispose();
    this.achievedSubscription?.unsubscribe();
    this.achievedSubscription = null;
  }

  protected readonly notify = (): void => {
    if (!this.disposed) this.notifyListeners();
  };

  /** A page action on the landing pages' statistics object. */
  report(action: string, params: Record<string, string> = {}): void {
    this.landing.report(action, params);
  }

  /** "108": back to the top, by the way the page names it; other ways are not reported. */
  reportBackToTop(type: string): void {
    const method = backToTopMethod(type);
    if (method !== null) this.report('108', { back_to_top_method: method });
  }

  /** "101", once: the first load is over. */
  protected firstLoadDone(): void {
    if (!this.isFirstLoad) return;
    this.isFirstLoad = false;
    this.landing.report('101');
  }
}
