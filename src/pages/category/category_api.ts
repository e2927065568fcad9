// The backend calls of the category screens: the tree (through the response cache), the banners, and one
// page of a category's products. Failures of a request or of reading its reply reach the caller unchanged.

import { localePort } from '@/base/ports/locale_port';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { BannerList } from '@/models/banner';
import { ApiClient, type QueryMap } from '@/net/api_client';
import { NetCache, type JsonMap } from '@/net/net_cache';
import { RecommendExposeCache } from '@/stat/expose/recommend_expose_cache';
import { RecommendTrace } from '@/stat/expose/recommend_trace';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { HomeApi } from '@/pages/home/channel/home_api';
import { readData } from '@/pages/search/search_api';
import { CategoryList, CategoryProducts, type CategoryProductsRequest } from './category_models';

export const CategoryPaths = {
  categories: 'home/categories',
  banners: 'home/category/banners',
  products: 'home/category/products',
} as const;

/** The scene of the category product page's list. */
export const CATEGORY_PRODUCTS_SCENE = 'cg03_rec';

export type CategoriesCallback = (fromCache: boolean, list: CategoryList) => void;

export const CategoryApi = {
  /**
   * The tree through the response cache: a tree stored for this app version, country and language goes to
   * the callback first (true), then a fresh one (false) when none is stored or the hour is up.
   */
  async fetchCategories(callback: CategoriesCallback | null): Promise<void> {
    await NetCache.instance.fetch(CategoryPaths.categories, false, {
      countryCode: UserInfoGlobalViewModel.instance.userInfo.countryCode ?? '',
      languageCode: localePort.get().languageCode(),
      callback: (fromCache, envelope) => CategoryApi.deliverCategories(callback, fromCache, envelope),
    });
  },

  /** One delivery of the cache: the envelope's "data" read into the tree. */
  deliverCategories(callback: CategoriesCallback | null, fromCache: boolean, envelope: JsonMap | null): void {
    if (!callback || envelope === null) return;
    callback(fromCache, readData(CategoryPaths.categories, { data: envelope }, CategoryList));
  },

  async fetchBanners(): Promise<BannerList> {
    const reply = await ApiClient.instance.get(CategoryPaths.banners);
    return readData(CategoryPaths.banners, reply, BannerList);
  },
};

export const CategoryDetailApi = {
  /**
   * One page of a category's products: the request's seven keys with the remote page size, then the
   * refresh type, the attribution pairs, the scene and the products recently shown under the exposure key.
   * Every product is traced with the page's dispatch id, the category and the rank id.
   */
  async fetchProducts(
    exposureKey: string,
    rankId: string,
    refreshType: string,
    request: CategoryProductsRequest,
  ): Promise<CategoryProducts> {
    const query: QueryMap = { ...(request.toJson() as QueryMap), pageSize: RecommendConfig.recommendPageSize };
    query['refreshType'] = refreshType;
    Object.assign(query, await HomeApi.fetchAdAttributionParams());
    query['scene'] = CATEGORY_PRODUCTS_SCENE;
    query['showList'] = (await RecommendExposeCache.instance.exposedIds(exposureKey)).join(',');
    const reply = await ApiClient.instance.get(CategoryPaths.products, query);
    const page = readData(CategoryPaths.products, reply, CategoryProducts);
    RecommendTrace.tagProducts(page.spuList, page.dispatchId ?? '', CATEGORY_PRODUCTS_SCENE, {
      categoryId: request.categoryId,
      rankId,
    });
    return page;
  },
};
