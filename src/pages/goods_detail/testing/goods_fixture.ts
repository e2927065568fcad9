// Test support: a goods view model over a fake API and fake app services, with a small product set.

import { PageContext } from '@/base/context/page_context';
import { cartStandIn } from '@/base/ports/cart_port';
import { type GoodsActionsPort, goodsActionsStandIn } from '@/base/ports/goods_actions_port';
import type { LoginOriginRecord } from '@/base/ports/route_history_port';
import { CommentSummary } from '@/models/comment_summary';
import { GoodsDesc } from '@/models/goods_desc';
import { GoodsECoupons, PromotionDetailResult } from '@/models/promotion_detail';
import { ShippingInfo } from '@/models/shipping_info';
import { SpuInfo } from '@/models/spu_info';
import { SpuPage } from '@/models/spu_page';
import { GoodsDynamicInfo } from '../goods_api';
import type { DetailTabType } from '../goods_detail_state';
import {
  type AbnormalDialogs,
  type GoodsDetailArgs,
  type GoodsDetailDeps,
  type GoodsScroller,
  GoodsDetailViewModel,
} from '../goods_detail_view_model';

/** A product on sale with two colours × two sizes, parameters, a size chart and a description. */
export function sampleSpuJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and replace whole top-level keys. Passing a skuList, for example,
  // drops both sample SKUs (red-m and blue-m) instead of merging with them, and skuAttrSortedList
  // then has to be kept in step by the caller.
  return {
    spuId: 'p1',
    title: 'Linen shirt',
    categoryId: 'c1',
    spuStatus: 1,
    sellInCountry: true,
    skuAttrSortedList: [
      { attrNameId: 'color', attrName: 'Color', attrValues: ['Red', 'Blue'] },
      { attrNameId: 'size', attrName: 'Size', attrValues: ['M'] },
    ],
    skuList: [
      {
        skuId: 'red-m',
        skuAttrList: [
          { attrName: 'Color', attrValue: 'Red' },
          { attrName: 'Size', attrValue: 'M' },
        ],
      },
      {
        skuId: 'blue-m',
        skuAttrList: [
          { attrName: 'Color', attrValue: 'Blue' },
          { attrName: 'Size', attrValue: 'M' },
        ],
      },
    ],
    detailsType: 0,
    detailsVersion: 0,
    detailsContent: 'https://api.weftshop.com/goods-docs/p1.json',
    ...overrides,
  };
}

/**
 * A function and not a ready promise, so each request gets its own answer and a test can swap in
 * one that rejects or stays pending.
 */
type Reply<T> = () => Promise<T>;

/** One fake reply per request kind; a test swaps them. Every call is counted under its kind. */
export class FakeGoodsApi {
  /**
   * In call order. Product and shipping entries carry the id, as in "product:p1"; the other kinds
   * are recorded by their bare name.
   */
  calls: string[] = [];
  product: Reply<SpuInfo> = async () => SpuInfo.fromJson(sampleSpuJson());
  shipping: Reply<ShippingInfo> = async () => ShippingInfo.fromJson({});
  dynamic: Reply<GoodsDynamicInfo> = async () => GoodsDynamicInfo.fromJson({ salesVolumeVo: { showSaleVolume: 1500 } });
  promotion: Reply<PromotionDetailResult> = async () => PromotionDetailResult.fromJson({ promotionDetails: [] });
  eCoupons: Reply<GoodsECoupons> = async () => GoodsECoupons.fromJson({});
  /**
   * Answers for successive recommend requests, taken from the front. Once the queue is empty, a
   * page with no products is given.
   */
  recommendPages: Array<Reply<SpuPage>> = [];
  description: Reply<GoodsDesc> = async () => GoodsDesc.fromJson({ elements: [{ type: 0, content: 'text' }] });
  comments: Reply<CommentSummary> = async () =>
    CommentSummary.fromJson({ commentSummary: { total: 3, avg: '4.5' }, tagSummary: { histogram: [] } });

