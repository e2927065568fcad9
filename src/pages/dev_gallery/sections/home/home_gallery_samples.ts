// The module rows of the home gallery: every module kind and the three goods carousel kinds, with the
// sample backend's pictures, as "home/modules" sends them.
import { DEFAULT_RELEASE_ENDPOINT } from '@/net/api_endpoint';
import { HomeModule } from '@/pages/home/modules/home_module';
import { HomeModuleItemInfo, pairModules } from '@/pages/home/modules/home_module_item';

export const HOME_GALLERY_TEXTS = {
  heading: 'Home modules',
} as const;

/**
 * Seven titles for the seven category pictures, matched by index, so the order here must follow
 * the picture numbers.
 */
const CATEGORY_TITLES = ['Dresses', 'Shoes', 'Bags', 'Beauty', 'Phones', 'Kitchen', 'Toys'];
const picture = (name: string) => `${DEFAULT_RELEASE_ENDPOINT}static/pictures/${name}`;
const productPicture = (n: number) => `${DEFAULT_RELEASE_ENDPOINT}static/products/p${n}.png`;
const link = (path: string) => `vovidedozizazi://${path}`;

/**
 * Makes one record per file name, all of the same size. Titles are matched by index and a missing
 * one becomes a numbered deal, so without titles the second picture reads "Deal 2". The ids
 * restart at gallery-pic0 on each call and are unique only within one module.
 */
function pics(names: readonly string[], width: number, height: number, titles: readonly string[] = []) {
  return names.map((name, index) => ({
    url: picture(name),
    jumpUrl: link(`activity/promotion?id=gallery${index}`),
    adId: `gallery-pic${index}`,
    width,
    height,
    title: titles[index] ?? `Deal ${index + 1}`,
  }));
}

/**
 * `from` shifts the product ids so that the carousels share no product, while prices and discounts
 * start afresh on each call. products(14, 4) gives gallery-spu14 to gallery-spu17 with pictures
 * p15 to p18, the last at 12.9 instead of 19.9 + 3 = 22.9, marked -25%. The remainder keeps
 * picture numbers within 1 to 30.
 */
function products(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    spuId: `gallery-spu${from + i}`,
    mainImg: productPicture(((from + i) % 30) + 1),
    sellPrice: 9.9 + i,
    origPrice: 19.9 + i,
    disRate: `-${10 + i * 5}%`,
    currency: 'SAR',
  }));
}

/**
 * Builds a full-width goods module. `extra` is spread last into the component, so it can add keys
 * such as `countdown` and would win over a default of the same name. Layout and width stay at the
 * top level, where the pair samples override them after spreading the result.
 */
function goods(adId: string, title: string, carousel: object, prods: object[], extra: object = {}) {
  return {
    moduleType: 5,
    layoutType: 0,
    moduleWidth: 750,
    moduleHeight: 360,
    adId,
    titles: [{ title, titleColor: '#1B1B26' }],
    component: {
      jumpUrl: link(`activity/promotion?id=${adId}`),
      carousel,
      isShowSellPrice: 1,
      isShowOrigPrice: 1,
      dis: { isShow: 1, disWordColor: '#FFFFFF', disBgColor: '#FF265C' },
      prods,
      ...extra,
    },
  };
}

/** The rows, the count-down ending three hours after `now` (server milliseconds). */
export function homeGalleryRows(now: number): HomeModuleItemInfo[] {
  // The last two modules stay next to each other: both have layoutType 1 and are 375 wide,
  // together the 750 of the others.
  const modules = [
    {
      moduleType: 1,
      moduleWidth: 750,
      moduleHeight: 240,
      adId: 'gallery-single',
      pics: pics(['home_single.png'], 750, 240),
    },
    {
      moduleType: 2,
      moduleWidth: 750,
      moduleHeight: 300,
      adId: 'gallery-banner',
      pics: pics(['home_banner_1.png', 'home_banner_2.png', 'home_banner_3.png'], 750, 300),
    },
    {
      moduleType: 3,
      moduleWidth: 750,
      moduleHeight: 400,
      adId: 'gallery-layout',
      pics: pics(['home_layout_1.png', 'home_layout_2.png', 'home_layout_3.png', 'home_layout_4.png'], 375, 200),
    },
    {
      moduleType: 4,
      moduleWidth: 750,
      moduleHeight: 200,
      adId: 'gallery-categories',
      pics: pics(
        [1, 2, 3, 4, 5, 6, 7].map((n) => `home_category_${n}.png`),
        96,
        96,
        CATEGORY_TITLES,
      ),
    },
    goods('gallery-vertical', 'VERTICAL', { carouselType: 1, upDownProdNum: 3, upDownScrNum: 2 }, products(0, 6), {
      productSource: 1,
      countdown: { isShowCountdown: 1, countdownColor: '#FF265C', effectEndTime: now + 3 * 60 * 60 * 1000 },
    }),
    goods('gallery-horizontal', 'HORIZONTAL', { carouselType: 0, sideslipProdNum: 8 }, products(6, 8), {
      moreBtn: { isShow: 1, color: '#FF265C', url: null },
    }),
    goods('gallery-none', 'NONE', { carouselType: 2, noSlipProdNum: 4 }, products(14, 4)),
    {
      ...goods('gallery-left', 'Pair', { carouselType: 1, upDownProdNum: 2, upDownScrNum: 1 }, products(18, 2)),
      layoutType: 1,
      moduleWidth: 375,
    },
    {
      ...goods('gallery-right', 'Pair', { carouselType: 1, upDownProdNum: 2, upDownScrNum: 1 }, products(20, 2)),
      layoutType: 1,
      moduleWidth: 375,
    },
  ];
  // The plain records go through the model's own parser before pairing, so a field it does not
  // read has no effect here. The callback does nothing, as the gallery has no use for it.
  return pairModules(
    modules.map((json) => HomeModule.fromJson(json)),
    () => undefined,
  );
}
