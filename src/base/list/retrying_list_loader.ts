import { corvoLog } from '@/bridge/corvo_log';

const TAG = 'filterListTag';
/** A new page only drops items the user saw recently: those among the last this many of the list. */
const RECENT_WINDOW = 50;

/** What the loader needs of a product: its id. */
export interface HasSpuId {
  readonly spuId?: unknown;
}

export interface RetryingLoadOptions<T> {
  /** How many more times the loader may be called; 1 unless given. */
  readonly retryCount?: number;
  /** An already loaded page; absent means the loader is called first. */
  readonly newItems?: readonly T[] | null;
}

/** Tops up a product list with the next page, leaving out products that are already in view. */
export class RetryingListLoader {
  private constructor() {}

  /**
   * Gives the current list followed by the new page's products whose spuId is not among the last 50 of
   * the current list. An empty page is loaded again while retries remain; a failing loader's error
   * reaches the caller.
   */
  static async load<T extends HasSpuId>(
    current: readonly T[],
    loader: () => Promise<readonly T[] | null | undefined>,
    { retryCount = 1, newItems }: RetryingLoadOptions<T> = {},
  ): Promise<T[]> {
    if (newItems == null || newItems.length === 0) {
      if (retryCount <= 0) return [...current];
      const loaded = await loader();
      return RetryingListLoader.load(current, loader, { retryCount: retryCount - 1, newItems: loaded });
    }
    const recentIds = new Set(current.slice(-RECENT_WINDOW).map((item) => item.spuId));
    const fresh = newItems.filter((item) => !recentIds.has(item.spuId));
    if (fresh.length === 0 && retryCount > 0) {
      corvoLog().i(TAG, `current retry count is ${retryCount}`);
      return RetryingListLoader.load(current, loader, { retryCount });
    }
    if (fresh.length === 0) corvoLog().e(TAG, 'filter list is empty!!!');
    return [...current, ...fresh];
  }
}
