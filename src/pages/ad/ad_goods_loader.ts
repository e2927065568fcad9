// The goods of one advertisement for the card pages (ad03, ad04): the list as the list endpoint returns it,
// the same list with each product whose full detail was fetched in its place, one load state per product,
// the advertised product (the headline), one key per entry, and the paging record.

import { RetryingListLoader } from '@/base/list/retrying_list_loader';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import type { SpuInfo } from '@/models/spu_info';
import type { SpuPage } from '@/models/spu_page';
import { GoodsCardState } from '@/pages/goods_detail/purchase/goods_card_quick_add';
import { FutureResult } from '@/utils/future_result';
import { AdPaging, type AdvertisingQuery } from './ad_models';

export { GoodsCardState };

/** What the loader needs of the app; tests give fakes. */
export interface AdGoodsLoaderDeps {
  fetchSpus(query: AdvertisingQuery, refreshType: string, scene: string, secondScene?: string | null): Promise<SpuPage>;
  queryProductInfo(spuId: string): Promise<SpuInfo>;
  resetExposure(forget: boolean, scene: string): void;
  /** Reports an action on the landing pages' statistics object. */
  report(action: string, params: Record<string, string>): void;
  /** The route name of the page on top. */
  currentRouteName(): string;
}

export interface AdGoodsLoaderArgs {
  readonly advertisingId: string | null;
  readonly adSpuId: string | null;
  readonly adType: string | null;
  readonly scene: string | null;
  readonly secondScene?: string | null;
}

type Callback = (() => void) | null | undefined;

/** A fetched product takes over what the list entry knew of where it came from. */
export function copyFromBase(product: SpuInfo, base: SpuInfo): void {
  product.dispatchId = base.dispatchId;
  product.spuFlag = base.spuFlag;
  product.isAdult = base.isAdult;
  if (product.extraInfo == null) product.extraInfo = base.extraInfo;
}

let nextCardKey = 0;

export class AdGoodsLoader {
  baseList: SpuInfo[] = [];
  detailedList: SpuInfo[] = [];
  headline: SpuInfo | null = null;
  /** One key per base entry, naming its card on screen; only grows. */
  readonly cardKeys: string[] = [];
  readonly cardStates = new Map<string, GoodsCardState>();
  readonly paging = new AdPaging();
  pageState: PageState | null = null;

  constructor(
    readonly args: AdGoodsLoaderArgs,
    private readonly deps: AdGoodsLoaderDeps,
  ) {}

  get scene(): string {
    return this.args.scene ?? '';
  }

  /** The state of a product's card; one never asked for shows as loading. */
  cardStateOf(spuId: string | null | undefined): GoodsCardState {
    return this.cardStates.get(spuId ?? '') ?? GoodsCardState.loading;
  }

  async fetchPage(isRefresh: boolean): Promise<SpuInfo[]> {
    const query = this.paging.query(this.args);
    const page = await this.deps.fetchSpus(query, isRefresh ? '1' : '2', this.scene, this.args.secondScene);
    this.deps.resetExposure(isRefresh, this.scene);
    const second = this.args.secondScene;
    if (second) this.deps.resetExposure(isRefresh, second);
    this.paging.follow(page);
    if (!page.spuList || page.spuList.length === 0) {
      this.deps.report('request_error', {
        message: `ad data empty router: ${this.deps.currentRouteName()}, req = ${query.toString()}`,
      });
    }
    return page.spuList ?? [];
  }

  /** Puts a fetched product in place of its entry; every other detailed entry keeps what it had. */
  mergeCard(index: number, product: SpuInfo): void {
    const base = this.baseList[index];
    if (base) copyFromBase(product, base);
    const list = this.baseList.map((entry, k) => {
      const detailed = this.detailedList[k];
      if (!detailed) return entry;
      detailed.dispatchId = entry.dispatchId;
      detailed.spuFlag = entry.spuFlag;
      return detailed;
    });
    list[index] = product;
    this.detailedList = list;
  }

