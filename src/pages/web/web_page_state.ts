/*
 * Ties the web page's lifecycle to its view model. Opening builds the view model from the route
 * arguments, starts the statistics and notes the time; back, activation, appearance and disposal
 * are then forwarded to it. The state passes itself in as the flags object, so the view model
 * writes the two load flags here.
 */
import { hostPlatform } from '@platform/host_platform';
import { BaseState } from '@/base/page/base_state';
import type { PageLifecycleParams } from '@/base/view_model/base_view_model';
import { WebPageStat } from './web_page_stat';
import { type WebPageEnv, WebViewModel } from './web_view_model';

/** The arguments of the three web routes as the page reads them. */
export interface WebPageProps {
  readonly url: string | null;
  readonly html: string | null;
  readonly share: boolean | null;
  readonly showTitleBar: boolean | null;
  readonly showBackButton: boolean;
  readonly inTab: boolean;
}

export class WebPageState extends BaseState<WebViewModel> {
  static override readonly typeName = 'WebPageState';

  linkServicePage = false;
  /**
   * Turns false at the first onLoadStop; until then onAppear does not reload, because an empty
   * title and zero progress are normal while loading.
   */
  firstLoadPending = true;
  initTime = 0;
  readonly stat = new WebPageStat(() => hostPlatform() === 'android');

  constructor(
    readonly props: WebPageProps,
    private readonly env: WebPageEnv,
  ) {
    super();
  }

  override initState(): void {
    const { url, share, showTitleBar, inTab, html } = this.props;
    this.setViewModel(
      new WebViewModel(this.context, { url, share, showTitleBar, inTab }, html, this.stat, this, this.env),
    );
    this.stat.start(url ?? '');
    this.stat.reportEnter();
    this.initTime = Date.now();
    super.initState();
  }

  /** Back goes through the web history first. */
  override showBackGuard(): boolean {
    return true;
  }

  override onBackPressed(allowPop: boolean): Promise<boolean> {
    // A false allowPop is returned as it is, without asking the view model, so the web history
    // stays untouched.
    return allowPop && this.viewModel ? this.viewModel.onWillPop() : Promise.resolve(allowPop);
  }

  override lifeCycleBecomeActive(): void {
    super.lifeCycleBecomeActive();
    void this.viewModel?.onBecameActive();
  }

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    this.viewModel?.onAppear();
  }

  override dispose(): void {
    this.viewModel?.disposePage(this.props.url, this.initTime, Date.now());
    super.dispose();
  }
}