  /**
   * Each arrow reads its reply field when the request is made, so a reply swapped after the view
   * model was built still takes effect.
   */
  readonly api = {
    queryProductInfo: (spuId: string) => this.call(`product:${spuId}`, this.product),
    queryShipping: (spuId: string) => this.call(`shipping:${spuId}`, this.shipping),
    queryDynamicInfo: () => this.call('dynamic', this.dynamic),
    queryPromotionDetail: () => this.call('promotion', this.promotion),
    queryECoupons: () => this.call('eCoupons', this.eCoupons),
    queryRecommends: () =>
      this.call('recommends', this.recommendPages.shift() ?? (async () => SpuPage.fromJson({ spuList: [] }))),
    queryDescription: () => this.call('description', this.description),
  };
  /**
   * Goes through the same `call` as the other requests, so `calls` also shows how comment requests
   * are ordered among them.
   */
  readonly commentApi = { query: () => this.call('comments', this.comments) };

  /**
   * The name is noted before the reply runs, so a request that fails or never settles is still
   * counted.
   */
  private call<T>(name: string, reply: Reply<T>): Promise<T> {
    this.calls.push(name);
    return reply();
  }
}

/**
 * The test's side of the fakes. Some fields are records that the fakes write, such as pushes and
 * homes; others are switches that the fakes read at each call, such as ios, loggedIn, claimRefusal
 * and loginOrigin, so a test may change them midway.
 */
export interface FakeServices {
  readonly api: FakeGoodsApi;
  readonly pushes: Array<[string, Record<string, unknown> | undefined]>;
  readonly pops: number[];
  readonly homes: string[];
  readonly dialogs: string[];
  readonly history: Array<{ spuId: string; extraInfo: string }>;
  readonly actions: GoodsActionsPort & { restored: number };
  readonly cart: ReturnType<typeof cartStandIn>;
  adAchieved: number;
  ios: boolean;
  loggedIn: boolean;
  /** The coupons claimed; a claim fails with `claimRefusal` when set. */
  readonly claims: string[];
  claimRefusal: Error | null;
  loginOrigin: LoginOriginRecord | null;
  /**
   * Steps waiting for the next frame; they stay here until a test calls `runFrames`.
   */
  frames: Array<() => void>;
  scrollListeners: Array<(offset: number) => void>;
  /** The open abnormal dialog's handlers. */
  dialogHandlers: Record<string, (context: PageContext) => void>;
  runFrames(): void;
}

/**
 * Returns two views of one state: `deps` goes into the view model and `services` stays with the
 * test. Each call builds new objects, so use the pair from the same call, or the records will not
 * show what the view model did.
 */
