import { corvoLog } from '@/bridge/corvo_log';
import { identityHashCode } from '@/base/object_identity';
import { RefreshContainerController } from './refresh_container_controller';

export const REFRESH_LIST_TAG = 'RefreshList';

const noop = async (): Promise<void> => undefined;

/**
 * The page's handle on its paging list; created by the page or its view model, it outlives rebuilds of
 * the list. The mounted list points the two callbacks at its own refresh and load-more; the view model
 * reports the outcome of every page load through `finishLoad`; subscribers hear each one (`noMore`).
 */
export class RefreshListController extends RefreshContainerController {
  static override readonly typeName: string = 'RefreshListController';

  refreshCallback: () => Promise<void> = noop;
  loadMoreCallback: () => Promise<void> = noop;
  /** The last successful page load said there is nothing more; changed only by `finishLoad`. */
  noMore = false;

  /** Runs the list's refresh; completes when it has finished, whether it succeeded or not. */
  async refresh(): Promise<void> {
    await this.refreshCallback();
  }

  /**
   * Reports one page load: success false for a failed load (which never ends the list), noMore true
   * when the server said there is no further page.
   */
  finishLoad({ success, noMore = false }: { success: boolean; noMore?: boolean }): void {
    const effectiveNoMore = success ? noMore : false;
    this.resetLoadState();
    this.noMore = effectiveNoMore;
    this.finishLoadHook(success, effectiveNoMore);
    this.changed();
    // Only a failed load is an error line.
    const line = `finishLoad@${identityHashCode(this)} success: ${success}, noMore: ${effectiveNoMore}`;
    if (success) corvoLog().i(REFRESH_LIST_TAG, line);
    else corvoLog().e(REFRESH_LIST_TAG, line);
  }
}