  async loadCard(index: number, options: { force?: boolean; onUpdate?: Callback; onLastCard?: Callback } = {}) {
    if (index < 0 || index >= this.baseList.length) return;
    const id = this.baseList[index]!.spuId ?? '';
    if (!options.force && this.cardStates.get(id) === GoodsCardState.normal) return;
    this.cardStates.set(id, GoodsCardState.loading);
    options.onUpdate?.();
    try {
      const product = await this.deps.queryProductInfo(id);
      this.mergeCard(index, product);
      this.cardStates.set(id, GoodsCardState.normal);
    } catch {
      this.cardStates.set(id, GoodsCardState.error);
    }
    options.onUpdate?.();
    if (index >= this.baseList.length - 1) options.onLastCard?.();
  }

  /** The headline card's retry. */
  async reloadHeadline(onUpdate?: Callback): Promise<void> {
    // Without a headline, the advertised product at the top whose fetch failed is fetched again.
    const id = this.headline ? (this.headline.spuId ?? '') : this.failedHeadlineEntry()?.spuId;
    if (id == null) return;
    this.cardStates.set(id, GoodsCardState.loading);
    onUpdate?.();
    try {
      const product = await this.deps.queryProductInfo(id);
      const base = this.baseList[0];
      if (base) copyFromBase(product, base);
      this.headline = product;
      this.cardStates.set(id, GoodsCardState.normal);
    } catch {
      this.cardStates.set(id, GoodsCardState.error);
    }
    onUpdate?.();
  }

  /** Entry 0 when it is the advertised product and its fetch failed. */
  failedHeadlineEntry(): SpuInfo | null {
    const first = this.baseList[0];
    if (!first || first.spuId !== this.args.adSpuId) return null;
    return this.cardStates.get(first.spuId ?? '') === GoodsCardState.error ? first : null;
  }

  async loadFirstPage(options: { onUpdate?: Callback; loadFirstCards?: boolean } = {}): Promise<void> {
    const adSpuId = this.args.adSpuId ?? '';
    this.cardStates.clear();
    this.detailedList = [];
    this.cardStates.set(adSpuId, GoodsCardState.loading);
    const results = await FutureResult.waitAll([this.fetchPage(true), this.deps.queryProductInfo(adSpuId)] as const);
    if (results.length !== 2) throw new Error('request error');
    const [page, detail] = results;
    if (!page.isSuccess) throw page.error;
    this.baseList = page.result ?? [];
    if (this.baseList.length === 0) return;
    const first = this.baseList[0]!;
    if (detail.isSuccess && detail.result && first.spuId === adSpuId) {
      copyFromBase(detail.result, first);
      this.headline = detail.result;
      this.cardStates.set(adSpuId, GoodsCardState.normal);
    } else if (detail.isSuccess) {
      this.cardStates.set(adSpuId, GoodsCardState.loading);
    } else {
      // A failed headline shows its error cover, so that its retry is offered.
      this.cardStates.set(adSpuId, GoodsCardState.error);
    }
    if (!options.loadFirstCards) return;
    if (!this.headline || first.spuId !== adSpuId || !detail.isSuccess) {
      await this.loadCard(0, { onUpdate: options.onUpdate });
    } else {
      this.mergeCard(0, this.headline);
    }
    void this.loadCard(1, { onUpdate: options.onUpdate });
  }

  /** The page's refresh (the caller resets the paging record first) or load-more; the list's success flag. */
  async loadData(options: { isRefresh?: boolean; onUpdate?: Callback; loadFirstCards?: boolean } = {}) {
    const isRefresh = options.isRefresh ?? false;
    let result = true;
    if (isRefresh) {
      await this.loadFirstPage(options);
    } else {
      const old = this.baseList;
      const merged = await RetryingListLoader.load([...old], () => this.fetchPage(false));
      result = this.paging.hasNextPage ? merged.length !== old.length : true;
      this.baseList = merged;
      this.detailedList = merged.map((entry, k) => this.detailedList[k] ?? entry);
    }
    while (this.cardKeys.length < this.baseList.length) this.cardKeys.push(`ad-card-${nextCardKey++}`);
    this.pageState = this.baseList.length === 0 ? PageState.noData : PageState.normal;
    corvoLog().i('AdPage', `loadData  success ${isRefresh}`);
    return result;
  }
}
