import { SpuInfo } from '@/models/spu_info';
import { RecommendTrace } from '@/stat/expose/recommend_trace';

/** The demo list's scene: a home channel scene, so the recommend exposure cache files it too. */
export const DEMO_SCENE = 'ho01_demo';
export const DEMO_DISPATCH_IDS = ['demo-a', 'demo-b'] as const;
const PRODUCT_COUNT = 100;
/** Products come in blocks of this many per dispatch id, the two ids taking turns. */
const BLOCK = 8;

/** The 100 sample products of the demo, in blocks of the two dispatch ids; the first two are top items. */
export function demoProducts(): SpuInfo[] {
  const products = Array.from({ length: PRODUCT_COUNT }, (_unused, index) =>
    SpuInfo.fromJson({ spuId: `demo${index + 1}`, title: `Sample ${index + 1}`, spuFlag: index < 2 ? 1 : 0 }),
  );
  for (let start = 0; start < products.length; start += BLOCK) {
    const dispatchId = DEMO_DISPATCH_IDS[(start / BLOCK) % 2];
    RecommendTrace.tagProducts(products.slice(start, start + BLOCK), dispatchId, DEMO_SCENE);
  }
  return products;
}
