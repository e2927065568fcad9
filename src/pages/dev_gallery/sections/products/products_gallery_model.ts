import { corvoLog } from '@/bridge/corvo_log';
import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { isJsonObject, jsonObjectGet } from '@/models/json_value';
import { SpuPage } from '@/models/spu_page';
import type { SpuInfo } from '@/models/spu_info';
import { ApiClient } from '@/net/api_client';
import { tryFetch } from '@/net/try_fetch';
import { describeValue } from '@/utils/describe_value';

const TAG = 'ProductsGallery';

/** Where the gallery's grid takes its products: the home feed, or the test path's generated products. */
export type ProductSource = 'feed' | 'generated20' | 'generated2000';

export interface PageCursor {
  readonly sincePos: string | null;
  readonly version: string | null;
}

export type ProductPageLoader = (source: ProductSource, cursor: PageCursor | null) => Promise<SpuPage>;

const GENERATED_COUNT: Readonly<Record<Exclude<ProductSource, 'feed'>, number>> = {
  generated20: 20,
  generated2000: 2000,
};

/** Loads a page through the network client: the home feed 20 a page, generated products in one page. */
export const apiProductLoader: ProductPageLoader = async (source, cursor) => {
  const path = source === 'feed' ? 'home/recommends' : '__test/generated_products';
  const query: Record<string, string | number> =
    source === 'feed'
      ? { pageSize: 20, refreshType: cursor ? '2' : '1', scene: 'ho01_0' }
      : { count: GENERATED_COUNT[source], pageSize: GENERATED_COUNT[source] };
  if (cursor?.sincePos) query['sincePos'] = cursor.sincePos;
  if (cursor?.version) query['version'] = cursor.version;
  const reply = await ApiClient.instance.get(path, query);
  const envelope = reply.data;
  const data = isJsonObject(envelope) ? jsonObjectGet(envelope, 'data') : undefined;
  return SpuPage.fromJson(data, '');
};

/**
 * The gallery's product list: the first page on start, on a source change and on refresh, the next page on
 * load-more. A first page that fails leaves the status view's no-network or error body with retry; a later
 * page that fails reports a failed load to the paging list (its footer offers a retry) and keeps the tiles.
 */
export class ProductsGalleryModel extends BaseViewModel {
  static override readonly typeName = 'ProductsGalleryModel';

  // ---- state ----
  readonly controller = new RefreshListController();
  pageState: PageState = PageState.loading;
  products: SpuInfo[] = [];
  source: ProductSource = 'feed';
  private cursor: PageCursor | null = null;
  private generation = 0;

  constructor(
    context: PageContext | null,
    private readonly loader: ProductPageLoader = apiProductLoader,
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    void this.loadFirstPage();
  }

  // ---- public actions ----
  choose = (source: ProductSource): void => {
    this.source = source;
    this.products = [];
    this.pageState = PageState.loading;
    this.notifyListeners();
    void this.loadFirstPage();
  };

  refresh = (): Promise<void> => this.loadFirstPage();

  retry = (): void => {
    this.pageState = PageState.loading;
    this.notifyListeners();
    void this.loadFirstPage();
  };

  loadMore = (): Promise<void> => this.loadNextPage();

  /** The gallery keeps the wish list in memory: a heart flips the product's flag. */
  onWishTap = (product: SpuInfo): void => {
    product.inWishList = !(product.inWishList ?? false);
    this.products = [...this.products];
    this.notifyListeners();
  };

  onWishChanged = (): void => {
    this.products = [...this.products];
    this.notifyListeners();
  };

  // ---- loaders ----
  private async loadFirstPage(): Promise<void> {
    const generation = ++this.generation;
    const source = this.source;
    await tryFetch(
      async () => {
        const page = await this.loader(source, null);
        if (this.disposed || generation !== this.generation) return;
        this.products = [...(page.spuList ?? [])];
        this.cursor = { sincePos: page.sincePos, version: page.version };
        this.pageState = this.products.length > 0 ? PageState.normal : PageState.noData;
        this.controller.finishLoad({ success: true, noMore: page.hasNextPage !== true });
      },
      (error, _stack, state) => {
        if (this.disposed || generation !== this.generation) return;
        corvoLog().e(TAG, `first page failed: ${describeValue(error)}`);
        if (this.products.length === 0) this.pageState = state;
        this.controller.finishLoad({ success: false });
      },
      TAG,
    );
    if (!this.disposed) this.notifyListeners();
  }

  private async loadNextPage(): Promise<void> {
    const generation = this.generation;
    const source = this.source;
    try {
      const page = await this.loader(source, this.cursor);
      if (this.disposed || generation !== this.generation) return;
      this.products = [...this.products, ...(page.spuList ?? [])];
      this.cursor = { sincePos: page.sincePos, version: page.version };
      this.controller.finishLoad({ success: true, noMore: page.hasNextPage !== true });
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      corvoLog().e(TAG, `next page failed: ${describeValue(error)}`);
      this.controller.finishLoad({ success: false });
    }
    this.notifyListeners();
  }
}