export function fakeServices(): { services: FakeServices; deps: GoodsDetailDeps } {
  const api = new FakeGoodsApi();
  const actions: GoodsActionsPort & { restored: number } = Object.assign(goodsActionsStandIn(), {
    restored: 0,
    restoreWishlist: async () => {
      actions.restored += 1;
    },
  });
  const services: FakeServices = {
    api,
    pushes: [],
    pops: [],
    homes: [],
    dialogs: [],
    history: [],
    actions,
    cart: cartStandIn(),
    adAchieved: 0,
    ios: false,
    loggedIn: true,
    claims: [],
    claimRefusal: null,
    loginOrigin: null,
    frames: [],
    scrollListeners: [],
    dialogHandlers: {},
    runFrames() {
      // The queue is emptied before anything runs, so a step queued by a running step waits for
      // the next call. With [a] queued and a adding b, the first runFrames runs a and the second
      // runs b.
      const frames = services.frames.splice(0);
      for (const frame of frames) frame();
    },
  };
  const dialogs: AbnormalDialogs = {
    showNotSoldHere: (_context, handlers) => {
      services.dialogs.push('notSoldHere');
      // Replaced at each opening, so only the latest dialog's handlers can be called from a test.
      // Closing adds "closed" to `dialogs` but leaves the handlers in place.
      services.dialogHandlers = { ...handlers };
      return { close: () => services.dialogs.push('closed') };
    },
    showSoldOut: (_context, handlers) => {
      services.dialogs.push('soldOut');
      services.dialogHandlers = { ...handlers };
      return { close: () => services.dialogs.push('closed') };
    },
  };
  // Nothing here moves: the offset stays 0 and the animations do nothing. A test scrolls by
  // calling the functions in `scrollListeners` with an offset.
  const scroller: GoodsScroller = {
    offset: 0,
    addScrollListener: (listener) => {
      services.scrollListeners.push(listener);
      // Unsubscribing has no effect on the array, so a listener stays callable from a test after
      // the view model has let go of it.
      return () => undefined;
    },
    animateToSafe: () => undefined,
    backToTop: () => undefined,
  };
  const deps: GoodsDetailDeps = {
    api: api.api,
    comments: api.commentApi,
    actions,
    cart: () => services.cart,
    dialogs,
    scroller,
    // Both clocks read Date.now, so device and server time agree unless a test replaces one of
    // them.
    now: () => Date.now(),
    serverNow: () => Date.now(),
    isIos: () => services.ios,
    couponPattern: async () => 0,
    createCoupon: async (templateId) => {
      // The refusal is thrown before the id is stored, so `claims` holds only the claims that went
      // through.
      if (services.claimRefusal) throw services.claimRefusal;
      services.claims.push(templateId);
    },
    couponTexts: () => ({ receivedSuccessfully: 'claimed', receiveFailed: 'claim failed' }),
    isLogin: () => services.loggedIn,
    addHistory: async (record) => {
      services.history.push(record);
    },
    loginOrigin: () => services.loginOrigin,
    // Builds a new record from copied params instead of deleting in place, so a record the test
    // put in `loginOrigin` keeps its own params. Without a record there is nothing to drop.
    dropLoginOriginParam: (key) => {
      const record = services.loginOrigin;
      if (!record) return;
      const params = { ...record.params };
      delete params[key];
      services.loginOrigin = { name: record.name, params };
    },
    push: (_context, url, params) => services.pushes.push([url, params]),
    pop: () => services.pops.push(1),
    openLink: () => undefined,
    popToHome: (_context, url) => services.homes.push(url),
    // One address maps to a page code; for other addresses the answer is null.
    pageCodeOf: (url) => (url === 'weft://page/ad/achieve' ? 'ad01' : null),
    fireAdAchieved: () => {
      services.adAchieved += 1;
    },
    reportViewContent: () => undefined,
    // Queues the step instead of running it, which lets a test look at the state before the frame
    // and then go on with `runFrames`.
    afterFrame: (step) => services.frames.push(step),
    screenWidth: () => 390,
    topInset: () => 0,
    // The tab type serves as the index, so 0 gives "Goods" and 3 gives "Recommend".
    tabTitle: (type: DetailTabType) => ['Goods', 'Reviews', 'Detail', 'Recommend'][type]!,
    allReviewsLabel: () => 'All',
    openComments: () => undefined,
  };
  return { services, deps };
}

/**
 * The spuId matches the product in `sampleSpuJson`, and the callback and both restore fields are
 * null, so a test that needs them passes its own.
 */
export const DEFAULT_ARGS: GoodsDetailArgs = {
  spuId: 'p1',
  spuPos: '3',
  extraInfo: 'trace',
  dispatchId: 'd1',
  sceneId: 'home',
  callback: null,
  restoreAction: null,
  restoreCoupon: null,
};

/** An active page context with no owning state. */
export function activeContext(): PageContext {
  return new PageContext(null, null);
}

/** A view model whose init has run; its first refresh waits for `runFrames`. */
export function goodsViewModel(
  deps: GoodsDetailDeps,
  args: Partial<GoodsDetailArgs> = {},
  fromPageId = 'ho01',
): GoodsDetailViewModel {
  // Given args win over the defaults, and an explicit undefined also wins, because the spread
  // copies it.
  const vm = new GoodsDetailViewModel({ ...DEFAULT_ARGS, ...args }, activeContext(), fromPageId, () => undefined, deps);
  vm.runInit();
  return vm;
}
