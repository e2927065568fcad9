import { corvoLog } from '@/bridge/corvo_log';
import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { describeValue } from '@/utils/describe_value';
import { DEV_REFRESH_DEMO_LABELS } from './dev_refresh_demo_labels';
import { FakeRowLoader } from './fake_row_loader';

const TAG = 'DevRefreshDemo';

/**
 * The demo page's rows: the first page on start and on each refresh, the next page on each load-more.
 * Every page load is reported to the list's controller.
 */
export class DevRefreshDemoViewModel extends BaseViewModel {
  static override readonly typeName = 'DevRefreshDemoViewModel';

  // ---- state ----
  readonly controller = new RefreshListController();
  pageState: PageState = PageState.loading;
  rows: readonly number[] = [];
  refreshCount = 0;
  private nextPage = 0;
  /** Counts first pages shown, so that a next page asked for before a refresh is dropped after it. */
  private generation = 0;

  constructor(
    context: PageContext | null,
    private readonly loader: FakeRowLoader = new FakeRowLoader(),
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    void this.loadFirstPage();
  }

  get rowLabels(): readonly string[] {
    return this.rows.map((row) => DEV_REFRESH_DEMO_LABELS.row(row));
  }

  get refreshText(): string {
    return DEV_REFRESH_DEMO_LABELS.refreshedAt(this.refreshCount);
  }

  // ---- public actions ----
  refresh = async (): Promise<void> => {
    this.refreshCount += 1;
    await this.loadFirstPage();
  };

  loadMore = async (): Promise<void> => {
    await this.loadNextPage();
  };

  // ---- loaders ----
  private async loadFirstPage(): Promise<void> {
    try {
      const page = await this.loader.loadPage(0);
      if (this.disposed) return;
      this.rows = page.rows;
      this.nextPage = 1;
      this.generation += 1;
      this.pageState = page.rows.length > 0 ? PageState.normal : PageState.noData;
      this.controller.finishLoad({ success: true, noMore: !page.hasMore });
    } catch (error) {
      if (this.disposed) return;
      corvoLog().e(TAG, `first page failed: ${describeValue(error)}`);
      if (this.rows.length === 0) this.pageState = PageState.error;
      this.controller.finishLoad({ success: false });
    }
    this.notifyListeners();
  }

  private async loadNextPage(): Promise<void> {
    const index = this.nextPage;
    const generation = this.generation;
    try {
      const page = await this.loader.loadPage(index);
      if (this.disposed) return;
      // A refresh that finished meanwhile started the list again: this page belongs to the old one.
      if (this.generation !== generation) return;
      this.rows = [...this.rows, ...page.rows];
      this.nextPage = index + 1;
      this.controller.finishLoad({ success: true, noMore: !page.hasMore });
    } catch (error) {
      if (this.disposed) return;
      corvoLog().e(TAG, `page ${index} failed: ${describeValue(error)}`);
      this.controller.finishLoad({ success: false });
    }
    this.notifyListeners();
  }
}
