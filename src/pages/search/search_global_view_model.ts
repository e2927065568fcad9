// The app-wide view model of the search words, above every page. It loads the words on each change of the
// user record and tells the search boxes when the carousel words change. The store's code loads with the
// first change, so none of it weighs on the first page.

import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import type { SearchCarouselWrod } from './search_models';
import type { SearchGlobal } from './search_global';

const NO_WORDS: readonly SearchCarouselWrod[] = Object.freeze([]);

export class SearchGlobalViewModel extends BaseViewModel {
  static override readonly typeName = 'SearchGlobalViewModel';

  /** The store, once its code has loaded. */
  store: SearchGlobal | null = null;
  private storeLoad: Promise<SearchGlobal> | null = null;

  constructor(
    context: PageContext | null,
    private readonly loadStore: () => Promise<SearchGlobal>,
  ) {
    super(context);
  }

  /** The store's current carousel words (its own list); none before the first reply. */
  get carouselWords(): readonly SearchCarouselWrod[] {
    return this.store?.data.carouselWords ?? NO_WORDS;
  }

  /** The carousel words joined with "|", as the boxes report them; null before the first reply. */
  get carouselList(): string | null {
    return this.store?.data.carouselWordsText ?? null;
  }

  override init(): void {
    super.init();
    this.subscription = AppEventBus.on(LoginStatusEvent).subscribe((event) => {
      if (event.changed) void this.reload();
    });
  }

  /** The store, loaded once and handed this view model. */
  ready(): Promise<SearchGlobal> {
    this.storeLoad ??= this.loadStore().then((store) => {
      store.viewModel = this;
      this.store = store;
      return store;
    });
    return this.storeLoad;
  }

  private async reload(): Promise<void> {
    let store: SearchGlobal;
    try {
      store = await this.ready();
    } catch (error) {
      // The store's code could not load (offline on a first start): the next change tries again.
      this.storeLoad = null;
      corvoLog().e('SearchGlobal', `load ${String(error)} `);
      return;
    }
    if (this.disposed) return;
    store.reloadWords();
  }
}
